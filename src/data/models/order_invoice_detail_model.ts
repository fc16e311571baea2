// The order screens' record of an invoice application, as the invoice
// detail request returns it (a class apart from the data layer's application
// body of the same name).
import { f, model } from '@/core/models/model_kit';

export class InvoiceDetailModel extends model({
  name: 'OrderInvoiceDetailModel',
  fields: {
    id: f.int(),
    orderId: f.int(),
    /** 1 goods, 2 service, 3 monthly. */
    orderType: f.int(),
    companyId: f.int(),
    userId: f.int(),
    title: f.text(),
    /** 1 company, 2 person. */
    titleType: f.int(),
    /** 1 electronic ordinary invoice, 2 special VAT invoice. */
    billType: f.int(),
    identificationNum: f.text(),
    addr: f.text(),
    mobile: f.text(),
    bankNum: f.text(),
    bankAddress: f.text(),
    /** Fen, whole or real. */
    billPrice: f.num(),
    billContent: f.text(),
    receiveAddress: f.text(),
    email: f.text(),
    /** The issued invoice file, absolute or relative to the image host; empty until issued. */
    billUrl: f.text(),
    /** Epoch ms. */
    createTime: f.int(),
  },
}) {}
