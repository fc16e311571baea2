/*
 * Renders the tab bar, alone or with its pager, and checks colours, scales, indicator position and
 * scroll offsets against a controller that the tests move by taps, swipes or direct calls. The
 * controller's animation value is the shared state: labels, indicator and scroll offset all follow
 * it. Sizes have to be fed in as layout events before indicator or scroll positions can be
 * checked. Timers are fake, so after a change a test advances the clock before it reads the
 * animated styles.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, scrollTo } from 'react-native-reanimated';
import { TabBar, TabBarView, TabController, resolveIndicatorColor, type TabBarProps } from './index';

const layout = (x: number, width: number, height = 20) => ({ nativeEvent: { layout: { x, y: 0, width, height } } });

const base = {
  selectedLabelColor: '#30323F',
  unselectedLabelColor: '#80808C',
  // same face in both states: the jest renderer drives one animated text per label
  selectedLabelStyle: { fontSize: 16 },
  unselectedLabelStyle: { fontSize: 14 },
  labelPadding: { top: 1, bottom: 1 },
  indicatorColor: '#FA7305',
  testID: 'bar',
};

/**
 * The tabs, controller and scrollable props come after the extras, so extras cannot override them;
 * tests of a scrollable bar render it directly.
 */
function renderBar(controller: TabController, tabs: string[], extra: Partial<TabBarProps> = {}) {
  return render(<TabBar {...base} {...(extra as object)} tabs={tabs} controller={controller} scrollable={false} />);
}

/** Reports the layout a row of equal slots would get: slot i at i × slot, its label `label` wide. */
function layOut(n: number, slot: number, label: number, viewport?: number) {
  // The bar's own width matters only to the tests that check centring, so the others leave it out.
  if (viewport !== undefined) fireEvent(screen.getByTestId('bar'), 'layout', layout(0, viewport));
  const row = screen.getByTestId('bar-indicator').parent!;
  fireEvent(row, 'layout', layout(0, n * slot));
  for (let i = 0; i < n; i++) {
    const tab = screen.getByTestId(`bar-tab-${i}`);
    fireEvent(tab, 'layout', layout(i * slot, slot));
    // Only the label's width counts here: the positions expected below place a label in the middle
    // of its slot, whatever x says.
    fireEvent(screen.getByTestId(`bar-label-${i}`), 'layout', layout(0, label));
  }
}

const tabNames = (n: number) => Array.from({ length: n }, (_, i) => `tab${i}`);
/**
 * Takes the first text with that name, which is the plain face when a label is drawn in two.
 */
const colorOf = (i: number) => (getAnimatedStyle(screen.getAllByText(`tab${i}`)[0] as never) as { color?: string }).color;
const scaleOf = (i: number) => {
  const style = getAnimatedStyle(screen.getByTestId(`bar-label-${i}`) as never) as {
    transform: { scale: number }[];
  };
  return style.transform[0].scale;
};

