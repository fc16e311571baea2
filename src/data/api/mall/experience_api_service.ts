import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

export class ExperienceApiService {
  /** The experience granted for sharing an item (productType 1 goods, 2 service, 3 monthly); data 0 when none. */
  static requestExperience(productType: number): Promise<NXAppResponse<unknown>> {
    return reply.envelopeOr(NXHttpManager.post('/user/userExperience/addExp', { productType, type: 'PRODUCT_SHARE' }), 0);
  }
}
