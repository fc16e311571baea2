// A pressable whose touch area reaches past its drawn box. React Native takes
// `hitSlop` as a hint to its own hit testing; the browser build has none, so
// there the box is wrapped in a padded pressable whose negative margins keep
// the layout as it was: a click beside a small check box lands as a finger
// tap does on a phone.
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type Insets, type PressableProps, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

export type SlopPressableProps = Omit<PressableProps, 'hitSlop' | 'style'> & {
  /** How far beyond the box a touch still counts, on every side or per side. */
  hitSlop: number | Insets;
  style?: StyleProp<ViewStyle>;
};

type Side = 'top' | 'right' | 'bottom' | 'left';
const SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left'];

/** The slop per side; absent or non-finite sides count 0. */
export function slopInsets(hitSlop: number | Insets): Record<Side, number> {
  const of = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  if (typeof hitSlop === 'number') {
    const v = of(hitSlop);
    return { top: v, right: v, bottom: v, left: v };
  }
  return { top: of(hitSlop.top), right: of(hitSlop.right), bottom: of(hitSlop.bottom), left: of(hitSlop.left) };
}

// Where the box sits among its siblings: these stay on the outer wrapper.
const PLACEMENT = ['position', 'top', 'right', 'bottom', 'left', 'start', 'end', 'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf', 'zIndex'] as const;

const MARGIN: Record<Side, readonly string[]> = {
  top: ['marginTop', 'marginVertical', 'margin'],
  bottom: ['marginBottom', 'marginVertical', 'margin'],
  left: ['marginLeft', 'marginStart', 'marginHorizontal', 'margin'],
  right: ['marginRight', 'marginEnd', 'marginHorizontal', 'margin'],
};
const MARGIN_KEYS = new Set(Object.values(MARGIN).flat());

/**
 * Splits a box's style into the wrapper's (placement, margins less the slop,
 * the slop as padding) and the drawn box's (everything else). A side whose
 * margin is not a number keeps it and gets no slop, so the layout never moves.
 */
export function slopStyles(style: StyleProp<ViewStyle>, hitSlop: number | Insets): { outer: ViewStyle; inner: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const slop = slopInsets(hitSlop);
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if ((PLACEMENT as readonly string[]).includes(key)) outer[key] = value;
    else if (!MARGIN_KEYS.has(key)) inner[key] = value;
  }
  for (const side of SIDES) {
    const key = MARGIN[side].find((k) => flat[k] !== undefined);
    const margin = key === undefined ? 0 : flat[key];
    const name = `margin${side[0].toUpperCase()}${side.slice(1)}`;
    const pad = `padding${side[0].toUpperCase()}${side.slice(1)}`;
    if (typeof margin === 'number') {
      outer[name] = margin - slop[side];
      outer[pad] = slop[side];
    } else {
      outer[name] = margin;
    }
  }
  // A box that fills its place fills the wrapper too.
  if (outer.flex !== undefined || outer.flexGrow !== undefined) inner.flexGrow = 1;
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

export function SlopPressable({ hitSlop, style, children, ...rest }: SlopPressableProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...rest} hitSlop={hitSlop} style={style}>
        {children}
      </Pressable>
    );
  }
  const { outer, inner } = slopStyles(style, hitSlop);
  // The test id names the drawn box, so a page's layout is measured by what it shows, not by its reach.
  const { testID, ...press } = rest;
  return (
    <Pressable {...press} style={outer}>
      {(state: PressableStateCallbackType) => (
        <View testID={testID} style={inner}>
          {typeof children === 'function' ? children(state) : children}
        </View>
      )}
    </Pressable>
  );
}
