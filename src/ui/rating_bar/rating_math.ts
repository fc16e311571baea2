/** The items of every rating bar of the app. */
export const RATING_ITEM_COUNT = 5;

/**
 * The rating after a tap on item `index` (from 0): that many stars and one,
 * except that tapping the first star of a one-star (or half-star) rating
 * clears it.
 */
export function ratingAfterTap(index: number, rating: number): number {
  const value = index === 0 && (rating === 1 || rating === 0.5) ? 0 : index + 1;
  return Math.max(0, value);
}

/**
 * The rating under a drag at `x` from the bar's left edge: the nearest cell
 * boundary (halves round up), within [0, 5], counted from the right in a
 * right-to-left layout.
 */
export function ratingAtDrag(x: number, cellWidth: number, rightToLeft: boolean): number {
  if (!(cellWidth > 0)) return 0;
  // Halves away from zero; negative positions clamp to 0 anyway.
  let v = Math.round(Math.abs(x) / cellWidth) * Math.sign(x);
  v = Math.min(RATING_ITEM_COUNT, Math.max(0, v));
  if (rightToLeft) v = RATING_ITEM_COUNT - v;
  return Math.min(RATING_ITEM_COUNT, Math.max(0, v));
}

/** How many items a rating fills: item i is filled while i < rating (2.5 fills three). */
export function filledCount(rating: number): number {
  let n = 0;
  for (let i = 0; i < RATING_ITEM_COUNT; i++) if (i < rating) n++;
  return n;
}
