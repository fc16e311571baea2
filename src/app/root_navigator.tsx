import React, { useLayoutEffect, type ComponentType } from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  ScreenModules,
  handleNavigationReady,
  handleNavigationStateChange,
  navigationRef,
  type AppRoute,
  type ScreenLoader,
} from '@/core/navigation';
import { lazyPage } from '@/ui/page';

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', background: '#FFFFFF', card: '#FFFFFF', text: '#000000' },
};

// One component per loader for the whole process: a new component type for
// the same route would remount its page.
const pages = new WeakMap<ScreenLoader, ComponentType<object>>();

function pageOf(route: AppRoute): ComponentType<object> {
  let page = pages.get(route.load);
  if (!page) {
    page = lazyPage(route.load, { name: route.name });
    pages.set(route.load, page);
  }
  return page;
}

interface Props {
  routes: readonly AppRoute[];
  initialRoute: string;
}

/** One stack of pages by route name; every page draws its own app bar. */
export function RootNavigator({ routes, initialRoute }: Props) {
  // Registered when the navigator commits (start-up registers the app's before the first frame), before any
  // push can ask for a screen by name; a render React sets aside changes no one's table.
  useLayoutEffect(() => ScreenModules.registerRoutes(routes), [routes]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={handleNavigationReady}
      onStateChange={handleNavigationStateChange}
      documentTitle={{ enabled: true, formatter: () => 'Zelvo上门' }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {routes.map((r) => (
          <Stack.Screen
            key={r.name}
            name={r.name}
            component={pageOf(r)}
            options={r.animation === 'none' ? { animation: 'none' } : r.animation === 'fade' ? { animation: 'fade' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
