// Draws the review form's star pictures, so the files in assets/images/shopping
// named below can be made again from this script alone:
//   node scripts/appraise_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbaPng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];

/** The five corners and five inner points of a star centred in a size × size square. */
function starPoints(size) {
  const c = size / 2;
  const outer = size * 0.48;
  const inner = outer * 0.45;
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [c + r * Math.cos(a), c + 0.03 * size + r * Math.sin(a)];
  });
}

/** Even-odd point-in-polygon test. */
function inside(x, y, pts) {
  let hit = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** A 24 × 24 star at 3× in one colour. */
const star = (color) => {
  const pts = starPoints(72);
  return rgbaPng(72, 72, (x, y) => (inside(x, y, pts) ? hex(color) : NONE));
};

const files = {
  'assets/images/shopping/rating_full_icon.png': star('#FFAA00'),
  'assets/images/shopping/rating_empty_icon.png': star('#E5E5EA'),
};

for (const [path, bytes] of Object.entries(files)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  console.log(path, bytes.length, 'bytes');
}
