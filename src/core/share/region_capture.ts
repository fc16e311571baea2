import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';
import forge from 'node-forge';

/** Renders a region of the screen (a poster) to PNG bytes, for `ShareImageAction.imageData`. */
export async function renderRegionToPng(ref: RefObject<unknown>): Promise<Uint8Array> {
  const base64 = await captureRef(ref, { format: 'png', quality: 1, result: 'base64' });
  const binary = forge.util.decode64(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
