// One page of the user's goods (spare-parts) orders; the rows also serve as
// the add-on goods orders of a service order detail.
import { OrderItem } from './goods_order_order_item_model';
import { f, model } from '@/core/models/model_kit';

/** One goods order as its list cell shows it. Money in fen, times epoch ms. */
export class Records extends model({
  name: 'GoodsOrderModel.Records',
  fields: {
    id: f.int(),
    orderStatus: f.num(),
    totalPrice: f.num(),
    /** 0 while no invoice has been applied for. */
    billStatus: f.num(),
    totalQuantity: f.num(),
    /** An unpaid order's payment window counts from it. */
    createTime: f.int(),
    /** Invoice actions only when present and above 0. */
    billPrice: f.int(),
    payPrice: f.int(),
    orderItem: f.model(OrderItem),
    orderNo: f.text(),
    orderStatusText: f.text(),
    /** 1 once the receipt is confirmed. */
    isConfirmReceive: f.int(),
    isEdit: f.int(),
  },
  readOrder: [
    'id', 'orderStatus', 'totalPrice', 'billStatus', 'billPrice', 'payPrice', 'totalQuantity', 'createTime', 'orderItem',
    'orderNo', 'orderStatusText', 'isConfirmReceive', 'isEdit',
  ],
  writeOrder: [
    'id', 'orderStatus', 'totalPrice', 'billPrice', 'payPrice', 'billStatus', 'totalQuantity', 'createTime', 'orderItem',
    'orderNo', 'orderStatusText', 'isConfirmReceive', 'isEdit',
  ],
}) {}

/** One page of goods orders; the list controller starts from an empty one. */
export class GoodsOrderModel extends model({
  name: 'GoodsOrderModel',
  fields: {
    size: f.num(),
    records: f.modelList(Records),
    pages: f.num(),
    total: f.num(),
    current: f.num(),
  },
}) {}
