/** What setting a proxy came to. `message` is shown to the developer when `ok` is false. */
export interface HttpProxyResult {
  ok: boolean;
  message: string;
}

/**
 * Routes the app's HTTP traffic through a proxy. A JavaScript app cannot do
 * this itself on a phone: the host's networking has to, where it offers it.
 * Certificates stay checked as the platform checks them.
 */
export interface HttpProxyLayer {
  /** False where the platform gives the app no way to set a proxy. */
  readonly supported: boolean;
  setProxy(host: string, port: string): Promise<HttpProxyResult>;
}

/** The host module's shape, when the host ships one. */
export interface NativeHttpProxyModule {
  setProxy(host: string, port: string): Promise<void>;
}

export const PROXY_UNSUPPORTED_MESSAGE = '当前设备不支持在应用内设置代理，请在系统的网络设置中配置代理';
export const PROXY_FAILED_MESSAGE = '设置代理失败';
