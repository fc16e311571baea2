// Draws the icons of the detail pages' option rows, bottom bar and
// option sheet, and the order number's copy mark, so the files in assets/images/detail can be made again
// from this script alone:
//   node scripts/detail_option_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];
const INK = [0x30, 0x32, 0x3f, 255];
const GREY = [0x80, 0x80, 0x8c, 255];
const WHITE = [255, 255, 255, 255];
const SHADE = [0, 0, 0, 110];

function segDist(x, y, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
const ring = (x, y, cx, cy, r) => Math.abs(Math.hypot(x - cx, y - cy) - r);
const box = (l, t, r, b) => [[l, t, r, t], [r, t, r, b], [r, b, l, b], [l, b, l, t]];

/** An outline icon: strokes are segments [ax, ay, bx, by] and rings [cx, cy, r], in 0…1. */
function stroke(colour, { segs = [], rings = [], width = 0.07 }) {
  return (x, y) => {
    const d = Math.min(...segs.map((s) => segDist(x, y, s)), ...rings.map(([cx, cy, r]) => ring(x, y, cx, cy, r)), 9);
    return d <= width / 2 ? colour : NONE;
  };
}

const icons = {
  // a tick in a box: the chosen option
  detail_selection: stroke(GREY, { segs: [...box(0.15, 0.15, 0.85, 0.85), [0.3, 0.5, 0.45, 0.65], [0.45, 0.65, 0.72, 0.36]] }),
  // a list: the product parameters
  detail_product_params: stroke(GREY, { segs: [...box(0.15, 0.12, 0.85, 0.88), [0.3, 0.35, 0.7, 0.35], [0.3, 0.5, 0.7, 0.5], [0.3, 0.65, 0.55, 0.65]] }),
  // a pin
  detail_location: stroke(GREY, { rings: [[0.5, 0.4, 0.27], [0.5, 0.4, 0.08]], segs: [[0.28, 0.55, 0.5, 0.9], [0.72, 0.55, 0.5, 0.9]] }),
  // a clock
  detail_time: stroke(GREY, { rings: [[0.5, 0.5, 0.36]], segs: [[0.5, 0.28, 0.5, 0.5], [0.5, 0.5, 0.66, 0.6]] }),
  // a van
  detail_delivery_scope: stroke(GREY, { segs: [...box(0.1, 0.3, 0.6, 0.7), [0.6, 0.42, 0.78, 0.42], [0.78, 0.42, 0.9, 0.56], [0.9, 0.56, 0.9, 0.7], [0.6, 0.7, 0.9, 0.7]], rings: [[0.28, 0.75, 0.07], [0.75, 0.75, 0.07]] }),
  // a shop front
  detail_shopping: stroke(INK, { segs: [[0.12, 0.35, 0.88, 0.35], [0.12, 0.35, 0.2, 0.15], [0.2, 0.15, 0.8, 0.15], [0.8, 0.15, 0.88, 0.35], [0.2, 0.35, 0.2, 0.85], [0.8, 0.35, 0.8, 0.85], [0.2, 0.85, 0.8, 0.85], [0.42, 0.85, 0.42, 0.6], [0.42, 0.6, 0.58, 0.6], [0.58, 0.6, 0.58, 0.85]] }),
  // a headset
  detail_customer_service: stroke(INK, { rings: [[0.5, 0.5, 0.32]], segs: [...box(0.12, 0.48, 0.26, 0.72), ...box(0.74, 0.48, 0.88, 0.72)] }),
  // a trolley
  detail_cart: stroke(INK, { segs: [[0.08, 0.18, 0.22, 0.18], [0.22, 0.18, 0.32, 0.65], [0.32, 0.65, 0.8, 0.65], [0.8, 0.65, 0.88, 0.3], [0.88, 0.3, 0.26, 0.3]], rings: [[0.38, 0.8, 0.06], [0.74, 0.8, 0.06]] }),
  // three lines: switch to the list
  sku_list: stroke(GREY, { segs: [[0.2, 0.28, 0.8, 0.28], [0.2, 0.5, 0.8, 0.5], [0.2, 0.72, 0.8, 0.72]] }),
  // four tiles: switch to the pictures
  sku_photo: stroke(GREY, { segs: [...box(0.18, 0.18, 0.45, 0.45), ...box(0.55, 0.18, 0.82, 0.45), ...box(0.18, 0.55, 0.45, 0.82), ...box(0.55, 0.55, 0.82, 0.82)] }),
};

/** The magnifier on a picture card: white strokes on a dark corner. */
function preview(x, y) {
  const lens = stroke(WHITE, { rings: [[0.45, 0.45, 0.18]], segs: [[0.58, 0.58, 0.75, 0.75]], width: 0.08 })(x, y);
  if (lens[3]) return lens;
  return Math.hypot(x - 0.5, y - 0.5) <= 0.46 ? SHADE : NONE;
}

/** The copy mark after an order number: a sheet over another, grey outlines. */
function copyMark(x, y) {
  const front = [0.1, 0.34, 0.66, 0.9];
  const inFront = x >= front[0] && x <= front[2] && y >= front[1] && y <= front[3];
  const edge = stroke(GREY, { segs: inFront ? box(...front) : [...box(...front), ...box(0.34, 0.1, 0.9, 0.66)], width: 0.1 })(x, y);
  return edge[3] ? edge : inFront ? WHITE : NONE;
}

const dir = join(root, 'assets/images/detail');
mkdirSync(dir, { recursive: true });
for (const [name, paint] of Object.entries(icons)) writeFileSync(join(dir, `${name}.png`), png(42, paint));
writeFileSync(join(dir, 'pre_sku_image_icon.png'), png(56, preview));
writeFileSync(join(dir, 'copy_icon.png'), png(36, copyMark));
