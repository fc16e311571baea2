/** A colour split into channels: red, green, blue 0–255 and alpha 0–1. */
export type Rgba = readonly [number, number, number, number];

const NAMED: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

/**
 * Reads the colour forms the app writes: "#RGB", "#RRGGBB", "#RRGGBBAA",
 * "rgb(…)", "rgba(…)" and a few names. Anything else is a caller's mistake
 * and is refused with an error naming the text, rather than drawn black.
 */
export function parseColor(text: string): Rgba {
  const s = text.trim().toLowerCase();
  const named = NAMED[s];
  if (named) return named;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    let d = hex[1];
    if (d.length === 3) d = d[0] + d[0] + d[1] + d[1] + d[2] + d[2];
    const byte = (i: number) => parseInt(d.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), d.length === 8 ? byte(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(s);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Math.min(1, Number(fn[4]));
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), alpha];
  }
  throw new Error(`not a colour: ${text}`);
}

/** The same colour value, whatever text wrote it (alpha compared as a byte). */
export function sameColor(a: string, b: string): boolean {
  const x = parseColor(a);
  const y = parseColor(b);
  return x[0] === y[0] && x[1] === y[1] && x[2] === y[2] && Math.round(x[3] * 255) === Math.round(y[3] * 255);
}

/** Per-channel linear blend from `a` (t = 0) to `b` (t = 1), as an "rgba()" text. */
export function blendColor(a: Rgba, b: Rgba, t: number): string {
  'worklet';
  const ch = (i: number) => a[i] + (b[i] - a[i]) * t;
  const r = Math.round(ch(0));
  const g = Math.round(ch(1));
  const bl = Math.round(ch(2));
  const al = Math.round(ch(3) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${bl}, ${al})`;
}
