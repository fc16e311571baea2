// Draws the cashier's channel marks and the payment result page's three
// result icons, so the files in assets/images/pay can be made again from
// this script alone:
//   node scripts/pay_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbaPng } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];


/** The polyline through `points` (in units of the size) drawn `width` thick. */
const onPath = (x, y, s, points, width) =>
  points.slice(1).some((p, i) => segDist(x, y, points[i][0] * s, points[i][1] * s, p[0] * s, p[1] * s) < (width * s) / 2);

/** A disc of `colour` with white strokes on it. */
function badge(size, colour, strokes, width) {
  const r = size / 2;
  return rgbaPng(size, size, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if (Math.hypot(px - r, py - r) > r - 0.5) return NONE;
    return strokes.some((points) => onPath(px, py, size, points, width)) ? WHITE : colour;
  });
}

/** WeChat Pay: a green disc with two speech bubbles. */
function wechat(size) {
  const r = size / 2;
  const bubble = (px, py, cx, cy, rx, ry) => ((px - cx * size) / (rx * size)) ** 2 + ((py - cy * size) / (ry * size)) ** 2 <= 1;
  return rgbaPng(size, size, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if (Math.hypot(px - r, py - r) > r - 0.5) return NONE;
    if (bubble(px, py, 0.42, 0.44, 0.24, 0.19) || bubble(px, py, 0.62, 0.6, 0.2, 0.16)) return WHITE;
    return hex('#09BB07');
  });
}

const icons = {
  'wechat_pay.png': wechat(48),
  // Alipay: a blue disc with its character drawn in strokes.
  'ali_pay.png': badge(48, hex('#1677FF'), [[[0.28, 0.34], [0.72, 0.34]], [[0.5, 0.22], [0.5, 0.5]], [[0.24, 0.5], [0.76, 0.5]], [[0.66, 0.5], [0.4, 0.8]], [[0.38, 0.6], [0.78, 0.78]]], 0.07),
  'pay_success_icon.png': badge(72, hex('#FA7305'), [[[0.28, 0.52], [0.44, 0.67], [0.73, 0.37]]], 0.09),
  'pay_waiting_icon.png': badge(72, hex('#FFB21E'), [[[0.5, 0.26], [0.5, 0.52], [0.68, 0.62]]], 0.09),
  'pay_failure_icon.png': badge(72, hex('#F04141'), [[[0.33, 0.33], [0.67, 0.67]], [[0.67, 0.33], [0.33, 0.67]]], 0.09),
};

for (const [name, bytes] of Object.entries(icons)) {
  const out = join(root, 'assets/images/pay', name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
}
