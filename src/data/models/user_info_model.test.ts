/*
 * Pins down how the user model reads, writes and copies its data, first with fixed examples and
 * then with generated input. The two field tables drive the second half: they feed the generators,
 * decide through `fits` whether a value is acceptable, and give `expectedJson` its keys. The
 * expected result is thus worked out without calling the model. A failed read must surface as a
 * `JsonReadError` whose path names the field.
 */
import * as fc from 'fast-check';
import { JsonReadError } from '@/core/models/json_reader';
import { UserInfoModel, UserMemberOut } from '@/core/session/user_info_model';

/**
 * "number" lets fractions through, "integer" does not: 2.5 fits the first and fails the second.
 */
type Kind = 'text' | 'number' | 'integer';

// The wire contract, written out independently of the model code.
const USER_FIELDS: [string, Kind][] = [
  ['birthday', 'text'], ['headImg', 'text'], ['id', 'number'], ['identity', 'text'], ['identityBack', 'text'],
  ['identityFront', 'text'], ['isDelete', 'number'], ['mobile', 'text'], ['realName', 'text'], ['sex', 'number'],
  ['status', 'number'], ['type', 'number'], ['userName', 'text'], ['auditStatus', 'integer'], ['siteId', 'integer'],
  ['siteName', 'text'], ['realAuth', 'integer'], ['agreement', 'integer'], ['jobStatus', 'integer'], ['inviteCode', 'text'],
];
/**
 * The order of the rows counts, here and in the user table, because the written keys are compared
 * as an ordered list.
 */
const CARD_FIELDS: [string, Kind][] = [
  ['vipType', 'integer'], ['startTime', 'integer'], ['endTime', 'integer'], ['monthDiscount', 'integer'],
  ['workDiscount', 'integer'], ['shopDiscount', 'integer'], ['level', 'integer'], ['discount', 'integer'],
  ['cardFace', 'text'], ['cardNo', 'text'],
];
const USER_KEYS = USER_FIELDS.map(([k]) => k);
const CARD_KEYS = CARD_FIELDS.map(([k]) => k);

/**
 * Decides what the mutation test expects of a replaced value. Null fits each kind, since a field
 * may be empty. Both numeric kinds stop at the safe integer limit, so 1e300 is refused even where
 * fractions are allowed.
 */
const fits = (kind: Kind, v: unknown): boolean =>
  v === null ||
  v === undefined ||
  (kind === 'text' && typeof v === 'string') ||
  (kind === 'number' && typeof v === 'number' && Math.abs(v) <= Number.MAX_SAFE_INTEGER) ||
  (kind === 'integer' && Number.isSafeInteger(v));

/**
 * The card stands first here but is written last, so output that merely kept the input's order
 * would fail the order test.
 */
const server = {
  memberOut: { cardNo: 'VIP0001', vipType: 2, endTime: 1767196800000, discount: 8 },
  inviteCode: 'AB12CD',
  userName: '小王',
  mobile: '13800000000',
  id: 1001,
  sex: 1.0,
  auditStatus: 1,
};

describe('UserInfoModel', () => {
  it('reads the empty map as the empty model; it writes 20 null keys and no card', () => {
    const m = UserInfoModel.fromJson({});
    expect(m).toEqual(new UserInfoModel());
    // Comparing entries as a list checks the order too, and shows that `memberOut` is left out
    // rather than written as null.
    expect(Object.entries(m.toJson())).toEqual(USER_KEYS.map((k) => [k, null]));
  });

  it('writes the plain keys in order, inviteCode before memberOut, whatever order the server used', () => {
    const json = UserInfoModel.fromJson(server).toJson();
    expect(Object.keys(json)).toEqual([...USER_KEYS, 'memberOut']);
    expect(Object.keys(json.memberOut as object)).toEqual(CARD_KEYS);
    // The two added nulls show that card keys absent from the input are still written.
    expect(json).toMatchObject({ ...server, memberOut: { ...server.memberOut, startTime: null, cardFace: null } });
  });

  it('leaves the card null for "memberOut": null; a card reads its missing keys as null', () => {
    expect(UserInfoModel.fromJson({ memberOut: null }).memberOut).toBeNull();
    const card = UserInfoModel.fromJson({ memberOut: { level: 3 } }).memberOut;
    // The strict comparison also checks the class, so a plain object with the same values would
    // not pass.
    expect(card).toStrictEqual(new UserMemberOut({ level: 3 }));
    expect(Object.values(card!.toJson()).filter((v) => v !== null)).toEqual([3]);
  });

  it('keeps a real number in a number field as it came', () => {
    const m = UserInfoModel.fromJson({ sex: 2.5, id: 12.75 });
    expect([m.sex, m.id]).toEqual([2.5, 12.75]);
  });

  // The long id is parsed from text because it lies above 2^53 - 1: parsing yields
  // 12345678901234568, no longer the number sent. A fault inside the card is reported with the
  // card's key in front, as in `memberOut.endTime`.
  it.each([
    ['a text in an integer field', { auditStatus: '1' }, 'auditStatus'],
    ['a real in an integer field', { siteId: 3.5 }, 'siteId'],
    ['a number in a text field', { mobile: 13800000000 }, 'mobile'],
    ['an id JSON.parse has rounded', JSON.parse('{"id":12345678901234567}'), 'id'],
    ['a card that is not a map', { memberOut: 'gold' }, 'memberOut'],
    ['a wrong card field', { memberOut: { endTime: '2025-01-01' } }, 'memberOut.endTime'],
  ])('fails the whole read on %s', (_l, json, path) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonReadError', path }));
  });

  it.each([null, [], 'user', 1])('refuses %p as the map itself', (json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonReadError);
  });

  describe('copyWith', () => {
    const base = UserInfoModel.fromJson({ ...server, birthday: '1990-01-01', headImg: 'a.png' });

    it('changes only the given field and shares the card', () => {
      const c = base.copyWith({ sex: 2 });
      expect(c.toJson()).toEqual({ ...base.toJson(), sex: 2 });
      // The copy is shallow: both models hold the same card instance.
      expect(c.memberOut).toBe(base.memberOut);
      expect(c).not.toBe(base);
    });

    it('with nothing, or with null, keeps every value', () => {
      expect(base.copyWith().toJson()).toStrictEqual(base.toJson());
      // Null means "leave as is", so `copyWith` cannot clear a field: the birthday stays
      // 1990-01-01.
      expect(base.copyWith({ birthday: null, userName: null }).toJson()).toStrictEqual(base.toJson());
    });

    it.each([
      ['birthday', '2000-02-29'],
      ['headImg', 'https://img/x.png'],
      ['userName', '新昵称'],
    ])('replaces %s', (key, value) => {
      expect(base.copyWith({ [key]: value }).toJson()).toEqual({ ...base.toJson(), [key]: value });
    });
  });
});

