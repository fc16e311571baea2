// Draws the shop home page's white header icons and its category menu icon,
// so the files can be made again from this script alone:
//   node scripts/shop_home_assets.mjs
import { writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbaPng } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];
const INK = [0x30, 0x32, 0x3f, 255];


// 20 × 20 at 3×: a ring and its handle, white for the shop's dark header.
const search = rgbaPng(60, 60, (x, y) => {
  const ring = Math.abs(Math.hypot(x - 26, y - 26) - 17) < 3;
  const handle = segDist(x, y, 39, 39, 53, 53) < 3.5;
  return ring || handle ? WHITE : NONE;
});
writeFileSync(join(root, 'assets/images/shopping/shopping_channel_search_icon.png'), search);

// 20 × 20 at 3×: a headset, an arc over two ear pads and a short microphone.
const service = rgbaPng(60, 60, (x, y) => {
  const r = Math.hypot(x - 30, y - 30);
  const arc = y <= 32 && Math.abs(r - 21) < 3;
  const pads = (Math.abs(x - 10) < 5 || Math.abs(x - 50) < 5) && y >= 28 && y <= 44;
  const mic = segDist(x, y, 50, 44, 36, 52) < 2.5 || Math.hypot(x - 33, y - 52) < 4;
  return arc || pads || mic ? WHITE : NONE;
});
writeFileSync(join(root, 'assets/images/shopping/shopping_channel_customer_service_icon.png'), service);

// 20 × 20 at 3×: four rounded squares, the menu of all the shop's categories.
const menu = rgbaPng(60, 60, (x, y) => {
  const inSquare = (cx, cy) => Math.max(Math.abs(x - cx), Math.abs(y - cy)) < 9 && Math.hypot(Math.max(0, Math.abs(x - cx) - 5), Math.max(0, Math.abs(y - cy) - 5)) < 4;
  return inSquare(18, 18) || inSquare(42, 18) || inSquare(18, 42) || inSquare(42, 42) ? INK : NONE;
});
writeFileSync(join(root, 'assets/images/shopping/shopping_channel_home_tab_menu_icon.png'), menu);
