import { f, model, readerOf } from '@/core/models/model_kit';

/**
 * One review of an item or an order. Scores are integer points: goods use
 * productServe, expressPackage, deliverySpeed and courierServe; services
 * workEfficiency, workAttitude and arriveEfficiency.
 */
export class AppraiseModel extends model({
  name: 'AppraiseModel',
  style: 'map',
  fields: {
    appraiseId: f.int(),
    arriveEfficiency: f.int(),
    content: f.text(),
    courierServe: f.int(),
    /** Epoch ms. */
    createTime: f.int(),
    deliverySpeed: f.int(),
    expressPackage: f.int(),
    headImg: f.text(),
    /** Photo URLs joined by ";". */
    imgs: f.text(),
    orderId: f.int(),
    orderNo: f.text(),
    productServe: f.int(),
    spuId: f.int(),
    userName: f.text(),
    workAttitude: f.int(),
    workEfficiency: f.int(),
  },
}) {
  /** The same reading as `fromMap`, under the name the order and item details use. */
  static readonly fromJsonFrom = readerOf(() => AppraiseModel);
}
