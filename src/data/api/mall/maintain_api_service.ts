import { NXAppResponse, NXHttpManager } from '@/core/http';
import { MaintainHomeDataModel, Products } from '@/data/models/maintain_home_data_model';
import { pathNumber } from '../app/http_url';
import { MALL_PAGE_SIZE, read, reply } from '../reply_kit';

/** The mall side of the catalogue; the application asks the same paths with type 2. */
export const MALL_CATALOGUE_TYPE = 1;

/** The mall home and its hot list. */
export class MaintainApiService {
  /** GET "/product/server/index": the mall home, read from an empty map when the server sent none. */
  static getHomeData(): Promise<NXAppResponse<MaintainHomeDataModel>> {
    return reply.parsed<MaintainHomeDataModel>(
      NXHttpManager.get('/product/server/index', { type: MALL_CATALOGUE_TYPE }),
      read.objectOrEmpty(MaintainHomeDataModel.fromJson),
    );
  }

  /** GET "/product/server/hot" with the query written into the path: one page of the tag's cards. */
  static async getHotRecommendData(recommendId: number, pageNum: number): Promise<NXAppResponse<Products[]>> {
    const path =
      '/product/server/hot?recommendId=' +
      pathNumber(recommendId) +
      '&pageNum=' +
      pathNumber(pageNum) +
      '&pageSize=' +
      String(MALL_PAGE_SIZE) +
      '&type=' +
      String(MALL_CATALOGUE_TYPE);
    return reply.parsed(NXHttpManager.get(path), read.records(Products.fromJson));
  }
}
