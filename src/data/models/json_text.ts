import { JsonReadError, jsonKindOf, readText, type JsonMap } from '@/core/models/json_reader';

/**
 * The value under `key` when the server sends a JSON structure as text: the
 * text decoded and handed to `read`. Null when missing; anything wrong (not a
 * text, not JSON, a structure `read` refuses) fails the read at `key`.
 */
export function readJsonText<T>(map: JsonMap, key: string, what: string, read: (decoded: unknown) => T): T | null {
  const text = readText(map, key);
  if (text === null) return null;
  return decodeJsonText(text, key, what, read);
}

/** Decodes `text` and reads it; a failure is a JsonReadError at `key` saying what went wrong inside. */
export function decodeJsonText<T>(text: string, key: string, what: string, read: (decoded: unknown) => T): T {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonReadError(key, `JSON text of ${what}`, 'text that is not JSON');
  }
  try {
    return read(decoded);
  } catch (e) {
    if (e instanceof JsonReadError) throw new JsonReadError(key, `JSON text of ${what}`, `text whose ${e.message}`);
    throw e;
  }
}

/**
 * A flag the server sends as the number 1, read as true exactly then; our own
 * writer writes a truth value, which reads back as itself. `strict` also takes
 * a decimal text of the number and refuses any other text, maps and lists;
 * otherwise every other value reads as false.
 */
export function readOneFlag(map: JsonMap, key: string, strict: boolean): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (!strict) return false;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number(v) === 1;
  throw new JsonReadError(key, 'number, integer text or bool', jsonKindOf(v));
}
