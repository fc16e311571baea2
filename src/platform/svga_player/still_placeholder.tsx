import React from 'react';
import { View } from 'react-native';
import type { SvgaPlayerLayer, SvgaPlayerProps } from './types';

/** The box an animation would fill, kept empty: the layout stays as it would be with the animation. */
export function SvgaStillPlaceholder({ url, width, height, testID }: SvgaPlayerProps) {
  return <View testID={testID ?? 'svga-placeholder'} accessibilityLabel={url} style={{ width: width ?? '100%', height }} />;
}

export const placeholderSvgaPlayer: SvgaPlayerLayer = { kind: 'placeholder', Player: SvgaStillPlaceholder };
