import { lazyStatics } from './lazy_statics';
import { ScreenUtil } from './screen_util';

const sp = (size: number) => () => ScreenUtil.sp(size);

/** The named text sizes, scaled from the 375-wide design on first read. */
export const FontSizeUtil = lazyStatics({
  min: sp(10),
  mini: sp(12),
  small: sp(14),
  normal: sp(16),
  large: sp(18),
  max: sp(20),
  maxLarge: sp(24),
});
