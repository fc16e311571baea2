import { GetController } from '@/core/state';
import { searchGoods } from '@/data/api/mall/search_api_service';
import { MALL_PAGE_SIZE } from '@/data/api/reply_kit';
import type { JsonMap } from '@/core/models/json_reader';
import type { ProductModel } from '@/data/models/product_model';
import { productRecordsOf } from '@/search/search_rules';
import { controllerPager, type ListPager, type PageResult } from '@/ui/list';

export const PRODUCT_LIST_ID = 'product-list';

/** The goods list answered no page; the list stays as it was. */
export class GoodsListLoadError extends Error {
  constructor() {
    super('商品列表加载失败');
  }
}

/**
 * The goods of one third-level category, optionally of one shop. Each goods
 * list page holds its own instance. A failed page is asked again by the next
 * pull-up; past the last page a pull-up asks and appends nothing.
 */
export class GoodsListGetController extends GetController {
  readonly pageSize = MALL_PAGE_SIZE;
  shopId: number | null = null;
  oneCategoryId: number | null = null;
  twoCategoryId: number | null = null;
  thirdCategoryId: number | null = null;
  readonly products: ListPager<ProductModel>;

  constructor() {
    super();
    this.products = controllerPager<ProductModel>(this, (page) => this.loadPage(page), PRODUCT_LIST_ID, { pageSize: this.pageSize, endless: true });
  }

  get productList(): readonly ProductModel[] {
    return this.products.snapshot.items;
  }

  updatSource(shopId: number | null, thirdCategoryId: number | null): void {
    this.shopId = shopId;
    this.thirdCategoryId = thirdCategoryId;
    this.oneCategoryId = null;
    this.twoCategoryId = null;
  }

  /** Page 1, replacing the list. */
  loadProductList(): Promise<boolean> {
    return this.products.refresh();
  }

  /** The next page, appended. */
  loadMoreList(): Promise<boolean> {
    return this.products.loadMore();
  }

  /** The query of one page, in the order the server's list expects its keys. */
  queryOf(pageNum: number): JsonMap {
    return {
      pageNum,
      pageSize: this.pageSize,
      shopId: this.shopId,
      threeCategoryId: this.thirdCategoryId,
      oneCategoryId: this.oneCategoryId,
      quickLinkId: null,
      recommendId: null,
      search: null,
      twoCategoryId: this.twoCategoryId,
    };
  }

  private async loadPage(pageNum: number): Promise<PageResult<ProductModel>> {
    const reply = await searchGoods(this.queryOf(pageNum));
    if (reply.code !== 200) throw new GoodsListLoadError();
    return { records: productRecordsOf(reply.data) };
  }
}
