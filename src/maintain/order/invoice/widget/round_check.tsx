/*
 * Draws a round radio mark from plain views; whether it is chosen comes in through `checked`, and
 * a press only calls `onPress`, so the caller must change the state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorUtils, ScreenUtil } from '@/core/design';

const BOX = 16;

/** The round choice mark of the after-sales forms: black with a white tick when chosen, a grey ring otherwise. */
export function RoundCheck({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID?: string }) {
  // The tick is a box with only its left and bottom borders, turned by -45 degrees and sized from
  // this value: at 16 it is 8 wide and 4.48 high, lifted by 0.96.
  const size = ScreenUtil.w(BOX);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      hitSlop={8}
      onPress={onPress}
      style={[styles.box, { width: size, height: size, borderRadius: size / 2 }, checked ? styles.on : styles.off]}
    >
      {checked ? (
        <View
          style={{
            width: size * 0.5,
            height: size * 0.28,
            borderLeftWidth: 1.5,
            borderBottomWidth: 1.5,
            borderColor: '#FFFFFF',
            transform: [{ translateY: -size * 0.06 }, { rotate: '-45deg' }],
          }}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: '#000000' },
  off: { borderWidth: 1, borderColor: ColorUtils.hexColor(0xc7c7cc) },
});
