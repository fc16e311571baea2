// The animation and gesture libraries, reached through this one module. On a
// phone they are the libraries themselves (their worklets must see the real
// functions); the browser build has its own index.web.ts that reads them from
// a chunk fetched after the first screen.
export {
  default as Animated,
  Easing,
  Extrapolation,
  cancelAnimation,
  interpolate,
  makeMutable,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useScrollOffset,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
export { scheduleOnRN } from 'react-native-worklets';
export { default as Gallery, type RenderItemInfo } from 'react-native-awesome-gallery';
export { loadMotionKit, motionKitLoaded, prefetchMotionKit } from './motion_loader';
