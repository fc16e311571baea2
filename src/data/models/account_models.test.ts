// What the account and rewards models do beyond their field tables (the
// property test covers reading, writing and type errors of every table).
import { JsonReadError } from '@/core/models/json_reader';
import { MessageModel, Records } from './message_model';
import { SignModel, UserSignRecordModel } from './user_sign_record_model';

// A flag is true for the number 1 alone. Other values, JSON true included, read as false instead
// of failing, so a written true comes back as false when read again.
describe('SignModel truth values', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [true, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s, and is written as a JSON boolean', (value, expected) => {
    const day = SignModel.fromJson({ isSign: value, isRepair: value, isCanSign: value });
    expect([day.isSign, day.isRepair, day.isCanSign]).toEqual([expected, expected, expected]);
    // Partial match, because the written map also holds the day's other four keys.
    expect(day.toJson()).toMatchObject({ isSign: expected, isRepair: expected, isCanSign: expected });
  });

  it('writes its seven keys in order', () => {
    // An empty map is enough, since missing values still get their key. Comparing the key arrays
    // checks the order, which toEqual on two objects ignores.
    expect(Object.keys(SignModel.fromJson({}).toJson())).toEqual([
      'isToday', 'signDate', 'isSign', 'signWeek', 'isRepair', 'experience', 'isCanSign',
    ]);
  });
});

describe('UserSignRecordModel', () => {
  const reply = {
    continuousDays: 2,
    experience: 10,
    isRepair: 1,
    signList: [{ isToday: 1, signDate: '2024-06-03', isSign: 0, signWeek: 1, isRepair: 0, experience: 10, isCanSign: 1 }],
  };

  it('reads the days from "signList" and writes them under "signModelList"', () => {
    const record = UserSignRecordModel.fromJson(reply);
    expect(record.signList?.[0]?.signDate).toBe('2024-06-03');
    // Only the day's isSign, isRepair and isCanSign turn into booleans: 0 becomes false and 1
    // becomes true. The day's isToday and the record's own isRepair stay the number 1.
    expect(record.toJson()).toEqual({
      continuousDays: 2,
      experience: 10,
      isRepair: 1,
      signModelList: [{ isToday: 1, signDate: '2024-06-03', isSign: false, signWeek: 1, isRepair: false, experience: 10, isCanSign: true }],
    });
    expect(Object.keys(record.toJson())).toEqual(['continuousDays', 'experience', 'isRepair', 'signModelList']);
  });

  it('reads its own output back without days: they were written under "signModelList"', () => {
    const record = UserSignRecordModel.fromJson(reply);
    const again = UserSignRecordModel.fromJson(record.toJson());
    // The reader looks for "signList" alone, so the days under "signModelList" are dropped without
    // an error.
    expect(again.signList).toBeNull();
    expect([again.continuousDays, again.experience, again.isRepair]).toEqual([2, 10, 1]);
  });

  it('without a day list writes no list key', () => {
    // A null number keeps its key, as experience and isRepair do here; just the list key is left
    // out.
    expect(UserSignRecordModel.fromJson({ continuousDays: 0 }).toJson()).toEqual({ continuousDays: 0, experience: null, isRepair: null });
  });

  it('a day of the wrong shape fails the whole record with its path', () => {
    // The date without quotes is an integer, and the reader does not turn it into text. The path
    // joins list key, index from 0 and field.
    expect(() => UserSignRecordModel.fromJson({ signList: [{ signDate: 20240603 }] })).toThrow(
      new JsonReadError('signList[0].signDate', 'text', 'integer'),
    );
  });
});

describe('MessageModel', () => {
  it('an empty map gives a page whose fields are all null, written without records', () => {
    expect(MessageModel.fromJson({}).toJson()).toEqual({ current: null, pages: null, size: null, total: null });
  });

  it('copyWith gives the row as read and leaves the original unread', () => {
    const row = Records.fromJson({ browsed: 0, content: '您的订单已完成', createTime: 1717372800000, id: 8, title: '订单', type: 1 });
    const read = row.copyWith();
    // copyWith takes no argument and sets browsed to 1. The later key wins over the spread one, so
    // every other field must equal the row's.
    expect(read.toJson()).toEqual({ ...row.toJson(), browsed: 1 });
    expect(row.browsed).toBe(0);
    expect(read).toBeInstanceOf(Records);
  });
});
