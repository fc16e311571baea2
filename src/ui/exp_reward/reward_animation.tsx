import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated, interpolate, useAnimatedStyle, type SharedValue } from '@/ui/motion';

/**
 * A decoded reward animation: how long it plays and how it draws its
 * progress (0 to 1). The phone has no player for the animation files the
 * server and the design name, so each bundled name maps to a drawing of our
 * own with the same length.
 */
export interface RewardAnimation {
  readonly durationMs: number;
  readonly View: React.ComponentType<{ progress: SharedValue<number>; size: number }>;
  /** Lets go of what the animation holds; after this it is not drawn again. */
  release(): void;
}

const GOLD = '#F4B518';
const SPARKS = 8;

function Spark({ progress, size, index }: { progress: SharedValue<number>; size: number; index: number }) {
  const angle = (index / SPARKS) * 2 * Math.PI;
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    const r = interpolate(p, [0, 0.45, 1], [size * 0.1, size * 0.38, size * 0.48]);
    return {
      opacity: interpolate(p, [0, 0.3, 0.45, 1], [0, 1, 1, 0]),
      transform: [{ translateX: Math.cos(angle) * r }, { translateY: Math.sin(angle) * r }, { scale: 1 - p * 0.5 }],
    };
  });
  const dot = size * 0.08;
  return (
    <Animated.View
      style={[
        styles.spark,
        { width: dot, height: dot, borderRadius: dot / 2, marginLeft: -dot / 2, marginTop: -dot / 2 },
        style,
      ]}
    />
  );
}

/** A gold burst: a glowing disc swells to its height at 45 % while sparks fly out and fade. */
function GoldBurst({ progress, size }: { progress: SharedValue<number>; size: number }) {
  const disc = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: interpolate(p, [0, 0.2, 0.8, 1], [0, 0.9, 0.6, 0]),
      transform: [{ scale: interpolate(p, [0, 0.45, 1], [0.2, 1, 1.15]) }, { rotate: `${p * 180}deg` }],
    };
  });
  const d = size * 0.5;
  return (
    <View style={{ width: size, height: size }} testID="reward-animation">
      <Animated.View
        style={[
          styles.disc,
          { width: d, height: d, borderRadius: d * 0.3, marginLeft: -d / 2, marginTop: -d / 2 },
          disc,
        ]}
      />
      {Array.from({ length: SPARKS }, (_, i) => (
        <Spark key={i} index={i} progress={progress} size={size} />
      ))}
    </View>
  );
}

/** The reward animations the app bundles, by the asset path their users name. */
const BUNDLED: Readonly<Record<string, { durationMs: number; View: RewardAnimation['View'] }>> = {
  'assets/svga/get_exp_animation.svga': { durationMs: 2000, View: GoldBurst },
};

/**
 * Decodes the animation at `path`: null when the path names no kind of
 * source the app loads from (nothing is played); rejects when it names a
 * source that cannot be played here.
 */
export async function loadRewardAnimation(path: string): Promise<RewardAnimation | null> {
  if (path.startsWith('http://') || path.startsWith('https://')) {
    throw new Error(`no player for the animation at ${path}`);
  }
  if (!path.startsWith('assets/')) return null;
  const found = Object.prototype.hasOwnProperty.call(BUNDLED, path) ? BUNDLED[path] : undefined;
  if (!found) throw new Error(`no bundled animation at ${path}`);
  // The drawings hold nothing beyond their views.
  return { durationMs: found.durationMs, View: found.View, release: () => {} };
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', left: '50%', top: '50%', backgroundColor: GOLD, boxShadow: `0 0 16px 4px ${GOLD}` },
  spark: { position: 'absolute', left: '50%', top: '50%', backgroundColor: GOLD },
});
