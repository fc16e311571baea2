import type { ImageSourcePropType } from 'react-native';
import { BuildConfig } from '@/core/env/build_config';
import { ASSET_FOLDER, getImagePath } from '@/ui/image/image_source';
import { assetImage } from '@/ui/image/asset_images';
import type { RouteArgs } from '@/core/navigation';

/** What one entry of the viewer shows, by the same rule for showing and for sharing. */
export type PhotoSource =
  | { kind: 'asset'; source: ImageSourcePropType | undefined }
  | { kind: 'network'; url: string }
  /** A path that would leave the image host: shown as the default picture, never fetched. */
  | { kind: 'refused' };

/**
 * A text naming the asset folder is a bundled picture; an http(s) address is
 * loaded as it is; any other text is a path on the image host, joined with
 * exactly one "/".
 */
export function photoSourceOf(image: string, imageHost: string = BuildConfig.imageHost): PhotoSource {
  if (image.includes(ASSET_FOLDER)) return { kind: 'asset', source: assetImage(image) };
  const url = getImagePath(image, imageHost);
  return url === null ? { kind: 'refused' } : { kind: 'network', url };
}

/** The viewer's images and its start index, clamped to the list (0 for an empty one). */
export function readPhotoArgs(args: RouteArgs): { images: string[]; currentIndex: number } {
  const images = Array.isArray(args.images) ? args.images.filter((x): x is string => typeof x === 'string') : [];
  const raw = typeof args.currentIndex === 'number' && Number.isFinite(args.currentIndex) ? Math.trunc(args.currentIndex) : 0;
  const currentIndex = images.length === 0 ? 0 : Math.min(Math.max(raw, 0), images.length - 1);
  return { images, currentIndex };
}
