/*
 * Works out how far the left column may scroll and moves it there over time. The layout and
 * content-size handlers record two heights, a tap turns them into a limited target, and a reaction
 * passes the animated value on to the scroll view while a shared flag is set. The caller must
 * attach the ref and the handlers to the same scroll view.
 */
import { useCallback, useRef } from "react";
import type { LayoutChangeEvent } from "react-native";
import {
  Animated,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useScrollOffset,
  useSharedValue,
  withTiming,
} from "@/ui/motion";
import { ScreenUtil } from "@/core/design";
import {
  FIRST_CLASS_CELL_HEIGHT,
  FIRST_CLASS_SCROLL_CURVE,
  FIRST_CLASS_SCROLL_MS,
  firstClassScrollTarget,
} from "./classify_rules";

const [x1, y1, x2, y2] = FIRST_CLASS_SCROLL_CURVE;

/**
 * The left column's scroll: a tapped cell is brought to the second visible
 * place by a timing value that drives `scrollTo` on the UI thread. A finger
 * on the column, or a later tap, takes over from a running scroll.
 */
export function useFirstClassScroll() {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(ref);
  const driven = useSharedValue(0);
  const driving = useSharedValue(false);
  // Kept in a ref because a new measurement needs no redraw; the heights are read at the next tap.
  const size = useRef({ content: 0, viewport: 0 });

  useAnimatedReaction(
    () => driven.get(),
    (y) => {
      // Without the flag check, a timing still running would pull the column away from the finger.
      if (driving.get()) scrollTo(ref, 0, y, false);
    },
  );

  const scrollToCell = useCallback(
    (index: number) => {
      // With 15 cells of 52 (780) in a 600 high column the limit is 180, so a tap on cell 10
      // scrolls to 180 and not 468.
      const maxExtent = Math.max(
        0,
        size.current.content - size.current.viewport,
      );
      const target = firstClassScrollTarget(
        index,
        maxExtent,
        ScreenUtil.w(FIRST_CLASS_CELL_HEIGHT),
      );
      // The flag is off while the value jumps to the present offset, so the new scroll starts
      // where the column stands and not where the last one ended.
      driving.set(false);
      driven.set(offset.get());
      driving.set(true);
      driven.set(
        withTiming(
          target,
          {
            duration: FIRST_CLASS_SCROLL_MS,
            easing: Easing.bezier(x1, y1, x2, y2),
          },
          (finished) => {
            // A timing replaced by a later tap ends with finished false and must leave the flag on
            // for its successor.
            if (finished) driving.set(false);
          },
        ),
      );
    },
    [driven, driving, offset],
  );

  const stopDriving = useCallback(() => {
    // The timing itself runs on; only its effect on the column stops.
    driving.set(false);
  }, [driving]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    size.current.viewport = e.nativeEvent.layout.height;
  }, []);

  const onContentSizeChange = useCallback((_w: number, h: number) => {
    size.current.content = h;
  }, []);

  return { ref, scrollToCell, stopDriving, onLayout, onContentSizeChange };
}
