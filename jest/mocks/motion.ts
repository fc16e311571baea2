// Animation and gesture libraries under jest. Worklets run on the JS thread
// (the library's own mock), reanimated runs for real on top of it with its
// test matchers, and gesture handler uses its shipped jest setup.
// `scrollTo` has no scroll view to drive here: it is a jest.fn so tests can
// read the offsets a component asked for.
import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';
import { act } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, scrollTo: jest.fn() };
});

setUpTests();

// The worklets mock runs animation frames on zero-delay timers, outside any
// act(): each frame of an Animated timing (a toast's fade, a sheet's slide) or
// of a list's layout pass then lands as an unflushed update. A frame here is
// one act() step, as a host frame is one commit; fake timers still drive it.
const frameTimer = (cb: (timestamp: number) => void) =>
  setTimeout(() => {
    act(() => cb(performance.now()));
  }, 0);
globalThis.requestAnimationFrame = frameTimer as unknown as typeof requestAnimationFrame;

// An animation on the native driver (a dialog's fade, a sheet's slide) ends
// on the native module mock's 16 ms timer, outside any act(): what its end
// does (a dialog leaving the overlay) would land as an unflushed update,
// whatever the test is doing then. Its end is one act() step, as a frame is.
type AnimationEnd = (result: { finished: boolean }) => void;
const nativeAnimated = NativeModules.NativeAnimatedModule as { startAnimatingNode?: (id: number, tag: number, config: unknown, end?: AnimationEnd) => void } | undefined;
if (nativeAnimated?.startAnimatingNode) {
  nativeAnimated.startAnimatingNode = (_id, _tag, _config, end) => {
    setTimeout(() => {
      act(() => end?.({ finished: true }));
    }, 16);
  };
}

// A host view of the test renderer has no native tag, so an animated ref
// never learns which view it is attached to and the scroll-offset hook says
// the ref was never passed on: see view_tags.ts.
jest.mock('react-native-reanimated/src/platformFunctions/findNodeHandle', () => jest.requireActual('./view_tags'));
jest.mock('react-native-reanimated/lib/module/platformFunctions/findNodeHandle', () => jest.requireActual('./view_tags'));
