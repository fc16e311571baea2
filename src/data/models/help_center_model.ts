import { f, model } from '@/core/models/model_kit';

/** One question of the help centre, in the server's order. */
export class HelpCenterModel extends model({
  name: 'HelpCenterModel',
  fields: {
    /** The answer, shown when the question is expanded. */
    content: f.text(),
    createTime: f.num(),
    helpId: f.num(),
    questionName: f.text(),
    sort: f.num(),
    status: f.num(),
  },
}) {}
