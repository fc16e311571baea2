// Declaring a data model: one field table gives the model its type, its strict
// reader, its writer and the property test's generated input.
//
//   import { f, model } from './model_kit';
//
//   export class UserMemberOut extends model({
//     name: 'UserMemberOut',
//     fields: { vipType: f.int(), endTime: f.int(), cardNo: f.text() },
//   }) {}
//
//   export class UserInfoModel extends model({
//     name: 'UserInfoModel',
//     style: 'json',                       // first style (default): fromJson / toJson() → map
//     fields: {
//       id: f.num(),
//       userName: f.text(),
//       memberOut: f.model(UserMemberOut),  // nested; f.modelList(X) for a list of them
//       inviteCode: f.text(),
//     },
//     writeOrder: ['id', 'userName', 'inviteCode', 'memberOut'], // only where the writer's order differs
//     copyWith: ['userName'],               // copyWith({ userName }) — null or absent keeps the value
//   }) {
//     // A class that adds members states its readers' types:
//     static override readonly fromJson = readerOf(() => UserInfoModel);
//     static override readonly list = listReaderOf(() => UserInfoModel);
//     get hasCard(): boolean { return this.memberOut !== null; }
//   }
//   export type UserInfoFields = FieldsOf<typeof UserInfoModel>;
//
// Field kinds (`f`): int (a JSON integer), num (any JSON number), text, bool,
// decimalNum (a number or a decimal text, read as a number), decimalInt (an
// integer or a decimal text of one), map (any JSON map, carried as it is),
// json (any JSON value), model(X), modelList(X), textList, numList, intList,
// custom({ read, write, good, bad }) for a reader the kinds lack (derived: true
// when it works its value out from other keys of the map rather than its own),
// and local(initial) for a screen's flag that no reader reads and the writer writes.
// Each field reads null for a missing key and for null. Modifiers:
//   .key('access_token')  the JSON key, when it differs from the field name (and
//                         always for integer-like keys: an object would reorder them)
//   .orElse(0)            a missing or null value reads as this value
//   .orElseNew(() => x)   the same with a new value each time (a model the screens edit)
//   .orEmpty()            lists: a missing or null list reads as [] (second style's rule)
//   .orNull()             lists of the second style: a missing list stays null
//   .required()           a missing or null value fails the read
//   .lenient()            a value of the wrong type reads as missing instead of failing
//   .writeNull(bool)      whether the writer writes the key when the value is null
//                         (default: plain fields yes, nested models and lists no)
// Styles: 'json' (fromJson(map) and toJson() → map) and 'map' (fromMap(map),
// toMap() → map, toJson() → JSON text). A second-style list field must say
// .orEmpty(), .orNull() or .required(). Reading order and writing order are
// declaration order unless readOrder / writeOrder (each a full permutation) say
// otherwise. `readonly: true` makes the fields readonly in the type;
// `writesBack: false` where the writer does not give back what was read.
//
// Reading: a value of another JSON type fails the whole read with a
// JsonReadError naming its path ("memberOut.vipType", "[3].id", "tags[2]");
// no partly read model is handed on. fromJson/fromMap/list are bound: pass
// them around as plain functions (read.object(AddressModel.fromJson)). A class
// without members of its own needs no reader lines: its instances are the
// table's type already.
//
// Subclasses: never re-declare a table field as a class field (it would be
// reset to undefined after the kit's constructor); a constructor of their own
// takes the field object as first argument and passes it to super.
//
// Every declared table lands in `declaredModels`; the property test reads
// every model file and tries every table with generated replies.
import {
  JsonReadError,
  asJsonMap,
  isJsonMap,
  jsonKindOf,
  readBool,
  readInt,
  readList,
  readNum,
  readText,
  type JsonMap,
} from './json_reader';

export { JsonReadError, type JsonMap };

/** What generates and checks a field's values in the property test. */
export type FieldKind =
  | 'int'
  | 'num'
  | 'text'
  | 'bool'
  | 'decimalNum'
  | 'decimalInt'
  | 'map'
  | 'json'
  | 'model'
  | 'modelList'
  | 'textList'
  | 'numList'
  | 'intList'
  | 'custom';

type RawReader<T> = (map: JsonMap, key: string) => T | null;

/** How a missing or null value reads: as null, as a fallback value, or as a failure. */
type Absent = 'null' | 'fallback' | 'fail';

/**
 * One field of a table. `T` is the field's value type (null included unless
 * a fallback or `required` rules null out). Built only through `f`.
 */
