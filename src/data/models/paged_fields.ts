import { f, type DeclaredClass } from '@/core/models/model_kit';

/**
 * The paged shape {current, pages, records, size, total} of the server's
 * lists: the four counters in `count`'s JSON type, and the rows read by
 * `row`, null when the key is missing.
 */
export function pagedFields<C extends DeclaredClass>(row: C, count: typeof f.int | typeof f.num = f.int) {
  return { current: count(), pages: count(), records: f.modelList(row), size: count(), total: count() };
}
