import { UserInfoController } from '@/core/session';
import { setOssConstraintFetcher } from '@/core/upload/oss_constraint_port';
import { getOssConstraint } from '@/data/api/app/system_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';

/**
 * Names the data layer's services to the process-wide holders in src/core,
 * which sit below src/data and so cannot import them: the user fetch and
 * the storage credentials of uploads. The tests' setup installs them too.
 */
export function installApiPorts(): void {
  UserInfoController.setUserApi(UserApiService);
  setOssConstraintFetcher(getOssConstraint);
}
