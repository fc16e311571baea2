/*
 * Checks page views and events at two levels: by calling AppAnalysisUtils directly, and by moving
 * through a real navigation container whose state changes reach the same class through
 * installPageTracking. An in-memory SDK stands in for the platform one, and its ordered page log
 * is what the tests compare. The open page lives in a static field, so it has to be cleared before
 * each test. The navigation tests also need the tracking listener in place before the container is
 * rendered.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Nav, handleNavigationReady, handleNavigationStateChange, navigationRef } from '@/core/navigation';
import { setAnalyticsImpl } from '@/platform/analytics';
import { MemoryAnalytics } from '@/platform/analytics/memory_analytics';
import { AnalyticsEvents, AppAnalysisUtils, initAnalytics, installPageTracking } from '.';

let sdk: MemoryAnalytics;

beforeEach(() => {
  sdk = new MemoryAnalytics();
  setAnalyticsImpl(sdk);
  // currentPage is static and the first test leaves "/b" open. Without the reset, a later start of
  // a page with the leftover name would return early and log nothing.
  AppAnalysisUtils.resetForTests();
});
afterEach(() => setAnalyticsImpl(null));

describe('AppAnalysisUtils page views', () => {
  it('ends the open page before starting the next, and starts a repeated name once', async () => {
    await AppAnalysisUtils.onPageStart('/a');
    await AppAnalysisUtils.onPageStart('/b');
    // The name equals currentPage here, so onPageStart returns before both its end call and its
    // start call.
    await AppAnalysisUtils.onPageStart('/b');
    expect(sdk.pageLog).toEqual(['start:/a', 'end:/a', 'start:/b']);
    expect(AppAnalysisUtils.currentPage).toBe('/b');
  });

  it('never reports "/" and ends only the open page', async () => {
    // pageName turns "/" into "", which onPageStart refuses. The end call then finds no open page,
    // so neither call reaches the SDK.
    await AppAnalysisUtils.onPageStart('/');
    await AppAnalysisUtils.onPageEnd('/');
    expect(sdk.pageLog).toEqual([]);
    await AppAnalysisUtils.onPageStart('/a');
    // An end for a page that is not the open one is ignored, so "/a" stays open until its own end
    // arrives.
    await AppAnalysisUtils.onPageEnd('/other');
    expect(sdk.pageLog).toEqual(['start:/a']);
    await AppAnalysisUtils.onPageEnd('/a');
    expect(sdk.pageLog).toEqual(['start:/a', 'end:/a']);
    expect(AppAnalysisUtils.currentPage).toBe('');
  });

  it('reports events with an empty map or the eventName attribute', () => {
    AppAnalysisUtils.onEventNoValue(AnalyticsEvents.mallSettlement);
    AppAnalysisUtils.onEventByName(AnalyticsEvents.serviceMallQuickLink, '更多服务');
    // A null name becomes "", so the eventName key is present even when the item has no name.
    AppAnalysisUtils.onEventByName(AnalyticsEvents.serviceMallHotProduct, null);
    expect(sdk.records).toEqual([
      { kind: 'event', id: 'DravikMall_Settlement', attributes: {} },
      { kind: 'event', id: 'ServiceMall_QuickLink', attributes: { eventName: '更多服务' } },
      { kind: 'event', id: 'ServiceMall_Hot_Product', attributes: { eventName: '' } },
    ]);
  });

  it('starts the SDK with the channel "" and switches to manual page views', async () => {
    await initAnalytics();
    // The order matters here: initAnalytics waits for init before it asks for manual page
    // collection.
    expect(sdk.records.map((r) => r.kind)).toEqual(['init', 'manual']);
    expect(sdk.records[0]).toMatchObject({ channel: '' });
  });
});

describe('page tracking from navigation changes', () => {
  const Stack = createNativeStackNavigator();
  const Home = () => <Text>home</Text>;
  const A = () => <Text>a</Text>;
  const B = () => <Text>b</Text>;
  const C = () => <Text>c</Text>;

  async function renderApp() {
    render(
      <NavigationContainer ref={navigationRef} onReady={handleNavigationReady} onStateChange={handleNavigationStateChange}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/a" component={A} />
          <Stack.Screen name="/b" component={B} />
          <Stack.Screen name="/c" component={C} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The empty async act lets pending effects and promise callbacks run, so the first page is
    // logged before a test looks at the log.
    await act(async () => {});
  }

  let stop: () => void;
  beforeEach(() => {
    Nav._reset();
    // Runs after the outer setup has installed a fresh SDK and before renderApp, so the
    // container's first state is heard too.
    stop = installPageTracking();
  });
  // Stopping also sets the stored subscription back to null. If it stayed set, the next
  // installPageTracking would keep the old listener instead of adding one.
  afterEach(() => stop());

  it('reports pushes by the pushed page and pops by the page left on top', async () => {
    await renderApp();
    // With no routes before it, the first state grows the key list from none to one, which
    // classifyChange counts as a push.
    expect(sdk.pageLog).toEqual(['start:/home']);
    // The void drops what toNamed returns, so act does not wait for it.
    await act(async () => void Nav.toNamed('/a'));
    await act(async () => void Nav.toNamed('/b'));
    expect(sdk.pageLog).toEqual(['start:/home', 'end:/home', 'start:/a', 'end:/a', 'start:/b']);
    // the page left on top (/a) is not the open view (/b): nothing is reported
    await act(async () => Nav.back());
    expect(sdk.pageLog).toHaveLength(5);
    expect(AppAnalysisUtils.currentPage).toBe('/b');
  });

  it('ends the open view when a pop leaves a page of the same name on top', async () => {
    await renderApp();
    await act(async () => void Nav.toNamed('/a'));
    await act(async () => void Nav.toNamed('/a'));
    // The second "/a" was a push, but its name was already open, so it logged nothing. This pop
    // leaves the first "/a" on top; its name matches currentPage, so the view ends and no page is
    // open.
    await act(async () => Nav.back());
    expect(sdk.pageLog).toEqual(['start:/home', 'end:/home', 'start:/a', 'end:/a']);
    expect(AppAnalysisUtils.currentPage).toBe('');
  });

  it('reports nothing for a replace, and a reset as a push of its page', async () => {
    await renderApp();
    await act(async () => void Nav.toNamed('/a'));
    // A copy, so the comparisons below do not depend on what is logged later.
    const before = [...sdk.pageLog];
    // A replace keeps the stack's key and the number of routes, two before and two after, so
    // classifyChange gives "none" and "/a" stays the open view.
    await act(async () => Nav.offNamed('/b'));
    expect(Nav.stack).toEqual(['/home', '/b']);
    expect(sdk.pageLog).toEqual(before);
    // The reset stack has a new key, which makes this a push although two routes shrink to one.
    // The view it ends is "/a", the last one started, not the "/b" that replaced it.
    await act(async () => Nav.offAllNamed('/c'));
    expect(Nav.stack).toEqual(['/c']);
    expect(sdk.pageLog).toEqual([...before, 'end:/a', 'start:/c']);
    // a reset to a one-page stack of the same name starts nothing new
    await act(async () => Nav.offAllNamed('/c'));
    expect(sdk.pageLog).toEqual([...before, 'end:/a', 'start:/c']);
    expect(AppAnalysisUtils.currentPage).toBe('/c');
  });

  it('subscribes once however often start-up installs it', async () => {
    // The setup has already installed tracking, so this call finds the stored subscription and
    // adds no listener.
    installPageTracking();
    await renderApp();
    expect(sdk.pageLog).toEqual(['start:/home']);
    await act(async () => void Nav.toNamed('/a'));
    expect(sdk.pageLog.filter((e) => e === 'start:/a')).toHaveLength(1);
  });
});
