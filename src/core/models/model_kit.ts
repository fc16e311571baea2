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
//
// The kit's parts: field_kinds.ts (the kinds of `f`), model_field.ts (one
// field and the shapes all parts share), model_readers.ts and model_writers.ts;
// this file puts a table together. Model files import this file only.
import type { JsonMap } from './json_reader';
import {
  Field,
  type DeclaredClass,
  type FieldTable,
  type KitModel,
  type ListReader,
  type ModelStyle,
  type ModelTable,
  type Reader,
  type TableEntry,
} from './model_field';
import { tableReaders } from './model_readers';
import { modelText, writeMapOf } from './model_writers';

export { JsonReadError, type JsonMap } from './json_reader';
export { f } from './field_kinds';
export { listReaderOf, readerOf } from './model_readers';
export {
  Field,
  type DeclaredClass,
  type FieldKind,
  type FieldTable,
  type KitModel,
  type ListReader,
  type ModelStyle,
  type ModelTable,
  type Reader,
  type TableEntry,
} from './model_field';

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

/** Every table declared so far, in declaration order. */
export const declaredModels: ModelTable[] = [];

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
  const boundReaders = tableReaders(readOrder);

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
      return writeMapOf(this as unknown as Record<string, unknown>, writeOrder);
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
