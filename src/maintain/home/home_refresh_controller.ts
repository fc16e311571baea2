import type { ListLoadState } from '@/ui/list';

/**
 * The pull-to-refresh state of the home list, ended by whoever finishes the
 * work: the home data load, the hot list load, or their failures. A pull
 * waits on `whenRefreshEnds`, which tells whether the refresh succeeded.
 */
export class HomeRefreshController {
  private _state: ListLoadState = 'loading';
  private readonly listeners = new Set<() => void>();
  private pending: ((ok: boolean) => void)[] = [];

  get state(): ListLoadState {
    return this._state;
  }

  readonly getState = (): ListLoadState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A refresh has started (the first one shows the list's loading view). */
  requestRefresh(): void {
    if (this._state === 'error') this.set('loading');
    else if (this._state !== 'loading') this.set('refreshing');
  }

  /** Resolves when the refresh under way ends: true when it completed. */
  whenRefreshEnds(): Promise<boolean> {
    if (this._state !== 'loading' && this._state !== 'refreshing') return Promise.resolve(true);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  refreshCompleted(): void {
    this.endRefresh(true);
  }

  refreshFailed(): void {
    this.endRefresh(false);
  }

  /** A next page is on its way. */
  requestLoading(): void {
    if (this._state === 'idle' || this._state === 'loadMoreFailed') this.set('loadingMore');
  }

  loadComplete(): void {
    if (this._state === 'loadingMore' || this._state === 'loadMoreFailed') this.set('idle');
  }

  loadFailed(): void {
    if (this._state === 'loadingMore' || this._state === 'idle') this.set('loadMoreFailed');
  }

  private endRefresh(ok: boolean): void {
    // The very first load failing leaves nothing to show: the list's failed view with its refresh button.
    if (this._state === 'loading') this.set(ok ? 'idle' : 'error');
    else if (this._state === 'refreshing') this.set('idle');
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(ok);
  }

  private set(state: ListLoadState): void {
    if (this._state === state) return;
    this._state = state;
    for (const l of Array.from(this.listeners)) l();
  }
}
