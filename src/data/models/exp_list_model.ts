/*
 * Declares one experience record and the page that carries such records, whose fields come from
 * pagedFields applied to the record class.
 */
import { f, model, type FieldsOf } from '@/core/models/model_kit';
import { pagedFields } from './paged_fields';

/** One experience record. */
export class Records extends model({
  name: 'ExpListModel.Records',
  fields: {
    content: f.text(),
    /** Epoch ms. */
    createTime: f.int(),
    experience: f.int(),
    experienceRecordId: f.int(),
    isDelete: f.int(),
    nowExper: f.int(),
    subtitle: f.text(),
    type: f.int(),
    userId: f.int(),
  },
}) {}
/**
 * Derived from the field table, so it follows when a field is added or retyped.
 */
export type ExpRecordFields = FieldsOf<typeof Records>;

/** One page of experience records. */
export class ExpListModel extends model({ name: 'ExpListModel', fields: pagedFields(Records) }) {}
export type ExpListFields = FieldsOf<typeof ExpListModel>;
