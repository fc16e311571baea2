// The detail of one goods order: its header, the goods by shop and the timeline.
import { OrderItem } from './goods_order_order_item_model';
import { f, model } from '@/core/models/model_kit';
import { RecordOutList } from './order_detail_record_out_model';

/** The header of a goods order. Money in fen, times epoch ms. */
export class Order extends model({
  name: 'GoodsOrderDetailModel.Order',
  fields: {
    /** JSON text of the delivery address map. */
    addrContent: f.text(),
    orderNo: f.text(),
    id: f.num(),
    createTime: f.num(),
    payPrice: f.num(),
    /** 1 WeChat Pay, otherwise Alipay. */
    payType: f.num(),
    remark: f.text(),
    orderStatus: f.num(),
    totalPrice: f.num(),
    billStatus: f.int(),
    billPrice: f.int(),
    isConfirmReceive: f.int(),
    discount: f.int(),
    discountPrice: f.int(),
    coinQuantity: f.int(),
    coinPrice: f.int(),
    couponPrice: f.int(),
    isEdit: f.int(),
  },
}) {}

/** The whole detail; the controller starts from an empty one. */
export class GoodsOrderDetailModel extends model({
  name: 'GoodsOrderDetailModel',
  fields: {
    orderItemList: f.modelList(OrderItem),
    recordOutList: f.modelList(RecordOutList),
    order: f.model(Order),
  },
}) {}
