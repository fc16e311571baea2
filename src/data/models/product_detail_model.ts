import { AppraiseModel } from './appraise_model';
import { readOneFlag } from './json_text';
import { MaintainSkuItem } from './maintain_sku_model';
import { f, model, readerOf, type FieldsOf, type JsonMap } from '@/core/models/model_kit';
import { ProductParamsModel } from './product_params_model';
import { SkuAttributeModel } from './sku_attribute_model';

/** One attribute value of a SKU. Cart and checkout lines send the ids as decimal texts. */
export class SkuItemSpec extends model({
  name: 'SkuItemSpec',
  style: 'map',
  fields: {
    /** The attribute key's id. */
    id: f.decimalInt(),
    name: f.text(),
    valueId: f.decimalInt(),
    valueName: f.text(),
  },
}) {}

/** One SKU of a goods item or monthly plan. Money in fen. */
export class SkuItem extends model({
  name: 'SkuItem',
  style: 'map',
  fields: {
    originalPrice: f.int(),
    price: f.int(),
    skuId: f.int(),
    skuNo: f.text(),
    specs: f.modelList(SkuItemSpec).orEmpty(),
    spuId: f.int(),
    name: f.text(),
    nameId: f.int(),
    value: f.text(),
    valueId: f.int(),
    duration: f.int(),
    equipmentNum: f.int(),
    /**
     * Shown exactly when the server sends the number 1; our own writer
     * writes a truth value, which reads back as itself.
     */
    isShow: f
      .custom<boolean>({
        read: (map, key) => readOneFlag(map, key, false),
        expected: 'any JSON value',
        good: [1, 2, 0, '1', true, false, { k: 1 }, []],
        bad: [],
      })
      .orElse(false),
  },
}) {}

/** The SKU lists that depend on the kind of item. */
const GOODS = 1;
const SERVICE = 2;
const MONTHLY = 3;
const readSkuItems = f.modelList(SkuItem).orEmpty().reader();
const readMaintainSkus = f.modelList(MaintainSkuItem).orEmpty().reader();
/** Element maps that both SKU readers take, for the property test. */
const EITHER_SKU = [[], [{ child: [], name: 'a' }]];

/** An item detail (goods, service item or monthly plan) as the server sends it. Money in fen. */
export class ProductDetailModel extends model({
  name: 'ProductDetailModel',
  style: 'map',
  fields: {
    activityName: f.text(),
    /** Number of reviews ("全部"). */
    allNum: f.int(),
    /** The latest review. */
    appraise: f.model(AppraiseModel).writeNull(true),
    arriveEfficiencyNum: f.int(),
    /** Guarantee labels joined by ";" (or ","). */
    ensure: f.text(),
    haveImgNum: f.int(),
    /** Banner image URLs joined by ";". */
    images: f.text(),
    pageImg: f.text(),
    intro: f.text(),
    name: f.text(),
    noImgNum: f.int(),
    price: f.int(),
    /** Per cent. */
    receivedRate: f.int(),
    saleNum: f.int(),
    params: f.modelList(ProductParamsModel).orEmpty(),
    /** Goods: from "skus"; monthly plans: from "skuList"; null for anything else. */
    skus: f.custom<SkuItem[]>({
      read: (map) =>
        map.spuType === GOODS
          ? (readSkuItems(map, 'skus') as SkuItem[])
          : map.spuType === MONTHLY
            ? (readSkuItems(map, 'skuList') as SkuItem[])
            : null,
      write: (list) => list.map((s) => s.toMap()),
      expected: 'list',
      good: EITHER_SKU,
      bad: [],
      derived: true,
    }),
    /** A service item's option keys, from "skus"; null for any other kind. */
    maintainSkus: f.custom<MaintainSkuItem[]>({
      read: (map) => (map.spuType === SERVICE ? (readMaintainSkus(map, 'skus') as MaintainSkuItem[]) : null),
      write: (list) => list.map((s) => s.toMap()),
      expected: 'list',
      good: EITHER_SKU,
      bad: [],
      derived: true,
    }),
    /** Attribute keys of goods, for the SKU sheet. */
    specs: f.modelList(SkuAttributeModel).orEmpty(),
    spuId: f.int(),
    spuNo: f.text(),
    unit: f.text(),
    shopId: f.int(),
    workAttitudeNum: f.int(),
    workEfficiencyNum: f.int(),
    /** Rich-text description. */
    detail: f.text(),
    shopName: f.text(),
    /** 1 goods, 2 service, 3 monthly plan. */
    spuType: f.int(),
    startOriginalPrice: f.int(),
    startPrice: f.int(),
    visitPrice: f.int(),
    /** Every SKU, whatever the kind. */
    skuList: f.modelList(SkuItem).orEmpty(),
    isShelf: f.int(),
    productServeNum: f.int(),
    expressPackageNum: f.int(),
    deliverySpeedNum: f.int(),
    courierServeNum: f.int(),
    oneCategoryId: f.int(),
    /** The coupon price asks with this for services and monthly plans. */
    twoCategoryId: f.int(),
    /** The coupon price asks with this for goods. */
    threeCategoryId: f.int(),
    /** 1: the page shows the share button. */
    isShare: f.int(),
  },
  // The writer leaves params out and writes maintainSkus under its own key.
  writeOrder: [
    'activityName', 'allNum', 'appraise', 'arriveEfficiencyNum', 'ensure', 'haveImgNum', 'images', 'pageImg',
    'intro', 'name', 'noImgNum', 'price', 'receivedRate', 'saleNum', 'skus', 'specs', 'spuId', 'spuNo', 'unit',
    'shopId', 'workAttitudeNum', 'workEfficiencyNum', 'detail', 'shopName', 'spuType', 'startOriginalPrice',
    'startPrice', 'visitPrice', 'skuList', 'isShelf', 'productServeNum', 'expressPackageNum', 'deliverySpeedNum',
    'courierServeNum', 'maintainSkus', 'oneCategoryId', 'twoCategoryId', 'threeCategoryId', 'isShare', 'params',
  ],
  // params is not written, and maintainSkus is read from "skus".
  writesBack: false,
}) {
  static override readonly fromMap = readerOf(() => ProductDetailModel);

  /** The 39 keys: every one but params, the lists as lists of maps ([] when null). */
  override toMap(): JsonMap {
    const map = super.toMap();
    delete map.params;
    map.skus ??= [];
    map.maintainSkus ??= [];
    return map;
  }

  override toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type ProductDetailFields = FieldsOf<typeof ProductDetailModel>;
