/*
 * Tests the JS-thread position against a clock and frame queue moved by hand, so a move can be
 * stopped at an exact millisecond. The fake frames go in through the constructor; `advance` then
 * runs the ticks that a move requests one after another, and `pending` shows whether a frame is
 * still queued.
 */
import { FramePosition, fastOutSlowIn, outCubic } from './frame_position';

/** Frames driven by hand: `advance(ms)` runs the frames due in that time. */
function manualFrames() {
  let now = 0;
  let next = 1;
  const due = new Map<number, (t: number) => void>();
  return {
    frames: {
      request: (f: (t: number) => void) => {
        const id = next++;
        due.set(id, f);
        return id;
      },
      cancel: (id: number) => void due.delete(id),
      now: () => now,
    },
    advance(ms: number) {
      // Time passes in 16 ms frames with a shorter last one: `advance(100)` is six full frames and
      // one of 4 ms.
      for (let t = 0; t < ms; t += 16) {
        now += Math.min(16, ms - t);
        // Copied and cleared first, because a tick requests its successor while running; that one
        // must wait for the next frame.
        const run = [...due.entries()];
        due.clear();
        for (const [, f] of run) f(now);
      }
    },
    pending: () => due.size,
  };
}

describe('FramePosition', () => {
  it('moves along its curve, lands exactly on the target and then calls done once', () => {
    const f = manualFrames();
    const p = new FramePosition(10000, f.frames);
    const seen: number[] = [];
    p.listen((v) => seen.push(v));
    const done = jest.fn();
    p.step(10001, 800, done);
    f.advance(400);
    // Fast out: past the middle by half the time.
    expect(p.value).toBeGreaterThan(10000.5);
    expect(p.value).toBeLessThan(10001);
    expect(done).not.toHaveBeenCalled();
    // Goes to 900 ms, past the 800 ms move, to show that the overshoot is clamped to the target.
    f.advance(500);
    expect(p.value).toBe(10001);
    expect(done).toHaveBeenCalledTimes(1);
    expect(f.pending()).toBe(0);
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
  });

  it('stops where it is when cancelled, and never calls that move done', () => {
    const f = manualFrames();
    const p = new FramePosition(0, f.frames);
    const done = jest.fn();
    p.moveTo(3, 300, outCubic, done);
    f.advance(100);
    // A third of the time is gone, so this is 3 * (1 - (2 / 3) ** 3), about 2.11.
    const mid = p.value;
    p.cancel();
    f.advance(500);
    expect(p.value).toBe(mid);
    expect(p.moving).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('a new move replaces the running one; a finger sets the value at once', () => {
    const f = manualFrames();
    const p = new FramePosition(0, f.frames);
    const first = jest.fn();
    p.moveTo(5, 300, outCubic, first);
    f.advance(50);
    // `set` does not stop a running move by itself; without the cancel, the next tick would
    // overwrite 1.25.
    p.cancel();
    p.set(1.25);
    expect(p.value).toBe(1.25);
    p.moveTo(2, 300, outCubic);
    f.advance(400);
    expect(p.value).toBe(2);
    expect(first).not.toHaveBeenCalled();
    expect(f.pending()).toBe(0);
  });

  it('a move of no distance or no time lands at once', () => {
    const f = manualFrames();
    const p = new FramePosition(4, f.frames);
    const done = jest.fn();
    p.moveTo(4, 300, outCubic, done);
    p.moveTo(6, 0, outCubic, done);
    expect(p.value).toBe(6);
    // Both moves call `done` before returning, without requesting a frame.
    expect(done).toHaveBeenCalledTimes(2);
    expect(f.pending()).toBe(0);
  });

  it.each([
    ['fast-out-slow-in', fastOutSlowIn],
    ['out-cubic', outCubic],
  ])('the %s curve runs from 0 to 1 and rises', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    for (let t = 0.1; t < 1; t += 0.1) expect(curve(t)).toBeGreaterThan(curve(t - 0.1));
  });
});
