import { f, model } from '@/core/models/model_kit';

/** A banner image of a service category and where it leads. */
export class ClassifyImageModel extends model({
  name: 'ClassifyImageModel',
  style: 'map',
  fields: { imgUrl: f.text(), skipUrl: f.text() },
}) {}

/** A first-level service category. */
export class ClassifyModel extends model({
  name: 'ClassifyModel',
  style: 'map',
  fields: {
    categoryId: f.int().required(),
    /** 1: a monthly-plan category. */
    isMonth: f.int().required(),
    imgList: f.modelList(ClassifyImageModel).orNull().writeNull(true),
    name: f.text().required(),
    skipUrl: f.text(),
  },
}) {}
