/*
 * Drives the phone's carousel with fake timers, a hand-fired layout event and simulated pan
 * gestures, and checks which pages it builds and what it reports. A test renders, lets time pass
 * with `run` or `drag`, then reads the `onPageChanged` mock or looks up page slots by test ID. The
 * fake clock has to be in place before rendering, because auto-play starts its interval on mount.
 * Endless rows start at page `R`, bounded ones at 0.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { CustomCarouselSlider, type CarouselOptions } from './index';
import { ENDLESS_REAL_PAGE as R, enlargeScale } from './carousel_math';
import { OverlayManager } from '@/core/overlay/overlay_manager';

const items = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`item ${i}`}</Text>);
/**
 * With a `viewportFraction` of 1 this is also the page width, so a drag of `-W * 0.3` moves the
 * position 0.3 pages forward.
 */
const W = 375;

/**
 * `options` may override the full-width page, but the mock is spread in last and so replaces a
 * callback given there.
 */
function renderCarousel(n: number, options: CarouselOptions, wrap?: (node: React.ReactElement) => React.ReactElement) {
  const onPageChanged = jest.fn();
  const node = (
    <CustomCarouselSlider testID="c" items={items(n)} options={{ viewportFraction: 1, ...options, onPageChanged }} />
  );
  const r = render(wrap ? wrap(node) : node);
  // Jest lays nothing out; without this event the width would stay that of the window.
  fireEvent(screen.getByTestId('c'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 200 } } });
  return { ...r, onPageChanged };
}

const pan = () => getByGestureTestId('c-pan');
const run = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/** A drag by `dx` released at `vx` px/s, with the settling animation run out. */
async function drag(dx: number, vx = 0) {
  fireGestureHandler(pan(), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx / 2, velocityX: vx },
    { state: State.ACTIVE, translationX: dx, velocityX: vx },
    { state: State.END, translationX: dx, velocityX: vx },
  ]);
  // Longer than the 300 ms settle, so the next drag starts from a resting page.
  await run(400);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // A dialog left open would hold auto-play still in a later test that supplies a navigation.
  OverlayManager.clear();
});

