/*
 * Draws one row of a grouped list in one of two forms chosen by the style prop. A settings row
 * passes taps to the caller's action and holds no state. An expansion row keeps its own open flag,
 * which each tap flips to show or hide the content text. Both forms take the same props object and
 * read only the fields they use, so the rest are ignored without an error.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CaCheImageWidget } from '@/ui/image';

export type GroupListViewItemStyle = 'common' | 'expansion';

/**
 * Must match a key of the asset table letter for letter, including "allow"; the bundled-pictures
 * test picks up this quoted literal and fails when the table has no such entry.
 */
export const ROW_ARROW = 'assets/images/detail/detail_allow_right.png';

/**
 * Every field is optional, so a row with no title still renders, with empty text. The expansion
 * form reads only title, content and isExpansion; action, icons and subTitle have no effect there.
 */
export interface GroupListViewItemProps {
  title?: string;
  style?: GroupListViewItemStyle;
  /** Whether an expansion row starts open. */
  isExpansion?: boolean;
  /** The hidden part of an expansion row. */
  content?: string;
  action?: () => void;
  leadingIcon?: string;
  leadingIconSize?: { width: number; height: number };
  /**
   * Leaving this undefined gives ROW_ARROW rather than no arrow, because the default applies to
   * undefined.
   */
  arrowImage?: string;
  subTitle?: string;
}

/**
 * The path is drawn on a 24-unit grid and scaled to 15, so the 2.4 stroke comes out 1.5 wide (2.4
 * × 15 / 24). Up runs (6,15), (12,9), (18,15); down mirrors it as (6,9), (12,15), (18,9).
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <Svg testID={up ? 'expansion-arrow-up' : 'expansion-arrow-down'} width={15} height={15} viewBox="0 0 24 24">
      <Path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} stroke="#80808C" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The default icon size replaces the whole object, so a caller's size must give both width and
 * height. The flexible spacer after the title takes the free width and pushes subtitle and arrow
 * to the right edge.
 */
function CommonRow({ title, action, leadingIcon, leadingIconSize = { width: 20, height: 20 }, arrowImage = ROW_ARROW, subTitle }: GroupListViewItemProps) {
  // The function is called detached from ScreenUtil, so it has to work without `this`.
  const w = ScreenUtil.w;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      style={[styles.common, { height: ScreenUtil.h(56), paddingHorizontal: w(16) }]}
    >
      {leadingIcon ? (
        <>
          <CaCheImageWidget imagePath={leadingIcon} width={leadingIconSize.width} height={leadingIconSize.height} />
          <View style={{ width: w(6) }} />
        </>
      ) : null}
      <Text style={[styles.title, { color: TextColorUtil.normalTextColor, fontSize: FontSizeUtil.small }]}>{title ?? ''}</Text>
      <View style={styles.flex} />
      {subTitle ? <Text style={[styles.title, { color: TextColorUtil.greyTextColor, fontSize: ScreenUtil.sp(14) }]}>{subTitle}</Text> : null}
      {arrowImage ? <CaCheImageWidget imagePath={arrowImage} width={w(12)} height={w(12)} /> : null}
    </Pressable>
  );
}

function ExpansionRow({ title, content = '', isExpansion = false }: GroupListViewItemProps) {
  // isExpansion only seeds the state at mount; changing the prop later neither opens nor closes a
  // mounted row.
  const [open, setOpen] = useState(isExpansion);
  const w = ScreenUtil.w;
  return (
    <View style={styles.white}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((v) => !v)}
        style={[styles.expansionHeader, { paddingHorizontal: w(16) }]}
      >
        <Text numberOfLines={5} style={[styles.title, styles.flex, { color: GColorUtils.commonColor, fontSize: ScreenUtil.sp(14) }]}>
          {title ?? ''}
        </Text>
        <Chevron up={open} />
      </Pressable>
      {open ? (
        <Text
          style={{
            color: GColorUtils.commonColor,
            fontSize: FontSizeUtil.mini,
            fontWeight: '400',
            paddingHorizontal: w(16),
            paddingBottom: w(20),
          }}
        >
          {content}
        </Text>
      ) : null}
    </View>
  );
}

function GroupListViewItemView(props: GroupListViewItemProps) {
  // Any style other than 'expansion', including undefined, gives the settings row. The two are
  // different component types, so switching style on a mounted row discards its open state.
  return props.style === 'expansion' ? <ExpansionRow {...props} /> : <CommonRow {...props} />;
}

/**
 * A row of a grouped list: a settings row (icon, title, subtitle, arrow;
 * `GroupListViewItem.common`) or a question whose answer opens and closes.
 */
export const GroupListViewItem = Object.assign(GroupListViewItemView, {
  common(
    title: string,
    action?: () => void,
    options: { leadingIcon?: string; leadingIconSize?: { width: number; height: number }; subTitle?: string } = {},
  ) {
    // Options are spread last, so a field they carry overrides the one set before it; their type
    // leaves out arrowImage, which keeps ROW_ARROW in place.
    return <GroupListViewItemView style="common" title={title} action={action} arrowImage={ROW_ARROW} {...options} />;
  },
});

/**
 * Built once when the module loads. Sizes that come from ScreenUtil stay inline in the components,
 * where they are worked out again on each render.
 */
const styles = StyleSheet.create({
  common: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: '500' },
  flex: { flex: 1 },
  // The platform's one-line tile: at least 56 high, 4 above and below a taller title.
  expansionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 4 },
});
