import React, { useState, type ReactNode } from 'react';
import { Image as RNImage, View, type DimensionValue, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { SvgaPlayer } from '@/core/svga';
import { assetImage, defaultErrorImage } from './asset_images';
import { chooseImage } from './image_source';
import { SvgAssetImage } from './svg_asset_image';

/** Corner radii of the clip: one radius for all corners, or each corner. */
export type ImageBorderRadius =
  | number
  | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface CaCheImageWidgetProps {
  /** Bundled picture path, server path relative to the image host, or full URL. */
  imagePath: string;
  /** When absent the picture takes the width its parent allows. */
  width?: number;
  /** When absent the picture keeps its own aspect ratio. */
  height?: number;
  fit?: ImageContentFit;
  /** Shown instead of the default picture when a server picture fails. */
  errorImage?: ReactNode;
  /** The library that holds a bundled picture. */
  package?: string;
  borderRadius?: ImageBorderRadius;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fade of a server picture as it arrives. */
export const IMAGE_FADE_MS = 100;

function radiusStyle(r: ImageBorderRadius | undefined): ViewStyle {
  if (r === undefined) return {};
  if (typeof r === 'number') return { borderRadius: r, overflow: 'hidden' };
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
    overflow: 'hidden',
  };
}

/**
 * The default picture is square and always scaled to the box's width: it is
 * letterboxed in a box taller than wide and cropped top and bottom in a box
 * wider than tall, whatever fit the caller asked for.
 */
export function defaultPictureFit(width: number | undefined, height: number | undefined): ImageContentFit {
  if (width === undefined || height === undefined || height >= width) return 'contain';
  return 'cover';
}

interface Box {
  width: DimensionValue;
  height: number | undefined;
  aspectRatio: number | undefined;
}

function box(width: number | undefined, height: number | undefined, ratio: number | undefined): Box {
  return { width: width ?? '100%', height, aspectRatio: height === undefined ? ratio : undefined };
}

/**
 * The fit of the default picture in a box of `width` (or, when absent, the
 * width the box was laid out at) and `height`, with the layout handler that
 * learns that width.
 */
function useDefaultPictureFit(width: number | undefined, height: number | undefined) {
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const onLayout = width === undefined ? (e: LayoutChangeEvent) => setLaidOut(e.nativeEvent.layout.width) : undefined;
  return { fit: defaultPictureFit(width ?? laidOut, height), onLayout };
}

function DefaultPicture({ width, height }: { width?: number; height?: number }) {
  const { fit, onLayout } = useDefaultPictureFit(width, height);
  return (
    <Image
      testID="image-default"
      source={defaultErrorImage() as ImageSource}
      style={box(width, height, 1)}
      contentFit={fit}
      onLayout={onLayout}
    />
  );
}

function ratioOf(e: ImageLoadEventData): number | undefined {
  const { width, height } = e.source;
  return width > 0 && height > 0 ? width / height : undefined;
}

function NetworkPicture(props: { url: string; width?: number; height?: number; fit: ImageContentFit; errorImage?: ReactNode }) {
  const { url, width, height, fit, errorImage } = props;
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const placeholder = useDefaultPictureFit(width, height);
  if (failed) return errorImage !== undefined && errorImage !== null ? <>{errorImage}</> : <DefaultPicture width={width} height={height} />;
  return (
    <Image
      testID="image-network"
      source={{ uri: url }}
      cachePolicy="disk"
      transition={IMAGE_FADE_MS}
      placeholder={defaultErrorImage() as ImageSource}
      placeholderContentFit={placeholder.fit}
      onLayout={placeholder.onLayout}
      contentFit={fit}
      style={box(width, height, ratio ?? 1)}
      onLoad={(e) => setRatio(ratioOf(e))}
      onError={() => setFailed(true)}
    />
  );
}

function AssetPicture(props: { path: string; pkg?: string; width?: number; height?: number; fit: ImageContentFit }) {
  const { path, pkg, width, height, fit } = props;
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const source = assetImage(path, pkg);
  if (source === undefined) return <DefaultPicture width={width} height={height} />;
  return (
    <Image
      testID={`image-asset:${path}`}
      source={source as ImageSource}
      contentFit={fit}
      style={box(width, height, ratio ?? 1)}
      onLoad={(e) => setRatio(ratioOf(e))}
    />
  );
}

/**
 * An SVGA animation, played for ever in a box of `width` and `height` by the
 * build's player; where there is none (or for a file the app does not bundle)
 * the box keeps its place in the layout and stays still.
 */
function AnimationBox({ width, height, source }: { width?: number; height?: number; source: string | null }) {
  if (source === null) return <View testID="image-svga" style={{ width: width ?? '100%', height }} />;
  return <SvgaPlayer testID="image-svga" url={source} width={width} height={height} />;
}

/** The URI of a bundled animation file, or null when the app does not bundle it. */
function bundledUri(path: string, pkg: string | undefined): string | null {
  const source = assetImage(path, pkg);
  return source === undefined ? null : (RNImage.resolveAssetSource(source)?.uri ?? null);
}

/**
 * One picture from one path text: a bundled picture (bitmap or SVG), an SVGA
 * animation, a server picture kept in the disk cache, or the default picture when the
 * text names nothing usable. Clipped to `borderRadius` in every case.
 */
export function CaCheImageWidget(props: CaCheImageWidgetProps) {
  const { imagePath, width, height, fit = 'cover', errorImage, package: pkg, borderRadius, style, testID } = props;
  const choice = chooseImage(imagePath);
  let picture: ReactNode;
  switch (choice.kind) {
    case 'svgAsset': {
      const source = assetImage(choice.path, pkg);
      picture =
        source === undefined ? (
          <DefaultPicture width={width} height={height} />
        ) : (
          <SvgAssetImage
            testID={`image-svg:${choice.path}`}
            source={source}
            width={width}
            height={height}
            fit={fit}
            fallback={<DefaultPicture width={width} height={height} />}
          />
        );
      break;
    }
    case 'svgaAsset':
      picture = <AnimationBox width={width} height={height} source={bundledUri(choice.path, pkg)} />;
      break;
    case 'asset':
      picture = <AssetPicture path={choice.path} pkg={pkg} width={width} height={height} fit={fit} />;
      break;
    case 'svgaNetwork':
      picture = <AnimationBox width={width} height={height} source={choice.url} />;
      break;
    case 'network':
      // A new URL starts again from the placeholder, not from the last one's failure.
      picture = <NetworkPicture key={choice.url} url={choice.url} width={width} height={height} fit={fit} errorImage={errorImage} />;
      break;
    default:
      picture = <DefaultPicture width={width} height={height} />;
  }
  return (
    <View testID={testID} style={[{ width: width ?? '100%', height }, radiusStyle(borderRadius), style]}>
      {picture}
    </View>
  );
}
