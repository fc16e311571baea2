import { useEffect, useState } from "react";
import {
  Animated,
  Dimensions,
  Easing,
  Keyboard,
  Platform,
  type KeyboardEvent,
} from "react-native";

/** How long the dialog takes to move when the keyboard opens or closes. */
export const KEYBOARD_SHIFT_MS = 100;

function overlap(e: KeyboardEvent): number {
  const windowHeight = Dimensions.get("window").height;
  const top = e.endCoordinates?.screenY;
  if (typeof top !== "number" || !Number.isFinite(top)) return 0;
  return Math.max(0, Math.min(windowHeight, windowHeight - top));
}

/**
 * The part of the window the keyboard covers, as a number and as an animated
 * value that follows it over 100 ms with a decelerating curve. Where the
 * window itself shrinks for the keyboard the overlap is 0.
 */
export function useKeyboardInset(): {
  inset: number;
  animated: Animated.Value;
} {
  const [inset, setInset] = useState(0);
  const [animated] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const apply = (next: number) => {
      setInset(next);
      Animated.timing(animated, {
        toValue: next,
        duration: KEYBOARD_SHIFT_MS,
        easing: Easing.out(Easing.quad),
        // Padding is a layout property: the native driver cannot animate it.
        useNativeDriver: false,
      }).start();
    };
    const showEvent =
      Platform.OS === "ios" ? "keyboardWillChangeFrame" : "keyboardDidShow";
    const hideEvent =
      Platform.OS === "ios" ? "keyboardWillHide" : "keyboardDidHide";
    const subs = [
      Keyboard.addListener(showEvent, (e) => apply(overlap(e))),
      Keyboard.addListener(hideEvent, () => apply(0)),
    ];
    return () => {
      for (const s of subs) s.remove();
      animated.stopAnimation();
    };
  }, [animated]);
  return { inset, animated };
}
