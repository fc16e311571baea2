type Listener = () => void;

/** An observable value: read `.value`, assign `.value`, or `subscribe` for changes. */
export class Rx<T> {
  private _value: T;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  /** Changes on every publication, also for in-place `refresh()`. */
  get version(): number {
    return this._version;
  }

  /** Re-publishes the current value, for in-place changes of objects and lists. */
  refresh(): void {
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this._version++;
    for (const l of Array.from(this.listeners)) l();
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
