import React from 'react';
import { StyleSheet } from 'react-native';
import { BlurView } from 'expo-blur';

/** The Gaussian blur behind an alert card, as a standard deviation in points. */
export const POPUP_BLUR_SIGMA = 20;

/**
 * The blur filling an alert card, under its sections, of whatever lies
 * behind the dialog. On phones the system's blur view at full strength,
 * the closest it comes to a sigma of 20; it adds no colour of its own.
 */
export function PopupBlur() {
  return <BlurView testID="dialog-blur" pointerEvents="none" intensity={100} tint="default" style={StyleSheet.absoluteFill} />;
}
