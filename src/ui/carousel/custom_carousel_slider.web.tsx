import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { ENDLESS_REAL_PAGE, enlargeScale, itemIndexOf, pageLeft, snapPage } from './carousel_math';
import type { CarouselDriver } from './carousel_driver';
import { resolveCarouselOptions, SETTLE_MS, type CustomCarouselSliderProps } from './carousel_options';
import { FramePosition, outCubic } from './frame_position';
import { useCarousel } from './use_carousel';

/** How far a finger moves sideways before the carousel takes the touch from what it pressed. */
const DRAG_SLOP = 10;

/**
 * The browser build's carousel: the same paging, auto-play and pausing as
 * the phone's (custom_carousel_slider.tsx, the same driver and maths), drawn
 * from a position kept on the JS thread and dragged with the responder
 * system, so the guide and the home's banners draw without the animation and
 * gesture libraries, which the first screen would otherwise wait for.
 */
export function CustomCarouselSlider({ items, options, testID }: CustomCarouselSliderProps) {
  const [position] = useState(() => new FramePosition(resolveCarouselOptions(options).enableInfiniteScroll ? ENDLESS_REAL_PAGE : 0));
  const { o, count, width, baseHeight, pageWidth, range, driver, pages, onLayout } = useCarousel(items, options, () => position);
  const [at, setAt] = useState(position.value);
  useEffect(() => () => position.cancel(), [position]);
  useEffect(
    () =>
      position.listen((value) => {
        setAt(value);
        driver.onCenterPage(Math.round(value));
      }),
    [driver, position],
  );

  // The drag reads the latest geometry; the responder is made once.
  const [drag] = useState(() => new CarouselDrag(driver, position));
  useEffect(() => {
    drag.setGeometry(pageWidth, range.min, range.max);
  }, [drag, pageWidth, range.min, range.max]);

  // A press that never became a drag gives auto-play back when the finger lifts.
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const up = () => driver.onPanUp();
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [driver]);

  const frameHeight = o.height;

  return (
    <View
      ref={frame}
      testID={testID}
      {...drag.handlers}
      onLayout={onLayout}
      style={[
        styles.frame,
        frameHeight !== undefined ? { height: frameHeight } : { aspectRatio: o.aspectRatio },
        o.clipBehavior === 'none' ? null : styles.clip,
      ]}
    >
      {pages.map((page) => {
        const s = o.enlargeCenterPage ? enlargeScale(at - page) : 1;
        return (
          <View
            key={page}
            testID={testID ? `${testID}-page-${page}` : undefined}
            style={[
              styles.slot,
              { width: pageWidth, transform: [{ translateX: pageLeft(page, at, pageWidth, width, o.padEnds) }] },
            ]}
          >
            <View
              testID={testID ? `${testID}-page-${page}-item` : undefined}
              style={[styles.item, { height: s * baseHeight, transform: [{ scale: s }] }]}
            >
              {count === 0 ? null : items![itemIndexOf(page, driver.realPage, count)]}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Sideways drags of one carousel: the finger moves the position, the release settles it on a page. */
class CarouselDrag {
  private geometry = { pageWidth: 0, min: 0, max: 0 };
  private start = 0;
  readonly handlers;

  constructor(
    private readonly driver: CarouselDriver,
    private readonly position: FramePosition,
  ) {
    const sideways = (dx: number, dy: number) => Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
    this.handlers = PanResponder.create({
      // A finger down holds auto-play (the press itself stays with what it pressed).
      onStartShouldSetPanResponderCapture: () => {
        driver.onPanDown();
        return false;
      },
      // A sideways move takes the touch, so the page under it is not also pressed.
      onMoveShouldSetPanResponderCapture: (_e, g) => sideways(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => sideways(g.dx, g.dy),
      onPanResponderGrant: () => {
        position.cancel();
        this.start = position.value;
        driver.onDragStart();
      },
      onPanResponderMove: (_e, g) => {
        const { pageWidth: w, min, max } = this.geometry;
        if (w <= 0) return;
        position.set(Math.min(max, Math.max(min, this.start - g.dx / w)));
      },
      // The responder's velocity is in px per ms; the snap wants pages per second.
      onPanResponderRelease: (_e, g) => this.settle(this.geometry.pageWidth > 0 ? (-g.vx * 1000) / this.geometry.pageWidth : 0),
      onPanResponderTerminate: () => this.settle(0),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  setGeometry(pageWidth: number, min: number, max: number): void {
    this.geometry = { pageWidth, min, max };
  }

  private settle(velocity: number): void {
    const { min, max } = this.geometry;
    this.position.moveTo(snapPage(this.position.value, velocity, min, max), SETTLE_MS, outCubic);
    this.driver.onPanUp();
  }
}

const styles = StyleSheet.create({
  // Vertical scrolling stays the page's; sideways moves are the carousel's.
  frame: { touchAction: 'pan-y' } as object,
  clip: { overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  item: { alignSelf: 'stretch' },
});
