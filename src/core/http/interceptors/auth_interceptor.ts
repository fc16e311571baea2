import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session/login_manager';
import { NXToast } from '@/core/toast';
import { isJsonMap } from '@/core/models/json_reader';
import { authSessionHooks } from './auth_session';
import type { NXInterceptor, NXResponse } from './nx_interceptor';

export const LOGIN_ROUTE = '/login';

/**
 * Ends the session when the server answers with the envelope code 401: the
 * push alias is unbound, the login page opens (unless the path is white
 * listed or the login page is already on top), and the stored token and user
 * go. The reply itself still reaches the API service unchanged.
 */
export class AuthInterceptor implements NXInterceptor {
  readonly whiteList: readonly string[];

  constructor(whiteList: readonly string[] = []) {
    this.whiteList = [...whiteList];
  }

  onResponse(response: NXResponse): NXResponse {
    const body: unknown = response.data;
    if (!isJsonMap(body)) return response;
    const envelope = body;
    if (envelope.code !== 401) return response;

    const hooks = authSessionHooks();
    const userId = hooks.currentUserId();
    if (userId !== null) {
      try {
        hooks.unbindPushAlias(userId);
      } catch (e) {
        if (__DEV__) console.warn('[http] push unbind failed', e);
      }
    }

    const path = response.config.nxPath ?? response.config.url ?? '';
    const login = LoginManager.instance;
    if (!this.whiteList.includes(path)) {
      if (Nav.currentRoute !== LOGIN_ROUTE) void Nav.toNamed(LOGIN_ROUTE);
      // Only a login that was still valid by the device clock hears why it ended.
      const msg = envelope.msg;
      if (login.effectiveToken !== '' && typeof msg === 'string' && msg !== '') NXToast.showMessage(msg);
    }

    hooks.resetUser();
    void login.deleteToken();
    void login.deleteUserInfo();
    return response;
  }
}