export class Field<T, Need extends boolean = false> {
  /** Type only, never set: whether the constructor must be given the field. */
  private readonly needBrand?: Need;

  constructor(
    readonly kind: FieldKind,
    /** The JSON type named in reading errors. */
    readonly expected: string,
    readonly raw: RawReader<unknown>,
    readonly writer: (value: never) => unknown,
    readonly options: {
      readonly key?: string;
      readonly absent: Absent;
      readonly fallback?: () => unknown;
      readonly lenient: boolean;
      readonly writeNull: boolean;
      /** A list rule was stated (for the second style's check). */
      readonly listRule: boolean;
      /** The nested model, for model and modelList. */
      readonly nested?: () => DeclaredClass;
      /** Sample values of a custom field: ones it reads, ones it refuses. */
      readonly good?: readonly unknown[];
      readonly bad?: readonly unknown[];
      /** The value is worked out from other keys of the map (or is local), not read from its own key. */
      readonly derived?: boolean;
    },
  ) {}

  private with<U, N extends boolean = Need>(changes: Partial<Field<unknown>['options']>): Field<U, N> {
    return new Field<U, N>(this.kind, this.expected, this.raw, this.writer, { ...this.options, ...changes });
  }

  get isList(): boolean {
    return this.kind === 'modelList' || this.kind === 'textList' || this.kind === 'numList' || this.kind === 'intList';
  }

  /** The JSON key, when it is not the field name. */
  key(jsonKey: string): Field<T, Need> {
    return this.with({ key: jsonKey });
  }

  /** A missing or null value reads as `value` (the constructor's default too). */
  orElse(value: NonNullable<T>): Field<NonNullable<T>, Need> {
    const copy = Array.isArray(value) ? () => [...(value as unknown[])] : () => value;
    return this.with({ absent: 'fallback', fallback: copy, listRule: true });
  }

  /** A missing or null value reads as a new value made by `make` (the constructor's default too). */
  orElseNew(make: () => NonNullable<T>): Field<NonNullable<T>, Need> {
    return this.with({ absent: 'fallback', fallback: make, listRule: true });
  }

  /** A list field: a missing or null list reads as a new empty list. */
  orEmpty(): Field<NonNullable<T>, Need> {
    return this.with({ absent: 'fallback', fallback: () => [], listRule: true });
  }

  /** A list field of the second style that stays null when missing. */
  orNull(): Field<T, Need> {
    return this.with({ absent: 'null', listRule: true });
  }

  /** A missing or null value fails the read; the constructor must be given it. */
  required(): Field<NonNullable<T>, true> {
    return this.with({ absent: 'fail', listRule: true });
  }

  /** A value of the wrong type reads as missing instead of failing the read. */
  lenient(): Field<T, Need> {
    return this.with({ lenient: true });
  }

  /** Whether the writer writes the key with a null value. */
  writeNull(write: boolean): Field<T, Need> {
    return this.with({ writeNull: write });
  }

  /** The reader with the modifiers applied, as the table runs it. */
  reader(): (map: JsonMap, key: string) => unknown {
    const { raw, expected } = this;
    const { absent, fallback, lenient } = this.options;
    let read: (map: JsonMap, key: string) => unknown = raw;
    if (absent === 'fail') {
      read = (map, key) => {
        const v = map[key];
        if (v === undefined || v === null) throw new JsonReadError(key, expected, jsonKindOf(v));
        return raw(map, key);
      };
    } else if (absent === 'fallback') {
      const orElse = fallback!;
      read = (map, key) => {
        const v = raw(map, key);
        return v === null ? orElse() : v;
      };
    }
    if (lenient) {
      const strict = read;
      const missing = absent === 'fallback' ? fallback! : () => null;
      read = (map, key) => {
        try {
          return strict(map, key);
        } catch (e) {
          if (e instanceof JsonReadError) return missing();
          throw e;
        }
      };
    }
    return read;
  }

  /** The value a constructor gives when it is not passed one. */
  initial(): unknown {
    return this.options.absent === 'fallback' ? this.options.fallback!() : null;
  }
}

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

/** The reader of a declared class (first or second style), building that very class. */
function classReader(cls: DeclaredClass): Reader<KitModel> {
  return cls.table.readerFor(cls);
}

/**
 * The reader typed for a subclass that adds members:
 * `static override readonly fromJson = readerOf(() => AddressModel);`
 * (`fromMap` alike). The thunk is resolved on the first read.
 */
