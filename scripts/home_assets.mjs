// Draws the service home page's icons, so the files can be made again from
// this script alone:
//   node scripts/home_assets.mjs
import { writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbaPng } from './lib/png.mjs';
import { segDist } from './lib/geometry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NONE = [0, 0, 0, 0];
const INK = [0x30, 0x32, 0x3f, 255];


// The search icon, 24 × 24 at 3×: a ring and its handle.
const search = rgbaPng(72, 72, (x, y) => {
  const ring = Math.abs(Math.hypot(x - 31, y - 31) - 20) < 3.5;
  const handle = segDist(x, y, 46, 46, 62, 62) < 4;
  return ring || handle ? INK : NONE;
});
writeFileSync(join(root, 'assets/images/home_btn_search_normal.png'), search);

// The city control's arrow, 12 × 12 at 3×: a chevron pointing down.
const arrow = rgbaPng(36, 36, (x, y) => (segDist(x, y, 8, 13, 18, 23) < 2.5 || segDist(x, y, 18, 23, 28, 13) < 2.5 ? INK : NONE));
writeFileSync(join(root, 'assets/images/home_btn_arrowhead_normal.png'), arrow);

// The "更多服务" entry: four rounded squares, the last one in the brand orange.
const more = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
  <rect x="6" y="6" width="14" height="14" rx="4" fill="#30323F"/>
  <rect x="24" y="6" width="14" height="14" rx="4" fill="#30323F"/>
  <rect x="6" y="24" width="14" height="14" rx="4" fill="#30323F"/>
  <rect x="24" y="24" width="14" height="14" rx="7" fill="#FA7305"/>
</svg>
`;
writeFileSync(join(root, 'assets/images/common/home_menu_more_icon.svg'), more);
