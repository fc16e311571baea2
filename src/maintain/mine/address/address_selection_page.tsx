/*
 * Draws the user's addresses as tappable rows and closes the page with the address that was
 * tapped. The rows come from the address-list controller and are drawn again when it fires
 * ADDRESS_LIST_UPDATE_ID; an empty list shows a placeholder whose tap requests the list once more.
 * The edit icon and the foot button share one form opener, the first passing the row's address and
 * the second none.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { EmptyDataWidget } from '@/ui/empty';
import { ClearListViewTopBehavior, QuorvAppBar } from '@/ui/page';
import { ADDRESS_LIST_UPDATE_ID } from './address_controller';
import { AddressRowContent } from './address_row';
import { ADDRESS_EMPTY, BottomButton, openAddressForm, useAddressListController } from './address_book_shared';

/**
 * Choosing an address for an item page or the checkout: a tap hands the
 * row's own model back to the opener; the edit icon opens the form instead.
 */
export function AddressSelectionPage() {
  const controller = useAddressListController();
  // The list lives in the controller, outside React state, so a reload reaches the screen through
  // this subscription; without it the old rows would stay.
  useUpdate(controller, ADDRESS_LIST_UPDATE_ID);
  const list = controller.addressList.value;
  const w = ScreenUtil.w;
  return (
    <View testID="address-selection-page" style={styles.page}>
      <QuorvAppBar title="地址管理" elevation={0} />
      <View style={styles.flex}>
        {list.length === 0 ? (
          <EmptyDataWidget {...ADDRESS_EMPTY} onTap={() => void controller.getAddressList()} />
        ) : (
          <FlashList
            {...ClearListViewTopBehavior()}
            testID="address-selection-list"
            data={list}
            keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" style={{ marginTop: w(10) }} onPress={() => Nav.back(item)}>
                <AddressRowContent address={item} book={false} onEdit={() => void openAddressForm(controller, item)} />
              </Pressable>
            )}
          />
        )}
      </View>
      <BottomButton testID="address-add" title="新增地址" onPress={() => void openAddressForm(controller)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  flex: { flex: 1 },
});
