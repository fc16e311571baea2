import { CommonGlobalType } from '@/core/design';
import { AppraiseCheckModel, AppraiseFilter } from '@/data/models/appraise_check_model';
import type { ProductDetailModel } from '@/data/models/product_detail_model';

type CountKey = keyof Pick<
  ProductDetailModel,
  | 'allNum'
  | 'productServeNum'
  | 'expressPackageNum'
  | 'deliverySpeedNum'
  | 'courierServeNum'
  | 'haveImgNum'
  | 'noImgNum'
  | 'workEfficiencyNum'
  | 'workAttitudeNum'
  | 'arriveEfficiencyNum'
>;

const GOODS_CHIPS: readonly [string, CountKey, AppraiseFilter][] = [
  ['全部', 'allNum', AppraiseFilter.all],
  ['商品评价', 'productServeNum', AppraiseFilter.product],
  ['快递包装', 'expressPackageNum', AppraiseFilter.expressPackage],
  ['送货速度', 'deliverySpeedNum', AppraiseFilter.deliverySpeed],
  ['配送员服务', 'courierServeNum', AppraiseFilter.courierServe],
  ['有图', 'haveImgNum', AppraiseFilter.withImages],
  ['无图', 'noImgNum', AppraiseFilter.withoutImages],
];

const SERVICE_CHIPS: readonly [string, CountKey, AppraiseFilter][] = [
  ['全部', 'allNum', AppraiseFilter.all],
  ['工作效率', 'workEfficiencyNum', AppraiseFilter.workEfficiency],
  ['服务态度', 'workAttitudeNum', AppraiseFilter.workAttitude],
  ['到达效率', 'arriveEfficiencyNum', AppraiseFilter.arriveEfficiency],
  ['有图', 'haveImgNum', AppraiseFilter.withImages],
  ['无图', 'noImgNum', AppraiseFilter.withoutImages],
];

/** The review counts of an item, as its detail or its review summary carries them. */
export type AppraiseCounts = Readonly<Partial<Record<CountKey, number | null>>>;

/** The review filters for a kind of item, "全部" checked; a missing count is 0. Goods get their own column, any other kind the service one. */
export function appraiseChipsOf(kind: CommonGlobalType, item: AppraiseCounts): AppraiseCheckModel[] {
  const table = kind === CommonGlobalType.shopping ? GOODS_CHIPS : SERVICE_CHIPS;
  return table.map(([label, key, code]) => new AppraiseCheckModel(label, item[key] ?? 0, code === AppraiseFilter.all, code));
}

/** The three scores of the latest review, as label, value pairs. */
export const SCORE_LABELS = {
  goods: [
    ['快递包装：', 'expressPackage'],
    ['送货速度：', 'deliverySpeed'],
    ['配送员服务：', 'courierServe'],
  ],
  service: [
    ['工作效率：', 'workEfficiency'],
    ['服务态度：', 'workAttitude'],
    ['到达效率：', 'arriveEfficiency'],
  ],
} as const;
