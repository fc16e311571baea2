import { GetController, rx } from '@/core/state';
import { NXToast } from '@/core/toast';
import { UserApiService } from '@/data/api/app/user_api_service';
import { UserAssetModel } from '@/data/models/user_asset_model';

export const UNREAD_COUNT_UPDATE_ID = 'unreadCount';
export const USER_ASSET_UPDATE_ID = 'userAsset';

/**
 * The "mine" tab's own data: the unread count of the bell and the four
 * asset counters. Each load replaces its whole value and rebuilds only its
 * own part of the page; a failed request keeps the value it had.
 */
export class MineController extends GetController {
  readonly unreadCount = rx(0);
  readonly userAsset = rx(new UserAssetModel());

  async getUnreadMsgCount(): Promise<void> {
    const reply = await UserApiService.getUnreadMsgCount();
    this.unreadCount.value = reply.data ?? 0;
    this.update([UNREAD_COUNT_UPDATE_ID]);
  }

  async getUserAsset(): Promise<void> {
    const reply = await UserApiService.getUserAsset();
    this.userAsset.value = reply.data ?? new UserAssetModel();
    this.update([USER_ASSET_UPDATE_ID]);
  }

  /**
   * The customer-service chat address, or null when there is none to open.
   * The loading indicator is down when this answers, whatever happened: a
   * failed request has left the HTTP layer's toast in its place. Once
   * another page is over the tab (or it has gone) the answer is null and
   * the indicator, then the other page's, is left alone.
   */
  async customerServiceUrl(): Promise<string | null> {
    NXToast.showLoading();
    let url: string | null;
    try {
      url = (await UserApiService.getCustomChatUrl()).data;
    } catch {
      // A failure the HTTP layer did not toast must not leave the indicator up.
      if (this.isOnTop && NXToast.current === 'loading') NXToast.dismiss();
      return null;
    }
    if (!this.isOnTop) return null;
    if (url === null || url === '') {
      NXToast.showMessage('加载失败，请稍后再试...');
      return null;
    }
    NXToast.dismiss();
    return url;
  }
}
