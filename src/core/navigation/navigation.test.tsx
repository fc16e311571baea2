/*
 * Drives the navigation layer against a real container holding a three-page native stack, and
 * checks it both from the caller's side and from what the pages draw. A test mounts the stack,
 * waits for it to settle, then calls Nav or a page scope inside act, so the container has reported
 * the new state before the assertions read the stack, the opener's result or the page's arguments.
 * The navigation code keeps its waiting openers and non-plain arguments at module level, which is
 * why they are cleared before each test. The last block needs no container: it checks the merging
 * of route lists on plain data.
 */
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { expectConsole } from '@/app/testing/console';
import {
  Nav,
  handleNavigationReady,
  handleNavigationStateChange,
  joinRoutes,
  navigationRef,
  routeArgsOf,
  usePageScope,
  useRouteArgs,
  type PageScope,
  type RouteArgs,
} from './index';

/**
 * Draws its label and the id argument, so one text query proves both which page is up and what it
 * was given: "detail:7" for id 7, "home:-" when no id was passed.
 */
function Page({ label }: { label: string }) {
  const args = useRouteArgs<{ id?: number }>();
  return <Text>{`${label}:${args.id ?? '-'}`}</Text>;
}
const Home = () => <Page label="home" />;
const Detail = () => <Page label="detail" />;
const Pay = () => <Page label="pay" />;

const Stack = createNativeStackNavigator();

/**
 * Both handlers have to be wired: the ready handler records the first state and replays queued
 * calls, and the state handler settles the promises of pages that left the stack. Without the
 * latter, no opened page would ever resolve its opener. A test can swap in its own home or detail
 * component; the route names stay the same.
 */
