import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from '@/ui/motion';
import { RATING_ITEM_COUNT, filledCount, ratingAfterTap, ratingAtDrag } from './rating_math';

/** The item images: the bar shows the filled and the unfilled one (half is kept for its owners). */
export interface RatingWidget {
  full: ReactNode;
  half: ReactNode;
  empty: ReactNode;
}

export interface RatingItemSpacing {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface RatingBarProps {
  /** The chosen whole rating: after a tap, and once at the end of a drag. */
  onRatingChanged: (rating: number) => void;
  initialValue: number;
  /** Width and height of an item's square. */
  itemExtent: number;
  itemSpacing?: RatingItemSpacing;
  images: RatingWidget;
  testID?: string;
}

/** The old-generation default theme's secondary colour, which the drag glow uses. */
const GLOW_RGB = '33, 150, 243';
const GLOW = `0 0 10px 2px rgba(${GLOW_RGB}, ${30 / 255}), 0 0 10px 2px rgba(${GLOW_RGB}, ${20 / 255})`;

/**
 * A star takes the tap as the finger comes down. The browser build's press
 * starts only 50 ms after the pointer comes down by default, and a click that
 * is released sooner never starts one: there it starts at once.
 */
const PRESS_IN_AT_ONCE: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

/** The rating on screen, as the drag's handlers read it between renders. */
class ShownRating {
  constructor(private value: number) {}
  set(value: number): void {
    this.value = value;
  }
  get(): number {
    return this.value;
  }
}

/**
 * Five stars set by a tap on one or by dragging across the row. A drag
 * shows its rating as it goes and reports it only when released.
 */
export function RatingBar({
  onRatingChanged,
  initialValue,
  itemExtent,
  itemSpacing = {},
  images,
  testID,
}: RatingBarProps) {
  const [rating, setRating] = useState(initialValue);
  const [lastInitial, setLastInitial] = useState(initialValue);
  const [glow, setGlow] = useState(false);
  // What the gesture handlers read as the rating on screen.
  const [shownRating] = useState(() => new ShownRating(rating));
  useEffect(() => shownRating.set(rating), [shownRating, rating]);
  // A new initial value from the owner replaces the rating; the same one keeps what the user chose.
  if (initialValue !== lastInitial) {
    setLastInitial(initialValue);
    setRating(initialValue);
  }

  const { left = 0, top = 0, right = 0, bottom = 0 } = itemSpacing;
  const cell = itemExtent + left + right;
  const rightToLeft = I18nManager.isRTL;
  const filled = filledCount(rating);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => setGlow(true))
        .onUpdate((e) => {
          const v = ratingAtDrag(e.x, cell, rightToLeft);
          shownRating.set(v);
          setRating(v);
        })
        .onEnd((_e, success) => {
          // The number of stars shown at release.
          if (success) onRatingChanged(filledCount(shownRating.get()));
        })
        .onFinalize(() => setGlow(false))
        .withTestId(testID ? `${testID}-drag` : 'rating-drag'),
    [cell, rightToLeft, onRatingChanged, testID, shownRating],
  );

  const onTap = (index: number) => {
    const value = ratingAfterTap(index, rating);
    onRatingChanged(value);
    shownRating.set(value);
    setRating(value);
  };

  return (
    <GestureDetector gesture={drag}>
      <View
        testID={testID ?? 'rating-bar'}
        style={[styles.row, { flexDirection: rightToLeft ? 'row-reverse' : 'row' }]}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: RATING_ITEM_COUNT, now: filled }}
      >
        {Array.from({ length: RATING_ITEM_COUNT }, (_, i) => (
          <Pressable
            key={i}
            testID={`rating-item-${i}`}
            {...PRESS_IN_AT_ONCE}
            onPressIn={() => onTap(i)}
            style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}
          >
            <View
              testID={i < rating ? 'rating-full' : 'rating-empty'}
              style={[
                { width: itemExtent, height: itemExtent },
                glow ? [styles.glow, { borderRadius: itemExtent / 2 }] : null,
              ]}
            >
              {i < rating ? images.full : images.empty}
            </View>
          </Pressable>
        ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', alignSelf: 'flex-start', backgroundColor: 'transparent' },
  glow: { boxShadow: GLOW },
});
