// Draws the pictures of the task centre, the invitation poster's QR logo and
// the official-account page, so the files in assets/ can be made again:
//   node scripts/task_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { png, pngRect } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const NONE = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];
const ORANGE = [0xfa, 0x73, 0x05, 255];
const AMBER = [0xfe, 0xb4, 0x00, 255];
const INK = [0x30, 0x32, 0x3f, 255];

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const disc = (x, y, r = 0.5) => Math.hypot(x - 0.5, y - 0.5) <= r;

/** A round with a tick (signed) or a plain ring (not yet). */
function signIcon(signed) {
  return png(48, (x, y) => {
    if (!disc(x, y)) return NONE;
    if (!signed) return disc(x, y, 0.42) ? [0xff, 0xf1, 0xe0, 255] : AMBER;
    const tick = (ax, ay, bx, by) => {
      const dx = bx - ax, dy = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) < 0.06;
    };
    return tick(0.28, 0.52, 0.44, 0.68) || tick(0.44, 0.68, 0.74, 0.36) ? WHITE : mix(AMBER, ORANGE, y);
  });
}

/** A light QR code picture of a fixed text, white margin included. */
function qrPicture(text, size) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const margin = 2;
  return pngRect(size, size, (x, y) => {
    const c = Math.floor(x * (n + 2 * margin)) - margin;
    const r = Math.floor(y * (n + 2 * margin)) - margin;
    return c >= 0 && r >= 0 && c < n && r < n && qr.modules.get(r, c) ? INK : WHITE;
  });
}

const pictures = {
  // Warm orange that fades to the page colour, behind the header and the experience.
  'assets/images/mine/mine_task_top_bg.png': pngRect(375, 300, (x, y) => mix(mix(ORANGE, AMBER, x * 0.6), [0xf8, 0xf8, 0xf8, 255], Math.max(0, (y - 0.55) / 0.45))),
  // A pale round at the card's right edge.
  'assets/images/mine/mine_task_sign_bg.png': pngRect(120, 90, (x, y) => {
    const a = Math.max(0, 1 - Math.hypot(x - 0.9, y - 0.2) / 0.8);
    return a > 0 ? [0xff, 0xe6, 0xc8, Math.round(a * 200)] : NONE;
  }),
  'assets/images/mine/mine_task_sign_icon.png': signIcon(true),
  'assets/images/mine/mine_task_unsign_icon.png': signIcon(false),
  'assets/images/mine/mine_task_center_list_exp_icon.png': png(28, (x, y) => (disc(x, y) ? (Math.abs(x - 0.5) + Math.abs(y - 0.5) < 0.22 ? WHITE : ORANGE) : NONE)),
  'assets/images/mine/mine_task_help_icon.png': png(28, (x, y) => {
    if (!disc(x, y)) return NONE;
    if (!disc(x, y, 0.42)) return [0x80, 0x80, 0x8c, 255];
    const dot = Math.hypot(x - 0.5, y - 0.74) < 0.06;
    const stem = Math.abs(x - 0.5) < 0.05 && y > 0.28 && y < 0.6;
    return dot || stem ? [0x80, 0x80, 0x8c, 255] : WHITE;
  }),
  'assets/images/mine/mine_task_center_sing_alert_title_left_icon.png': pngRect(40, 8, (x) => [ORANGE[0], ORANGE[1], ORANGE[2], Math.round(x * 255)]),
  'assets/images/mine/mine_task_center_sing_alert_title_right_icon.png': pngRect(40, 8, (x) => [ORANGE[0], ORANGE[1], ORANGE[2], Math.round((1 - x) * 255)]),
  // The poster's artwork has words: scripts/invite_poster_art.mjs draws it.
  'assets/images/mine/mine_invite_qr_logo.png': png(40, (x, y) => (disc(x, y) ? (disc(x, y, 0.3) ? ORANGE : WHITE) : NONE)),
  'assets/images/mine/mine_task_official_bg.png': pngRect(750, 1300, (x, y) => mix(mix([0xff, 0xf4, 0xe6, 255], AMBER, y * 0.7), ORANGE, Math.max(0, y - 0.7))),
  'assets/images/mine/mine_task_official_qrcode.png': qrPicture('Zelvo上门 官方公众号', 300),
};

for (const [path, content] of Object.entries(pictures)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, content);
  console.log(path, content.length, 'bytes');
}
