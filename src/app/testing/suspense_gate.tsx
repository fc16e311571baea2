import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * A sibling that suspends its Suspense boundary until `release` is called, so
 * whatever renders beside it is rendered and set aside: the way to check that
 * a render React discards leaves nothing behind. The sibling shows "sibling"
 * once released.
 */
export function suspenseGate(): { Sibling: () => React.JSX.Element; release: () => Promise<void> } {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let released = false;
  void gate.then(() => (released = true));
  function Sibling() {
    if (!released) throw gate;
    return <Text>sibling</Text>;
  }
  const release = () =>
    act(async () => {
      open();
      await gate;
    });
  return { Sibling, release };
}
