import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** A coupon: offered at checkout, granted by a pop-up, held in the wallet or got by a code. */
export class CouponModel extends model({
  name: 'CouponModel',
  fields: {
    couponInfoId: f.int(),
    couponName: f.text(),
    couponTitle: f.text(),
    detail: f.text(),
    /** Epoch ms. */
    endDate: f.int(),
    /** Epoch ms. */
    startDate: f.int(),
    /** 1 a discount ("折"); any other value a reduction by an amount. */
    type: f.int(),
    /** Type 1: the discount figure shown before "折"; otherwise the amount in fen. */
    value: f.int(),
    range: f.int(),
    shopId: f.int(),
    status: f.int(),
  },
}) {}
export type CouponFields = FieldsOf<typeof CouponModel>;
