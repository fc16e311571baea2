import { placeholderSvgaPlayer } from './still_placeholder';
import type { SvgaPlayerLayer } from './types';

// The browser's canvas player lives in web_svga_player.web.tsx; elsewhere
// there is no canvas, and this twin stands in with the still placeholder.
export const webSvgaPlayer: SvgaPlayerLayer = placeholderSvgaPlayer;
