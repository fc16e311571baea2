// The browser build's face of the animation and gesture libraries. They are
// not imported here: every name reads them from the motion chunk at the
// moment it is used, so no module of the first screen pulls them in. A page
// drawn before the chunk is there waits for it behind its own loading state
// (each page has a Suspense boundary); the chunk is fetched in idle time once
// the first screen is up, so that is rare.
import React from 'react';
import type * as Reanimated from 'react-native-reanimated';
import type ReanimatedDefault from 'react-native-reanimated';
import type * as GestureHandler from 'react-native-gesture-handler';
import type * as Worklets from 'react-native-worklets';
import type GalleryComponent from 'react-native-awesome-gallery';
import type { MotionKit } from './motion_kit';
import { motionKitOrWait } from './motion_loader';

export type { SharedValue } from 'react-native-reanimated';
export type { RenderItemInfo } from 'react-native-awesome-gallery';
export { loadMotionKit, motionKitLoaded, prefetchMotionKit } from './motion_loader';

/** A component drawn by the kit's component of that name, once the kit is there. */
function deferred<P extends object>(pick: (kit: MotionKit) => React.ComponentType<P>, name: string): React.ComponentType<P> {
  function Deferred(props: P) {
    return React.createElement(pick(motionKitOrWait()), props);
  }
  Deferred.displayName = `Motion(${name})`;
  return Deferred;
}

/** An object whose members are the kit's object's members, read at use. */
function forwarded<T extends object>(pick: (kit: MotionKit) => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(pick(motionKitOrWait()), key),
    has: (_target, key) => Reflect.has(pick(motionKitOrWait()), key),
  });
}

type Fn = (...args: never[]) => unknown;
/** A function that calls the kit's function of that name. */
function call<F extends Fn>(pick: (kit: MotionKit) => F): F {
  return ((...args: Parameters<F>) => (pick(motionKitOrWait()) as (...a: Parameters<F>) => ReturnType<F>)(...args)) as F;
}

export const Animated = {
  View: deferred((k) => k.Animated.View as React.ComponentType<object>, 'Animated.View'),
  Text: deferred((k) => k.Animated.Text as React.ComponentType<object>, 'Animated.Text'),
  ScrollView: deferred((k) => k.Animated.ScrollView as React.ComponentType<object>, 'Animated.ScrollView'),
  Image: deferred((k) => k.Animated.Image as React.ComponentType<object>, 'Animated.Image'),
} as unknown as typeof ReanimatedDefault;

export const Easing: typeof Reanimated.Easing = forwarded((k) => k.Easing);
export const Extrapolation: typeof Reanimated.Extrapolation = forwarded((k) => k.Extrapolation);
export const cancelAnimation = call((k) => k.cancelAnimation);
export const interpolate = call((k) => k.interpolate);
export const makeMutable = call((k) => k.makeMutable) as typeof Reanimated.makeMutable;
export const scrollTo = call((k) => k.scrollTo);
export const useAnimatedReaction = call((k) => k.useAnimatedReaction) as typeof Reanimated.useAnimatedReaction;
export const useAnimatedRef = call((k) => k.useAnimatedRef) as typeof Reanimated.useAnimatedRef;
export const useAnimatedScrollHandler = call((k) => k.useAnimatedScrollHandler) as typeof Reanimated.useAnimatedScrollHandler;
export const useAnimatedStyle = call((k) => k.useAnimatedStyle) as typeof Reanimated.useAnimatedStyle;
export const useDerivedValue = call((k) => k.useDerivedValue) as typeof Reanimated.useDerivedValue;
export const useScrollOffset = call((k) => k.useScrollOffset) as typeof Reanimated.useScrollOffset;
export const useSharedValue = call((k) => k.useSharedValue) as typeof Reanimated.useSharedValue;
export const withTiming = call((k) => k.withTiming) as typeof Reanimated.withTiming;

export const Gesture: typeof GestureHandler.Gesture = forwarded((k) => k.Gesture);
export const GestureDetector = deferred((k) => k.GestureDetector, 'GestureDetector') as typeof GestureHandler.GestureDetector;
export const GestureHandlerRootView = deferred(
  (k) => k.GestureHandlerRootView,
  'GestureHandlerRootView',
) as typeof GestureHandler.GestureHandlerRootView;
export const scheduleOnRN = call((k) => k.scheduleOnRN) as typeof Worklets.scheduleOnRN;

export const Gallery = deferred((k) => k.Gallery as React.ComponentType<object>, 'Gallery') as unknown as typeof GalleryComponent;
