/** A rectangle in view points (or image pixels for `toImageRect`). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The aspect presets of the cropper: the picture's own ratio, then the fixed ones. */
export const CROP_PRESETS: readonly { label: string; ratio: number | 'original' }[] = [
  { label: '原始比例', ratio: 'original' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The smallest side of the frame, in view points. */
export const MIN_FRAME = 40;

/** Where a picture of imageW × imageH sits when fitted whole, centred, into a box. */
export function fitImage(imageW: number, imageH: number, boxW: number, boxH: number): Rect {
  const scale = Math.min(boxW / imageW, boxH / imageH);
  const width = imageW * scale;
  const height = imageH * scale;
  return { x: (boxW - width) / 2, y: (boxH - height) / 2, width, height };
}

/** The largest frame of `ratio` (width / height) centred on the shown picture. */
export function presetFrame(ratio: number, shown: Rect): Rect {
  let width = shown.width;
  let height = width / ratio;
  if (height > shown.height) {
    height = shown.height;
    width = height * ratio;
  }
  return { x: shown.x + (shown.width - width) / 2, y: shown.y + (shown.height - height) / 2, width, height };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The frame moved by (dx, dy), kept on the picture. */
export function moveFrame(frame: Rect, dx: number, dy: number, shown: Rect): Rect {
  'worklet';
  return {
    ...frame,
    x: Math.min(Math.max(frame.x + dx, shown.x), shown.x + shown.width - frame.width),
    y: Math.min(Math.max(frame.y + dy, shown.y), shown.y + shown.height - frame.height),
  };
}

/**
 * The frame with one corner dragged by (dx, dy); the opposite corner stays.
 * With a ratio the height follows the width. The frame stays on the picture
 * and never gets smaller than `MIN_FRAME` on a side.
 */
export function resizeFrame(frame: Rect, corner: Corner, dx: number, dy: number, shown: Rect, ratio: number | null): Rect {
  'worklet';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner and how far the frame may reach from it.
  const fixedX = left ? frame.x + frame.width : frame.x;
  const fixedY = top ? frame.y + frame.height : frame.y;
  const roomX = left ? fixedX - shown.x : shown.x + shown.width - fixedX;
  const roomY = top ? fixedY - shown.y : shown.y + shown.height - fixedY;
  let width = Math.min(Math.max(frame.width + (left ? -dx : dx), MIN_FRAME), roomX);
  let height = Math.min(Math.max(frame.height + (top ? -dy : dy), MIN_FRAME), roomY);
  if (ratio !== null) {
    height = width / ratio;
    if (height > roomY) {
      height = roomY;
      width = height * ratio;
    }
    if (height < MIN_FRAME) {
      height = Math.min(MIN_FRAME, roomY);
      width = Math.min(height * ratio, roomX);
      height = width / ratio;
    }
  }
  return { x: left ? fixedX - width : fixedX, y: top ? fixedY - height : fixedY, width, height };
}

/** The frame as a rectangle of whole image pixels, inside the image. */
export function toImageRect(frame: Rect, shown: Rect, imageW: number, imageH: number): Rect {
  const scale = imageW / shown.width;
  const x = clamp(Math.round((frame.x - shown.x) * scale), 0, imageW - 1);
  const y = clamp(Math.round((frame.y - shown.y) * scale), 0, imageH - 1);
  const width = clamp(Math.round(frame.width * scale), 1, imageW - x);
  const height = clamp(Math.round(frame.height * scale), 1, imageH - y);
  return { x, y, width, height };
}
