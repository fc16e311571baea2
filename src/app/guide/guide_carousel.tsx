import React from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

interface Props {
  count: number;
  renderItem: (index: number) => React.ReactNode;
}

/**
 * The guide's slides, one per screen: horizontal swiping with snapping, no
 * auto-play, no wrap-around from the last slide to the first.
 */
export function GuideCarousel({ count, renderItem }: Props) {
  const { width } = useWindowDimensions();
  const items = [];
  for (let i = 0; i < count; i++) items.push(<React.Fragment key={i}>{renderItem(i)}</React.Fragment>);
  return (
    <ScrollView
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      snapToInterval={width}
      decelerationRate="fast"
      testID="guide-carousel"
    >
      {items}
    </ScrollView>
  );
}
