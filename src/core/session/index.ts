export { LoginManager } from './login_manager';
export { LoginModel, usableAccessTokenOf } from './login_model';
export {
  UserInfoController,
  USER_INFO_UPDATE_ID,
  rewardOf,
  type ExpRewardPresenter,
  type UserInfoApi,
} from './user_info_controller';
