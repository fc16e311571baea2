/*
 * Draws the option sheet's bottom bar and decides whether a tap may go through. Each button maps
 * its action to one of the callbacks the sheet was given; runSkuAction then checks the choice in
 * the shared option model and either shows a toast or hands the selection on. Closing the sheet is
 * left to the callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { NXToast } from '@/core/toast';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { DetailSkuActionOptions, SKU_ACTION_TEXT, firstUnchosen, selectionOf, type DetailSkuActionOptionModel } from './detail_sku_model';
import type { DetailSkuNotification } from './detail_sku_notification';

type SelectionCallback = (selection: SkuSelectionModel[]) => void;

const w = ScreenUtil.w;

export interface SkuBarCallbacks {
  onAddToCart?: SelectionCallback;
  onPlaceOrder?: SelectionCallback;
  onConfirm?: SelectionCallback;
}

/** Runs one of the bar's actions: with the choice incomplete it names the first key still open, and stays. */
export function runSkuAction(option: DetailSkuActionOptionModel, callback: SelectionCallback | undefined): void {
  // Without a callback the tap ends before the check, so no toast asks for a choice that would
  // lead nowhere.
  if (callback === undefined) return;
  const open = firstUnchosen(option);
  // Compared with null and not by truthiness: an open key without a name comes back as '' and must
  // still block the action.
  if (open !== null) {
    NXToast.showMessage(`请选择${open}`);
    return;
  }
  callback(selectionOf(option));
}

/**
 * Typed as a full Record, so a new action does not compile until it has a callback here.
 */
const ACTION_CALLBACK: Readonly<Record<DetailSkuActionOptions, keyof SkuBarCallbacks>> = {
  [DetailSkuActionOptions.addCart]: 'onAddToCart',
  [DetailSkuActionOptions.placeOrder]: 'onPlaceOrder',
  [DetailSkuActionOptions.confirm]: 'onConfirm',
};

export function DetailSkuBottomWidget({ holder, ...callbacks }: { holder: DetailSkuNotification } & SkuBarCallbacks) {
  // The bar does not subscribe to the holder. It needs no redraw after a choice, because the
  // bodies change this same option object in place and runSkuAction reads it at the tap.
  const option = holder.value;
  return (
    <View testID="sku-bar" style={[styles.bar, { height: w(64), paddingHorizontal: w(16), columnGap: w(16) }]}>
      {option.actions.map((action) => {
        const outlined = action === DetailSkuActionOptions.addCart;
        return (
          <Pressable
            key={action}
            testID={`sku-action-${action}`}
            accessibilityRole="button"
            onPress={() => runSkuAction(option, callbacks[ACTION_CALLBACK[action]])}
            style={[
              styles.barButton,
              { height: w(44), borderRadius: w(22) },
              outlined ? { borderWidth: 1, borderColor: GColorUtils.commonColor, backgroundColor: GColorUtils.white } : { backgroundColor: GColorUtils.buttonColorHighlight },
            ]}
          >
            <Text style={{ fontSize: FontSizeUtil.normal, fontWeight: '500', color: outlined ? TextColorUtil.normalTextColor : '#FFFFFF' }}>{SKU_ACTION_TEXT[action]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: GColorUtils.separatorLineColor },
  barButton: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
