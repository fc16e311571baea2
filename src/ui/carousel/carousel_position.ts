/*
 * Wraps a shared value as the carousel's position: reads, jumps and cancels go straight to it,
 * while a timed step animates it on the UI thread and then calls back.
 */
import { Easing, cancelAnimation, scheduleOnRN, withTiming, type SharedValue } from '@/ui/motion';
import type { CarouselPosition } from './carousel_driver';

let fastOutSlowIn: ReturnType<typeof Easing.bezier> | null = null;

/** The phone's carousel position: a UI-thread value, moved by UI-thread animations. */
export function sharedPosition(shared: SharedValue<number>): CarouselPosition {
  return {
    get value() {
      return shared.value;
    },
    cancel: () => cancelAnimation(shared),
    jump: (page) => shared.set(page),
    step: (page, durationMs, done) => {
      fastOutSlowIn ??= Easing.bezier(0.4, 0, 0.2, 1);
      shared.set(
        withTiming(page, { duration: durationMs, easing: fastOutSlowIn }, () => {
          // Animation callbacks run on the UI thread, but `done` is a JS-thread function.
          scheduleOnRN(done);
        }),
      );
    },
  };
}
