import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { showDialogRoute, useDialogSpace } from '@/ui/dialog/dialog_route';
import { localDateTime } from './calendar_days';
import { DEFAULT_PICKER_FORMATS, DateTimePickerMode } from './date_picker_constants';
import type {
  DateCancelCallback,
  DateTimePickerTheme,
  DateTimeSlotCallback,
  DateValueCallback,
} from './date_picker_theme';
import { DateTimeFormatter } from './date_time_formatter';
import {
  DatePickerWidget,
  DateTimePickerWidget,
  DateTimeSlotPickerWidget,
  TimePickerWidget,
  type PickerBodyProps,
} from './widget/picker_bodies';

/** Black at 54 % under the sheet. */
export const PICKER_BARRIER_COLOR = '#0000008A';

/** The earliest moment a picker offers when the caller names none. */
export const defaultPickerMinDateTime = () => localDateTime(1900, 1, 1);

export interface ShowDatePickerOptions {
  initialDateTime?: Date;
  minDateTime?: Date;
  minuteDivider?: number;
  onCancel?: DateCancelCallback;
  onChange?: DateValueCallback;
  pickerMode?: DateTimePickerMode;
}

/**
 * The format and mode a picker opens with: an empty format takes the mode's
 * default; a day format turns the time mode into a date or date-time picker,
 * and a format without day letters turns the date modes into a time picker.
 */
export function reconcilePickerFormat(
  dateFormat: string,
  pickerMode: DateTimePickerMode,
): { dateFormat: string; pickerMode: DateTimePickerMode } {
  const M = DateTimePickerMode;
  if (!dateFormat) return { dateFormat: DEFAULT_PICKER_FORMATS[pickerMode], pickerMode };
  const day = DateTimeFormatter.isDayFormat(dateFormat);
  if (day && pickerMode === M.time) {
    return { dateFormat, pickerMode: DateTimeFormatter.isTimeFormat(dateFormat) ? M.datetime : M.date };
  }
  if (!day && (pickerMode === M.date || pickerMode === M.datetime)) return { dateFormat, pickerMode: M.time };
  return { dateFormat, pickerMode };
}

const BODIES: Record<DateTimePickerMode, (p: PickerBodyProps) => React.ReactElement> = {
  [DateTimePickerMode.date]: (p) => <DatePickerWidget {...p} />,
  [DateTimePickerMode.time]: (p) => <TimePickerWidget {...p} />,
  [DateTimePickerMode.datetime]: (p) => <DateTimePickerWidget {...p} />,
  [DateTimePickerMode.datetimeslot]: (p) => <DateTimeSlotPickerWidget {...p} />,
};

/** The sheet: as high as the bar and the wheels together, at the bottom, clipped. */
function DatePickerComponent({ mode, body }: { mode: DateTimePickerMode; body: PickerBodyProps }) {
  const { pickerHeight, titleHeight } = body.pickerTheme;
  const { width } = useDialogSpace();
  return (
    <View testID="date-picker-sheet" style={[styles.sheet, { width, height: ScreenUtil.w(pickerHeight + titleHeight) }]}>
      {BODIES[mode](body)}
    </View>
  );
}

function openPicker(mode: DateTimePickerMode, body: PickerBodyProps): void {
  showDialogRoute(<DatePickerComponent mode={mode} body={body} />, {
    transition: 'bottomSheet',
    barrierColor: PICKER_BARRIER_COLOR,
    // A tap on the dimmed page closes the sheet like the back key: no callback.
    barrierDismissible: true,
  });
}

/**
 * The kit's date and time picker, sliding up from the bottom over a dimmed
 * page. Both entries return at once; the choice reaches the caller only
 * through the callbacks.
 */
export const DatePicker = {
  showDatePicker(
    dateFormat: string,
    maxDateTime: Date,
    onConfirm: DateValueCallback,
    pickerTheme: DateTimePickerTheme,
    {
      initialDateTime = new Date(),
      minDateTime = defaultPickerMinDateTime(),
      minuteDivider = 1,
      onCancel,
      onChange,
      pickerMode = DateTimePickerMode.date,
    }: ShowDatePickerOptions = {},
  ): void {
    const r = reconcilePickerFormat(dateFormat, pickerMode);
    openPicker(r.pickerMode, {
      dateFormat: r.dateFormat,
      maxDateTime,
      minDateTime,
      initialDateTime,
      minuteDivider,
      onCancel,
      onChange,
      onConfirm,
      pickerTheme,
    });
  },

  /** The visit time-slot picker: starts from the current time, with no cancel or change callback. */
  showDateTimeSlotPicker(
    dateFormat: string,
    maxDateTime: Date,
    minDateTime: Date,
    onConfirm: DateTimeSlotCallback,
    pickerMode: DateTimePickerMode,
    pickerTheme: DateTimePickerTheme,
  ): void {
    openPicker(pickerMode, {
      dateFormat,
      maxDateTime,
      minDateTime,
      minuteDivider: 1,
      onConfirm: (dateTime, selectedIndex, slot) => {
        // The slot body always hands its window; another mode (no caller passes one) reports none.
        if (slot) onConfirm(dateTime, selectedIndex, slot);
      },
      pickerTheme,
    });
  },
};

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
});
