import { itemCount, itemIndexOf, selectPickerItem, type PickerState } from './picker_fields';
import { columnItemText, type PickerModel } from './picker_model';

/** Turns the wheel of `key` to the item that shows `value`, as a user would. */
export function turnTo<K extends string>(model: PickerModel<K>, state: PickerState<K>, key: K, value: number) {
  const field = model.fields.find((f) => f.key === key)!;
  const range = state.ranges[key];
  if (value < range.first || value > range.last) throw new Error(`${key} ${value} is not offered`);
  return selectPickerItem(model.fields, state, key, itemIndexOf(field, range, value));
}

/** Turns several wheels in order. */
export function turn<K extends string>(model: PickerModel<K>, state: PickerState<K>, moves: [K, number][]) {
  return moves.reduce((s, [k, v]) => turnTo(model, s, k, v), state);
}

/** Every item text of a column, as its wheel would list them. */
export function columnTexts<K extends string>(model: PickerModel<K>, state: PickerState<K>, key: K): string[] {
  const field = model.fields.find((f) => f.key === key)!;
  const column = model.columns.find((c) => c.key === key)!;
  const range = state.ranges[key];
  const step = field.step ?? 1;
  return Array.from({ length: itemCount(field, range) }, (_, i) => columnItemText(column, range.first + i * step));
}

export const rangeOf = <K extends string>(state: PickerState<K>, key: K) => [state.ranges[key].first, state.ranges[key].last];
