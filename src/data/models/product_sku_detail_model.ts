import { f, model } from '@/core/models/model_kit';
import { SkuItemSpec } from './product_detail_model';
import { ProductParamsModel } from './product_params_model';

/** One goods SKU's own detail. Money in fen. */
export class ProductSkuDetailModel extends model({
  name: 'ProductSkuDetailModel',
  style: 'map',
  fields: {
    /** As the server sends it. */
    isShow: f.int(),
    originalPrice: f.int(),
    price: f.int(),
    /** Rich-text description. */
    skuDetail: f.text(),
    /** Guarantee labels; the page prefers them to the item's when not empty. */
    skuEnsure: f.text(),
    skuId: f.int(),
    /** Image URLs joined by ";". */
    skuImages: f.text(),
    skuIntro: f.text(),
    skuName: f.text(),
    skuNo: f.text(),
    skuPageImg: f.text(),
    skuParams: f.modelList(ProductParamsModel).orEmpty(),
    specs: f.modelList(SkuItemSpec).orEmpty(),
    spuId: f.int(),
    stock: f.int(),
  },
}) {}
