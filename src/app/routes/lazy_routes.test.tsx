/*
 * Drives real navigation through a rendered stack to pin how pushes treat a page whose module is
 * still loading, already loaded or failed. Most tests hold the loader's promise open, look at the
 * stack, then settle it and look again. ScreenModules carries state from one render to the next,
 * so it is reset before each test.
 */
import { expectConsole } from '@/app/testing/console';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav, ScreenModules, type AppRoute, type ScreenLoader } from '@/core/navigation';
import { namedPage, renderStack, settle } from '../testing/render_stack';

// React's own throttle on revealing content that replaces a fallback (300 ms), with a margin.
const SUSPENSE_REVEAL_MS = 350;

/** A loader whose module arrives, or fails, when the test says so. */
function manualLoader(name: string) {
  // One entry is added per load, so the length counts the loads and the index picks which attempt
  // to settle.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Page = () => <Text>{`lazy:${name}`}</Text>;
  // The promise stays pending until the test calls resolve or reject on its entry.
  const load: ScreenLoader = () =>
    new Promise((resolve, reject) => calls.push({ resolve: () => resolve(Page), reject }));
  return { route: { name, load } as AppRoute, calls, Page };
}

beforeEach(() => {
  ScreenModules._reset();
});
afterEach(() => jest.restoreAllMocks());

describe('a push to a lazily loaded page', () => {
  it('waits for the module, then pushes a page that draws at once, under its own route name', async () => {
    const detail = manualLoader('/detail');
    await renderStack([namedPage('/home'), detail.route], '/home');
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is kept rather than awaited: it settles only when the page is left, so
      // awaiting it here would hang the test.
      result = Nav.toNamed('/detail', { id: 3 });
    });
    // Nothing pushed while the module is on its way: the home page stays as it is.
    expect(Nav.stack).toEqual(['/home']);
    expect(screen.getByText('page:/home')).toBeTruthy();
    await act(async () => detail.calls[0].resolve());
    await settle();
    expect(Nav.stack).toEqual(['/home', '/detail']);
    expect(screen.getByText('lazy:/detail')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    act(() => Nav.back('done'));
    await settle();
    // The value given to Nav.back is what the original toNamed call resolves with.
    await expect(result).resolves.toBe('done');
    // A second visit finds the module there and pushes in the same turn.
    act(() => {
      void Nav.toNamed('/detail');
    });
    // The act above is synchronous and nothing is awaited since, so the push cannot have waited
    // for a promise. The loader count below stays at 1, which shows the module was kept.
    expect(Nav.stack).toEqual(['/home', '/detail']);
    expect(detail.calls).toHaveLength(1);
  });

  it.each([
    ['offNamed', () => Nav.offNamed('/detail'), ['/home']],
    ['offAllNamed', () => Nav.offAllNamed('/detail'), []],
  ])('%s also waits for the module before it replaces', async (_name, go, below) => {
    const detail = manualLoader('/detail');
    await renderStack([namedPage('/start'), namedPage('/home'), detail.route], '/home');
    await act(async () => go());
    // The old page must stay until the module is there; replacing it earlier would leave nothing
    // to show.
    expect(Nav.stack).toEqual(['/home']);
    await act(async () => detail.calls[0].resolve());
    await settle();
    // The filter drops the replaced '/home', so both rows come to ['/detail']: the stack held only
    // the initial page, and '/start' was registered but never opened.
    expect(Nav.stack).toEqual([...below.filter((n) => n !== '/home'), '/detail']);
  });

  // React reports the error its boundary caught on the console.
  it('a module that fails shows the error state with a retry, which loads it again', async () => {
    expectConsole('error', 'Error: offline');
    const detail = manualLoader('/detail');
    await renderStack([namedPage('/home'), detail.route], '/home');
    await act(async () => {
      void Nav.toNamed('/detail');
    });
    // A rejected load does not cancel the navigation, since the push follows either outcome.
    await act(async () => detail.calls[0].reject(new Error('offline')));
    await settle();
    // Pushed all the same: the page says what went wrong instead of being blank.
    expect(Nav.currentRoute).toBe('/detail');
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
    expect(screen.getByText('~ 没有网络，刷新试试吧 ~')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('empty-data-button')));
    // The retry calls the loader again instead of reusing the rejected promise, so the second
    // attempt is settled through calls[1].
    expect(detail.calls).toHaveLength(2);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => detail.calls[1].resolve());
    // React holds a fallback it has just shown a moment before it reveals the content.
    await act(() => new Promise((r) => setTimeout(r, SUSPENSE_REVEAL_MS)));
    expect(screen.getByText('lazy:/detail')).toBeTruthy();
    expect(screen.queryByTestId('page-load-error')).toBeNull();

    // The way back works from the error state too.
    act(() => Nav.back());
    await settle();
    expect(Nav.stack).toEqual(['/home']);
  });

  it('a first page whose module failed opens on the error state, and its retry brings the page', async () => {
    let attempts = 0;
    const Page = () => <Text>first page</Text>;
    const load: ScreenLoader = async () => {
      attempts += 1;
      // Only the first attempt fails, so the final count of 2 shows one failed load and one retry,
      // with no extra call between.
      if (attempts === 1) throw new Error('stale deploy');
      return Page;
    };
    expectConsole('error', 'Error: stale deploy');
    await renderStack([{ name: '/first', load }], '/first');
    expect(Nav.currentRoute).toBe('/first');
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('empty-data-button')));
    await act(() => new Promise((r) => setTimeout(r, SUSPENSE_REVEAL_MS)));
    expect(screen.getByText('first page')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('a loader that throws at once, or hands back no component, ends in the error state', async () => {
    expectConsole('error', 'Error: bad chunk');
    expectConsole('error', 'the screen module exports no component under that name');
    // The first loader throws before any promise exists, the second resolves with undefined. Both
    // must end in the same error state, not in an exception from toNamed.
    for (const load of [
      (() => {
        throw new Error('bad chunk');
      }) as ScreenLoader,
      (async () => undefined) as unknown as ScreenLoader,
    ]) {
      // Both loaders are registered under '/broken' within one test, where beforeEach runs only
      // once, so the state is cleared by hand for each round.
      ScreenModules._reset();
      await renderStack([namedPage('/home'), { name: '/broken', load }], '/home');
      await act(async () => {
        void Nav.toNamed('/broken');
      });
      await settle();
      expect(Nav.currentRoute).toBe('/broken');
      expect(screen.getByTestId('page-load-error')).toBeTruthy();
      // Takes the first tree down before the next round renders its own stack.
      screen.unmount();
    }
  });
});
