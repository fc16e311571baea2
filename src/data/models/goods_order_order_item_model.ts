// The goods of one shop within a goods order, line by line.
import { f, model } from '@/core/models/model_kit';

/** One goods line of an order. */
export class SpuList extends model({
  name: 'GoodsOrderItem.SpuList',
  fields: {
    pageImg: f.text(),
    spuId: f.num(),
    /** Unit price, fen. */
    price: f.num(),
    /** JSON text of [{id, valueName}], decoded by the screens into chips. */
    specs: f.text(),
    quantity: f.num(),
    spuName: f.text(),
    skuId: f.num(),
    /** 0 while the line has not been reviewed. */
    isAppraise: f.int(),
  },
}) {
  /** An equal line of its own, for a cell that shows an order's only line. */
  copyWith(): SpuList {
    return this.copied({});
  }
}

/** The goods of one shop. */
export class OrderItem extends model({
  name: 'GoodsOrderItem.OrderItem',
  fields: {
    shopId: f.num(),
    spuList: f.modelList(SpuList),
    shopName: f.text(),
  },
}) {}
