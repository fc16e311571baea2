import { CouponModel } from './coupon_model';
import { model, type FieldsOf } from '@/core/models/model_kit';
import { pagedFields } from './paged_fields';

/** One page of a coupon wallet tab. */
export class CouponListModel extends model({ name: 'CouponListModel', fields: pagedFields(CouponModel) }) {}
export type CouponListFields = FieldsOf<typeof CouponListModel>;
