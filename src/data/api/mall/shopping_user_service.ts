import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/** Customer service: the chat page's URL, "" when the server has none (the pages then open nothing). */
export class ShoppingUserService {
  /** The channel home's chat. */
  static getCustomChatUrlNoParams(): Promise<NXAppResponse<string>> {
    return reply.text(NXHttpManager.get('/user/custom/getChatUrl'));
  }

  /** The chat about an item; productType 1 goods, 2 service, 3 monthly plan. */
  static getCustomChatUrl(productType: number, spuId: number): Promise<NXAppResponse<string>> {
    return reply.text(NXHttpManager.get('/user/custom/getChatUrl', { productType, spuId }));
  }
}
