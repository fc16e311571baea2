/** A colour as React Native reads it: "#RRGGBBAA". */
export type RnColor = string;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/**
 * Colours are written as 32-bit ARGB (0xFF30323F, "#FF30323F"); React Native
 * wants "#RRGGBBAA". Every colour of the app goes through these converters once.
 */
export const ColorUtils = {
  /**
   * The colour of the low 24 bits of `rgb` (higher bits ignored) at `alpha`
   * (clamped to [0, 1]); the alpha byte is truncated, so 0.3 gives 0x4C.
   */
  hexColor(rgb: number, { alpha = 1 }: { alpha?: number } = {}): RnColor {
    const a = Math.min(1, Math.max(0, Number.isNaN(alpha) ? 1 : alpha));
    return ColorUtils.fromArgb((Math.trunc(a * 255) << 24) | (rgb & 0xffffff));
  },

  /** A full 32-bit ARGB value (alpha in the high byte), e.g. 0x4CFA7305. */
  fromArgb(argb: number): RnColor {
    const v = argb >>> 0;
    return `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}${hex2((v >>> 24) & 0xff)}`;
  },

  /** A colour text "#AARRGGBB" (ARGB) or "#RRGGBB" (opaque). */
  fromHexText(text: string): RnColor {
    const m = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text.trim());
    if (!m) throw new Error(`not a colour: ${text}`);
    const digits = m[1].length === 6 ? `FF${m[1]}` : m[1];
    return ColorUtils.fromArgb(parseInt(digits, 16));
  },
};
