import React from 'react';
import { svgaPlayer, type SvgaPlayerProps } from '@/platform/svga_player';

/** An SVGA animation through this build's player layer (the UI kit reaches the platform only through core). */
export function SvgaPlayer(props: SvgaPlayerProps) {
  const { Player } = svgaPlayer();
  return <Player {...props} />;
}
