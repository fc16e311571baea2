/**
 * How "selected" each label looks while the pages move: 1 is the selected
 * colour and size, 0 the unselected ones. Every function here also runs on
 * the UI thread, once per label per frame.
 */

/** A snapshot of the tab controller, as the label and indicator maths read it. */
export interface TabMotion {
  /** Number of tabs. */
  length: number;
  index: number;
  previousIndex: number;
  /** True while an index change asked for by `animateTo` runs. */
  indexIsChanging: boolean;
  /** The controller's animation value, 0 … length − 1, equal to the index at rest. */
  value: number;
}

const clamp = (v: number, lo: number, hi: number) => {
  'worklet';
  return Math.min(hi, Math.max(lo, v));
};

/** Distance of the pages from tab k: 0 at tab k, 1 at a whole page or more away. */
export function dragProgress(m: TabMotion, k: number): number {
  'worklet';
  const v = clamp(m.value, 0, Math.max(0, m.length - 1));
  return clamp(Math.abs(v - k), 0, 1);
}

/**
 * Progress of a change as the two tabs of the change see it: 1 at the start
 * of an animated change (the new tab still looks unselected), 0 at its end.
 */
export function indexChangeProgress(m: TabMotion): number {
  'worklet';
  const { value: v, index: i, previousIndex: p } = m;
  if (m.indexIsChanging) {
    const span = Math.abs(i - p);
    return span === 0 ? 0 : Math.abs(v - i) / span;
  }
  return clamp(Math.abs(i - v), 0, 1);
}

/**
 * How selected tab k is drawn. During an animated change only the old and
 * the new tab move; otherwise only the current tab and its two neighbours
 * follow the pages, and every other tab keeps the unselected look.
 */
export function tabSelectedness(m: TabMotion, k: number): number {
  'worklet';
  if (m.indexIsChanging) {
    const t = indexChangeProgress(m);
    if (k === m.index) return 1 - t;
    if (k === m.previousIndex) return t;
    return 0;
  }
  if (k === m.index || k === m.index - 1 || k === m.index + 1) return 1 - dragProgress(m, k);
  return 0;
}

/**
 * Paint-time scale of a label laid out at the unselected size: the selected
 * size ÷ the unselected size when fully selected, 1 when not.
 */
export function labelScale(selectedFontSize: number, unselectedFontSize: number, selectedness: number): number {
  'worklet';
  const r = selectedFontSize / unselectedFontSize;
  return 1 + (r - 1) * selectedness;
}

/**
 * The index a swiped pager hands to the controller: the page it rests on,
 * or, while still moving, the page it has gone a whole page past the index
 * towards. Null while the index should stay.
 */
export function pagerSettledIndex(page: number, index: number): number | null {
  'worklet';
  const nearest = Math.round(page);
  if (Math.abs(page - nearest) < 1e-3) return nearest === index ? null : nearest;
  if (page - index >= 1) return Math.floor(page);
  if (index - page >= 1) return Math.ceil(page);
  return null;
}
