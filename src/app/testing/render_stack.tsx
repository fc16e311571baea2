import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Nav, ScreenModules, navigationRef, routeArgsOf, type AppRoute, type RouteArgs } from '@/core/navigation';
import { OverlayHost } from '@/core/overlay/overlay_host';
import { useLifetime } from '@/core/state';
import { RootNavigator } from '../root_navigator';

// Taken before a test can fake the clock.
const realSetImmediate = globalThis.setImmediate;

/**
 * One turn of the event loop. An answer is handed on through a chain of
 * promises (the interceptors, the controller); an act() step that ends on a
 * turn ends after every such chain in progress, never in the middle of one,
 * so none of its renders lands outside act().
 */
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** A page that only shows its route name. */
export function namedPage(name: string): AppRoute {
  const Page = () => <Text>{`page:${name}`}</Text>;
  Page.displayName = `Page(${name})`;
  return { name, load: async () => Page, animation: 'none' };
}

/** A page that shows its route name and records each opening's arguments (without the result id) in `opened` as it commits. */
export function recordingPage(name: string, opened: { route: string; args: Record<string, unknown> }[]): AppRoute {
  const Page = (props: { route: { params?: unknown } }) => {
    // Once per opening, when it commits: StrictMode renders every page twice.
    useLifetime(() => {
      opened.push({ route: name, args: routeArgsOf(props.route.params) });
    });
    return <Text>{`page:${name}`}</Text>;
  };
  Page.displayName = `RecordingPage(${name})`;
  return { name, load: async () => Page };
}

/**
 * The arguments the page on top was opened with, as the page reads them.
 * The route's params hold only their plain-data part (models, Dates and
 * callbacks stay out of the navigation state), so tests read them here.
 */
export const currentRouteArgs = (): RouteArgs => routeArgsOf(navigationRef.getCurrentRoute()?.params);

/** Renders the app's navigator over the given routes, with the overlay host above, and waits until it is ready. */
export async function renderStack(routes: AppRoute[], initialRoute: string) {
  Nav._reset();
  // As the app does before its first frame: the first page's module is there.
  const shown = routes.map((x) => ({ ...x, animation: 'none' as const }));
  ScreenModules.registerRoutes(shown);
  await ScreenModules.prefetch(initialRoute);
  const r = render(
    // As in the app, the overlays (sheets, dialogs) sit inside the safe-area provider.
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RootNavigator routes={shown} initialRoute={initialRoute} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(turn);
  return r;
}

/**
 * Runs `step` (a navigation, a call into a controller; several in order) inside act(), then
 * lets pending navigation, events and zero-delay timers run. What a step
 * returns is not awaited: `Nav.toNamed` resolves only when its page closes.
 */
export const settle = (...step: (() => unknown)[]) =>
  // A rest parameter: settle stays a function of no declared arguments, so
  // `afterEach(settle)` is not taken for a test with a done callback.
  act(async () => {
    for (const s of step) s();
    await turn();
  });

/**
 * Retries `check` (it may ask the backend) until it passes or `timeoutMs` runs out (then throws its
 * last failure). Lists follow a change of their data over a few frames,
 * scheduled outside any act(): each wait is an act-wrapped step so its
 * renders land. The check runs inside act() too: while it asks the backend,
 * the page's own answers keep arriving, and they land as renders.
 */
export async function waitUntil(check: () => void | Promise<void>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let failure: { error: unknown } | null = null;
    // A check and the pause after a failed one share one act(): between two
    // act() calls React is briefly outside any, and an answer landing there
    // would render outside act().
    await act(async () => {
      try {
        await check();
      } catch (error) {
        failure = { error };
      }
      await turn();
      if (failure !== null && Date.now() <= end) await new Promise((r) => setTimeout(r, 25));
    });
    if (failure === null) return;
    if (Date.now() > end) throw (failure as { error: unknown }).error;
  }
}