// ---- random and mutated input -------------------------------------------

const valueOf = (kind: Kind): fc.Arbitrary<string | number> =>
  kind === 'text'
    ? fc.string()
    : kind === 'integer'
      ? fc.maxSafeInteger()
      : fc.oneof(fc.maxSafeInteger(), fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }));

/**
 * With no required keys and null as an option, a field may be missing, null or filled.
 */
const recordOf = (fields: [string, Kind][]) =>
  fc.record(Object.fromEntries(fields.map(([k, kind]) => [k, fc.option(valueOf(kind), { nil: null })])), { requiredKeys: [] });

/**
 * A null card drops the `memberOut` key altogether; an empty card is kept and must come back with
 * all its keys null.
 */
const validUser = fc.tuple(recordOf(USER_FIELDS), fc.option(recordOf(CARD_FIELDS), { nil: null })).map(([u, card]) =>
  card === null ? u : { ...u, memberOut: card },
);

/** Every field read back as written: null for a missing key, the value otherwise. */
function expectedJson(input: Record<string, unknown>) {
  // `??` replaces only null and undefined, so 0 and "" survive as values.
  const out: Record<string, unknown> = Object.fromEntries(USER_KEYS.map((k) => [k, input[k] ?? null]));
  const card = input.memberOut as Record<string, unknown> | null | undefined;
  if (card) out.memberOut = Object.fromEntries(CARD_KEYS.map((k) => [k, card[k] ?? null]));
  return out;
}

describe('reading random input', () => {
  it('reads every well-typed record completely and writes it back', () => {
    fc.assert(
      fc.property(validUser, (input) => {
        // The JSON round trip turns -0 into 0, which the strict comparison tells apart; input and
        // expectation both go through it.
        const m = UserInfoModel.fromJson(JSON.parse(JSON.stringify(input)));
        expect(m.toJson()).toStrictEqual(expectedJson(JSON.parse(JSON.stringify(input))));
        // a read of its own output gives the same model
        expect(UserInfoModel.fromJson(m.toJson())).toStrictEqual(m);
      }),
    );
  });

  it('with one field replaced by any JSON value: a complete model exactly when the type fits, else a reading error', () => {
    const allFields: [string, Kind, boolean][] = [
      ...USER_FIELDS.map(([k, t]): [string, Kind, boolean] => [k, t, false]),
      ...CARD_FIELDS.map(([k, t]): [string, Kind, boolean] => [k, t, true]),
    ];
    fc.assert(
      fc.property(validUser, fc.constantFrom(...allFields), fc.jsonValue(), (input, [key, kind, inCard], value) => {
        // A deep copy keeps the generated input unchanged when a field is replaced.
        const mutated: Record<string, unknown> = JSON.parse(JSON.stringify(input));
        // Creates a card when the input has none, so a card field can be tested on any user.
        if (inCard) mutated.memberOut = { ...((mutated.memberOut as object | undefined) ?? {}), [key]: value };
        else mutated[key] = value;
        const shouldRead = fits(kind, value);
        let model: UserInfoModel | null = null;
        try {
          model = UserInfoModel.fromJson(mutated);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonReadError);
          expect((e as JsonReadError).path).toBe(inCard ? `memberOut.${key}` : key);
        }
        // Works both ways: refusing a fitting value fails here, and so does accepting an unfitting
        // one.
        expect(model !== null).toBe(shouldRead);
        if (model) expect(model.toJson()).toStrictEqual(expectedJson(mutated));
      }),
    );
  });

  it('any JSON value at all gives a model or a reading error', () => {
    // The dictionary uses real field names, so arbitrary values reach the field readers instead of
    // being ignored under unknown keys.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...USER_KEYS, 'memberOut'), fc.jsonValue())), (value) => {
        try {
          expect(UserInfoModel.fromJson(value)).toBeInstanceOf(UserInfoModel);
        } catch (e) {
          // A failed expectation in the `try` also lands here and still fails the test, as it is
          // no `JsonReadError`.
          expect(e).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});
