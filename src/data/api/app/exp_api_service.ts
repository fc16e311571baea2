import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/** Experience rewards of the shared web pages. */
export class ExpApiService {
  /**
   * POST "/user/userExperience/addExp" after the user shared an activity
   * page: the envelope; data is the number of points granted.
   */
  static requestShareExp(): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/user/userExperience/addExp', { type: 'ACTIVITY_SHARE' }));
  }
}
