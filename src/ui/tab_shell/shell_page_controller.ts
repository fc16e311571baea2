type Listener = (page: number) => void;

/**
 * The shell's pager position. Pages change only by `jumpToPage` (the user
 * cannot swipe between tabs); every page stays mounted.
 */
export class ShellPageController {
  private _page: number;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(
    initialPage = 0,
    readonly pageCount = 4,
  ) {
    this._page = initialPage;
  }

  /** The page shown, as a real number like a pager's position. */
  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (this.disposed || !Number.isInteger(page) || page < 0 || page >= this.pageCount) return;
    if (page === this._page) return;
    this._page = page;
    for (const l of Array.from(this.listeners)) l(page);
  }

  /** Hears every page change; returns the unsubscribe function. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
