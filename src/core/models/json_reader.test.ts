/*
 * Tests the strict JSON readers at three levels: single fields, nested maps and lists, and whole
 * values. One table runs the same input through the four scalar readers, and a property test
 * repeats the idea with random JSON, so a reader may give back the value, null or a JsonReadError.
 * The nested cases check the path an error gathers on its way out through the enclosing maps and
 * lists. A last case covers the JSON text of a MapModel.
 */
import * as fc from 'fast-check';
import {
  JsonReadError,
  MapModel,
  asJsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readMapList,
  readNum,
  readText,
  type JsonMap,
} from './json_reader';

const OK = Symbol('ok');
type Reader = (m: JsonMap, k: string) => unknown;
/**
 * The order matters: results are collected with Object.values and compared by position with the
 * last four columns of the table.
 */
const readers: Record<string, Reader> = { readInt, readNum, readText, readBool };

/** [value, readInt, readNum, readText, readBool]; FAIL = a reading error. */
const F = 'FAIL';
/**
 * The rounded id parses to 9007199254740992, one above the largest safe integer, so readInt and
 * readNum both refuse it. NaN fails readNum because a comparison with NaN is false.
 */
const table: [string, unknown, unknown, unknown, unknown, unknown][] = [
  ['missing (undefined)', undefined, null, null, null, null],
  ['null', null, null, null, null, null],
  ['integer', 42, 42, 42, F, F],
  ['negative integer', -7, -7, -7, F, F],
  ['real', 1.5, F, 1.5, F, F],
  ['largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, F, F],
  ['an id JSON.parse has rounded', JSON.parse('9007199254740993'), F, F, F, F],
  ['NaN', NaN, F, F, F, F],
  ['text', '12', F, F, '12', F],
  ['empty text', '', F, F, '', F],
  ['true', true, F, F, F, true],
  ['false', false, F, F, F, false],
  ['map', {}, F, F, F, F],
  ['list', [1], F, F, F, F],
];

describe('field readers', () => {
  it.each(table)('%s', (_l, value, ...expected) => {
    // An undefined value becomes a map without the key, since decoded JSON holds no undefined.
    const map: JsonMap = value === undefined ? {} : { k: value };
    const got = Object.values(readers).map((r) => {
      try {
        return r(map, 'k');
      } catch (e) {
        if (e instanceof JsonReadError) return F;
        throw e;
      }
    });
    expect(got).toEqual(expected);
  });

  it('names the field, the expected and the actual type', () => {
    expect(() => readInt({ siteId: 'x' }, 'siteId')).toThrow(new JsonReadError('siteId', 'integer', 'text'));
    // Spells the message out, because the expectation above is built by the same constructor and
    // would follow a change in its format.
    expect(() => readInt({ siteId: 'x' }, 'siteId')).toThrow('siteId: expected integer, got text');
  });
});

class Leaf {
  constructor(readonly n: number | null) {}
  /**
   * An arrow that does not use this, so it can be handed over bare as the read function.
   */
  static fromJson = (m: JsonMap) => new Leaf(readInt(m, 'n'));
}

describe('nested readers', () => {
  it.each([
    ['a map', () => readMap({ a: { n: 1 } }, 'a', Leaf.fromJson), new Leaf(1)],
    ['a missing map', () => readMap({}, 'a', Leaf.fromJson), null],
    ['a list of maps', () => readMapList({ a: [{ n: 1 }, {}] }, 'a', Leaf.fromJson), [new Leaf(1), new Leaf(null)]],
    ['a null list', () => readMapList({ a: null }, 'a', Leaf.fromJson), null],
    ['a top-level list', () => readList([{ n: 2 }], Leaf.fromJson), [new Leaf(2)]],
  ])('reads %s', (_l, run, expected) => {
    // toStrictEqual also compares classes, so a plain { n: 1 } would not pass for a Leaf.
    expect(run()).toStrictEqual(expected);
  });

  // Each level adds its own segment: a bad n in the second element fails as "n", becomes "[1].n"
  // in readList and "a[1].n" in readMapList. A whole value of the wrong type has an empty path.
  it.each([
    ['a map that is a list', () => readMap({ a: [] }, 'a', Leaf.fromJson), 'a', 'map'],
    ['a wrong field inside a map', () => readMap({ a: { n: 'x' } }, 'a', Leaf.fromJson), 'a.n', 'integer'],
    ['an element that is not a map', () => readMapList({ a: [{}, 'x'] }, 'a', Leaf.fromJson), 'a[1]', 'map'],
    ['a wrong field of an element', () => readMapList({ a: [{}, { n: true }] }, 'a', Leaf.fromJson), 'a[1].n', 'integer'],
    ['a list that is a map', () => readMapList({ a: {} }, 'a', Leaf.fromJson), 'a', 'list'],
    ['a top-level value that is not a list', () => readList({}, Leaf.fromJson), '', 'list'],
    ['a value that is not a map', () => asJsonMap(null), '', 'map'],
  ])('fails on %s with the path', (_l, run, path, expected) => {
    // Stays undefined if run does not throw, and the instance check then fails.
    let error: unknown;
    try {
      run();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect([(error as JsonReadError).path, (error as JsonReadError).expected]).toEqual([path, expected]);
  });

  it('lets an error that is not a reading error through unchanged', () => {
    const bug = new RangeError('bug');
    expect(() =>
      readMap({ a: {} }, 'a', () => {
        throw bug;
      }),
    ).toThrow(bug);
  });
});

describe('any JSON value', () => {
  it('gives each reader its value, null or a reading error, never anything else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const r of Object.values(readers)) {
          let out: unknown = OK;
          try {
            out = r({ k: value }, 'k');
          } catch (e) {
            expect(e).toBeInstanceOf(JsonReadError);
            continue;
          }
          // Null may come back only for null itself; any other result must be the identical value,
          // with no conversion.
          expect(out === null ? value === null : out === value).toBe(true);
        }
      }),
    );
  });
});

it('a second-style model writes its map as JSON text', () => {
  class Pair extends MapModel {
    toMap(): JsonMap {
      // The keys are out of alphabetical order and one value is null, to show that the text keeps
      // the map's order and does not drop nulls.
      return { b: 1, a: null };
    }
  }
  expect(new Pair().toJson()).toBe('{"b":1,"a":null}');
});
