import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, Animated, Easing, cancelAnimation, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, type SharedValue, scheduleOnRN } from '@/ui/motion';
import { ENDLESS_REAL_PAGE, enlargeScale, itemIndexOf, pageLeft, snapPage } from './carousel_math';
import { sharedPosition } from './carousel_position';
import { resolveCarouselOptions, SETTLE_MS, type CustomCarouselSliderProps } from './carousel_options';
import { useCarousel } from './use_carousel';


/**
 * The app's horizontally paging carousel: endless paging, a step every 4 s
 * that pauses while a finger is on it, another route covers it or its tab
 * is hidden, and an optional enlarged centre page. Drawn and dragged on the UI thread; only the
 * pages near the centre are built.
 */
export function CustomCarouselSlider({ items, options, testID }: CustomCarouselSliderProps) {
  const position = useSharedValue(resolveCarouselOptions(options).enableInfiniteScroll ? ENDLESS_REAL_PAGE : 0);
  const { o, count, width, baseHeight, pageWidth, range, driver, pages, onLayout } = useCarousel(items, options, () =>
    sharedPosition(position),
  );
  const { onCenterPage, onPanDown, onDragStart, onPanUp } = driver;

  useAnimatedReaction(
    () => Math.round(position.value),
    (page, previous) => {
      // The first run may come after the first move; the driver drops a page it has already reported.
      if (page !== previous) scheduleOnRN(onCenterPage, page);
    },
  );

  // Touch. The gesture reads the geometry from a UI-thread value, so it is made once.
  const geometry = useSharedValue({ pageWidth, min: range.min, max: range.max });
  useEffect(() => {
    geometry.set({ pageWidth, min: range.min, max: range.max });
  }, [geometry, pageWidth, range.min, range.max]);
  const panTestId = testID ? `${testID}-pan` : 'carousel-pan';
  const start = useSharedValue(0);
  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onBegin(() => {
      cancelAnimation(position);
      start.set(position.value);
      scheduleOnRN(onPanDown);
    })
    .onStart(() => {
      start.set(position.value);
      scheduleOnRN(onDragStart);
    })
    .onUpdate((e) => {
      const { pageWidth: w, min, max } = geometry.value;
      if (w <= 0) return;
      position.set(Math.min(max, Math.max(min, start.value - e.translationX / w)));
    })
    .onEnd((e) => {
      const { pageWidth: w, min, max } = geometry.value;
      const velocity = w > 0 ? -e.velocityX / w : 0;
      const target = snapPage(position.value, velocity, min, max);
      position.set(withTiming(target, { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) }));
    })
    .onFinalize((_e, success) => {
      // A touch that never became a drag (a tap, or a vertical scroll) leaves no page half shown.
      const { min, max } = geometry.value;
      if (!success) position.set(withTiming(snapPage(position.value, 0, min, max), { duration: SETTLE_MS }));
      scheduleOnRN(onPanUp);
    })
    .withTestId(panTestId);

  const frameHeight = o.height;

  return (
    <GestureDetector gesture={pan}>
      <View
        testID={testID}
        onLayout={onLayout}
        style={[
          frameHeight !== undefined ? { height: frameHeight } : { aspectRatio: o.aspectRatio },
          o.clipBehavior === 'none' ? null : styles.clip,
        ]}
      >
        {pages.map((page) => (
          <CarouselPage
            key={page}
            page={page}
            position={position}
            pageWidth={pageWidth}
            viewportWidth={width}
            padEnds={o.padEnds}
            enlarge={o.enlargeCenterPage}
            baseHeight={baseHeight}
            testID={testID ? `${testID}-page-${page}` : undefined}
          >
            {count === 0 ? null : items![itemIndexOf(page, driver.realPage, count)]}
          </CarouselPage>
        ))}
      </View>
    </GestureDetector>
  );
}

interface PageProps {
  page: number;
  position: SharedValue<number>;
  pageWidth: number;
  viewportWidth: number;
  padEnds: boolean;
  enlarge: boolean;
  baseHeight: number;
  children: React.ReactNode;
  testID?: string;
}

/** One page slot; only its wrapper follows the scroll, the item view itself is reused. */
function CarouselPage({
  page,
  position,
  pageWidth,
  viewportWidth,
  padEnds,
  enlarge,
  baseHeight,
  children,
  testID,
}: PageProps) {
  const slotStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: pageLeft(page, position.value, pageWidth, viewportWidth, padEnds) }],
  }));
  const itemStyle = useAnimatedStyle(() => {
    const s = enlarge ? enlargeScale(position.value - page) : 1;
    return { height: s * baseHeight, transform: [{ scale: s }] };
  });
  return (
    <Animated.View testID={testID} style={[styles.slot, { width: pageWidth }, slotStyle]}>
      <Animated.View testID={testID ? `${testID}-item` : undefined} style={[styles.item, itemStyle]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  item: { alignSelf: 'stretch' },
});
