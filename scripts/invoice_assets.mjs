// Draws the two pictures of the invoice status page (waiting: a clock; issued:
// a document with a down arrow), so the files in assets/ can be made again:
//   node scripts/invoice_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];
const ORANGE = [0xfa, 0x73, 0x05, 255];
const BLUE = [0x29, 0x84, 0xff, 255];


const pictures = {
  // An orange disc with the white hands of a clock.
  'assets/images/shopping/invoice_applying_icon.png': png(108, (x, y) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (d > 0.48) return NONE;
    if (segDist(x, y, 0.5, 0.5, 0.5, 0.24) < 0.045 || segDist(x, y, 0.5, 0.5, 0.7, 0.6) < 0.045) return WHITE;
    return ORANGE;
  }),
  // A blue disc with a white arrow pointing down onto a line.
  'assets/images/shopping/invoice_download_icon.png': png(108, (x, y) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (d > 0.48) return NONE;
    const arrow =
      segDist(x, y, 0.5, 0.22, 0.5, 0.62) < 0.045 ||
      segDist(x, y, 0.5, 0.64, 0.34, 0.48) < 0.045 ||
      segDist(x, y, 0.5, 0.64, 0.66, 0.48) < 0.045 ||
      segDist(x, y, 0.3, 0.76, 0.7, 0.76) < 0.04;
    return arrow ? WHITE : BLUE;
  }),
};

for (const [path, content] of Object.entries(pictures)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, content);
  console.log(path, content.length, 'bytes');
}
