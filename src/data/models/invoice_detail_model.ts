// The invoice application an order's invoice form sends. The form fills the
// order and the invoice first, then the company fields (title kind 1) or the
// personal contact fields; the six keys the server fills itself go out as null.
import { f, model, type FieldsOf } from '@/core/models/model_kit';

const InvoiceApplication = model({
  name: 'InvoiceDetailModel',
  fields: {
    /** Registered address of the company. */
    addr: f.text(),
    bankAddress: f.text(),
    bankNum: f.text(),
    billContent: f.text(),
    /** Fen; the form passes a decimal. */
    billPrice: f.num(),
    billType: f.int(),
    billUrl: f.text(),
    companyId: f.int(),
    createTime: f.int(),
    email: f.text(),
    id: f.int(),
    identificationNum: f.text(),
    mobile: f.text(),
    orderId: f.int(),
    /** 1 goods, 2 service, 3 monthly plan. */
    orderType: f.int(),
    receiveAddress: f.text(),
    title: f.text(),
    /** 1 a company, otherwise a person. */
    titleType: f.int(),
    userId: f.int(),
  },
  copyWith: [
    'addr', 'bankAddress', 'bankNum', 'billContent', 'billPrice', 'billType', 'email', 'identificationNum', 'mobile',
    'orderId', 'orderType', 'title', 'titleType',
  ],
});

type Fields = FieldsOf<typeof InvoiceApplication>;
/** What the form may set: everything but the keys the server fills itself. */
export type InvoiceApplicationInit = {
  [K in Exclude<keyof Fields, 'billUrl' | 'companyId' | 'createTime' | 'id' | 'receiveAddress' | 'userId'>]?: Fields[K] | null;
};

/** An invoice application; `toJson()` is the request body, nineteen keys in this order. */
export class InvoiceDetailModel extends InvoiceApplication {
  constructor(init: InvoiceApplicationInit = {}) {
    super(init);
  }
}
