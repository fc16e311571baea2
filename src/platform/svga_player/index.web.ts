/*
 * Makes the browser player the slot's default on import, and passes on the slot's accessors.
 */
import { webSvgaPlayer } from './web_svga_player';
import { svgaPlayerSlot } from './slot';

svgaPlayerSlot.setDefault(webSvgaPlayer);

export { svgaPlayer, setSvgaPlayerImpl } from './slot';
export { placeholderSvgaPlayer } from './still_placeholder';
export type { SvgaPlayerLayer, SvgaPlayerProps } from './types';
