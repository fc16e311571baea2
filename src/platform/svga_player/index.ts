/*
 * Makes the still placeholder the slot's default player on import, and passes on the slot's
 * accessors.
 */
import { placeholderSvgaPlayer } from './still_placeholder';
import { svgaPlayerSlot } from './slot';

svgaPlayerSlot.setDefault(placeholderSvgaPlayer);

export { svgaPlayer, setSvgaPlayerImpl } from './slot';
export { placeholderSvgaPlayer } from './still_placeholder';
export type { SvgaPlayerLayer, SvgaPlayerProps } from './types';
