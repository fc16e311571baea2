import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { FontSizeUtil, ScreenUtil } from '@/core/design';
import { CommonIntExtension } from '@/core/utils';

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The "到手" tag's outline in a w × h box (y grows downwards): a half circle
 * at the right end and a curved notch at the left whose innermost point is
 * 0.35h in, at mid-height. Sweep flag 1 is clockwise on screen; every arc is
 * the short one.
 */
export function couponClipperPath(w: number, h: number): string {
  const p = (n: number) => String(r2(n));
  return [
    `M${p(0.7 * h)} 0`,
    `L${p(w - 0.5 * h)} 0`,
    `A${p(0.5 * h)} ${p(0.5 * h)} 0 0 1 ${p(w)} ${p(0.5 * h)}`,
    `A${p(0.5 * h)} ${p(0.5 * h)} 0 0 1 ${p(w - 0.5 * h)} ${p(h)}`,
    `L0 ${p(h)}`,
    `A${p(0.62 * h)} ${p(0.62 * h)} 0 0 0 ${p(0.35 * h)} ${p(0.5 * h)}`,
    `A${p(0.57 * h)} ${p(0.57 * h)} 0 0 1 ${p(0.92 * h)} 0`,
    'Z',
  ].join(' ');
}

const TAG_HEIGHT = 18;

/** "到手", the coupon price in yuan and "/" + unit, white on the orange-to-red outline. */
export function CouponPriceTag({ couponPrice, unit, leftPadding = 10 }: { couponPrice: number; unit: string; leftPadding?: number }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const h = ScreenUtil.w(TAG_HEIGHT);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  const small = { color: '#FFFFFF', fontSize: ScreenUtil.sp(8), fontWeight: '500' as const };
  return (
    <View
      testID="coupon-price-tag"
      onLayout={onLayout}
      // The texts' own widths plus 15: 10 (or 8) on the left, 4 on the right and the rest around the centred content.
      style={[styles.tag, { height: h, paddingLeft: ScreenUtil.w(leftPadding), paddingRight: ScreenUtil.w(15 - leftPadding) }]}
    >
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h}>
          <Defs>
            <LinearGradient id="couponTagFill" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#FEA15A" />
              <Stop offset="1" stopColor="#FF291F" />
            </LinearGradient>
          </Defs>
          <Path d={couponClipperPath(size.w, size.h)} fill="url(#couponTagFill)" />
        </Svg>
      ) : null}
      <Text numberOfLines={1} style={styles.line}>
        <Text style={small}>到手</Text>
        <Text style={{ color: '#FFFFFF', fontSize: FontSizeUtil.mini, fontWeight: '600' }}>{CommonIntExtension.money(couponPrice)}</Text>
        {unit !== '' ? <Text style={small}>{`/${unit}`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { justifyContent: 'center', alignItems: 'center', alignSelf: 'center' },
  line: { textAlign: 'center' },
});
