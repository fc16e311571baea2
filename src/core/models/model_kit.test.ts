/*
 * Declares three small models with the kit and checks them through their public readers, writers
 * and copiers. Plain JSON values go in through the class readers, and the tests compare the
 * resulting instances, the written maps or text, or the path and types carried by a JsonReadError.
 * Declaring the models at module level also adds their tables to the shared `declaredModels` list,
 * so a check on that list has to compare lengths before and after rather than expect a fixed
 * count.
 */
import { JsonReadError } from './json_reader';
import { declaredModels, f, listReaderOf, model, readerOf } from './model_kit';

class Tag extends model({ name: 'KitTestTag', fields: { id: f.int(), label: f.text() } }) {}

/**
 * `total` is declared last but written first, so a writer that used declaration order would give a
 * different key list.
 */
class Item extends model({
  name: 'KitTestItem',
  fields: {
    id: f.int(),
    price: f.num(),
    on: f.bool(),
    lat: f.decimalNum(),
    skuId: f.decimalInt(),
    tag: f.model(Tag),
    tags: f.modelList(Tag),
    words: f.textList(),
    counts: f.intList(),
    extra: f.map(),
    anything: f.json(),
    total: f.int().orElse(0),
  },
  writeOrder: ['total', 'id', 'price', 'on', 'lat', 'skuId', 'tag', 'tags', 'words', 'counts', 'extra', 'anything'],
  copyWith: ['price', 'words'],
}) {
  /**
   * Stated here so that the readers' results are typed as Item, with `firstTag`, instead of as the
   * table's plain instance. The thunk puts off looking up the class until the first read.
   */
  static override readonly fromJson = readerOf(() => Item);
  static override readonly list = listReaderOf(() => Item);

  /**
   * Null for a null list, an empty list and a first tag whose label is null.
   */
  get firstTag(): string | null {
    return this.tags?.[0]?.label ?? null;
  }
}

/** A second-style model whose keys look like integers. */
class Grid extends model({
  name: 'KitTestGrid',
  style: 'map',
  fields: {
    b: f.text().required(),
    second: f.text().key('2'),
    first: f.text().key('1'),
    cells: f.modelList(Tag).orEmpty(),
    token: f.text().key('access_token').lenient(),
  },
}) {}

/**
 * Returns the error instead of throwing it, so that its fields can be matched. Anything other than
 * a JsonReadError is rethrown, and a read that succeeds gives 'no error', which fails the match.
 */
const errorOf = (read: () => unknown): JsonReadError | 'no error' => {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  return 'no error';
};

describe('reading', () => {
  it('reads every kind, builds the subclass, and its readers work unbound', () => {
    const read = Item.fromJson;
    const item = read({
      id: 7, price: 1.5, on: true, lat: '22.5', skuId: '12', tag: { id: 1 }, tags: [{ label: 'a' }, {}],
      words: ['x'], counts: [3], extra: { k: [1] }, anything: [null, 'v'],
    });
    expect(item).toBeInstanceOf(Item);
    expect(item.firstTag).toBe('a');
    // The empty map `{}` reads as null in both fields, the same values the constructor gives when
    // called with nothing.
    expect(item.tags![1]).toStrictEqual(new Tag());
    expect([item.lat, item.skuId, item.total]).toEqual([22.5, 12, 0]);
    expect(item.anything).toEqual([null, 'v']);
    expect(Item.list([{}, { id: 2 }]).map((i) => i.id)).toEqual([null, 2]);
  });

  it('reads missing and null alike; an absent list stays null unless the field says otherwise', () => {
    for (const json of [{}, { id: null, tag: null, tags: null, words: null, total: null }]) {
      const item = Item.fromJson(json);
      expect([item.id, item.tag, item.tags, item.words, item.total]).toEqual([null, null, null, null, 0]);
    }
    expect(Grid.fromMap({ b: 'x' }).cells).toEqual([]);
  });

  it.each([
    ['an integer field', { id: 1.5 }, 'id', 'integer', 'number'],
    ['a nested field', { tag: { id: 'x' } }, 'tag.id', 'integer', 'text'],
    ['a list element that is not a map', { tags: [{}, {}, {}, 4] }, 'tags[3]', 'map', 'integer'],
    ['a field of a list element', { tags: [{}, { id: true }] }, 'tags[1].id', 'integer', 'bool'],
    ['a list that is a map', { tags: {} }, 'tags', 'list', 'map'],
    ['a text list element', { words: ['a', 'b', 3] }, 'words[2]', 'text', 'integer'],
    ['a non-numeric coordinate text', { lat: '22.5N' }, 'lat', 'number or decimal text', 'text'],
    ['a coordinate text beyond any number', { lat: '1e999' }, 'lat', 'number or decimal text', 'text'],
    ['a real id text', { skuId: '1.5' }, 'skuId', 'integer or integer text', 'text'],
    ['a fallback field of the wrong type', { total: '0' }, 'total', 'integer', 'text'],
    ['a map field that is a list', { extra: [] }, 'extra', 'map', 'list'],
  ])('fails the whole read on %s, naming the path', (_l, json, path, expected, actual) => {
    // The fallback of `total` does not hide the text '0': `orElse` replaces only a null result,
    // and the raw reader has already thrown by then.
    expect(errorOf(() => Item.fromJson(json))).toMatchObject({ path, expected, actual });
  });

  it('names the element in list replies and refuses a value that is not a map', () => {
    expect(errorOf(() => Item.list([{}, {}, {}, { id: 'x' }]))).toMatchObject({ path: '[3].id' });
    expect(errorOf(() => Item.fromJson(null))).toMatchObject({ path: '', expected: 'map' });
    expect(errorOf(() => Item.list(null))).toMatchObject({ path: '', expected: 'list' });
  });

  it('required fails on missing and null; lenient reads a wrong type as missing', () => {
    // The required reader looks at the map's value before the raw reader runs, so the error can
    // tell a missing key ('nothing') from a null one.
    expect(errorOf(() => Grid.fromMap({}))).toMatchObject({ path: 'b', actual: 'nothing' });
    expect(errorOf(() => Grid.fromMap({ b: null }))).toMatchObject({ path: 'b', actual: 'null' });
    expect(Grid.fromMap({ b: 'x', access_token: 5 }).token).toBeNull();
    expect(Grid.fromMap({ b: 'x', access_token: 't' }).token).toBe('t');
  });
});

