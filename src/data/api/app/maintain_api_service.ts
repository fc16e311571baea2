import { NXAppResponse, NXHttpManager } from '@/core/http';
import { MaintainHomeDataModel, Products } from '@/data/models/maintain_home_data_model';
import { APP_PAGE_SIZE, onFail, read, reply } from '../reply_kit';
import { pathNumber } from './http_url';

/** The service side of the catalogue; the mall asks the same paths with type 1. */
export const SERVICE_CATALOGUE_TYPE = 2;

/** The application's service home and its hot list. */
export class MaintainApiService {
  /**
   * GET "/product/server/index": the home page data, read from an empty map
   * when the server sent none. A failed request calls `onError` once and
   * gives code -1 with no data.
   */
  static getHomeData(onError: () => void): Promise<NXAppResponse<MaintainHomeDataModel>> {
    return reply.parsed<MaintainHomeDataModel>(
      NXHttpManager.get('/product/server/index', { type: SERVICE_CATALOGUE_TYPE }),
      read.objectOrEmpty(MaintainHomeDataModel.fromJson),
      onFail.callback(onError),
    );
  }

  /**
   * GET "/product/server/hot" with the query written into the path (the
   * server reads it in this order): one page of the tag's cards, empty when
   * the page has no records.
   */
  static async getHotRecommendData(recommendId: number, pageNum: number): Promise<NXAppResponse<Products[]>> {
    const path =
      '/product/server/hot?recommendId=' +
      pathNumber(recommendId) +
      '&pageNum=' +
      pathNumber(pageNum) +
      '&pageSize=' +
      APP_PAGE_SIZE +
      '&type=' +
      String(SERVICE_CATALOGUE_TYPE);
    return reply.parsed(NXHttpManager.get(path), read.records(Products.fromJson));
  }
}
