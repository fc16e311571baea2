// Everything that draws or drags on the UI thread, in one module: the
// animation and gesture libraries and the two widgets built on them. The
// browser build fetches it as one chunk after the first screen is up, so the
// first screen does not wait for it (see index.web.ts).
import * as Reanimated from 'react-native-reanimated';
import * as GestureHandler from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';
import Gallery from 'react-native-awesome-gallery';
import ParamsBottomSheet from '@/ui/params_sheet/params_bottom_sheet';

export const motionKit = {
  ...Reanimated,
  Animated: Reanimated.default,
  Gesture: GestureHandler.Gesture,
  GestureDetector: GestureHandler.GestureDetector,
  GestureHandlerRootView: GestureHandler.GestureHandlerRootView,
  scheduleOnRN,
  Gallery,
  ParamsBottomSheet,
};

export type MotionKit = typeof motionKit;