export function readerOf<M>(cls: () => abstract new (...args: never[]) => M): Reader<M> {
  let read: Reader<KitModel> | null = null;
  return (json) => (read ??= classReader(cls() as unknown as DeclaredClass))(json) as M;
}

/** The list reader typed for such a subclass: `static override readonly list = listReaderOf(() => AddressModel);`. */
export function listReaderOf<M>(cls: () => abstract new (...args: never[]) => M): ListReader<M> {
  const one = readerOf(cls);
  return (json) => readList(json, one) as M[];
}

function lazyClass<C extends DeclaredClass>(cls: C | (() => C)): () => C {
  // A declared class has a table; a thunk (for a model that nests itself) does not.
  return 'table' in cls ? () => cls : (cls as () => C);
}

// ---- tables -------------------------------------------------------------

type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;
export type ModelStyle = 'json' | 'map';

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type NeedKeys<T extends FieldTable> = { [K in keyof T]: T[K] extends Field<unknown, true> ? K : never }[keyof T];

/** The fields of a table as a plain object type. */
export type TableFields<T extends FieldTable> = { -readonly [K in keyof T]: ValueOf<T[K]> };

/** What the constructor takes: every field optional (null or absent gives the default) except required ones. */
export type TableInit<T extends FieldTable> = { [K in Exclude<keyof T, NeedKeys<T>>]?: ValueOf<T[K]> | null } & {
  [K in NeedKeys<T>]: ValueOf<T[K]>;
};

/** The field object type of a declared class: `export type XFields = FieldsOf<typeof XModel>`. */
export type FieldsOf<C extends DeclaredClass> = TableFields<C['table']['fieldTypes']>;

/** One field as the table runs it. */
export interface TableEntry {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
  readonly read: (map: JsonMap, key: string) => unknown;
}

/** A declared table, as the readers, writers and the property test see it. */
export interface ModelTable<T extends FieldTable = FieldTable> {
  readonly name: string;
  readonly style: ModelStyle;
  /** Declaration order. */
  readonly fields: readonly TableEntry[];
  readonly readOrder: readonly TableEntry[];
  readonly writeOrder: readonly TableEntry[];
  readonly copyKeys: readonly string[];
  /** Whether reading the writer's output gives the model back. */
  readonly writesBack: boolean;
  /** The reader that builds instances of `cls` (the declared class or a subclass of it). */
  readonly readerFor: (cls: DeclaredClass) => Reader<KitModel>;
  /** Type only: the field table. */
  readonly fieldTypes: T;
}

/** Every table declared so far, in declaration order. */
export const declaredModels: ModelTable[] = [];

export type Reader<M> = (json: unknown) => M;
export type ListReader<M> = (json: unknown) => M[];

/** What every declared model instance has, whatever its style. */
export interface KitModel {
  /** The writer's map: toJson() of the first style, toMap() of the second. */
  writeMap(): JsonMap;
}

export interface DeclaredClass {
  readonly table: ModelTable<FieldTable>;
  new (...args: any[]): KitModel;
}

type CopyEdit<T extends FieldTable, C extends keyof T> = { [K in C]?: ValueOf<T[K]> | null };

type Writers<S extends ModelStyle> = S extends 'map'
  ? {
      /** The fields in write order; nested second-style models as their maps. */
      toMap(): JsonMap;
      /** The same as JSON text, in write order. */
      toJson(): string;
    }
  : {
      /** The fields in write order, plain fields null included, nested ones only when not null. */
      toJson(): JsonMap;
    };

export interface CopyWith<E> {
  /** A new model with the given fields replaced; a null or absent value keeps the current one. */
  copyWith(edit?: E): this;
}

export interface Copied<F> {
  /** A new model of the same class with the given fields replaced (undefined keeps). */
  copied(changes: Partial<F>): this;
}

type Copier<T extends FieldTable, C extends keyof T> = [C] extends [never] ? unknown : CopyWith<CopyEdit<T, C>>;

type Instance<T extends FieldTable, S extends ModelStyle, C extends keyof T, RO extends boolean> = (RO extends true
  ? Readonly<TableFields<T>>
  : TableFields<T>) &
  Writers<S> &
  Copier<T, C> &
  KitModel &
  Copied<TableFields<T>>;

