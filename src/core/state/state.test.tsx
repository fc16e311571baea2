import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Get, GetController, rx, useRx, useScreenController, useUpdate, useUpdateSelector } from './index';

class CounterController extends GetController {
  a = 0;
  b = 0;
  closed = 0;
  readonly name = rx('x');
  override onClose(): void {
    this.closed++;
  }
}

afterEach(() => Get.reset());

describe('update ids', () => {
  function Part({ c, id, renders }: { c: CounterController; id: string; renders: Record<string, number> }) {
    useUpdate(c, id);
    renders[id] = (renders[id] ?? 0) + 1;
    return <Text>{id === 'a' ? c.a : c.b}</Text>;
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
    act(() => {
      c.a = 5;
      c.update(['a']);
    });
    expect(renders).toEqual({ a: 2, b: 1 });
    expect(screen.getByText('5')).toBeTruthy();
    act(() => c.update(['nobody']));
    expect(renders).toEqual({ a: 2, b: 1 });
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
    render(
      <>
        <Updater />
        <Part c={c} id="a" renders={renders} />
      </>,
    );
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('a selector part re-renders only when its own selected value changes, also on a bare update', () => {
    const c = Get.put(new CounterController());
    const renders: Record<string, number> = {};
    function Picked({ field }: { field: 'a' | 'b' }) {
      const v = useUpdateSelector(c, 'both', () => c[field] > 0);
      renders[field] = (renders[field] ?? 0) + 1;
      return <Text>{`${field}:${String(v)}`}</Text>;
    }
    render(
      <>
        <Picked field="a" />
        <Picked field="b" />
      </>,
    );
    const step = (change: () => void, ids?: string[]) =>
      act(() => {
        change();
        c.update(ids);
      });
    step(() => (c.a = 1), ['both']);
    expect(renders).toEqual({ a: 2, b: 1 });
    expect(screen.getByText('a:true')).toBeTruthy();
    // Still positive: the same selected value, no render.
    step(() => (c.a = 2), ['both']);
    step(() => (c.b = 3), ['other']);
    expect(renders).toEqual({ a: 2, b: 1 });
    step(() => {}, undefined);
    expect(renders).toEqual({ a: 2, b: 2 });
    expect(screen.getByText('b:true')).toBeTruthy();
  });

  it('useRx follows assignments and in-place refreshes', () => {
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
    const second = Get.put(new CounterController(), { tag: 'order' });
    expect(second).toBe(first);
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
    expect(calls).toEqual(['subscription', 'timer']);
    c.addDisposer(() => calls.push('late'));
    expect(calls).toEqual(['subscription', 'timer', 'late']);
  });
});

describe('useScreenController', () => {
  it('puts the controller on mount and deletes it (closing it) on unmount', () => {
    let made: CounterController | undefined;
    function Screen() {
      made = useScreenController(() => new CounterController(), { tag: 'screen' });
      return null;
    }
    const { unmount } = render(<Screen />);
    expect(Get.find(CounterController, 'screen')).toBe(made);
    unmount();
    expect(Get.isRegistered(CounterController, 'screen')).toBe(false);
    expect(made!.closed).toBe(1);
  });

  it('a second screen of the same type and tag shares the controller and does not close it for the first', () => {
    jest.useFakeTimers();
    class ReadyController extends CounterController {
      ready = 0;
      override onReady(): void {
        this.ready++;
      }
    }
    const made: ReadyController[] = [];
    function Screen() {
      made.push(useScreenController(() => new ReadyController()));
      return null;
    }
    const first = render(<Screen />);
    const second = render(<Screen />);
    act(() => jest.runOnlyPendingTimers());
    const [a, b] = [made[0], made[made.length - 1]];
    expect(b).toBe(a);
    expect(a.ready).toBe(1);
    second.unmount();
    expect(a.closed).toBe(0);
    expect(Get.find(ReadyController)).toBe(a);
    first.unmount();
    expect(a.closed).toBe(1);
    expect(Get.isRegistered(ReadyController)).toBe(false);
    jest.useRealTimers();
  });

  it('with own, a remounted screen keeps a controller of its own when its predecessor unmounts after it mounted', () => {
    const made: CounterController[] = [];
    function Page() {
      made.push(useScreenController(() => new CounterController(), { tag: 'tab', own: true }));
      return null;
    }
    // The new page mounts while the old one is still there (a remount under a new key).
    const old = render(<Page />);
    const fresh = render(<Page />);
    const [a, b] = [made[0], made[made.length - 1]];
    expect(b).not.toBe(a);
    expect(Get.find(CounterController, 'tab')).toBe(b);
    old.unmount();
    expect(a.closed).toBe(1);
    expect([b.closed, Get.find(CounterController, 'tab')]).toEqual([0, b]);
    fresh.unmount();
    expect(b.closed).toBe(1);
    expect(Get.isRegistered(CounterController, 'tab')).toBe(false);
  });
});
