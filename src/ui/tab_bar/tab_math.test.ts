/*
 * Checks the arithmetic behind a tab bar by calling plain functions with fixed numbers; nothing is
 * rendered and no animation runs. A controller snapshot gives a label's selectedness, which in
 * turn sets its scale and colour, while measured tab offsets lead to the indicator rectangle and
 * the scroll offset. The pager hand-over and the bar's height are checked on their own. The cases
 * of a group share fixtures such as the offset lists, so a case must not mutate them.
 */
import { blendColor, parseColor, sameColor } from './tab_color';
import {
  centerOf,
  currentIndicatorRect,
  followScrollOffset,
  indicatorRect,
  indicatorSpan,
  maxTabIndex,
  tabOffsetsFromLayout,
  tabScrollOffset,
  type ScrollGeometry,
} from './tab_indicator_math';
import { extraVerticalPadding, tabBarPreferredHeight, tabHasTextAndIcon, type TabItem } from './tab_items';
import {
  dragProgress,
  indexChangeProgress,
  labelScale,
  pagerSettledIndex,
  tabSelectedness,
  type TabMotion,
} from './tab_style_math';

/**
 * The defaults describe five tabs at rest on tab 0. `index` and `value` are not linked, so a case
 * at rest on another tab has to set both.
 */
const motion = (m: Partial<TabMotion>): TabMotion => ({
  length: 5,
  index: 0,
  previousIndex: 0,
  indexIsChanging: false,
  value: 0,
  ...m,
});

describe('label selectedness', () => {
  // Outside a tapped change the distance from `value` counts, for the current tab and its direct
  // neighbours only: 1.75 is 0.75 from tab 1, which gives 0.25. During a tapped change the
  // distance is divided by the whole jump: 0 → 2 at value 1 has 1 of 2 left, so both ends stand at
  // 0.5, and tab 1 stays at 0 although the value is exactly on it.
  it.each([
    // [case, motion, tab, expected]
    ['at rest, current tab', motion({ index: 2, value: 2 }), 2, 1],
    ['at rest, neighbour', motion({ index: 2, value: 2 }), 3, 0],
    ['swipe 2 → 3 halfway, current', motion({ index: 2, value: 2.5 }), 2, 0.5],
    ['swipe 2 → 3 halfway, target', motion({ index: 2, value: 2.5 }), 3, 0.5],
    ['swipe 2 → 1 a quarter of the way, target', motion({ index: 2, value: 1.75 }), 1, 0.25],
    ['swipe, far tab keeps unselected look', motion({ index: 2, value: 2.5 }), 4, 0],
    [
      'tap 0 → 2 at its start: new tab still unselected',
      motion({ index: 2, previousIndex: 0, indexIsChanging: true, value: 0 }),
      2,
      0,
    ],
    [
      'tap 0 → 2 at its start: old tab still selected',
      motion({ index: 2, previousIndex: 0, indexIsChanging: true, value: 0 }),
      0,
      1,
    ],
    ['tap 0 → 2 halfway: new tab', motion({ index: 2, previousIndex: 0, indexIsChanging: true, value: 1 }), 2, 0.5],
    ['tap 0 → 2 halfway: old tab', motion({ index: 2, previousIndex: 0, indexIsChanging: true, value: 1 }), 0, 0.5],
    [
      'tap 0 → 2 halfway: the tab passed over stays unselected',
      motion({ index: 2, previousIndex: 0, indexIsChanging: true, value: 1 }),
      1,
      0,
    ],
    ['tap 0 → 2 at its end', motion({ index: 2, previousIndex: 0, indexIsChanging: true, value: 2 }), 2, 1],
  ])('%s', (_case, m, k, expected) => {
    expect(tabSelectedness(m, k)).toBeCloseTo(expected, 6);
  });

  // −0.5 is raised to 0 and 2.7 lowered to 2, the last index of three tabs, so overscroll leaves
  // the end tab fully selected.
  it('clamps the value to the tab range before measuring the distance', () => {
    expect(dragProgress(motion({ length: 3, value: -0.5 }), 0)).toBe(0);
    expect(dragProgress(motion({ length: 3, value: 2.7 }), 2)).toBe(0);
    // Tab 1 is three pages from value 4; the cap at 1 keeps 1 − progress from falling below 0.
    expect(dragProgress(motion({ value: 4 }), 1)).toBe(1);
  });

  // The jump is |3 − 1| = 2 pages, so value 2 gives 1 / 2. Without that division the first sample
  // would be 2 and the new tab's selectedness −1.
  it('reports the change progress from 1 at the start to 0 at the end of a tap', () => {
    const at = (value: number) =>
      indexChangeProgress(motion({ index: 3, previousIndex: 1, indexIsChanging: true, value }));
    expect([at(1), at(2), at(3)]).toEqual([1, 0.5, 0]);
  });
});

