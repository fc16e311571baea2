import { f, model } from '@/core/models/model_kit';

/**
 * The description of a work order, decoded from the JSON text of its
 * `remark`: the text and its photos, either joined by ";" in `imgUrls` or
 * listed in `imageList` (an empty list when the key is missing).
 */
export class ServiceOrderDescModel extends model({
  name: 'ServiceOrderDescModel',
  fields: {
    desc: f.text(),
    imgUrls: f.text(),
    imageList: f.textList().orEmpty(),
  },
}) {}
