/*
 * Fetches image bytes over the network and saves them through a temporary download link, behind
 * the same replaceable `gallerySaver()` access the native side offers.
 */
import type { GallerySaver } from './gallery_saver';

// The browser has no gallery: saving downloads the image as a file.
export const browserGallerySaver: GallerySaver = {
  async bytesOfUrl(url) {
    const res = await fetch(url);
    if (!res.ok) return null;
    return new Uint8Array(await res.arrayBuffer());
  },
  async save(bytes) {
    if (typeof document === 'undefined') return null;
    // `bytes` may be a view into a larger buffer; the copy's buffer holds exactly these bytes, so
    // nothing else reaches the file.
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const href = URL.createObjectURL(new Blob([copy.buffer], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = href;
    a.download = `zelvo_${Date.now()}.png`;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Freeing the URL is delayed by a second so the download started by the click can still read
    // it.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return href;
  },
};

let active: GallerySaver = browserGallerySaver;

export function gallerySaver(): GallerySaver {
  return active;
}

export function setGallerySaver(saver: GallerySaver | null): void {
  active = saver ?? browserGallerySaver;
}
