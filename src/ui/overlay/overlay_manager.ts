// The overlay lives in src/core so that core services (toasts) can reach it; the kit's path stays.
export { OverlayManager, type OverlayEntry, type OverlayHandle, type OverlayLayer } from '@/core/overlay/overlay_manager';
