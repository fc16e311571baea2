import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { useLifetime, useScreenController } from '@/core/state';
import type { AddressModel } from '@/data/models/address_model';
import { AddressController } from './address_controller';

export const ADD_ADDRESS_ROUTE = '/mineAddAddressPage';

/** The empty book of both list pages. */
export const ADDRESS_EMPTY = {
  imagePath: 'assets/images/common/empty_data_default_icon.png',
  message: '暂无数据',
  buttonText: '刷新',
  showButton: true,
} as const;

/**
 * The controller of a list page: registered while the page lives (an
 * already registered one is shared), loaded when the page opens and again
 * on every login.
 */
export function useAddressListController(): AddressController {
  const controller = useScreenController(() => new AddressController(), { share: true });
  useLifetime(() => {
    void controller.getAddressList();
    const loginSubscription = EventBusUtil.addListener(LoginEvent, (e) => {
      if (e.isLogin) void controller.getAddressList();
    });
    return () => EventBusUtil.removeListener(loginSubscription);
  });
  return controller;
}

/** Opens the form, to add (no address) or edit; a saved form reloads the list. */
export async function openAddressForm(controller: AddressController, address?: AddressModel): Promise<void> {
  const result = await Nav.toNamed(ADD_ADDRESS_ROUTE, address ? address.toJson() : undefined);
  if (result !== undefined && result !== null) void controller.getAddressList();
}

/** The full-width rounded highlight button at the foot of a page. */
export function BottomButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const w = ScreenUtil.w;
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(8) + bottom }}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, { height: w(44), borderRadius: w(22) }]}>
        <Text style={[styles.text, { fontSize: ScreenUtil.sp(16) }]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontWeight: '600' },
});
