import * as MediaLibrary from 'expo-media-library';
import { File, Paths } from 'expo-file-system';

/** What saving to the phone's gallery needs from the platform. */
export interface GallerySaver {
  /** The bytes of a network image, through the disk cache (downloaded when absent). */
  bytesOfUrl(url: string): Promise<Uint8Array | null>;
  /** Adds the image to the gallery; the new item's id, or null/"" when the gallery gave none. */
  save(bytes: Uint8Array): Promise<string | null>;
}

function cacheNameOf(url: string): string {
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (h * 31 + url.charCodeAt(i)) | 0;
  const ext = /\.(png|jpe?g|gif|webp)(\?|#|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'png';
  return `share_${(h >>> 0).toString(16)}.${ext}`;
}

export const expoGallerySaver: GallerySaver = {
  async bytesOfUrl(url) {
    const cached = new File(Paths.cache, cacheNameOf(url));
    if (!cached.exists) await File.downloadFileAsync(url, cached, { idempotent: true });
    return cached.bytes();
  },
  async save(bytes) {
    const file = new File(Paths.cache, `save_${Date.now()}.png`);
    file.create({ overwrite: true });
    file.write(bytes);
    const asset = await MediaLibrary.Asset.create(file.uri);
    return asset?.id ?? null;
  },
};

let active: GallerySaver = expoGallerySaver;

export function gallerySaver(): GallerySaver {
  return active;
}

/** Tests: a fake gallery (null restores the platform's). */
export function setGallerySaver(saver: GallerySaver | null): void {
  active = saver ?? expoGallerySaver;
}
