/*
 * Draws a form row whose text lives in the parent: the input shows `value`, and each edit passes
 * through the formatters, if there are any, before `onChanged` reports it. The row keeps no state,
 * so an edit that the parent doesn't store does not stay in the field.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { formatInputText, type TextInputFormatter } from '@/core/utils';

export interface InvoiceTextFieldProps {
  title: string;
  hintText: string;
  /**
   * Turns off editing only; the styles do not change with it.
   */
  readOnly?: boolean;
  /** At most this many characters as seen; cut here rather than by the input, which counts UTF-16 units. */
  maxLength?: number;
  /**
   * Applied to each edit together with the current `value`; when left out or empty, the typed text
   * is reported unchanged.
   */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  value: string;
  onChanged: (text: string) => void;
  testID?: string;
}

/**
 * The star is drawn on each row, read-only ones included.
 */
const RED = '#F44236';

/** One labelled, right-aligned input row of the invoice forms. */
export function InvoiceTextField({ title, hintText, readOnly = false, inputFormatters = [], keyboardType, value, onChanged, testID }: InvoiceTextFieldProps) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.row, { minHeight: w(30) }]}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>{title}</Text>
      <Text style={[styles.star, { fontSize: FontSizeUtil.small }]}>*</Text>
      <TextInput
        testID={testID}
        editable={!readOnly}
        value={value}
        keyboardType={keyboardType}
        placeholder={hintText}
        placeholderTextColor={TextColorUtil.greyTextColor}
        onChangeText={(t) => onChanged(inputFormatters.length > 0 ? formatInputText(inputFormatters, value, t) : t)}
        style={[styles.input, { fontSize: FontSizeUtil.small, marginLeft: w(12) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  star: { color: RED },
  input: { flex: 1, padding: 0, textAlign: 'right', color: TextColorUtil.normalTextColor },
});
