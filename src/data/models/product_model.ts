import { f, listReaderOf, model, readerOf } from '@/core/models/model_kit';

/** What kind of item a card shows. */
export enum SpuType {
  goods = 1,
  service = 2,
  monthly = 3,
}

/** An item card of goods lists, search results, category lists and recommendations. Money in fen. */
export class ProductModel extends model({
  name: 'ProductModel',
  style: 'map',
  fields: {
    activityName: f.text(),
    imgUrl: f.text(),
    intro: f.text(),
    marketImg: f.text(),
    name: f.text(),
    originalPrice: f.int(),
    price: f.int(),
    /** Per cent. */
    receivedRate: f.int(),
    saleNum: f.int(),
    spuId: f.int(),
    /** See `SpuType`. */
    spuType: f.int(),
    /** Lowest over the item's options. */
    startOriginalPrice: f.int(),
    startPrice: f.int(),
    visitPrice: f.int(),
  },
}) {
  static override readonly fromMap = readerOf(() => ProductModel);
  static override readonly list = listReaderOf(() => ProductModel);

  /**
   * The price the card shows: a service its lowest price plus the visit fee,
   * a monthly plan its lowest price, anything else its price; a missing value counts 0.
   */
  get shownPrice(): number {
    switch (this.spuType) {
      case SpuType.service:
        return (this.startPrice ?? 0) + (this.visitPrice ?? 0);
      case SpuType.monthly:
        return this.startPrice ?? 0;
      default:
        return this.price ?? 0;
    }
  }
}
