// The pictures the fixtures name, drawn when they are asked for: an SVG tile
// in a colour picked from the path, with the short name of what it shows
// (the catalogue's item name, else words made from the file name), so a
// screenshot tells the cards apart. Banners are wide, hot-grid tiles tall,
// everything else square.
import { pictureName } from './catalogue.mjs';

export const PICTURE_PATH = /\.(png|jpe?g|webp|gif)$/i;

function hue(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  return h % 360;
}

const escape = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.codePointAt(0)};`);

/**
 * At most two lines of at most six characters: the short name a tile can hold.
 * A name's bracketed kind ("空调清洗（挂机）") takes the second line, so items
 * that differ only there get tiles that differ too.
 */
export function shortName(name) {
  const kind = name.match(/^([^（(]+)[（(]([^）)]+)/);
  if (kind) return [[...kind[1].trim()].slice(0, 6).join(''), [...kind[2].trim()].slice(0, 6).join('')];
  const chars = [...name.replace(/[（(].*$/, '').trim()];
  const text = chars.length > 0 ? chars : [...name];
  return [text.slice(0, 6).join(''), text.slice(6, 12).join('')].filter((l) => l !== '');
}

/** The SVG text of the picture at `picturePath`. */
export function pictureSvg(picturePath) {
  // Assist banners stand as tiles of the hot grid (164 : 250), other banners lie wide.
  const tall = /assist/i.test(picturePath);
  const wide = !tall && /banner/i.test(picturePath);
  const [width, height] = tall ? [328, 500] : wide ? [750, 300] : [300, 300];
  const h = hue(picturePath);
  const lines = shortName(pictureName(picturePath));
  // Each line fits the tile: the font shrinks for a long name.
  const longest = Math.max(...lines.map((l) => [...l].length), 1);
  const size = Math.min(wide ? 64 : 48, Math.floor((width * 0.8) / longest));
  const top = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map((line, i) => `<text x="${width / 2}" y="${top + i * size * 1.2}" dominant-baseline="middle" text-anchor="middle">${escape(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="hsl(${h},55%,62%)"/>
<rect x="${width * 0.06}" y="${height * 0.06}" width="${width * 0.88}" height="${height * 0.88}" rx="${size / 2}" fill="hsl(${h},60%,88%)" opacity="0.55"/>
<g font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" font-weight="bold" fill="hsl(${h},60%,20%)">${text}</g>
</svg>`;
}

/** The route answer of a drawn picture. */
export function pictureAnswer(picturePath) {
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' },
    raw: pictureSvg(picturePath),
  };
}
