import { AppraiseModel } from './appraise_model';
import { JsonReadError, jsonKindOf } from '@/core/models/json_reader';
import { f, model, readerOf } from '@/core/models/model_kit';
import type { ProductDetailModel } from './product_detail_model';

/**
 * An item's review summary. The detail pages hand its `toMap()` to the review
 * list as route arguments, so the latest review travels as the model itself.
 */
export class DetailAppraiseModel extends model({
  name: 'DetailAppraiseModel',
  style: 'map',
  fields: {
    appraise: f.custom<AppraiseModel>({
      read: (map, key) => {
        const v = map[key];
        if (v === undefined || v === null) return null;
        if (v instanceof AppraiseModel) return v;
        throw new JsonReadError(key, 'review model', jsonKindOf(v));
      },
      expected: 'review model',
      good: [new AppraiseModel({ appraiseId: 1, content: '好' })],
      bad: [{ appraiseId: 1 }, 'x1', 1, [1]],
    }),
    allNum: f.int(),
    workEfficiencyNum: f.int(),
    workAttitudeNum: f.int(),
    arriveEfficiencyNum: f.int(),
    haveImgNum: f.int(),
    noImgNum: f.int(),
    receivedRate: f.int(),
    productServeNum: f.int(),
    expressPackageNum: f.int(),
    deliverySpeedNum: f.int(),
    courierServeNum: f.int(),
  },
  // The text holds the review as a JSON object, which the map reader does not take.
  writesBack: false,
}) {
  static override readonly fromMap = readerOf(() => DetailAppraiseModel);

  static fromMaintainDetailModel(detail: ProductDetailModel): DetailAppraiseModel {
    return new DetailAppraiseModel({
      appraise: detail.appraise,
      allNum: detail.allNum,
      workEfficiencyNum: detail.workEfficiencyNum,
      workAttitudeNum: detail.workAttitudeNum,
      arriveEfficiencyNum: detail.arriveEfficiencyNum,
      haveImgNum: detail.haveImgNum,
      noImgNum: detail.noImgNum,
      receivedRate: detail.receivedRate,
      productServeNum: detail.productServeNum,
      expressPackageNum: detail.expressPackageNum,
      deliverySpeedNum: detail.deliverySpeedNum,
      courierServeNum: detail.courierServeNum,
    });
  }

  /** The review written as a JSON object inside the text. */
  override toJson(): string {
    return JSON.stringify(this.toMap(), (_key, v: unknown) => (v instanceof AppraiseModel ? v.toMap() : v));
  }
}
