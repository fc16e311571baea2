// One field of a model's table and the shapes every part of the kit shares:
// the table as the readers, writers and the property test see it, and what a
// declared class and its instances offer.
import { JsonReadError, jsonKindOf, type JsonMap } from './json_reader';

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

export type RawReader<T> = (map: JsonMap, key: string) => T | null;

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

export type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;
export type ModelStyle = 'json' | 'map';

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
