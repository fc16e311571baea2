import { PROXY_FAILED_MESSAGE, type HttpProxyLayer, type NativeHttpProxyModule } from './types';
import { createUnsupportedHttpProxy } from './unsupported_http_proxy';

/** Uses the host's module when it ships one; otherwise reports that proxies are not supported. */
export function createNativeHttpProxy(module: NativeHttpProxyModule | null | undefined): HttpProxyLayer {
  if (!module || typeof module.setProxy !== 'function') return createUnsupportedHttpProxy();
  return {
    supported: true,
    async setProxy(host, port) {
      try {
        await module.setProxy(host, port);
        return { ok: true, message: '' };
      } catch (e) {
        const detail = e instanceof Error && e.message ? `：${e.message}` : '';
        return { ok: false, message: `${PROXY_FAILED_MESSAGE}${detail}` };
      }
    },
  };
}
