import { readList } from '@/core/models/json_reader';
import { readJsonText } from './json_text';
import { f, model, readerOf } from '@/core/models/model_kit';
import { SkuItemSpec } from './product_detail_model';

/** One attribute name and value of a cart line. */
export class CartSkuModel extends model({
  name: 'CartSkuModel',
  style: 'map',
  fields: { name: f.text(), value: f.text() },
}) {}

/** One cart line. Money in fen. */
export class CartSpuModel extends model({
  name: 'CartSpuModel',
  style: 'map',
  fields: {
    /** Updates and deletes the line, and keeps its tick across reloads. */
    cartId: f.int(),
    /** 1 goods, 2 service, 3 monthly plan. */
    cartType: f.int(),
    intro: f.text(),
    originPrice: f.int(),
    pageImg: f.text(),
    price: f.int(),
    quantity: f.int(),
    skuId: f.int(),
    /** The server sends the attribute values as the JSON text of a list of value maps. */
    specs: f
      .custom<SkuItemSpec[]>({
        read: (map, key) => readJsonText(map, key, 'a list of value maps', (list) => readList(list, SkuItemSpec.fromMap)),
        write: (specs) => specs.map((s) => s.toMap()),
        expected: 'JSON text of a list of value maps',
        good: ['[]', '[{"id":"3","name":"颜色","valueId":5,"valueName":"红"}]'],
        bad: [1, { k: 1 }, [{ id: 3 }], '{', '{}', '[1]', '[{"id":"x"}]'],
      })
      .orElseNew(() => []),
    skus: f.modelList(CartSkuModel).orEmpty(),
    spuId: f.int(),
    spuName: f.text(),
    /** 1 can be bought, 2 off sale, 3 out of stock, anything else cannot be bought. */
    status: f.int(),
    /** Visit fee per unit. */
    visitPrice: f.int(),
    checked: f.bool().orElse(false),
  },
  // specs is written as a list, which the reader (wanting text) does not take back.
  writesBack: false,
}) {
  static override readonly fromMap = readerOf(() => CartSpuModel);

  /** Why the line cannot be bought, or null when it can. */
  get unavailableText(): string | null {
    switch (this.status) {
      case 1:
        return null;
      case 2:
        return '商品已下架';
      case 3:
        return '库存不足';
      default:
        return '不可购买';
    }
  }
}

/** The goods cart's lines of one shop. */
export class CartShopModel extends model({
  name: 'CartShopModel',
  style: 'map',
  fields: {
    shopId: f.int(),
    shopName: f.text(),
    spuList: f.modelList(CartSpuModel).required(),
    /** The whole shop is ticked; every read starts unticked. */
    checked: f.local<boolean>(false),
    /** The cart page clears it when no line of the shop can be bought. */
    canSelected: f.local<boolean>(true),
  },
  writesBack: false,
}) {}
