import { readMapList } from './json_reader';
import { f, model, type FieldsOf, type JsonMap } from './model_kit';

/**
 * A truth value the server sends as the number 1; any other value ("1" and a
 * missing key included) is false. The writer gives a JSON boolean, so true
 * reads as true as well: a written record reads back as it was.
 */
const flag = () =>
  f
    .custom<boolean>({
      expected: 'the number 1 for true',
      read: (map: JsonMap, key: string) => map[key] === 1 || map[key] === true,
      good: [1, 0, 2, '1', true, false, null],
      bad: [],
    })
    .orElse(false);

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

const SERVER_DAYS_KEY = 'signList';

/**
 * The day list: the server sends it as "signList", the writer names it
 * "signModelList", and the reader takes either, so a written record reads
 * back with its days.
 */
const days = () =>
  f
    .custom<SignModel[]>({
      expected: 'list',
      read: (map: JsonMap, key: string) =>
        map[SERVER_DAYS_KEY] !== undefined && map[SERVER_DAYS_KEY] !== null
          ? readMapList(map, SERVER_DAYS_KEY, SignModel.fromJson)
          : readMapList(map, key, SignModel.fromJson),
      write: (list: SignModel[]) => list.map((day) => day.toJson()),
      good: [[], [{ isToday: 1, signDate: '2024-06-03', isSign: 0, signWeek: 1, isRepair: 0, experience: 10, isCanSign: 1 }]],
      bad: ['x1', 1, true, { k: 1 }],
    })
    .key('signModelList')
    .writeNull(false);

/** This week's sign-in record. */
export class UserSignRecordModel extends model({
  name: 'UserSignRecordModel',
  fields: {
    continuousDays: f.num(),
    /** Experience of one daily sign-in. */
    experience: f.num(),
    isRepair: f.num(),
    signList: days(),
  },
}) {}
export type UserSignRecordFields = FieldsOf<typeof UserSignRecordModel>;
