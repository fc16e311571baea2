// The record's reader, not the session's index: the session reaches the HTTP layer through the API services.
import { accessTokenOf } from '@/core/session/login_model';
import { NXSpManager, TOKEN_KEY } from '@/core/storage';
import type { NXInterceptor, NXRequest } from './nx_interceptor';

export const TOKEN_HEADER = 'quorv-token';

/**
 * Attaches the stored login token as "quorv-token". The token goes out
 * whether or not it has expired: the server judges it. Read from the store
 * on every request, so a login or logout counts from the next request on.
 */
export class NXRequestInterceptor implements NXInterceptor {
  onRequest(request: NXRequest): NXRequest {
    if (!NXSpManager.isOpen) {
      // Opening takes a moment; this request goes out without a token.
      void NXSpManager.getInstance();
      return request;
    }
    const token = accessTokenOf(NXSpManager.getObject(TOKEN_KEY));
    if (token !== null) request.headers.set(TOKEN_HEADER, token);
    return request;
  }
}
