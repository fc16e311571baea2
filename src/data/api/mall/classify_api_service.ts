// The mall's category trees. The pages read the lists themselves
// (ClassifyModel.list, ClassifySecondModel, ShoppingClassifyModel and
// ShoppingClassifySecondModel .fromMap).
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/** GET "/product/serverCategory/listOne": the first level of service categories. */
export function requestMaintainFirstCategory(): Promise<NXAppResponse<unknown>> {
  return reply.payload(NXHttpManager.get('/product/serverCategory/listOne'));
}

/** GET "/product/serverCategory/listTwo": the second level under `categoryId`. */
export function requestMaintainSecondCategory(categoryId: number): Promise<NXAppResponse<unknown>> {
  return reply.payload(NXHttpManager.get('/product/serverCategory/listTwo', { categoryId }));
}

/** GET "/product/goodsCategory/listOne": the mall's goods categories (shopId null), or a shop's. */
export function requestShoppingFirstCategory(shopId: number | null): Promise<NXAppResponse<unknown>> {
  return reply.payload(NXHttpManager.get('/product/goodsCategory/listOne', { shopId }));
}

/** GET "/product/goodsCategory/listTwo": the second level under `categoryId`, in the shop when given. */
export function requestShoppingSecondCategory(categoryId: number, shopId: number | null): Promise<NXAppResponse<unknown>> {
  return reply.payload(NXHttpManager.get('/product/goodsCategory/listTwo', { categoryId, shopId }));
}
