import { create as createAxios, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { httpProxy, type HttpProxyResult } from '@/platform/http_proxy';
import { HttpMethod } from './http_method';
import { NXAppException, UNKNOWN_MESSAGE } from './nx_app_exception';
import { NXHttpError, TransportErrorKind, toHttpError } from './nx_http_error';
import { NXErrorInterceptor } from './interceptors/nx_error_interceptor';
import type { NXInterceptor, NXRequest, NXResponse } from './interceptors/nx_interceptor';
import { NXLogInterceptor, withoutSecrets } from './interceptors/nx_log_interceptor';
import { NXRequestInterceptor } from './interceptors/nx_request_interceptor';
import { encodeQuery } from './query_string';

/** Connect and receive time-out of every request; axios has one timer for both. */
export const HTTP_TIMEOUT_MS = 15_000;

export type QueryParams = Readonly<Record<string, unknown>> | null | undefined;

export interface RequestOptions {
  params?: QueryParams;
  data?: unknown;
  /** Aborting it fails the request with "请求取消". */
  signal?: AbortSignal;
}

/**
 * The one HTTP client of the process. axios would run request interceptors
 * last-added-first; the client registers exactly one axios interceptor per
 * phase and runs its own ordered list from it, so every phase sees
 * NXRequestInterceptor, NXErrorInterceptor, the start-up ones, then the log.
 */
export class NXHttpClient {
  private static _instance: NXHttpClient | null = null;

  readonly axios: AxiosInstance;
  private readonly interceptors: NXInterceptor[] = [];
  private configured = false;

  private constructor() {
    this.axios = createAxios({ paramsSerializer: { serialize: (p) => encodeQuery(p) } });
    this.interceptors.push(new NXRequestInterceptor(), new NXErrorInterceptor());
    this.axios.interceptors.request.use((config) => this.runRequest(config));
    this.axios.interceptors.response.use(
      (response) => this.runResponse(response as NXResponse),
      (error: unknown) => this.runError(error),
    );
  }

  static get instance(): NXHttpClient {
    NXHttpClient._instance ??= new NXHttpClient();
    return NXHttpClient._instance;
  }

  /** Base URL and time-outs; headers set before stay. The given interceptors run after the built-in ones. */
  init(baseUrl: string, interceptors: readonly NXInterceptor[] = []): void {
    this.axios.defaults.baseURL = baseUrl;
    this.axios.defaults.timeout = HTTP_TIMEOUT_MS;
    this.interceptors.push(...interceptors);
    this.configured = true;
  }

  get isConfigured(): boolean {
    return this.configured;
  }

  /** The pipeline in running order (for diagnostics and tests). */
  get interceptorList(): readonly NXInterceptor[] {
    return this.interceptors;
  }

  /** The default headers every request starts from. */
  get headers(): Readonly<Record<string, unknown>> {
    return { ...(this.axios.defaults.headers.common as Record<string, unknown>) };
  }

  /** Merges into the default headers: same names are replaced, others kept. An empty map changes nothing. */
  setHeaders(headers: Readonly<Record<string, unknown>>): void {
    const common = this.axios.defaults.headers.common as Record<string, unknown>;
    for (const [name, value] of Object.entries(headers)) common[name] = value;
  }

  /** Appends one more log step; call once. */
  setLogPrint(): void {
    this.interceptors.push(new NXLogInterceptor());
  }

  /**
   * Routes every later request through the HTTP proxy ip:port for the rest of
   * the process; `enabled` false changes nothing. Certificates stay checked.
   * The node adapter honours the proxy itself; on a phone the host's
   * networking has to, through the platform layer, whose answer this resolves
   * with (null when nothing was asked).
   */
  setProxy(enabled: boolean, ip: string, port: string): Promise<HttpProxyResult | null> {
    if (!enabled) return Promise.resolve(null);
    const portNumber = Number(port);
    if (ip !== '' && Number.isInteger(portNumber) && portNumber > 0 && portNumber < 65536) {
      this.axios.defaults.proxy = { protocol: 'http', host: ip, port: portNumber };
    }
    return httpProxy()
      .setProxy(ip, port)
      .catch((e: unknown) => ({ ok: false, message: e instanceof Error ? e.message : String(e) }));
  }

  /** Sends one request and resolves with the decoded body; fails with an `NXHttpError`. */
  async request<T = unknown>(path: string, method: HttpMethod, options: RequestOptions = {}): Promise<T> {
    if (!this.configured) {
      // The first screen may ask before start-up has set the base URL: fail
      // cleanly rather than send the request to a relative address.
      if (__DEV__) console.warn(`[http] ${method} ${withoutSecrets(path)} before the client was configured`);
      throw new NXHttpError({
        kind: TransportErrorKind.unknown,
        message: UNKNOWN_MESSAGE,
        path,
        method,
        exception: new NXAppException(-1, UNKNOWN_MESSAGE),
      });
    }
    const config: NXRequest = {
      url: path,
      method,
      params: options.params ?? undefined,
      data: options.data ?? undefined,
      signal: options.signal,
      nxPath: path,
    } as NXRequest;
    const response = await this.axios.request<T>(config);
    return response.data;
  }

  private async runRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let request = config as NXRequest;
    for (const step of this.interceptors) if (step.onRequest) request = await step.onRequest(request);
    return request;
  }

  private async runResponse(response: NXResponse): Promise<NXResponse> {
    let r = response;
    for (const step of this.interceptors) if (step.onResponse) r = await step.onResponse(r);
    return r;
  }

  private async runError(raw: unknown): Promise<never> {
    const config = (raw as { config?: NXRequest } | null)?.config;
    let error = toHttpError(raw, config?.nxPath ?? config?.url ?? '', String(config?.method ?? ''));
    for (const step of this.interceptors) if (step.onError) error = await step.onError(error);
    throw error;
  }

  /** Tests only: a fresh client. */
  static resetForTests(): void {
    NXHttpClient._instance = null;
  }
}
