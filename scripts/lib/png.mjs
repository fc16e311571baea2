// The one PNG encoder of the asset scripts and the test backend's pictures.
import { deflateSync } from 'node:zlib';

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

/** Colour types this encoder writes: 8-bit RGB and 8-bit RGBA. */
export const RGB = 2;
export const RGBA = 6;

/**
 * A PNG from its filtered scanlines (each row starts with its filter byte,
 * 0 here). `level` is zlib's; scripts that wrote level 9 keep it so their
 * files stay byte for byte the same.
 */
export function encodePng(width, height, rows, { colourType = RGBA, level } = {}) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  const data = Buffer.concat(rows);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', level === undefined ? deflateSync(data) : deflateSync(data, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Supersampled RGBA rows: each pixel averages samples × samples calls of
 * `paint(px, py)` (pixel-space sample points), weighting colours by alpha.
 */
function sampledRows(width, height, samples, paint) {
  const rows = [];
  const n = samples * samples;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const c = paint(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      const off = 1 + x * 4;
      row[off] = a ? Math.round(r / a) : 0;
      row[off + 1] = a ? Math.round(g / a) : 0;
      row[off + 2] = a ? Math.round(b / a) : 0;
      row[off + 3] = Math.round(a / n);
    }
    rows.push(row);
  }
  return rows;
}

/**
 * An RGBA PNG of width × height whose pixel colours come from `paint(x, y)`,
 * x and y in 0…1 of each side (centre-sampled, 4× supersampled).
 */
export function pngRect(width, height, paint) {
  return encodePng(width, height, sampledRows(width, height, 4, (px, py) => paint(px / width, py / height)));
}

/** A square PNG of size × size (see `pngRect`). */
export function png(size, paint) {
  return pngRect(size, size, paint);
}

/**
 * A width × height RGBA PNG. `paint(x, y)` gets pixel-space coordinates and
 * answers [r, g, b, a] (0–255); each pixel averages 3 × 3 samples, so edges
 * come out smooth.
 */
export function rgbaPng(width, height, paint) {
  return encodePng(width, height, sampledRows(width, height, 3, paint), { level: 9 });
}
