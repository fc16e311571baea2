import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image, type ImageSource } from 'expo-image';
import Svg, { Circle } from 'react-native-svg';
import { defaultErrorImage } from '@/ui/image/asset_images';
import type { PhotoSource } from './photo_source';

export interface PhotoPictureProps {
  photo: PhotoSource;
  /** The picture's own size, once known, so the gallery can fit and zoom it. */
  onSize(size: { width: number; height: number }): void;
}

/** How far a network picture has come: loaded ÷ expected bytes, or null when the size is not stated. */
export function loadFraction(loaded: number, total: number): number | null {
  return total > 0 ? Math.min(1, Math.max(0, loaded / total)) : null;
}

/** One picture of the viewer, fitted whole into the page, with a loading ring while it arrives. */
export function PhotoPicture({ photo, onSize }: PhotoPictureProps) {
  const [progress, setProgress] = useState<{ value: number | null } | null>(photo.kind === 'network' ? { value: null } : null);
  const [failed, setFailed] = useState(false);
  const source: ImageSource =
    photo.kind === 'network' && !failed
      ? { uri: photo.url }
      : ((photo.kind === 'asset' ? (photo.source ?? defaultErrorImage()) : defaultErrorImage()) as ImageSource);
  return (
    <View style={styles.fill}>
      <Image
        testID="photo-picture"
        source={source}
        cachePolicy="disk"
        contentFit="contain"
        style={styles.fill}
        onProgress={(e) => setProgress({ value: loadFraction(e.loaded, e.total) })}
        onLoad={(e) => {
          setProgress(null);
          if (e.source.width > 0 && e.source.height > 0) onSize({ width: e.source.width, height: e.source.height });
        }}
        onError={() => {
          setProgress(null);
          setFailed(true);
        }}
      />
      {progress ? (
        <View style={styles.centre} pointerEvents="none" testID="photo-loading">
          <PhotoLoadingRing value={progress.value} />
        </View>
      ) : null}
    </View>
  );
}

const RING = 32;
const STROKE = 3;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A small ring filled to the loaded share, or a spinner while the size is unknown. */
function PhotoLoadingRing({ value }: { value: number | null }) {
  if (value === null) return <ActivityIndicator color="#FFFFFF" accessibilityRole="progressbar" />;
  return (
    <Svg width={RING} height={RING} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}>
      <Circle cx={RING / 2} cy={RING / 2} r={RADIUS} stroke="rgba(255,255,255,0.3)" strokeWidth={STROKE} fill="none" />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        stroke="#FFFFFF"
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        strokeDashoffset={CIRCUMFERENCE * (1 - value)}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
