import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { GestureRoot } from '@/ui/motion/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FirstScreen } from '@/core/navigation';
import { useLifetime } from '@/core/state';
import { OverlayHost } from '@/core/overlay/overlay_host';
import './startup/first_screens';
import { RootNavigator } from './root_navigator';
import { buildRouteList } from './routes/all_routes';
import { reportError } from './startup/error_zone';
import { hideSplash, keepSplash } from './startup/native_chrome';
import { RootErrorBoundary } from './startup/root_error_boundary';
import { hideFieldFocusRing } from './startup/web_field_style';
import { prefetchFirstScreen, prefetchShellWhenIdle } from './startup/screen_prefetch';
import { firstRoute, main } from './startup/start_up';

// Before anything renders: the splash hides itself at the first frame unless
// it is held this early, and start-up only begins after that frame.
keepSplash();
hideFieldFocusRing();

/** The splash stays this long after the root's first build. */
export const SPLASH_HOLD_MS = 2000;

// A tap that no control takes closes the keyboard.
const dismissKeyboard = () => {
  Keyboard.dismiss();
  return false;
};

/**
 * The root, under StrictMode: in development React runs every effect twice
 * at mount and every render twice, so an effect that is not safe to run
 * again, or a render that changes something, shows at once (release builds
 * leave StrictMode out).
 */
export function App() {
  return (
    <React.StrictMode>
      <AppRoot />
    </React.StrictMode>
  );
}

/**
 * Nothing is drawn until the preference store is open and the first page's
 * module is there (the splash stays up meanwhile).
 */
function AppRoot() {
  const [ready, setReady] = useState(false);
  // Once: an effect React runs again would report a failed start-up twice.
  useLifetime(() => {
    let alive = true;
    main()
      // Reported like any uncaught error; the app still opens its first page.
      .catch(reportError)
      .then(() => prefetchFirstScreen(buildRouteList(), firstRoute()))
      .catch(reportError)
      .then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  });
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root} testID="app-root" onStartShouldSetResponder={dismissKeyboard}>
          <StatusBar style="dark" />
          {ready ? <MainApp /> : null}
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The application proper: the merged route list, the first route, and the overlay host above the pages. */
export function MainApp() {
  // Read on every build so a size change redraws against the new design scale.
  useWindowDimensions();
  const [routes] = useState(buildRouteList);
  const [initialRoute] = useState(firstRoute);
  useEffect(() => {
    const t = setTimeout(hideSplash, SPLASH_HOLD_MS);
    return () => clearTimeout(t);
  }, []);
  // What later pages need is fetched once the first screen is up, not while it is on its way.
  useEffect(() => {
    let stopShell = () => {};
    const stopWaiting = FirstScreen.whenDrawn(() => {
      stopShell = prefetchShellWhenIdle();
    });
    return () => {
      stopWaiting();
      stopShell();
    };
  }, []);
  return (
    <RootErrorBoundary>
      <RootNavigator routes={routes} initialRoute={initialRoute} />
      <OverlayHost />
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
