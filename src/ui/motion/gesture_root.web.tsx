import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The app's root view in the browser: the gesture library needs no root
 * there, and the first screen must not wait for the motion chunk.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
