import { f, model } from '@/core/models/model_kit';

/** A banner image of a goods category and where it leads. */
export class ShoppingClassifyImageModel extends model({
  name: 'ShoppingClassifyImageModel',
  style: 'map',
  fields: { imgUrl: f.text(), skipUrl: f.text() },
}) {}

/** A first-level goods category. */
export class ShoppingClassifyModel extends model({
  name: 'ShoppingClassifyModel',
  style: 'map',
  fields: {
    categoryId: f.int().required(),
    imgList: f.modelList(ShoppingClassifyImageModel).orNull().writeNull(true),
    name: f.text().required(),
  },
}) {}