beforeEach(() => {
  jest.useFakeTimers();
  // The scroll mock is shared by the whole file; clearing it keeps a test from reading an earlier
  // test's last call.
  (scrollTo as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('TabBar', () => {
  it('is an empty 48-high box without tabs', () => {
    render(<TabBar {...base} tabs={[]} controller={new TabController(0)} scrollable={false} />);
    expect(screen.getByTestId('bar').props.style).toEqual({ height: 48 });
    expect(screen.queryByTestId('bar-indicator')).toBeNull();
  });

  it('draws the current label selected and enlarged, the others plain, at rest', () => {
    renderBar(new TabController(3, 1), tabNames(3));
    expect(colorOf(1)).toBe('rgba(48, 50, 63, 1)');
    expect(colorOf(0)).toBe('rgba(128, 128, 140, 1)');
    // The text keeps its 14 size and is scaled by 16 / 14, about 1.143, to look like size 16.
    expect(scaleOf(1)).toBeCloseTo(16 / 14, 6);
    expect(scaleOf(2)).toBe(1);
    // every label is laid out at the unselected size
    expect(screen.getAllByText('tab1')[0]).toHaveStyle({ fontSize: 14 });
  });

  it('draws each label in one face only: the selected weight from half way on', () => {
    const c = new TabController(3, 0);
    renderBar(c, tabNames(3), {
      selectedLabelStyle: { fontSize: 16, fontWeight: '500' },
      unselectedLabelStyle: { fontSize: 14, fontWeight: '400' },
    });
    // [plain face, selected face] opacities of a label
    const faces = (i: number) =>
      screen
        .getAllByText(`tab${i}`, { includeHiddenElements: true })
        .map((t) => (getAnimatedStyle(t as never) as { opacity?: number }).opacity);
    // The second match is the selected face. It too is laid out at 14, since the scale does the
    // enlarging.
    expect(screen.getAllByText('tab0', { includeHiddenElements: true })[1]).toHaveStyle({
      fontWeight: '500',
      fontSize: 14,
    });
    expect([faces(0), faces(1)]).toEqual([
      [0, 1],
      [1, 0],
    ]);
    // a swipe 40 % of the way to tab 1, then 60 %
    act(() => c.animation.set(0.4));
    // One frame passes so that the animated styles pick up the new value.
    act(() => jest.advanceTimersByTime(16));
    expect([faces(0), faces(1)]).toEqual([
      [0, 1],
      [1, 0],
    ]);
    act(() => c.animation.set(0.6));
    act(() => jest.advanceTimersByTime(16));
    expect([faces(0), faces(1)]).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });

  it('moves the controller on a tap and blends the two tabs of the change', () => {
    const c = new TabController(3);
    renderBar(c, tabNames(3));
    layOut(3, 125, 40);
    fireEvent.press(screen.getByTestId('bar-tab-2'));
    // The index moves as soon as the tab is tapped; only the animation lags behind, which is what
    // the changing flag reports.
    expect(c.index).toBe(2);
    expect(c.indexIsChanging).toBe(true);
    // hold the animation halfway: value 1 of a change 0 → 2
    act(() => c.animation.set(1));
    act(() => jest.advanceTimersByTime(100));
    // Midpoint of the two label colours per channel: (48 + 128) / 2 = 88, (50 + 128) / 2 = 89, (63
    // + 140) / 2 = 101.5, rounded to 102. Tab 1 lies between the two ends of the change but is not
    // part of it, so it keeps the plain colour.
    const half = 'rgba(88, 89, 102, 1)';
    expect([colorOf(0), colorOf(1), colorOf(2)]).toEqual([half, 'rgba(128, 128, 140, 1)', half]);
    // Halfway between 1 and 16 / 14.
    expect(scaleOf(2)).toBeCloseTo(1.0714, 3);
    // the indicator stands on tab 1's label (slot 125–250, label 40 wide)
    expect(getAnimatedStyle(screen.getByTestId('bar-indicator') as never)).toMatchObject({ left: 167.5, width: 40 });
  });

  it('ends an animated change after 300 ms with the indicator on the new label', async () => {
    const c = new TabController(3);
    renderBar(c, tabNames(3));
    layOut(3, 125, 40);
    act(() => c.animateTo(2));
    await act(async () => {
      // Runs past the 300 ms of the change; the awaited act also lets the completion callback and
      // its state updates settle.
      jest.advanceTimersByTime(350);
    });
    expect(c.indexIsChanging).toBe(false);
    expect(c.animation.value).toBe(2);
    // Slot 2 starts at 250 and the 40-wide label is centred in 125, so the left edge is 250 +
    // 42.5.
    expect(getAnimatedStyle(screen.getByTestId('bar-indicator') as never)).toMatchObject({ left: 292.5, width: 40 });
    expect(screen.getByTestId('bar-tab-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('spans the whole slot with a decoration indicator of tab sizing', () => {
    // The base props set an indicator colour, which has to be cleared for the decoration to be
    // used alone.
    renderBar(new TabController(3, 1), tabNames(3), {
      indicatorColor: undefined,
      indicatorDecoration: { backgroundColor: '#00000000' },
    } as Partial<TabBarProps>);
    layOut(3, 125, 40);
    act(() => jest.advanceTimersByTime(16));
    expect(getAnimatedStyle(screen.getByTestId('bar-indicator') as never)).toMatchObject({ left: 125, width: 125 });
  });

  // An underline that would vanish on a surface of its own colour turns white. The second row
  // shows that letter case and a full alpha suffix do not make two colours differ; without a
  // surface the colour is kept.
  it.each([
    ['#FA7305', '#FA7305', '#FFFFFF'],
    ['#FA7305', '#fa7305ff', '#FFFFFF'],
    ['#FA7305', '#FFFFFF', '#FA7305'],
    ['#30323F', undefined, '#30323F'],
  ])('underline %s on surface %s is drawn %s', (color, surface, drawn) => {
    expect(resolveIndicatorColor(color, surface)).toBe(drawn);
  });

  it('opens a scrollable bar with the current tab centred, and centres a tapped tab', async () => {
    const c = new TabController(10, 7);
    render(<TabBar {...base} tabs={tabNames(10)} controller={c} scrollable />);
    layOut(10, 100, 40, 375);
    act(() => jest.advanceTimersByTime(16));
    const last = () => (scrollTo as jest.Mock).mock.calls.at(-1);
    // Tab 7 spans 700 to 800, so its centre is 750; taking off half of the 375 viewport gives an
    // offset of 562.5.
    expect(last()?.[1]).toBeCloseTo(750 - 187.5, 6);
    fireEvent.press(screen.getByTestId('bar-tab-0'));
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    // Centring tab 0 would need 50 - 187.5, below zero, so the offset stops at 0.
    expect(last()?.[1]).toBeCloseTo(0, 6);
    fireEvent.press(screen.getByTestId('bar-tab-9'));
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    // Centring tab 9 would need 950 - 187.5 = 762.5, but the row can scroll no further than 1000 -
    // 375 = 625.
    expect(last()?.[1]).toBeCloseTo(625, 6);
  });

  it('puts the current tab of a new controller in the centre at once, without scrolling there', () => {
    const el = (c: TabController) => <TabBar {...base} tabs={tabNames(10)} controller={c} scrollable />;
    render(el(new TabController(10, 0)));
    layOut(10, 100, 40, 375);
    act(() => jest.advanceTimersByTime(16));
    const last = () => (scrollTo as jest.Mock).mock.calls.at(-1);
    expect(last()?.[1]).toBe(0);
    const next = new TabController(10, 7);
    // No layout is reported again after the swap, so the bar must centre the new tab from the
    // sizes it already holds.
    screen.rerender(el(next));
    act(() => jest.advanceTimersByTime(16));
    expect(last()?.[1]).toBeCloseTo(750 - 187.5, 6);
    // The fourth argument of scrollTo is its animated flag.
    expect(last()?.[3]).toBe(false);
    // and it follows the new controller's swipes
    act(() => next.animation.set(7.5));
    act(() => jest.advanceTimersByTime(16));
    // At 7.5 the offset is midway between tab 7's 562.5 and tab 8's, which is 850 - 187.5 = 662.5
    // held to the limit of 625: 593.75.
    expect(last()?.[1]).toBeCloseTo((750 - 187.5 + 625) / 2, 6);
  });

  it.each(['ltr', 'rtl'] as const)('lays the label row out in the %s reading direction it measures in', (direction) => {
    renderBar(new TabController(3), tabNames(3), { direction });
    expect(screen.getByTestId('bar-row')).toHaveStyle({ direction });
  });

  it('follows a swipe of the pager: labels, indicator and the index hand-over', async () => {
    const c = new TabController(3);
    render(
      <>
        <TabBar {...base} tabs={tabNames(3)} controller={c} scrollable={false} />
        <TabBarView controller={c} testID="pager">
          {tabNames(3).map((t) => (
            <Text key={t}>{`page ${t}`}</Text>
          ))}
        </TabBarView>
      </>,
    );
    layOut(3, 125, 40);
    const pager = screen.getByTestId('pager');
    // The page width turns scroll offsets into tab positions: 187.5 of 375 is 0.5.
    fireEvent(pager, 'layout', layout(0, 375, 600));
    const scroll = (x: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 1125, height: 600 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    scroll(375 * 0.5);
    act(() => jest.advanceTimersByTime(100));
    expect(c.animation.value).toBeCloseTo(0.5, 6);
    // Halfway through a swipe the colours already blend, but the index stays until the scroll
    // reaches the next page.
    expect(c.index).toBe(0);
    expect(colorOf(1)).toBe('rgba(88, 89, 102, 1)');
    scroll(375);
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    expect(c.index).toBe(1);
    // A swipe hands the index over without counting as an animated change.
    expect(c.indexIsChanging).toBe(false);
    expect(screen.getByTestId('bar-tab-1').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('TabController', () => {
  // Moves accept 0 to length - 1 and throw otherwise, unlike the constructor, which pulls a start
  // index that is too high back to the last tab.
  it('refuses an index outside its tabs', () => {
    const c = new TabController(3);
    expect(() => c.animateTo(3)).toThrow(RangeError);
    expect(() => c.jumpTo(-1)).toThrow(RangeError);
    expect(() => new TabController(-1)).toThrow(RangeError);
  });

  // The first change would end at 300 ms, but the second replaces it at 100 ms and runs until 400
  // ms. The flag must therefore still be set at 300 ms and be cleared by 450 ms.
  it('keeps a replaced change running until the newer one ends', async () => {
    const c = new TabController(4);
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.indexIsChanging));
    c.animateTo(1);
    jest.advanceTimersByTime(100);
    c.animateTo(3);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(c.indexIsChanging).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(c.indexIsChanging).toBe(false);
    expect([c.index, c.previousIndex]).toEqual([3, 1]);
    // Two starts and one end: the replaced change notifies no one when it is cut short. The
    // previous index is 1 because the second change set out from there.
    expect(seen).toEqual([true, true, false]);
  });

  it('jumps without animation and ignores a move to the current tab', () => {
    // A start index of 5 among three tabs becomes 2, so the jump to 2 below is a move to the
    // current tab and notifies no listener.
    const c = new TabController(3, 5);
    expect(c.index).toBe(2);
    const listener = jest.fn();
    c.subscribe(listener);
    c.jumpTo(2);
    expect(listener).not.toHaveBeenCalled();
    c.jumpTo(0);
    expect([c.index, c.animation.value, c.indexIsChanging]).toEqual([0, 0, false]);
  });
});
