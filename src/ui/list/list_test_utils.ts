import { act, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

/**
 * What a pull-up past the end reports, for tests: the list moves off its top
 * (and away from its end, as a user scrolling back to it does), then its end
 * is reached. The list is the only one on screen unless `index`
 * picks another.
 */
export async function pullUpAtEnd(index = -1): Promise<void> {
  // A plain act(): an awaited one hands its last renders over a timer turn,
  // where the answer to the page asked for could land outside it.
  act(() => {
    const list = screen.UNSAFE_getAllByType(FlashList).at(index)!;
    list.props.onScroll?.({ nativeEvent: { contentOffset: { x: 0, y: 1 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 812 } } });
    list.props.onEndReached?.();
  });
}
