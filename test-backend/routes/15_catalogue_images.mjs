// Loaded before the session routes, whose object store answers every other "/test/…" path.
// The pictures the catalogue fixtures name ("/test/catalogue/…", "/test/equipment/…"),
// drawn here as small PNGs: a flat colour picked from the file name, with a
// lighter band so two pictures of one colour still tell apart. Banners
// ("…banner…") are 255 × 72, everything else 68 × 68.
import { RGB, encodePng } from '../../scripts/lib/png.mjs';

/** An RGB PNG of width × height, colour `rgb`, with a lighter horizontal band in the middle third. */
function picture(width, height, [r, g, b]) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const band = y >= height / 3 && y < (2 * height) / 3;
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const off = 1 + x * 3;
      row[off] = band ? (r + 255) >> 1 : r;
      row[off + 1] = band ? (g + 255) >> 1 : g;
      row[off + 2] = band ? (b + 255) >> 1 : b;
    }
    rows.push(row);
  }
  return encodePng(width, height, rows, { colourType: RGB });
}

function colourOf(name) {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [64 + (h & 0x7f), 64 + ((h >> 7) & 0x7f), 64 + ((h >> 14) & 0x7f)];
}

const drawn = new Map();

const routes = [
  {
    method: 'GET',
    path: /^\/test\/(catalogue|equipment)\/([\w-]+)\.png$/,
    handler: ({ match }) => {
      const name = `${match[1]}/${match[2]}`;
      if (!drawn.has(name)) {
        const banner = match[2].includes('banner');
        drawn.set(name, picture(banner ? 255 : 68, banner ? 72 : 68, colourOf(name)));
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
        raw: drawn.get(name),
      };
    },
  },
];

export { routes };
