/*
 * Tests the rating bar on two levels: the pure rating rules through tables of inputs and results,
 * then the rendered bar through simulated presses and pans. The component cases render it with
 * cells of 24 (16 plus 4 on either side), so drag positions convert to stars by dividing by 24.
 * They read the outcome in two places, the stars on screen and the calls the callback mock
 * received, because a drag must change the first long before the second.
 */
import React from 'react';
import { I18nManager, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { RatingBar } from './rating_bar';
import { filledCount, ratingAfterTap, ratingAtDrag } from './rating_math';

const images = { full: <Text>★</Text>, half: <Text>★</Text>, empty: <Text>☆</Text> };

/** The review page's bar: items of 16 with 4 on either side. */
const bar = (initialValue: number, onRatingChanged: (r: number) => void) => (
  <RatingBar
    initialValue={initialValue}
    itemExtent={16}
    itemSpacing={{ left: 4, right: 4 }}
    images={images}
    onRatingChanged={onRatingChanged}
  />
);

function renderBar(initialValue: number) {
  const onRatingChanged = jest.fn();
  const view = render(bar(initialValue, onRatingChanged));
  return { onRatingChanged, view };
}

const filled = () => screen.queryAllByTestId('rating-full').length;
/**
 * Both kinds of item glow, hence the pattern; the glow sits in a nested style array, so the
 * serialised style is searched.
 */
const glowing = () =>
  screen.queryAllByTestId(/rating-(full|empty)/).filter((v) => JSON.stringify(v.props.style).includes('boxShadow'))
    .length;

/** One whole drag: it starts at the first position, moves through the others and is released at the last. */
function drag(...xs: number[]) {
  // The bar's end handler ignores the release position and reports the last rating shown, so
  // callers repeat the final position as a move before it.
  act(() =>
    fireGestureHandler(getByGestureTestId('rating-drag'), [
      { state: State.BEGAN, x: xs[0] },
      { state: State.ACTIVE, x: xs[0] },
      ...xs.slice(1, -1).map((x) => ({ x })),
      { state: State.END, x: xs[xs.length - 1] },
    ]),
  );
}

describe('rating rules', () => {
  it.each([
    [0, 1, 0],
    [0, 0.5, 0],
    [0, 2, 1],
    [0, 0, 1],
    [4, 3, 5],
    [2, 2, 3],
  ])('a tap on item %i at rating %d gives %d', (index, rating, result) => {
    expect(ratingAfterTap(index, rating)).toBe(result);
  });

  // 60 / 24 = 2.5 rounds up to 3, and right-to-left turns that into 5 - 3 = 2; -30 rounds to -1
  // and clamps to 0.
  it.each([
    [60, false, 3],
    [50, false, 2],
    [-30, false, 0],
    [500, false, 5],
    [0, true, 5],
    [500, true, 0],
    [60, true, 2],
  ])('a drag at x = %d (right-to-left %s) gives %d with cells of 24', (x, rtl, rating) => {
    expect(ratingAtDrag(x, 24, rtl)).toBe(rating);
  });

  it.each([
    [2.5, 3],
    [0, 0],
    [5, 5],
    [7, 5],
  ])('rating %d fills %d stars', (rating, count) => {
    expect(filledCount(rating)).toBe(count);
  });
});

describe('RatingBar', () => {
  it('shows a fractional start rating with the stars it covers', () => {
    renderBar(2.5);
    expect(filled()).toBe(3);
    expect(screen.getAllByText('☆')).toHaveLength(2);
  });

  // The bar acts on the press-in, so a plain press event would change nothing here.
  it('reports each tap and fills up to the tapped star; the first star of one clears it', () => {
    const { onRatingChanged } = renderBar(1);
    fireEvent(screen.getByTestId('rating-item-0'), 'pressIn');
    expect(filled()).toBe(0);
    fireEvent(screen.getByTestId('rating-item-4'), 'pressIn');
    expect(filled()).toBe(5);
    fireEvent(screen.getByTestId('rating-item-0'), 'pressIn');
    expect(filled()).toBe(1);
    expect(onRatingChanged.mock.calls).toEqual([[0], [5], [1]]);
  });

  it('reports the stars shown at release once, and stops glowing', () => {
    const { onRatingChanged } = renderBar(1);
    drag(10, 30, 50, 50);
    expect(filled()).toBe(2);
    expect(glowing()).toBe(0);
    expect(onRatingChanged.mock.calls).toEqual([[2]]);
  });

  it.each([
    ['right', false, [0, 100, 400, 400], 5],
    ['left', false, [100, 50, -20, -20], 0],
    ['left', true, [300, 100, -5, -5], 5],
    ['right', true, [0, 100, 400, 400], 0],
  ])('dragged past the %s end (right-to-left %s) it gives %d', (_end, rtl, xs, rating) => {
    // The bar reads the layout direction while rendering, so it must be replaced before the render
    // and restored even when an expectation fails.
    const restore = jest.replaceProperty(I18nManager, 'isRTL', rtl);
    try {
      const { onRatingChanged } = renderBar(2);
      drag(...xs);
      expect(onRatingChanged.mock.calls).toEqual([[rating]]);
      expect(filled()).toBe(rating);
    } finally {
      restore.restore();
    }
  });

  it('takes a new start value from its owner, and keeps the user’s choice otherwise', () => {
    const { view, onRatingChanged } = renderBar(2);
    fireEvent(screen.getByTestId('rating-item-3'), 'pressIn');
    const again = (value: number) => view.rerender(bar(value, onRatingChanged));
    // 2 equals the last start value, so the tapped 4 stays; 1 differs and replaces it.
    again(2);
    expect(filled()).toBe(4);
    again(1);
    expect(filled()).toBe(1);
  });
});
