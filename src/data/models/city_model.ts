import { f, model, readerOf, type FieldsOf } from '@/core/models/model_kit';

/** One city of the picker's initial-letter index list. */
export class CityModel extends model({
  name: 'CityModel',
  fields: {
    name: f.text(),
    /** The administrative code. */
    code: f.text(),
    /** The letter of the city's index group. */
    tagIndex: f.text(),
    namePinyin: f.text(),
  },
  // The picker's result and the form of its history entries.
  writeOrder: ['name', 'tagIndex', 'code', 'namePinyin'],
}) {
  static override readonly fromJson = readerOf(() => CityModel);

  /** The index list shows no group header for a city. */
  showHeader = false;
}

export type CityFields = FieldsOf<typeof CityModel>;
