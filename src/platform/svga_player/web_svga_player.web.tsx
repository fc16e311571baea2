import React, { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SvgaStillPlaceholder } from './still_placeholder';
import type { SvgaPlayerLayer, SvgaPlayerProps } from './types';

type SvgaLibrary = typeof import('svgaplayerweb');

// The player library is fetched with the first animation shown, never with the first screen.
let library: Promise<SvgaLibrary> | null = null;
function loadLibrary(): Promise<SvgaLibrary> {
  library ??= import('svgaplayerweb').then((m) => ((m as { default?: SvgaLibrary }).default ?? m) as SvgaLibrary);
  // A failed fetch (offline) may be tried again by the next animation.
  library.catch(() => (library = null));
  return library;
}

/** Plays an SVGA file on a canvas of the box's size, for ever; a file that cannot be played leaves the still box. */
function WebSvgaPlayer({ url, width, height, testID }: SvgaPlayerProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The file that could not be played; a new file starts again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    let player: InstanceType<SvgaLibrary['Player']> | null = null;
    const fail = () => {
      if (!cancelled) setFailedUrl(url);
    };
    loadLibrary().then((svga) => {
      if (cancelled || !canvas.current) return;
      player = new svga.Player(canvas.current);
      player.loops = 0;
      player.clearsAfterStop = true;
      player.setContentMode('AspectFit');
      new svga.Parser().load(
        url,
        (video) => {
          if (cancelled || !player) return;
          player.setVideoItem(video);
          player.startAnimation();
        },
        fail,
      );
    }, fail);
    return () => {
      cancelled = true;
      player?.stopAnimation(true);
      player?.clear();
    };
  }, [url]);

  if (failedUrl === url) return <SvgaStillPlaceholder url={url} width={width} height={height} testID={testID} />;
  return (
    <View testID={testID ?? 'svga-web'} accessibilityLabel={url} style={{ width: width ?? '100%', height }}>
      {createElement('canvas', { ref: canvas, style: { width: '100%', height: '100%' } })}
    </View>
  );
}

export const webSvgaPlayer: SvgaPlayerLayer = { kind: 'web', Player: WebSvgaPlayer };
