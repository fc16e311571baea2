// The address card heading every checkout body: the visit or delivery
// address, or an invitation to add one; a tap picks another address.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { AddressModel } from '@/data/models/address_model';
import { contactText, regionText } from '@/maintain/mine/address/address_texts';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { CaCheImageWidget } from '@/ui/image';
import { SettlementUpdateId, type SettlementController } from './settlement_controller';

export const ADD_ADDRESS_TEXT = '请添加服务地址';
export const ARROW_IMAGE = 'assets/images/detail/detail_allow_right.png';

/** Opens the address list; a returned address becomes the checkout's (and settles again) while the checkout is still there. */
export async function chooseSettlementAddress(c: SettlementController): Promise<void> {
  // The list page may stay open for a long time, so the checkout can be gone when this resolves.
  // That is why c is examined after the await and not before it.
  const address = await Nav.toNamed('/selectionAddress', { params: {} });
  // The instanceof check lets only a real address through, so leaving the list without a pick
  // changes nothing. Both conditions must hold before updateAddress runs.
  if (address instanceof AddressModel && c.isActive) c.updateAddress(address);
}

function Arrow() {
  const w = ScreenUtil.w;
  return <CaCheImageWidget imagePath={ARROW_IMAGE} width={w(16)} height={w(16)} />;
}

export function SettlementAddressWidget({ controller: c }: { controller: SettlementController }) {
  // The address is read straight from the controller on each render, so the card relies on this
  // subscription to be drawn again when another address is set.
  useUpdate(c, SettlementUpdateId.address);
  const w = ScreenUtil.w;
  const sp = ScreenUtil.sp;
  const a = c.address;
  // An add-on purchase goes to the parent order's address, which cannot change.
  const normal = ShoppingConfig.shoppingType === ShoppingType.normal;
  // A null id, not a null address, stands for "nothing chosen", so a must always be a model
  // object. In the address layout only isDefault === 1 draws the badge, and a null or empty label
  // draws no tag, which keeps an empty box out of the row.
  const body =
    a.id === null ? (
      <View style={styles.row}>
        <Text style={[styles.flex, { fontSize: sp(15), color: TextColorUtil.normalTextColor }]}>{ADD_ADDRESS_TEXT}</Text>
        <Arrow />
      </View>
    ) : (
      <View>
        <View style={styles.row}>
          {a.isDefault === 1 ? (
            <View style={[styles.badge, { paddingHorizontal: w(4), borderRadius: w(2), marginRight: w(6) }]}>
              <Text testID="settlement-address-default" style={{ fontSize: sp(10), color: '#FFFFFF' }}>
                默认
              </Text>
            </View>
          ) : null}
          <Text testID="settlement-address-region" numberOfLines={1} style={{ fontSize: sp(12), color: TextColorUtil.greyTextColor }}>
            {regionText(a, false)}
          </Text>
          {(a.label ?? '') !== '' ? (
            <View style={[styles.label, { marginLeft: w(6), paddingHorizontal: w(4), borderRadius: w(2) }]}>
              <Text style={{ fontSize: sp(10), color: GColorUtils.buttonColorHighlight }}>{a.label}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { marginTop: w(6) }]}>
          <Text testID="settlement-address-addr" style={[styles.flex, { fontSize: sp(16), fontWeight: '600', color: TextColorUtil.normalTextColor }]}>
            {a.addr ?? ''}
          </Text>
          {normal ? <Arrow /> : null}
        </View>
        <Text testID="settlement-address-contact" style={{ marginTop: w(6), fontSize: sp(13), color: TextColorUtil.normalTextColor }}>
          {contactText(a)}
        </Text>
      </View>
    );
  // The whole card is the tap target, and disabling it is what keeps an add-on purchase from
  // reaching chooseSettlementAddress; hiding the arrow alone would not. The handler does not wait
  // for the picked address, hence the void.
  return (
    <Pressable
      testID="settlement-address"
      accessibilityRole="button"
      disabled={!normal}
      onPress={() => void chooseSettlementAddress(c)}
      style={[styles.card, { marginTop: w(12), padding: w(16), borderRadius: w(8) }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Built once when the module loads, so only values independent of the screen scale belong here.
 * Sizes that go through w and sp are computed during render instead.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  badge: { backgroundColor: GColorUtils.buttonColorHighlight },
  label: { borderWidth: StyleSheet.hairlineWidth, borderColor: GColorUtils.buttonColorHighlight },
});
