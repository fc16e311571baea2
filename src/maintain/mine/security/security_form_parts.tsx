/*
 * Provides the shared frame for the security forms: a page with a bar and scrolling content, a
 * labelled row, and a submit button. A page nests rows and one button inside the frame and
 * supplies its own input fields as the rows' children. These parts hold no state, so texts, checks
 * and requests stay with the caller. Sizes pass through ScreenUtil.w, apart from the label's font
 * size and the hairline.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';

/** A security form page: the standard bar, the rows on white, the orange button below them. */
export function SecurityFormPage({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  // With "handled", a tap on the button while the keyboard is open presses the button, instead of
  // being used up by closing the keyboard. Dragging the list closes the keyboard.
  return (
    <View testID={testID} style={styles.page}>
      {quorvAppBar({ title })}
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        {children}
      </ScrollView>
    </View>
  );
}

interface RowProps {
  /** The label at the row's start; with `labelWidth` null it takes only its own width. */
  label: string;
  labelWidth?: number | null;
  children: ReactNode;
  trailing?: ReactNode;
  /** A thin line under the row. */
  separator?: boolean;
}

/**
 * The default of 72 applies only when labelWidth is left out. An explicit null is kept and drops
 * the fixed width. The children take whatever space the label and trailing part leave.
 */
export function SecurityRow({ label, labelWidth = 72, children, trailing, separator = true }: RowProps) {
  return (
    <View style={styles.white}>
      <View style={[styles.row, { height: ScreenUtil.w(56), paddingHorizontal: ScreenUtil.w(16) }]}>
        <Text style={[styles.label, labelWidth === null ? null : { width: ScreenUtil.w(labelWidth) }]}>{label}</Text>
        <View style={styles.flex}>{children}</View>
        {trailing}
      </View>
      {separator ? <View style={[styles.line, { marginHorizontal: ScreenUtil.w(16) }]} /> : null}
    </View>
  );
}

/** The full-width orange button, always enabled. */
export function SecurityButton({ label, onPress }: { label: string; onPress: () => unknown }) {
  // The result of onPress is dropped, so a handler that returns a promise has to report its own
  // failures, as the forms do with toasts. The radius of 22 is half the height of 44, which makes
  // the ends fully round.
  return (
    <Pressable
      testID="security-submit"
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={[
        styles.button,
        { marginHorizontal: ScreenUtil.w(16), marginTop: ScreenUtil.w(40), height: ScreenUtil.w(44), borderRadius: ScreenUtil.w(22) },
      ]}
    >
      <Text style={[styles.buttonText, { fontSize: FontSizeUtil.normal }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: TextColorUtil.normalTextColor, fontSize: 14 },
  flex: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: GColorUtils.separatorLineColor },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: GColorUtils.buttonColorHighlight },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
