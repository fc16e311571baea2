import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';

// Orientation, status bar and splash exist only on phones; in the browser
// build each of these is a no-op that never throws.
const native = Platform.OS === 'ios' || Platform.OS === 'android';

/** Runs a native call on phones only; a failure (thrown or rejected) is logged, never passed on. */
function nativeOnly(label: string, call: () => Promise<unknown> | void): void {
  if (!native) return;
  const warn = (e: unknown) => console.warn(`${label} failed`, e instanceof Error ? e.message : e);
  try {
    call()?.catch(warn);
  } catch (e) {
    warn(e);
  }
}

/** Portrait only, up and down. Not awaited. */
export const lockPortrait = () =>
  nativeOnly('orientation lock', () =>
    // Only a phone locks: the browser build does not fetch the library.
    import('expo-screen-orientation').then((o) => o.lockAsync(o.OrientationLock.PORTRAIT)),
  );

/** Dark status-bar icons; the bar itself is transparent over the page (edge to edge). */
export const styleStatusBar = () => nativeOnly('status bar style', () => setStatusBarStyle('dark'));

/** Keeps the native splash up until `hideSplash`. */
export const keepSplash = () => nativeOnly('splash keep', () => SplashScreen.preventAutoHideAsync());

/** Removes the splash; removing it twice does nothing. */
export const hideSplash = () => nativeOnly('splash hide', () => SplashScreen.hideAsync());
