/*
 * Runs the motion chunk loader, and the browser build's module that reads through it, against a
 * mocked kit module. The loader keeps its kit, pending fetch and last failure in module variables,
 * so each test resets the module registry before requiring its modules. The first group calls the
 * loader directly and counts runs of the mock factory as fetches; the second renders a deferred
 * component under Suspense and an error boundary.
 */
import React, { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

type Loader = typeof import('./motion_loader');

/** A fresh loader whose kit fetch fails `failures` times before it succeeds. */
function loaderFailing(failures: number): { loader: Loader; fetches: () => number } {
  let fetches = 0;
  // The chunk is required after the fetch, outside any isolated registry: start each loader afresh.
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted, so the factory can close over the counter. A factory
  // that throws leaves no cached module, so the next import runs it again: with failures = 1, run
  // 1 throws and run 2 returns the kit.
  jest.doMock('./motion_kit', () => {
    fetches += 1;
    if (fetches <= failures) throw new Error('chunk offline');
    return { motionKit: { name: 'kit' } };
  });
  const loader = jest.requireActual<Loader>('./motion_loader');
  return { loader, fetches: () => fetches };
}

// A registry reset keeps registered mock factories, so the mock is removed separately.
afterEach(() => jest.dontMock('./motion_kit'));

/** What a draw gets from the loader: the kit, a wait, or an error. */
function drawWith(loader: Loader): { kit: unknown } | { wait: Promise<unknown> } | { error: unknown } {
  try {
    return { kit: loader.motionKitOrWait() };
  } catch (e) {
    // The loader throws a promise to suspend a draw and anything else to fail it, so the type of
    // the thrown value tells the two apart.
    return e instanceof Promise ? { wait: e } : { error: e };
  }
}

describe('the motion chunk loader', () => {
  it('makes a draw wait until the chunk is there, then hands it the kit; one fetch for all', async () => {
    const { loader, fetches } = loaderFailing(0);
    expect(loader.motionKitLoaded()).toBe(false);
    const first = drawWith(loader);
    const second = drawWith(loader);
    // The same promise object twice means the second draw joined the pending fetch.
    expect('wait' in first && 'wait' in second && first.wait === second.wait).toBe(true);
    await (first as { wait: Promise<unknown> }).wait;
    expect(drawWith(loader)).toEqual({ kit: { name: 'kit' } });
    expect(loader.motionKitLoaded()).toBe(true);
    expect(fetches()).toBe(1);
  });

  it('a failed fetch reaches the waiting draw once as an error; the retry fetches again', async () => {
    const { loader, fetches } = loaderFailing(1);
    const waiting = drawWith(loader) as { wait: Promise<unknown> };
    await expect(waiting.wait).rejects.toThrow('chunk offline');
    // This draw takes the stored failure and clears it, which is why the next one gets a promise
    // again.
    const failed = drawWith(loader);
    expect('error' in failed && String((failed as { error: unknown }).error)).toContain('chunk offline');
    // The next draw (the page's retry) starts a new fetch, which works.
    const retry = drawWith(loader) as { wait: Promise<unknown> };
    await retry.wait;
    expect(drawWith(loader)).toEqual({ kit: { name: 'kit' } });
    expect(fetches()).toBe(2);
  });

  it('a quiet prefetch that fails leaves the next use free to fetch again', async () => {
    const { loader, fetches } = loaderFailing(1);
    loader.prefetchMotionKit();
    // Called before the prefetch has settled, this shares its promise and sees the rejection the
    // prefetch swallows. The two calls make one fetch, so the total below is 2, not 3.
    await expect(loader.loadMotionKit()).rejects.toThrow('chunk offline');
    await expect(loader.loadMotionKit()).resolves.toEqual({ name: 'kit' });
    expect(fetches()).toBe(2);
  });
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>加载失败</Text> : this.props.children;
  }
}

describe("the browser build's face of the libraries", () => {
  it('draws the loading state until the chunk is there, then the library component, with its props', async () => {
    let resolveKit!: () => void;
    const arrived = new Promise<void>((r) => (resolveKit = r));
    jest.resetModules();
    jest.doMock('./motion_kit', () => ({
      motionKit: {
        GestureDetector: ({ children }: { children: ReactNode }) => <>{children}</>,
        Easing: { linear: (t: number) => t },
      },
    }));
    const face = jest.requireActual<typeof import('./index.web')>('./index.web');
    // The import settles asynchronously, so the synchronous render below still finds no kit and
    // shows the fallback.
    const load = face.loadMotionKit().then(() => resolveKit());
    render(
      <Boundary>
        <Suspense fallback={<Text>加载中</Text>}>
          <face.GestureDetector gesture={{} as never}>
            <Text>页面</Text>
          </face.GestureDetector>
        </Suspense>
      </Boundary>,
    );
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => {
      await load;
      await arrived;
    });
    expect(await screen.findByText('页面')).toBeTruthy();
    // Easing is a proxy that reads the kit on access, so it is checked only once the kit has
    // arrived.
    expect(face.Easing.linear(0.5)).toBe(0.5);
  });
});
