import { f, listReaderOf, model, readerOf, type FieldsOf } from '@/core/models/model_kit';
import { pagedFields } from './paged_fields';

/** One message of the user's message list. */
export class Records extends model({
  name: 'MessageModel.Records',
  fields: {
    /** 0 unread, 1 read. */
    browsed: f.num(),
    content: f.text(),
    /** Epoch ms. */
    createTime: f.int(),
    id: f.num(),
    param: f.text(),
    status: f.num(),
    title: f.text(),
    /** Kinds 4 and 5 open nothing. */
    type: f.num(),
    /** A web link, or "intent://" and an in-app page. */
    url: f.text(),
    userId: f.num(),
    agreeStatus: f.num(),
    userType: f.num(),
  },
}) {
  static override readonly fromJson = readerOf(() => Records);
  static override readonly list = listReaderOf(() => Records);

  /** The row as read, once the server took its read mark; this row is left as it is. */
  copyWith(): Records {
    return this.copied({ browsed: 1 });
  }
}
export type MessageRecordFields = FieldsOf<typeof Records>;

const readPage = readerOf(() => MessageModel);

/** One page of messages. */
export class MessageModel extends model({ name: 'MessageModel', fields: pagedFields(Records, f.num) }) {
  /** A null page reads as one whose every field is null. */
  static override readonly fromJson = (json: unknown): MessageModel =>
    json === null || json === undefined ? new MessageModel() : readPage(json);
}
export type MessageFields = FieldsOf<typeof MessageModel>;