type Statics<T extends FieldTable, S extends ModelStyle, I> = {
  readonly table: ModelTable<T>;
  /** One model per element of a JSON list, in order; the value must be a list of maps. */
  readonly list: ListReader<I>;
} & (S extends 'map' ? { readonly fromMap: Reader<I> } : { readonly fromJson: Reader<I> });

export type ModelClass<T extends FieldTable, S extends ModelStyle, C extends keyof T, RO extends boolean> = {
  new (...init: NeedKeys<T> extends never ? [init?: TableInit<T>] : [init: TableInit<T>]): Instance<T, S, C, RO>;
} & Statics<T, S, Instance<T, S, C, RO>>;

export interface ModelDeclaration<T extends FieldTable, S extends ModelStyle, C extends keyof T, RO extends boolean> {
  /** The model's class name, for messages and the property test. */
  name: string;
  /** 'json': fromJson / toJson() → map (default); 'map': fromMap / toMap() / toJson() → text. */
  style?: S;
  fields: T;
  /** The reading order, where it differs from declaration order: every field once. */
  readOrder?: readonly (keyof T & string)[];
  /** The writing order, where it differs from declaration order: every field once. */
  writeOrder?: readonly (keyof T & string)[];
  /** The fields `copyWith` takes. */
  copyWith?: readonly C[];
  /** Readonly fields in the type (the model is never edited on the client). */
  readonly?: RO;
  /**
   * false where the writer does not give back what was read (it leaves a
   * field out or writes it changed): the property test then skips reading
   * the model's own output back.
   */
  writesBack?: boolean;
}

const INTEGER_LIKE = /^(0|[1-9]\d*)$/;

function ordered(entries: readonly TableEntry[], order: readonly string[] | undefined, what: string, name: string): TableEntry[] {
  if (order === undefined) return [...entries];
  const byName = new Map(entries.map((e) => [e.name, e]));
  const out = order.map((n) => byName.get(n));
  if (out.some((e) => e === undefined) || new Set(order).size !== entries.length || order.length !== entries.length) {
    throw new Error(`${name}: ${what} must list every field once`);
  }
  return out as TableEntry[];
}

