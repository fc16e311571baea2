import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { showDialogRoute } from '@/ui/dialog';
import { DialogColors } from '@/ui/dialog/dialog_theme';

/** How long the reward stays before it closes by itself. */
export const EXP_DIALOG_SHOW_MS = 1800;

function ExpReward({ amount }: { amount: number }) {
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    const anim = Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [scale]);
  return (
    <View style={styles.centre} pointerEvents="none">
      <Animated.View style={[styles.badge, { transform: [{ scale }] }]} testID="exp-reward">
        <Text style={styles.text}>{`+${amount} 经验值`}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * The experience reward: "+", the amount and " 经验值" pop up over the page;
 * a tap outside does not close it, it closes by itself. Resolves once it closes.
 */
export function showGetExpAnimationDialog(amount: number): Promise<void> {
  return new Promise((resolve) => {
    const route = showDialogRoute(<ExpReward amount={amount} />, {
      transition: 'alert',
      barrierColor: DialogColors.transparent,
      barrierDismissible: false,
    });
    setTimeout(() => {
      route.close();
      resolve();
    }, EXP_DIALOG_SHOW_MS);
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    paddingHorizontal: ScreenUtil.w(24),
    paddingVertical: ScreenUtil.w(14),
    borderRadius: ScreenUtil.w(12),
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#FFD25A', fontSize: ScreenUtil.sp(20), fontWeight: '600' },
});
