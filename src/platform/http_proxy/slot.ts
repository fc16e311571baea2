import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { HttpProxyLayer } from './types';

export const httpProxySlot = createLayerSlot<HttpProxyLayer>('http_proxy');

export function httpProxy(): HttpProxyLayer {
  return httpProxySlot.get();
}

/** Tests: install a fake (null restores the platform's own). */
export function setHttpProxyImpl(impl: HttpProxyLayer | null): void {
  httpProxySlot.set(impl);
}
