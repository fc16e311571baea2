import AsyncStorage from '@react-native-async-storage/async-storage';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import { AsyncLock } from './async_lock';
import { SecretStore } from './secret_store';
import { SECRET_KEYS } from './sp_keys';

export * from './sp_keys';

/** A JSON object as it is kept under a key. */
export type { JsonMap };

/** What `putObjectList` takes: plain maps, or models that write themselves through `toJson`. */
export type JsonWritable = JsonMap | { toJson(): JsonMap | string };

/**
 * The result of a write: resolves true once the value is on disk, false when
 * the platform refused it (the in-memory value stays). `null` when the store
 * is not open yet and the write was dropped.
 */
export type SpWrite = Promise<boolean> | null;

type Decoder<T> = (raw: string) => T | undefined;

const decodeJson = (raw: string): unknown => {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

const boolDecoder: Decoder<boolean> = (raw) => {
  const v = decodeJson(raw);
  return typeof v === 'boolean' ? v : undefined;
};

const intDecoder: Decoder<number> = (raw) => {
  const v = decodeJson(raw);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
};

const stringListDecoder: Decoder<string[]> = (raw) => {
  const v = decodeJson(raw);
  return isStringList(v) ? v : undefined;
};

const objectDecoder: Decoder<JsonMap | null> = (raw) => {
  if (raw === '') return null;
  const v = decodeJson(raw);
  return isJsonMap(v) ? v : undefined;
};

const objectListDecoder: Decoder<JsonMap[]> = (raw) => {
  const texts = stringListDecoder(raw);
  if (texts === undefined) return undefined;
  const out: JsonMap[] = [];
  for (const t of texts) {
    const v = decodeJson(t);
    if (!isJsonMap(v)) return undefined;
    out.push(v);
  }
  return out;
};

function toJsonText(item: JsonWritable): string {
  if (typeof (item as { toJson?: unknown }).toJson === 'function') {
    const json = (item as { toJson(): JsonMap | string }).toJson();
    // Models of the text style already hand back their JSON text.
    return typeof json === 'string' ? json : JSON.stringify(json);
  }
  return JSON.stringify(item);
}

const secretKeys = new Set(SECRET_KEYS);

/**
 * The application's only access to the preference store.
 *
 * The platform store is asynchronous, but reads here are synchronous: the
 * store is loaded once into an in-memory mirror while `getInstance` opens it;
 * writes update the mirror at once and persist in posting order.
 *
 * Values are kept as JSON text: booleans and integers as their literals, a
 * string list as a JSON array, an object as its JSON text and an object list
 * as a JSON array of JSON texts. A value that cannot be read as the type asked
 * for is treated as absent and removed, so a bad record never blocks start-up.
 * The session token goes to the platform's secret store, never to plain storage.
 */
export class NXSpManager {
  private static _instance: NXSpManager | null = null;
  private static _lock: AsyncLock | null = null;
  /** The mirror; null until `_init` has completed. */
  private static _prefs: Map<string, string> | null = null;
  /** Tail of the write queue: every write waits for the one before it. */
  private static _writes: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** Opens the store once; concurrent first calls share one opening. */
  static async getInstance(): Promise<NXSpManager> {
    if (NXSpManager._instance) return NXSpManager._instance;
    NXSpManager._lock ??= new AsyncLock();
    return NXSpManager._lock.synchronized(async () => {
      if (!NXSpManager._instance) {
        const manager = new NXSpManager();
        await manager._init();
        NXSpManager._instance = manager;
      }
      return NXSpManager._instance;
    });
  }

  /** True once the store is open and reads give stored values. */
  static get isOpen(): boolean {
    return NXSpManager._prefs !== null;
  }

  private async _init(): Promise<void> {
    const prefs = new Map<string, string>();
    let plainKeys: readonly string[] = [];
    let plainRead = false;
    try {
      plainKeys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(plainKeys);
      for (const [k, v] of pairs) {
        if (v !== null && !secretKeys.has(k)) prefs.set(k, v);
      }
      plainRead = true;
    } catch (e) {
      // An unreadable store starts empty rather than stopping start-up.
      console.warn('NXSpManager: preference store unreadable', e instanceof Error ? e.message : e);
    }
    // The keychain outlives an uninstall while plain storage does not: on a
    // fresh installation a secret left behind belongs to the previous one.
    const freshInstall = plainRead && plainKeys.length === 0;
    for (const key of secretKeys) {
      if (freshInstall) {
        await SecretStore.removeItem(key).catch(() => undefined);
        continue;
      }
      const value = await NXSpManager.loadSecret(key, plainKeys.includes(key));
      if (value !== null) prefs.set(key, value);
    }
    NXSpManager._prefs = prefs;
  }

  /**
   * Reads a secret; a copy found in plain storage (written before secrets had
   * their own store) is moved into the secret store.
   */
  private static async loadSecret(key: string, inPlain: boolean): Promise<string | null> {
    try {
      const secret = await SecretStore.getItem(key);
      if (secret !== null) return secret;
      if (!inPlain) return null;
      const plain = await AsyncStorage.getItem(key);
      if (plain === null) return null;
      try {
        await SecretStore.setItem(key, plain);
      } catch {
        // Keep the session; the plain copy stays until a later opening can move it.
        return plain;
      }
      await AsyncStorage.removeItem(key).catch(() => undefined);
      return plain;
    } catch {
      // Never echo the failure's details: they may carry the secret.
      console.warn('NXSpManager: secret store unreadable');
      return null;
    }
  }

  // ---- typed reads -------------------------------------------------------

  static getBool(key: string, defaultValue: boolean): boolean {
    return NXSpManager.read(key, boolDecoder) ?? defaultValue;
  }

  static getInt(key: string, defaultValue: number): number {
    return NXSpManager.read(key, intDecoder) ?? defaultValue;
  }

  static getStringList(key: string): string[] {
    return NXSpManager.read(key, stringListDecoder) ?? [];
  }

  /** The stored map; null when absent, stored as empty text, unreadable or the store is not open. */
  static getObject(key: string): JsonMap | null {
    return NXSpManager.read(key, objectDecoder) ?? null;
  }

  /** The stored maps in order; null (not an empty list) when absent or not open. */
  static getObjectList(key: string): JsonMap[] | null {
    return NXSpManager.read(key, objectListDecoder) ?? null;
  }

  // ---- typed writes ------------------------------------------------------

  static putBool(key: string, value: boolean): SpWrite {
    return NXSpManager.write(key, JSON.stringify(value));
  }

  static putInt(key: string, value: number): SpWrite {
    if (!Number.isInteger(value)) throw new TypeError(`putInt(${key}): not an integer`);
    return NXSpManager.write(key, JSON.stringify(value));
  }

  static putStringList(key: string, list: readonly string[]): SpWrite {
    return NXSpManager.write(key, JSON.stringify(list));
  }

  static putObject(key: string, map: JsonMap): SpWrite {
    return NXSpManager.write(key, JSON.stringify(map));
  }

  static putObjectList(key: string, list: readonly JsonWritable[]): SpWrite {
    return NXSpManager.write(key, JSON.stringify(list.map(toJsonText)));
  }

  static remove(key: string): SpWrite {
    const prefs = NXSpManager._prefs;
    if (!prefs) return null;
    prefs.delete(key);
    return NXSpManager.enqueue(() =>
      secretKeys.has(key) ? SecretStore.removeItem(key) : AsyncStorage.removeItem(key),
    );
  }

  /** Tests only: forget the open store so the next `getInstance` opens it again. */
  static async resetForTests(): Promise<void> {
    await NXSpManager._writes;
    NXSpManager._instance = null;
    NXSpManager._lock = null;
    NXSpManager._prefs = null;
    NXSpManager._writes = Promise.resolve();
  }

  /** Resolves once every write posted so far has been persisted (or refused). */
  static flush(): Promise<void> {
    return NXSpManager._writes.then(() => undefined);
  }

  // ---- internals ---------------------------------------------------------

  private static read<T>(key: string, decode: Decoder<T>): T | undefined {
    const raw = NXSpManager._prefs?.get(key);
    if (raw === undefined) return undefined;
    const value = decode(raw);
    if (value === undefined) {
      console.warn(`NXSpManager: dropping unreadable value of "${key}"`);
      void NXSpManager.remove(key);
    }
    return value;
  }

  private static write(key: string, raw: string): SpWrite {
    const prefs = NXSpManager._prefs;
    if (!prefs) return null;
    prefs.set(key, raw);
    return NXSpManager.enqueue(() =>
      secretKeys.has(key) ? SecretStore.setItem(key, raw) : AsyncStorage.setItem(key, raw),
    );
  }

  private static enqueue(persist: () => Promise<void>): Promise<boolean> {
    const run = NXSpManager._writes.then(persist).then(
      () => true,
      () => {
        console.warn('NXSpManager: a write was refused by the platform store');
        return false;
      },
    );
    NXSpManager._writes = run;
    return run;
  }
}
