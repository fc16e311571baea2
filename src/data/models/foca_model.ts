import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** A new-user card: the experience points credited on registration. */
export class FocaModel extends model({
  name: 'FocaModel',
  fields: { expName: f.text(), expTitle: f.text(), expValue: f.num(), expireTime: f.text() },
}) {}
export type FocaFields = FieldsOf<typeof FocaModel>;
