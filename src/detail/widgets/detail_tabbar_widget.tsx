/*
 * Draws a row of tab titles and keeps the selected index in its own state. The index changes in
 * two ways: a press sets it and then tells the owner through `onTap`, while the owner's ref handle
 * sets it silently. DetailScrollColumn uses both, turning a press into a scroll and each scroll
 * event into a `pressed` call.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';

/** Selects a tab without calling the tap callback (the scroll following it uses this). */
export interface DetailTabbarHandle {
  pressed(index: number): void;
}

interface Props {
  titles: readonly string[];
  onTap: (index: number) => void;
}

/** The two tabs under the pinned header: a title each with the short black bar under the selected one. */
export const DetailTabbarWidget = forwardRef<DetailTabbarHandle, Props>(function DetailTabbarWidget({ titles, onTap }, ref) {
  const [selected, setSelected] = useState(0);
  // The empty dependency list is enough because a React state setter never changes identity, so
  // the handle stays the same object for the component's life.
  useImperativeHandle(ref, () => ({ pressed: (index: number) => setSelected(index) }), []);
  const w = ScreenUtil.w;
  return (
    <View testID="detail-tabbar" style={[styles.bar, { height: w(52) }]}>
      {titles.map((title, i) => {
        // The unselected title keeps its bar at opacity 0, so the bar still takes up space and the
        // titles do not shift when the selection moves.
        const on = i === selected;
        return (
          <Pressable
            key={title}
            testID={`detail-tab-${i}`}
            role="tab"
            aria-selected={on}
            onPress={() => {
              // The selection moves before the owner hears of the tap, so it changes even when
              // `onTap` finds no laid-out section to scroll to.
              setSelected(i);
              onTap(i);
            }}
            style={[styles.segment, { paddingHorizontal: w(10) }]}
          >
            <Text style={{ fontSize: FontSizeUtil.small, fontWeight: '500', color: on ? TextColorUtil.normalTextColor : TextColorUtil.greyTextColor }}>
              {title}
            </Text>
            <View style={[styles.indicator, { marginTop: w(5), width: w(18), height: w(2), borderRadius: w(2.5), opacity: on ? 1 : 0 }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  segment: { alignItems: 'center', justifyContent: 'center' },
  indicator: { backgroundColor: '#000000' },
});
