/*
 * Lists the environments and marks the current one. A tap goes through switchEnvironment, which
 * changes the manager and, on a real change, ends the session; the page then updates its own copy
 * of the value so the mark moves. Titles and addresses come from environmentRows, so this page
 * holds only the selection.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { QuorvAppBar } from '@/ui/page';
import { environmentRows, switchEnvironment } from './environment_switch';

/** The hidden page that switches the server environment; it takes full effect after a restart. */
export function EnvironmentPage() {
  // Read once, at the first render. The page does not listen to the manager, so a change made
  // elsewhere while it is open would not move the mark.
  const [current, setCurrent] = useState(() => EnvironmentManager.instance.environment);
  const rows = environmentRows();

  // Both steps are needed: the first changes the manager, the second redraws. With 1 current, a
  // tap on row 2 ends the session and moves the mark from the first row to the second; a tap on
  // row 1 leaves session and mark as they are.
  const select = (value: number) => {
    switchEnvironment(value);
    setCurrent(value);
  };

  return (
    <View style={styles.page} testID="environment-page">
      <QuorvAppBar title="环境切换" elevation={0} />
      <ScrollView>
        <Text style={styles.notice}>注意：切换环境后,需要关闭APP进程，并重新启动APP后生效。</Text>
        {rows.map((row) => (
          <View key={row.value}>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: row.value === current }}
              onPress={() => select(row.value)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`environment-row-${row.value}`}
            >
              <View style={styles.texts}>
                <Text style={styles.title}>{row.title}</Text>
                <Text style={styles.subtitle} numberOfLines={1}>
                  {row.subtitle}
                </Text>
              </View>
              <Text style={styles.trailing}>{row.value === current ? '当前环境' : ''}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The texts take all the width the mark leaves, so a long address is cut to one line and "当前环境"
 * stays whole at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.white },
  notice: {
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.w(12),
    fontSize: FontSizeUtil.small,
    color: TextColorUtil.redTextColor,
  },
  divider: { height: 1, backgroundColor: GColorUtils.separatorLineColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.w(12),
    backgroundColor: GColorUtils.white,
  },
  pressed: { backgroundColor: GColorUtils.lightGreyBackGroundColor },
  texts: { flex: 1 },
  title: { fontSize: FontSizeUtil.normal, color: TextColorUtil.normalTextColor },
  subtitle: { marginTop: ScreenUtil.w(4), fontSize: FontSizeUtil.mini, color: TextColorUtil.greyTextColor },
  trailing: { marginLeft: ScreenUtil.w(12), fontSize: FontSizeUtil.small, color: GColorUtils.commonHighlightColor },
});
