import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { APP_BAR_HEIGHT } from '@/core/design';

export const TOAST_FADE_MS = 150;

function useFade(leaving: boolean) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [leaving, opacity]);
  return opacity;
}

/** A message in the middle of the screen; it takes no touches. */
export function ToastMessageView({ text, leaving }: { text: string; leaving: boolean }) {
  const opacity = useFade(leaving);
  return (
    <View style={styles.centre} pointerEvents="none" testID="nx-toast-frame">
      <Animated.View
        style={[styles.box, styles.messageBox, { opacity }]}
        testID="nx-toast"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

/** A finished task's notice: a tick above the text; it takes no touches. */
export function SuccessView({ text, leaving }: { text: string; leaving: boolean }) {
  const opacity = useFade(leaving);
  return (
    <View style={styles.centre} pointerEvents="none">
      <Animated.View style={[styles.box, styles.loadingBox, { opacity }]} testID="nx-success" accessibilityRole="alert">
        <View style={styles.tick} />
        <Text style={[styles.text, styles.status]}>{text}</Text>
      </Animated.View>
    </View>
  );
}

/** How far a task has come: a bar and its percentage; the screen underneath stays usable. */
export function ProgressView({ value, statusText, leaving }: { value: number; statusText?: string; leaving: boolean }) {
  const opacity = useFade(leaving);
  const percent = Math.round(value * 100);
  return (
    <View style={styles.centre} pointerEvents="none">
      <Animated.View
        style={[styles.box, styles.loadingBox, { opacity }]}
        testID="nx-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
        <Text style={[styles.text, styles.status]} testID="nx-progress-text">
          {statusText ? `${statusText} ${percent}%` : `${percent}%`}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The blocking loading indicator: what lies underneath takes no touches. With
 * `appBarFree` the status bar and the app bar below it stay out of the
 * barrier (their back icon keeps working); the box stays in the middle of the screen.
 */
export function LoadingView({
  statusText,
  leaving,
  onTap,
  appBarFree = false,
}: {
  statusText?: string;
  leaving: boolean;
  onTap?: () => void;
  appBarFree?: boolean;
}) {
  const opacity = useFade(leaving);
  // Outside a safe-area provider (tests, previews) there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const free = appBarFree ? { top: top + APP_BAR_HEIGHT, paddingBottom: top + APP_BAR_HEIGHT } : null;
  const content = (
    <Animated.View style={[styles.box, styles.loadingBox, { opacity }]} testID="nx-loading">
      <ActivityIndicator color="#FFFFFF" size="large" />
      {statusText ? <Text style={[styles.text, styles.status]}>{statusText}</Text> : null}
    </Animated.View>
  );
  if (onTap) {
    return (
      <Pressable style={[styles.centre, free]} onPress={onTap} testID="nx-loading-barrier" accessibilityRole="progressbar">
        {content}
      </Pressable>
    );
  }
  return (
    <View
      style={[styles.centre, free]}
      testID="nx-loading-barrier"
      accessibilityRole="progressbar"
      onStartShouldSetResponder={() => true}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 8,
    alignItems: 'center',
  },
  messageBox: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  loadingBox: {
    minWidth: 100,
    minHeight: 100,
    maxWidth: '70%',
    padding: 20,
    justifyContent: 'center',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  status: {
    marginTop: 12,
  },
  tick: {
    width: 28,
    height: 14,
    borderLeftWidth: 3,
    borderBottomWidth: 3,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '-45deg' }],
    marginTop: 6,
  },
  track: {
    width: 120,
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
  },
});
