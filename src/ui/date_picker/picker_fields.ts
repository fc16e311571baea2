/**
 * The selection model shared by every picker body: an ordered chain of
 * fields (year, month, day; or day, hour, minute, second; …), each with the
 * range of values it may take given the fields before it. All functions are
 * pure: a body keeps one state and replaces it with what they return.
 */

/** Both ends included. */
export interface IntRange {
  readonly first: number;
  readonly last: number;
}

export interface PickerField<K extends string> {
  readonly key: K;
  /** Values the field may take, given the values of the fields before it. */
  range(values: Readonly<Record<K, number>>): IntRange;
  /** Distance between two wheel items (the minute divider; 1 for every other field). */
  readonly step?: number;
}

export interface PickerState<K extends string> {
  readonly values: Readonly<Record<K, number>>;
  readonly ranges: Readonly<Record<K, IntRange>>;
}

const stepOf = (f: PickerField<string>) => Math.max(1, Math.floor(f.step ?? 1));

/** Larger of value and first, then smaller of that and last. */
export const clampUp = (v: number, r: IntRange) => Math.min(Math.max(v, r.first), r.last);
/** Smaller of value and last, then larger of that and first. */
export const clampDown = (v: number, r: IntRange) => Math.max(Math.min(v, r.last), r.first);

const sameRange = (a: IntRange, b: IntRange) => a.first === b.first && a.last === b.last;

/** Items of a field's wheel: a minute column with a divider drops the values the divider skips. */
export function itemCount(field: PickerField<string>, range: IntRange): number {
  return Math.max(0, Math.floor((range.last - range.first + 1) / stepOf(field)));
}

/** The wheel item that stands for `value`, kept on the wheel. */
export function itemIndexOf(field: PickerField<string>, range: IntRange, value: number): number {
  const raw = Math.floor((value - range.first) / stepOf(field));
  return Math.max(0, Math.min(itemCount(field, range) - 1, raw));
}

/** The value the wheel item `index` stands for. */
export function itemValue(field: PickerField<string>, range: IntRange, index: number): number {
  return range.first + index * stepOf(field);
}

/** The opening selection: each field in turn clamped into its range, given the fields clamped before it. */
export function createPickerState<K extends string>(
  fields: readonly PickerField<K>[],
  initial: Readonly<Record<K, number>>,
): PickerState<K> {
  const values = { ...initial } as Record<K, number>;
  const ranges = {} as Record<K, IntRange>;
  for (const f of fields) {
    ranges[f.key] = f.range(values);
    values[f.key] = clampUp(values[f.key], ranges[f.key]);
  }
  return { values, ranges };
}

/**
 * A wheel settled on item `index` of field `key`. The ranges of the fields
 * after it follow; a field whose range changed is pulled into it (a stepped
 * field onto one of its items). The same state comes back when the value did
 * not change, so callers can tell a real change by identity.
 */
export function selectPickerItem<K extends string>(
  fields: readonly PickerField<K>[],
  state: PickerState<K>,
  key: K,
  index: number,
): PickerState<K> {
  const field = fields.find((f) => f.key === key);
  if (!field) return state;
  const value = itemValue(field, state.ranges[key], index);
  if (value === state.values[key]) return state;
  const values = { ...state.values, [key]: value } as Record<K, number>;
  const ranges = { ...state.ranges } as Record<K, IntRange>;
  for (const f of fields) {
    const next = f.range(values);
    if (!sameRange(next, state.ranges[f.key])) {
      const clamped = clampDown(values[f.key], next);
      values[f.key] = stepOf(f) > 1 ? itemValue(f, next, itemIndexOf(f, next, clamped)) : clamped;
    }
    ranges[f.key] = next;
  }
  return { values, ranges };
}

/** The selected wheel item of each field, in field order. */
export function selectedIndexes<K extends string>(fields: readonly PickerField<K>[], state: PickerState<K>): number[] {
  return fields.map((f) => itemIndexOf(f, state.ranges[f.key], state.values[f.key]));
}
