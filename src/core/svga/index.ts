export { SvgaPlayer } from './svga_player';
export type { SvgaPlayerProps } from '@/platform/svga_player';
