import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** The coupon counts of the wallet's three tabs. */
export class CouponTypeNumModel extends model({
  name: 'CouponTypeNumModel',
  fields: { expireNum: f.int(), notUsedNum: f.int(), usedNum: f.int() },
}) {}
export type CouponTypeNumFields = FieldsOf<typeof CouponTypeNumModel>;
