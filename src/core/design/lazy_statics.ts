/**
 * An object of constants, each computed on its first read and then fixed for
 * the life of the process (window metrics, for instance, keep the values of
 * the moment they were first read).
 */
export function lazyStatics<T extends object>(defs: { [K in keyof T]: () => T[K] }): Readonly<T> {
  const out = {} as T;
  for (const key of Object.keys(defs) as (keyof T)[]) {
    let computed = false;
    let value: T[typeof key];
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        if (!computed) {
          value = defs[key]();
          computed = true;
        }
        return value;
      },
    });
  }
  return out;
}
