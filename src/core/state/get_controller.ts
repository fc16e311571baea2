type Listener = () => void;

/** Whoever an awaited answer belongs to, as the answer checks it: still there, or gone. */
export interface Asker {
  readonly alive: boolean;
}

/** The page a controller belongs to, as far as the controller needs it (core/navigation's `PageScope`). */
export interface PageLink extends Asker {
  /** Alive and the top page of the stack (no page pushed over it). */
  readonly onTop: boolean;
  back(result?: unknown): void;
}

/** The id a listener uses to hear every `update()` call, whatever its ids. */
export const ALL_UPDATES = '*';

/**
 * Base of every screen controller. `update()` with no ids re-renders every
 * listener; `update(['a'])` only those that listen to "a" (and to all updates).
 * `onClose` runs when the controller is deleted from the registry; register
 * cleanups with `addDisposer` so timers, subscriptions and requests end there.
 */
export abstract class GetController {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private readonly disposers: (() => void)[] = [];
  private _closed = false;
  private _initialised = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * The page this controller answers to (the pages, for one that pages own
   * together); set by `useScreenController`. A controller with none answers
   * to nobody: it is never active.
   */
  ownerPage: PageLink | null = null;

  /**
   * Whether an answer may still act: the controller is open and its page is
   * still there. Check it after every await before closing the page,
   * navigating, toasting or touching the loader.
   */
  get isActive(): boolean {
    return !this._closed && this.ownerPage !== null && this.ownerPage.alive;
  }

  /**
   * Whether the controller's page is the one on top: a host result (a login
   * authorisation) is taken only then, never while another page is pushed over it.
   */
  get isOnTop(): boolean {
    return this.isActive && this.ownerPage!.onTop;
  }

  /** This controller as helpers that check a page after an await see it: alive while `isActive`. */
  get asker(): Asker {
    const controller = this;
    return {
      get alive() {
        return controller.isActive;
      },
    };
  }

  /** Closes this controller's own page (never another one on top) with `result`; nothing once it has gone. */
  closePage(result?: unknown): void {
    if (this.isActive) this.ownerPage?.back(result);
  }

  /**
   * Called once when the controller is put into the registry (for a page's,
   * when the page commits). Subscriptions, timers and requests start here,
   * never in the constructor: a render React sets aside makes a controller
   * that is never put anywhere, and must leave nothing running.
   */
  onInit(): void {}

  /** Called once after the first frame of the owning screen. */
  onReady(): void {}

  /** Called once when the controller is deleted. Subclasses call super.onClose(). */
  onClose(): void {}

  addDisposer(dispose: () => void): void {
    if (this._closed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  update(ids?: readonly string[]): void {
    if (this._closed) return;
    // A bare update also moves the all-updates counter, which every id's
    // version includes: a part that rendered but has not subscribed yet
    // still sees that its snapshot changed.
    const targets = new Set(ids === undefined ? [...this.listeners.keys(), ALL_UPDATES] : [...ids, ALL_UPDATES]);
    const called = new Set<Listener>();
    for (const id of targets) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const l of Array.from(this.listeners.get(id) ?? [])) {
        if (called.has(l)) continue;
        called.add(l);
        l();
      }
    }
  }

  /** A counter that changes on every update of `id`; used by `useUpdate`. */
  versionOf(id: string): number {
    return (this.versions.get(id) ?? 0) + (id === ALL_UPDATES ? 0 : (this.versions.get(ALL_UPDATES) ?? 0));
  }

  listen(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set!.delete(listener);
    };
  }

  /** @internal used by the registry */
  _init(): void {
    if (this._initialised) return;
    this._initialised = true;
    this.onInit();
  }

  /** @internal used by the registry */
  _close(): void {
    if (this._closed) return;
    try {
      this.onClose();
    } finally {
      this._closed = true;
      for (const d of this.disposers.splice(0).reverse()) {
        try {
          d();
        } catch (e) {
          console.warn('controller disposer failed', e);
        }
      }
      this.listeners.clear();
    }
  }
}
