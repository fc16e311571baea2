import { BackHandler, Platform } from 'react-native';

export interface BackKeySubscription {
  remove(): void;
}

/**
 * Listens to the hardware back key; the newest listener is asked first, and
 * one that returns true takes the press. A browser has no back key (and
 * BackHandler warns on every listener there), so the web build listens to nothing.
 */
export function addBackKeyListener(handler: () => boolean | null | undefined): BackKeySubscription {
  if (Platform.OS === 'web') return { remove: () => {} };
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
