import { GetController } from '@/core/state';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { MALL_PAGE_SIZE } from '@/data/api/reply_kit';
import type { ChannelInfoModel } from '@/data/models/channel_model';
import { controllerPager, type ListPager, type PageResult } from '@/ui/list';
import { CHANNEL_LIST_ID } from './channel_rules';

/** The shop list answered no page; the list keeps its shops. */
export class ChannelListLoadError extends Error {
  constructor() {
    super('店铺列表加载失败');
  }
}

/**
 * The partner shops of the channel mall, never filtered by name. A failed
 * page is asked again by the next pull-up; past the last page a pull-up asks
 * and appends nothing.
 */
export class ShoppingChannelController extends GetController {
  readonly channels: ListPager<ChannelInfoModel>;

  constructor() {
    super();
    this.channels = controllerPager<ChannelInfoModel>(this, (page) => this.getChannels(page), CHANNEL_LIST_ID, { pageSize: MALL_PAGE_SIZE, endless: true });
  }

  get channelList(): readonly ChannelInfoModel[] {
    return this.channels.snapshot.items;
  }

  /** One page of shops. */
  async getChannels(pageNum: number): Promise<PageResult<ChannelInfoModel>> {
    // The HTTP layer has told the user about a failed request; the list marks its load failed.
    const reply = await ShoppingApiService.getChannels(pageNum, () => undefined, '');
    if (reply.code === -1 || !reply.data) throw new ChannelListLoadError();
    return { records: reply.data.records ?? [] };
  }
}
