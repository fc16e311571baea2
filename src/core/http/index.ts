export { HttpMethod } from './http_method';
export { NXAppResponse } from './nx_app_response';
export {
  NXAppException,
  NXBadRequestException,
  NXUnauthorisedException,
  OFFLINE_MESSAGE,
  CONNECTION_FAILED_MESSAGE,
} from './nx_app_exception';
export { NXHttpError, TransportErrorKind, type TransportResponse } from './nx_http_error';
export { NXHttpClient, HTTP_TIMEOUT_MS, type QueryParams, type RequestOptions } from './nx_http_client';
export { NXHttpManager } from './nx_http_manager';
export type { NXInterceptor, NXRequest, NXResponse } from './interceptors/nx_interceptor';
export { NXRequestInterceptor, TOKEN_HEADER } from './interceptors/nx_request_interceptor';
export { NXErrorInterceptor } from './interceptors/nx_error_interceptor';
export { AuthInterceptor, LOGIN_ROUTE } from './interceptors/auth_interceptor';
export { NXLogInterceptor } from './interceptors/nx_log_interceptor';
export { setAuthSessionHooks, type AuthSessionHooks } from './interceptors/auth_session';
