import { useCallback, useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { OverlayManager } from '@/core/overlay/overlay_manager';

/**
 * Asks, when called, whether the route the component lies in is the one on
 * top. Dialogs and sheets are routes of their own drawn in the overlay's
 * dialog layer, so an open one covers the page too (toasts and the loading
 * indicator do not). Outside any screen (a test, or content of a dialog
 * itself) the answer is yes.
 */
export function useRouteIsCurrent(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(
    () => !navigation || (navigation.isFocused() && OverlayManager.layer('dialog').length === 0),
    [navigation],
  );
}
