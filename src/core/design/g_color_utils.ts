/*
 * Names the colours of the app in two palettes, one general and one for text. Each entry is a
 * function given to lazyStatics, which calls it when the key is first read and keeps the resulting
 * text.
 */
import { ColorUtils } from './color_utils';
import { lazyStatics } from './lazy_statics';

/**
 * Returns a function instead of a colour, so nothing is converted while the palette is being
 * built. An alpha of 0.3 becomes trunc(76.5) = 76, or 4C.
 */
const c = (rgb: number, alpha = 1) => () => ColorUtils.hexColor(rgb, { alpha });

/** The application's colours ("#RRGGBBAA"), each made on first read. */
export const GColorUtils = lazyStatics({
  black: () => ColorUtils.fromArgb(0xff000000),
  white: () => ColorUtils.fromArgb(0xffffffff),
  // Needs fromArgb with a zero alpha byte; c(0x000000) would give opaque black.
  transparentColor: () => ColorUtils.fromArgb(0x00000000),
  commonColor: c(0x30323f),
  /** The brand orange. */
  commonHighlightColor: c(0xfa7305),
  buttonColorHighlight: c(0xfa7305),
  buttonColorDisable: c(0xfa7305, 0.3),
  commonBackgroundColor: c(0xf5f5f7),
  lightBackGroundColor: c(0xf5f5f7),
  searchBackGroundColor: c(0xf5f5f7),
  // Reads the palette from inside its own definition, which works because the function runs only
  // after GColorUtils is assigned. The written return type keeps TypeScript from inferring the
  // type of the constant from itself.
  classifyBackGroundColor: (): string => GColorUtils.commonBackgroundColor,
  lightGreyBackGroundColor: c(0xf8f8f8),
  separatorLineColor: c(0xeaeaea),
  greyDisableColor: c(0xd8d8d8),
  deleteColor: c(0xf44236),
});

/** Text colours, all opaque. */
export const TextColorUtil = lazyStatics({
  normalTextColor: c(0x30323f),
  blackTextColor: c(0x000000),
  greyTextColor: c(0x80808c),
  disableTextColor: c(0xcccccc),
  linkTextColor: c(0x177eea),
  redTextColor: c(0xff4113),
  buttonTextColorHighlight: c(0xffffff),
  buttonTextColorDisable: c(0xffffff),
});
