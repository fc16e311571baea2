// Draws the coupon wallet's and the coupon pop-up's pictures, so the files in
// assets/images/coupon (and the pop-up's close icon) can be made again from
// this script alone:
//   node scripts/coupon_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbaPng } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];

const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const mix = (c1, c2, t) => c1.map((v, i) => Math.round(v + (c2[i] - v) * Math.max(0, Math.min(1, t))));

/** Signed distance to a rounded rectangle (negative inside). */
function roundRect(x, y, left, top, right, bottom, r) {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const qx = Math.abs(x - cx) - ((right - left) / 2 - r);
  const qy = Math.abs(y - cy) - ((bottom - top) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}


/** The polyline through `points` drawn `width` thick. */
const onPath = (x, y, points, width) =>
  points.slice(1).some((p, i) => segDist(x, y, points[i][0], points[i][1], p[0], p[1]) < width / 2);

/**
 * The wallet card's face, 343 × 100 at 2×: the amount block on the left in
 * `block` colours, notched where it meets the white content area.
 */
function cardFace(blockTop, blockBottom, content) {
  const W = 686;
  const H = 200;
  const split = 194;
  return rgbaPng(W, H, (x, y) => {
    if (roundRect(x, y, 0, 0, W, H, 16) > 0) return NONE;
    // Half-round notches at the top and bottom of the split.
    if (Math.hypot(x - split, y) < 12 || Math.hypot(x - split, y - H) < 12) return NONE;
    if (x < split) return mix(blockTop, blockBottom, y / H);
    // A dashed seam down the split.
    if (x < split + 3 && Math.floor(y / 10) % 2 === 0 && y > 16 && y < H - 16) return hex('#FFE2CC');
    return content;
  });
}

/** A 60 × 36 pill (at 2×) in a top-to-bottom gradient. */
const pill = (top, bottom) =>
  rgbaPng(120, 72, (x, y) => (roundRect(x, y, 4, 10, 116, 62, 26) > 0 ? NONE : mix(top, bottom, (y - 10) / 52)));

/** A 12 × 12 chevron (at 3×), pointing up or down. */
const chevron = (up) =>
  rgbaPng(36, 36, (x, y) => {
    const pts = up
      ? [
          [8, 23],
          [18, 13],
          [28, 23],
        ]
      : [
          [8, 13],
          [18, 23],
          [28, 13],
        ];
    return onPath(x, y, pts, 3.2) ? hex('#80808C') : NONE;
  });

/** A ticket outline: a rounded rectangle with round bites on its sides. */
function ticket(x, y, size, color, stroke) {
  const s = size;
  const d = roundRect(x, y, s * 0.08, s * 0.22, s * 0.92, s * 0.78, s * 0.08);
  const bite = Math.min(Math.hypot(x - s * 0.08, y - s / 2), Math.hypot(x - s * 0.92, y - s / 2)) - s * 0.1;
  const shape = Math.max(d, -bite);
  if (stroke === 0) return shape <= 0 ? color : NONE;
  return Math.abs(shape) < stroke ? color : NONE;
}

/** The pop-up's card: a warm gradient with a pale glow behind the heading. */
function dialogCard(height) {
  const W = 295;
  return rgbaPng(W, height, (x, y) => {
    if (roundRect(x, y, 0, 0, W, height, 16) > 0) return NONE;
    const base = mix(hex('#FF6A3D'), hex('#FF3B30'), y / height);
    const glow = Math.max(0, 1 - Math.hypot(x - W * 0.8, y - 60) / 120);
    const band = y > 92 && y < 180 ? 0.12 : 0;
    return mix(base, hex('#FFE9C7'), glow * 0.55 + band);
  });
}

const files = {
  // Wallet card faces: warm for a usable coupon, grey otherwise.
  'assets/images/coupon/mine_coupon_item_bg.png': cardFace(hex('#FF8A3D'), hex('#FF4B1F'), hex('#FFFFFF')),
  'assets/images/coupon/mine_coupon_item_not_use_bg.png': cardFace(hex('#CDCDD4'), hex('#A9A9B3'), hex('#FFFFFF')),
  'assets/images/coupon/mine_coupon_item_use_icon.png': pill(hex('#FF8A3D'), hex('#FF4B1F')),
  'assets/images/coupon/mine_coupon_item_used_icon.png': pill(hex('#CDCDD4'), hex('#A9A9B3')),
  'assets/images/coupon/mine_coupon_item_desc_up_icon.png': chevron(true),
  'assets/images/coupon/mine_coupon_item_desc_down_icon.png': chevron(false),
  // The redeem field's prefix: an orange ticket outline, 18 × 18 at 3×.
  'assets/images/coupon/mine_coupon_exchange_prefix_icon.png': rgbaPng(54, 54, (x, y) => ticket(x, y, 54, hex('#FA7305'), 2.6)),
  // The empty tab's picture: a pale filled ticket with a darker outline, 80 × 80 at 2×.
  'assets/images/coupon/coupon_empty_data_icon.png': rgbaPng(160, 160, (x, y) => {
    const line = ticket(x, y, 160, hex('#C9CBD4'), 4);
    return line[3] ? line : ticket(x, y, 160, hex('#F1F2F6'), 0);
  }),
  // The pop-up's cards for one, two and three or more coupons.
  'assets/images/coupon/coupon_dialog_one_bg.png': dialogCard(367),
  'assets/images/coupon/coupon_dialog_two_bg.png': dialogCard(437),
  'assets/images/coupon/coupon_dialog_more_bg.png': dialogCard(489),
  // The strip the check button stands on when the rows scroll.
  'assets/images/coupon/coupon_dialog_bottom_bg_icon.png': rgbaPng(295, 144, (x, y) => {
    if (roundRect(x, y, 0, -16, 295, 144, 16) > 0) return NONE;
    return mix(hex('#FF3B30', 0), hex('#FF3B30'), y / 48);
  }),
  // The check button: a golden pill.
  'assets/images/coupon/coupon_dialog_check_btn.png': rgbaPng(247, 64, (x, y) => {
    if (roundRect(x, y, 6, 6, 241, 58, 26) > 0) return NONE;
    return mix(hex('#FFF3C4'), hex('#FFC94D'), (y - 6) / 52);
  }),
  // A pop-up row: a pale ticket with a dashed seam after the amount.
  'assets/images/coupon/coupon_dialog_list_item_bg.png': rgbaPng(247, 64, (x, y) => {
    if (roundRect(x, y, 0, 0, 247, 64, 14) > 0) return NONE;
    if (Math.hypot(x - 86, y) < 6 || Math.hypot(x - 86, y - 64) < 6) return NONE;
    if (Math.abs(x - 86) < 0.75 && Math.floor(y / 5) % 2 === 0 && y > 8 && y < 56) return hex('#FBC8B2');
    return x < 86 ? hex('#FFF1E6') : hex('#FFFFFF');
  }),
  // The app's name mark: a white rounded badge with a bold "Z".
  'assets/images/coupon/coupon_quorv_app_name_icon.png': rgbaPng(240, 70, (x, y) => {
    const z = [
      [22, 18],
      [50, 18],
      [22, 52],
      [50, 52],
    ];
    if (onPath(x, y, z, 7)) return hex('#FF4B1F');
    if (Math.hypot(x - 36, y - 35) < 30) return hex('#FFFFFF');
    if (roundRect(x, y, 80, 24, 230, 46, 11) <= 0) return hex('#FFFFFF', 200);
    return NONE;
  }),
  // The pop-up's close icon: a white cross in a white ring, 40 × 40 at 2×.
  'assets/images/common/close_dialog_icon.png': rgbaPng(80, 80, (x, y) => {
    const r = Math.hypot(x - 40, y - 40);
    if (Math.abs(r - 36) < 2.2) return hex('#FFFFFF');
    if (segDist(x, y, 27, 27, 53, 53) < 2.4 || segDist(x, y, 27, 53, 53, 27) < 2.4) return hex('#FFFFFF');
    return r < 36 ? hex('#000000', 60) : NONE;
  }),
};

for (const [path, bytes] of Object.entries(files)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  console.log(path, bytes.length, 'bytes');
}
