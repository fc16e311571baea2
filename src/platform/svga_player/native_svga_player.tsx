import React, { type ComponentType } from 'react';
import type { SvgaPlayerLayer, SvgaPlayerProps } from './types';

/** The props the host's player view takes. */
export interface NativeSvgaViewProps {
  /** The file's URL. */
  source: string;
  /** 0 plays for ever. */
  loops: number;
  /** Scales the animation to fit the box, keeping its aspect ratio. */
  contentMode: 'aspectFit';
  style: { width: number | '100%'; height: number | undefined };
  testID?: string;
}

/** The host's player view when the host ships one; otherwise the fallback. */
export function createNativeSvgaPlayer(view: ComponentType<NativeSvgaViewProps> | null, fallback: SvgaPlayerLayer): SvgaPlayerLayer {
  if (!view) return fallback;
  const NativeView = view;
  function NativeSvgaPlayer({ url, width, height, testID }: SvgaPlayerProps) {
    return (
      <NativeView
        source={url}
        loops={0}
        contentMode="aspectFit"
        style={{ width: width ?? '100%', height }}
        testID={testID ?? 'svga-native'}
      />
    );
  }
  return { kind: 'native', Player: NativeSvgaPlayer };
}
