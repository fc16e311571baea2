import { EnvironmentManager } from '@/core/env/environment_manager';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { LoginManager, UserInfoController, usableAccessTokenOf } from '@/core/session';
import { Get, type PageLink, type Asker } from '@/core/state';
import type { JsonMap } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { isJsonMap } from '@/core/models/json_reader';

export const LOGIN_ROUTE = '/login';
export const LOGIN_FAILED_MESSAGE = '登录失败，请稍后再试';
export const RESTART_BEFORE_LOGIN_MESSAGE = '已切换服务器环境，请重启APP后再登录';

/**
 * The session token record of a login answer, or null when the session would
 * not count it as a login (no token, or an expiry missing or past).
 */
export function sessionTokenOf(data: unknown): JsonMap | null {
  return isJsonMap(data) && usableAccessTokenOf(data) !== null ? data : null;
}

/** A login answer taken up as the session, or the toast that refuses it. */
export type LoginSession = { token: JsonMap; refusal: null } | { token: null; refusal: string };

/**
 * Whether a login answer may become the session. Between a switch of server
 * environment and the restart the client still talks to the old
 * installation: a token taken now would reach the new one after the restart.
 */
export function loginSessionOf(data: unknown): LoginSession {
  if (EnvironmentManager.instance.restartPending) return { token: null, refusal: RESTART_BEFORE_LOGIN_MESSAGE };
  const token = sessionTokenOf(data);
  return token ? { token, refusal: null } : { token: null, refusal: LOGIN_FAILED_MESSAGE };
}

/**
 * Closes the login page. Only the login page itself is popped: a result
 * that arrives after the page was left must not close whatever is on top now.
 */
export function closeLoginPage(): void {
  if (Nav.currentRoute === LOGIN_ROUTE) Nav.back();
}

/** Stores the token and waits for the user record, so pages opened next already know who is logged in. */
export async function saveSessionAndLoadUser(token: JsonMap): Promise<void> {
  LoginManager.instance.saveToken(token);
  try {
    await Get.maybeFind(UserInfoController)?.getUserInfo();
  } catch {
    // The session is there: the login goes on, and the app's LoginEvent listener fetches the user again.
  }
}

/**
 * Announces the finished login and closes `page`, the login page that asked
 * (nothing closes once it has gone).
 */
export function finishLogin(page: PageLink): void {
  EventBusUtil.fireEvent(new LoginEvent(true));
  page.back();
}

/**
 * The server's message takes the loading indicator's place; an empty message
 * only takes the indicator away, so the blocking mask never stays up.
 */
export function toastOrDismiss(message: string | null | undefined): void {
  if (message) NXToast.showMessage(message);
  else NXToast.dismiss();
}

/**
 * Runs a flow that shows the loading indicator and makes sure the indicator
 * is gone when it ends, whatever happened. Once `page` has gone its indicator
 * went with it: what shows then belongs to another page and stays.
 */
export async function endingLoading<T>(flow: () => Promise<T>, page: Asker): Promise<T | undefined> {
  try {
    return await flow();
  } catch (e) {
    // The HTTP layer has already toasted its failure (except for 401, which shows none).
    console.warn('login flow failed', e instanceof Error ? e.message : e);
    return undefined;
  } finally {
    if (page.alive && NXToast.current === 'loading') NXToast.dismiss();
  }
}
