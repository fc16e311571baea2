import type { RefObject } from 'react';

/** Renders a region of the screen (a poster) to PNG bytes, for `ShareImageAction.imageData`. */
export async function renderRegionToPng(ref: RefObject<unknown>): Promise<Uint8Array> {
  // The capture library (with its browser renderer) is fetched only when a poster is captured.
  const { captureRef } = await import('react-native-view-shot');
  const base64 = await captureRef(ref, { format: 'png', quality: 1, result: 'base64' });
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
