import { HttpMethod } from './http_method';
import { NXHttpClient, type QueryParams } from './nx_http_client';
import type { HttpProxyResult } from '@/platform/http_proxy';
import type { NXInterceptor } from './interceptors/nx_interceptor';

/**
 * The API services' only way to the network: static forwards to the single
 * `NXHttpClient`. Each resolves with the decoded reply body and fails with an
 * `NXHttpError` (transport or HTTP failure, already toasted).
 */
export class NXHttpManager {
  /** GET with `params` as the query. */
  static get<T = unknown>(path: string, params?: QueryParams, signal?: AbortSignal): Promise<T> {
    return NXHttpClient.instance.request<T>(path, HttpMethod.get, { params, signal });
  }

  /** POST with `data` as the JSON body and `params` as the query. */
  static post<T = unknown>(path: string, data?: unknown, params?: QueryParams, signal?: AbortSignal): Promise<T> {
    return NXHttpClient.instance.request<T>(path, HttpMethod.post, { data, params, signal });
  }

  /** DELETE with `data` as the JSON body, or none. */
  static delete<T = unknown>(path: string, data?: unknown, signal?: AbortSignal): Promise<T> {
    return NXHttpClient.instance.request<T>(path, HttpMethod.delete, { data, signal });
  }

  static init(baseUrl: string, interceptors: readonly NXInterceptor[] = []): void {
    NXHttpClient.instance.init(baseUrl, interceptors);
  }

  static setLogPrint(): void {
    NXHttpClient.instance.setLogPrint();
  }

  static setHeaders(headers: Readonly<Record<string, unknown>>): void {
    NXHttpClient.instance.setHeaders(headers);
  }

  static setProxy(enabled: boolean, ip: string, port: string): Promise<HttpProxyResult | null> {
    return NXHttpClient.instance.setProxy(enabled, ip, port);
  }
}
