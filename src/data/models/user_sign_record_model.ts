import { f, model, type FieldsOf, type JsonMap } from './model_kit';

/** The server's 1 for a truth value; anything else, "1" and a missing key included, is false. */
const flag = () =>
  f.custom<boolean>({
    expected: 'the number 1 for true',
    read: (map: JsonMap, key: string) => map[key] === 1,
    good: [1, 0, 2, '1', true, null],
    bad: [],
  });

/** One day of the weekly sign-in card. */
export class SignModel extends model({
  name: 'SignModel',
  fields: {
    /** 0 before today, 1 today, 2 after today. */
    isToday: f.num(),
    /** The server's date text, sent back unchanged to sign for that day. */
    signDate: f.text(),
    isSign: flag(),
    /** 1 Monday to 7 Sunday. */
    signWeek: f.num(),
    /** A missed day that may still be made up. */
    isRepair: flag(),
    experience: f.num(),
    isCanSign: flag(),
  },
}) {}
export type SignFields = FieldsOf<typeof SignModel>;

/** This week's sign-in record. */
export class UserSignRecordModel extends model({
  name: 'UserSignRecordModel',
  fields: {
    continuousDays: f.num(),
    /** Experience of one daily sign-in. */
    experience: f.num(),
    isRepair: f.num(),
    signList: f.modelList(SignModel),
  },
}) {
  /** The record's contract names the day list "signList" when read and "signModelList" when written. */
  override toJson(): JsonMap {
    const { signList, ...rest } = super.toJson();
    return signList === undefined ? rest : { ...rest, signModelList: signList };
  }
}
export type UserSignRecordFields = FieldsOf<typeof UserSignRecordModel>;
