// Draws the UI kit's small bundled pictures and the reward sound, so the
// files in assets/ can be made again from this script alone:
//   node scripts/kit_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG of size × size whose pixel colours come from `paint(x, y)` (centre-sampled, 4× supersampled). */
function png(size, paint) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const [r, g, b, a] = paint((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          acc[0] += r * a;
          acc[1] += g * a;
          acc[2] += b * a;
          acc[3] += a;
        }
      const a = acc[3] / 16;
      const off = 1 + x * 4;
      row[off] = a ? Math.round(acc[0] / acc[3]) : 0;
      row[off + 1] = a ? Math.round(acc[1] / acc[3]) : 0;
      row[off + 2] = a ? Math.round(acc[2] / acc[3]) : 0;
      row[off + 3] = Math.round(a);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NONE = [0, 0, 0, 0];
/** Distance from (x, y) to the segment a–b. */
function segDist(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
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
