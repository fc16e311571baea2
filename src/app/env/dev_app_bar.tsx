/*
 * Draws a title row under the status bar inset, with an arrow that goes back through Nav. It reads
 * the inset itself, so it needs a SafeAreaProvider above it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';

/** The white app bar of the two developer pages: back arrow and a centred title, no shadow. */
export function DevAppBar({ title }: { title: string }) {
  // The inset is padding on the outer view: the white reaches behind the status bar while the row
  // keeps its own height.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={styles.back}
          testID="dev-app-bar-back"
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The arrow is positioned absolutely, so the title is centred on the whole row. Its 70% limit
 * leaves 15% on either side, about 56 of 375.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: GColorUtils.white },
  row: { height: ScreenUtil.w(44), justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: ScreenUtil.w(8), top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
  arrow: { fontSize: ScreenUtil.sp(30), color: TextColorUtil.blackTextColor, lineHeight: ScreenUtil.sp(34) },
  title: { fontSize: FontSizeUtil.normal, color: TextColorUtil.blackTextColor, fontWeight: '500', maxWidth: '70%' },
});
