import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** One way to gain experience. */
export class VipRuleModel extends model({
  name: 'VipRuleModel',
  fields: {
    content: f.text(),
    experience: f.int(),
    /** How many times it counts within its period. */
    limit: f.int(),
    /** 0 no limit, 1 a day, 2 a month, 3 a year, 4 in total. */
    limitType: f.int(),
    type: f.int(),
  },
}) {}
export type VipRuleFields = FieldsOf<typeof VipRuleModel>;
