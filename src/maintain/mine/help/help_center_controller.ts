import { GetController } from '@/core/state';
import { getHelpList } from '@/data/api/app/system_api_service';
import type { HelpCenterModel } from '@/data/models/help_center_model';

export const HELP_LIST_ID = 'models';

/** The help centre's questions, in the server's order. */
export class HelpCenterController extends GetController {
  helpList: readonly HelpCenterModel[] = [];

  /** Loads the whole list; a failed or malformed answer keeps what was shown (the HTTP layer has told the user). */
  async getHelpListData(): Promise<void> {
    try {
      this.helpList = (await getHelpList()).data ?? [];
    } catch (e) {
      console.warn('help list not loaded', e);
      return;
    }
    this.update([HELP_LIST_ID]);
  }
}

/** A question's title: its place in the list from 1, "、" and the question. */
export const helpTitle = (index: number, question: string | null): string => `${index + 1}、${question ?? ''}`;
