import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorUtils, ScreenUtil } from '@/core/design';
import { SlopPressable } from '@/ui/tap';

const BOX = 18;

/** The round check box of the cart (and of the after-sales forms, at 16): black with a white tick when on, a grey ring when off. */
export function CartCheckBox({ checked, onPress, testID, box = BOX }: { checked: boolean; onPress: () => void; testID?: string; box?: number }) {
  const size = ScreenUtil.w(box);
  return (
    <SlopPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={10}
      onPress={onPress}
      style={[styles.box, { width: size, height: size, borderRadius: size / 2 }, checked ? styles.on : styles.off]}
    >
      {checked ? (
        <View
          style={{
            width: size * 0.5,
            height: size * 0.28,
            borderLeftWidth: 2,
            borderBottomWidth: 2,
            borderColor: '#FFFFFF',
            transform: [{ translateY: -size * 0.06 }, { rotate: '-45deg' }],
          }}
        />
      ) : null}
    </SlopPressable>
  );
}

/** Where a row or shop cannot be ticked: a filled light grey disc. */
export function CartNotSelectable({ testID }: { testID?: string }) {
  const size = ScreenUtil.w(BOX);
  return <View testID={testID} style={[styles.box, styles.disabled, { width: size, height: size, borderRadius: size / 2 }]} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: '#000000' },
  off: { borderWidth: 1, borderColor: ColorUtils.hexColor(0xc7c7cc) },
  disabled: { backgroundColor: ColorUtils.hexColor(0xeaeaea), borderWidth: 1, borderColor: ColorUtils.hexColor(0xd8d8d8) },
});