describe('label scale and colour', () => {
  // The label is already laid out at 14, so the scale runs from 1 up to 16 / 14 ≈ 1.143 rather
  // than between two font sizes.
  it.each([
    // selected 16 over unselected 14, as the coupon wallet and the order tab use
    [1, 16 / 14],
    [0.5, (1 + 16 / 14) / 2],
    [0, 1],
  ])('selectedness %p draws the label at %p', (s, scale) => {
    expect(labelScale(16, 14, s)).toBeCloseTo(scale, 6);
  });

  // Chains the two functions as the label does: selectedness 0.5 gives 1 + 0.143 × 0.5, which
  // draws the 14-size text at about 15.
  it('halfway through a change the label size is about 1.071', () => {
    const s = tabSelectedness(motion({ index: 2, previousIndex: 0, indexIsChanging: true, value: 1 }), 2);
    expect(labelScale(16, 14, s)).toBeCloseTo(1.0714, 3);
  });

  // Channels are read as 0–255 but alpha as 0–1, so the last hex pair is divided by 255: 4C is 76
  // / 255 ≈ 0.298.
  it.each([
    ['#30323F', [0x30, 0x32, 0x3f, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['#FA73054C', [0xfa, 0x73, 0x05, 0x4c / 255]],
    ['rgba(1, 2, 3, 0.5)', [1, 2, 3, 0.5]],
    ['rgb(10,20,30)', [10, 20, 30, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s', (text, rgba) => {
    const got = parseColor(text);
    rgba.forEach((c, i) => expect(got[i]).toBeCloseTo(c, 6));
  });

  it.each(['#12345', 'red', '', 'rgb(1,2)'])('refuses %p with an error naming it', (text) => {
    expect(() => parseColor(text)).toThrow(`not a colour: ${text}`);
  });

  // Midway, blue is (140 + 63) / 2 = 101.5, written as 102: colour channels are rounded, alpha is
  // not. `transparent` counts as black with alpha 0, so a quarter of the way to white gives 63.75,
  // written as 64.
  it('blends per channel, linearly', () => {
    const grey = parseColor('#80808C');
    const dark = parseColor('#30323F');
    expect(blendColor(grey, dark, 0)).toBe('rgba(128, 128, 140, 1)');
    expect(blendColor(grey, dark, 1)).toBe('rgba(48, 50, 63, 1)');
    expect(blendColor(grey, dark, 0.5)).toBe('rgba(88, 89, 102, 1)');
    expect(blendColor(parseColor('transparent'), parseColor('#FFFFFF'), 0.25)).toBe('rgba(64, 64, 64, 0.25)');
  });

  it('compares colours by value whatever text wrote them', () => {
    expect(sameColor('#FFFFFF', 'white')).toBe(true);
    expect(sameColor('#FA7305', '#fa7305ff')).toBe(true);
    expect(sameColor('#FA7305', '#FA73054C')).toBe(false);
  });
});

describe('indicator rectangle', () => {
  // three slots: 0–100, 100–180, 180–300; their own views 40, 60 and 80 wide
  const ltr = tabOffsetsFromLayout([0, 100, 180], 300, 'ltr');
  // Right to left, tab 0 is the rightmost slot, so the left edges arrive in falling order and the
  // row width leads the list.
  const rtl = tabOffsetsFromLayout([200, 120, 0], 300, 'rtl');
  const labels = [40, 60, 80];

  it('lists one offset more than tabs, the row width last (ltr) or first (rtl)', () => {
    expect(ltr).toEqual([0, 100, 180, 300]);
    expect(rtl).toEqual([300, 200, 120, 0]);
    expect(maxTabIndex(ltr)).toBe(2);
    expect(centerOf(ltr, 1)).toBe(140);
  });

  // A label rectangle is centred in its slot: ltr tab 2 has its centre at (180 + 300) / 2 = 240,
  // and half of 80 on each side gives 200–280. The rtl entries fall, yet `left` must still be the
  // smaller edge.
  it.each([
    ['tab sizing spans the slot', ltr, 'ltr', 'tab', 0, { left: 0, right: 100 }],
    ['label sizing: 40 wide, 30 in from the slot', ltr, 'ltr', 'label', 0, { left: 30, right: 70 }],
    ['label sizing, last tab', ltr, 'ltr', 'label', 2, { left: 200, right: 280 }],
    ['rtl: tab 0 runs from entry 1 to entry 0', rtl, 'rtl', 'tab', 0, { left: 200, right: 300 }],
    ['rtl with label sizing', rtl, 'rtl', 'label', 2, { left: 20, right: 100 }],
  ] as const)('%s', (_c, offsets, dir, sizing, i, rect) => {
    expect(indicatorRect(offsets, dir, sizing, labels, i)).toEqual(rect);
  });

  // In each row from + (to − from) × t gives back `value`, as 3 − 0.75 = 2.25 for the swipe to tab
  // 3. At rest the lower neighbour is named with t 0; the first tab has none, so both ends are 0.
  it.each([
    // [case, index, value, lastIndex, from, to, t]
    ['one tab', 0, 0, 0, 0, 0, 0],
    ['at rest on tab 2', 2, 2, 4, 2, 1, 0],
    ['tap 0 → 2 at value 1.5', 2, 1.5, 4, 1, 2, 0.5],
    ['swipe 2 → 3 at value 2.25', 2, 2.25, 4, 3, 2, 0.75],
    ['swipe 2 → 1 at value 1.75', 2, 1.75, 4, 1, 2, 0.75],
    ['at rest on the first tab', 0, 0, 4, 0, 0, 0],
  ])('%s', (_c, index, value, last, from, to, t) => {
    expect(indicatorSpan(index, value, last)).toEqual({ from, to, t });
  });

  // The two edges move separately, so the width changes on the way: 100 + 80 × 0.25 = 120 and 180
  // + 120 × 0.25 = 210.
  it('moves between the two tabs by the fraction travelled', () => {
    // a quarter of the way from tab 1 (100–180) to tab 2 (180–300)
    expect(currentIndicatorRect(ltr, 'ltr', 'tab', labels, 1, 1.25)).toEqual({ left: 120, right: 210 });
    // halfway from tab 0 to tab 1 during a tap
    expect(currentIndicatorRect(ltr, 'ltr', 'label', labels, 1, 0.5)).toEqual({ left: 70, right: 120 });
  });

  it('has no rectangle before the row was measured', () => {
    expect(currentIndicatorRect([], 'ltr', 'tab', [], 0, 0)).toBeNull();
  });
});

describe('centring offset', () => {
  // ten 100-wide tabs in a 375-wide viewport
  const g: ScrollGeometry = {
    offsets: tabOffsetsFromLayout([0, 100, 200, 300, 400, 500, 600, 700, 800, 900], 1000, 'ltr'),
    direction: 'ltr',
    stripWidth: 1000,
    viewportWidth: 375,
  };

  // The offset is the tab's centre minus half the viewport, held between 0 and 1000 − 375 = 625:
  // tab 0 would give −137.5 and tab 9 would give 762.5.
  it.each([
    ['first tab stands at the start', 0, 0],
    ['tab 3 is centred', 3, 350 - 187.5],
    ['tab 7 is centred', 7, 750 - 187.5],
    ['last tab stops at the end of the row', 9, 625],
  ])('%s', (_c, i, offset) => {
    expect(tabScrollOffset(g, i)).toBeCloseTo(offset, 6);
  });

  it('measures from the right end in right-to-left rows', () => {
    const r: ScrollGeometry = { ...g, direction: 'rtl', offsets: tabOffsetsFromLayout([900, 800, 700], 1000, 'rtl') };
    // tab 1 spans 800–900, centre 850 from the left, 150 from the right end
    expect(tabScrollOffset(r, 1)).toBe(0);
    // 150 − 100 / 2 = 100; with the 375-wide viewport, 150 − 187.5 is below 0 and is held there.
    expect(tabScrollOffset({ ...r, viewportWidth: 100 }, 1)).toBe(100);
  });

  // Centring tab 9 would ask for 950 − 600 = 350, but the row has nothing to scroll.
  it('is 0 when the row fits the viewport', () => {
    expect(tabScrollOffset({ ...g, viewportWidth: 1200 }, 9)).toBe(0);
  });

  // Two neighbours' offsets are mixed by the fraction travelled: 2.75 gives 162.5 × 0.75 + 62.5 ×
  // 0.25 = 137.5. Past either end there is no neighbour, so the end tab's offset holds.
  it.each([
    ['at rest', 3, 3, tabScrollOffset(g, 3)],
    ['halfway to tab 4', 3, 3.5, (tabScrollOffset(g, 3) + tabScrollOffset(g, 4)) / 2],
    ['a quarter towards tab 2', 3, 2.75, tabScrollOffset(g, 3) * 0.75 + tabScrollOffset(g, 2) * 0.25],
    ['a whole page back', 3, 2, tabScrollOffset(g, 2)],
    ['no tab before the first', 0, -0.3, tabScrollOffset(g, 0)],
    ['no tab after the last', 9, 9.4, tabScrollOffset(g, 9)],
  ])('follows a swipe: %s', (_c, index, value, offset) => {
    expect(followScrollOffset(g, index, value)).toBeCloseTo(offset, 6);
  });
});

describe('pager hand-over of the index', () => {
  // Within 0.001 of a whole page counts as resting. A moving pager rounds back towards the old
  // index, 3.2 down to 3 and 0.7 up to 1, so a page not yet reached is not handed over.
  it.each([
    ['resting on the next page', 3, 2, 3],
    ['resting on the current page', 2, 2, null],
    ['mid-swipe', 2.4, 2, null],
    ['a whole page past, still moving', 3.2, 2, 3],
    ['a whole page back, still moving', 0.7, 2, 1],
    ['float noise at a page', 1.0000001, 2, 1],
  ])('%s', (_c, page, index, expected) => {
    expect(pagerSettledIndex(page, index)).toBe(expected);
  });
});

describe('preferred height', () => {
  const t46: TabItem = { text: '全部', preferredHeight: 46 };
  const t72: TabItem = { text: '待付款', preferredHeight: 72 };
  // The tallest tab sets the bar, 2 above its own height: 46 → 48, 72 → 74.
  it.each([
    ['text tabs without a reported height', ['a', 'b'], 48],
    ['46-high tabs', [t46, t46], 48],
    ['one 72-high tab', [t46, t72], 74],
  ])('%s: %p', (_c, tabs, h) => {
    expect(tabBarPreferredHeight(tabs as TabItem[])).toBe(h);
  });

  // 13 is (72 − 46) / 2, which centres the lower tab. A plain text tab gets no padding even with
  // the flag set.
  it('pads 46-high tabs by 13 above and below only beside a 72-high tab', () => {
    expect(tabHasTextAndIcon([t46, t72])).toBe(true);
    expect(extraVerticalPadding(t46, true)).toBe(13);
    expect(extraVerticalPadding(t46, tabHasTextAndIcon([t46, 'x']))).toBe(0);
    expect(extraVerticalPadding('x', true)).toBe(0);
  });
});
