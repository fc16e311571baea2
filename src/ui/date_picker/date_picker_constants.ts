/** The picker's kinds, in this order (the order is used by index). */
export enum DateTimePickerMode {
  date,
  time,
  datetime,
  datetimeslot,
}

/** "DateTimePickerMode.datetimeslot" and so on. */
export function dateTimePickerModeText(mode: DateTimePickerMode): string {
  return `DateTimePickerMode.${DateTimePickerMode[mode]}`;
}

/** The format a mode takes when the caller gives an empty one. */
export const DEFAULT_PICKER_FORMATS: Readonly<Record<DateTimePickerMode, string>> = {
  [DateTimePickerMode.date]: 'yyyy-MM-dd',
  [DateTimePickerMode.time]: 'HH:mm:ss',
  [DateTimePickerMode.datetime]: 'yyyyMMdd HH:mm:ss',
  [DateTimePickerMode.datetimeslot]: 'yyyyMMdd HH:mm:ss',
};
