import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  ENDLESS_REAL_PAGE,
  enlargeScale,
  itemIndexOf,
  pageLeft,
  pagesAround,
  positionRange,
  snapPage,
} from './carousel_math';
import { CarouselDriver } from './carousel_driver';
import { resolveCarouselOptions, type CarouselOptions } from './carousel_options';
import { FramePosition, outCubic } from './frame_position';
import { useTabShown } from '@/ui/page/tab_shown';
import { useRouteIsCurrent } from './use_route_is_current';

const SETTLE_MS = 300;
/** How far a finger moves sideways before the carousel takes the touch from what it pressed. */
const DRAG_SLOP = 10;

interface Props {
  /** The pages, in order; an absent list is treated as empty. */
  items?: readonly React.ReactNode[];
  options: CarouselOptions;
  testID?: string;
}

/**
 * The browser build's carousel: the same paging, auto-play and pausing as
 * the phone's (custom_carousel_slider.tsx, the same driver and maths), drawn
 * from a position kept on the JS thread and dragged with the responder
 * system, so the guide and the home's banners draw without the animation and
 * gesture libraries, which the first screen would otherwise wait for.
 */
export function CustomCarouselSlider({ items, options, testID }: Props) {
  const o = resolveCarouselOptions(options);
  const count = items?.length ?? 0;
  const endless = o.enableInfiniteScroll;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const baseHeight = o.height ?? window.width / o.aspectRatio;
  const pageWidth = width * o.viewportFraction;
  const range = positionRange(count, endless, o.viewportFraction, o.padEnds);

  const [position] = useState(() => new FramePosition(endless ? ENDLESS_REAL_PAGE : 0));
  const [driver] = useState(() => new CarouselDriver(endless, position));
  const [at, setAt] = useState(position.value);
  const [centerPage, setCenterPage] = useState(driver.realPage);
  const routeIsCurrent = useRouteIsCurrent();

  const { autoPlay, onPageChanged } = o;
  useLayoutEffect(() => {
    driver.configure({ count, endless, autoPlay, onPageChanged, routeIsCurrent, setCenterPage });
  }, [driver, count, endless, autoPlay, onPageChanged, routeIsCurrent]);
  useEffect(() => {
    driver.handleAutoPlay();
  }, [driver, autoPlay]);
  const tabShown = useTabShown();
  useEffect(() => {
    driver.setShown(tabShown);
  }, [driver, tabShown]);
  useEffect(
    () => () => {
      position.cancel();
      driver.dispose();
    },
    [driver, position],
  );
  useEffect(
    () =>
      position.listen((value) => {
        setAt(value);
        driver.onCenterPage(Math.round(value));
      }),
    [driver, position],
  );

  useLayoutEffect(() => {
    driver.applyPaging(endless, count, range.max);
  }, [driver, endless, count, range.max]);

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
  const pages = count === 0 && !endless ? [] : pagesAround(centerPage, o.viewportFraction, range.min, range.max);

  return (
    <View
      ref={frame}
      testID={testID}
      {...drag.handlers}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== width) setWidth(w);
      }}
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
