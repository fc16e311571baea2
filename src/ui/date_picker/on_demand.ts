// The way screens open the date picker: its wheels, columns and locale tables
// are fetched with the first picker shown, so they stay out of the bundle
// every page shares. The theme and the modes are light and come along.
import { onDemand } from '@/ui/lazy/on_demand';
import type { DatePicker as Picker } from './date_picker';

export { DateTimePickerMode } from './date_picker_constants';
export { appPickerTheme } from './date_picker_theme';
export type { DateTimeSlot } from './picker_model';

const pickerModule = onDemand(() => import('./date_picker'));

/** The picker of ./date_picker, each entry opening it once its module is there. */
export const DatePicker: typeof Picker = {
  showDatePicker: (...args) => pickerModule.run((m) => m.DatePicker.showDatePicker(...args)),
  showDateTimeSlotPicker: (...args) => pickerModule.run((m) => m.DatePicker.showDateTimeSlotPicker(...args)),
};

/** Fetches the picker ahead of a screen that is likely to open it. */
export const prefetchDatePicker = pickerModule.prefetch;
