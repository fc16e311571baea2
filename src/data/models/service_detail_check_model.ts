import { f, model } from '@/core/models/model_kit';

/** One check a master recorded before or after the service. */
export class ServiceDetailCheckModel extends model({
  name: 'ServiceDetailCheckModel',
  fields: {
    userType: f.num(),
    operateType: f.num(),
    /** The entry's heading. */
    operateStage: f.text(),
    operateUserId: f.num(),
    operateUserName: f.text(),
    mobile: f.text(),
    remark: f.text(),
    desc: f.text(),
    /** Photo URLs joined by ";". */
    imgUrls: f.text(),
    /** Epoch ms. */
    createTime: f.num(),
  },
}) {}
