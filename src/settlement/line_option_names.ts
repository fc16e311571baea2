import { readList } from '@/core/models/json_reader';
import { SkuItemSpec } from '@/data/models/product_detail_model';

/**
 * The value names of a line's "specs" text (a JSON list of value maps). A
 * missing text counts as "[]"; a text that is not such a list shows no chip.
 */
export function lineOptionNames(specs: string | null): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(specs ?? '[]');
  } catch {
    return [];
  }
  try {
    return readList(parsed, SkuItemSpec.fromMap).map((s) => s.valueName ?? '');
  } catch {
    return [];
  }
}
