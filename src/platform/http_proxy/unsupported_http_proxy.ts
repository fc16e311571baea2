import { PROXY_UNSUPPORTED_MESSAGE, type HttpProxyLayer } from './types';

/** For platforms where the app cannot route its own traffic (the browser, tests without a host). */
export function createUnsupportedHttpProxy(message: string = PROXY_UNSUPPORTED_MESSAGE): HttpProxyLayer {
  return {
    supported: false,
    async setProxy() {
      return { ok: false, message };
    },
  };
}
