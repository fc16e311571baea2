import { GetController } from '@/core/state';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { MALL_PAGE_SIZE } from '@/data/api/reply_kit';
import type { Records } from '@/data/models/channel_goods_model';
import { controllerPager, type ListPager, type PageResult } from '@/ui/list';
import { channelGoodsUpdateId } from './channel_rules';

/**
 * The goods grid of one first-level category of one shop. A failed page ends
 * the grid's refresher as failed and is asked again by the next pull-up; past
 * the last page a pull-up asks and appends nothing.
 */
export class ShoppingChannelGoodsController extends GetController {
  readonly goods: ListPager<Records>;

  constructor(
    readonly shopId: number,
    readonly categoryId: number,
  ) {
    super();
    this.goods = controllerPager<Records>(this, (page) => this.getShoppingChannelData(page), channelGoodsUpdateId(categoryId), {
      pageSize: MALL_PAGE_SIZE,
      endless: true,
    });
  }

  /** One page of the category's goods. */
  async getShoppingChannelData(pageNum: number): Promise<PageResult<Records>> {
    const reply = await ShoppingApiService.getChannelGoods(this.shopId, this.categoryId, pageNum);
    return { records: reply.data?.records ?? [] };
  }
}
