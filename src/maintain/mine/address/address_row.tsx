/*
 * Draws the content of one address for two lists, the address book and the address choice. The
 * book flag selects the texts and how the region is cut, while onEdit alone decides whether the
 * edit icon can be tapped. The wording comes from the helpers in address_texts, and the component
 * keeps no state, so a tap on the row itself is left to whoever places it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import type { AddressModel } from '@/data/models/address_model';
import { CaCheImageWidget } from '@/ui/image';
import { bookStreetText, contactText, regionText } from './address_texts';
import { SlopPressable } from '@/ui/tap';

export const EDIT_ICON = 'assets/images/common/edit_icon.png';

interface Props {
  /**
   * Shown as it is: the badge needs isDefault to be exactly 1, a null or empty label draws no
   * chip, and a null addr becomes an empty text in the choice.
   */
  address: AddressModel;
  /** The book's look: spaced region cut to one line, street with door number, the icon only a mark. */
  book: boolean;
  /** The choice's edit icon, a tap target of its own. */
  onEdit?: () => void;
  testID?: string;
}

/** The three lines of an address: default badge, region and label; street; contact. */
export function AddressRowContent({ address: a, book, onEdit, testID }: Props) {
  const w = ScreenUtil.w;
  const sp = ScreenUtil.sp;
  // Built once and placed in one of two wrappers with the same left margin, so the icon sits in
  // the same spot whether it is a button or only a mark.
  const icon = <CaCheImageWidget imagePath={EDIT_ICON} width={w(16)} height={w(16)} fit="contain" />;
  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(14) }]}>
      <View style={styles.line}>
        {a.isDefault === 1 ? (
          <View style={[styles.badge, { marginRight: w(6), paddingHorizontal: w(4), borderRadius: w(2) }]}>
            <Text style={[styles.badgeText, { fontSize: sp(10) }]}>默认</Text>
          </View>
        ) : null}
        <Text numberOfLines={book ? 1 : undefined} ellipsizeMode="tail" style={[styles.region, book ? styles.shrink : null, { fontSize: sp(13) }]}>
          {regionText(a, book)}
        </Text>
        {a.label ? (
          <View style={[styles.chip, { marginLeft: w(6), paddingHorizontal: w(4), borderRadius: w(2) }]}>
            <Text style={[styles.chipText, { fontSize: sp(10) }]}>{a.label}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.line, { marginTop: w(6) }]}>
        <Text style={[styles.street, { fontSize: sp(15) }]}>{book ? bookStreetText(a) : (a.addr ?? '')}</Text>
        {onEdit ? (
          <SlopPressable testID="address-edit" accessibilityRole="button" accessibilityLabel="编辑地址" hitSlop={w(12)} onPress={onEdit} style={{ marginLeft: w(10) }}>
            {icon}
          </SlopPressable>
        ) : (
          <View style={{ marginLeft: w(10) }}>{icon}</View>
        )}
      </View>
      <Text style={[styles.contact, { marginTop: w(6), fontSize: sp(13) }]}>{contactText(a)}</Text>
    </View>
  );
}

/**
 * Fixed parts only; sizes that scale with the screen are added at render time. The shrink style
 * lets a long region give way in the book, so badge and chip keep their room, and flex on the
 * street pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: { backgroundColor: GColorUtils.commonHighlightColor },
  badgeText: { color: '#FFFFFF' },
  region: { color: TextColorUtil.greyTextColor },
  chip: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: TextColorUtil.greyTextColor },
  chipText: { color: TextColorUtil.greyTextColor },
  street: { flex: 1, color: TextColorUtil.normalTextColor, fontWeight: '600' },
  contact: { color: TextColorUtil.greyTextColor },
});
