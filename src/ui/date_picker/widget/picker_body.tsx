/*
 * Draws a picker from a model and carries selections between its wheels and the caller's
 * callbacks. A wheel that comes to rest reports an item index; the body turns it into a new state,
 * redraws all columns from that state and reports the change. The state is held twice, in React
 * state for drawing and in a ref for the handlers, and both must be updated together. Once the
 * dialog route is no longer open, wheels and buttons have no effect.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NXToast } from '@/core/toast';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { useDialogRoute } from '@/ui/dialog/dialog_route';
import { itemCount, itemIndexOf, itemValue, selectPickerItem, type PickerState } from '../picker_fields';
import { columnItemText, type PickerColumn, type PickerModel, type PickerValue } from '../picker_model';
import {
  PICKER_ITEM_TEXT_COLOR,
  type DateCancelCallback,
  type DateTimePickerTheme,
  type DateValueCallback,
} from '../date_picker_theme';
import { DatePickerTitleWidget } from './date_picker_title_widget';
import { WheelColumn } from './wheel_column';

export interface PickerBodyCallbacks {
  pickerTheme: DateTimePickerTheme;
  onCancel?: DateCancelCallback;
  onChange?: DateValueCallback;
  onConfirm: DateValueCallback;
}

/**
 * Passes the slot as a third argument only when the model made one, so other callbacks get exactly
 * two arguments.
 */
const tell = (callback: DateValueCallback, v: PickerValue) =>
  v.slot ? callback(v.dateTime, v.selectedIndex, v.slot) : callback(v.dateTime, v.selectedIndex);

/**
 * What every picker body draws and does: the title bar, then one wheel per
 * column of its model. Confirm reads the selection the wheels last came to
 * rest on; cancel and confirm close the sheet the body lies in.
 */
export function PickerBody<K extends string>({
  model,
  pickerTheme,
  onCancel,
  onChange,
  onConfirm,
}: PickerBodyCallbacks & { model: PickerModel<K> }) {
  const route = useDialogRoute();
  // The model's opening state is read on the first render only.
  const [state, setState] = useState(model.initial);
  // Handlers read this ref because `state` stays at its old value until the next render; two
  // wheels settling before then would otherwise lose the first change.
  const current = useRef(state);
  // Without a route the body never counts as closed, so it also works outside a dialog.
  const closed = () => route !== null && !route.isOpen;

  const select = (key: K, index: number) => {
    if (closed()) return;
    const next = selectPickerItem(model.fields, current.current, key, index);
    // An unchanged value returns the same object, so this identity check stops a needless redraw
    // and onChange call.
    if (next === current.current) return;
    current.current = next;
    setState(next);
    if (onChange) tell(onChange, model.value(next));
  };

  const cancel = () => {
    if (closed()) return;
    try {
      onCancel?.();
    } finally {
      // In `finally`, so the sheet closes even when the callback throws; the error still goes on
      // to the caller.
      route?.close();
    }
  };

  const confirm = () => {
    if (closed()) return;
    // Asked before anything is reported: a refusal shows its text and leaves the sheet open for
    // another choice.
    const refusal = model.refusal?.(current.current);
    if (refusal) {
      NXToast.showMessage(refusal);
      return;
    }
    // Computed outside the `try`, so if this throws, nothing is confirmed and the sheet stays
    // open.
    const value = model.value(current.current);
    try {
      tell(onConfirm, value);
    } finally {
      route?.close();
    }
  };

  return (
    <View style={styles.body} testID="date-picker-body">
      <DatePickerTitleWidget pickerTheme={pickerTheme} onCancel={cancel} onConfirm={confirm} />
      <View style={styles.row}>
        {model.columns.map((column, i) => (
          <PickerColumnBox
            key={`${i}-${column.key}`}
            model={model}
            column={column}
            state={state}
            theme={pickerTheme}
            onSelect={select}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Translates between the wheel, which knows only item indexes, and the field, which has values
 * within a range.
 */
function PickerColumnBox<K extends string>({
  model,
  column,
  state,
  theme,
  onSelect,
}: {
  model: PickerModel<K>;
  column: PickerColumn<K>;
  state: PickerState<K>;
  theme: DateTimePickerTheme;
  onSelect: (key: K, index: number) => void;
}) {
  // Every column key must name a field of the model; otherwise this is undefined and drawing
  // throws.
  const field = model.fields.find((f) => f.key === column.key)!;
  const range = state.ranges[column.key];
  const boxHeight = ScreenUtil.w(theme.pickerHeight);
  const padding = ScreenUtil.w(model.columnPadding);
  const extent = ScreenUtil.w(theme.itemHeight);
  // With a range of 0 to 59 and a step of 15 the wheel has 60 / 15 = 4 items, and the value 30
  // stands at index 2.
  const selected = itemIndexOf(field, range, state.values[column.key]);
  // The way back: index 2 gives 0 + 2 * 15 = 30, which is then formatted.
  const text = (index: number) => columnItemText(column, itemValue(field, range, index));
  return (
    <View
      testID={`date-picker-column-${column.key}`}
      style={{ flex: column.flex, height: boxHeight, padding, backgroundColor: theme.backgroundColor }}
    >
      <WheelColumn
        testID={`date-picker-wheel-${column.key}`}
        count={itemCount(field, range)}
        selectedIndex={selected}
        itemExtent={extent}
        height={boxHeight - 2 * padding}
        valueText={text(selected)}
        onSelectedItemChanged={(index) => onSelect(column.key, index)}
        selectionOverlay={model.defaultHighlight ? <DefaultHighlight /> : <SeparatorLines />}
        renderItem={(index) => <PickerItemCell text={text(index)} extent={extent} />}
      />
    </View>
  );
}

/** An item of any picker wheel: its text centred, in the pickers' fixed item style. */
export function PickerItemCell({ text, extent }: { text: string; extent: number }) {
  return (
    <View style={[styles.cell, { height: extent }]} testID="date-picker-item">
      <Text numberOfLines={1} style={[styles.cellText, { fontSize: ScreenUtil.sp(16) }]}>
        {text}
      </Text>
    </View>
  );
}

/** A separator line at the top and at the bottom of the selected row. */
function SeparatorLines() {
  // Fills its parent, which the wheel sizes to one item's height, so the borders frame just the
  // selected row.
  return <View style={styles.lines} testID="date-picker-selection-lines" />;
}

/** The platform wheel's own highlight: a light grey rounded band. */
function DefaultHighlight() {
  return <View style={styles.highlight} testID="date-picker-selection-highlight" />;
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  cellText: { color: PICKER_ITEM_TEXT_COLOR },
  lines: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: GColorUtils.separatorLineColor,
  },
  highlight: { flex: 1, marginHorizontal: 9, borderRadius: 8, backgroundColor: '#7676801F' },
});
