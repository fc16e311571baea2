export { OverlayHost } from './overlay_host';
export { OverlayManager, type OverlayHandle } from './overlay_manager';