describe('writing', () => {
  it('writes in the stated order; plain nulls are written, nested nulls left out', () => {
    const json = Item.fromJson({ id: 1, tags: [{ id: 2 }] }).toJson();
    // `tag`, `words` and `counts` are null here and left out, because nested models and lists skip
    // null by default. `price` and `extra` are null too but count as plain fields, so their keys
    // stay.
    expect(Object.keys(json)).toEqual(['total', 'id', 'price', 'on', 'lat', 'skuId', 'tags', 'extra', 'anything']);
    expect(json.tags).toEqual([{ id: 2, label: null }]);
  });

  it('writes lists and maps as copies, so editing the output leaves the model alone', () => {
    const item = Item.fromJson({ words: ['a'], extra: { k: 1 } });
    const json = item.toJson();
    (json.words as string[]).push('b');
    (json.extra as Record<string, unknown>).k = 2;
    expect([item.words, item.extra]).toEqual([['a'], { k: 1 }]);
  });

  it('keeps the order of integer-like keys in the second style\'s text', () => {
    const g = Grid.fromMap({ '1': 'one', '2': 'two', b: 'x', cells: [{ label: 'c', id: 1 }] });
    // A JavaScript object would list the keys '1' and '2' first, so this order can only come from
    // text built in write order. The cell also comes out as id, then label, although the input had
    // label first.
    expect(g.toJson()).toBe('{"b":"x","2":"two","1":"one","cells":[{"id":1,"label":"c"}],"access_token":null}');
    expect(Grid.fromMap(JSON.parse(g.toJson()))).toStrictEqual(g);
    // `toEqual` ignores key order, so this compares the values only.
    expect(g.toMap()).toEqual(JSON.parse(g.toJson()));
  });

  it.each([
    ['a first-style map that would reorder integer-like keys', { name: 'Bad1', fields: { a: f.text(), n: f.text().key('7') } }],
    ['a field named like an integer', { name: 'Bad0', style: 'map' as const, fields: { a: f.text(), '7': f.text() } }],
    ['a second-style list without a rule for absence', { name: 'Bad2', style: 'map' as const, fields: { l: f.textList() } }],
    ['a write order that leaves a field out', { name: 'Bad3', fields: { a: f.text(), b: f.text() }, writeOrder: ['a' as const] }],
    ['two fields on one key', { name: 'Bad4', fields: { a: f.text(), b: f.text().key('a') } }],
  ])('refuses to declare %s', (_l, decl) => {
    const before = declaredModels.length;
    expect(() => model(decl as Parameters<typeof model>[0])).toThrow(Error);
    // A table is added to the list only after its checks have passed, so a refused declaration
    // leaves no entry.
    expect(declaredModels.length).toBe(before);
  });
});

describe('copying', () => {
  const item = Item.fromJson({ id: 1, price: 2, words: ['a'], tag: { id: 3 } });

  it('copyWith replaces the given fields only, keeps on null, and shares nested models', () => {
    // `words: null` keeps ['a'], so only `price` differs from the original.
    const c = item.copyWith({ price: 9, words: null });
    expect(c).toBeInstanceOf(Item);
    expect(c.toJson()).toEqual({ ...item.toJson(), price: 9 });
    expect(c.tag).toBe(item.tag);
    expect(item.copyWith()).toStrictEqual(item);
    // The cast gets `id` past the type check; at run time `copyWith` looks only at its declared
    // keys, `price` and `words`, so `id` stays 1.
    expect(item.copyWith({ ...({ id: 5 } as object) }).id).toBe(1);
  });

  it('copied replaces any field, null included', () => {
    // Only undefined keeps the old value here. The null reaches the constructor, which turns it
    // into the field's initial value: null for `id`, but it would be 0 for `total`.
    expect(item.copied({ id: null, price: 4 }).toJson()).toEqual({ ...item.toJson(), id: null, price: 4 });
  });

  it('a model without copy fields has no copyWith', () => {
    // The method is deleted from the prototype when no copy fields are declared, so even `in`,
    // which searches the prototype chain, does not find it.
    expect('copyWith' in new Tag()).toBe(false);
  });
});
