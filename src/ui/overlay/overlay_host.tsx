// The overlay lives in src/core so that core services (toasts) can reach it; the kit's path stays.
export { OverlayHost } from '@/core/overlay/overlay_host';
