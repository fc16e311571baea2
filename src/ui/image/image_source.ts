import { BuildConfig } from '@/core/env/build_config';

/** Any path text that names one of the app's bundled pictures. */
export const ASSET_FOLDER = 'assets/images';

/** Texts the server sends for "no picture". */
const NO_PICTURE = new Set(['', 'null', 'Null', 'NULL']);

/** What a path text stands for, first match wins. */
export type ImageChoice =
  | { kind: 'svgAsset'; path: string }
  | { kind: 'svgaAsset'; path: string }
  | { kind: 'asset'; path: string }
  | { kind: 'svgaNetwork'; url: string }
  | { kind: 'network'; url: string }
  | { kind: 'default' };

/**
 * Picks how a picture is drawn from its one path text. A text naming the
 * asset folder anywhere (also inside a URL) is an asset and is never fetched;
 * a server path that cannot be resolved on the image host falls back to the
 * default picture, as does an empty text or "null".
 */
export function chooseImage(imagePath: string, imageHost: string = BuildConfig.imageHost): ImageChoice {
  const path = typeof imagePath === 'string' ? imagePath : '';
  if (path.includes(ASSET_FOLDER)) {
    if (path.endsWith('.svg')) return { kind: 'svgAsset', path };
    if (path.endsWith('.svga')) return { kind: 'svgaAsset', path };
    return { kind: 'asset', path };
  }
  if (NO_PICTURE.has(path)) return { kind: 'default' };
  const url = getImagePath(path, imageHost);
  if (url === null) return { kind: 'default' };
  return path.endsWith('.svga') ? { kind: 'svgaNetwork', url } : { kind: 'network', url };
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The URL of a server picture. A full http(s) URL is used as it is; any other
 * path is joined to the image host with exactly one "/" and must stay on that
 * host: a path that would move the request elsewhere (a user-info part such as
 * "@other.host/x", which looser URL readers take for a new host) gives null.
 */
export function getImagePath(path: string, imageHost: string = BuildConfig.imageHost): string | null {
  if (path.startsWith('http://') || path.startsWith('https://')) {
    return parse(path) ? path : null;
  }
  const base = parse(imageHost);
  if (!base) return null;
  const relative = path.replace(/^[/\\]+/, '');
  const firstSegment = relative.split(/[/\\?#]/, 1)[0];
  if (firstSegment.includes('@')) return null;
  const joined = `${imageHost.replace(/\/+$/, '')}/${relative}`;
  const url = parse(joined);
  if (!url || url.protocol !== base.protocol || url.host !== base.host || url.username || url.password) return null;
  return joined;
}
