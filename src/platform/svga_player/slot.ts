import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { SvgaPlayerLayer } from './types';

export const svgaPlayerSlot = createLayerSlot<SvgaPlayerLayer>('svgaPlayer');

export function svgaPlayer(): SvgaPlayerLayer {
  return svgaPlayerSlot.get();
}

/** Tests: install a fake player (null restores the platform's own). */
export function setSvgaPlayerImpl(impl: SvgaPlayerLayer | null): void {
  svgaPlayerSlot.set(impl);
}
