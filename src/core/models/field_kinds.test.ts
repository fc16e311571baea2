/*
 * Tests the field kinds of a model table by reading small replies through real models and
 * comparing the value, or the path the error names, with what is expected. One wide model with a
 * field per kind serves the read table; a helper turns a JsonReadError into a plain value, so good
 * and bad input can share that table. Later groups declare small models of their own for writing,
 * copying, classes named through a thunk, subclass readers, fallbacks, required fields and local
 * flags. Cases share the class declarations, but each reads its own instances.
 */
import { JsonReadError } from './json_reader';
import { f, listReaderOf, model, readerOf } from './model_kit';

/**
 * Holds a single integer, so a bad id shows how an inner path is joined to the outer key: model.id
 * for one model, modelList[1].id for an element.
 */
class Leaf extends model({ name: 'KindsTestLeaf', fields: { id: f.int() } }) {}

/** One field of every kind, each read from its own key. */
class Kinds extends model({
  name: 'KindsTest',
  fields: {
    int: f.int(),
    num: f.num(),
    text: f.text(),
    bool: f.bool(),
    decimalNum: f.decimalNum(),
    decimalInt: f.decimalInt(),
    map: f.map(),
    json: f.json(),
    model: f.model(Leaf),
    modelList: f.modelList(Leaf),
    textList: f.textList(),
    numList: f.numList(),
    intList: f.intList(),
  },
}) {
  static override readonly fromJson = readerOf(() => Kinds);
}

type Key = keyof typeof Kinds.prototype & string;
/**
 * A symbol key cannot come out of JSON, so a failure is not mistaken for a value that was read.
 */
const FAILS = Symbol('fails');

/** What one key reads as, or FAILS with the path the error names. */
function readOne(key: Key, value: unknown): unknown {
  try {
    return Kinds.fromJson({ [key]: value })[key as keyof Kinds];
  } catch (e) {
    // Any other error is a bug rather than a refusal; rethrown, it fails the case instead of
    // passing for an expected failure.
    if (!(e instanceof JsonReadError)) throw e;
    return { [FAILS]: e.path };
  }
}
const fails = (path: string) => ({ [FAILS]: path });

