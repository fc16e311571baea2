/** A release faster than this (logical pixels per second) decides by its direction alone. */
export const FLING_VELOCITY = 200;
/** Time to run the whole width of the buttons; a shorter distance takes its share of it. */
export const FULL_SLIDE_MS = 300;

/** The content's shift after a drag step: never right of closed (0) nor left of fully open (−max). */
export function clampDrag(offset: number, maxDragDistance: number): number {
  'worklet';
  return Math.min(0, Math.max(-maxDragDistance, offset));
}

/**
 * Where a released row goes. A quick flick decides by its direction (positive
 * velocity is to the right, closing); a slow release opens only when more
 * than half of the buttons are uncovered (exactly half closes).
 */
export function slideReleaseTarget(velocity: number, dragOffset: number, maxDragDistance: number): 'open' | 'close' {
  'worklet';
  if (velocity > FLING_VELOCITY) return 'close';
  if (velocity < -FLING_VELOCITY) return 'open';
  return Math.abs(dragOffset) > maxDragDistance / 2 ? 'open' : 'close';
}

/** Linear at the rate of the whole range in 300 ms. */
export function slideDurationMs(from: number, to: number, maxDragDistance: number): number {
  'worklet';
  return maxDragDistance > 0 ? (Math.abs(to - from) / maxDragDistance) * FULL_SLIDE_MS : 0;
}
