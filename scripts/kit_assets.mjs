// Draws the UI kit's small bundled pictures and the reward sound, so the
// files in assets/ can be made again from this script alone:
//   node scripts/kit_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const NONE = [0, 0, 0, 0];
/** Distance from (x, y) to the segment a–b. */
const cross = (x, y, lo, hi, w) => segDist(x, y, lo, lo, hi, hi) < w || segDist(x, y, lo, hi, hi, lo) < w;
const plus = (x, y, lo, hi, w) => segDist(x, y, 0.5, lo, 0.5, hi) < w || segDist(x, y, lo, 0.5, hi, 0.5) < w;

const pictures = {
  // The sheet's close button: a thin grey cross.
  'assets/images/detail_cancel.png': png(36, (x, y) => (cross(x, y, 0.1, 0.9, 0.05) ? [0x80, 0x80, 0x8c, 255] : NONE)),
  // The delete badge of an attached photo: a white cross on a dark round.
  'assets/images/common/common_image_delete.png': png(48, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return NONE;
    return cross(x, y, 0.32, 0.68, 0.045) ? [255, 255, 255, 255] : [0x30, 0x32, 0x3f, 150];
  }),
  // The add tile of the photo grid: a grey plus on a light rounded square.
  'assets/images/common/common_upload.png': png(124, (x, y) => {
    const r = 0.1;
    const qx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
    const qy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
    if (Math.hypot(qx, qy) > r) return NONE;
    return plus(x, y, 0.36, 0.64, 0.012) ? [0xb0, 0xb0, 0xb8, 255] : [0xf5, 0xf5, 0xf7, 255];
  }),
  // The search box's magnifier: a grey ring with a short handle to the lower right.
  'assets/images/shopping/shopping_home_search.png': png(48, (x, y) => {
    const ring = Math.abs(Math.hypot(x - 0.42, y - 0.42) - 0.26) < 0.055;
    const handle = segDist(x, y, 0.62, 0.62, 0.86, 0.86) < 0.06;
    return ring || handle ? [0x80, 0x80, 0x8c, 255] : NONE;
  }),
  // The stand-in for a shop without a logo or banner: a small grey shop front
  // in the middle of a light tile, so it reads the same in a logo's square and,
  // cropped top and bottom, across a banner.
  'assets/images/appbar_back.png': png(480, (x, y) => {
    const g = 0.1;
    const inRect = (x0, y0, x1, y1) => x >= 0.5 + x0 * g && x <= 0.5 + x1 * g && y >= 0.5 + y0 * g && y <= 0.5 + y1 * g;
    const awning = inRect(-1.15, -0.75, 1.15, -0.2);
    const walls = inRect(-0.95, -0.2, 0.95, 0.85) && !inRect(-0.8, -0.2, 0.8, 0.72);
    const door = inRect(-0.3, 0.2, 0.3, 0.85);
    return awning || walls || door ? [0xc8, 0xca, 0xd0, 255] : [0xf2, 0xf3, 0xf5, 255];
  }),
  // The picture where none is given or one fails to load: a small grey
  // picture frame with a sun and hills in the middle of a light square. It is
  // scaled to its box's width, so the mark stays small in a wide header too.
  'assets/images/image_error_default_icon.png': png(480, (x, y) => {
    const g = 0.1;
    const u = (x - 0.5) / g;
    const v = (y - 0.5) / g;
    const ground = [0xf2, 0xf3, 0xf5, 255];
    const mark = [0xc8, 0xca, 0xd0, 255];
    const inFrame = Math.abs(u) <= 1 && Math.abs(v) <= 0.8;
    if (!inFrame) return ground;
    if (Math.abs(u) > 0.86 || Math.abs(v) > 0.66) return mark;
    if (Math.hypot(u - 0.42, v + 0.3) < 0.16) return mark;
    // Two hills standing on the frame's lower edge.
    const hill = (cx, top, half) => v >= top + (Math.abs(u - cx) / half) * (0.66 - top);
    if (hill(-0.25, -0.15, 0.6) || hill(0.4, 0.15, 0.45)) return mark;
    return ground;
  }),
  // The login page's close button: a black cross.
  'assets/images/login/login_close.png': png(48, (x, y) => (cross(x, y, 0.2, 0.8, 0.045) ? [0, 0, 0, 255] : NONE)),
  // The social login icons: a white mark on the provider's colour, each round.
  'assets/images/login_btn_weixin_normal.png': png(108, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return NONE;
    const big = Math.hypot((x - 0.42) / 0.22, (y - 0.44) / 0.17) < 1;
    const small = Math.hypot((x - 0.6) / 0.17, (y - 0.6) / 0.13) < 1;
    return big || small ? [255, 255, 255, 255] : [0x07, 0xc1, 0x60, 255];
  }),
  // A white penguin on the provider's blue: round head with two eyes and a
  // yellow beak, a plump body with little wings and yellow feet.
  'assets/images/login_btn_qq_normal.png': png(108, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return NONE;
    const yellow = [0xff, 0xc1, 0x2e, 255];
    const ink = [0x1d, 0x23, 0x33, 255];
    const feet = Math.hypot((x - 0.41) / 0.08, (y - 0.79) / 0.035) < 1 || Math.hypot((x - 0.59) / 0.08, (y - 0.79) / 0.035) < 1;
    if (feet) return yellow;
    if (Math.hypot(x - 0.45, y - 0.33) < 0.028 || Math.hypot(x - 0.55, y - 0.33) < 0.028) return ink;
    if (Math.hypot((x - 0.5) / 0.06, (y - 0.4) / 0.03) < 1) return yellow;
    const head = Math.hypot(x - 0.5, y - 0.36) < 0.15;
    const body = Math.hypot((x - 0.5) / 0.19, (y - 0.6) / 0.2) < 1;
    const wings = Math.hypot((x - 0.3) / 0.05, (y - 0.58) / 0.11) < 1 || Math.hypot((x - 0.7) / 0.05, (y - 0.58) / 0.11) < 1;
    return head || body || wings ? [255, 255, 255, 255] : [0x12, 0xb7, 0xf5, 255];
  }),
  // A white apple on black: two lobes with a dip between them, a bite on the right, a slanted leaf.
  'assets/images/login_btn_pingguo_normal.png': png(108, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return NONE;
    const lobes = Math.hypot((x - 0.42) / 0.15, (y - 0.56) / 0.19) < 1 || Math.hypot((x - 0.58) / 0.15, (y - 0.56) / 0.19) < 1;
    const dip = Math.hypot((x - 0.5) / 0.05, (y - 0.38) / 0.04) < 1 || Math.hypot((x - 0.5) / 0.04, (y - 0.76) / 0.03) < 1;
    const bite = Math.hypot(x - 0.76, y - 0.5) < 0.08;
    const u = (x - 0.56) * Math.SQRT1_2 - (y - 0.27) * Math.SQRT1_2;
    const v = (x - 0.56) * Math.SQRT1_2 + (y - 0.27) * Math.SQRT1_2;
    const leaf = Math.hypot(u / 0.085, v / 0.04) < 1;
    return (lobes && !dip && !bite) || leaf ? [255, 255, 255, 255] : [0, 0, 0, 255];
  }),
};

/** A short two-note chime: 16-bit mono PCM, 22 050 Hz, fading out. */
function chime() {
  const rate = 22050;
  const seconds = 0.45;
  const n = Math.round(rate * seconds);
  const pcm = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const second = t >= 0.12;
    const f = second ? 1318.5 : 987.8;
    const local = second ? t - 0.12 : t;
    const env = Math.min(1, local / 0.005) * Math.exp(-local * 9);
    const s = Math.sin(2 * Math.PI * f * t) * 0.6 + Math.sin(4 * Math.PI * f * t) * 0.15;
    pcm.writeInt16LE(Math.round(s * env * 0.7 * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + pcm.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}

const files = {
  ...pictures, // The bundler matches extensions case-sensitively, so the file is stored in lower case.
  'assets/data/get_exp_audio.wav': chime(),
};
for (const [path, bytes] of Object.entries(files)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  console.log(path, bytes.length, 'bytes');
}
