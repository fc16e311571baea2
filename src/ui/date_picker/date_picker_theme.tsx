import React, { type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import { ColorUtils, GColorUtils, ScreenUtil, type RnColor } from '@/core/design';
import type { DateTimeSlot } from './picker_model';

/**
 * How a picker looks; built by the caller, only read by the picker. Lengths
 * are design units (scaled by the screen width when drawn).
 */
export interface DateTimePickerTheme {
  /** Colour of the panels (title bar and columns). */
  readonly backgroundColor: RnColor;
  /** The title bar's cancel action; with none of the three elements the bar shows its own texts. */
  readonly cancelWidget?: ReactNode;
  readonly confirmWidget?: ReactNode;
  /** Shown between the two actions. */
  readonly titleWidget?: ReactNode;
  readonly showTitle: boolean;
  /** Height of the wheel area (every column box). */
  readonly pickerHeight: number;
  /** Height of the title bar and of its buttons. */
  readonly titleHeight: number;
  /** Height of each wheel item. */
  readonly itemHeight: number;
  readonly itemTextStyle: TextStyle;
}

export type DateCancelCallback = () => void;

/**
 * Told a local date-time and the selected item of each field. The visit
 * time-slot picker adds the window it stands for.
 */
export type DateValueCallback = (dateTime: Date, selectedIndex: number[], slot?: DateTimeSlot) => void;

/** The time-slot picker's callback: the window is always given. */
export type DateTimeSlotCallback = (dateTime: Date, selectedIndex: number[], slot: DateTimeSlot) => void;

/** Colour of the wheel items' text (ARGB #FF000046). */
export const PICKER_ITEM_TEXT_COLOR = ColorUtils.fromHexText('#FF000046');
const PICKER_TEXT_COLOR = ColorUtils.fromHexText('#FF30323F');

const actionText = (text: string): ReactNode => (
  <Text style={{ fontSize: ScreenUtil.sp(14), fontWeight: '400', color: PICKER_TEXT_COLOR }}>{text}</Text>
);

/**
 * The theme every picker of the app opens with: white panels, "取消" and
 * "完成" around the screen's title ("选择上门时间", "选择日期"), a 280-high
 * wheel area under a 56-high bar, items 52 high.
 */
export function appPickerTheme(title: string): DateTimePickerTheme {
  return {
    backgroundColor: GColorUtils.white,
    cancelWidget: actionText('取消'),
    confirmWidget: actionText('完成'),
    titleWidget: (
      <Text style={{ fontSize: ScreenUtil.sp(16), fontWeight: '600', color: PICKER_TEXT_COLOR }}>{title}</Text>
    ),
    showTitle: true,
    pickerHeight: 280,
    titleHeight: 56,
    itemHeight: 52,
    itemTextStyle: { color: PICKER_ITEM_TEXT_COLOR, fontSize: 16 },
  };
}
