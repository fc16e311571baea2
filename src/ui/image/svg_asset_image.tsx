import React, { useEffect, useState, type ReactNode } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { ImageContentFit } from 'expo-image';
import { readSvgText } from './svg_raw_text';

const ASPECT: Record<ImageContentFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
  none: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
};

/**
 * Width over height of a drawing, from its viewBox or else its width and
 * height attributes; undefined when it names neither.
 */
export function svgAspectRatio(xml: string): number | undefined {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(root)?.[1];
  const viewBox = attr('viewBox')?.trim().split(/[\s,]+/).map(Number);
  const ratio =
    viewBox && viewBox.length === 4
      ? viewBox[2] / viewBox[3]
      : parseFloat(attr('width') ?? '') / parseFloat(attr('height') ?? '');
  return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

interface Props {
  source: ImageSourcePropType;
  width: number | undefined;
  height: number | undefined;
  fit: ImageContentFit;
  /** Drawn when the file cannot be read. */
  fallback: ReactNode;
  testID?: string;
}

/** A bundled SVG file, read once and drawn as vector shapes. */
export function SvgAssetImage({ source, width, height, fit, fallback, testID }: Props) {
  // What was read, and for which file: a new file shows blank until it is read.
  const [read, setRead] = useState<{ source: ImageSourcePropType; xml: string | null } | null>(null);
  useEffect(() => {
    let alive = true;
    readSvgText(source).then(
      (text: unknown) => {
        if (alive) setRead({ source, xml: typeof text === 'string' && text.includes('<svg') ? text : null });
      },
      () => alive && setRead({ source, xml: null }),
    );
    return () => {
      alive = false;
    };
  }, [source]);
  const current = read !== null && read.source === source ? read : null;
  const failed = current !== null && current.xml === null;
  const xml = current?.xml ?? null;
  if (failed) return <>{fallback}</>;
  if (xml === null) return <View style={{ width: width ?? '100%', height }} />;
  if (height === undefined) {
    // Without a height the drawing takes its own proportions at the given width.
    return (
      <View testID={testID ? `${testID}:box` : undefined} style={{ width: width ?? '100%', aspectRatio: svgAspectRatio(xml) ?? 1 }}>
        <SvgXml testID={testID} xml={xml} width="100%" height="100%" preserveAspectRatio={ASPECT[fit]} />
      </View>
    );
  }
  return <SvgXml testID={testID} xml={xml} width={width ?? '100%'} height={height} preserveAspectRatio={ASPECT[fit]} />;
}
