// Rules both category pages share, kept free of any controller class so the
// mall's page and the application's page never reach each other's controller.
import type { RouteArgs } from '@/core/navigation';
import { ClassifyModel } from '@/data/models/classify_model';
import { ClassifySecondModel } from '@/data/models/classify_second_model';
import { JsonReadError, readList } from '@/core/models/json_reader';

/** The tag of the category tab's controller, which the shell registers. */
export const SERVICE_CLASSIFY_TAG = 'service_classify';
/** The tag of the controller of a category page pushed by the order screens. */
export const PARENT_ORDER_CLASSIFY_TAG = 'service_classify_parent_order';

/** Update ids of the category controllers. */
export const FIRST_CLASS_INDEX_ID = 'firstClassIndex';
export const SECOND_CLASS_LIST_ID = 'secondClassList';
export const FIRST_CLASS_IMAGE_INDEX_ID = 'firstClassImageIndex';

/** Height of one cell of the left column, in design units. */
export const FIRST_CLASS_CELL_HEIGHT = 52;
/** Width of the left column, in design units. */
export const FIRST_CLASS_COLUMN_WIDTH = 88;
/** The left column's scroll after a tap. */
export const FIRST_CLASS_SCROLL_MS = 500;
/** The ease curve of that scroll. */
export const FIRST_CLASS_SCROLL_CURVE = [0.25, 0.1, 0.25, 1.0] as const;

/**
 * Where the left column scrolls when cell `index` is tapped: the cell becomes
 * the second visible one, but never past the end of the list.
 */
export function firstClassScrollTarget(index: number, maxScrollExtent: number, cellHeight = FIRST_CLASS_CELL_HEIGHT): number {
  const target = Math.max(0, index - 1) * cellHeight;
  const max = Math.max(0, maxScrollExtent);
  return max > target ? target : max;
}

/** The position of the first monthly-plan category, or -1 when there is none. */
export function firstMonthIndex(list: readonly ClassifyModel[]): number {
  return list.findIndex((c) => c.isMonth === 1);
}

/**
 * The selected index for a first level of `length` categories: one outside
 * the list (a preset made before the list arrived, a shorter reload) is 0,
 * so no request names a category that is not there.
 */
export function indexWithin(index: number, length: number): number {
  return Number.isSafeInteger(index) && index >= 0 && index < length ? index : 0;
}

/** The controller tag a category page is opened with ("service_classify" unless a text tag is given). */
export function classifyTagOf(args: RouteArgs | null | undefined): string {
  const tag = args?.controllerTag;
  return typeof tag === 'string' && tag.length > 0 ? tag : SERVICE_CLASSIFY_TAG;
}

/** The parent order of a pushed category page; 0 (none) unless an integer is given. */
export function parentOrderIdOf(args: RouteArgs | null | undefined): number {
  const id = args?.parentOrderId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

/** The first level read from a reply's data; null when it is not a list of categories. */
export function readFirstLevel(data: unknown): ClassifyModel[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return ClassifyModel.list(data);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

/** The second level read from a reply's data; null when it is not a list of sections. */
export function readSecondLevel(data: unknown): ClassifySecondModel[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return readList(data, ClassifySecondModel.fromMap);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}
