import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/core/navigation';
import { IS_FIRST_OPEN_APP_KEY, NXSpManager } from '@/core/storage';
import { CustomCarouselSlider, type CarouselOptions } from '@/ui/carousel';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { guideImages } from '../../../assets/guide/guide_images';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';
import { isAgreementFlowOpen, showAgreementDialog } from './agreement_flow';
import { GUIDE_SLIDES, type GuideSlide } from './guide_slides';
import { SwiperIndicator } from './swiper_indicator';

import { GUIDE_ROUTE } from './guide_route';
import { SlopPressable } from '@/ui/tap';

export { GUIDE_ROUTE };
/** How long the guide shows alone before it asks for consent. */
export const AGREEMENT_DELAY_MS = 500;

/** Nothing (no page, no dialog) lies above the guide. */
function guideIsOnTop(): boolean {
  return Nav.currentRoute === GUIDE_ROUTE && !isAgreementFlowOpen() && OverlayManager.layer('dialog').length === 0;
}

/** Either guide button ends the guide for good and opens the tab shell. */
function leaveGuide(): void {
  void NXSpManager.putBool(IS_FIRST_OPEN_APP_KEY, false);
  Nav.offAllNamed(SHELL_ROUTE);
}

/**
 * First-run guide: four full-screen slides in the app's carousel (one per
 * screen, starting at the first, no auto-play, no wrap-around), then the tab
 * shell; asks for the privacy agreement.
 */
export function GuidePage() {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const askSoon = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (guideIsOnTop()) showAgreementDialog();
      }, AGREEMENT_DELAY_MS);
      timers.add(timer);
    };
    askSoon();
    // Consent is asked again each time the guide is back on top: a page or
    // dialog above it may have kept the first ask from showing anything.
    let onTop = guideIsOnTop();
    const onChange = () => {
      const now = guideIsOnTop();
      if (now && !onTop) askSoon();
      onTop = now;
    };
    const stopNav = Nav.addStateListener(onChange);
    const stopOverlay = OverlayManager.subscribe(onChange);
    return () => {
      stopNav();
      stopOverlay();
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  const { height } = useWindowDimensions();
  const options = useMemo<CarouselOptions>(
    () => ({ height, viewportFraction: 1, enableInfiniteScroll: false, autoPlay: false }),
    [height],
  );
  return (
    <View style={styles.page} testID="guide-page">
      <CustomCarouselSlider testID="guide-carousel" items={slideItems} options={options} />
    </View>
  );
}

// Built once: the slides never change, so the carousel keeps the same item views.
const slideItems = GUIDE_SLIDES.map((slide, index) => <Slide key={slide.top} slide={slide} index={index} />);

function Slide({ slide, index }: { slide: GuideSlide; index: number }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const Top = guideImages[slide.top];
  const Bottom = guideImages[slide.bottom];
  const isLast = index === GUIDE_SLIDES.length - 1;
  const unit = width / 375;
  return (
    <View style={{ width, height }} testID={`guide-slide-${index}`}>
      <Top width={width} height={height} />
      <View style={[styles.bottomImage, { bottom: 150 * unit + insets.bottom }]}>
        <Bottom width={width} height={80 * unit} />
      </View>
      <SlopPressable
        style={[styles.skip, { top: insets.top + 12 * unit, right: 16 * unit }]}
        onPress={leaveGuide}
        testID={`guide-skip-${index}`}
        accessibilityRole="button"
        hitSlop={8}
      >
        <Text style={styles.skipText}>跳过</Text>
      </SlopPressable>
      {isLast ? (
        <Pressable
          style={[styles.start, { bottom: 70 * unit + insets.bottom, width: 200 * unit, height: 44 * unit, borderRadius: 22 * unit }]}
          onPress={leaveGuide}
          testID="guide-start"
          accessibilityRole="button"
        >
          <Text style={styles.startText}>立即体验</Text>
        </Pressable>
      ) : null}
      <View style={[styles.indicator, { bottom: 36 * unit + insets.bottom }]}>
        <SwiperIndicator currentIndex={index} count={GUIDE_SLIDES.length} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bottomImage: { position: 'absolute', left: 0, right: 0 },
  skip: {
    position: 'absolute',
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  skipText: { color: '#FFFFFF', fontSize: 13 },
  start: { position: 'absolute', alignSelf: 'center', backgroundColor: '#2A7FFF', alignItems: 'center', justifyContent: 'center' },
  startText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  indicator: { position: 'absolute', left: 0, right: 0 },
});
