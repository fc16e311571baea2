import { GetController } from './get_controller';

export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
}

const entries = new Map<Type<unknown>, Map<string, Entry>>();
// Pages holding a registration by `attach`, oldest first, per type and tag.
const attached = new Map<Type<unknown>, Map<string, object[]>>();

function bucket(type: Type<unknown>): Map<string, Entry> {
  let b = entries.get(type);
  if (!b) {
    b = new Map();
    entries.set(type, b);
  }
  return b;
}

export interface PutOptions {
  tag?: string;
  /** Kept for the whole process (the two process-wide controllers). */
  permanent?: boolean;
}

/** The dependency registry: instances by type and optional tag. */
export const Get = {
  /** Registers `instance` under its own class (or `as`); an existing one is returned instead. */
  put<T extends object>(instance: T, options: PutOptions & { as?: Type<T> } = {}): T {
    const type = (options.as ?? (instance.constructor as Type<T>)) as Type<unknown>;
    const tag = options.tag ?? '';
    const b = bucket(type);
    const existing = b.get(tag);
    if (existing) return existing.instance as T;
    b.set(tag, { instance, permanent: options.permanent ?? false });
    if (instance instanceof GetController) instance._init();
    return instance;
  },

  /**
   * Registers `instance` in place of whatever stands under its class and tag,
   * without closing that one: its owner (a page on its way out) still holds
   * it and closes it with `close`.
   */
  take<T extends object>(instance: T, options: { tag?: string } = {}): T {
    const type = instance.constructor as Type<unknown>;
    bucket(type).set(options.tag ?? '', { instance, permanent: false });
    if (instance instanceof GetController) instance._init();
    return instance;
  },

  /**
   * Registers a living page's `instance` under its class and tag while the
   * page lives: the newest attached one is the one found. The returned
   * function takes it away again and hands the place back to the newest
   * page still attached (nothing is closed). A permanent entry, or one put
   * by other code, is left standing.
   */
  attach<T extends object>(instance: T, options: { tag?: string } = {}): () => void {
    const type = instance.constructor as Type<unknown>;
    const tag = options.tag ?? '';
    let byTag = attached.get(type);
    if (!byTag) {
      byTag = new Map();
      attached.set(type, byTag);
    }
    const living = byTag.get(tag) ?? [];
    byTag.set(tag, living);
    const b = bucket(type);
    const standing = b.get(tag);
    const ours = (e: Entry | undefined) => e === undefined || living.includes(e.instance);
    living.push(instance);
    if (ours(standing)) b.set(tag, { instance, permanent: false });
    if (instance instanceof GetController) instance._init();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const at = living.lastIndexOf(instance);
      if (at >= 0) living.splice(at, 1);
      const now = b.get(tag);
      if (now?.instance !== instance) return;
      const next = living[living.length - 1];
      if (next === undefined) b.delete(tag);
      else b.set(tag, { instance: next, permanent: false });
    };
  },

  /** Closes `instance`, and removes it when it is the one registered under its class and tag (a successor stays). */
  close(instance: object, options: { tag?: string } = {}): void {
    const b = entries.get(instance.constructor as Type<unknown>);
    const tag = options.tag ?? '';
    if (b?.get(tag)?.instance === instance) b.delete(tag);
    if (instance instanceof GetController) instance._close();
  },

  find<T>(type: Type<T>, tag?: string): T {
    const e = entries.get(type)?.get(tag ?? '');
    if (!e) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    return e.instance as T;
  },

  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return entries.get(type)?.get(tag ?? '')?.instance as T | undefined;
  },

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return entries.get(type)?.has(tag ?? '') ?? false;
  },

  /** Removes the instance, closing a controller. Permanent entries need `force`. */
  delete<T>(type: Type<T>, tag?: string, force = false): boolean {
    const b = entries.get(type);
    const e = b?.get(tag ?? '');
    if (!b || !e) return false;
    if (e.permanent && !force) return false;
    b.delete(tag ?? '');
    if (e.instance instanceof GetController) e.instance._close();
    return true;
  },

  /** Tests only: closes and forgets everything. */
  reset(): void {
    for (const b of entries.values()) {
      for (const e of b.values()) if (e.instance instanceof GetController) e.instance._close();
    }
    entries.clear();
    attached.clear();
  },
};
