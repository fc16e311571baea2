import React, { useState } from 'react';
import { datePickerModel } from '../date_picker_model';
import { dateTimePickerModel, timePickerModel } from '../date_time_picker_model';
import { dateTimeSlotPickerModel } from '../date_time_slot_picker_model';
import type { PickerModel } from '../picker_model';
import { PickerBody, type PickerBodyCallbacks } from './picker_body';

/** What the route hands every body. */
export interface PickerBodyProps extends PickerBodyCallbacks {
  minDateTime: Date;
  maxDateTime: Date;
  /** The moment selected at opening; now when absent. */
  initialDateTime?: Date;
  dateFormat: string;
  /** Step of a minute column. */
  minuteDivider?: number;
}

/** A body on the model made once when it opens; later props do not change the selection. */
function ModelBody<K extends string>({
  props: { pickerTheme, onCancel, onChange, onConfirm },
  make,
}: {
  props: PickerBodyProps;
  make: () => PickerModel<K>;
}) {
  const [model] = useState(make);
  return <PickerBody model={model} pickerTheme={pickerTheme} onCancel={onCancel} onChange={onChange} onConfirm={onConfirm} />;
}

/** Year, month and day wheels between two dates. */
export function DatePickerWidget(p: PickerBodyProps) {
  return <ModelBody props={p} make={() => datePickerModel(p.minDateTime, p.maxDateTime, p.dateFormat, p.initialDateTime)} />;
}

/** Hour, minute and second wheels between two times of day. */
export function TimePickerWidget(p: PickerBodyProps) {
  return (
    <ModelBody
      props={p}
      make={() => timePickerModel(p.minDateTime, p.maxDateTime, p.dateFormat, p.minuteDivider ?? 1, p.initialDateTime)}
    />
  );
}

/** A day wheel, then hour, minute and second wheels, between two moments. */
export function DateTimePickerWidget(p: PickerBodyProps) {
  return (
    <ModelBody
      props={p}
      make={() => dateTimePickerModel(p.minDateTime, p.maxDateTime, p.dateFormat, p.minuteDivider ?? 1, p.initialDateTime)}
    />
  );
}

/** A visit day, a begin hour and an end hour; an end not after the begin is refused on confirm. */
export function DateTimeSlotPickerWidget(p: PickerBodyProps) {
  return (
    <ModelBody
      props={p}
      make={() => dateTimeSlotPickerModel(p.minDateTime, p.maxDateTime, p.dateFormat, p.initialDateTime)}
    />
  );
}
