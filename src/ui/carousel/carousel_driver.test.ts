/*
 * Drives the carousel's JS-side state under fake timers, without rendering a component. Each test
 * builds a driver on a shared value that starts at item 0 of an endless row, then calls the touch,
 * page and paging handlers by hand. What is checked is the position, whether the timer runs and
 * which changes are reported.
 */
import { makeMutable } from 'react-native-reanimated';
import { CarouselDriver, type CarouselDriverConfig } from './carousel_driver';
import { sharedPosition } from './carousel_position';
import { ENDLESS_REAL_PAGE as R } from './carousel_math';

/**
 * The overrides are spread last, so a test replaces just the settings it cares about.
 */
function driver(config: Partial<CarouselDriverConfig> = {}) {
  const position = makeMutable(R);
  const d = new CarouselDriver(true, sharedPosition(position));
  d.configure({
    count: 3,
    endless: true,
    autoPlay: true,
    routeIsCurrent: () => true,
    setCenterPage: () => {},
    ...config,
  });
  return { d, position };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CarouselDriver', () => {
  it('holds auto-play for as long as a finger is down, then waits a full period', () => {
    const { d, position } = driver();
    d.handleAutoPlay();
    jest.advanceTimersByTime(3000);
    d.onPanDown();
    expect(d.timerRunning).toBe(false);
    jest.advanceTimersByTime(20000);
    expect(position.value).toBe(R);
    d.onPanUp();
    // The 3 s that ran before the touch do not count: a resumed old period would have stepped
    // after 1 s. One more millisecond completes 4 s, and the next 800 ms are the step's animation.
    jest.advanceTimersByTime(3999);
    expect(position.value).toBe(R);
    jest.advanceTimersByTime(1 + 800);
    expect(position.value).toBe(R + 1);
  });

  it('reports the reason of each change: controller first, timed for a step, manual after a touch', () => {
    const onPageChanged = jest.fn();
    const { d } = driver({ onPageChanged });
    d.onCenterPage(R + 1);
    d.mode = 'timed';
    d.onCenterPage(R + 2);
    d.onPanDown();
    d.onCenterPage(R + 1);
    // The same page again is dropped by the last-reported check, hence three reports for four
    // calls.
    d.onCenterPage(R + 1);
    expect(onPageChanged.mock.calls).toEqual([
      [1, 'controller'],
      [2, 'timed'],
      [1, 'manual'],
    ]);
  });

  it('keeps a running timer when auto-play stays on, and stops it when switched off', () => {
    const { d } = driver();
    d.handleAutoPlay();
    // The spy is set after the first start, so it sees only a needless restart.
    const setSpy = jest.spyOn(global, 'setInterval');
    d.handleAutoPlay();
    expect(setSpy).not.toHaveBeenCalled();
    d.configure({ count: 3, endless: true, autoPlay: false, routeIsCurrent: () => true, setCenterPage: () => {} });
    d.handleAutoPlay();
    expect(d.timerRunning).toBe(false);
    // Lifting a finger also tries to start the timer, and must respect auto-play being off.
    d.onPanUp();
    expect(d.timerRunning).toBe(false);
  });

  it('moves item 0 to its new page when endless paging is switched off, without reporting it', () => {
    const onPageChanged = jest.fn();
    const { d, position } = driver({ onPageChanged });
    // Item (R + 5 - R) % 3 = 2 must stay in view, so with item 0 now at page 0 the position
    // becomes 2.
    position.set(R + 5); // item 2
    d.applyPaging(false, 3, 2);
    expect([position.value, d.realPage]).toEqual([2, 0]);
    d.onCenterPage(2);
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});
