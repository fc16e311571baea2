/*
 * Exercises the small parts around the shell's tabs: page jumps, Android back, the refresh on
 * returning to the shell, the guide's dots, and tabs that stay mounted while hidden. The back and
 * route suites work on process-wide holders (bridge, toast, Get, event bus, Nav listeners), so
 * what their beforeEach installs has to be undone in afterEach. The route suite drives a rendered
 * navigation stack and reads its outcome from a counter, while the carousel suite moves fake time
 * by hand. Work that a call starts but does not return is flushed through act before the
 * assertions.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { EventBusUtil, RefreshMinePageEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { setBridgeImpl } from '@/platform/bridge';
import { CustomCarouselSlider } from '@/ui/carousel';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { SwiperIndicator } from '../guide/swiper_indicator';
import { namedPage, renderStack, settle } from '../testing/render_stack';
import { appCustomRouteObserver } from './app_custom_route_observer';
import { MaintainMainController, TAB_MINE } from './maintain_main_controller';
import { EXIT_HINT, ShellBackGuard } from './shell_back_guard';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { TabPager, TabSlot } from '@/ui/tab_shell/tab_slot';

describe('ShellPageController', () => {
  it('moves only to existing pages and tells listeners once per change', () => {
    const pager = new ShellPageController();
    const seen: number[] = [];
    pager.addListener((p) => seen.push(p));
    // Of the six jumps only 2 and the final 3 are heard: the repeated 2 is no change, -1 and 4 lie
    // outside the pages 0 to 3, and 1.5 is not a whole page.
    for (const p of [2, 2, -1, 4, 1.5, 3]) pager.jumpToPage(p);
    expect(seen).toEqual([2, 3]);
    expect(pager.page).toBe(3);
    pager.dispose();
    // Page 0 would be a valid target, so the page staying at 3 shows that disposal is what stops
    // the jump.
    pager.jumpToPage(0);
    expect(pager.page).toBe(3);
  });
});

describe('ShellBackGuard (Android back on the shell)', () => {
  let host: FakeHostBridge;
  beforeEach(() => {
    // A fresh host per test starts with no recorded calls and no prepared replies, so the call
    // counts below belong to one test.
    host = new FakeHostBridge();
    setBridgeImpl(host);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
    jest.spyOn(NXToast, 'dismiss').mockImplementation(() => {});
  });
  afterEach(() => {
    setBridgeImpl(null);
    jest.restoreAllMocks();
  });

  // The limit is inclusive: with the first press at 10000, one at 12000 still leaves, while one at
  // 12001 counts as a new first press.
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the first leaves: %s', async (gap, leaves) => {
    host.reply('backDesktop', { code: 200, message: '', data: null });
    const guard = new ShellBackGuard();
    // The press time is passed in, so the two-second window is tested without waiting or fake
    // timers.
    expect(guard.onBackPressed(10_000)).toBe(true);
    // The guard returns true for the leaving press too: it handles the exit itself rather than
    // handing the press on.
    expect(guard.onBackPressed(10_000 + gap)).toBe(true);
    // The guard does not return its call to the host, so an empty async act gives that promise
    // time to settle.
    await act(async () => {});
    expect(host.calls.filter((c) => c.method === 'backDesktop')).toHaveLength(leaves ? 1 : 0);
    // A leaving second press shows no further hint (one in all); a late one starts over and shows
    // the hint again (two).
    expect(NXToast.showMessage).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(NXToast.showMessage).toHaveBeenCalledWith(EXIT_HINT, { duration: 2000 });
  });

  it('without a host answering, leaves the platform’s own way', async () => {
    // No reply for backDesktop is prepared in this test, which is what sends the guard on to
    // exitApp; the stub only records the call.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const guard = new ShellBackGuard();
    guard.onBackPressed(1000);
    guard.onBackPressed(1500);
    await act(async () => {});
    expect(exit).toHaveBeenCalledTimes(1);
    expect(NXToast.dismiss).toHaveBeenCalled();
  });

  it('a host that moved the app away does not also end it', async () => {
    // The answer with code 200 is the single difference from the test before, so it alone decides
    // that exitApp is not called.
    host.reply('backDesktop', { code: 200, message: '', data: null });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const guard = new ShellBackGuard();
    guard.onBackPressed(1000);
    guard.onBackPressed(1500);
    await act(async () => {});
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('appCustomRouteObserver', () => {
  const routes = ['/maintainMainPage', '/detailA', '/detailB'].map(namedPage);
  let refreshes: number;
  let stop: () => void;
  beforeEach(() => {
    refreshes = 0;
    EventBusUtil.addListener(RefreshMinePageEvent, () => refreshes++);
    // The returned function removes the listener. Without calling it in afterEach, observers would
    // pile up over the tests and one pop could be counted several times.
    stop = Nav.addStateListener(appCustomRouteObserver);
  });
  afterEach(() => {
    stop();
    Get.reset();
    EventBusUtil.resetForTests();
  });

  it.each([
    [TAB_MINE, 1],
    [0, 0],
  ])('a pop back onto the shell on tab %i fires %i refresh of "mine"', async (tab, expected) => {
    await renderStack(routes, '/maintainMainPage');
    const pager = new ShellPageController();
    Get.put(new MaintainMainController(pager));
    // The tab is changed on the pager that the registered controller was built with, so no tap
    // handling runs and no refresh comes from there.
    pager.jumpToPage(tab);
    // Push and pop run in separate act calls, so the detail page is really on the stack before the
    // pop is seen as a change of its own.
    await act(async () => void Nav.toNamed('/detailA'));
    await act(async () => Nav.back());
    await settle();
    expect(refreshes).toBe(expected);
  });

  it('pops between other pages, pushes and a replace of the shell fire nothing', async () => {
    await renderStack(routes, '/maintainMainPage');
    const pager = new ShellPageController();
    Get.put(new MaintainMainController(pager));
    // With the "mine" tab showing, a pop onto the shell would fire, so the zero below cannot be
    // put down to the wrong tab.
    pager.jumpToPage(TAB_MINE);
    await act(async () => {
      void Nav.toNamed('/detailA');
      void Nav.toNamed('/detailB');
    });
    await act(async () => Nav.back());
    // The stack goes from shell, A, B to shell, A by the pop, then to shell, shell by the replace.
    // The shell comes to the top without a pop uncovering it, so nothing is fired.
    await act(async () => Nav.offNamed('/maintainMainPage'));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage', '/maintainMainPage']);
    expect(refreshes).toBe(0);
  });
});

describe('SwiperIndicator', () => {
  it.each([0, 2, 3])('draws four dots with the wide one at slide %i', (index) => {
    render(<SwiperIndicator currentIndex={index} count={4} />);
    const selected = screen.getByTestId('swiper-dot-selected');
    expect(selected).toHaveStyle({ width: 24, height: 8 });
    expect(screen.getAllByTestId('swiper-dot')).toHaveLength(3);
    for (const d of screen.getAllByTestId('swiper-dot')) expect(d).toHaveStyle({ width: 8, opacity: 0.5 });
  });

  it('draws empty boxes on the last page when asked to hide there', () => {
    render(<SwiperIndicator currentIndex={3} count={4} hideOnLastPage />);
    // The selected element is still found by its test id on the last page; only its black fill is
    // gone.
    expect(screen.getByTestId('swiper-dot-selected')).not.toHaveStyle({ backgroundColor: '#000000' });
  });
});

describe('kept-mounted tab pages', () => {
  const ticks = jest.fn();
  function CarouselTab() {
    return (
      <CustomCarouselSlider
        testID="c"
        items={[0, 1, 2].map((i) => <Text key={i}>{`item ${i}`}</Text>)}
        options={{ viewportFraction: 1, autoPlay: true, onPageChanged: ticks }}
      />
    );
  }
  const OtherTab = () => <Text>other</Text>;
  // The page components are created once for the suite. Were they made inside shell(), each
  // rerender would bring a new type and remount the tab, losing the carousel position the test
  // relies on.
  const pages = [CarouselTab, OtherTab];
  const shell = (current: number) => (
    <TabPager count={2} currentIndex={current} testIDPrefix="t" slot={(i, active) => <TabSlot page={pages[i]} active={active} />} />
  );
  const run = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    ticks.mockClear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('pause their carousels while another tab is shown, and start them afresh when shown again', async () => {
    const r = render(shell(0));
    // 4800 ms covers one full round, a 4000 ms wait and an 800 ms slide, so exactly one change is
    // reported, from item 0 to item 1.
    await run(4800);
    expect(ticks.mock.calls).toEqual([[1, 'timed']]);

    ticks.mockClear();
    r.rerender(shell(1));
    // Still mounted, only hidden.
    expect(screen.getByTestId('c', { includeHiddenElements: true })).toBeTruthy();
    // Several 4000 ms rounds would fit into this time, so zero calls mean that the autoplay is
    // stopped, not merely slow.
    await run(20_000);
    expect(ticks).toHaveBeenCalledTimes(0);

    r.rerender(shell(0));
    // The wait begins anew on return: nothing has moved after 3999 ms, and one more millisecond
    // plus the 800 ms slide brings the change. It goes to item 2, so the carousel kept item 1
    // while hidden.
    await run(3999);
    expect(ticks).toHaveBeenCalledTimes(0);
    await run(1 + 800);
    expect(ticks.mock.calls).toEqual([[2, 'timed']]);
  });
});
