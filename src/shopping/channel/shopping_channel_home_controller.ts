import { GetController, rx } from '@/core/state';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { ShoppingUserService } from '@/data/api/mall/shopping_user_service';
import { ChannelInfoModel } from '@/data/models/channel_model';
import type { ShoppingClassifyModel } from '@/data/models/shopping_classify_model';
import { CHANNEL_CLASS_LIST_ID, CHANNEL_INFO_ID } from './channel_rules';

/**
 * One shop home page's details and first-level categories. Each page holds
 * its own, under a fresh tag. A failed load changes nothing (the HTTP layer
 * has told the user).
 */
export class ShoppingChannelHomeController extends GetController {
  readonly channelClassList = rx<ShoppingClassifyModel[]>([]);
  readonly channelInfo = rx(new ChannelInfoModel());

  async getShoppingChannelInfo(shopId: number): Promise<void> {
    let info: ChannelInfoModel | null;
    try {
      info = (await ShoppingApiService.getChannelInfo(shopId)).data;
    } catch {
      return;
    }
    if (!info || this.isClosed) return;
    this.channelInfo.value = info;
    this.update([CHANNEL_INFO_ID]);
  }

  async getShoppingChannelTabList(shopId: number): Promise<void> {
    let list: ShoppingClassifyModel[] | null;
    try {
      list = (await ShoppingApiService.getShopChannelClassify(shopId)).data;
    } catch {
      return;
    }
    if (!list || this.isClosed) return;
    this.channelClassList.value = list;
    this.update([CHANNEL_CLASS_LIST_ID]);
  }

  /** The customer-service chat address, "" when there is none or it could not be asked. */
  async getChatUrl(): Promise<string> {
    try {
      return (await ShoppingUserService.getCustomChatUrlNoParams()).data ?? '';
    } catch {
      return '';
    }
  }
}
