import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session/login_manager';
// The record's reader, not the session's index: the session reaches the HTTP layer through the API services.
import { accessTokenOf } from '@/core/session/login_model';
import { NXSpManager, TOKEN_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { isJsonMap } from '@/core/models/json_reader';
import { authSessionHooks } from './auth_session';
import type { NXInterceptor, NXRequest, NXResponse } from './nx_interceptor';
import { TOKEN_HEADER } from './nx_request_interceptor';

export const LOGIN_ROUTE = '/login';

/** The token a request went out with, or null when it carried none. */
function tokenSentWith(request: NXRequest): string | null {
  const sent: unknown = request.headers?.get?.(TOKEN_HEADER);
  return typeof sent === 'string' && sent !== '' ? sent : null;
}

/** The token a request sent now would carry (the request interceptor reads the same record). */
function tokenHeldNow(): string | null {
  return NXSpManager.isOpen ? accessTokenOf(NXSpManager.getObject(TOKEN_KEY)) : null;
}

/**
 * Ends the session when the server answers with the envelope code 401: the
 * push alias is unbound, the login page opens (unless the path is white
 * listed or the login page is already on top), and the stored token and user
 * go. The reply itself still reaches the API service unchanged.
 */
export class AuthInterceptor implements NXInterceptor {
  readonly whiteList: readonly string[];
  /** Set from the first 401 until the login page is on the stack or its push came to nothing. */
  private loginOpening = false;

  constructor(whiteList: readonly string[] = []) {
    this.whiteList = [...whiteList];
  }

  onResponse(response: NXResponse): NXResponse {
    const body: unknown = response.data;
    if (!isJsonMap(body)) return response;
    const envelope = body;
    if (envelope.code !== 401) return response;
    // A late answer to a request sent with another token than the one held
    // now (an older login's, or none before the user logged in again) says
    // nothing about this session: it must not end it.
    if (tokenSentWith(response.config) !== tokenHeldNow()) return response;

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
      this.openLoginPage();
      // Only a login that was still valid by the device clock hears why it ended.
      const msg = envelope.msg;
      if (login.effectiveToken !== '' && typeof msg === 'string' && msg !== '') NXToast.showMessage(msg);
    }

    hooks.resetUser();
    void login.deleteToken();
    void login.deleteUserInfo();
    return response;
  }

  /**
   * Opens the login page once. The push waits for the page's module to
   * arrive, and every 401 answered in that time would still find another
   * page on top and push a login page of its own.
   */
  private openLoginPage(): void {
    if (this.loginOpening || Nav.currentRoute === LOGIN_ROUTE) return;
    this.loginOpening = true;
    const loginPages = () => Nav.stack.filter((name) => name === LOGIN_ROUTE).length;
    const before = loginPages();
    let stopWatching = () => {};
    const settled = () => {
      this.loginOpening = false;
      stopWatching();
    };
    stopWatching = Nav.addStateListener(() => {
      if (loginPages() > before) settled();
    });
    // It resolves when the page has gone again, or at once when it could not be pushed.
    void Nav.toNamed(LOGIN_ROUTE).then(settled, settled);
  }
}
