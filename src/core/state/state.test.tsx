/*
 * Exercises controllers, the registry and the React hooks together by rendering small components
 * and checking what React shows, how often parts commit and what stays registered. Tests change a
 * controller's plain fields, call `update` and compare commit counts, or mount and unmount pages
 * and look at the registry and at the counters the controllers keep. The registry is one
 * module-level store, so it is emptied after each test. Unmounting goes through the async `leave`,
 * because a controller closes a little after its page is gone; checks on `closed` have to come
 * after that await.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Get, GetController, PageControllers, rx, usePageController, useRx, useScreenController, useUpdate, useUpdateSelector } from './index';
import { suspenseGate } from '@/app/testing/suspense_gate';

/**
 * `a` and `b` are plain fields, so changing them redraws nothing until `update` is called, while
 * `name` is an observable that publishes by itself. `closed` is a counter rather than a flag, so
 * closing twice would show as 2.
 */
class CounterController extends GetController {
  a = 0;
  b = 0;
  closed = 0;
  readonly name = rx('x');
  override onClose(): void {
    this.closed++;
  }
}

// The registry's maps outlive a test. A controller left under the same class and tag would be
// handed back by the next `Get.put` in place of the new one.
afterEach(() => Get.reset());

/**
 * Counts the renders of its parent that React commits (StrictMode renders
 * each twice, and keeps one): a profiler reports once per commit its
 * children took part in.
 */
function Committed({ name, renders, children }: { name: string; renders: Record<string, number>; children: React.ReactNode }) {
  return (
    <React.Profiler id={name} onRender={() => count(renders, name)}>
      {children}
    </React.Profiler>
  );
}

/**
 * A name that has not committed has no entry at all, so the `toEqual` checks also catch a part
 * that never rendered.
 */
const count = (renders: Record<string, number>, name: string) => {
  renders[name] = (renders[name] ?? 0) + 1;
};

