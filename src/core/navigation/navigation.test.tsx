import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Nav, handleNavigationReady, handleNavigationStateChange, joinRoutes, navigationRef, useRouteArgs } from './index';

function Page({ label }: { label: string }) {
  const args = useRouteArgs<{ id?: number }>();
  return <Text>{`${label}:${args.id ?? '-'}`}</Text>;
}
const Home = () => <Page label="home" />;
const Detail = () => <Page label="detail" />;
const Pay = () => <Page label="pay" />;

const Stack = createNativeStackNavigator();

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef} onReady={handleNavigationReady} onStateChange={handleNavigationStateChange}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/detail" component={Detail} />
        <Stack.Screen name="/pay" component={Pay} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const flush = () => act(async () => {});

beforeEach(() => Nav._reset());

describe('Nav', () => {
  it('opens a page by name with arguments and hands its result back to the opener', async () => {
    renderApp();
    await flush();
    let result: unknown = 'pending';
    await act(async () => {
      void Nav.toNamed<string>('/detail', { id: 7 }).then((r) => (result = r));
    });
    expect(Nav.currentRoute).toBe('/detail');
    expect(Nav.previousRoute).toBe('/home');
    expect(screen.getByText('detail:7')).toBeTruthy();
    await act(async () => Nav.back('chosen'));
    expect(result).toBe('chosen');
    expect(Nav.currentRoute).toBe('/home');
  });

  it('resolves undefined when the page is closed another way, and for an unknown route', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    await flush();
    const results: unknown[] = [];
    await act(async () => {
      void Nav.toNamed('/detail').then((r) => results.push(r ?? 'undefined'));
    });
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    await act(async () => {
      await Nav.toNamed('/nowhere').then((r) => results.push(r ?? 'unknown'));
    });
    expect(results).toEqual(['undefined', 'unknown']);
    expect(Nav.stack).toEqual(['/home']);
    expect(warn).toHaveBeenCalledWith('route /nowhere is not registered');
    warn.mockRestore();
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
    await act(async () => Nav.until('/home'));
    expect(Nav.stack).toEqual(['/home']);
    await act(async () => Nav.offAllNamed('/pay'));
    expect(Nav.stack).toEqual(['/pay']);
    expect(Nav.canGoBack()).toBe(false);
  });
});

describe('joinRoutes', () => {
  it('keeps the first entry of a duplicate name, in list order', () => {
    const a = () => null;
    const b = () => null;
    const joined = joinRoutes(
      [
        { name: '/x', component: a },
        { name: '/y', component: a },
      ],
      [
        { name: '/x', component: b },
        { name: '/z', component: b },
      ],
    );
    expect(joined.map((r) => r.name)).toEqual(['/x', '/y', '/z']);
    expect(joined[0].component).toBe(a);
  });
});
