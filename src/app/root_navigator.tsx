import React from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { handleNavigationReady, handleNavigationStateChange, navigationRef, type AppRoute } from '@/core/navigation';

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', background: '#FFFFFF', card: '#FFFFFF', text: '#000000' },
};

interface Props {
  routes: readonly AppRoute[];
  initialRoute: string;
}

/** One stack of pages by route name; every page draws its own app bar. */
export function RootNavigator({ routes, initialRoute }: Props) {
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
            component={r.component}
            options={r.animation === 'none' ? { animation: 'none' } : r.animation === 'fade' ? { animation: 'fade' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
