import { useState, useSyncExternalStore } from 'react';
import { Easing, cancelAnimation, makeMutable, withTiming, type SharedValue, scheduleOnRN } from '@/ui/motion';

/** Duration of an index change asked for by a tap, and of the bar's centring scroll. */
export const TAB_CHANGE_DURATION_MS = 300;
let ease: ReturnType<typeof Easing.bezier> | null = null;
/** The CSS "ease" timing function (made at first use: the browser build fetches the curves later). */
export function easeCurve(): ReturnType<typeof Easing.bezier> {
  ease ??= Easing.bezier(0.25, 0.1, 0.25, 1);
  return ease;
}

/** What the UI thread needs besides the animation value, kept in one value so a frame reads it whole. */
export interface TabIndexState {
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
}

/**
 * The one controller a tab bar and its pager share. `animation` runs from 0
 * to length − 1 and stands at the index when at rest: the pager writes it
 * while a finger swipes, `animateTo` animates it after a tap. Screens own the
 * controller (`useTabController`); the bar and the pager only follow it.
 */
export class TabController {
  readonly length: number;
  /** The controller's animation value, on the UI thread. */
  readonly animation: SharedValue<number>;
  readonly indexState: SharedValue<TabIndexState>;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private changeToken = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot: TabIndexState;

  constructor(length: number, initialIndex = 0) {
    if (!Number.isInteger(length) || length < 0)
      throw new RangeError(`tab count must be a whole number ≥ 0, got ${length}`);
    const start = length === 0 ? 0 : Math.min(length - 1, Math.max(0, Math.trunc(initialIndex)));
    this.length = length;
    this._index = start;
    this._previousIndex = start;
    this.snapshot = { index: start, previousIndex: start, indexIsChanging: false };
    this.animation = makeMutable(start);
    this.indexState = makeMutable<TabIndexState>(this.snapshot);
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** The current index, previous index and change flag as one stable object (for rendering). */
  getSnapshot = (): TabIndexState => this.snapshot;

  /** Called on every index change and at the end of an animated change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves to tab `i` with the 300 ms ease animation; the pager and the bar follow. */
  animateTo(i: number): void {
    this.changeIndex(i, true);
  }

  /** Moves to tab `i` at once (no animation). */
  jumpTo(i: number): void {
    this.changeIndex(i, false);
  }

  /**
   * The pager settled on page `i` (or went a whole page past the index):
   * the index follows without touching the animation value, which the
   * swipe has already carried there.
   */
  settleAt(i: number): void {
    if (this._indexIsChanging || i === this._index || i < 0 || i >= this.length) return;
    this._previousIndex = this._index;
    this._index = i;
    this.publish();
  }

  private changeIndex(i: number, animate: boolean): void {
    if (!Number.isInteger(i) || i < 0 || i >= this.length) throw new RangeError(`no tab ${i} among ${this.length}`);
    if (i === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = i;
    const token = ++this.changeToken;
    this._indexIsChanging = animate;
    this.publish();
    if (!animate) {
      cancelAnimation(this.animation);
      this.animation.set(i);
      return;
    }
    const done = this.endChange;
    this.animation.set(
      withTiming(i, { duration: TAB_CHANGE_DURATION_MS, easing: easeCurve() }, (finished) => {
        // A change replaced by a newer one leaves the flag to the newer one.
        if (finished) scheduleOnRN(done, token);
      }),
    );
  }

  private readonly endChange = (token: number): void => {
    if (token !== this.changeToken || !this._indexIsChanging) return;
    this._indexIsChanging = false;
    this.publish();
  };

  private publish(): void {
    this.snapshot = { index: this._index, previousIndex: this._previousIndex, indexIsChanging: this._indexIsChanging };
    this.indexState.set(this.snapshot);
    for (const l of [...this.listeners]) l();
  }
}

/** The screen's tab controller; a new one when the tab count changes. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [holder, setHolder] = useState(() => new TabController(length, initialIndex));
  if (holder.length !== length) {
    const next = new TabController(length, Math.min(holder.index, Math.max(0, length - 1)));
    setHolder(next);
    return next;
  }
  return holder;
}

/** Re-renders on index changes of `controller`; returns its current index state. */
export function useTabIndexState(controller: TabController): TabIndexState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
