import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { lazyStatics } from './lazy_statics';

/** Height of the app bar under the status bar. */
export const APP_BAR_HEIGHT = 56;

const insets = () => {
  const m = initialWindowMetrics?.insets;
  if (m) return m;
  // Before the native metrics are known (and on the web) fall back to the status bar.
  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return { top, bottom: 0, left: 0, right: 0 };
};

/**
 * Window metrics in logical pixels, read at the first read of each value and
 * never updated (the app is portrait only).
 */
export const CommonWindowSpace = lazyStatics({
  safeAreaTop: () => insets().top,
  safeAreaBottom: () => insets().bottom,
  pageTop: () => insets().top + APP_BAR_HEIGHT,
  pageHeight: () => Dimensions.get('window').height,
});
