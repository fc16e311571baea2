import type { NXAppResponse } from '@/core/http/nx_app_response';
import { NXToast } from '@/core/toast';
import { GetController, rx, type Asker } from '@/core/state';
import { NXSpManager, USER_INFO_KEY } from '@/core/storage';
import { isJsonMap } from '@/core/models/json_reader';
import { UserInfoModel } from '@/core/session/user_info_model';
import { LoginManager } from './login_manager';

/** The update id of every screen part that shows the user. */
export const USER_INFO_UPDATE_ID = 'getUserInfo';

/** Shows the experience reward of a profile edit; resolves when it closes. */
export type ExpRewardPresenter = (amount: number) => Promise<void>;

/** What the user holder asks of the backend; start-up hands in the data layer's user service. */
export interface UserInfoApi {
  /** The envelope as the server sent it, data null when it sent no user. */
  getUserInfo(): Promise<NXAppResponse<unknown>>;
  /** The edited user's `toJson`; data is null or the {experience, coin} the edit earned. */
  updateUserInfo(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<unknown>>;
}

/** An integer reward count ("coin", "experience") of a profile update's data; anything else counts as 0. */
export function rewardOf(data: unknown, key: 'coin' | 'experience'): number {
  if (!isJsonMap(data)) return 0;
  const v = data[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/**
 * The logged-in user for the whole process, registered once at start-up.
 * The held user and its cached copy change together: a fetch replaces both
 * only when the server answered with a user; a logout clears both.
 */
export class UserInfoController extends GetController {
  private static expRewardPresenter: ExpRewardPresenter | null = null;
  private static api: UserInfoApi | null = null;

  readonly userInfo = rx(new UserInfoModel());

  /** The UI kit names the dialog that celebrates experience points. */
  static setExpRewardPresenter(presenter: ExpRewardPresenter | null): void {
    UserInfoController.expRewardPresenter = presenter;
  }

  /** Start-up names the service that fetches and saves the user. */
  static setUserApi(api: UserInfoApi | null): void {
    UserInfoController.api = api;
  }

  private static userApi(): UserInfoApi {
    if (!UserInfoController.api) throw new Error('UserInfoController: no user service (start-up names it)');
    return UserInfoController.api;
  }

  /** Takes up the cached user, if any. Synchronous; fires no update. */
  loadUserInfo(): void {
    const cached = LoginManager.instance.getUserInfo();
    if (!cached) return;
    try {
      this.userInfo.value = UserInfoModel.fromJson(cached);
    } catch {
      // A cached record that no longer reads is dropped, never shown half-read.
      console.warn('UserInfoController: cached user unreadable, dropped');
      void LoginManager.instance.deleteUserInfo();
    }
  }

  /**
   * Fetches the user while a valid token exists. Only a code-200 answer with
   * a user object replaces the held and cached user; any other answer keeps
   * both, and so does an answer that arrives after the session ended. A
   * failed request rejects and keeps both.
   */
  async getUserInfo(): Promise<void> {
    const login = LoginManager.instance;
    login.loadToken();
    const token = login.effectiveToken;
    if (token === '') return;
    const reply = await UserInfoController.userApi().getUserInfo();
    // A logout or another login while the request was out: this answer
    // belongs to a session that has ended and must not bring its user back.
    if (login.effectiveToken !== token) return;
    if (reply.code !== 200 || !isJsonMap(reply.data)) return;
    const model = UserInfoModel.fromJson(reply.data);
    this.userInfo.value = model;
    void NXSpManager.putObject(USER_INFO_KEY, reply.data);
    this.update([USER_INFO_UPDATE_ID]);
  }

  /**
   * Saves a profile edit; on success the edited model becomes the held user.
   * The outcome and its reward show only while `page` (the one that edited) is there.
   */
  async updateUserInfo(edited: UserInfoModel, page: Asker): Promise<void> {
    const reply = await UserInfoController.userApi().updateUserInfo(edited.toJson());
    if (reply.code !== 200) {
      if (page.alive) NXToast.showMessage('修改失败，请稍后再试');
      return;
    }
    this.userInfo.value = edited;
    const data = reply.data;
    const coin = rewardOf(data, 'coin');
    const experience = rewardOf(data, 'experience');
    if (!page.alive) {
      // Kept, but told nowhere: the page that asked has gone.
    } else if (coin > 0) {
      NXToast.showMessage(`+${coin}福币`);
    } else if (experience > 0) {
      await this.showExpReward(experience);
    } else {
      NXToast.showMessage('修改成功');
    }
    this.update([USER_INFO_UPDATE_ID]);
  }

  /** Logout: the held user becomes empty and the cached copy is removed. Fires no update. */
  clearUserInfo(): void {
    this.userInfo.value = new UserInfoModel();
    void LoginManager.instance.deleteUserInfo();
  }

  /**
   * Forgets the held user at once without touching the store, for the
   * server's "logged out" answer, so a later push binding cannot reach the
   * account that was just logged out.
   */
  resetUserInfo(): void {
    this.userInfo.value = new UserInfoModel();
  }

  private async showExpReward(amount: number): Promise<void> {
    const present = UserInfoController.expRewardPresenter;
    if (present) {
      await present(amount);
      return;
    }
    NXToast.showMessage(`+${amount} 经验值`);
  }
}
