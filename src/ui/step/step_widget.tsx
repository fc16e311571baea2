import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { NXToast } from '@/core/toast';

export interface StepWidgetProps {
  /** The quantity shown at start; later values are ignored (the stepper keeps its own). */
  value: number;
  min: number;
  max: number;
  step: number;
  /** When false the buttons are grey and inert and the number cannot be edited. */
  enabled: boolean;
  /** Receives each accepted quantity, once per change. */
  onChanged?: (value: number) => void;
  testID?: string;
}

const MAX_DIGITS = 6;

/** Only digits get into the field. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A typed number loses its leading zeros ("007" → "7"); zeros only stay as typed. */
export function withoutLeadingZeros(text: string): string {
  if (text === '' || !text.startsWith('0')) return text;
  const n = Number(text);
  return n > 0 ? String(n) : text;
}

function StepIcon({ kind, inert }: { kind: 'plus' | 'minus'; inert: boolean }) {
  const color = inert ? GColorUtils.greyDisableColor : GColorUtils.commonColor;
  const size = ScreenUtil.w(14);
  const bar = Math.max(1, ScreenUtil.w(1.5));
  const long = size * 0.72;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        testID={`step-${kind}-bar`}
        style={{ position: 'absolute', width: long, height: bar, backgroundColor: color }}
      />
      {kind === 'plus' ? (
        <View style={{ position: 'absolute', width: bar, height: long, backgroundColor: color }} />
      ) : null}
    </View>
  );
}

/**
 * The quantity stepper: minus, an editable number and plus in a pill. It
 * keeps the accepted quantity itself; typed numbers count only when
 * confirmed with the keyboard's done key and within the bounds.
 */
export function StepWidget({ value, min, max, step, enabled, onChanged, testID }: StepWidgetProps) {
  // The stepper reads `value` once; bounds and `enabled` apply as they come.
  const [state, setState] = useState(() => ({
    acceptedText: String(value),
    acceptedValue: value,
    text: String(value),
  }));
  const focused = useRef(false);

  const accept = (n: number) => {
    setState({ acceptedText: String(n), acceptedValue: n, text: String(n) });
    onChanged?.(n);
  };

  // Functional, so a blur right after an accepted submit shows the new quantity.
  const showAccepted = () => setState((s) => (s.text === s.acceptedText ? s : { ...s, text: s.acceptedText }));

  const onChangeText = (typed: string) => {
    const text = withoutLeadingZeros(digitsOnly(typed).slice(0, MAX_DIGITS));
    setState((s) => ({ ...s, text }));
  };

  const onSubmitEditing = () => {
    if (focused.current && state.text !== '') {
      const n = parseInt(state.text, 10);
      if (n >= min && n <= max) {
        accept(n);
        return;
      }
    }
    showAccepted();
  };

  // A button tapped during an edit first drops the unconfirmed text, then
  // works on the accepted quantity.
  const increaseNumber = () => {
    const q = parseInt(state.acceptedText, 10);
    if (q >= max) {
      showAccepted();
      NXToast.showMessage(`最多购买 ${max} 件~`);
      return;
    }
    accept(q + step);
  };

  const reduceNumber = () => {
    const q = parseInt(state.acceptedText, 10);
    if (q <= min) {
      showAccepted();
      NXToast.showMessage(`最少购买 ${min} 件~`);
      return;
    }
    accept(q - step);
  };

  const plusInert = !enabled || state.acceptedValue === max;
  const minusInert = !enabled || state.acceptedValue === min;
  const button = (kind: 'plus' | 'minus', inert: boolean, onPress: () => void) => (
    <Pressable
      testID={`step-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={kind === 'plus' ? '增加' : '减少'}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { paddingHorizontal: ScreenUtil.w(4) },
        pressed && !inert ? styles.pressed : null,
      ]}
    >
      <StepIcon kind={kind} inert={inert} />
    </Pressable>
  );

  return (
    <View
      testID={testID ?? 'step-widget'}
      style={[styles.pill, { width: ScreenUtil.w(90), height: ScreenUtil.w(24), borderRadius: ScreenUtil.w(50) }]}
    >
      {button('minus', minusInert, reduceNumber)}
      <View style={styles.divider} />
      <TextInput
        testID="step-input"
        value={state.text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          focused.current = false;
          showAccepted();
        }}
        editable={enabled}
        maxLength={MAX_DIGITS}
        returnKeyType="done"
        keyboardType="default"
        multiline={false}
        numberOfLines={1}
        submitBehavior="blurAndSubmit"
        style={[styles.input, { fontSize: ScreenUtil.sp(14) }]}
      />
      <View style={styles.divider} />
      {button('plus', plusInert, increaseNumber)}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GColorUtils.separatorLineColor,
    overflow: 'hidden',
  },
  button: { justifyContent: 'center', alignItems: 'center' },
  pressed: { backgroundColor: GColorUtils.separatorLineColor },
  divider: { width: 1, backgroundColor: GColorUtils.separatorLineColor },
  input: {
    flex: 1,
    // A browser's text field has a wide intrinsic width; without this it would
    // not shrink into the pill and push the number and "+" out of sight.
    minWidth: 0,
    padding: 0,
    margin: 0,
    textAlign: 'center',
    color: GColorUtils.commonColor,
    borderWidth: 0,
  },
});
