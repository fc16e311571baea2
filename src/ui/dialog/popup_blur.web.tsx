import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The Gaussian blur behind an alert card, as a standard deviation in points. */
export const POPUP_BLUR_SIGMA = 20;

// CSS blur() takes the Gaussian's standard deviation, so the browser blurs exactly as asked.
const backdrop = { backdropFilter: `blur(${POPUP_BLUR_SIGMA}px)`, WebkitBackdropFilter: `blur(${POPUP_BLUR_SIGMA}px)` } as ViewStyle;

/** The blur filling an alert card, under its sections, of whatever lies behind the dialog: a backdrop filter. */
export function PopupBlur() {
  return <View testID="dialog-blur" pointerEvents="none" style={[StyleSheet.absoluteFill, backdrop]} />;
}
