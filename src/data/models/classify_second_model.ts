import { f, model } from '@/core/models/model_kit';
import { ProductModel } from './product_model';

/** A second-level service category with its service items, in server order. */
export class ClassifySecondModel extends model({
  name: 'ClassifySecondModel',
  style: 'map',
  fields: {
    categoryId: f.int().required(),
    name: f.text().required(),
    spuList: f.modelList(ProductModel).required(),
  },
}) {}
