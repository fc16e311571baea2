/*
 * Importing this module sets the default proxy layer, backed by the host's module when found and
 * otherwise by one that reports no support.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { createNativeHttpProxy } from './native_http_proxy';
import { httpProxySlot } from './slot';
import type { NativeHttpProxyModule } from './types';

httpProxySlot.setDefault(createNativeHttpProxy(requireOptionalNativeModule<NativeHttpProxyModule>('ZelvoHttpProxy')));

export { httpProxy, setHttpProxyImpl } from './slot';
export { PROXY_UNSUPPORTED_MESSAGE, type HttpProxyLayer, type HttpProxyResult } from './types';
