import { f, model } from '@/core/models/model_kit';

/** One parameter row of an item. */
export class ProductParamsModel extends model({
  name: 'ProductParamsModel',
  style: 'map',
  fields: { name: f.text(), value: f.text() },
}) {}
