import { NXToast } from '@/core/toast';
import { UserApiService } from '@/data/api/app/user_api_service';
import type { Asker } from '@/core/state';

/** The longest feedback, in characters. */
export const FEEDBACK_MAX = 200;

/**
 * Sends one feedback text; true when the server took it ("提交成功" shown).
 * A refusal shows the server's message. The loading indicator never
 * outlives the request. Taps while a request is out are ignored.
 */
export class FeedbackSender {
  private sending = false;

  /** `page`: the page that sends; an answer after it has gone tells and closes nothing. */
  constructor(private readonly page: Asker) {}

  async send(text: string): Promise<boolean> {
    if (this.sending) return false;
    if (text === '') {
      NXToast.showMessage('请输入意见反馈内容');
      return false;
    }
    this.sending = true;
    NXToast.showLoading();
    try {
      const reply = await UserApiService.feedBack(text);
      // A page left meanwhile: its loader went with it, and nothing more is told.
      if (!this.page.alive) return false;
      if (reply.data === true) {
        NXToast.showMessage('提交成功');
        return true;
      }
      NXToast.showMessage(reply.msg);
      if (NXToast.current === 'loading') NXToast.dismiss();
      return false;
    } catch {
      if (this.page.alive && NXToast.current === 'loading') NXToast.dismiss();
      return false;
    } finally {
      this.sending = false;
    }
  }
}
