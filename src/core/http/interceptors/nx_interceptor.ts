import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { NXHttpError } from '../nx_http_error';

/** A request on its way out; `nxPath` is the path as the API service gave it. */
export type NXRequest = InternalAxiosRequestConfig & { nxPath?: string };

export type NXResponse = AxiosResponse<unknown> & { config: NXRequest };

/**
 * One step of the client's pipeline. Every hook passes its object on (the
 * same or a changed copy); a hook left out passes it on unchanged. The client
 * runs the steps in the order they were added, in every phase.
 */
export interface NXInterceptor {
  onRequest?(request: NXRequest): NXRequest | Promise<NXRequest>;
  onResponse?(response: NXResponse): NXResponse | Promise<NXResponse>;
  onError?(error: NXHttpError): NXHttpError | Promise<NXHttpError>;
}
