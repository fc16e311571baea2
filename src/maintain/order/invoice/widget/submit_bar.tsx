/*
 * Draws a form's full-width button and calls `onPress` on each tap; it has no disabled or busy
 * state, so a caller that must not submit twice guards that itself.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizeUtil, GColorUtils, ScreenUtil } from '@/core/design';

/** The after-sales forms' bottom button: white text on the highlight colour, 16 from the edges. */
export function SubmitBar({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  // Added to the 16 below the button, so a bottom inset of 34 leaves 34 + w(16) and keeps the
  // button above the system's own area.
  const insets = useSafeAreaInsets();
  const w = ScreenUtil.w;
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: insets.bottom + w(16) }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={{ height: w(50), borderRadius: w(25), backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: FontSizeUtil.normal }}>{title}</Text>
      </Pressable>
    </View>
  );
}
