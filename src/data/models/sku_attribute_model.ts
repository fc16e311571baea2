import { readOneFlag } from './json_text';
import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** One value of a goods attribute key, with the sheet's own flags. */
export class SkuAttributeItemModel extends model({
  name: 'SkuAttributeItemModel',
  style: 'map',
  fields: {
    /** Matched with `SkuItemSpec.valueId`. */
    id: f.int(),
    /** The sheet's choice. */
    isCheck: f.bool().orElse(false),
    name: f.text(),
    equipmentNum: f.int(),
    /** No SKU can be reached with this value under the current choice. */
    disabled: f.bool().orElse(false),
    img: f.text().orElse(''),
  },
}) {}

/** One attribute key of a goods item or monthly plan and its values. */
export class SkuAttributeModel extends model({
  name: 'SkuAttributeModel',
  style: 'map',
  fields: {
    /** Matched with `SkuItemSpec.id`; a decimal text counts as its number. */
    id: f.decimalInt(),
    name: f.text(),
    child: f.modelList(SkuAttributeItemModel).orNull().writeNull(true),
    /** Some value of this key is chosen; null until the sheet sets it, and null counts as false. */
    checked: f.local<boolean>(null),
    /**
     * The values show their images. The server sends 1 (or "1"); our own
     * writer writes a truth value, which reads back as itself.
     */
    existImg: f
      .custom<boolean>({
        read: (map, key) => readOneFlag(map, key, true),
        expected: 'number, integer text or bool',
        good: [1, 0, 2, '1', '0', true, false, 1.5],
        bad: ['x1', '1.5', '', { k: 1 }, [1]],
      })
      .orElse(false),
  },
  writeOrder: ['id', 'checked', 'name', 'child', 'existImg'],
}) {}

export type SkuAttributeFields = FieldsOf<typeof SkuAttributeModel>;
