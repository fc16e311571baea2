// The field kinds of a table (`f`): each a JSON type's strict reader and its writer.
import { JsonReadError, isJsonMap, jsonKindOf, readBool, readInt, readList, readNum, readText, type JsonMap } from './json_reader';
import { Field, type DeclaredClass, type FieldKind, type KitModel, type RawReader } from './model_field';
import { classReader, lazyClass } from './model_readers';

const identity = (v: unknown) => v;
const copyList = (v: readonly unknown[]) => v.slice();

function plain<T>(kind: FieldKind, expected: string, raw: RawReader<T>, writer: (v: never) => unknown = identity) {
  return new Field<T | null>(kind, expected, raw, writer, { absent: 'null', lenient: false, writeNull: true, listRule: false });
}

function listField<T>(kind: FieldKind, expected: string, raw: RawReader<T[]>, writer: (v: never) => unknown, nested?: () => DeclaredClass) {
  return new Field<T[] | null>(kind, expected, raw, writer, {
    absent: 'null',
    lenient: false,
    writeNull: false,
    listRule: false,
    nested,
  });
}

/** Reads a list whose elements `element` checks; a bad element is named "key[i]". */
function scalarList<T>(expected: string, element: (v: unknown) => v is T): RawReader<T[]> {
  return (map, key) => {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonReadError(key, 'list', jsonKindOf(v));
    for (let i = 0; i < v.length; i++) {
      if (!element(v[i])) throw new JsonReadError(`${key}[${i}]`, expected, jsonKindOf(v[i]));
    }
    return v.slice() as T[];
  };
}

const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/;

/** A number, or a text that spells a finite one (read as that number). */
function readDecimalNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') {
    const n = Number(v);
    if (DECIMAL_TEXT.test(v) && Number.isFinite(n)) return n;
  } else if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonReadError(key, 'number or decimal text', jsonKindOf(v));
}

/** An integer, or a decimal text of a safe integer (read as that integer). */
function readDecimalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') {
    const n = Number(v);
    if (INTEGER_TEXT.test(v) && Number.isSafeInteger(n)) return n;
  } else if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new JsonReadError(key, 'integer or integer text', jsonKindOf(v));
}

function readAnyMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (isJsonMap(v)) return v;
  throw new JsonReadError(key, 'map', jsonKindOf(v));
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Math.abs(v) <= Number.MAX_SAFE_INTEGER;
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

type InstanceOf<C> = C extends abstract new (...args: never[]) => infer I ? I : never;

/** The field kinds of a table. */
export const f = {
  /** A JSON integer within ±(2^53 − 1). */
  int: () => plain<number>('int', 'integer', readInt),
  /** Any JSON number (integer or real), held as it came. */
  num: () => plain<number>('num', 'number', readNum),
  text: () => plain<string>('text', 'text', readText),
  bool: () => plain<boolean>('bool', 'bool', readBool),
  /** A number, or a decimal text read as that number (location coordinates). */
  decimalNum: () => plain<number>('decimalNum', 'number or decimal text', readDecimalNum),
  /** An integer, or a decimal text of one read as that integer (SKU ids). */
  decimalInt: () => plain<number>('decimalInt', 'integer or integer text', readDecimalInt),
  /** Any JSON map, carried as it came; the writer writes a shallow copy. */
  map: () => plain<JsonMap>('map', 'map', readAnyMap, (v: JsonMap) => ({ ...v })),
  /** Any JSON value, carried as it came. */
  json: () =>
    plain<unknown>('json', 'any', (map, key) => {
      const v = map[key];
      return v === undefined ? null : v;
    }),
  /** A nested model, read by its own reader; written with its toJson (first style) or toMap (second). */
  model: <C extends DeclaredClass>(cls: C | (() => C)) => {
    const nested = lazyClass(cls);
    let read: ((json: unknown) => unknown) | null = null;
    return new Field<InstanceOf<C> | null>(
      'model',
      'map',
      (map, key) => {
        const v = map[key];
        if (v === undefined || v === null) return null;
        if (!isJsonMap(v)) throw new JsonReadError(key, 'map', jsonKindOf(v));
        read ??= classReader(nested());
        try {
          return read(v);
        } catch (e) {
          throw e instanceof JsonReadError ? e.within(key) : e;
        }
      },
      (v: KitModel) => v.writeMap(),
      { absent: 'null', lenient: false, writeNull: false, listRule: false, nested },
    );
  },
  /** A list of nested models; an element that is not a map fails the read. */
  modelList: <C extends DeclaredClass>(cls: C | (() => C)) => {
    const nested = lazyClass(cls);
    let read: ((json: unknown) => unknown) | null = null;
    return listField<InstanceOf<C>>(
      'modelList',
      'list',
      (map, key) => {
        const v = map[key];
        if (v === undefined || v === null) return null;
        read ??= classReader(nested());
        try {
          return readList(v, read) as InstanceOf<C>[];
        } catch (e) {
          throw e instanceof JsonReadError ? e.within(key) : e;
        }
      },
      (v: KitModel[]) => v.map((m) => m.writeMap()),
      nested,
    );
  },
  textList: () => listField<string>('textList', 'list', scalarList('text', isText), copyList),
  numList: () => listField<number>('numList', 'list', scalarList('number', isNum), copyList),
  intList: () => listField<number>('intList', 'list', scalarList('integer', isInt), copyList),
  /**
   * A reader the kinds lack. `read` follows the json_reader form (null for
   * missing; a JsonReadError naming `key` for a bad value); `write` gives the
   * JSON value (default: the value itself). `good` and `bad` are sample JSON
   * values the property test feeds it: ones it must read, ones it must refuse.
   */
  custom: <T>(desc: {
    read: (map: JsonMap, key: string) => T | null;
    write?: (value: T) => unknown;
    expected: string;
    good: readonly unknown[];
    bad: readonly unknown[];
    /** `read` works the value out from other keys of the map; the property test then checks only that good replies read. */
    derived?: boolean;
  }) =>
    new Field<T | null>('custom', desc.expected, desc.read, (desc.write ?? identity) as (v: never) => unknown, {
      absent: 'null',
      lenient: false,
      writeNull: true,
      listRule: false,
      good: desc.good,
      bad: desc.bad,
      derived: desc.derived ?? false,
    }),
  /**
   * A screen's own flag (a check mark): never read, whatever the map holds,
   * so every read starts it at `initial`; the writer writes it.
   */
  local: <T extends boolean | number | string>(initial: T | null) => {
    const field = f.custom<T>({ read: () => null, expected: 'nothing', good: [true, 'x'], bad: [], derived: true });
    return initial === null ? field : field.orElse(initial as NonNullable<T>);
  },
};
