// Strict reading of server JSON into models. Every field has one declared JSON
// type; a value of another type fails the whole read with a `JsonReadError`, so
// a caller gets either a complete model or that error, never a half-read one.
// A missing key and an explicit null both read as null.
//
// The readers are plain functions over the decoded map (no schema objects,
// no closures per field): reading a page of records must cost little next to
// JSON.parse itself.

export type JsonMap = Record<string, unknown>;

/**
 * The one error of every model reader: which field, what was expected, what
 * came. A TypeError, as a value of the wrong type is what it reports.
 */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';

  constructor(
    /** Where the value sits, e.g. "memberOut.vipType" or "[3].id"; "" for the value itself. */
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path === '' ? 'value' : path}: expected ${expected}, got ${actual}`);
  }

  /** The same failure seen from the enclosing map or list. */
  within(segment: string): JsonReadError {
    const joined = this.path === '' ? segment : this.path.startsWith('[') ? segment + this.path : `${segment}.${this.path}`;
    return new JsonReadError(joined, this.expected, this.actual);
  }
}

/** The JSON type of a decoded value, for error messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      if (Number.isSafeInteger(value)) return 'integer';
      return Number.isInteger(value) ? 'unsafe integer' : Number.isFinite(value) ? 'number' : String(value);
    case 'object':
      return 'map';
    default:
      return typeof value;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(key, expected, jsonKindOf(value));
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a map; anything else (null included) is a reading error. */
export function asJsonMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  return fail('', 'map', value);
}

/**
 * A JSON integer that is also a safe integer. JSON.parse rounds integers
 * beyond 2^53 without a word, so such a value is refused rather than read as
 * a different id.
 */
export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return fail(key, 'integer', v);
}

/**
 * Any JSON number (integer or real), held as it came, within ±(2^53 - 1).
 * Beyond that JSON.parse has already rounded the digits, and these fields
 * (ids, money in fen, times) never legitimately get there.
 */
export function readNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Math.abs(v) <= Number.MAX_SAFE_INTEGER) return v;
  return fail(key, 'number', v);
}

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return fail(key, 'text', v);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  return fail(key, 'bool', v);
}

/** A nested map read by `read`; a failure inside names the full path. */
export function readMap<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) return fail(key, 'map', v);
  try {
    return read(v);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(key) : e;
  }
}

/** A nested list of maps; an element that is not a map fails the read. */
export function readMapList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  try {
    return readList(v, read);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(key) : e;
  }
}

/** A list of maps as a whole value (the "data" of a list reply): a new list, one model per element, in order. */
export function readList<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return fail('', 'list', value);
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const e: unknown = value[i];
    if (!isJsonMap(e)) throw new JsonReadError(`[${i}]`, 'map', jsonKindOf(e));
    try {
      out[i] = read(e);
    } catch (err) {
      throw err instanceof JsonReadError ? err.within(`[${i}]`) : err;
    }
  }
  return out;
}

/**
 * Base of the models written in the second style: `toMap` gives the ordered
 * map, `toJson` its JSON text.
 */
export abstract class MapModel {
  abstract toMap(): JsonMap;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
