import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, Animated, Easing, cancelAnimation, interpolate, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, type SharedValue, scheduleOnRN } from '@/ui/motion';

export interface WheelColumnProps {
  /** Items on the wheel; 0 leaves it empty. */
  count: number;
  /** The item the wheel stands on. A new value (or a new count) moves it there at once. */
  selectedIndex: number;
  /** Height of one item, in pixels. */
  itemExtent: number;
  /** Height of the wheel, in pixels. */
  height: number;
  /** Builds item `index`; only the items near the selection are built. */
  renderItem: (index: number) => ReactNode;
  /** Told once the wheel has come to rest on an item other than the one it stood on. */
  onSelectedItemChanged: (index: number) => void;
  /** Drawn over the selected row. */
  selectionOverlay?: ReactNode;
  /** What a screen reader says of the selected item. */
  valueText?: string;
  testID?: string;
}

/** Items built on each side of the centre beyond those in view. */
const EXTRA_ITEMS = 2;
/** How far a release keeps spinning: the velocity (items per second) times this. */
const FLING_SECONDS = 0.3;
const OFF_CENTRE_OPACITY = 0.447;
const DEGREES_PER_ITEM = 18;

const clampIndex = (i: number, count: number) => Math.max(0, Math.min(count - 1, Math.round(i)));

/**
 * One wheel of a picker: a vertical list of fixed-height items that snaps to
 * an item and reports an item only when it has come to rest there, so the
 * last reported item is what a confirm tap must read while it still spins.
 * Dragged on the UI thread; the same code runs on phones and in the browser.
 */
export function WheelColumn({
  count,
  selectedIndex,
  itemExtent,
  height,
  renderItem,
  onSelectedItemChanged,
  selectionOverlay,
  valueText,
  testID,
}: WheelColumnProps) {
  const [startIndex] = useState(() => clampIndex(selectedIndex, count));
  const position = useSharedValue(startIndex);
  const lastIndex = useSharedValue(Math.max(0, count - 1));
  const extent = useSharedValue(itemExtent);
  const dragStart = useSharedValue(0);
  const [centre, setCentre] = useState(startIndex);
  const [restTick, setRestTick] = useState(0);
  const [rest] = useState(() => new WheelRest(startIndex, setRestTick));
  const { settle } = rest;

  useLayoutEffect(() => {
    rest.setListener(onSelectedItemChanged);
  }, [rest, onSelectedItemChanged]);

  // Controlled: the wheel stands where its owner says.
  useLayoutEffect(() => {
    lastIndex.set(Math.max(0, count - 1));
    extent.set(itemExtent);
    const target = clampIndex(selectedIndex, count);
    if (rest.keep(target)) {
      cancelAnimation(position);
      position.set(target);
    }
  }, [selectedIndex, count, itemExtent, restTick, rest, position, lastIndex, extent]);

  useAnimatedReaction(
    () => Math.round(position.value),
    (now, before) => {
      if (now !== before) scheduleOnRN(setCentre, now);
    },
  );

  const pan = Gesture.Pan()
    .activeOffsetY([-4, 4])
    .onBegin(() => {
      // A touch stops a spinning wheel where it is.
      cancelAnimation(position);
      dragStart.set(position.value);
    })
    .onUpdate((e) => {
      const max = lastIndex.value;
      const raw = dragStart.value - e.translationY / extent.value;
      // Past either end the wheel follows the finger only a little.
      position.set(raw < 0 ? raw * 0.35 : raw > max ? max + (raw - max) * 0.35 : raw);
    })
    .onEnd((e) => {
      const max = lastIndex.value;
      const projected = position.value - (e.velocityY / extent.value) * FLING_SECONDS;
      const target = Math.max(0, Math.min(max, Math.round(projected)));
      const distance = Math.abs(target - position.value);
      position.set(
        withTiming(
          target,
          { duration: Math.min(700, 150 + distance * 60), easing: Easing.out(Easing.cubic) },
          (finished) => {
            if (finished) scheduleOnRN(settle, target);
          },
        ),
      );
    })
    .onFinalize((_e, success) => {
      if (success) return;
      // A tap, or a touch that never became a drag: come to rest on the nearest item.
      const target = Math.max(0, Math.min(lastIndex.value, Math.round(position.value)));
      position.set(
        withTiming(target, { duration: 150 }, (finished) => {
          if (finished) scheduleOnRN(settle, target);
        }),
      );
    })
    .withTestId(testID ? `${testID}-pan` : 'wheel-pan');

  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: height / 2 - itemExtent / 2 - position.value * itemExtent }],
  }));

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const delta = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (delta === 0 || count === 0) return;
    const target = clampIndex(rest.index + delta, count);
    cancelAnimation(position);
    position.set(target);
    settle(target);
  };

  const reach = Math.ceil(height / itemExtent / 2) + EXTRA_ITEMS;
  const items: ReactNode[] = [];
  for (let i = Math.max(0, centre - reach); i <= Math.min(count - 1, centre + reach); i++) {
    items.push(
      <WheelItem key={i} index={i} position={position} extent={itemExtent}>
        {renderItem(i)}
      </WheelItem>,
    );
  }

  return (
    <GestureDetector gesture={pan}>
      <View
        style={[styles.wheel, { height }]}
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
      >
        <Animated.View style={[styles.strip, stripStyle]}>{items}</Animated.View>
        {selectionOverlay ? (
          <View
            pointerEvents="none"
            style={[styles.overlay, { top: height / 2 - itemExtent / 2, height: itemExtent }]}
          >
            {selectionOverlay}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/** The item a wheel last came to rest on, and whom to tell when that changes. */
class WheelRest {
  private listener: (index: number) => void = () => {};

  constructor(
    private settled: number,
    private readonly rendered: (bump: (t: number) => number) => void,
  ) {}

  get index(): number {
    return this.settled;
  }

  setListener(listener: (index: number) => void): void {
    this.listener = listener;
  }

  /** The owner holds the wheel on `index`; true when the wheel must move there. */
  keep(index: number): boolean {
    if (index === this.settled) return false;
    this.settled = index;
    return true;
  }

  readonly settle = (index: number): void => {
    if (index === this.settled) return;
    this.settled = index;
    this.listener(index);
    // Let the owner's answer reach the wheel: if it keeps another item, the wheel goes back to it.
    this.rendered((t) => t + 1);
  };
}

function WheelItem({
  index,
  position,
  extent,
  children,
}: {
  index: number;
  position: SharedValue<number>;
  extent: number;
  children: ReactNode;
}) {
  // Items away from the centre turn away on the wheel's drum and fade.
  const style = useAnimatedStyle(() => {
    const offset = index - position.value;
    const away = Math.min(4, Math.abs(offset));
    return {
      opacity: interpolate(away, [0, 1], [1, OFF_CENTRE_OPACITY], 'clamp'),
      transform: [{ perspective: 600 }, { rotateX: `${-Math.max(-4, Math.min(4, offset)) * DEGREES_PER_ITEM}deg` }],
    };
  });
  return <Animated.View style={[styles.item, { top: index * extent, height: extent }, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', alignSelf: 'stretch' },
  strip: { position: 'absolute', left: 0, right: 0, top: 0 },
  item: { position: 'absolute', left: 0, right: 0, justifyContent: 'center', alignItems: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0 },
});
