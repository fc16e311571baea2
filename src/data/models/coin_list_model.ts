import { f, model, type FieldsOf } from '@/core/models/model_kit';
import { pagedFields } from './paged_fields';

/** One coin income or expense record. */
export class Records extends model({
  name: 'CoinListModel.Records',
  fields: {
    coinBalance: f.int(),
    /** Signed: a gain above 0, a spending at 0 or below. */
    coinNum: f.int(),
    content: f.text(),
    /** Epoch ms. */
    createTime: f.int(),
    isCancel: f.int(),
    isDelete: f.int(),
    orderId: f.int(),
    orderType: f.int(),
    subtitle: f.text(),
    type: f.int(),
    userCoinRecordId: f.int(),
    userId: f.int(),
  },
}) {}
export type CoinRecordFields = FieldsOf<typeof Records>;

/** One page of coin records. */
export class CoinListModel extends model({ name: 'CoinListModel', fields: pagedFields(Records) }) {}
export type CoinListFields = FieldsOf<typeof CoinListModel>;
