import { Get, type Asker } from '@/core/state';
import { UserInfoController, rewardOf } from '@/core/session';
import { NXToast } from '@/core/toast';
import { UserApiService } from '@/data/api/app/user_api_service';
import type { UserInfoEdit } from '@/core/session/user_info_model';

/** How a nickname save ended, for the screen that decides how to close. */
export type NicknameOutcome =
  | { saved: false }
  /** `exp`: experience earned with no coins, for the profile to celebrate. */
  | { saved: true; exp: number | null };

const REFUSED_TEXT = '修改失败，请稍后再试';

/**
 * Every profile edit goes through here, one at a time: each is applied to
 * the user the previous save left, so two quick edits (sex, then birthday)
 * both reach the server instead of the second posting a copy without the
 * first. A failed save does not stop the ones behind it.
 */
class ProfileEditor {
  private tail: Promise<unknown> = Promise.resolve();

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private get users(): UserInfoController {
    return Get.find(UserInfoController);
  }

  /**
   * Sex, birthday or avatar: the user controller's save with its toasts and
   * reward, shown only while `page` is there.
   */
  save(edit: UserInfoEdit, page: Asker): Promise<void> {
    return this.enqueue(() => {
      const users = this.users;
      return users.updateUserInfo(users.userInfo.value.copyWith(edit), page);
    });
  }

  /**
   * The nickname screen's save. On success the held user takes the name
   * and the coins are toasted; the caller closes the screen and rebuilds
   * the user's parts. A refusal toasts and keeps the screen open. Once
   * `page` has gone the held user still takes the name, and nothing is toasted.
   */
  saveNickname(userName: string, page: Asker): Promise<NicknameOutcome> {
    return this.enqueue(async (): Promise<NicknameOutcome> => {
      const users = this.users;
      const edited = users.userInfo.value.copyWith({ userName });
      const reply = await UserApiService.updateUserInfo(edited.toJson());
      const toast = (text: string) => page.alive && NXToast.showMessage(text);
      if (reply.code !== 200) {
        toast(REFUSED_TEXT);
        return { saved: false };
      }
      users.userInfo.value = edited;
      const coin = rewardOf(reply.data, 'coin');
      const experience = rewardOf(reply.data, 'experience');
      if (coin > 0) {
        toast(`+${coin}福币`);
        return { saved: true, exp: null };
      }
      if (experience > 0) return { saved: true, exp: experience };
      toast('修改成功');
      return { saved: true, exp: null };
    });
  }
}

export const profileEditor = new ProfileEditor();
