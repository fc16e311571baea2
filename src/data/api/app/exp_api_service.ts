import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/** The share library's experience reward. */
export class ExpApiService {
  /** POST "/user/userExperience/addExp" for sharing an activity page; the envelope, data the points granted. */
  static requestShareExp(): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/user/userExperience/addExp', { type: 'ACTIVITY_SHARE' }));
  }
}
