import { LocationController } from '@/core/location';
import { UserInfoController } from '@/core/session';
import { Get } from '@/core/state';

/** The holder of the logged-in user, registered for the whole process. */
export function userInfoController(): UserInfoController {
  return Get.maybeFind(UserInfoController) ?? Get.put(new UserInfoController(), { permanent: true });
}

/** The location holder, registered for the whole process. */
export function locationController(): LocationController {
  return Get.maybeFind(LocationController) ?? Get.put(new LocationController(), { permanent: true });
}
