import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonGlobalType, FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { usePageController, useUpdate } from '@/core/state';
import { AddressModel } from '@/data/models/address_model';
import { ExtensionInfoType, type DetailExtensionInfoModel } from '@/data/models/detail_extension_info_model';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { appPickerTheme, DatePicker, DateTimePickerMode, prefetchDatePicker } from '@/ui/date_picker/on_demand';
import { NXActionSheet } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { CommonSheetProvider, type ParamsSheetHandle } from '@/ui/params_sheet';
import { DetailController, DetailUpdateId } from '../detail_controller';
import { MaintainTimeModel } from '../maintain_time_model';
import { DetailSkuActionOptions } from '../sku/detail_sku_model';
import { showSkuSheet } from '../sku/sku_sheet_on_demand';
import { pickerMaxDate, pickerMinDate, timeString, visitWindow } from '../visit_window';

/** What the rows' own sheet asks of the page: "PlaceOrder" (capital P) or "addCart". */
export interface ExtensionAction {
  type: 'PlaceOrder' | 'addCart';
  data: SkuSelectionModel[];
}

export const VISIT_TIME_FORMAT = 'MM月d日(EEE),HH:00, HH:00';
export const VISIT_TIME_TITLE = '选择上门时间';
const ARROW = 'assets/images/detail/detail_allow_right.png';

const w = ScreenUtil.w;

function refresh(detail: DetailController): void {
  detail.updatePageInfo([DetailUpdateId.extensionInfo]);
}

function writeRows(detail: DetailController, type: ExtensionInfoType, value: string): void {
  for (const r of detail.extensionInfoList) if (r.type === type) r.value = value;
  refresh(detail);
}

/** Opens the visit-slot picker over the bookable window; a confirmed slot fills the time rows and becomes the visit time. */
export function chooseVisitTime(detail: DetailController): void {
  const { min, max } = visitWindow();
  DatePicker.showDateTimeSlotPicker(
    VISIT_TIME_FORMAT,
    max,
    min,
    (_dateTime, _index, slot) => {
      const text = timeString(slot.beginTime, slot.endTime);
      writeRows(detail, ExtensionInfoType.time, text);
      detail.maintainTimeModel = new MaintainTimeModel(slot.beginTime, slot.endTime, text);
    },
    DateTimePickerMode.datetimeslot,
    appPickerTheme(VISIT_TIME_TITLE),
  );
}

/** In a normal mall: the address list; a chosen address fills the address rows and becomes the controller's. */
export async function chooseAddress(detail: DetailController): Promise<void> {
  if (ShoppingConfig.shoppingType !== ShoppingType.normal) return;
  const address = await Nav.toNamed('/selectionAddress');
  // The item's pages may have gone while the address list was open (a new stack).
  if (detail.isClosed || !(address instanceof AddressModel)) return;
  detail.updateExtensionAddress(address);
  writeRows(detail, ExtensionInfoType.location, address.formatterAddress());
}

function showParams(detail: DetailController): void {
  let handle: ParamsSheetHandle | null = null;
  handle = CommonSheetProvider.showParamsSheet({
    closeCallback: () => handle?.close(),
    paramList: detail.params.map((p) => ({ name: p.name, value: p.value })),
  });
}

function chooseSku(detail: DetailController, onAction: (action: ExtensionAction) => void): void {
  const goods = detail.globalType === CommonGlobalType.shopping;
  const hand = (type: ExtensionAction['type']) => (data: SkuSelectionModel[]) => {
    NXActionSheet.dismiss();
    onAction({ type, data });
  };
  showSkuSheet(detail, {
    actions: goods ? [DetailSkuActionOptions.addCart, DetailSkuActionOptions.placeOrder] : [DetailSkuActionOptions.placeOrder],
    onAddToCart: hand('addCart'),
    onPlaceOrder: hand('PlaceOrder'),
  });
}

function Row({ row, onPress }: { row: DetailExtensionInfoModel; onPress: () => void }) {
  if (row.type === ExtensionInfoType.line) {
    return (
      <View style={{ paddingHorizontal: w(16) }}>
        <View style={{ height: 1, backgroundColor: GColorUtils.separatorLineColor }} />
      </View>
    );
  }
  const filled = row.value !== '';
  return (
    <Pressable
      testID={`extension-row-${row.title}`}
      disabled={!row.selectable}
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(17) }]}
    >
      <Text style={[styles.title, { fontSize: FontSizeUtil.small }]}>{row.title}</Text>
      <View style={{ width: w(12) }} />
      {row.icon !== '' ? <CaCheImageWidget imagePath={row.icon} width={w(14)} height={w(14)} /> : null}
      <View style={{ width: w(2) }} />
      <Text
        testID={`extension-value-${row.title}`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.value,
          { fontSize: FontSizeUtil.small },
          filled ? { color: TextColorUtil.normalTextColor, fontWeight: '700' } : { color: TextColorUtil.greyTextColor, fontWeight: '400' },
        ]}
      >
        {filled ? row.value : row.placeholder}
      </Text>
      {row.selectable ? <CaCheImageWidget testID="extension-arrow" imagePath={ARROW} width={w(12)} height={w(12)} /> : null}
    </Pressable>
  );
}

/**
 * The option rows: option, parameters, address, visit time, delivery
 * scope. The rows are made afresh each time the page content is built (a
 * reload shows the placeholders again); the choosers only write values.
 */
export function DetailExtensionInfoWidget({ spuId, onAction }: { spuId: number; onAction: (action: ExtensionAction) => void }) {
  const detail = usePageController(DetailController, String(spuId));
  // Rebuilt when the content is, on "detailInfo" alone (every update moves a
  // version's shared counter): any other rebuild would wipe the chosen values.
  const [built, setBuilt] = useState(0);
  useEffect(() => detail.listen(DetailUpdateId.detailInfo, () => setBuilt((n) => n + 1)), [detail]);
  // The time row opens the picker: fetched once the rows have drawn, so the first tap opens it at once.
  useEffect(prefetchDatePicker, []);
  // Made when the rows commit, before they are drawn (a render React sets aside leaves the item's rows alone).
  useLayoutEffect(() => {
    detail.loadExtensionInfo();
    detail.update([DetailUpdateId.extensionInfo]);
  }, [detail, built]);
  useUpdate(detail, DetailUpdateId.extensionInfo);
  const tap = (row: DetailExtensionInfoModel) => {
    if (row.type === ExtensionInfoType.sku) chooseSku(detail, onAction);
    else if (row.type === ExtensionInfoType.params) showParams(detail);
    else if (row.type === ExtensionInfoType.location) void chooseAddress(detail);
    else if (row.type === ExtensionInfoType.time) chooseVisitTime(detail);
  };
  return (
    <View testID="detail-extension-info" style={styles.block}>
      {detail.extensionInfoList.map((row, i) => (
        <Row key={`${row.type}-${i}`} row={row} onPress={() => tap(row)} />
      ))}
    </View>
  );
}

/** The bookable window, for the checkout line and the rescheduling of orders. */
DetailExtensionInfoWidget.pickerMinDate = pickerMinDate;
DetailExtensionInfoWidget.pickerMaxDate = pickerMaxDate;

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', color: TextColorUtil.normalTextColor },
  value: { flex: 1, marginRight: 4 },
});