describe('CustomCarouselSlider', () => {
  it('starts endless rows on item 0 and shows the last item one page back', async () => {
    const { onPageChanged } = renderCarousel(3, {});
    expect(screen.getByTestId(`c-page-${R}`)).toHaveTextContent('item 0');
    expect(screen.getByTestId(`c-page-${R - 1}`)).toHaveTextContent('item 2');
    // 0.6 of a page back rounds to page `R - 1`, which is item 2 of 3.
    await drag(W * 0.6);
    expect(onPageChanged).toHaveBeenLastCalledWith(2, 'manual');
    // A tenth of a page is too short by distance alone; 800 / 375 ≈ 2.1 pages per second carries
    // it on to `R`.
    await drag(-W * 0.1, -800);
    expect(onPageChanged).toHaveBeenLastCalledWith(0, 'manual');
    for (const [index] of onPageChanged.mock.calls) expect(index).toBeGreaterThanOrEqual(0);
  });

  it('stays on its page after a slow short drag and stops at the ends of a bounded row', async () => {
    const { onPageChanged } = renderCarousel(3, { enableInfiniteScroll: false });
    await drag(-W * 0.3);
    expect(onPageChanged).not.toHaveBeenCalled();
    // The drag is clamped at page 0, and the fast release may not snap past it either.
    await drag(W, 2000);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('c-page--1')).toBeNull();
  });

  it('auto-plays every 4 s with the timed reason, back to the first page at the end of a bounded row', async () => {
    const { onPageChanged } = renderCarousel(3, { enableInfiniteScroll: false, autoPlay: true });
    await run(3999);
    expect(onPageChanged).not.toHaveBeenCalled();
    await run(1 + 800);
    expect(onPageChanged.mock.calls).toEqual([[1, 'timed']]);
    // The interval counts from tick to tick: the next falls at 8000 and its 800 ms step has ended
    // by 8800.
    await run(4000);
    expect(onPageChanged).toHaveBeenLastCalledWith(2, 'timed');
    onPageChanged.mockClear();
    await run(4000);
    // the way back passes every page between
    expect(onPageChanged.mock.calls).toEqual([
      [1, 'timed'],
      [0, 'timed'],
    ]);
  });

  it('steps a single endless item every 4 s', async () => {
    const { onPageChanged } = renderCarousel(1, { autoPlay: true });
    await run(4800);
    await run(4000);
    // The page number rises with each step while the index stays 0, so reports follow pages, not
    // changes of item.
    expect(onPageChanged.mock.calls).toEqual([
      [0, 'timed'],
      [0, 'timed'],
    ]);
  });

  it('restarts a full 4 s period when a touch ends', async () => {
    const { onPageChanged } = renderCarousel(3, { autoPlay: true });
    await run(3000);
    // A touch that never becomes a drag still runs the gesture's begin and finalize handlers,
    // which tell the driver of the finger going down and up.
    fireGestureHandler(pan(), [{ state: State.BEGAN }, { state: State.FAILED }]);
    // This reaches 6999 ms since mounting; an interval left running would have ticked at 4000.
    await run(3999);
    expect(onPageChanged).not.toHaveBeenCalled();
    await run(1 + 800);
    expect(onPageChanged.mock.calls).toEqual([[1, 'timed']]);
  });

  it('reports a touch during an auto-play step as manual', async () => {
    const { onPageChanged } = renderCarousel(3, { autoPlay: true });
    // 100 ms into the step the position is still nearest to page `R`, so the drag is what brings
    // item 1 to the centre.
    await run(4000 + 100);
    await drag(-W * 0.9);
    expect(onPageChanged).toHaveBeenLastCalledWith(1, 'manual');
    await drag(-W * 0.9);
    expect(onPageChanged).toHaveBeenLastCalledWith(2, 'manual');
  });

  it('starts no timer with auto-play off', async () => {
    const { onPageChanged } = renderCarousel(3, { autoPlay: false });
    fireGestureHandler(pan(), [{ state: State.BEGAN }, { state: State.FAILED }]);
    await run(20000);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('holds still while another route covers it, and moves at the next tick after', async () => {
    let focused = false;
    const navigation = { isFocused: () => focused } as never;
    const { onPageChanged } = renderCarousel(3, { autoPlay: true }, (node) => (
      <NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>
    ));
    // Spans the ticks at 4000 and 8000, both of which find the route covered.
    await run(8800);
    expect(onPageChanged).not.toHaveBeenCalled();
    // No rerender is needed: `isFocused` is asked again at the tick, here the one at 12000.
    focused = true;
    await run(4800);
    expect(onPageChanged.mock.calls).toEqual([[1, 'timed']]);
  });

  it.each([
    ['a dialog or sheet', 'dialog', 0],
    ['a toast or the loading indicator', 'toast', 1],
  ] as const)('over %s on its page, it moves %p times in a period', async (_c, layer, steps) => {
    // Without a navigation the route counts as on top whatever the overlay shows, so the dialog
    // case depends on this one.
    const navigation = { isFocused: () => true } as never;
    const { onPageChanged } = renderCarousel(3, { autoPlay: true }, (node) => (
      <NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>
    ));
    const shown = OverlayManager.show(<Text>over</Text>, layer);
    await run(4800);
    expect(onPageChanged).toHaveBeenCalledTimes(steps);
    shown.remove();
    await run(4000);
    expect(onPageChanged).toHaveBeenCalledTimes(steps + 1);
  });

  it('shows no page for an empty bounded list, and endless empty pages reporting 0', async () => {
    renderCarousel(0, { enableInfiniteScroll: false });
    expect(screen.queryByTestId('c-page-0')).toBeNull();
    screen.unmount();
    const { onPageChanged } = renderCarousel(0, { autoPlay: true });
    expect(screen.getByTestId(`c-page-${R}`)).toBeTruthy();
    await run(4800);
    expect(onPageChanged).toHaveBeenLastCalledWith(0, 'timed');
  });

  it('enlarges the centre page: full height at the centre, ease-out of 0.7 one page away', () => {
    renderCarousel(3, { viewportFraction: 0.7, enlargeCenterPage: true, height: 120 });
    const item = (p: number) => getAnimatedStyle(screen.getByTestId(`c-page-${p}-item`) as never);
    expect(item(R)).toMatchObject({ height: 120, transform: [{ scale: 1 }] });
    // Taken from the function itself, so this checks that the scale reaches both height and
    // transform, not the curve's numbers.
    const s = enlargeScale(1);
    expect(item(R + 1)).toMatchObject({ height: 120 * s, transform: [{ scale: s }] });
    expect(screen.getByTestId('c')).toHaveStyle({ height: 120 });
    expect(screen.getByTestId(`c-page-${R}`)).toHaveStyle({ width: 0.7 * W });
  });

  it('keeps its frame to the aspect ratio when no height is set', () => {
    renderCarousel(2, { aspectRatio: 2 });
    expect(screen.getByTestId('c')).toHaveStyle({ aspectRatio: 2 });
  });

  it('keeps the item in view when endless paging is switched on later', async () => {
    const onPageChanged = jest.fn();
    // Built here rather than by `renderCarousel`, since the same mounted carousel must receive the
    // changed option.
    const el = (endless: boolean) => (
      <CustomCarouselSlider
        testID="c"
        items={items(3)}
        options={{ viewportFraction: 1, enableInfiniteScroll: endless, onPageChanged }}
      />
    );
    render(el(false));
    fireEvent(screen.getByTestId('c'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 200 } } });
    await drag(-W * 0.8);
    expect(onPageChanged).toHaveBeenLastCalledWith(1, 'manual');
    screen.rerender(el(true));
    await run(16);
    expect(screen.getByTestId(`c-page-${R + 1}`)).toHaveTextContent('item 1');
    // now it can page backwards past item 0
    await drag(W * 0.8);
    // From `R + 1` the two drags go to `R` and then `R - 1`, item 2; a bounded row would have
    // stopped at item 0.
    await drag(W * 0.8);
    expect(onPageChanged).toHaveBeenLastCalledWith(2, 'manual');
  });

  it('stops its timer when removed', () => {
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = renderCarousel(3, { autoPlay: true });
    const intervals = setSpy.mock.results.filter((_r, i) => setSpy.mock.calls[i][1] === 4000).map((r) => r.value);
    const running = () => intervals.filter((t) => !clearSpy.mock.calls.some(([c]) => c === t));
    // StrictMode stops the first mount's timer as it mounts again: one runs.
    expect(running()).toHaveLength(1);
    unmount();
    expect(running()).toEqual([]);
  });
});
