import type { CommonGlobalType } from '@/core/design';
import { CommonGlobalType as GlobalType } from '@/core/design';
import type { NXAppResponse } from '@/core/http';
import { PayApiService } from '@/data/api/app/pay_api_service';
import { PayResultRecommendApiService } from '@/data/api/app/pay_result_recommend_api_service';
import type { ProductModel } from '@/data/models/product_model';
import { GetController } from '@/core/state';
import { productRecordsOf } from '@/search/search_rules';

export const RECOMMEND_UPDATE = 'result_hotRecommendData';
export const RECOMMEND_PAGE_SIZE = 20;

/**
 * The recommendations under one payment result page and its status
 * requests. Each page has its own (a second result page, opened from the
 * first one's grid, starts at page 1 of its own kind).
 */
export class ResultPayController extends GetController {
  pageNum = 1;
  readonly pageSize = RECOMMEND_PAGE_SIZE;
  recommendList: readonly ProductModel[] = [];
  recommendParams: Record<string, unknown> = {};

  updateRecommendParams(params: Readonly<Record<string, unknown>>): void {
    this.recommendParams = { ...params };
  }

  /** Loads the current page: page 1 replaces the list, later pages append. A failed request changes nothing. */
  async queryRecommendData(kind: CommonGlobalType | null): Promise<void> {
    const page = this.pageNum;
    this.recommendParams = { ...this.recommendParams, pageNum: page, pageSize: this.pageSize };
    const query = this.recommendParams;
    let items: ProductModel[];
    try {
      const reply = kind === GlobalType.shopping ? await PayResultRecommendApiService.searchGoods(query) : await PayResultRecommendApiService.searchMaintainService(query);
      items = productRecordsOf(reply.data);
    } catch (e) {
      console.warn('recommendations not loaded', e instanceof Error ? e.message : e);
      return;
    }
    if (this.isClosed) return;
    this.recommendList = page === 1 ? items : [...this.recommendList, ...items];
    this.update([RECOMMEND_UPDATE]);
  }

  /** The next page; there is no last one (an empty page adds nothing, and the next pull asks again). */
  nextPage(kind: CommonGlobalType | null): Promise<void> {
    this.pageNum += 1;
    return this.queryRecommendData(kind);
  }

  getStatus(outOrderNo: string): Promise<NXAppResponse<unknown>> {
    return PayApiService.queryPayStatus(outOrderNo);
  }
}
