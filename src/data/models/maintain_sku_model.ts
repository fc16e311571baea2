import { f, model } from '@/core/models/model_kit';

/** One value of a service item's option key, priced on its own. Money in fen. */
export class MaintainSkuChildItem extends model({
  name: 'MaintainSkuChildItem',
  style: 'map',
  fields: {
    name: f.text(),
    originalPrice: f.int(),
    /** Added to the item's start price and visit fee when chosen. */
    price: f.int(),
    /** The service settlement sends the chosen ids as its skuList. */
    specsValueId: f.int(),
    /** The sheet's choice; null until it sets it. */
    checked: f.local<boolean>(null),
  },
}) {}

/** One option key of a service item. */
export class MaintainSkuItem extends model({
  name: 'MaintainSkuItem',
  style: 'map',
  fields: {
    child: f.modelList(MaintainSkuChildItem).required(),
    name: f.text(),
    specsKeyId: f.int(),
    /** Some value of this key is chosen; null until the sheet sets it. */
    checked: f.local<boolean>(null),
  },
}) {}
