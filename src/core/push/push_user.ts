import { Get } from '@/core/state';
import { UserInfoController } from '@/core/session';

/** The logged-in user's id for the push alias, or null when no user is loaded. */
export function currentPushUserId(): number | string | null {
  const id: unknown = Get.maybeFind(UserInfoController)?.userInfo.value.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}
