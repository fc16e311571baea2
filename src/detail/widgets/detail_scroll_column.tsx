import React, { useCallback, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Animated, scrollTo, useAnimatedReaction, useAnimatedRef, useSharedValue, withTiming } from '@/ui/motion';
import { ScreenUtil } from '@/core/design';
import { jumpOffset, tabForScroll, type Span } from './detail_scroll';
import { DetailTabbarWidget, type DetailTabbarHandle } from './detail_tabbar_widget';

export const JUMP_MS = 200;

interface Props {
  /** The sections above the tab header, in order. */
  top: ReactNode[];
  /** The pinned tab header's two titles and the review block under it; none: no header, no following. */
  tabs: { titles: readonly [string, string]; review: ReactNode } | null;
  content: ReactNode;
}

const spanOf = (e: LayoutChangeEvent): Span => ({ y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height });

/**
 * The page's one scroll view: the sections, the tab header pinned once it
 * reaches the top, the review block and the description. A tab tap scrolls
 * its section to the top in 200 ms; scrolling moves the selection and never
 * scrolls by itself.
 */
export function DetailScrollColumn({ top, tabs, content }: Props) {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const target = useSharedValue(-1);
  useAnimatedReaction(
    () => target.value,
    (y) => {
      if (y >= 0) scrollTo(scrollRef, 0, y, false);
    },
  );
  const tabbar = useRef<DetailTabbarHandle>(null);
  const review = useRef<Span | null>(null);
  const description = useRef<Span | null>(null);
  const tabHeight = useRef(ScreenUtil.w(56));
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);

  const onTap = useCallback(
    (index: number) => {
      const to = jumpOffset(index === 0 ? review.current : description.current, tabHeight.current, contentHeight.current, viewportHeight.current);
      if (to === null) return;
      target.set(offset.current);
      target.set(withTiming(to, { duration: JUMP_MS }));
    },
    [target],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      if (tabs) tabbar.current?.pressed(tabForScroll(review.current, tabHeight.current, offset.current));
    },
    [tabs],
  );

  const children: ReactNode[] = [...top];
  if (tabs) {
    children.push(
      <View key="tab-header" testID="detail-tab-header" onLayout={(e) => (tabHeight.current = e.nativeEvent.layout.height)} style={{ height: ScreenUtil.w(56), justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
        <DetailTabbarWidget ref={tabbar} titles={tabs.titles} onTap={onTap} />
      </View>,
      <View key="review" testID="detail-review-anchor" onLayout={(e) => (review.current = spanOf(e))}>
        {tabs.review}
      </View>,
      <View key="review-gap" style={{ height: ScreenUtil.w(8) }} />,
    );
  }
  children.push(
    <View key="content" testID="detail-content-anchor" onLayout={(e) => (description.current = spanOf(e))}>
      {content}
    </View>,
  );

  return (
    <Animated.ScrollView
      ref={scrollRef}
      testID="detail-scroll"
      style={{ flex: 1 }}
      // Scrollable even when the content is shorter than the screen.
      alwaysBounceVertical
      contentContainerStyle={{ flexGrow: 1 }}
      stickyHeaderIndices={tabs ? [top.length] : undefined}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e) => (viewportHeight.current = e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => (contentHeight.current = h)}
    >
      {children}
    </Animated.ScrollView>
  );
}
