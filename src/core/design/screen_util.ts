import { Dimensions } from 'react-native';

/** The design every size of the app is drawn against. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

const window = () => Dimensions.get('window');

/**
 * Scaling of design units to logical pixels. Lengths and font sizes scale by
 * the width factor (no minimum-text adaptation); `h` scales by the height
 * factor for the few lengths marked so. Read at each call, so a screen drawn
 * after a size change uses the new factors.
 */
export const ScreenUtil = {
  get screenWidth(): number {
    return window().width;
  },
  get screenHeight(): number {
    return window().height;
  },
  get scaleWidth(): number {
    return window().width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return window().height / DESIGN_HEIGHT;
  },
  /** A length scaled by the screen width. */
  w(size: number): number {
    return size * ScreenUtil.scaleWidth;
  },
  /** A length scaled by the screen height. */
  h(size: number): number {
    return size * ScreenUtil.scaleHeight;
  },
  /** A radius or square size: the smaller of the two factors. */
  r(size: number): number {
    return size * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  /** A font size, scaled by the width factor. */
  sp(size: number): number {
    return size * ScreenUtil.scaleWidth;
  },
};
