import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** The asset counters of the mine page. */
export class UserAssetModel extends model({
  name: 'UserAssetModel',
  fields: { coinBalance: f.int(), couponNum: f.int(), experience: f.int(), friendNum: f.int() },
}) {}
export type UserAssetFields = FieldsOf<typeof UserAssetModel>;
