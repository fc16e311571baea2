import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { APP_BAR_HEIGHT, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { CaCheImageWidget } from '@/ui/image';

const w = (n: number) => ScreenUtil.w(n);
const BACK_ICON = 'assets/images/common/back_normal.png';

/**
 * The white bar of the goods category pages: the back icon and, right after
 * it, the search pill ("智能门锁", "搜索"); a tap anywhere on the pill searches.
 * The pill's height follows the screen height, its width the screen width.
 */
export function ShoppingSearchAppBar({ onSearch }: { onSearch: () => void }) {
  // Outside a safe-area provider (tests, previews) there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.toolbar}>
        <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={() => Nav.back()}>
          <CaCheImageWidget imagePath={BACK_ICON} width={w(20)} height={w(20)} fit="fill" />
        </Pressable>
        <Pressable
          testID="shopping-classify-search"
          accessibilityRole="search"
          onPress={onSearch}
          style={[styles.pill, { minWidth: w(317), minHeight: ScreenUtil.h(34), borderRadius: w(17), paddingHorizontal: w(12) }]}
        >
          <CaCheImageWidget imagePath="assets/images/shopping/shopping_home_search.png" width={w(14)} height={w(14)} />
          <Text numberOfLines={1} style={[styles.hint, { fontSize: ScreenUtil.sp(14), marginLeft: w(6) }]}>
            智能门锁
          </Text>
          <Text style={[styles.go, { fontSize: ScreenUtil.sp(14) }]}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', zIndex: 1 },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: GColorUtils.searchBackGroundColor },
  hint: { flex: 1, color: TextColorUtil.greyTextColor },
  go: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
});
