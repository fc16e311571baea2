// One page of the user's monthly-plan orders. Every number here is an
// integer: money in fen, times epoch ms.
import { f, model, type FieldsOf } from '@/core/models/model_kit';
import { pagedFields } from './paged_fields';
import { MasterList } from './server_order_master_list_model';

/** One attribute value of the bought SKU. */
export class Skus extends model({
  name: 'MonthlyOrderModel.Skus',
  fields: {
    name: f.text(),
    nameId: f.int(),
    value: f.text(),
    valueId: f.int(),
  },
}) {}

const RecordsBase = model({
  name: 'MonthlyOrderModel.Records',
  fields: {
    addrContent: f.text(),
    /** 0 while no invoice has been requested. */
    billStatus: f.int(),
    /** An unpaid order's payment window counts from it. */
    createTime: f.int(),
    dispatchTime: f.int(),
    id: f.int(),
    isRepeatSigned: f.int(),
    isReported: f.int(),
    isSigned: f.int(),
    masterId: f.int(),
    userId: f.int(),
    orderNo: f.text(),
    /** 1 awaiting payment, 2 paid, 3 expired, 4 payment failed, 5 cancelled, 6 refund pending, 7 refunded, 8 refund failed. */
    orderStatus: f.int(),
    orderStatusText: f.text(),
    pageImg: f.text(),
    quantity: f.int(),
    remark: f.text(),
    /** End of the plan's validity; shown only when 1 or more. */
    serviceEndTime: f.int(),
    serviceStartTime: f.int(),
    skuId: f.int(),
    skus: f.modelList(Skus),
    masterList: f.modelList(MasterList),
    /** JSON text of [{id, valueName}], id an integer or its decimal text. */
    specs: f.text(),
    spuId: f.int(),
    spuName: f.text(),
    totalPrice: f.int(),
    workType: f.int(),
    billPrice: f.int(),
    payPrice: f.int(),
  },
});

export type MonthlyOrderRecordFields = FieldsOf<typeof RecordsBase>;

/** One monthly-plan order. Built by hand, it never takes a state: only the server sets one. */
export class Records extends RecordsBase {
  constructor(init: { [K in Exclude<keyof MonthlyOrderRecordFields, 'orderStatus'>]?: MonthlyOrderRecordFields[K] | null } = {}) {
    super(init);
  }
}

/** One page of monthly-plan orders. */
export class MonthlyOrderModel extends model({ name: 'MonthlyOrderModel', fields: pagedFields(Records, f.int) }) {}
