import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { DatePickerI18n } from '../i18n/date_picker_i18n';
import type { DateTimePickerTheme } from '../date_picker_theme';

/** The default style's colours: the theme's colours of unselected controls and of the primary action. */
const UNSELECTED_CONTROL_COLOR = '#0000008A';

interface Props {
  pickerTheme: DateTimePickerTheme;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The bar across the top of a picker sheet: cancel at the left, the title,
 * confirm at the right. It only forwards the taps; the body closes the sheet.
 */
export function DatePickerTitleWidget({ pickerTheme, onCancel, onConfirm }: Props) {
  const { cancelWidget, confirmWidget, titleWidget } = pickerTheme;
  const custom = cancelWidget != null || confirmWidget != null || titleWidget != null;
  const height = ScreenUtil.w(pickerTheme.titleHeight);
  const defaultText = (text: string, color: string) => (
    <Text style={{ fontSize: ScreenUtil.sp(16), color }}>{text}</Text>
  );
  const cancel = custom ? cancelWidget : defaultText(DatePickerI18n.getLocaleCancel(), UNSELECTED_CONTROL_COLOR);
  const confirm = custom
    ? confirmWidget
    : defaultText(DatePickerI18n.getLocaleDone(), GColorUtils.commonHighlightColor);
  const radius = ScreenUtil.w(12);
  return (
    <View
      testID="date-picker-title-bar"
      style={[styles.bar, { height, borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
    >
      <TitleAction height={height} onPress={onCancel} testID="date-picker-cancel">
        {cancel}
      </TitleAction>
      {titleWidget != null ? <View testID="date-picker-title">{titleWidget}</View> : null}
      <TitleAction height={height} onPress={onConfirm} testID="date-picker-confirm">
        {confirm}
      </TitleAction>
    </View>
  );
}

/** A flat text button; without an element it is hidden, takes no room and cannot be tapped. */
function TitleAction({
  children,
  height,
  onPress,
  testID,
}: {
  children: ReactNode;
  height: number;
  onPress: () => void;
  testID: string;
}) {
  if (children == null) return <View style={styles.hidden} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { height, minWidth: ScreenUtil.w(64), paddingHorizontal: ScreenUtil.w(8) },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: GColorUtils.white,
    alignSelf: 'stretch',
  },
  action: { justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  hidden: { width: 0, height: 0 },
});
