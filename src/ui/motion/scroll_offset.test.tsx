import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, useAnimatedRef, useScrollOffset } from '.';

/** A scroll view whose offset the animation library follows, as the classify page's column. */
function Column({ onOffset }: { onOffset: (read: () => number) => void }) {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(ref);
  onOffset(() => offset.get());
  return (
    <Animated.ScrollView ref={ref} testID="column">
      <Text>row</Text>
    </Animated.ScrollView>
  );
}

describe('an animated ref on a scroll view under Jest', () => {
  it('is attached to its view: the offset hook neither warns nor loses the view', async () => {
    // An unattached ref makes the library warn; the console guard fails the test on it.
    let read: () => number = () => -1;
    render(<Column onOffset={(r) => (read = r)} />);
    await act(async () => {});
    expect(read()).toBe(0);
    expect(screen.getByText('row')).toBeTruthy();
  });
});