describe('update ids', () => {
  function Part({ c, id, renders }: { c: CounterController; id: string; renders: Record<string, number> }) {
    // The text below reads the field while rendering, so a new value appears on screen only if
    // this subscription caused another render.
    useUpdate(c, id);
    return (
      <Committed name={id} renders={renders}>
        <Text>{id === 'a' ? c.a : c.b}</Text>
      </Committed>
    );
  }

  it('re-renders only the parts that listen to the updated id, and all parts on a bare update', () => {
    const c = Get.put(new CounterController());
    const renders: Record<string, number> = {};
    render(
      <>
        <Part c={c} id="a" renders={renders} />
        <Part c={c} id="b" renders={renders} />
      </>,
    );
    expect(renders).toEqual({ a: 1, b: 1 });
    // The field is set before `update` inside one `act`, so the render it causes already reads 5
    // and is finished when the checks run.
    act(() => {
      c.a = 5;
      c.update(['a']);
    });
    expect(renders).toEqual({ a: 2, b: 1 });
    expect(screen.getByText('5')).toBeTruthy();
    // No part listens to this id, so neither count may move.
    act(() => c.update(['nobody']));
    expect(renders).toEqual({ a: 2, b: 1 });
    // Without ids the update reaches both parts: "a" goes from 2 to 3, and "b" from 1 to 2, its
    // first render since mounting.
    act(() => c.update());
    expect(renders).toEqual({ a: 3, b: 2 });
  });

  it('a bare update made before a part has subscribed still reaches that part', () => {
    const c = Get.put(new CounterController());
    const renders: Record<string, number> = {};
    // Effects run in tree order, so this update lands after Part "a" has
    // rendered and before it has subscribed.
    function Updater() {
      useEffect(() => {
        c.a = 9;
        c.update();
      }, []);
      return null;
    }
    // `Updater` has to stay ahead of `Part`. In the other order the part would have subscribed
    // before the update, and the missed-update case would not be exercised.
    render(
      <>
        <Updater />
        <Part c={c} id="a" renders={renders} />
      </>,
    );
    // No later update follows, so 9 can only appear if the part makes up for the one it missed
    // while subscribing.
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('a selector part re-renders only when its own selected value changes, also on a bare update', () => {
    const c = Get.put(new CounterController());
    const renders: Record<string, number> = {};
    function Picked({ field }: { field: 'a' | 'b' }) {
      // The selected value is the boolean, not the number. Both parts listen to the same id, so
      // what separates their renders is whether their own boolean flips.
      const v = useUpdateSelector(c, 'both', () => c[field] > 0);
      return (
        <Committed name={field} renders={renders}>
          <Text>{`${field}:${String(v)}`}</Text>
        </Committed>
      );
    }
    render(
      <>
        <Picked field="a" />
        <Picked field="b" />
      </>,
    );
    // Leaving `ids` undefined turns the step into a bare update.
    const step = (change: () => void, ids?: string[]) =>
      act(() => {
        change();
        c.update(ids);
      });
    // Both selectors are concerned, but only the one for "a" goes from false to true; "b" is still
    // 0 and selects false again.
    step(() => (c.a = 1), ['both']);
    expect(renders).toEqual({ a: 2, b: 1 });
    expect(screen.getByText('a:true')).toBeTruthy();
    // Still positive: the same selected value, no render.
    step(() => (c.a = 2), ['both']);
    // `b` becomes positive here, yet the update names an id that the part does not listen to, so
    // its text stays at false for now.
    step(() => (c.b = 3), ['other']);
    expect(renders).toEqual({ a: 2, b: 1 });
    // Nothing changes in this step. The bare update makes both parts compare again: "a" is still
    // true and stays at 2 renders, while "b" now sees the true left by the step before and goes to
    // 2.
    step(() => {}, undefined);
    expect(renders).toEqual({ a: 2, b: 2 });
    expect(screen.getByText('b:true')).toBeTruthy();
  });

  it('useRx follows assignments and in-place refreshes', () => {
    // This controller is not registered, as `useRx` works on the observable alone.
    const c = new CounterController();
    const list = rx<number[]>([]);
    function View() {
      const name = useRx(c.name);
      const items = useRx(list);
      return <Text>{`${name}:${items.length}`}</Text>;
    }
    render(<View />);
    act(() => {
      c.name.value = 'y';
    });
    expect(screen.getByText('y:0')).toBeTruthy();
    // `push` keeps the same array object, and assigning that object again would be dropped by the
    // `Object.is` check in the setter. `refresh` notifies regardless, so the hook has to render
    // although the value is identical.
    act(() => {
      list.value.push(1);
      list.refresh();
    });
    expect(screen.getByText('y:1')).toBeTruthy();
  });
});

describe('registry', () => {
  it('finds by type and tag, keeps the first put, and closes on delete', () => {
    const first = Get.put(new CounterController(), { tag: 'order' });
    // The slot is taken, so `put` returns the standing instance, and the new one is neither
    // registered nor initialised.
    const second = Get.put(new CounterController(), { tag: 'order' });
    expect(second).toBe(first);
    // A lookup without a tag uses the empty tag, which is a different slot from "order".
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect(Get.isRegistered(CounterController, 'order')).toBe(true);
    expect(Get.find(CounterController, 'order')).toBe(first);
    expect(() => Get.find(CounterController)).toThrow(/not registered/);
    expect(Get.delete(CounterController, 'order')).toBe(true);
    expect(first.closed).toBe(1);
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(CounterController, 'order')).toBe(false);
  });

  it('keeps permanent entries unless forced', () => {
    const c = Get.put(new CounterController(), { permanent: true });
    // A refused delete returns false and leaves the entry in place, as the lookup that follows
    // shows.
    expect(Get.delete(CounterController)).toBe(false);
    expect(Get.find(CounterController)).toBe(c);
    expect(Get.delete(CounterController, undefined, true)).toBe(true);
  });

  it('runs disposers on close and at once when added after close', () => {
    const c = Get.put(new CounterController());
    const calls: string[] = [];
    c.addDisposer(() => calls.push('timer'));
    c.addDisposer(() => calls.push('subscription'));
    Get.delete(CounterController);
    // Disposers run in the reverse of the order they were added, so something set up later is
    // taken down before what it may depend on.
    expect(calls).toEqual(['subscription', 'timer']);
    // The controller is already closed and will not close again, so a disposer added now has to
    // run at once or its resource would stay open.
    c.addDisposer(() => calls.push('late'));
    expect(calls).toEqual(['subscription', 'timer', 'late']);
  });
});

/** Unmounts a page for good: its controller closes once React is done with it, not in the middle of a re-run. */
const leave = (view: { unmount(): void }) => act(async () => view.unmount());

describe('useScreenController', () => {
  class ReadyController extends CounterController {
    ready = 0;
    override onReady(): void {
      this.ready++;
    }
  }

  it('registers the controller when the page commits and deletes it (closing it) on unmount', async () => {
    const made: CounterController[] = [];
    const registeredWhileRendering: boolean[] = [];
    function Screen() {
      made.push(useScreenController(() => new CounterController(), { tag: 'screen' }));
      // Rendering must have no effect on the registry, since React may throw a render away. The
      // registration may appear only once the page commits, so each value collected here has to be
      // false.
      registeredWhileRendering.push(Get.isRegistered(CounterController, 'screen'));
      return null;
    }
    const view = render(<Screen />);
    expect(registeredWhileRendering).not.toContain(true);
    const c = made[made.length - 1];
    expect(Get.find(CounterController, 'screen')).toBe(c);
    await leave(view);
    expect(Get.isRegistered(CounterController, 'screen')).toBe(false);
    expect(c.closed).toBe(1);
  });

  it('a render React sets aside (a sibling suspends) registers nothing; the real mount runs onReady once and leaves nothing behind', async () => {
    const made: ReadyController[] = [];
    function Page() {
      const c = useScreenController(() => new ReadyController(), { tag: 'detail' });
      // Keeps one entry per controller rather than one per render, which lets the `ready` counts
      // below be compared controller by controller.
      if (!made.includes(c)) made.push(c);
      return <Text>page</Text>;
    }
    // `Sibling` keeps the whole boundary on its fallback until `release` is called, so the page
    // renders without being committed.
    const { Sibling, release } = suspenseGate();
    const view = render(
      <React.Suspense fallback={<Text>loading</Text>}>
        <Page />
        <Sibling />
      </React.Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The page rendered, and nothing of that render is registered.
    expect(made.length).toBeGreaterThan(0);
    expect(Get.isRegistered(ReadyController, 'detail')).toBe(false);
    await release();
    await waitFor(() => expect(Get.isRegistered(ReadyController, 'detail')).toBe(true));
    expect(view.toJSON()).toBeTruthy();
    const mounted = Get.find(ReadyController, 'detail');
    // `onReady` may come later than the registration, so the test waits for it instead of reading
    // the count directly.
    await waitFor(() => expect(mounted.ready).toBe(1));
    // Every controller made by a render: only the mounted one ran onReady.
    expect(made.map((c) => c.ready)).toEqual(made.map((c) => (c === mounted ? 1 : 0)));
    await leave(view);
    expect(Get.isRegistered(ReadyController, 'detail')).toBe(false);
    expect(mounted.closed).toBe(1);
  });

  it('two pages of one type and tag each own a controller; the newer is found, and the older again when the newer goes', async () => {
    const made: ReadyController[] = [];
    function Screen() {
      made.push(useScreenController(() => new ReadyController(), { tag: 'tab' }));
      return null;
    }
    // Two separate `render` calls give two independent trees alive at the same time, both using
    // one class and one tag.
    const first = render(<Screen />);
    const a = made[made.length - 1];
    const second = render(<Screen />);
    const b = made[made.length - 1];
    expect(b).not.toBe(a);
    expect(Get.find(ReadyController, 'tab')).toBe(b);
    // The older page gets its `onReady` too, although the registry now finds the newer controller.
    await waitFor(() => expect([a.ready, b.ready]).toEqual([1, 1]));
    await leave(second);
    expect([a.closed, b.closed]).toEqual([0, 1]);
    // Follows the rule of `attach`: with living instances a and b, taking b away leaves a as the
    // last one, and the slot goes back to it. Closing b must not touch a.
    expect(Get.find(ReadyController, 'tab')).toBe(a);
    await leave(first);
    expect(a.closed).toBe(1);
    expect(Get.isRegistered(ReadyController, 'tab')).toBe(false);
  });

  it('an older page unmounting after a newer one mounted leaves the newer registration alone', async () => {
    const made: CounterController[] = [];
    function Page() {
      made.push(useScreenController(() => new CounterController(), { tag: 'tab' }));
      return null;
    }
    const old = render(<Page />);
    const fresh = render(<Page />);
    const [a, b] = [made[0], made[made.length - 1]];
    // The older controller closes, but the slot belongs to b by now, so giving up a must not clear
    // it.
    await leave(old);
    expect(a.closed).toBe(1);
    expect([b.closed, Get.find(CounterController, 'tab')]).toEqual([0, b]);
    await leave(fresh);
    expect(b.closed).toBe(1);
    expect(Get.isRegistered(CounterController, 'tab')).toBe(false);
  });

  it('with share, a page takes the controller its enclosing page gives, or one registered, and never closes it', async () => {
    const got: ReadyController[] = [];
    function Tab() {
      got.push(useScreenController(() => new ReadyController(), { tag: 'classify', share: true }));
      return null;
    }
    // Made without `Get.put`, so the registry knows nothing of it and the page context is the only
    // way to reach it.
    const given = new ReadyController();
    // The giver has not registered it yet: the tab still gets it from its page.
    const inShell = render(
      <PageControllers controllers={[[given, 'classify']]}>
        <Tab />
      </PageControllers>,
    );
    expect(got[got.length - 1]).toBe(given);
    // Taking a shared controller does not register it either; that is left to whoever owns it.
    expect(Get.isRegistered(ReadyController, 'classify')).toBe(false);
    await leave(inShell);
    expect(given.closed).toBe(0);

    // There is no enclosing page this time, so the shared lookup has to fall back to the registry.
    const standing = Get.put(new ReadyController(), { tag: 'classify' });
    const alone = render(<Tab />);
    expect(got[got.length - 1]).toBe(standing);
    await leave(alone);
    expect([standing.closed, Get.find(ReadyController, 'classify')]).toEqual([0, standing]);
    // The borrowing page runs no `onReady` on a controller it does not own.
    expect(standing.ready).toBe(0);
  });

  it('children reach the controller their own page gives, not another page registered under the same type', () => {
    // Sits under the same class and the empty tag, exactly where a registry lookup by the child
    // would land.
    const other = Get.put(new CounterController());
    const seen: CounterController[] = [];
    function Child() {
      seen.push(usePageController(CounterController));
      return null;
    }
    function Page() {
      const c = useScreenController(() => new CounterController());
      return (
        <PageControllers controllers={[c]}>
          <Child />
        </PageControllers>
      );
    }
    render(<Page />);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((c) => c !== other)).toBe(true);
    function Orphan() {
      usePageController(CounterController);
      return null;
    }
    // React reports an error thrown during a render through `console.error`. The throw is expected
    // here, so the output is silenced, then restored for later tests.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // `other` is still registered at this point, so the throw also shows that `usePageController`
    // does not fall back to the registry.
    expect(() => render(<Orphan />)).toThrow(/not given by the page/);
    error.mockRestore();
  });
});

describe('one lifetime across effect re-runs', () => {
  /** A page's controller that starts a subscription and a timer when it is attached, and ends both when it closes. */
  const ticks = { listeners: new Set<() => void>() };
  // Every controller a render made, kept by its page or set aside.
  const everyMade: LivingController[] = [];
  // The constructor only records the instance, and work begins in `onInit`. That split is what
  // lets a render be dropped without leaving a listener or timer running.
  class LivingController extends CounterController {
    ready = 0;
    inits = 0;
    timerRuns = 0;
    timerStopped = false;
    constructor() {
      super();
      everyMade.push(this);
    }
    override onInit(): void {
      this.inits++;
      const listener = () => this.update();
      ticks.listeners.add(listener);
      const timer = setInterval(() => this.timerRuns++, 5);
      // Undoes both things started above. It needs the same `listener` reference, since a `Set`
      // deletes by identity.
      this.addDisposer(() => {
        ticks.listeners.delete(listener);
        clearInterval(timer);
        this.timerStopped = true;
      });
    }
    override onReady(): void {
      this.ready++;
    }
  }
  // Both collections are shared by the tests in this block, which compare their exact sizes.
  afterEach(() => {
    ticks.listeners.clear();
    everyMade.length = 0;
  });

  function Page({ made }: { made: LivingController[] }) {
    const c = useScreenController(() => new LivingController(), { tag: 'living' });
    useUpdate(c);
    if (!made.includes(c)) made.push(c);
    return <Text>{`a:${c.a}`}</Text>;
  }

  it('an unmount followed at once by a mount keeps the same open, registered controller; a real unmount ends what it started', async () => {
    const made: LivingController[] = [];
    // StrictMode mounts, unmounts and mounts every component at once; <Activity> hides and shows it.
    const { rerender, ...view } = render(
      <React.Activity mode="visible">
        <Page made={made} />
      </React.Activity>,
    );
    // Hiding an `<Activity>` cleans up the effects below it but keeps the component state, and
    // showing it runs the effects again. Separate `act` calls make React commit the hidden state
    // before the visible one.
    const hideAndShow = () => {
      act(() =>
        rerender(
          <React.Activity mode="hidden">
            <Page made={made} />
          </React.Activity>,
        ),
      );
      act(() =>
        rerender(
          <React.Activity mode="visible">
            <Page made={made} />
          </React.Activity>,
        ),
      );
    };
    hideAndShow();
    const [c] = made;
    expect(made).toHaveLength(1);
    expect([c.isClosed, Get.find(LivingController, 'living')]).toEqual([false, c]);
    // A second `onInit` during the hide and show would give 2 here, and two listeners would redraw
    // the page twice per tick.
    expect([c.inits, ticks.listeners.size]).toEqual([1, 1]);
    await waitFor(() => expect(c.ready).toBe(1));
    await waitFor(() => expect(c.timerRuns).toBeGreaterThan(0));
    // It still redraws, from its own updates and from what it subscribed to.
    act(() => {
      c.a = 3;
      c.update();
    });
    expect(screen.getByText('a:3')).toBeTruthy();
    // Calls the listeners as an outside source would. Each one runs `update`, so the page must
    // still be subscribed after having been hidden.
    act(() => {
      c.a = 4;
      for (const l of ticks.listeners) l();
    });
    expect(screen.getByText('a:4')).toBeTruthy();
    expect(c.ready).toBe(1);

    // Only one controller ever started anything.
    expect(everyMade.filter((m) => m !== c).map((m) => m.inits)).toEqual(everyMade.filter((m) => m !== c).map(() => 0));

    await leave(view);
    // The empty listener set and the stopped timer show that the disposer ran, not merely that the
    // controller was marked closed.
    expect([c.isClosed, Get.isRegistered(LivingController, 'living'), ticks.listeners.size, c.timerStopped]).toEqual([true, false, 0, true]);
  });

  it('a render React sets aside (a sibling suspends) made a controller that started nothing', async () => {
    const made: LivingController[] = [];
    const { Sibling, release } = suspenseGate();
    const view = render(
      <React.Suspense fallback={<Text>loading</Text>}>
        <Page made={made} />
        <Sibling />
      </React.Suspense>,
    );
    // StrictMode renders twice: two controllers made, none attached, nothing started.
    expect(everyMade.length).toBeGreaterThan(1);
    expect(everyMade.map((c) => c.inits)).toEqual(everyMade.map(() => 0));
    expect(ticks.listeners.size).toBe(0);
    await release();
    await waitFor(() => expect(Get.isRegistered(LivingController, 'living')).toBe(true));
    const mounted = Get.find(LivingController, 'living');
    // Only the mounted one started anything.
    const others = everyMade.filter((c) => c !== mounted);
    expect(others.map((c) => c.inits)).toEqual(others.map(() => 0));
    // Exactly one listener means the dropped renders added none, even after the page finally
    // mounted.
    expect([mounted.inits, ticks.listeners.size]).toEqual([1, 1]);
    await leave(view);
    expect(ticks.listeners.size).toBe(0);
  });
});

describe('a controller and its page', () => {
  const page = (alive: boolean, onTop: boolean) => ({ alive, onTop, back: jest.fn() });
  // The columns are the case name, the owner, then the expected `isActive` and `isOnTop`. A
  // covered page is still active, just not on top.
  it.each([
    ['no page', null, false, false],
    ['a page that is there and on top', page(true, true), true, true],
    ['a page covered by another', page(true, false), true, false],
    ['a page that has gone', page(false, false), false, false],
  ])('%s', (_name, owner, active, onTop) => {
    const c = new CounterController();
    c.ownerPage = owner;
    expect([c.isActive, c.isOnTop, c.asker.alive]).toEqual([active, onTop, active]);
    c.closePage('r');
    // A covered page still receives one `back`, while a page that has gone receives none. Without
    // an owner, the case checks only that `closePage` does not throw.
    if (owner) expect(owner.back).toHaveBeenCalledTimes(active ? 1 : 0);
  });

  it('pages owning a controller together: active while one is there, on top while one is on top, closed when the last goes', async () => {
    const made: CounterController[] = [];
    function ItemPage() {
      // With `joint`, pages using the same class and tag own one controller together, unlike the
      // separate controllers in the tests above.
      made.push(useScreenController(() => new CounterController(), { tag: 'item', joint: true }));
      return null;
    }
    const first = render(<ItemPage />);
    const second = render(<ItemPage />);
    const c = made[made.length - 1];
    expect(new Set(made.slice(-2)).size).toBe(1);
    expect(Get.find(CounterController, 'item')).toBe(c);
    expect([c.isActive, c.isOnTop]).toEqual([true, true]);
    await leave(first);
    // The first page made way, but the second still owns the controller, so it stays open, active
    // and registered.
    expect([c.isClosed, c.isActive, Get.find(CounterController, 'item')]).toEqual([false, true, c]);
    await leave(second);
    expect([c.isClosed, c.isActive, Get.isRegistered(CounterController, 'item')]).toEqual([true, false, false]);
  });
});
