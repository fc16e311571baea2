/*
 * Draws a row of equal-width tab buttons and reports taps on them. The bar keeps no selection of
 * its own: `currentIndex` comes in as a prop, a press goes out through `onTap`, and the highlight
 * moves only when the caller passes the new index back. An item's array position is both its test
 * id suffix and the number handed to `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabIcon, type TabIconName } from './tab_icons';

export interface MainTabItem {
  label: string;
  icon: TabIconName;
}

/** The four tabs, in page order. */
export const MAIN_TAB_ITEMS: readonly MainTabItem[] = [
  { label: '首页', icon: 'home' },
  { label: '分类', icon: 'classify' },
  { label: '订单', icon: 'order' },
  { label: '我的', icon: 'mine' },
];

const ACTIVE = '#2A7FFF';
const INACTIVE = '#999999';

interface Props {
  currentIndex: number;
  onTap: (index: number) => void;
  /**
   * Multiplies icon, icon margin and text size alike: at 1 the icon with its margins takes 20 + 2
   * × 8 = 36.
   */
  unit: number;
  /** Another shell's tabs (the mall's), with its own colour and test ids. */
  items?: readonly MainTabItem[];
  activeColor?: string;
  testIDPrefix?: string;
}

/** The shell's fixed bottom bar: white, grey idle items, bold 12-unit labels. */
export function MainTabBar({ currentIndex, onTap, unit, items = MAIN_TAB_ITEMS, activeColor = ACTIVE, testIDPrefix = 'main-tab' }: Props) {
  // Needs a `SafeAreaProvider` above it. The bottom inset becomes padding, so the white background
  // still reaches the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID={`${testIDPrefix}-bar`} accessibilityRole="tablist">
      {items.map((item, index) => {
        const active = index === currentIndex;
        // The label is also the React key, so labels must be unique within `items`. Pressing the
        // active tab calls `onTap` too.
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => onTap(index)}
            testID={`${testIDPrefix}-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={item.label}
          >
            <View style={{ margin: 8 * unit }} testID={`${testIDPrefix}-icon-box-${index}`}>
              <TabIcon name={item.icon} active={active} size={20 * unit} activeColor={activeColor} inactiveColor={INACTIVE} />
            </View>
            <Text style={[styles.label, { fontSize: 12 * unit, color: active ? activeColor : INACTIVE }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  item: { flex: 1, alignItems: 'center', paddingBottom: 4 },
  label: { fontWeight: 'bold' },
});
