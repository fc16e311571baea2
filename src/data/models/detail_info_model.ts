import type { ProductDetailModel } from './product_detail_model';
import type { ProductSkuDetailModel } from './product_sku_detail_model';

type DetailInfoFields = {
  spuId: number | null;
  pageImg: string | null;
  name: string | null;
  /** URLs joined by ";". */
  images: string | null;
  intro: string | null;
  saleNum: number | null;
  unit: string | null;
  price: number | null;
  /** The chosen option's price; 0 while nothing is chosen. */
  skuPrice: number | null;
  visitPrice: number | null;
  originalPrice: number | null;
  detail: string | null;
};

const FIELDS = [
  'spuId', 'pageImg', 'name', 'images', 'intro', 'saleNum', 'unit', 'price', 'skuPrice', 'visitPrice', 'originalPrice', 'detail',
] as const satisfies readonly (keyof DetailInfoFields)[];

/** The header of an item detail page (name, pictures, prices in fen); built from the detail, never from JSON. */
export class DetailInfoModel implements DetailInfoFields {
  spuId: number | null = null;
  pageImg: string | null = null;
  name: string | null = null;
  images: string | null = null;
  intro: string | null = null;
  saleNum: number | null = null;
  unit: string | null = null;
  price: number | null = null;
  skuPrice: number | null = null;
  visitPrice: number | null = null;
  originalPrice: number | null = null;
  detail: string | null = null;

  constructor(init: Partial<DetailInfoFields> = {}) {
    for (const k of FIELDS) if (init[k] !== undefined) (this as Record<string, unknown>)[k] = init[k];
  }

  /** A service item or monthly plan: its start prices and visit fee. */
  static fromMaintainDetailModel(m: ProductDetailModel): DetailInfoModel {
    return new DetailInfoModel({
      ...DetailInfoModel.itemTexts(m),
      price: m.startPrice,
      skuPrice: 0,
      visitPrice: m.visitPrice,
      originalPrice: m.startOriginalPrice,
    });
  }

  /** A goods item: no visit fee, and its price stands for the original too. */
  static fromProductDetailModel(m: ProductDetailModel): DetailInfoModel {
    return new DetailInfoModel({ ...DetailInfoModel.itemTexts(m), price: m.price, skuPrice: 0, visitPrice: 0, originalPrice: m.price });
  }

  /** A chosen goods SKU: its own texts; it has no sales count or unit. */
  static fromProductSkuDetailModel(m: ProductSkuDetailModel): DetailInfoModel {
    return new DetailInfoModel({
      spuId: m.spuId,
      pageImg: m.skuPageImg,
      name: m.skuName,
      images: m.skuImages,
      intro: m.skuIntro,
      price: m.price,
      skuPrice: 0,
      visitPrice: 0,
      originalPrice: m.price,
      detail: m.skuDetail,
    });
  }

  static copyWith(other: DetailInfoModel): DetailInfoModel {
    return new DetailInfoModel().copyFrom(other);
  }

  /** Takes all twelve fields of `other`, in place. */
  copyFrom(other: DetailInfoModel): this {
    for (const k of FIELDS) (this as Record<string, unknown>)[k] = other[k];
    return this;
  }

  private static itemTexts(m: ProductDetailModel): Partial<DetailInfoFields> {
    return {
      spuId: m.spuId,
      pageImg: m.pageImg,
      name: m.name,
      images: m.images,
      intro: m.intro,
      saleNum: m.saleNum,
      unit: m.unit,
      detail: m.detail,
    };
  }
}
