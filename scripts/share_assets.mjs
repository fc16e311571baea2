// Draws the five icons of the share sheet and the share panel (two friends'
// speech bubbles, a circle of friends, a person, a star, a download arrow),
// each white on a coloured disc, so the files in assets/ can be made again:
//   node scripts/share_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];
const GREEN = [0x2d, 0xc1, 0x00, 255];
const LEAF = [0x4d, 0xb3, 0x3d, 255];
const SKY = [0x1e, 0xba, 0xfc, 255];
const SUN = [0xf5, 0xb8, 0x00, 255];
const STONE = [0x8c, 0x8c, 0x96, 255];

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A white mark on a disc of `colour`: `mark(x, y)` says whether (x, y), in 0…1, is white. */
const onDisc = (colour, mark) => (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return NONE;
  return mark(x, y) ? WHITE : colour;
};

/** Two speech bubbles, the second over the first with a ring of the disc's colour around it. */
function bubbles(x, y) {
  const back = inEllipse(x, y, 0.42, 0.44, 0.22, 0.17) || segDist(x, y, 0.3, 0.56, 0.26, 0.66) < 0.035;
  const frontEdge = inEllipse(x, y, 0.6, 0.58, 0.2, 0.16);
  const front = inEllipse(x, y, 0.6, 0.58, 0.17, 0.13) || segDist(x, y, 0.7, 0.68, 0.74, 0.76) < 0.03;
  if (front) return true;
  if (frontEdge) return false;
  return back;
}

/** Six short spokes around a hole: a circle of friends. */
function circle(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r < 0.09 || r > 0.3) return false;
  const a = Math.atan2(y - 0.5, x - 0.5);
  const sector = ((a + Math.PI) / (Math.PI / 3)) % 1;
  return sector > 0.18 && sector < 0.82;
}

/** A head over shoulders. */
function person(x, y) {
  if (Math.hypot(x - 0.5, y - 0.37) < 0.13) return true;
  return y > 0.55 && y < 0.74 && inEllipse(x, y, 0.5, 0.74, 0.24, 0.2);
}

/** A five-pointed star: its ten corners, outer and inner in turn. */
const STAR = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 0.32 : 0.13;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)];
});
function star(x, y) {
  let inside = false;
  for (let i = 0, j = STAR.length - 1; i < STAR.length; j = i++) {
    const [xi, yi] = STAR[i];
    const [xj, yj] = STAR[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** An arrow down onto a line. */
function download(x, y) {
  return (
    segDist(x, y, 0.5, 0.24, 0.5, 0.6) < 0.045 ||
    segDist(x, y, 0.5, 0.62, 0.34, 0.46) < 0.045 ||
    segDist(x, y, 0.5, 0.62, 0.66, 0.46) < 0.045 ||
    segDist(x, y, 0.3, 0.74, 0.7, 0.74) < 0.04
  );
}

const icons = {
  'assets/images/share_weixin_icon.png': onDisc(GREEN, bubbles),
  'assets/images/share_weixin_circle_icon.png': onDisc(LEAF, circle),
  'assets/images/share_qq_icon.png': onDisc(SKY, person),
  'assets/images/share_qq_zone_icon.png': onDisc(SUN, star),
  'assets/images/share_save_icon.png': onDisc(STONE, download),
};

for (const [path, paint] of Object.entries(icons)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  const content = png(144, paint);
  writeFileSync(out, content);
  console.log(path, content.length, 'bytes');
}
