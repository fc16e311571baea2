// Draws the pictures of the "mine" tab, the profile and the membership card
// with its crowns,
// so the files in assets/ can be made again from this script alone:
//   node scripts/mine_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png, pngRect } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const NONE = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];
const ORANGE = [0xfa, 0x73, 0x05, 255];
const GREY = [0x80, 0x80, 0x8c, 255];
const BROWN = [0x5b, 0x3a, 0x1a, 255];


/** Inside a rounded rectangle of centre (cx, cy), half sides (hw, hh) and radius r. */
function inRoundRect(x, y, cx, cy, hw, hh, r) {
  const qx = Math.max(Math.abs(x - cx) - (hw - r), 0);
  const qy = Math.max(Math.abs(y - cy) - (hh - r), 0);
  return Math.abs(x - cx) <= hw && Math.abs(y - cy) <= hh && Math.hypot(qx, qy) <= r;
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// A 3 × 5 pixel font for the level labels.
const GLYPHS = {
  L: ['100', '100', '100', '100', '111'],
  V: ['101', '101', '101', '101', '010'],
  I: ['111', '010', '010', '010', '111'],
  P: ['110', '101', '110', '100', '100'],
  '?': ['111', '001', '011', '000', '010'],
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '001', '001', '001'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
};

/**
 * Whether (x, y) of a picture of aspect `aspect` (width / height) falls on a
 * pixel of `text`, drawn centred on (cx, cy) with letters `h` high.
 */
function onText(text, x, y, aspect, cx, cy, h) {
  const cell = h / 5;
  const cellX = cell / aspect;
  const width = (text.length * 4 - 1) * cellX;
  const left = cx - width / 2;
  const top = cy - h / 2;
  const col = Math.floor((x - left) / cellX);
  const row = Math.floor((y - top) / cell);
  if (col < 0 || row < 0 || row > 4 || x < left) return false;
  const ch = text[Math.floor(col / 4)];
  const c = col % 4;
  if (ch === undefined || c === 3) return false;
  return GLYPHS[ch]?.[row]?.[c] === '1';
}

/** A pill badge with a label, in two colours. */
function badge(width, height, label, fill, ink) {
  const aspect = width / height;
  return pngRect(width, height, (x, y) => {
    if (!inRoundRect(x * aspect, y, aspect / 2, 0.5, aspect / 2, 0.5, 0.5)) return NONE;
    return onText(label, x, y, aspect, 0.5, 0.5, 0.56) ? ink : fill;
  });
}

/** A pill button with a mark inside: double chevron (buy) or an up arrow (level up). */
function pillButton(width, height, fill, mark) {
  const aspect = width / height;
  return pngRect(width, height, (x, y) => {
    const px = x * aspect;
    if (!inRoundRect(px, y, aspect / 2, 0.5, aspect / 2, 0.5, 0.5)) return NONE;
    const cx = aspect / 2;
    const w = 0.07;
    const hit =
      mark === 'chevrons'
        ? [-0.12, 0.12].some(
            (o) => segDist(px, y, cx + o - 0.1, 0.3, cx + o + 0.08, 0.5) < w || segDist(px, y, cx + o + 0.08, 0.5, cx + o - 0.1, 0.7) < w,
          )
        : segDist(px, y, cx, 0.25, cx, 0.75) < w || segDist(px, y, cx - 0.2, 0.45, cx, 0.25) < w || segDist(px, y, cx + 0.2, 0.45, cx, 0.25) < w;
    return hit ? WHITE : fill;
  });
}

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#30323F" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
const accent = 'stroke="#FA7305"';

const vectors = {
  'assets/images/arrow_right_more.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M9 5l7 7-7 7" fill="none" stroke="#80808C" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
  'assets/images/mine/mine_coupon_icon.svg': svg(
    `<path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2.5a2.5 2.5 0 0 0 0 5V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.5a2.5 2.5 0 0 0 0-5z"/><path ${accent} d="M9 9l6 6M15 9l-6 6"/>`,
  ),
  'assets/images/mine/mine_device_icon.svg': svg(
    `<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M4 7h16"/><circle ${accent} cx="12" cy="14" r="4"/>`,
  ),
  'assets/images/mine/mine_customer_service_icon.svg': svg(
    `<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path ${accent} d="M19 19c0 1.5-2 2.5-5 2.5"/>`,
  ),
  'assets/images/mine/mine_address_icon.svg': svg(
    `<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle ${accent} cx="12" cy="9.5" r="2.5"/>`,
  ),
  'assets/images/mine/mine_feedback_icon.svg': svg(
    `<path d="M4 5h16v11H9l-5 4z"/><path ${accent} d="M8 10h8M8 13h5"/>`,
  ),
  'assets/images/mine/mine_help_icon.svg': svg(
    `<circle cx="12" cy="12" r="9"/><path ${accent} d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"/>`,
  ),
  'assets/images/mine/mine_setting_icon.svg': svg(
    `<circle ${accent} cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/><circle cx="12" cy="12" r="6.5"/>`,
  ),
  'assets/images/mine/mine_message_icon.svg': svg(
    `<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path ${accent} d="M10 20.5a2 2 0 0 0 4 0"/>`,
  ),
};

const GOLD = [0xe8, 0xb8, 0x6a, 255];
const PALE_GOLD = [0xfb, 0xe7, 0xc0, 255];
const STEEL = [0x6c, 0x7a, 0x92, 255];

const pictures = {
  'assets/images/arrow_right_more.png': png(24, (x, y) =>
    segDist(x, y, 0.38, 0.22, 0.66, 0.5) < 0.07 || segDist(x, y, 0.66, 0.5, 0.38, 0.78) < 0.07 ? GREY : NONE,
  ),
  // Soft orange rounds that fade towards the left, behind the header's right side.
  'assets/images/mine/mine_top_bg.png': pngRect(400, 340, (x, y) => {
    const a = Math.max(0, 1 - Math.hypot((x - 0.95) * 1.2, y - 0.15) / 0.9);
    const b = Math.max(0, 1 - Math.hypot(x - 0.55, (y - 0.05) * 1.4) / 0.45);
    const alpha = Math.min(1, a * 0.55 + b * 0.25);
    return alpha > 0 ? [0xff, 0xc2, 0x8a, Math.round(alpha * 255)] : NONE;
  }),
  // A grey head and shoulders on a light round.
  'assets/images/mine/mine_default_photo.png': png(120, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return NONE;
    const head = Math.hypot(x - 0.5, y - 0.4) < 0.17;
    const body = Math.hypot((x - 0.5) * 0.85, y - 0.92) < 0.32;
    return head || body ? [0xc8, 0xcb, 0xd2, 255] : [0xee, 0xef, 0xf2, 255];
  }),
  'assets/images/common/textfield_clear_icon.png': png(40, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return NONE;
    return segDist(x, y, 0.33, 0.33, 0.67, 0.67) < 0.05 || segDist(x, y, 0.33, 0.67, 0.67, 0.33) < 0.05 ? WHITE : [0xcc, 0xcc, 0xcc, 255];
  }),
  // The card's background: pale gold to gold, with a light band across.
  'assets/images/vip/mine_vip_bg.png': pngRect(686, 236, (x, y) => {
    const base = mix(PALE_GOLD, GOLD, Math.min(1, x * 0.8 + y * 0.3));
    const band = Math.abs(y - (1.2 - x * 0.9)) < 0.12 ? 0.18 : 0;
    return mix(base, WHITE, band);
  }),
  'assets/images/vip/mine_vip_small_help_icon.png': png(24, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return NONE;
    return onText('?', x, y, 1, 0.5, 0.5, 0.6) ? WHITE : [0x5b, 0x3a, 0x1a, 160];
  }),
  'assets/images/vip/default/vip_default_card_buy_icon.png': pillButton(144, 52, ORANGE, 'chevrons'),
  'assets/images/vip/vip_card_level_up_icon.png': pillButton(144, 52, BROWN, 'arrow'),
};

