import { cubicBezierAt } from './carousel_math';
import type { CarouselPosition } from './carousel_driver';

export type Curve = (t: number) => number;

/** The auto-play step's fast-out-slow-in curve. */
export const fastOutSlowIn: Curve = (t) => cubicBezierAt(0.4, 0, 0.2, 1, t);
/** The settling after a drag. */
export const outCubic: Curve = (t) => 1 - (1 - t) ** 3;

type Frames = {
  request: (f: (now: number) => void) => number;
  cancel: (id: number) => void;
  now: () => number;
};

const screenFrames: Frames = {
  request: (f) => requestAnimationFrame(f),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * A carousel position kept on the JS thread and moved frame by frame: the
 * browser build's stand-in for the phone's UI-thread value, so the first
 * screen's carousels need no animation library. Listeners hear every change.
 */
export class FramePosition implements CarouselPosition {
  private current: number;
  private frame: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    start: number,
    private readonly frames: Frames = screenFrames,
  ) {
    this.current = start;
  }

  get value(): number {
    return this.current;
  }

  get moving(): boolean {
    return this.frame !== null;
  }

  listen(f: (value: number) => void): () => void {
    this.listeners.add(f);
    return () => this.listeners.delete(f);
  }

  cancel(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  jump(page: number): void {
    this.set(page);
  }

  /** Follows a finger: no animation, the value is where the finger puts it. */
  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const f of [...this.listeners]) f(value);
  }

  step(page: number, durationMs: number, done: () => void): void {
    this.moveTo(page, durationMs, fastOutSlowIn, done);
  }

  /** Moves to `target` in `durationMs` along `curve`; `done` once it is there (not when cancelled). */
  moveTo(target: number, durationMs: number, curve: Curve, done?: () => void): void {
    this.cancel();
    const from = this.current;
    if (durationMs <= 0 || from === target) {
      this.set(target);
      done?.();
      return;
    }
    const started = this.frames.now();
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / durationMs));
      this.set(t >= 1 ? target : from + (target - from) * curve(t));
      if (t >= 1) {
        this.frame = null;
        done?.();
      } else {
        this.frame = this.frames.request(tick);
      }
    };
    this.frame = this.frames.request(tick);
  }
}
