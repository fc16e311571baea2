/*
 * Draws a row of dots from its props alone and keeps no state: each render compares every dot's
 * position with `currentIndex`, so the highlight moves when the caller passes a new index.
 */
import React from 'react';
import { StyleSheet, View, type FlexAlignType } from 'react-native';

export interface SwiperIndicatorProps {
  currentIndex: number;
  count: number;
  margin?: number;
  mainAxisAlignment?: 'center' | 'flex-start' | 'flex-end';
  hideOnLastPage?: boolean;
  selectedWidth?: number;
  dotHeight?: number;
  unselectedWidth?: number;
  /**
   * Half of it goes on either side of a dot, so 8 leaves 4 + 4 = 8 between neighbours and 4 at
   * both ends of the row.
   */
  spacing?: number;
  color?: string;
}

/** A row of page dots: the current one wide, the others small and half transparent. */
export function SwiperIndicator({
  currentIndex,
  count,
  margin = 0,
  mainAxisAlignment = 'center',
  hideOnLastPage = false,
  selectedWidth = 24,
  dotHeight = 8,
  unselectedWidth = 8,
  spacing = 8,
  color = '#000000',
}: SwiperIndicatorProps) {
  // Hiding drops only the colour; the dots keep their size, so the row still takes up its height.
  const hidden = hideOnLastPage && currentIndex === count - 1;
  const dots = [];
  for (let i = 0; i < count; i++) {
    const selected = i === currentIndex;
    dots.push(
      <View
        key={i}
        testID={selected ? 'swiper-dot-selected' : 'swiper-dot'}
        style={[
          {
            width: selected ? selectedWidth : unselectedWidth,
            height: dotHeight,
            borderRadius: dotHeight / 2,
            marginHorizontal: spacing / 2,
          },
          hidden ? null : { backgroundColor: color, opacity: selected ? 1 : 0.5 },
        ]}
      />,
    );
  }
  return (
    <View style={[styles.row, { margin, justifyContent: mainAxisAlignment, alignItems: 'center' as FlexAlignType }]}>
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
