/*
 * Draws the address book as a refreshable list whose rows slide aside to uncover a delete button.
 * The rows come from the address-list controller and are drawn again on its update id. All rows
 * share one SlideRowGroup owned by the page, through which a touch on the list closes the row left
 * open. Deleting goes to the controller by address id, while tapping a row and adding an address
 * both lead to the form.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import type { AddressModel } from '@/data/models/address_model';
import { RefreshList } from '@/ui/list';
import { QuorvAppBar } from '@/ui/page';
import { SlideButton, SlideRowGroup, type SlideButtonHandle } from '@/ui/slide_button';
import { ADDRESS_LIST_UPDATE_ID, type AddressController } from './address_controller';
import { AddressRowContent } from './address_row';
import { ADDRESS_EMPTY, BottomButton, openAddressForm, useAddressListController } from './address_book_shared';

/**
 * Unscaled width. The slide distance and the button both pass it through w(), so an open row
 * uncovers exactly the button; changing one use alone would leave a gap or cut the button.
 */
export const DELETE_BUTTON_WIDTH = 80;

function BookRow({ address, index, controller, group }: { address: AddressModel; index: number; controller: AddressController; group: SlideRowGroup }) {
  const slide = useRef<SlideButtonHandle>(null);
  const w = ScreenUtil.w;
  // Names the row for tests by its position, not by its address: after row 0 is deleted, the next
  // address takes over the number 0.
  const key = `AddressManagerSlideButton-${index}`;
  return (
    <View style={{ marginTop: w(10) }}>
      <SlideButton
        ref={slide}
        testID={key}
        group={group}
        // A slid-open row only closes on a tap; the form opens from a closed one.
        onTap={() => void openAddressForm(controller, address)}
        buttonWidth={w(DELETE_BUTTON_WIDTH)}
        buttons={[
          <Pressable
            key="delete"
            testID={`${key}-delete`}
            accessibilityRole="button"
            style={[styles.delete, { width: w(DELETE_BUTTON_WIDTH) }]}
            onPress={() => {
              // With a null id there is nothing to name to the controller, so the tap just closes
              // the row. Closing does not wait for the delete to be answered.
              if (address.id !== null) void controller.deleteAddress(address.id);
              slide.current?.close();
            }}
          >
            <Text style={[styles.deleteText, { fontSize: ScreenUtil.sp(14) }]}>删除</Text>
          </Pressable>,
        ]}
      >
        <AddressRowContent address={address} book />
      </SlideButton>
    </View>
  );
}

/** The user's address book: slide a row to delete it, tap it to edit, add a new one at the foot. */
export function MineAddressManagerPage() {
  const controller = useAddressListController();
  useUpdate(controller, ADDRESS_LIST_UPDATE_ID);
  // Held in state so that all renders hand the rows the same group; a new one per render would no
  // longer know which row is open.
  const [group] = useState(() => new SlideRowGroup());
  const list = controller.addressList.value;
  return (
    <View testID="mine-address-manager-page" style={styles.page}>
      <QuorvAppBar title="地址管理" elevation={0} />
      <View
        style={styles.flex}
        // A touch anywhere on the list first closes the row left open.
        onStartShouldSetResponderCapture={() => {
          // The capture phase comes before the rows get the touch. Returning false then declines
          // it, so the same touch still reaches the row or the scrolling.
          group.closeOpen();
          return false;
        }}
      >
        <RefreshList
          testID="address-book-list"
          data={list}
          keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
          renderItem={({ item, index }) => <BookRow key={`${item.id ?? 'x'}-${index}`} address={item} index={index} controller={controller} group={group} />}
          state="idle"
          hasMore={false}
          // The pull ends at once; the list follows when the answer comes.
          onRefresh={() => {
            void controller.getAddressList();
          }}
          empty={ADDRESS_EMPTY}
        />
      </View>
      <BottomButton testID="address-add" title="新增地址" onPress={() => void openAddressForm(controller)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  flex: { flex: 1 },
  delete: { height: '100%', backgroundColor: GColorUtils.deleteColor, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF' },
});
