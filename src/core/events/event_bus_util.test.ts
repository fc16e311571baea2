/*
 * Pins down the delivery rules of the event bus: asynchronous, in posting order, filtered by
 * class, and limited to listeners subscribed both at posting and at delivery. Most tests
 * subscribe, post, wait for the queue to drain and then compare what the callbacks collected. The
 * later tests provoke failures inside a listener, a class test and the error report to show that
 * the queue keeps moving. The bus outlives a single test, so its listeners and waiting events are
 * cleared after each one.
 */
import { expectConsole } from '@/app/testing/console';
import { EventBusUtil, LoginEvent, PayResultEvent, PushMsgClickEvent, RefreshMinePageEvent } from './index';

/**
 * A timer callback runs only after the microtask queue is empty, so one await covers the scheduled
 * drain and any events that listeners post during it.
 */
const flushMicrotasks = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => EventBusUtil.resetForTests());

describe('EventBusUtil', () => {
  it('delivers after the posting call has returned, in posting order', async () => {
    const seen: string[] = [];
    EventBusUtil.addListener((e) => seen.push((e as object).constructor.name));
    EventBusUtil.fireEvent(new LoginEvent(true));
    EventBusUtil.fireEvent(new PayResultEvent());
    EventBusUtil.fireEvent(new RefreshMinePageEvent());
    // Pushed synchronously after three posts, yet expected first in the list: this is what proves
    // that no listener runs inside fireEvent.
    seen.push('posted');
    await flushMicrotasks();
    expect(seen).toEqual(['posted', 'LoginEvent', 'PayResultEvent', 'RefreshMinePageEvent']);
  });

  it('filters by class: a LoginEvent listener does not hear PayResultEvent', async () => {
    const logins: LoginEvent[] = [];
    EventBusUtil.addListener(LoginEvent, (e) => logins.push(e));
    EventBusUtil.fireEvent(new PayResultEvent());
    EventBusUtil.fireEvent(new LoginEvent(false));
    await flushMicrotasks();
    expect(logins).toHaveLength(1);
    expect(logins[0].isLogin).toBe(false);
  });

  it('a listener of a class also hears its subclasses', async () => {
    class TabPushMsgClickEvent extends PushMsgClickEvent {}
    const urls: string[] = [];
    EventBusUtil.addListener(PushMsgClickEvent, (e) => urls.push(e.url));
    EventBusUtil.fireEvent(new TabPushMsgClickEvent('order://2'));
    await flushMicrotasks();
    expect(urls).toEqual(['order://2']);
  });

  it('removeListener, calling the subscription and cancel all stop delivery', async () => {
    const calls = { a: 0, b: 0, c: 0 };
    const a = EventBusUtil.addListener(LoginEvent, () => calls.a++);
    const b = EventBusUtil.addListener(LoginEvent, () => calls.b++);
    const c = EventBusUtil.addListener(LoginEvent, () => calls.c++);
    // All three ways end in the same cancel function, which clears the active flag and takes the
    // listener out of the list.
    EventBusUtil.removeListener(a);
    b();
    c.cancel();
    EventBusUtil.removeListener(null);
    expect([a.isActive, b.isActive, c.isActive]).toEqual([false, false, false]);
    EventBusUtil.fireEvent(new LoginEvent(true));
    await flushMicrotasks();
    expect(calls).toEqual({ a: 0, b: 0, c: 0 });
  });

  it('a listener removed while an event waits does not get it', async () => {
    const seen: boolean[] = [];
    const sub = EventBusUtil.addListener(LoginEvent, (e) => seen.push(e.isLogin));
    EventBusUtil.fireEvent(new LoginEvent(true));
    // The event is already queued with this listener among its targets; the active flag, checked
    // again at delivery, is what holds it back.
    sub();
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  it('a listener added while an event waits hears it at most once, and hears later events', async () => {
    const early: boolean[] = [];
    const late: boolean[] = [];
    EventBusUtil.addListener(LoginEvent, (e) => early.push(e.isLogin));
    EventBusUtil.fireEvent(new LoginEvent(true));
    // Subscribing builds a new listener array instead of extending the old one, so the waiting
    // event keeps its earlier targets. The late listener therefore misses true and hears only
    // false.
    EventBusUtil.addListener(LoginEvent, (e) => late.push(e.isLogin));
    await flushMicrotasks();
    EventBusUtil.fireEvent(new LoginEvent(false));
    await flushMicrotasks();
    expect(early).toEqual([true, false]);
    expect(late).toEqual([false]);
  });

  it('events posted by a listener come after the events already waiting', async () => {
    const seen: string[] = [];
    EventBusUtil.addListener(LoginEvent, () => {
      seen.push('login');
      // At this moment the pay event is still waiting, so the refresh event is appended behind it
      // and the running drain handles both, giving login, pay, refresh.
      EventBusUtil.fireEvent(new RefreshMinePageEvent());
    });
    EventBusUtil.addListener(RefreshMinePageEvent, () => seen.push('refresh'));
    EventBusUtil.addListener(PayResultEvent, () => seen.push('pay'));
    EventBusUtil.fireEvent(new LoginEvent(true));
    EventBusUtil.fireEvent(new PayResultEvent());
    await flushMicrotasks();
    expect(seen).toEqual(['login', 'pay', 'refresh']);
  });

  it('a throwing listener does not keep the event from the others', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: boolean[] = [];
    EventBusUtil.addListener(LoginEvent, () => {
      throw new Error('boom');
    });
    EventBusUtil.addListener(LoginEvent, (e) => seen.push(e.isLogin));
    EventBusUtil.fireEvent(new LoginEvent(true));
    EventBusUtil.fireEvent(new LoginEvent(false));
    await flushMicrotasks();
    expect(seen).toEqual([true, false]);
    // One report for each of the two events: the failing listener stays subscribed after its first
    // throw.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it.each([
    [
      'a class test that throws',
      () => {
        class Picky {}
        // instanceof consults Symbol.hasInstance, so this makes the bus's own filter throw before
        // any callback is reached. It needs defineProperty because the inherited property is
        // read-only and a plain assignment would fail.
        Object.defineProperty(Picky, Symbol.hasInstance, {
          value: () => {
            throw new Error('bad filter');
          },
        });
        EventBusUtil.addListener(Picky, () => undefined);
      },
    ],
    [
      'a failing report of a failing listener',
      () => {
        // With the report itself throwing, only the inner catch around console.error keeps the
        // error from ending the drain loop.
        jest.spyOn(console, 'error').mockImplementation(() => {
          throw new Error('console gone');
        });
        EventBusUtil.addListener(LoginEvent, () => {
          throw new Error('boom');
        });
      },
    ],
  ])('%s neither stops nor wedges the queue: this event and later ones still arrive', async (label, installTrouble) => {
    // Only the first case reaches the real reporting path; the second replaces console.error with
    // its own throwing mock.
    if (label === 'a class test that throws') expectConsole('error', 'listener of LoginEvent threw Error: bad filter');
    const seen: boolean[] = [];
    // The troublesome listener is added first so that it fails before the healthy one gets its
    // turn.
    installTrouble();
    EventBusUtil.addListener(LoginEvent, (e) => seen.push(e.isLogin));
    EventBusUtil.fireEvent(new LoginEvent(true));
    EventBusUtil.fireEvent(new LoginEvent(false));
    await flushMicrotasks();
    // Posted after the first drain has finished: if the scheduled flag had stayed set, no new
    // drain would start and this third value would be missing.
    EventBusUtil.fireEvent(new LoginEvent(true));
    await flushMicrotasks();
    expect(seen).toEqual([true, false, true]);
    jest.restoreAllMocks();
  });

  it('an event posted with no listeners is dropped, not kept for later listeners', async () => {
    EventBusUtil.fireEvent(new PayResultEvent());
    const seen: unknown[] = [];
    EventBusUtil.addListener((e) => seen.push(e));
    // The listener exists before the wait, so an empty result shows the event was never queued,
    // not merely that it was delivered too early.
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });
});
