// A pressable whose touch area reaches past its drawn box. React Native takes
// `hitSlop` as a hint to its own hit testing; the browser build has none, so
// there the pressable carries a transparent layer that stands out past its
// edges by the slop: a click beside a small check box lands as a finger tap
// does on a phone, while the box itself, and every layout around it, stays
// as drawn.
import React from 'react';
import { Platform, Pressable, View, type Insets, type PressableProps, type PressableStateCallbackType, type ViewStyle } from 'react-native';

export type SlopPressableProps = Omit<PressableProps, 'hitSlop'> & {
  /** How far beyond the box a touch still counts, on every side or per side. */
  hitSlop: number | Insets;
};

type Side = 'top' | 'right' | 'bottom' | 'left';

/** The slop per side; absent or non-finite sides count 0. */
export function slopInsets(hitSlop: number | Insets): Record<Side, number> {
  const of = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  if (typeof hitSlop === 'number') {
    const v = of(hitSlop);
    return { top: v, right: v, bottom: v, left: v };
  }
  return { top: of(hitSlop.top), right: of(hitSlop.right), bottom: of(hitSlop.bottom), left: of(hitSlop.left) };
}

/** The reach layer: the box grown by the slop on each side. */
export function reachStyle(hitSlop: number | Insets): ViewStyle {
  const s = slopInsets(hitSlop);
  return { position: 'absolute', top: 0 - s.top, right: 0 - s.right, bottom: 0 - s.bottom, left: 0 - s.left };
}

export function SlopPressable({ hitSlop, children, ...rest }: SlopPressableProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...rest} hitSlop={hitSlop}>
        {children}
      </Pressable>
    );
  }
  const reach = reachStyle(hitSlop);
  return (
    <Pressable {...rest}>
      {(state: PressableStateCallbackType) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <View style={reach} />
        </>
      )}
    </Pressable>
  );
}
