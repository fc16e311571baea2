import { useCallback, useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Asks, when called, whether the route the component lies in is the one on
 * top. Outside any navigator (a test, a root-level overlay) the answer is yes.
 */
export function useRouteIsCurrent(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => (navigation ? navigation.isFocused() : true), [navigation]);
}