function renderApp(pages: { home?: React.ComponentType; detail?: React.ComponentType } = {}) {
  return render(
    <NavigationContainer ref={navigationRef} onReady={handleNavigationReady} onStateChange={handleNavigationStateChange}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home" component={pages.home ?? Home} />
        <Stack.Screen name="/detail" component={pages.detail ?? Detail} />
        <Stack.Screen name="/pay" component={Pay} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * An empty async act lets effects and promise callbacks that are already due run, so the container
 * is settled before the first navigation call.
 */
const flush = () => act(async () => {});

// The pending openers, kept arguments, queued calls and last state outlive a rendered tree, so an
// opener left waiting by one test would otherwise be settled during the next one.
beforeEach(() => Nav._reset());

describe('Nav', () => {
  it('opens a page by name with arguments and hands its result back to the opener', async () => {
    renderApp();
    await flush();
    // Starting from 'pending' tells an opener that is still waiting apart from one that was
    // resolved with undefined.
    let result: unknown = 'pending';
    await act(async () => {
      // The promise is not awaited here: it settles only when the page leaves the stack, so
      // awaiting it inside this act would never finish.
      void Nav.toNamed<string>('/detail', { id: 7 }).then((r) => (result = r));
    });
    expect(Nav.currentRoute).toBe('/detail');
    expect(Nav.previousRoute).toBe('/home');
    expect(screen.getByText('detail:7')).toBeTruthy();
    await act(async () => Nav.back('chosen'));
    expect(result).toBe('chosen');
    expect(Nav.currentRoute).toBe('/home');
  });

  it('hands the result over only once the page has really left: a refused pop keeps the opener waiting', async () => {
    let refuse = true;
    function Guarded() {
      const navigation = useNavigation();
      // preventDefault on beforeRemove makes the container keep the page, so the pop changes no
      // state and the state handler has nothing to settle.
      useEffect(
        () =>
          navigation.addListener('beforeRemove', (e) => {
            if (refuse) e.preventDefault();
          }),
        [navigation],
      );
      return <Text>guarded</Text>;
    }
    renderApp({ detail: Guarded });
    await flush();
    let result: unknown = 'pending';
    await act(async () => {
      void Nav.toNamed<string>('/detail').then((r) => (result = r));
    });
    // The value 'first' is stored on the opener's pending entry before the pop is refused, and it
    // stays there undelivered. The later back overwrites it, so the opener receives 'second'.
    await act(async () => Nav.back('first'));
    expect(Nav.currentRoute).toBe('/detail');
    expect(result).toBe('pending');
    refuse = false;
    await act(async () => Nav.back('second'));
    expect(Nav.currentRoute).toBe('/home');
    expect(result).toBe('second');
  });

  it('resolves undefined when the page is closed another way, and for an unknown route', async () => {
    const warned = expectConsole('warn', 'is not registered');
    renderApp();
    await flush();
    const results: unknown[] = [];
    await act(async () => {
      // Each call maps undefined to its own word, so the array shows which of the two promises
      // resolved and in what order.
      void Nav.toNamed('/detail').then((r) => results.push(r ?? 'undefined'));
    });
    // Popping through the container ref bypasses Nav.back, so no result is stored and the opener
    // gets undefined, as with a back key or swipe.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    await act(async () => {
      // Awaiting is fine for this call: an unregistered name resolves without pushing a page.
      await Nav.toNamed('/nowhere').then((r) => results.push(r ?? 'unknown'));
    });
    expect(results).toEqual(['undefined', 'unknown']);
    expect(Nav.stack).toEqual(['/home']);
    expect(warned.messages).toEqual(['route /nowhere is not registered']);
  });

  it('currentRoute names a page pushed a moment ago, before the container has drawn it', async () => {
    renderApp();
    await flush();
    await act(async () => {
      // Two failing requests answered in the same turn each ask for the page.
      for (let i = 0; i < 2; i++) if (Nav.currentRoute !== '/pay') void Nav.toNamed('/pay');
      // This has to be checked inside the act, before the container reports the push. Nav reads
      // the live root state, so the second pass of the loop already sees '/pay' on top and pushes
      // nothing.
      expect([Nav.currentRoute, Nav.previousRoute]).toEqual(['/pay', '/home']);
    });
    expect(Nav.stack).toEqual(['/home', '/pay']);
  });

  it('replaces, resets and pops until a route', async () => {
    renderApp();
    await flush();
    await act(async () => {
      void Nav.toNamed('/detail', { id: 1 });
      void Nav.toNamed('/detail', { id: 2 });
      void Nav.toNamed('/pay');
    });
    expect(Nav.stack).toEqual(['/home', '/detail', '/detail', '/pay']);
    await act(async () => Nav.offNamed('/detail', { id: 3 }));
    expect(Nav.stack).toEqual(['/home', '/detail', '/detail', '/detail']);
    // The last '/home' is at index 0 of four routes, so 4 - 1 - 0 = 3 pages are popped in one
    // action.
    await act(async () => Nav.until('/home'));
    expect(Nav.stack).toEqual(['/home']);
    await act(async () => Nav.offAllNamed('/pay'));
    expect(Nav.stack).toEqual(['/pay']);
    expect(Nav.canGoBack()).toBe(false);
  });
});

describe('a page scope', () => {
  it('closes its own page, never the one on top, hands its result over, and does nothing once the page has gone', async () => {
    const scopes: PageScope[] = [];
    function Asking() {
      // Renders of one page add the same scope again, since the hook keeps it in state; the last
      // entry is therefore the scope of the mounted page.
      scopes.push(usePageScope());
      return <Page label="detail" />;
    }
    renderApp({ detail: Asking });
    await flush();
    let result: unknown = 'pending';
    await act(async () => {
      void Nav.toNamed('/detail', { id: 1 }).then((r) => (result = r));
    });
    const asked = scopes[scopes.length - 1];
    expect([asked.alive, asked.onTop]).toEqual([true, true]);
    // Another page opens over the one that asked before its answer comes.
    await act(async () => void Nav.toNamed('/pay'));
    expect([asked.alive, asked.onTop]).toEqual([true, false]);
    // The asking page is at index 1 of three, below '/pay', so the pop is aimed at its route key
    // instead of at the top of the stack.
    await act(async () => asked.back('done'));
    expect(Nav.stack).toEqual(['/home', '/pay']);
    expect(result).toBe('done');
    expect(asked.alive).toBe(false);
    // Gone: a second answer pops nothing and opens nothing.
    await act(async () => asked.back('again'));
    asked.offNamed('/detail');
    await expect(asked.toNamed('/detail')).resolves.toBeUndefined();
    await flush();
    expect(Nav.stack).toEqual(['/home', '/pay']);
  });
});

