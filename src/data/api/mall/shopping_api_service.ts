import { NXAppResponse, NXHttpManager } from '@/core/http';
import { AppraiseModel } from '@/data/models/appraise_model';
import { ChannelGoodsModel } from '@/data/models/channel_goods_model';
import { ChannelInfoModel, ChannelModel } from '@/data/models/channel_model';
import { JsonReadError, asJsonMap, jsonKindOf, readList, readMapList, type JsonMap } from '@/core/models/json_reader';
import { LogisticsModel } from '@/data/models/logistics_model';
import { ShoppingClassifyModel } from '@/data/models/shopping_classify_model';
import { MALL_PAGE_SIZE, onFail, read, reply } from '../reply_kit';

/** Review kinds of the list query. */
export enum AppraiseProductType {
  goods = 1,
  service = 2,
}

/** Shop channels and item reviews. */
export class ShoppingApiService {
  /**
   * GET "/product/shop/list": one page of shops; the channel list sends name
   * "". A failed request calls `onError` once and gives code -1 with no shop page.
   */
  static getChannels(pageNum: number, onError: () => void, name: string): Promise<NXAppResponse<ChannelModel | null>> {
    return reply.parsed<ChannelModel | null>(
      NXHttpManager.get('/product/shop/list', { pageNum, name, pageSize: MALL_PAGE_SIZE }),
      read.object(ChannelModel.fromJson),
      onFail.callback(onError),
    );
  }

  /** GET "/product/shop/detail". */
  static getChannelInfo(shopId: number): Promise<NXAppResponse<ChannelInfoModel>> {
    return reply.parsed(NXHttpManager.get('/product/shop/detail', { shopId }), read.object(ChannelInfoModel.fromJson));
  }

  /** GET "/product/goodsCategory/listOne" of a shop, read into its first-level categories. */
  static getShopChannelClassify(shopId: number): Promise<NXAppResponse<ShoppingClassifyModel[]>> {
    return reply.parsed(NXHttpManager.get('/product/goodsCategory/listOne', { shopId }), read.list(ShoppingClassifyModel.fromMap));
  }

  /** GET "/product/goodsSpu/list": one page of a shop's goods in a first-level category. */
  static getChannelGoods(shopId: number, oneCategoryId: number, pageNum: number): Promise<NXAppResponse<ChannelGoodsModel>> {
    return reply.parsed(
      NXHttpManager.get('/product/goodsSpu/list', { shopId, oneCategoryId, pageNum, pageSize: MALL_PAGE_SIZE }),
      read.object(ChannelGoodsModel.fromJson),
    );
  }

  /**
   * GET "/product/productAppraise/page": one page of an item's reviews; the
   * filter `screen` goes last, and only when it is a filter (1 and above).
   */
  static getAppraiseList(spuId: number, type: number, pageNum: number, screen: number): Promise<NXAppResponse<AppraiseModel[]>> {
    const query: JsonMap = { spuId, type, pageNum, pageSize: MALL_PAGE_SIZE };
    if (screen > 0) query.screen = screen;
    return reply.parsed(NXHttpManager.get('/product/productAppraise/page', query), (data) => {
      const page = asJsonMap(data);
      const rows = readMapList(page, 'records', AppraiseModel.fromMap);
      if (rows === null) throw new JsonReadError('records', 'list', jsonKindOf(page.records));
      return rows;
    });
  }

  /**
   * GET "/order/order/logistics" of a goods order: its parcel's tracking steps,
   * an empty list when the server sends none.
   */
  static getLogistics(orderId: number): Promise<NXAppResponse<LogisticsModel[]>> {
    return reply.parsed(NXHttpManager.get('/order/order/logistics', { orderId }), (data) =>
      data === null || data === undefined ? [] : readList(data, LogisticsModel.fromJson),
    );
  }

  /** POST "/product/productAppraise/save" with the review form's body: true when the server took it. */
  static submitAppraise(body: JsonMap): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.post('/product/productAppraise/save', body));
  }
}