// Level pictures 1 to 10; a level above has no picture and shows the default image.
for (let n = 1; n <= 10; n++) {
  pictures[`assets/images/vip/default/vip_default_small_${n}_icon.png`] = badge(104, 36, `LV${n}`, STEEL, WHITE);
  pictures[`assets/images/vip/vip_small_${n}_icon.png`] = badge(104, 36, `VIP${n}`, GOLD, BROWN);
  pictures[`assets/images/vip/default/vip_default_card_${n}_icon.png`] = badge(128, 40, `LV${n}`, [0x30, 0x32, 0x3f, 200], PALE_GOLD);
  pictures[`assets/images/vip/vip_card_${n}_icon.png`] = badge(128, 40, `VIP${n}`, BROWN, PALE_GOLD);
}

/**
 * The membership card's crown, 112 × 88: three points with a pearl on each,
 * standing on a band set with three stones.
 */
function crown(body, band, stone) {
  const tips = [[0.14, 0.3], [0.32, 0.54], [0.5, 0.22], [0.68, 0.54], [0.86, 0.3]];
  const top = (x) => {
    for (let i = 1; i < tips.length; i++) {
      const [x0, y0] = tips[i - 1];
      const [x1, y1] = tips[i];
      if (x <= x1) return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
    }
    return 1;
  };
  // Distances in pixels, so round things stay round on the wide picture.
  const near = (x, y, cx, cy, r) => Math.hypot((x - cx) * 112, (y - cy) * 88) <= r;
  return pngRect(112, 88, (x, y) => {
    if ([0.32, 0.5, 0.68].some((cx) => near(x, y, cx, 0.77, 4))) return stone;
    if (inRoundRect(x, y, 0.5, 0.77, 0.37, 0.085, 0.03)) return band;
    if (x >= 0.14 && x <= 0.86 && y >= top(x) && y <= 0.7) return body;
    if ([[0.14, 0.26], [0.5, 0.17], [0.86, 0.26]].some(([cx, cy]) => near(x, y, cx, cy, 6))) return body;
    return NONE;
  });
}
pictures['assets/images/vip/vip_card_crown_icon.png'] = crown([0xf5, 0xb8, 0x3d, 255], [0xd9, 0x8e, 0x1f, 255], PALE_GOLD);
pictures['assets/images/vip/default/vip_default_card_crown_icon.png'] = crown(STEEL, [0x4f, 0x5b, 0x70, 255], [0xd8, 0xde, 0xe8, 255]);

for (const [path, content] of Object.entries({ ...vectors, ...pictures })) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, content);
  console.log(path, content.length, 'bytes');
}
