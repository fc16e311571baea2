import { NXAppResponse, NXHttpManager } from '@/core/http';
import { MALL_PAGE_SIZE, reply } from '../reply_kit';

/** The three carts: 1 goods, 2 service, 3 monthly plan. */
export enum CartType {
  goods = 1,
  service = 2,
  monthly = 3,
}

export interface CartLineChoice {
  shopId?: number | null;
  skuId?: number | null;
  /** A service's chosen option value ids, in selection order. */
  skuList?: readonly number[] | null;
}

/** The carts and their lines. */
export class CartApiService {
  /**
   * GET "/order/cart/list": the cart's one page. data holds "orderItem" (the
   * goods cart's shop groups, CartShopModel) or "workOrderItem" (service and
   * monthly lines, CartSpuModel).
   */
  static queryCartList(cartType: CartType): Promise<NXAppResponse<unknown>> {
    return reply.payload(NXHttpManager.get('/order/cart/list', { cartType, pageNum: 1, pageSize: MALL_PAGE_SIZE }));
  }

  /** GET "/order/cart/total": the number of lines (null when the server sent none). */
  static queryCartCount(cartType: CartType): Promise<NXAppResponse<unknown>> {
    return reply.payload(NXHttpManager.get('/order/cart/total', { cartType }));
  }

  /** POST "/order/cart/add": all six keys always, an argument not given as null. */
  static addToCartService(
    cartType: CartType,
    quantity: number,
    spuId: number,
    { shopId = null, skuId = null, skuList = null }: CartLineChoice = {},
  ): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/order/cart/add', { cartType, quantity, shopId, skuId, skuList, spuId }));
  }

  /** POST "/order/cart/update": data is the line's new status (null is read as 1 by the cart page). */
  static updateCartInfo(id: number, quantity: number): Promise<NXAppResponse<unknown>> {
    return reply.payload(NXHttpManager.post('/order/cart/update', { id, quantity }));
  }

  /** DELETE "/order/cart/delete" with the line ids as its JSON body. */
  static deleteCartInfo(idList: readonly number[]): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.delete('/order/cart/delete', { idList }));
  }
}