/** The JSON text of a model in its write order, nested models in theirs. */
function modelText(model: KitModel & Record<string, unknown>, table: ModelTable): string {
  const parts: string[] = [];
  for (const e of table.writeOrder) {
    const v = model[e.name];
    let text: string | undefined;
    if (v === null || v === undefined) {
      if (!e.field.options.writeNull) continue;
      text = 'null';
    } else if (e.field.kind === 'model') {
      text = textOfNested(v as KitModel);
    } else if (e.field.kind === 'modelList') {
      text = `[${(v as KitModel[]).map(textOfNested).join(',')}]`;
    } else {
      text = JSON.stringify(e.field.writer(v as never));
      if (text === undefined) continue;
    }
    parts.push(`${JSON.stringify(e.key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

function textOfNested(m: KitModel): string {
  return modelText(m as KitModel & Record<string, unknown>, (m.constructor as DeclaredClass).table);
}

/** Builds the base class of a model from its field table. */
export function model<
  const T extends FieldTable,
  S extends ModelStyle = 'json',
  C extends keyof T & string = never,
  RO extends boolean = false,
>(decl: ModelDeclaration<T, S, C, RO>): ModelClass<T, S, C, RO> {
  const style: ModelStyle = decl.style ?? 'json';
  const name = decl.name;
  // The table object itself has already put such names first.
  const numbered = Object.keys(decl.fields).find((n) => INTEGER_LIKE.test(n));
  if (numbered !== undefined) throw new Error(`${name}.${numbered}: name the field and give the key with .key('${numbered}')`);
  const fields: TableEntry[] = Object.entries(decl.fields).map(([fieldName, field]) => ({
    name: fieldName,
    key: field.options.key ?? fieldName,
    field,
    read: field.reader(),
  }));
  if (style === 'map') {
    const loose = fields.find((e) => e.field.isList && !e.field.options.listRule);
    if (loose) throw new Error(`${name}.${loose.name}: a second-style list says .orEmpty(), .orNull() or .required()`);
  }
  const readOrder = ordered(fields, decl.readOrder, 'readOrder', name);
  const writeOrder = ordered(fields, decl.writeOrder, 'writeOrder', name);
  const keys = writeOrder.map((e) => e.key);
  if (new Set(keys).size !== keys.length) throw new Error(`${name}: two fields share a JSON key`);
  if (style === 'json' && keys.some((k) => INTEGER_LIKE.test(k))) {
    // An object puts integer-like keys first, so a map writer cannot keep the order.
    const probe = Object.keys(Object.fromEntries(keys.map((k) => [k, null])));
    if (probe.join('\u0000') !== keys.join('\u0000')) throw new Error(`${name}: key order cannot be kept in a map`);
  }
  const copyKeys: readonly string[] = decl.copyWith ?? [];
  const count = fields.length;
  const readCount = readOrder.length;

  class Declared implements KitModel {
    static readonly table: ModelTable<T>;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      if (init === undefined || init === null) {
        for (let i = 0; i < count; i++) self[fields[i].name] = fields[i].field.initial();
        return;
      }
      for (let i = 0; i < count; i++) {
        const e = fields[i];
        const v = init[e.name];
        self[e.name] = v === undefined || v === null ? e.field.initial() : v;
      }
    }

    writeMap(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const e of writeOrder) {
        const v = self[e.name];
        if (v === null || v === undefined) {
          if (e.field.options.writeNull) out[e.key] = null;
        } else out[e.key] = e.field.writer(v as never);
      }
      return out;
    }

    copied(changes: Record<string, unknown>): this {
      const next: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const e of fields) next[e.name] = changes[e.name] === undefined ? self[e.name] : changes[e.name];
      return new (this.constructor as new (init: Record<string, unknown>) => this)(next);
    }

    copyWith(edit: Record<string, unknown> = {}): this {
      const changes: Record<string, unknown> = {};
      for (const k of copyKeys) if (edit[k] !== undefined && edit[k] !== null) changes[k] = edit[k];
      return this.copied(changes);
    }

    /** Bound per class, so `X.fromJson` may be passed around as a plain function. */
    static get fromJson(): Reader<KitModel> | undefined {
      return style === 'json' ? boundReaders(this).one : undefined;
    }

    static get fromMap(): Reader<KitModel> | undefined {
      return style === 'map' ? boundReaders(this).one : undefined;
    }

    static get list(): ListReader<KitModel> {
      return boundReaders(this).many;
    }

    // A subclass that states its readers' types (`static override readonly
    // fromJson = readerOf(() => X)`) may be compiled to an assignment: it
    // then lands here and becomes the subclass's own value.
    static set fromJson(value: unknown) {
      Object.defineProperty(this, 'fromJson', { value, configurable: true });
    }

    static set fromMap(value: unknown) {
      Object.defineProperty(this, 'fromMap', { value, configurable: true });
    }

    static set list(value: unknown) {
      Object.defineProperty(this, 'list', { value, configurable: true });
    }
  }

  const proto = Declared.prototype as unknown as Record<string, unknown>;
  if (style === 'json') {
    proto.toJson = Declared.prototype.writeMap;
  } else {
    proto.toMap = Declared.prototype.writeMap;
    proto.toJson = function (this: KitModel & Record<string, unknown>) {
      return modelText(this, (this.constructor as DeclaredClass).table);
    };
  }
  if (copyKeys.length === 0) delete (Declared.prototype as Partial<Declared>).copyWith;

  /** Reads the map's fields in read order and builds `cls`; nothing is built when a field fails. */
  function readInto(cls: new (init: Record<string, unknown>) => KitModel, json: unknown): KitModel {
    const map = asJsonMap(json);
    const init: Record<string, unknown> = {};
    for (let i = 0; i < readCount; i++) {
      const e = readOrder[i];
      init[e.name] = e.read(map, e.key);
    }
    return new cls(init);
  }

  const readers = new WeakMap<object, { one: Reader<KitModel>; many: ListReader<KitModel> }>();
  function boundReaders(cls: object) {
    let r = readers.get(cls);
    if (r === undefined) {
      const ctor = cls as new (init: Record<string, unknown>) => KitModel;
      const one = (json: unknown) => readInto(ctor, json);
      r = { one, many: (json: unknown) => readList(json, one) as KitModel[] };
      readers.set(cls, r);
    }
    return r;
  }

  const table: ModelTable<T> = {
    name,
    style,
    fields,
    readOrder,
    writeOrder,
    copyKeys,
    writesBack: decl.writesBack ?? true,
    readerFor: (cls) => boundReaders(cls).one,
    fieldTypes: decl.fields,
  };
  Object.defineProperty(Declared, 'table', { value: table });
  declaredModels.push(table as unknown as ModelTable);
  return Declared as unknown as ModelClass<T, S, C, RO>;
}
