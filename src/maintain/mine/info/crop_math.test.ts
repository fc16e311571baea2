/*
 * Checks the cropper's frame arithmetic on one fitted photo: placing it, preset frames, moving,
 * resizing by a corner, and conversion back to image pixels. The shown photo spans x 0 to 375 and
 * y 159.375 to 440.625, and the limits in the expected values come from those edges.
 */
import { MIN_FRAME, fitImage, moveFrame, presetFrame, resizeFrame, toImageRect } from './crop_math';

// A 4000 × 3000 photo fitted into a 375 × 600 box: 375 × 281.25 at y 159.375.
const shown = fitImage(4000, 3000, 375, 600);

describe('the crop frame', () => {
  it('a picture is fitted whole and centred', () => {
    expect(shown).toEqual({ x: 0, y: 159.375, width: 375, height: 281.25 });
  });

  // For 1:1 the full width of 375 would need a height of 375, more than 281.25, so the height
  // decides. For 16:9 the height is 210.9375, which fits, so the width stays full.
  it.each([
    [1, { width: 281.25, height: 281.25 }],
    [16 / 9, { width: 375, height: 210.9375 }],
    [4000 / 3000, { width: 375, height: 281.25 }],
  ])('the preset %p gives the largest centred frame of that ratio', (ratio, size) => {
    const f = presetFrame(ratio, shown);
    expect(f).toMatchObject(size);
    expect(f.x + f.width / 2).toBeCloseTo(187.5);
    expect(f.y + f.height / 2).toBeCloseTo(300);
  });

  it('moving stays on the picture', () => {
    const f = { x: 100, y: 200, width: 100, height: 100 };
    // x would be -400 and stops at 0; y would be 1200 and stops at 440.625 - 100 = 340.625.
    expect(moveFrame(f, -500, 1000, shown)).toEqual({ x: 0, y: 340.625, width: 100, height: 100 });
  });

  // From the fixed corner (100, 200) there is room for 275 to the right and 240.625 down. Held to
  // 1:1, the width is first cut to 275, then both sides drop to 240.625.
  it.each([
    ['free, dragged past the edge', null, 500, 500, { x: 100, y: 200, width: 275, height: 240.625 }],
    ['free, squeezed below the minimum', null, -500, -500, { x: 100, y: 200, width: MIN_FRAME, height: MIN_FRAME }],
    ['held to 1:1, limited by the bottom edge', 1, 500, 0, { x: 100, y: 200, width: 240.625, height: 240.625 }],
  ])('the bottom-right corner %s', (_what, ratio, dx, dy, expected) => {
    expect(resizeFrame({ x: 100, y: 200, width: 100, height: 100 }, 'bottomRight', dx, dy, shown, ratio)).toEqual(expected);
  });

  it('the top-left corner keeps the bottom-right one in place', () => {
    // A negative drag at the top left enlarges the frame, while the corner at (200, 300) stays.
    const f = resizeFrame({ x: 100, y: 200, width: 100, height: 100 }, 'topLeft', -50, -20, shown, null);
    expect(f).toEqual({ x: 50, y: 180, width: 150, height: 120 });
  });

  it('the frame in image pixels is whole and inside the image', () => {
    expect(toImageRect(shown, shown, 4000, 3000)).toEqual({ x: 0, y: 0, width: 4000, height: 3000 });
    // One view point is 4000 / 375 ≈ 10.67 image pixels, so 37.5 becomes 400 and 28.125 becomes
    // 300.
    expect(toImageRect({ x: 37.5, y: 159.375 + 28.125, width: 37.5, height: 28.125 }, shown, 4000, 3000)).toEqual({
      x: 400,
      y: 300,
      width: 400,
      height: 300,
    });
  });
});
