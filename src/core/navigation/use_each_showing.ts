import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

/**
 * Calls `show` when the page opens and each time it is on top again after a
 * page pushed over it has gone. A focus effect alone also runs again when
 * React only re-runs effects (StrictMode, Fast Refresh); the navigator's
 * blur event, which those never send, tells a real return apart.
 */
export function useEachShowing(show: () => void): void {
  const navigation = useNavigation();
  const away = useRef(true);
  const latest = useRef(show);
  useEffect(() => {
    latest.current = show;
  });
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        away.current = true;
      }),
    [navigation],
  );
  useFocusEffect(
    useCallback(() => {
      if (!away.current) return;
      away.current = false;
      latest.current();
    }, []),
  );
}
