import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Animated, useAnimatedRef, useAnimatedScrollHandler, useSharedValue, scheduleOnRN } from '@/ui/motion';
import { useTabIndexState, type TabController } from './tab_controller';
import { pagerSettledIndex } from './tab_style_math';

interface Props {
  controller: TabController;
  /** One page per tab, in tab order. */
  children: React.ReactNode[];
  testID?: string;
}

/**
 * The pages under a `TabBar`, on the same controller. A swipe writes the
 * controller's animation value on the UI thread and hands over the index
 * when a page is reached; a change asked of the controller scrolls the pages.
 * A paging scroll view, so nested vertical lists scroll natively and the
 * browser build snaps pages with its own scrolling.
 */
export function TabBarView({ controller, children, testID }: Props) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Pages take the pager's height: the browser build does not stretch the
  // children of a horizontal scroll view, and a list inside would grow to
  // all its rows (and page on by itself) instead of scrolling.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pageWidth = useSharedValue(width);
  const { animation, indexState, length } = controller;
  const state = useTabIndexState(controller);
  const ref = useAnimatedRef<Animated.ScrollView>();

  const settle = useCallback((i: number) => controller.settleAt(i), [controller]);
  const onScroll = useAnimatedScrollHandler((e) => {
    const w = pageWidth.value;
    const st = indexState.value;
    if (w <= 0 || length === 0 || st.indexIsChanging) return;
    const page = Math.min(length - 1, Math.max(0, e.contentOffset.x / w));
    animation.set(page);
    const next = pagerSettledIndex(page, st.index);
    if (next !== null) scheduleOnRN(settle, next);
  });

  // Changes asked of the controller (a tap on the bar) move the pages.
  useEffect(() => {
    ref.current?.scrollTo({ x: state.index * width, y: 0, animated: state.indexIsChanging });
  }, [ref, state.index, state.indexIsChanging, width]);

  return (
    <Animated.ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      bounces={false}
      testID={testID}
      style={styles.pager}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentOffset={{ x: state.index * width, y: 0 }}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        pageWidth.set(w);
        if (w !== width) setWidth(w);
        if (h > 0 && h !== height) setHeight(h);
      }}
    >
      {children.map((page, i) => (
        <View key={i} style={{ width, height }}>
          {page}
        </View>
      ))}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // Bounds the pages from the first frame, before the pager has measured itself.
  content: { height: '100%' },
});