describe('field kinds: what each reads and refuses', () => {
  // Each row is key, input and expected result. A text must pass both a pattern and a check of its
  // number. Number('') is 0 and Number('0x1f') is 31, so it is the pattern that refuses those.
  // '9007199254740993' fits the integer pattern but becomes 9007199254740992, which is not a safe
  // integer, and '1e999' fits the decimal pattern but becomes Infinity.
  it.each<[Key, unknown, unknown]>([
    ['decimalInt', 12, 12],
    ['decimalInt', '12', 12],
    ['decimalInt', ' 12 ', 12],
    ['decimalInt', '-7', -7],
    ['decimalInt', '+7', 7],
    ['decimalInt', '', fails('decimalInt')],
    ['decimalInt', ' ', fails('decimalInt')],
    ['decimalInt', '1e3', fails('decimalInt')],
    ['decimalInt', '0x1f', fails('decimalInt')],
    ['decimalInt', '1.0', fails('decimalInt')],
    ['decimalInt', '12a', fails('decimalInt')],
    ['decimalInt', '9007199254740993', fails('decimalInt')],
    ['decimalInt', 1.5, fails('decimalInt')],
    ['decimalInt', 2 ** 53, fails('decimalInt')],
    ['decimalInt', true, fails('decimalInt')],
    ['decimalInt', [1], fails('decimalInt')],
    ['decimalNum', '22.5', 22.5],
    ['decimalNum', ' .5 ', 0.5],
    ['decimalNum', '5.', 5],
    ['decimalNum', '-1e3', -1000],
    ['decimalNum', 1.25, 1.25],
    ['decimalNum', '', fails('decimalNum')],
    ['decimalNum', ' ', fails('decimalNum')],
    ['decimalNum', '0x1f', fails('decimalNum')],
    ['decimalNum', 'Infinity', fails('decimalNum')],
    ['decimalNum', '1e999', fails('decimalNum')],
    ['decimalNum', '1.2.3', fails('decimalNum')],
    ['decimalNum', Number.POSITIVE_INFINITY, fails('decimalNum')],
    ['decimalNum', Number.NaN, fails('decimalNum')],
    ['decimalNum', false, fails('decimalNum')],
    ['map', { a: 1 }, { a: 1 }],
    ['map', {}, {}],
    ['map', [1], fails('map')],
    ['map', 'x', fails('map')],
    ['json', 0, 0],
    ['json', false, false],
    ['json', '', ''],
    ['json', [1, { a: 2 }], [1, { a: 2 }]],
    ['numList', [1, -2.5, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER], [1, -2.5, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER]],
    ['numList', [], []],
    ['numList', [1, 2 ** 53], fails('numList[1]')],
    ['numList', [-(2 ** 53)], fails('numList[0]')],
    ['numList', [1, '2'], fails('numList[1]')],
    ['numList', [null], fails('numList[0]')],
    ['numList', { 0: 1 }, fails('numList')],
    ['intList', [1, 2], [1, 2]],
    ['intList', [1, 1.5], fails('intList[1]')],
    ['textList', ['a', ''], ['a', '']],
    ['textList', ['a', 1], fails('textList[1]')],
    ['textList', 'a', fails('textList')],
    ['model', { id: 3 }, expect.objectContaining({ id: 3 })],
    ['model', { id: 'x' }, fails('model.id')],
    ['model', [1], fails('model')],
    ['modelList', [{ id: 1 }, { id: 'x' }], fails('modelList[1].id')],
    ['modelList', [{ id: 1 }, 2], fails('modelList[1]')],
    ['modelList', {}, fails('modelList')],
  ])('%s of %p reads %p', (key, value, read) => {
    // toEqual compares symbol keys as well, so an expected failure matches only if the path is the
    // same.
    expect(readOne(key, value)).toEqual(read);
  });

  // Written out by hand: the type rejects a misspelt key but does not notice a missing one, so a
  // kind added to Kinds has to be added here too.
  const keys: Key[] = ['int', 'num', 'text', 'bool', 'decimalNum', 'decimalInt', 'map', 'json', 'model', 'modelList', 'textList', 'numList', 'intList'];

  it.each(keys)('%s: absent and null both read as null', (key) => {
    // readOne with undefined gives a map that has the key but holds undefined; the empty map on
    // the next line covers a key that is not there at all.
    expect([readOne(key, undefined), readOne(key, null)]).toEqual([null, null]);
    expect(Kinds.fromJson({})[key as keyof Kinds]).toBeNull();
  });
});

describe('field kinds: what each writes', () => {
  it('writes maps and lists as copies, nested models by their own writer', () => {
    const source = { map: { a: 1 }, json: { b: 2 }, model: { id: 4 }, modelList: [{ id: 5 }], textList: ['x'], numList: [1.5], intList: [2] };
    const kinds = Kinds.fromJson(source);
    const written = kinds.toJson() as Record<string, unknown>;
    expect(written).toMatchObject({ map: { a: 1 }, json: { b: 2 }, model: { id: 4 }, modelList: [{ id: 5 }], textList: ['x'], numList: [1.5], intList: [2] });
    // Edits to the written map and lists must not reach the model. If a writer handed out the
    // model's own object, kinds.map would now be { a: 9 } and textList would hold 'y'. The json
    // field is left out because its writer returns the value itself.
    (written.map as Record<string, unknown>).a = 9;
    (written.textList as string[]).push('y');
    (written.numList as number[]).push(3);
    (written.intList as number[]).push(3);
    expect([kinds.map, kinds.textList, kinds.numList, kinds.intList]).toEqual([{ a: 1 }, ['x'], [1.5], [2]]);
  });

  it('a read list is the model\'s own copy of the reply\'s', () => {
    const reply = { textList: ['a'], numList: [1], intList: [1] };
    const kinds = Kinds.fromJson(reply);
    // The list readers slice the array they checked, so growing the reply afterwards leaves the
    // model as it was. Maps are not part of this promise: the map reader returns the reply's own
    // object.
    reply.textList.push('b');
    reply.numList.push(2);
    reply.intList.push(2);
    expect([kinds.textList, kinds.numList, kinds.intList]).toEqual([['a'], [1], [1]]);
  });
});

