import { ENDLESS_REAL_PAGE, itemIndexOf, nextAutoPlayPage } from './carousel_math';
import { AUTO_PLAY_ANIMATION_MS, AUTO_PLAY_INTERVAL_MS, type CarouselPageChangedReason } from './carousel_options';

/**
 * The carousel's page position as the driver moves it: on a phone a UI-thread
 * value, in the browser a plain one (see carousel_position*.ts).
 */
export interface CarouselPosition {
  /** The position now, in pages (fractional while moving). */
  readonly value: number;
  /** Stops a running move where it is. */
  cancel(): void;
  /** Jumps to `page`. */
  jump(page: number): void;
  /** An auto-play step: to `page` in `durationMs` along the fast-out-slow-in curve, then `done`. */
  step(page: number, durationMs: number, done: () => void): void;
}

/** What the driver reads of the latest render. */
export interface CarouselDriverConfig {
  count: number;
  endless: boolean;
  autoPlay: boolean;
  onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
  /** Whether the carousel's route is the top one, asked at each tick. */
  routeIsCurrent: () => boolean;
  setCenterPage: (page: number) => void;
}

/**
 * The JS-side state of one carousel: the auto-play timer, the reason of the
 * next page change and the page last reported. The page position itself is
 * handed in by the component.
 */
export class CarouselDriver {
  mode: CarouselPageChangedReason = 'controller';
  /** Page view index of item 0. */
  realPage: number;
  private lastReported: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = true;
  /** The carousel's tab page is the one shown; a hidden one keeps no timer. */
  private shown = true;
  private config: CarouselDriverConfig | null = null;

  constructor(
    private endless: boolean,
    readonly position: CarouselPosition,
  ) {
    this.realPage = endless ? ENDLESS_REAL_PAGE : 0;
    this.lastReported = this.realPage;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  configure(config: CarouselDriverConfig): void {
    this.config = config;
  }

  /** A new page came to the centre of the view. */
  readonly onCenterPage = (page: number): void => {
    if (page === this.lastReported || !this.config) return;
    this.lastReported = page;
    this.config.setCenterPage(page);
    this.config.onPageChanged?.(itemIndexOf(page, this.realPage, this.config.count), this.mode);
  };

  /**
   * New paging settings: switching endless paging on or off keeps the item
   * in view (item 0 moves to its new page view index); a bounded row keeps
   * its position within its pages. Such a move is not a page change and is
   * not reported.
   */
  applyPaging(endless: boolean, count: number, maxPage: number): void {
    const current = Math.round(this.position.value);
    let page = current;
    if (this.endless !== endless) {
      const item = itemIndexOf(current, this.realPage, count);
      this.endless = endless;
      this.realPage = endless ? ENDLESS_REAL_PAGE : 0;
      page = this.realPage + item;
    } else if (!endless) {
      page = Math.min(Math.floor(maxPage), Math.max(0, current));
    }
    if (page === current) return;
    this.position.cancel();
    this.lastReported = page;
    this.position.jump(page);
    this.config?.setCenterPage(page);
  }

  /** Auto-play on with a timer running: nothing; otherwise stop, and start again when auto-play is on. */
  handleAutoPlay(): void {
    if (this.config?.autoPlay && this.timer !== null) return;
    this.cancelTimer();
    if (this.config?.autoPlay) this.resumeTimer();
  }

  /** The tab page around the carousel was hidden (the timer stops) or shown again (it starts afresh). */
  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    if (shown) this.handleAutoPlay();
    else this.cancelTimer();
  }

  readonly resumeTimer = (): void => {
    if (this.timer === null && this.mounted && this.shown && this.config?.autoPlay)
      this.timer = setInterval(this.tick, AUTO_PLAY_INTERVAL_MS);
  };

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A finger went down: auto-play stops and the next change is the user's. */
  readonly onPanDown = (): void => {
    this.cancelTimer();
    this.mode = 'manual';
  };

  readonly onDragStart = (): void => {
    this.mode = 'manual';
  };

  /** The drag ended or was cancelled: a fresh 4 s period begins. */
  readonly onPanUp = (): void => {
    this.resumeTimer();
  };

  /** The carousel is on screen (again, when React runs its effects once more): the timer may run. */
  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
  }

  private readonly tick = (): void => {
    const config = this.config;
    if (!this.mounted || !config) {
      this.cancelTimer();
      return;
    }
    if (!config.routeIsCurrent()) return;
    const previous = this.mode;
    this.mode = 'timed';
    const next = nextAutoPlayPage(this.position.value, config.count, config.endless);
    const restore = this.restoreMode;
    this.position.step(next, AUTO_PLAY_ANIMATION_MS, () => restore(previous));
  };

  private readonly restoreMode = (previous: CarouselPageChangedReason): void => {
    // A touch during the step has already made the reason manual; keep that.
    if (this.mode === 'timed') this.mode = previous;
  };
}
