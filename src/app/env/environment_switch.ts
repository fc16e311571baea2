import { EnvironmentManager, ENV_DEVELOP, ENV_PRODUCTION, ENV_TEST } from '@/core/env/environment_manager';
import { BuildConfig } from '@/core/env/build_config';
import { unbindPushAlias } from '@/core/push';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';

export interface EnvironmentRow {
  value: number;
  title: string;
  subtitle: string;
}

/** The test installation's address as the page shows it, with the scheme http. */
function asHttp(url: string): string {
  return url.replace(/^https:\/\//i, 'http://');
}

/** The three rows of the environment page, in order; row i selects environment i + 1. */
export function environmentRows(): EnvironmentRow[] {
  return [
    { value: ENV_PRODUCTION, title: '生产环境', subtitle: BuildConfig.prodApiUrl },
    { value: ENV_DEVELOP, title: '开发环境', subtitle: asHttp(BuildConfig.testApiUrl) },
    { value: ENV_TEST, title: '测试环境', subtitle: asHttp(BuildConfig.testApiUrl) },
  ];
}

/**
 * Selects an environment. A real change also ends the session as a logout
 * does, so a token of one installation is never sent to the other and the
 * device stops receiving the old account's pushes.
 */
export function switchEnvironment(value: number): void {
  const env = EnvironmentManager.instance;
  const changed = env.environment !== value;
  env.changeEnv(value);
  if (!changed) return;
  void LoginManager.instance.deleteToken();
  const users = Get.maybeFind(UserInfoController);
  const userId: unknown = users?.userInfo.value.id;
  if (typeof userId === 'number' && Number.isFinite(userId)) unbindPushAlias(userId);
  if (users) users.clearUserInfo();
  else void LoginManager.instance.deleteUserInfo();
}