/** Nested models named through a thunk (the form for a model declared further down). */
class LeafOwn extends model({ name: 'KindsTestLeafOwn', fields: { id: f.int() } }) {
  /**
   * Exists only on this class, so a child built as a plain object or as some other model would
   * give undefined here instead of a number.
   */
  get twice(): number {
    return (this.id ?? 0) * 2;
  }
}
class Holder extends model({
  name: 'KindsTestHolder',
  fields: { id: f.int(), child: f.model(() => LeafOwn), children: f.modelList(() => LeafOwn) },
}) {
  static override readonly fromJson = readerOf(() => Holder);
  static override readonly list = listReaderOf(() => Holder);
}

describe('model readers', () => {
  it('models named through a thunk read as their own class', () => {
    const holder = Holder.fromJson({ id: 1, child: { id: 2 }, children: [{ id: 4 }, { id: 5 }] });
    expect(holder).toBeInstanceOf(Holder);
    expect(holder.child).toBeInstanceOf(LeafOwn);
    expect([holder.child?.twice, holder.children?.map((c) => c.twice)]).toEqual([4, [8, 10]]);
    // The bad id fails as "id", gains "[0]" from the list and then "children" from the field. No
    // dot goes before a bracket, hence children[0].id.
    expect(() => Holder.fromJson({ children: [{ id: 'x' }] })).toThrow('children[0].id');
  });

  it('a list reader reads every element as the subclass and names a bad one', () => {
    const list = Holder.list([{ id: 1 }, { id: 2 }]);
    expect(list.map((n) => [n instanceof Holder, n.id])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    // Catches the error by hand so that its path can be compared exactly, where toThrow with a
    // text would accept any message containing it. If nothing is thrown, the null fails the
    // instance check below.
    const error = (() => {
      try {
        Holder.list([{ id: 1 }, { id: 'x' }]);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    // A list read as a whole value has no key in front, so the path starts at the index.
    expect((error as JsonReadError).path).toBe('[1].id');
  });

  // A model needs a map at the top. Null is refused here too, although a null field inside a model
  // reads as null.
  it.each([
    ['a list', [{ id: 1 }]],
    ['a text', 'x'],
    ['null', null],
  ])('a reply that is %s is no model', (_name, json) => {
    expect(() => Holder.fromJson(json)).toThrow(JsonReadError);
  });

  it('the subclass and its base read each into their own class', () => {
    // Base declares no reader of its own and uses the inherited one, while Sub overrides it; this
    // is the pairing in which one class could end up with the other's reader.
    class Base extends model({ name: 'KindsTestBase', fields: { id: f.int() } }) {}
    class Sub extends Base {
      static override readonly fromJson = readerOf(() => Sub);
      readonly own = 'sub';
    }
    // Read the subclass first: the base's reader must not reuse the subclass's.
    expect(Sub.fromJson({ id: 1 })).toBeInstanceOf(Sub);
    const base = Base.fromJson({ id: 2 });
    expect(base).toBeInstanceOf(Base);
    expect(base).not.toBeInstanceOf(Sub);
    // Reads the subclass once more, after the base, to cover the opposite order. The field own is
    // set by Sub's initializer, so its value shows that a real Sub was constructed.
    expect(Sub.fromJson({ id: 3 }).own).toBe('sub');
  });
});

describe('field kinds: an absent value takes the fallback', () => {
  class WithFallbacks extends model({
    name: 'KindsTestFallbacks',
    fields: { json: f.json().orElse('none'), map: f.map().orElse({}), decimalInt: f.decimalInt().orElse(0) },
  }) {}

  it.each([
    ['absent', {}],
    ['null', { json: null, map: null, decimalInt: null }],
  ])('%s values read as the fallbacks', (_name, json) => {
    const read = WithFallbacks.fromJson(json);
    expect([read.json, read.map, read.decimalInt]).toEqual(['none', {}, 0]);
  });
});

describe('field kinds: a reader taken from its field, outside any model', () => {
  // What a model's constructor would tidy up is the reader's own promise here (a list of items read field by field).
  it.each([
    ['absent', {}, null, 'none'],
    ['null', { data: null }, null, 'none'],
    ['present', { data: { ok: 1 } }, { ok: 1 }, { ok: 1 }],
  ])('json, %s: null, or the fallback, unless a value is there', (_name, map, plainRead, withFallback) => {
    // The reader is called directly on a map, with no model around it. It has to turn a missing
    // key into null by itself, or undefined would reach the caller.
    expect(f.json().reader()(map, 'data')).toEqual(plainRead);
    expect(f.json().orElse('none').reader()(map, 'data')).toEqual(withFallback);
  });
});

describe('field kinds: the plain kinds, each built by its own case', () => {
  // Declared inside each case rather than at the top, so every case builds its own field from `f`.
  // Each kind: a value of the wrong type, a good value and how it is written back, and what a required field names.
  const plainKinds = {
    int: [f.int, 'x', 3, 3, 'integer'],
    num: [f.num, '1', 1.5, 1.5, 'number'],
    text: [f.text, 1, 'a', 'a', 'text'],
    bool: [f.bool, 'true', false, false, 'bool'],
    decimalNum: [f.decimalNum, true, '2.5', 2.5, 'number or decimal text'],
    decimalInt: [f.decimalInt, 1.5, '12', 12, 'integer or integer text'],
    map: [f.map, [1], { a: [1] }, { a: [1] }, 'map'],
  } as const;

  it.each(Object.entries(plainKinds))('%s refuses a wrong type instead of reading it as missing, writes what it read and null as null', (kind, [make, wrong, good, written, expected]) => {
    // The factories yield fields of different value types; the cast lets one class body serve them
    // all and changes nothing at run time.
    const field = make as () => ReturnType<typeof f.int>;
    class One extends model({ name: `KindsTestPlain_${kind}`, fields: { v: field() } }) {}
    class Needed extends model({ name: `KindsTestNeeded_${kind}`, fields: { v: field().required() } }) {}
    // Reduces a read to the error's path and expected type, or to 'no error', which matches
    // neither expectation below, so a read that wrongly succeeds fails the case.
    const errorOf = (read: () => unknown) => {
      try {
        read();
      } catch (e) {
        if (e instanceof JsonReadError) return { path: e.path, expected: e.expected };
        throw e;
      }
      return 'no error';
    };
    expect(errorOf(() => One.fromJson({ v: wrong }))).toMatchObject({ path: 'v' });
    // For bool the good value is false, which must not be taken for missing. For decimalNum the
    // text '2.5' is written back as the number 2.5, not as the text it came from.
    expect(One.fromJson({ v: good }).toJson()).toEqual({ v: written });
    // The key must be written with null: toEqual would not accept an empty map here.
    expect(One.fromJson({}).toJson()).toEqual({ v: null });
    expect(errorOf(() => Needed.fromJson({}))).toEqual({ path: 'v', expected });
  });
});

describe('field kinds: a screen\'s own flag', () => {
  class Row extends model({ name: 'KindsTestLocal', fields: { id: f.int(), checked: f.local<boolean>(false), mark: f.local<string>(null) } }) {}

  // The reader of a local field returns null without looking at the map, so even 'yes' for a
  // boolean raises no error. checked then takes its fallback false, and mark, which has no
  // fallback, stays null.
  it.each([
    ['absent', {}],
    ['set in the reply', { checked: true, mark: 'x' }],
    ['of another type in the reply', { checked: 'yes', mark: 3 }],
  ])('is never read from the reply (%s): it starts at its initial value and is written as set', (_name, extra) => {
    const row = Row.fromJson({ id: 1, ...extra });
    expect([row.checked, row.mark]).toEqual([false, null]);
    row.checked = true;
    expect(row.toJson()).toMatchObject({ id: 1, checked: true, mark: null });
  });
});
