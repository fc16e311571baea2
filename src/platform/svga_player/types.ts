import type { ComponentType } from 'react';

/** What an SVGA player draws: one animation file, in a box of the caller's size. */
export interface SvgaPlayerProps {
  /** The file's URL (a server file, or a bundled file's resolved URI). */
  url: string;
  /** When absent the box takes the width its parent allows. */
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * The SVGA animation player of this build: the browser's canvas player, the
 * host's native player view, or, where neither exists, a still placeholder
 * of the box's size.
 */
export interface SvgaPlayerLayer {
  readonly kind: 'web' | 'native' | 'placeholder';
  readonly Player: ComponentType<SvgaPlayerProps>;
}
