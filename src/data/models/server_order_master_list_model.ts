import { f, model } from '@/core/models/model_kit';

/** One master assigned to a service or monthly order. */
export class MasterList extends model({
  name: 'MasterList',
  fields: {
    masterId: f.int(),
    masterName: f.text(),
    masterMobile: f.text(),
  },
}) {}
