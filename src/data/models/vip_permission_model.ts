import { f, model, type FieldsOf } from '@/core/models/model_kit';

/**
 * The rights of one membership level. Discounts in tenths of the full price
 * (85 is 8.5折, 100 none), multipliers in hundredths (150 is ×1.5).
 */
export class VipPermissionModel extends model({
  name: 'VipPermissionModel',
  fields: {
    /** Experience at which the level starts. */
    experience: f.int(),
    level: f.int(),
    monthDiscount: f.int(),
    shopDiscount: f.int(),
    vipMonthDiscount: f.int(),
    vipShopDiscount: f.int(),
    vipWorkDiscount: f.int(),
    workDiscount: f.int(),
    vipMagnif: f.int(),
    magnif: f.int(),
  },
}) {}
export type VipPermissionFields = FieldsOf<typeof VipPermissionModel>;
