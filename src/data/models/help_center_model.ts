import { readList, readNum, readText, type JsonMap } from './json_reader';

/** One question of the help centre. */
export class HelpCenterModel {
  content: string | null = null;
  createTime: number | null = null;
  helpId: number | null = null;
  questionName: string | null = null;
  sort: number | null = null;
  status: number | null = null;

  static fromJson(json: JsonMap): HelpCenterModel {
    const m = new HelpCenterModel();
    m.content = readText(json, 'content');
    m.createTime = readNum(json, 'createTime');
    m.helpId = readNum(json, 'helpId');
    m.questionName = readText(json, 'questionName');
    m.sort = readNum(json, 'sort');
    m.status = readNum(json, 'status');
    return m;
  }

  static list(array: unknown): HelpCenterModel[] {
    return readList(array, HelpCenterModel.fromJson);
  }

  toJson(): JsonMap {
    return {
      content: this.content,
      createTime: this.createTime,
      helpId: this.helpId,
      questionName: this.questionName,
      sort: this.sort,
      status: this.status,
    };
  }
}
