import { UserApiService } from '@/data/api/app/user_api_service';
import { MessageModel, type Records } from '@/data/models/message_model';
import { RecordsController } from '../records/records_controller';
import { isTappable, messageTarget, openMessageTarget } from './message_link';

export const MESSAGE_LIST_ID = 'messageList';

/** What a tap on a message came to. */
export type MessageTap = 'ignored' | 'busy' | 'notSent' | 'opened';

/**
 * The user's messages, page by page, as the records lists page: no end of
 * the list, a failed page asked again by the next pull-up, answers older than
 * the newest refresh dropped. A message read is marked in this list, so a
 * recycled row never shows it unread again.
 */
export class MessageController extends RecordsController<MessageModel, Records> {
  /** Messages whose read request is still out, by id: one tap opens one page. */
  private readonly reading = new Set<number>();

  constructor() {
    super(new MessageModel(), [MESSAGE_LIST_ID], 'messageTotal');
  }

  get messageModel(): MessageModel {
    return this.model;
  }

  getMessageList = (page: number): Promise<boolean> => this.getList(page);

  protected fetchList(page: number) {
    return UserApiService.getMessageList(page);
  }

  protected fetchTotal() {
    return null;
  }

  /**
   * Marks the message read on the server, then opens its link, whether the
   * server took the mark or not. Notices (kinds 4 and 5) and messages without
   * an integer id do nothing; neither does a tap while that message's read
   * request is out, nor one whose request failed in transport (the HTTP
   * layer has shown its toast).
   */
  async tap(message: Records): Promise<MessageTap> {
    if (!isTappable(message)) return 'ignored';
    const id = message.id as number;
    if (this.reading.has(id)) return 'busy';
    this.reading.add(id);
    let taken: boolean;
    try {
      taken = (await UserApiService.updateMsgStatus(id)).data === true;
    } catch (e) {
      console.warn('message read mark not sent', e);
      return 'notSent';
    } finally {
      this.reading.delete(id);
    }
    // The page was left while the mark was on its way (it may still slide out): nothing opens over whatever shows now.
    if (!this.isActive) return 'ignored';
    if (taken) this.markRead(id);
    openMessageTarget(messageTarget(message));
    return 'opened';
  }

  /** The rows of that id become read; every other row keeps its object, so only those re-render. */
  private markRead(id: number): void {
    const held = this.model.records;
    if (!held || !held.some((r) => r.id === id && r.browsed !== 1)) return;
    this.model = this.model.copied({ records: held.map((r) => (r.id === id && r.browsed !== 1 ? r.copyWith() : r)) });
    this.update([MESSAGE_LIST_ID]);
  }
}
