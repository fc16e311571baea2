import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { UrlLauncher } from './types';

export const urlLauncherSlot = createLayerSlot<UrlLauncher>('url launcher');

export function urlLauncher(): UrlLauncher {
  return urlLauncherSlot.get();
}

/** Tests: install a fake launcher (null restores the platform's own). */
export function setUrlLauncherImpl(impl: UrlLauncher | null): void {
  urlLauncherSlot.set(impl);
}
