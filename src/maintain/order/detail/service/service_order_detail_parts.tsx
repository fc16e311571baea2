// Small building blocks of the service order detail's sections.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FontSizeUtil, ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { CaCheImageWidget } from '@/ui/image';

export const DARK = '#30323F';
export const GREY = '#80808C';
/**
 * Evaluated at each call, so sizes are worked out while a component renders, not once at import.
 */
const w = (n: number) => ScreenUtil.w(n);

/** A label on the left and its value right-aligned, 16 below the row above. */
export function InfoRow({
  label,
  value,
  lines,
  trailing,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Goes to `numberOfLines`: longer text is cut off at that many lines, and 0 lifts the limit.
   */
  lines: number;
  /**
   * Sits to the right of the value, which has flex 1 and gives up the width it needs.
   */
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // Shared by both variants below, so a row looks the same with or without a tap handler. The
  // value's test id adds "-value" to the row's and is left out when the row has none.
  const body = (
    <>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>{label}</Text>
      <View style={{ width: w(20) }} />
      <Text testID={testID ? `${testID}-value` : undefined} numberOfLines={lines} style={[styles.value, { fontSize: FontSizeUtil.small }]}>
        {value}
      </Text>
      {trailing}
    </>
  );
  const style = [styles.row, { marginTop: w(16) }];
  // Without a handler the row is a plain View, so screen readers do not announce a button that
  // does nothing.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {body}
    </View>
  );
}

export function RightArrow({ testID }: { testID?: string }) {
  // Scales the drawing only; the path keeps its coordinates in the fixed 17 by 17 view box.
  const size = w(17);
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 17 17">
      <Path d="M6.5 4l4.5 4.5-4.5 4.5" stroke={GREY} strokeWidth={1.3} fill="none" />
    </Svg>
  );
}

function ToggleArrow({ up }: { up: boolean }) {
  const size = w(15);
  // Up starts at y 9.5 and peaks at 6; down starts at 5.5 and dips to 9.
  return (
    <Svg width={size} height={size} viewBox="0 0 15 15">
      <Path d={up ? 'M4 9.5l3.5-3.5 3.5 3.5' : 'M4 5.5l3.5 3.5 3.5-3.5'} stroke={GREY} strokeWidth={1.2} fill="none" />
    </Svg>
  );
}

/** "展开"/"收起" under a folded list of more than one entry, with the 16 of space below it. */
export function SectionToggle({ expanded, onPress, testID }: { expanded: boolean; onPress: () => void; testID: string }) {
  // The spacer lies outside the Pressable, so a tap on it does not toggle the list.
  return (
    <View style={styles.white}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.toggle, { paddingVertical: w(20) }]}>
        <Text style={{ color: GREY, fontSize: FontSizeUtil.mini }}>{expanded ? '收起' : '展开'}</Text>
        <ToggleArrow up={expanded} />
      </Pressable>
      <View style={{ height: w(16) }} />
    </View>
  );
}

/** Opens the photo viewer on `images` at `index`. */
export function openPhotos(images: readonly string[], index: number): void {
  // The read-only list is copied, so the viewer gets an array of its own. The index is passed on
  // unchecked, and callers must keep it within the list.
  void Nav.toNamed('/photoPage', { images: [...images], currentIndex: index, isNetwork: false });
}

/** Photos five to a row, 62 square with 8 between; a tap opens the viewer there. */
export function ImageGrid({ images, testID }: { images: readonly string[]; testID: string }) {
  // Five photos need 62 × 5 + 8 × 4 = 342 units. Nothing here counts to five: wrapping follows the
  // parent's width, and a narrower parent fits fewer.
  const size = w(62);
  const gap = w(8);
  // The keys below join index and address, so a photo listed twice still gets two distinct keys.
  return (
    <View testID={testID} style={[styles.grid, { gap }]}>
      {images.map((url, i) => (
        <Pressable key={`${i}-${url}`} testID={`${testID}-${i}`} onPress={() => openPhotos(images, i)}>
          <CaCheImageWidget imagePath={url} width={size} height={size} borderRadius={w(8)} fit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/** A white block of the page: 8 below the previous one, padded 16 at the sides and 20 above and below. */
export function Block({ children, testID, gapAbove = 8 }: { children: ReactNode; testID?: string; gapAbove?: number }) {
  // A `gapAbove` of 0 makes the block join the one before it without a visible seam.
  return (
    <View testID={testID} style={[styles.white, { marginTop: w(gapAbove), paddingHorizontal: w(16), paddingVertical: w(20) }]}>
      {children}
    </View>
  );
}

export function BlockTitle({ text }: { text: string }) {
  return <Text style={[styles.title, { fontSize: FontSizeUtil.small }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: GREY, lineHeight: undefined },
  value: { flex: 1, textAlign: 'right', color: DARK },
  white: { backgroundColor: '#FFFFFF' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { color: DARK, fontWeight: '500' },
});
