import type { ImageSourcePropType } from 'react-native';
import { fetchText } from 'react-native-svg';
import { resolveAssetUri } from 'react-native-svg/src/lib/resolveAssetUri';

/**
 * The text of a bundled SVG file. In the browser a bundled file is a URL, read
 * the way the library's own reader reads it, without the CSS parser that
 * reader comes with (a chunk of its own, of no use here).
 */
export async function readSvgText(source: ImageSourcePropType): Promise<unknown> {
  const uri = resolveAssetUri(source)?.uri;
  if (!uri) throw new Error('the drawing has no address');
  return fetchText(uri);
}
