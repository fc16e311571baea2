/*
 * Checks the carousel's paging maths on plain numbers, with no component or gesture involved. The
 * tables cover which item a page shows, where auto-play and a released drag go, and the limits and
 * layout of the pages. The last group covers the shrinking of pages away from the centre and the
 * easing curve behind it.
 */
import {
  ENDLESS_REAL_PAGE as R,
  cubicBezierAt,
  enlargeScale,
  itemIndexOf,
  nextAutoPlayPage,
  pageLeft,
  pagesAround,
  positionRange,
  snapPage,
} from './carousel_math';

describe('item index of a page', () => {
  it.each([
    ['first page of an endless row', R, R, 3, 0],
    ['one page back shows the last item', R - 1, R, 3, 2],
    ['far back stays in range', R - 7, R, 3, 2],
    ['forwards wraps', R + 4, R, 3, 1],
    ['a single item on every page', R + 5, R, 1, 0],
    ['no items', R + 5, R, 0, 0],
    ['bounded row', 2, 0, 3, 2],
  ])('%s', (_c, page, real, count, item) => {
    // JavaScript's remainder keeps the sign: seven pages back with 3 items gives -7 % 3 = -1,
    // which is lifted to 2. A count of 0 must be caught first, as % 0 gives NaN.
    expect(itemIndexOf(page, real, count)).toBe(item);
  });
});

describe('auto-play step', () => {
  it.each([
    ['moves on one page', 3.2, 5, false, 4],
    ['back to the first from the last of a bounded row', 4, 5, false, 0],
    ['on past the last item when endless', R + 4, 5, true, R + 5],
    ['a single endless item still steps', R, 1, true, R + 1],
    ['rounds a page left half-way', 1.6, 5, false, 3],
  ])('%s', (_c, current, count, endless, next) => {
    // The position is rounded before the step: 1.6 becomes 2, then 3. On a bounded row of 5, page
    // 4 would go to 5 and returns to 0 instead.
    expect(nextAutoPlayPage(current, count, endless)).toBe(next);
  });
});

describe('release of a drag', () => {
  it.each([
    ['slow, past half way', 2.6, 0, 0, 4, 3],
    ['slow, short of half way', 2.4, 0, 0, 4, 2],
    ['a fling forwards after a short drag', 2.1, 3, 0, 4, 3],
    ['a fling backwards after a short drag', 2.9, -3, 0, 4, 2],
    ['a fling past the last page stops there', 3.8, 5, 0, 4, 4],
    ['a fling before the first page stops there', 0.1, -5, 0, 4, 0],
  ])('%s', (_c, position, velocity, min, max, page) => {
    // A fling shifts the position by half a page before rounding, whatever its speed: 2.1 becomes
    // 2.6 and settles on 3. At 3.8 the result is 4.3, so 4.
    expect(snapPage(position, velocity, min, max)).toBe(page);
  });
});

describe('page geometry', () => {
  it.each([
    // [case, count, endless, fraction, padEnds, max]
    ['bounded, full pages', 4, false, 1, true, 3],
    ['bounded, 70 % pages with padded ends', 4, false, 0.7, true, 3],
    ['bounded, 50 % pages without padding ends at the right edge', 4, false, 0.5, false, 2],
    ['no items', 0, false, 1, true, 0],
  ])('position range: %s', (_c, count, endless, fraction, padEnds, max) => {
    // Unpadded half-width pages show two at a time, so the last position is 4 - 1 / 0.5 = 2.
    expect(positionRange(count, endless, fraction, padEnds)).toEqual({ min: 0, max });
  });

  it('lets an endless row run far both ways', () => {
    expect(positionRange(3, true, 1, true).max).toBeGreaterThan(R * 100);
  });

  it('centres the current page when ends are padded, and starts at the edge when not', () => {
    // Pages of 262.5 in a viewport of 375 leave 112.5, half of it on each side. At position 5.5,
    // page 6 lies half a page (131.25) further right.
    expect(pageLeft(5, 5, 262.5, 375, true)).toBeCloseTo(56.25, 6);
    expect(pageLeft(6, 5.5, 262.5, 375, true)).toBeCloseTo(56.25 + 131.25, 6);
    expect(pageLeft(5, 5, 262.5, 375, false)).toBe(0);
  });

  it('builds the pages that can show, and none outside the range', () => {
    // Full-width pages reach ceil(1 / 1) + 1 = 2 pages to each side, cut off at the range's ends.
    expect(pagesAround(5, 1, 0, 10)).toEqual([3, 4, 5, 6, 7]);
    expect(pagesAround(0, 1, 0, 10)).toEqual([0, 1, 2]);
    expect(pagesAround(2, 1, 0, 2)).toEqual([0, 1, 2]);
  });
});

describe('centre enlargement', () => {
  it.each([
    ['the centre page', 0, 1],
    ['beyond 3⅓ pages it vanishes', 4, 0],
  ])('%s', (_c, d, s) => {
    // At distance 4 the ratio is 1 - 4 × 0.3 = -0.2, clamped to 0 so the scale never turns
    // negative.
    expect(enlargeScale(d)).toBeCloseTo(s, 6);
  });

  it('scales a neighbour by the ease-out of 0.7, the same on both sides', () => {
    const s = enlargeScale(1);
    expect(s).toBeCloseTo(cubicBezierAt(0, 0, 0.58, 1, 0.7), 9);
    expect(s).toBeGreaterThan(0.7);
    expect(s).toBeLessThan(1);
    expect(enlargeScale(-1)).toBe(s);
  });

  it('reads the cubic Bézier like CSS timing functions', () => {
    // linear control points give the identity; ease-out is ahead of linear
    expect(cubicBezierAt(1 / 3, 1 / 3, 2 / 3, 2 / 3, 0.42)).toBeCloseTo(0.42, 6);
    // The curve is read at x = 0.5, not at parameter t = 0.5, where y would be just 0.5. The
    // function first searches for the t that gives this x.
    expect(cubicBezierAt(0, 0, 0.58, 1, 0.5)).toBeCloseTo(0.68464, 4);
  });
});
