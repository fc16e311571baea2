/**
 * The pictures drawn where none is given (the default picture, the shop
 * placeholder) are scaled to their box's width, and a wide box crops them top
 * and bottom: their mark stays small in the middle of a plain light ground, so
 * a 40-point logo and a full-width header both read as "no picture here", never
 * as a giant icon.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** The RGBA pixels of an 8-bit RGBA or RGB PNG, rows unfiltered. */
function decode(file: string): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const png = readFileSync(file);
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      line[i] = (line[i] + [0, a, b, (a + b) >> 1, paeth][filter]) & 0xff;
    }
    rows.push(line);
  }
  return { width, height, at: (x, y) => [...rows[y].subarray(x * channels, x * channels + channels)] };
}

it.each(['assets/images/image_error_default_icon.png', 'assets/images/appbar_back.png'])('%s is a plain light ground outside its middle third', (path) => {
  const { width, height, at } = decode(join(__dirname, '..', '..', '..', path));
  const ground = at(0, 0);
  const off: string[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inMiddle = Math.abs(x / width - 0.5) < 1 / 6 && Math.abs(y / height - 0.5) < 1 / 6;
      if (!inMiddle && at(x, y).join() !== ground.join()) off.push(`${x},${y}`);
    }
  }
  expect(off.slice(0, 3)).toEqual([]);
  // Light, opaque and with a mark in the middle.
  expect(ground[0]).toBeGreaterThan(0xe0);
  expect(ground[3] ?? 255).toBe(255);
  let marked = 0;
  for (let y = Math.round(height / 3); y < (2 * height) / 3; y++) for (let x = Math.round(width / 3); x < (2 * width) / 3; x++) if (at(x, y).join() !== ground.join()) marked++;
  expect(marked).toBeGreaterThan((width * height) / 100);
});
