/** A section's place in the scroll content: its top and its height, in content coordinates. */
export interface Span {
  y: number;
  height: number;
}

/**
 * The tab the scroll position selects: the second once the review block's
 * bottom edge has passed above the pinned tab header's bottom edge. The header
 * sits right above the review block and stays at the top once it gets there.
 * A section not laid out counts 0 for each edge.
 */
export function tabForScroll(review: Span | null, tabHeight: number, offset: number): 0 | 1 {
  if (review === null) return 0;
  const reviewBottom = review.y + review.height - offset;
  const tabBottom = Math.max(review.y - tabHeight - offset, 0) + tabHeight;
  return reviewBottom < tabBottom ? 1 : 0;
}

/**
 * Where a tab tap scrolls: its section's top just under the pinned header,
 * within what the content lets the view scroll to. Null while the section is
 * not laid out (the tap then only moves the selection).
 */
export function jumpOffset(target: Span | null, tabHeight: number, contentHeight: number, viewportHeight: number): number | null {
  if (target === null) return null;
  const max = Math.max(0, contentHeight - viewportHeight);
  return Math.min(max, Math.max(0, target.y - tabHeight));
}
