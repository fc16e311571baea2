/*
 * Covers modules fetched on demand and the components drawn from them. A hand-driven loader holds
 * each fetch open until the test resolves or rejects it, so the states before, during and after a
 * fetch can be observed in turn. The number of loader calls is the main evidence: it shows when a
 * fetch is shared, repeated or skipped.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { OFFLINE_MESSAGE } from '@/core/http';
import { OverlayHost } from '@/core/overlay/overlay_host';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { NXToast } from '@/core/toast';
import { lazyPart } from './lazy_part';
import { onDemand } from './on_demand';

interface Module {
  Part: (props: { label: string }) => React.JSX.Element;
}

const module: Module = { Part: ({ label }) => <Text>{`part ${label}`}</Text> };

/** A loader whose answers the test hands out one by one. */
function scriptedLoader() {
  // Requests are answered oldest first. Calling next with nothing pending gives undefined, so
  // answering it throws; each answer thus also proves that a fetch was started.
  const pending: { resolve(m: Module): void; reject(e: Error): void }[] = [];
  const load = jest.fn(() => new Promise<Module>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, next: () => pending.shift()! };
}

// Toasts and overlays live outside the rendered tree, so a message left by one test would still be
// found by the next.
afterEach(() => {
  act(() => NXToast.resetForTests());
  OverlayManager.clear();
});

describe('onDemand', () => {
  it('fetches once for every caller, and a failed fetch is tried again by the next call', async () => {
    const { load, next } = scriptedLoader();
    const m = onDemand(load);
    const first = m.get();
    // Asked for while the first fetch is still open, so it joins that one: one loader call, and
    // the single rejection reaches both callers.
    const second = m.get();
    expect(load).toHaveBeenCalledTimes(1);
    next().reject(new Error('chunk missing'));
    await expect(first).rejects.toThrow('chunk missing');
    await expect(second).rejects.toThrow('chunk missing');
    expect(m.loaded).toBeNull();

    const retry = m.get();
    expect(load).toHaveBeenCalledTimes(2);
    next().resolve(module);
    await expect(retry).resolves.toBe(module);
    expect(m.loaded).toBe(module);
    // Once loaded, a further get resolves without a third loader call.
    await m.get();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a prefetch that fails stays quiet; an action that cannot fetch says so, and the next tap fetches again', async () => {
    // The host gives toasts a place to appear; without it the check that no message is shown would
    // prove nothing.
    render(<OverlayHost />);
    const { load, next } = scriptedLoader();
    const m = onDemand(load);
    m.prefetch();
    // The async act lets the rejection handlers and any drawing they cause finish before the
    // screen is checked.
    await act(async () => next().reject(new Error('offline')));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

    const act1 = jest.fn();
    m.run(act1);
    await act(async () => next().reject(new Error('offline')));
    expect(act1).not.toHaveBeenCalled();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();

    const act2 = jest.fn();
    m.run(act2);
    await act(async () => next().resolve(module));
    expect(act2).toHaveBeenCalledWith(module);
    // Once it is there, an action runs at once.
    const act3 = jest.fn();
    m.run(act3);
    // Nothing is awaited between run and this check, so the action must have been called
    // synchronously.
    expect(act3).toHaveBeenCalledWith(module);
  });
});

describe('lazyPart', () => {
  it('draws the fallback until the module is there, then the part; a later draw needs no wait', async () => {
    const { load, next } = scriptedLoader();
    const m = onDemand(load);
    const Part = lazyPart(m, (x) => x.Part, ({ label }) => <Text>{`waiting ${label}`}</Text>);
    const first = render(<Part label="a" />);
    expect(screen.getByText('waiting a')).toBeTruthy();
    await act(async () => next().resolve(module));
    expect(screen.getByText('part a')).toBeTruthy();
    first.unmount();
    // A new mount takes the loaded module as its initial state, so the part is found on the first
    // draw with no fallback and no second fetch.
    render(<Part label="b" />);
    expect(screen.getByText('part b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a module that cannot be fetched fails the draw for the page to show; drawn again, it fetches again', async () => {
    // React logs errors caught by a boundary; the expected one is silenced here and the spy is
    // undone at the end.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, next } = scriptedLoader();
    const Part = lazyPart(onDemand(load), (x) => x.Part);
    // The rejection is stored in state and thrown during the next draw, which is what lets an
    // error boundary catch a failed fetch.
    class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError = () => ({ failed: true });
      override render = () => (this.state.failed ? <Text>load failed</Text> : this.props.children);
    }
    const first = render(
      <Boundary>
        <Part label="a" />
      </Boundary>,
    );
    await act(async () => next().reject(new Error('offline')));
    expect(screen.getByText('load failed')).toBeTruthy();
    first.unmount();
    // The failure was held by the unmounted component, so this mount starts empty and asks again,
    // making the second loader call.
    render(<Part label="b" />);
    await act(async () => next().resolve(module));
    expect(screen.getByText('part b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
