import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Animated, Easing, cancelAnimation, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, scheduleOnRN } from '@/ui/motion';
import { reportError } from '@/core/analytics';
import { ColorUtils, FontSizeUtil, ScreenUtil } from '@/core/design';
import { AudioPlayerUtil } from './audio_player_util';
import { loadRewardAnimation, type RewardAnimation } from './reward_animation';

export const EXP_ANIMATION_ASSET = 'assets/svga/get_exp_animation.svga';
export const EXP_AUDIO_ASSET = 'data/get_exp_audio.WAV';

/** The point of the animation where the sound plays and the points appear. */
export const EXP_TRIGGER_PROGRESS = 0.45;
/** The text's spring, then the pause before the celebration closes. */
export const EXP_TEXT_MS = 500;
export const EXP_HOLD_MS = 1000;
/** The longest a celebration stays up, whatever its animation does. */
export const EXP_SAFETY_TIMEOUT_MS = 8000;

export interface ExpAnimationWidgetProps {
  animationAsset: string;
  audioAsset: string;
  expValue: number;
  /** Called once, when the celebration is over. */
  onFinished: () => void;
}

const TEXT_COLOR = ColorUtils.hexColor(0xf4b518);

function playSound(path: string): void {
  AudioPlayerUtil.instance.playAssetsLocal(path).catch((e: unknown) => {
    // The celebration goes on silently.
    console.warn('reward sound failed', e instanceof Error ? e.message : e);
  });
}

function releaseSound(): void {
  AudioPlayerUtil.instance.release().catch(() => {});
}

/**
 * The celebration of experience points: the reward animation plays once; at
 * 45 % of it the sound plays and "+N 经验值" springs up, and 1.5 s later it
 * is over. It also ends when its animation cannot be played and, at the
 * latest, after a safety time-out, so it never stays over the screen.
 */
export function ExpAnimationWidget({ animationAsset, audioAsset, expValue, onFinished }: ExpAnimationWidgetProps) {
  const [animation, setAnimation] = useState<RewardAnimation | null>(null);
  const progress = useSharedValue(0);
  const textScale = useSharedValue(0);
  // One celebration per run of the effect (StrictMode runs it again at once):
  // one trigger, one finish, whatever the frames do.
  const current = useRef<CelebrationRun | null>(null);

  useEffect(() => {
    const run = new CelebrationRun();
    current.current = run;
    run.start(onFinished);
    let alive = true;
    loadRewardAnimation(animationAsset).then(
      (decoded) => {
        if (!decoded) return;
        if (!alive) {
          decoded.release();
          return;
        }
        setAnimation(decoded);
        progress.set(withTiming(1, { duration: decoded.durationMs, easing: Easing.linear }));
      },
      (e: unknown) => {
        // Reported once, by the run that is still on screen.
        if (!alive) return;
        reportError(
          new Error(`svga library: ${e instanceof Error ? e.message : String(e)}`),
          e instanceof Error ? e.stack : undefined,
        );
        run.finish();
      },
    );
    return () => {
      alive = false;
      run.dispose();
      cancelAnimation(progress);
      cancelAnimation(textScale);
    };
    // The widget plays the asset it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => animation?.release(), [animation]);

  const onTrigger = () => {
    const run = current.current;
    if (!run?.trigger()) return;
    playSound(audioAsset);
    textScale.set(withTiming(1, { duration: EXP_TEXT_MS, easing: Easing.out(Easing.elastic(1)) }));
    run.finishAfter(EXP_TEXT_MS + EXP_HOLD_MS, releaseSound);
  };

  useAnimatedReaction(
    () => progress.value >= EXP_TRIGGER_PROGRESS,
    (reached, before) => {
      if (reached && !before) scheduleOnRN(onTrigger);
    },
  );

  const textStyle = useAnimatedStyle(() => ({ transform: [{ scale: textScale.value }] }));
  const Drawing = animation?.View;
  const size = ScreenUtil.w(100);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="exp-reward-box" style={[styles.box, { width: ScreenUtil.w(200), height: ScreenUtil.h(200) }]}>
        {Drawing ? <Drawing progress={progress} size={size} /> : null}
        <Animated.View style={[styles.textLayer, textStyle]} pointerEvents="none">
          <Text style={[styles.text, { fontSize: FontSizeUtil.normal }]}>{`+${expValue} 经验值`}</Text>
        </Animated.View>
      </View>
    </View>
  );
}

/** The timers of one celebration and its one-time steps. */
class CelebrationRun {
  private onFinished: (() => void) | null = null;
  private triggered = false;
  private done = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  start(onFinished: () => void): void {
    this.onFinished = onFinished;
    this.timers.push(setTimeout(() => this.finish(releaseSound), EXP_SAFETY_TIMEOUT_MS));
  }

  /** True the first time only. */
  trigger(): boolean {
    if (this.triggered || this.done) return false;
    this.triggered = true;
    return true;
  }

  finishAfter(ms: number, before: () => void): void {
    this.timers.push(setTimeout(() => this.finish(before), ms));
  }

  finish(before?: () => void): void {
    if (this.done) return;
    this.done = true;
    this.clear();
    before?.();
    this.onFinished?.();
  }

  /** The widget is gone: nothing more happens. */
  dispose(): void {
    this.done = true;
    this.clear();
  }

  private clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: ColorUtils.fromArgb(0x19000000), alignItems: 'center', justifyContent: 'center' },
  textLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { color: TEXT_COLOR, fontWeight: '700' },
});
