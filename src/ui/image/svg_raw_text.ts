import type { ImageSourcePropType } from 'react-native';

/**
 * The text of a bundled SVG file. The library's reader comes with its CSS
 * parser, large and needed only once a drawing is shown: fetched then.
 */
export function readSvgText(source: ImageSourcePropType): Promise<unknown> {
  return import('react-native-svg/css').then(({ loadLocalRawResource }) => loadLocalRawResource(source));
}
