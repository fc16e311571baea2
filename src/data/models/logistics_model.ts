import { f, model } from '@/core/models/model_kit';

/** One tracking step of a goods order's parcel. */
export class LogisticsModel extends model({
  name: 'LogisticsModel',
  fields: {
    areaCenter: f.text(),
    areaCode: f.text(),
    areaName: f.text(),
    areaPinYin: f.text(),
    /** What happened: the step's body. */
    context: f.text(),
    /** Formatted time, shown beside the state. */
    ftime: f.text(),
    /** The step's heading. */
    status: f.text(),
    statusCode: f.text(),
    time: f.text(),
  },
}) {}
