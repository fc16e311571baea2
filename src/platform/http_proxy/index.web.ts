import { httpProxySlot } from './slot';
import { createUnsupportedHttpProxy } from './unsupported_http_proxy';

// The browser decides the proxy itself; a page cannot change it.
httpProxySlot.setDefault(createUnsupportedHttpProxy('浏览器版本不支持设置代理，请在浏览器或系统的网络设置中配置代理'));

export { httpProxy, setHttpProxyImpl } from './slot';
export { PROXY_UNSUPPORTED_MESSAGE, type HttpProxyLayer, type HttpProxyResult } from './types';
