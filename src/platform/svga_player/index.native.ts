/*
 * Checks on import whether the host app has its SVGA module, and gives the shared slot a player
 * built on the host's view or, without one, the still placeholder.
 */
import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import { createNativeSvgaPlayer, type NativeSvgaViewProps } from './native_svga_player';
import { placeholderSvgaPlayer } from './still_placeholder';
import { svgaPlayerSlot } from './slot';

// The host's player view, when the host app ships its SVGA module.
const HOST_MODULE = 'ZelvoSvgaPlayer';
/**
 * The optional lookup answers null for an absent module, so the view manager is required only when
 * there is one.
 */
const hostView = requireOptionalNativeModule(HOST_MODULE) ? requireNativeViewManager<NativeSvgaViewProps>(HOST_MODULE) : null;

svgaPlayerSlot.setDefault(createNativeSvgaPlayer(hostView, placeholderSvgaPlayer));

export { svgaPlayer, setSvgaPlayerImpl } from './slot';
export { placeholderSvgaPlayer } from './still_placeholder';
export type { SvgaPlayerLayer, SvgaPlayerProps } from './types';
