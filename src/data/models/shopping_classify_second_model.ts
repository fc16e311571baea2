import { f, model } from '@/core/models/model_kit';

/** A third-level goods category; a tap opens the goods list of its categoryId. */
export class ShoppingClassifyThirdModel extends model({
  name: 'ShoppingClassifyThirdModel',
  style: 'map',
  fields: { categoryId: f.int(), imgUrl: f.text(), name: f.text() },
}) {}

/** A second-level goods category with its third level, in server order. */
export class ShoppingClassifySecondModel extends model({
  name: 'ShoppingClassifySecondModel',
  style: 'map',
  fields: {
    categoryId: f.int(),
    name: f.text(),
    thirdList: f.modelList(ShoppingClassifyThirdModel).required(),
  },
}) {}
