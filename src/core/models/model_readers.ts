// The readers of declared models: a table's bound readers, and the typed
// readers a subclass with members of its own states.
import { asJsonMap, readList } from './json_reader';
import type { DeclaredClass, KitModel, ListReader, Reader, TableEntry } from './model_field';

/** The reader of a declared class (first or second style), building that very class. */
export function classReader(cls: DeclaredClass): Reader<KitModel> {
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

export function lazyClass<C extends DeclaredClass>(cls: C | (() => C)): () => C {
  // A declared class has a table; a thunk (for a model that nests itself) does not.
  return 'table' in cls ? () => cls : (cls as () => C);
}

/** The bound readers of one class: one model, and one model per element of a list. */
export interface BoundReaders {
  one: Reader<KitModel>;
  many: ListReader<KitModel>;
}

/**
 * The readers of a table's classes (the declared class or a subclass), made
 * once per class: each reads the map's fields in `readOrder` and builds that
 * class; nothing is built when a field fails.
 */
export function tableReaders(readOrder: readonly TableEntry[]): (cls: object) => BoundReaders {
  const readCount = readOrder.length;

  function readInto(cls: new (init: Record<string, unknown>) => KitModel, json: unknown): KitModel {
    const map = asJsonMap(json);
    const init: Record<string, unknown> = {};
    for (let i = 0; i < readCount; i++) {
      const e = readOrder[i];
      init[e.name] = e.read(map, e.key);
    }
    return new cls(init);
  }

  const readers = new WeakMap<object, BoundReaders>();
  return function boundReaders(cls: object): BoundReaders {
    let r = readers.get(cls);
    if (r === undefined) {
      const ctor = cls as new (init: Record<string, unknown>) => KitModel;
      const one = (json: unknown) => readInto(ctor, json);
      r = { one, many: (json: unknown) => readList(json, one) as KitModel[] };
      readers.set(cls, r);
    }
    return r;
  };
}
