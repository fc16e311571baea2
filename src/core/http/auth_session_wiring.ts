import { unbindPushAlias } from '@/core/push';
import { UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { setAuthSessionHooks } from './interceptors/auth_session';

/**
 * Plugs the user holder and push into the envelope-401 handling. Start-up
 * calls it once, next to `NXHttpManager.init`. Kept out of the http index:
 * the user holder reaches this layer through the API services.
 */
export function wireAuthSession(): void {
  setAuthSessionHooks({
    currentUserId: () => {
      const id: unknown = Get.maybeFind(UserInfoController)?.userInfo.value.id;
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
    },
    resetUser: () => Get.maybeFind(UserInfoController)?.resetUserInfo(),
    unbindPushAlias: (userId) => unbindPushAlias(userId),
  });
}
