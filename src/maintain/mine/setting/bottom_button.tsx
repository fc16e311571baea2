/*
 * Two layout pieces for settings pages: a button whose look is fixed and whose caller supplies
 * text and action, and a padded container for the foot of a page. Neither holds state.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizeUtil, GColorUtils, ScreenUtil } from '@/core/design';

/** A full-width rounded button in the highlight colour, always enabled. */
export function WideButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const w = ScreenUtil.w;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ height: w(44), borderRadius: w(22), backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: FontSizeUtil.normal }}>{title}</Text>
    </Pressable>
  );
}

/** The page's bottom bar, above the home indicator. */
export function BottomBar({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const w = ScreenUtil.w;
  // The larger of the two values is used, not their sum: an inset of 34 with w(16) at 16 gives 34,
  // and no inset gives 16.
  return <View style={{ paddingHorizontal: w(16), paddingTop: w(12), paddingBottom: Math.max(insets.bottom, w(16)) }}>{children}</View>;
}
