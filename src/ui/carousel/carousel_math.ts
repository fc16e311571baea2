/**
 * Paging maths of the carousel. Positions are in pages of the underlying
 * page view (fractional while moving); with endless paging item 0 stands at
 * page `ENDLESS_REAL_PAGE`, so there is room to page backwards. These also
 * run on the UI thread, on every frame of a drag.
 */

/** The page view index at which item 0 stands when paging is endless. */
export const ENDLESS_REAL_PAGE = 10000;
/** How much a page one whole page away from the centre shrinks when the centre page is enlarged. */
export const ENLARGE_FACTOR = 0.3;

/** The item shown on page view index `page`; never negative, 0 when there are no items. */
export function itemIndexOf(page: number, realPage: number, count: number): number {
  'worklet';
  if (count <= 0) return 0;
  const r = (page - realPage) % count;
  return r < 0 ? r + count : r;
}

/** The page an auto-play step moves to: the next one, or back to the first at the end of a bounded row. */
export function nextAutoPlayPage(currentPage: number, count: number, endless: boolean): number {
  'worklet';
  const next = Math.round(currentPage) + 1;
  return next >= count && !endless ? 0 : next;
}

/** The range a bounded or endless carousel's position may take. */
export function positionRange(
  count: number,
  endless: boolean,
  viewportFraction: number,
  padEnds: boolean,
): { min: number; max: number } {
  if (endless) return { min: 0, max: Number.MAX_SAFE_INTEGER };
  if (count <= 0) return { min: 0, max: 0 };
  // Without padding the last page ends at the viewport's right edge instead of its centre.
  const last = padEnds || viewportFraction >= 1 ? count - 1 : count - 1 / viewportFraction;
  return { min: 0, max: Math.max(0, last) };
}

/**
 * The page a released drag settles on: a fling of any speed goes on to the
 * next page in its direction, a slow release goes to the nearest page.
 * `velocity` is in pages per second, positive towards higher pages.
 */
export function snapPage(position: number, velocity: number, min: number, max: number): number {
  'worklet';
  const FLING = 0.1;
  let target = position;
  if (velocity < -FLING) target = position - 0.5;
  else if (velocity > FLING) target = position + 0.5;
  return Math.min(max, Math.max(min, Math.round(target)));
}

/** Left edge of page `page` in the viewport, with the carousel at `position`. */
export function pageLeft(
  page: number,
  position: number,
  pageWidth: number,
  viewportWidth: number,
  padEnds: boolean,
): number {
  'worklet';
  const leading = padEnds ? (viewportWidth - pageWidth) / 2 : 0;
  return leading + (page - position) * pageWidth;
}

/** The pages worth building around `center`: those that can show in the viewport, plus one each side. */
export function pagesAround(center: number, viewportFraction: number, min: number, max: number): number[] {
  const reach = Math.ceil(1 / Math.max(0.05, viewportFraction)) + 1;
  const pages: number[] = [];
  for (let p = Math.max(Math.ceil(min), center - reach); p <= Math.min(Math.ceil(max), center + reach); p++)
    pages.push(p);
  return pages;
}

/** y of the cubic Bézier (0,0) (x1,y1) (x2,y2) (1,1) at abscissa x, as CSS timing functions are read. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const coord = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let k = 0; k < 30; k++) {
    t = (lo + hi) / 2;
    if (coord(t, x1, x2) < x) lo = t;
    else hi = t;
  }
  return coord(t, y1, y2);
}

/** Scale of a page `distance` pages from the centre when the centre page is enlarged (ease-out of the ratio). */
export function enlargeScale(distance: number): number {
  'worklet';
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(distance) * ENLARGE_FACTOR));
  return cubicBezierAt(0, 0, 0.58, 1, ratio);
}
