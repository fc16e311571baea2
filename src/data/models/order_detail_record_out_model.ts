import { f, model } from '@/core/models/model_kit';

/** One entry of an order's operation timeline (service, goods and monthly details). */
export class RecordOutList extends model({
  name: 'RecordOutList',
  fields: {
    operateUserId: f.num(),
    remark: f.text(),
    /** The entry's heading. */
    operateStage: f.text(),
    operateUserName: f.text(),
    userType: f.num(),
    /** Epoch ms, shown as a date. */
    createTime: f.num(),
    operateType: f.num(),
  },
}) {}
