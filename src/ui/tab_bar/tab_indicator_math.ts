/**
 * Geometry of the label row: where each tab lies, where the indicator stands
 * for a controller value, and which scroll offset keeps a tab centred. All of
 * it runs on the UI thread as well, on every frame of a swipe.
 */

export type ReadingDirection = 'ltr' | 'rtl';

/** `tab`: the indicator spans the tab's whole slot; `label`: only the tab's own view, centred. */
export type IndicatorSizing = 'tab' | 'label';

export interface HSpan {
  left: number;
  right: number;
}

/**
 * The offsets list of a laid-out row: each slot's left edge in child order,
 * with the row's width appended (left to right) or put in front (right to
 * left). Tab i then spans entries i … i + 1, or i + 1 … i right to left.
 */
export function tabOffsetsFromLayout(
  lefts: readonly number[],
  rowWidth: number,
  direction: ReadingDirection,
): number[] {
  return direction === 'ltr' ? [...lefts, rowWidth] : [rowWidth, ...lefts];
}

/** Index of the last tab, from the offsets list (−1 before the first layout). */
export function maxTabIndex(offsets: readonly number[]): number {
  'worklet';
  return offsets.length - 2;
}

/** Horizontal centre of tab i from the row's left edge, in either direction. */
export function centerOf(offsets: readonly number[], i: number): number {
  'worklet';
  return (offsets[i] + offsets[i + 1]) / 2;
}

/** Where the indicator stands on tab i. `labelWidths[i]` is the tab's own view, without its padding. */
export function indicatorRect(
  offsets: readonly number[],
  direction: ReadingDirection,
  sizing: IndicatorSizing,
  labelWidths: readonly number[],
  i: number,
): HSpan {
  'worklet';
  let left = direction === 'ltr' ? offsets[i] : offsets[i + 1];
  let right = direction === 'ltr' ? offsets[i + 1] : offsets[i];
  if (sizing === 'label') {
    const inset = (right - left - (labelWidths[i] ?? 0)) / 2;
    left += inset;
    right -= inset;
  }
  return { left, right };
}

/**
 * The two tabs the indicator moves between, and how far it is from `from`.
 * Moving towards a higher index while the index already points there (a tap),
 * `from` is the lower neighbour; otherwise (at rest or a swipe) it is the
 * tab the value is heading to, so the rectangle at t = 0 is the one at rest.
 */
export function indicatorSpan(
  index: number,
  value: number,
  lastIndex: number,
): { from: number; to: number; t: number } {
  'worklet';
  const hi = Math.max(0, lastIndex);
  const clampIdx = (k: number) => Math.min(hi, Math.max(0, k));
  const from = clampIdx(index > value ? Math.floor(value) : Math.ceil(value));
  const to = clampIdx(index > value ? from + 1 : from - 1);
  return { from, to, t: Math.abs(value - from) };
}

/** The indicator's rectangle for the controller's index and value; null before the row was measured. */
export function currentIndicatorRect(
  offsets: readonly number[],
  direction: ReadingDirection,
  sizing: IndicatorSizing,
  labelWidths: readonly number[],
  index: number,
  value: number,
): HSpan | null {
  'worklet';
  const last = maxTabIndex(offsets);
  if (last < 0) return null;
  const { from, to, t } = indicatorSpan(index, value, last);
  const a = indicatorRect(offsets, direction, sizing, labelWidths, from);
  const b = indicatorRect(offsets, direction, sizing, labelWidths, to);
  return { left: a.left + (b.left - a.left) * t, right: a.right + (b.right - a.right) * t };
}

export interface ScrollGeometry {
  offsets: readonly number[];
  direction: ReadingDirection;
  /** The row's width at its last layout. */
  stripWidth: number;
  viewportWidth: number;
}

/** The scroll offset that puts tab i's centre at the viewport's centre, as far as the row's ends allow. */
export function tabScrollOffset(g: ScrollGeometry, i: number): number {
  'worklet';
  const maxExtent = Math.max(0, g.stripWidth - g.viewportWidth);
  let center = centerOf(g.offsets, i);
  if (g.direction === 'rtl') center = g.stripWidth - center;
  return Math.min(maxExtent, Math.max(0, center - g.viewportWidth / 2));
}

/**
 * The bar's scroll offset while the pages are swiped: the current tab's
 * centred offset, moved towards the neighbour the pages head to by the
 * share of the page already travelled.
 */
export function followScrollOffset(g: ScrollGeometry, index: number, value: number): number {
  'worklet';
  const last = maxTabIndex(g.offsets);
  const middle = tabScrollOffset(g, index);
  if (value === index) return middle;
  if (value < index) {
    if (index <= 0) return middle;
    const leading = tabScrollOffset(g, index - 1);
    return middle + (leading - middle) * Math.min(1, index - value);
  }
  if (index >= last) return middle;
  const trailing = tabScrollOffset(g, index + 1);
  return middle + (trailing - middle) * Math.min(1, value - index);
}
