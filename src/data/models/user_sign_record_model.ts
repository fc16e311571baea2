import { readMapList } from '@/core/models/json_reader';
import { f, model, type FieldsOf, type JsonMap } from '@/core/models/model_kit';

/**
 * A truth value the server sends as the number 1; any other value (true, "1"
 * and a missing key included) is false. The writer gives a JSON boolean.
 */
const flag = () =>
  f
    .custom<boolean>({
      expected: 'the number 1 for true',
      read: (map: JsonMap, key: string) => map[key] === 1,
      good: [1, 0, 2, '1', true, false, null],
      bad: [],
    })
    .orElse(false);

/** One day of the weekly sign-in card. */
export class SignModel extends model({
  name: 'SignModel',
  // Written truths are booleans, which read back as false.
  writesBack: false,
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

const SERVER_DAYS_KEY = 'signList';

/**
 * The day list: the server sends it as "signList", the writer names it
 * "signModelList" (what the server's own writer calls it). Only "signList" is
 * read, so a written record reads back without days.
 */
const days = () =>
  f
    .custom<SignModel[]>({
      expected: 'list',
      read: (map: JsonMap) => readMapList(map, SERVER_DAYS_KEY, SignModel.fromJson),
      derived: true,
      write: (list: SignModel[]) => list.map((day) => day.toJson()),
      good: [[], [{ isToday: 1, signDate: '2024-06-03', isSign: 0, signWeek: 1, isRepair: 0, experience: 10, isCanSign: 1 }]],
      // Its key is the written one, which the reader never looks at: the
      // model's own tests give "signList" wrong values.
      bad: [],
    })
    .key('signModelList')
    .writeNull(false);

/** This week's sign-in record. */
export class UserSignRecordModel extends model({
  name: 'UserSignRecordModel',
  writesBack: false,
  fields: {
    continuousDays: f.num(),
    /** Experience of one daily sign-in. */
    experience: f.num(),
    isRepair: f.num(),
    signList: days(),
  },
}) {}
export type UserSignRecordFields = FieldsOf<typeof UserSignRecordModel>;
