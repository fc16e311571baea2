export { DatePicker, reconcilePickerFormat, PICKER_BARRIER_COLOR, type ShowDatePickerOptions } from './date_picker';
export { DateTimePickerMode, dateTimePickerModeText, DEFAULT_PICKER_FORMATS } from './date_picker_constants';
export {
  appPickerTheme,
  type DateTimePickerTheme,
  type DateCancelCallback,
  type DateValueCallback,
  type DateTimeSlotCallback,
} from './date_picker_theme';
export { DateTimeFormatter } from './date_time_formatter';
export { DatePickerI18n } from './i18n/date_picker_i18n';
export { DateTimePickerLocale, dateTimePickerLocaleText } from './i18n/date_picker_locale';
export type { DateTimeSlot } from './picker_model';
export { DatePickerTitleWidget } from './widget/date_picker_title_widget';
export {
  DatePickerWidget,
  TimePickerWidget,
  DateTimePickerWidget,
  DateTimeSlotPickerWidget,
} from './widget/picker_bodies';
