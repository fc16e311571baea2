/*
 * Importing this module makes the layer that reports proxies as unsupported the default.
 */
import { httpProxySlot } from './slot';
import { createUnsupportedHttpProxy } from './unsupported_http_proxy';

httpProxySlot.setDefault(createUnsupportedHttpProxy());

export { httpProxy, setHttpProxyImpl } from './slot';
export { PROXY_UNSUPPORTED_MESSAGE, type HttpProxyLayer, type HttpProxyResult } from './types';