describe('useRouteArgs', () => {
  it('gives the page its own arguments, the same object on every render', async () => {
    const seen: { label: string; args: object }[] = [];
    function Probe({ label }: { label: string }) {
      const args = useRouteArgs();
      // Local state whose only purpose is to force a re-render without any navigation.
      const [taps, setTaps] = React.useState(0);
      // Each arguments object once (StrictMode runs the effect twice as it mounts); a new object is a new entry.
      useEffect(() => {
        if (!seen.some((s) => s.label === label && s.args === args)) seen.push({ label, args });
      }, [label, args]);
      return (
        <Pressable onPress={() => setTaps(taps + 1)}>
          <Text>{`${label} ${taps}`}</Text>
        </Pressable>
      );
    }
    const HomeProbe = () => <Probe label="home" />;
    const DetailProbe = () => <Probe label="detail" />;
    renderApp({ home: HomeProbe, detail: DetailProbe });
    await flush();
    // A re-render must not hand the page a new arguments object.
    fireEvent.press(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeTruthy();
    await act(async () => {
      void Nav.toNamed('/detail', { id: 4 });
    });
    fireEvent.press(screen.getByText('detail 0'));
    expect(screen.getByText('detail 1')).toBeTruthy();
    expect(seen.map((s) => s.label)).toEqual(['home', 'detail']);
    // A page without params gets a newly built empty object from each lookup, so the single 'home'
    // entry above also shows that the hook holds on to the first one.
    expect(seen[0].args).toEqual({});
    expect(seen[1].args).toEqual({ id: 4 });
  });
});

describe("handing a page's arguments on", () => {
  it('a page replaced by one opened with its arguments resolves its opener with undefined', async () => {
    function Forwarder() {
      const args = useRouteArgs();
      // The forwarded arguments carry no result id, so once '/detail' is replaced its id is on no
      // route and its opener is settled.
      return (
        <Pressable onPress={() => Nav.offNamed('/pay', args)}>
          <Text>forward</Text>
        </Pressable>
      );
    }
    renderApp({ detail: Forwarder });
    await flush();
    let result: unknown = 'pending';
    await act(async () => {
      void Nav.toNamed('/detail', { id: 5 }).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByText('forward')));
    expect(Nav.stack).toEqual(['/home', '/pay']);
    expect(screen.getByText('pay:5')).toBeTruthy();
    expect(result).toBeUndefined();
    // '/pay' was opened with plain arguments and no result id, so 'late' finds no waiting opener;
    // it only closes the page.
    await act(async () => Nav.back('late'));
    expect(result).toBeUndefined();
  });
});

describe('arguments the navigation state cannot hold', () => {
  // An instance's prototype is not Object.prototype, which is enough to keep it out of the params,
  // whatever its fields hold.
  class Address {
    constructor(readonly id: number) {}
    toJson = () => ({ id: this.id });
  }
  const address = new Address(3);
  const when = new Date(2020, 11, 19, 10);
  const onPick = () => undefined;
  // The outer object is plain but holds a Date further down. The check goes through nested values
  // and decides per argument, so the whole of nested stays out of the params, its label included.
  const nested = { time: { beginTime: when }, label: 'x' };

  /** Where each page was opened: the arguments it read and its raw params. */
  let opened: { args: RouteArgs; params: unknown }[];
  function Reader() {
    const args = useRouteArgs();
    // Reads the params of the page on top, which is this page at the time it first renders.
    const params = navigationRef.getCurrentRoute()?.params;
    useEffect(() => {
      opened.push({ args, params });
    }, [args, params]);
    return <Text>reader</Text>;
  }
  beforeEach(() => {
    opened = [];
  });

  // A push always has a result id; the two replacing calls get one only because some of these
  // arguments cannot go into the params.
  it.each<[string, (args: RouteArgs) => void]>([
    ['pushed', (args) => void Nav.toNamed('/detail', args)],
    ['replacing the top page', (args) => Nav.offNamed('/detail', args)],
    ['replacing the stack', (args) => Nav.offAllNamed('/detail', args)],
  ])('%s: the state holds only plain data, the page gets the objects it was given', async (_name, open) => {
    // The container warns about any value that is not plain data; the guard fails the test on it.
    renderApp({ detail: Reader });
    await flush();
    const args = { id: 9, address, when, onPick, nested, tags: ['a', 1, null], plain: { n: 1 } };
    await act(async () => open(args));
    expect(Nav.currentRoute).toBe('/detail');
    const { args: got, params } = opened[opened.length - 1];
    expect(got).toEqual(args);
    expect([got.address, got.when, got.onPick, got.nested]).toEqual([address, when, onPick, nested]);
    // toEqual would also accept a copy, so identity is checked separately.
    expect(got.address).toBe(address);
    expect(got.nested).toBe(nested);
    // What a URL or a saved state can carry: the plain part, unchanged.
    const { __resultId: _id, ...plain } = params as RouteArgs;
    expect(plain).toEqual({ id: 9, tags: ['a', 1, null], plain: { n: 1 } });
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  });

  it('keeps the objects only while their page is on the stack', async () => {
    renderApp({ detail: Reader });
    await flush();
    await act(async () => void Nav.toNamed('/detail', { id: 1, address }));
    await act(async () => void Nav.toNamed('/pay'));
    const { params } = opened[0];
    // Covered by another page, it still reads its objects.
    expect(routeArgsOf(params)).toEqual({ id: 1, address });
    // Removing the page drops its kept arguments, so the same params now yield only their plain
    // part: the id without the address.
    await act(async () => Nav.until('/home'));
    expect(routeArgsOf(params)).toEqual({ id: 1 });
  });

  it('a page whose arguments are all plain data reads them from its params, as after a restore', async () => {
    renderApp({ detail: Reader });
    await flush();
    await act(async () => void Nav.toNamed('/detail', { id: 2, list: [{ a: 1 }] }));
    const { args, params } = opened[0];
    expect(args).toEqual({ id: 2, list: [{ a: 1 }] });
    expect(routeArgsOf(params)).toEqual(args);
    expect(routeArgsOf({ id: 5 })).toEqual({ id: 5 });
    expect(routeArgsOf(undefined)).toEqual({});
    // A page that replaces another carries nothing but its arguments.
    await act(async () => Nav.offNamed('/pay', { id: 3 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3 });
    await act(async () => Nav.offAllNamed('/pay', { id: 4 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 4 });
  });
});

describe('joinRoutes', () => {
  it('keeps the first entry of a duplicate name, in list order', async () => {
    const a = () => null;
    const b = () => null;
    const joined = joinRoutes(
      [
        { name: '/x', load: async () => a },
        { name: '/y', load: async () => a },
      ],
      [
        { name: '/x', load: async () => b },
        { name: '/z', load: async () => b },
      ],
    );
    expect(joined.map((r) => r.name)).toEqual(['/x', '/y', '/z']);
    // Both lists define '/x'; loading it yields a, which shows that the first list's entry won and
    // not just its name.
    expect(await joined[0].load()).toBe(a);
  });
});
