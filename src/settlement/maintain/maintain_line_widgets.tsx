// The parts of one service checkout line. Everything a part shows comes from
// the line and the controller's maps under the line's key: list rows are
// recycled, so no part keeps a line's state of its own beyond what is keyed
// by that line.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Animated, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/motion';
import { CommonPaySource, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { fixAutoLines } from '@/core/utils';
import type { SettleSpuModel } from '@/data/models/settle_shop_model';
import { visitWindow } from '@/detail/visit_window';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { DatePicker, DateTimePickerMode, appPickerTheme } from '@/ui/date_picker/on_demand';
import { CaCheImageWidget } from '@/ui/image';
import { StepWidget } from '@/ui/step';
import { ImageType, UploadImageBox } from '@/ui/upload_image';
import { ARROW_IMAGE } from '../settlement_address_widget';
import { useSettlement } from '../settlement_context';
import { SPECIAL_SPU_ID, SettlementUpdateId } from '../settlement_controller';
import { moneyText } from '../settlement_prices';

export const VISIT_TIME_LABEL = '期望上门时间（可重新选择）';
export const NO_VISIT_TIME_TEXT = '请选择期望上门时间';
export const SLOT_PICKER_FORMAT = 'MM月d日(EEE),HH:00, HH:00';
export const SLOT_PICKER_TITLE = '选择上门时间';
export const DESC_HINT =
  '请选择商品名称和规格，方便师傅带齐工具，以及合理报价，如有多套或不同类型商品，可通过购物车功能增加，特殊说明可通过留言备注。';
export const DESC_MAX_LENGTH = 200;
export const NO_DEVICE_TEXT = '请选择可使用包月的设备';

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;

export const isAddOnPurchase = (): boolean => ShoppingConfig.shoppingType === ShoppingType.additional;

/** The right part of the visit-time row: the stored slot's text. */
function SlotText({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  useUpdate(c, SettlementUpdateId.serviceTime);
  const text = c.serviceTimeMap.get(line.uuid)?.timeString ?? '';
  // The label's size: a chosen slot ("12月27日(周日) 19:00-21:00") and the whole label share one line on a 375-wide phone.
  return (
    <Text testID={`settle-slot-${line.uuid}`} numberOfLines={1} style={{ fontSize: sp(12), color: text === '' ? TextColorUtil.greyTextColor : TextColorUtil.normalTextColor }}>
      {text === '' ? NO_VISIT_TIME_TEXT : text}
    </Text>
  );
}

/** Opens the slot picker over the bookable window; a confirmed slot becomes the line's. */
function chooseSlot(c: ReturnType<typeof useSettlement>, line: SettleSpuModel): void {
  const { min, max } = visitWindow();
  DatePicker.showDateTimeSlotPicker(
    SLOT_PICKER_FORMAT,
    max,
    min,
    (_dateTime, _index, slot) => c.chooseServiceTime(line, slot.beginTime, slot.endTime),
    DateTimePickerMode.datetimeslot,
    appPickerTheme(SLOT_PICKER_TITLE),
  );
}

function VisitTimeRow({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  return (
    <View style={[styles.row, styles.between, { paddingBottom: w(12) }]}>
      <Text numberOfLines={1} style={[styles.flex, { fontSize: sp(12), color: TextColorUtil.normalTextColor }]}>
        {VISIT_TIME_LABEL}
      </Text>
      <Pressable testID={`settle-slot-row-${line.uuid}`} accessibilityRole="button" onPress={() => chooseSlot(c, line)} style={styles.row}>
        <SlotText line={line} />
        <CaCheImageWidget imagePath={ARROW_IMAGE} width={w(14)} height={w(14)} />
      </Pressable>
    </View>
  );
}

/** Visit time, picture, name, unit price with the visit fee, and the quantity. */
export function MaintainProcutWidget({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  // Drawn again on every refresh of the controller.
  useUpdate(c);
  const special = line.spuId === SPECIAL_SPU_ID;
  const editable = special && c.source === CommonPaySource.maintainDetail;
  return (
    <View>
      {isAddOnPurchase() ? null : <VisitTimeRow line={line} />}
      <View style={styles.row}>
        <CaCheImageWidget
          imagePath={line.pageImg ?? ''}
          width={w(72)}
          height={w(72)}
          borderRadius={w(6)}
          style={{ backgroundColor: GColorUtils.lightGreyBackGroundColor }}
        />
        <View style={[styles.flex, { marginLeft: w(10), minHeight: w(72), justifyContent: 'space-between' }]}>
          <Text testID={`settle-line-name-${line.uuid}`} numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: sp(14), fontWeight: '500', color: TextColorUtil.normalTextColor }}>
            {fixAutoLines(line.spuName ?? '')}
          </Text>
          <View style={[styles.row, styles.between]}>
            <Text testID={`settle-line-price-${line.uuid}`} style={{ fontSize: sp(15), fontWeight: '600', color: TextColorUtil.blackTextColor }}>
              {`￥${moneyText((line.visitPrice ?? 0) + (line.price ?? 0))}`}
            </Text>
            <StepWidget
              key={line.uuid}
              testID={`settle-step-${line.uuid}`}
              value={line.quantity ?? 1}
              min={1}
              max={special ? 999 : 99}
              step={1}
              enabled={editable}
              onChanged={(q) => c.changeQuantity(line, q)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** One row per option of the line: its name on the left, its value on the right. */
export function MaintainSkuWidget({ line }: { line: SettleSpuModel }) {
  return (
    <View style={{ paddingTop: w(8) }}>
      {line.skus.map((s, i) => (
        <View key={`${s.nameId ?? 'x'}-${i}`} style={[styles.row, { paddingVertical: w(4) }]}>
          <Text style={[styles.flex, { fontSize: sp(13), color: TextColorUtil.greyTextColor }]}>{s.name ?? ''}</Text>
          <Text style={{ fontSize: sp(13), color: TextColorUtil.normalTextColor }}>{s.value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** "展开" / "收起" with an arrow that turns half a turn while the line is expanded. */
export function MaintainExpandWidget({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  useUpdate(c, SettlementUpdateId.expands);
  const expanded = c.isExpanded(line.uuid);
  // The owner keys this part by the line, so the pose never passes to another line.
  const turn = useSharedValue(expanded ? 1 : 0);
  useEffect(() => {
    turn.set(withTiming(expanded ? 1 : 0, { duration: 300 }));
  }, [expanded, turn]);
  // The arrow points down while folded and up while expanded.
  const arrow = useAnimatedStyle(() => ({ transform: [{ rotate: `${90 + turn.value * 180}deg` }] }));
  return (
    <Pressable
      testID={`settle-expand-${line.uuid}`}
      accessibilityRole="button"
      onPress={() => c.updateExpandsStatusMap(line.uuid)}
      style={[styles.row, styles.center, { paddingTop: w(10) }]}
    >
      <Text style={{ fontSize: sp(12), color: TextColorUtil.greyTextColor }}>{expanded ? '收起' : '展开'}</Text>
      <Animated.View style={[arrow, { marginLeft: w(2) }]}>
        <CaCheImageWidget imagePath={ARROW_IMAGE} width={w(12)} height={w(12)} />
      </Animated.View>
    </Pressable>
  );
}

function DeviceCount({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  useUpdate(c, SettlementUpdateId.device);
  const n = c.deviceMap.value.get(line.uuid)?.length ?? 0;
  return (
    <Text testID={`settle-device-${line.uuid}`} style={{ fontSize: sp(13), color: n === 0 ? TextColorUtil.greyTextColor : TextColorUtil.normalTextColor }}>
      {n === 0 ? NO_DEVICE_TEXT : `已选择 ${n} 个设备`}
    </Text>
  );
}

const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isSafeInteger(x));

/** The appliance page's answer for a line goes to the checkout while it is still there. */
export async function chooseDevices(c: ReturnType<typeof useSettlement>, line: SettleSpuModel): Promise<void> {
  const devices = c.deviceMap.value.get(line.uuid) ?? [];
  const result = await Nav.toNamed('/selectionDevicePage', { params: { serverId: line.spuId }, devices: [...devices] });
  if (isIdList(result) && c.isActive) c.updateSelectionDevice(line, result);
}

/** "维修设备": which of the user's appliances, covered by their monthly plan, the line is for. */
export function MaintainDeviceWidget({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  const choose = () => chooseDevices(c, line);
  return (
    <Pressable testID={`settle-device-row-${line.uuid}`} accessibilityRole="button" onPress={() => void choose()} style={[styles.row, { paddingVertical: w(12) }]}>
      <Text style={[styles.flex, { fontSize: sp(14), color: TextColorUtil.normalTextColor }]}>维修设备</Text>
      <DeviceCount line={line} />
      <CaCheImageWidget imagePath={ARROW_IMAGE} width={w(14)} height={w(14)} />
    </Pressable>
  );
}

/** "工单描述": the words and photos the technician reads; written straight into the line's remark. */
export function MaintainDescWidget({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  // Keyed by the line by its owner: the text starts from that line's remark.
  const [text, setText] = useState(() => line.remark.desc ?? '');
  return (
    <View style={{ paddingVertical: w(12) }}>
      <Text style={{ fontSize: sp(14), fontWeight: '500', color: TextColorUtil.normalTextColor }}>工单描述</Text>
      <TextInput
        testID={`settle-desc-${line.uuid}`}
        value={text}
        multiline
        numberOfLines={4}
        placeholder={DESC_HINT}
        placeholderTextColor={TextColorUtil.greyTextColor}
        onChangeText={(t) => {
          const next = t.slice(0, DESC_MAX_LENGTH);
          setText(next);
          c.updateRemarkDesc(line, next);
        }}
        style={[styles.desc, { marginTop: w(8), minHeight: w(80), padding: w(8), borderRadius: w(6), fontSize: sp(13) }]}
      />
      <View style={{ marginTop: w(8) }}>
        <UploadImageBox
          images={line.remark.imageList ?? []}
          imageType={ImageType.image}
          onChanged={(paths) => c.updateRemarkImages(line, paths)}
        />
      </View>
    </View>
  );
}

export function LineSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  center: { justifyContent: 'center' },
  flex: { flex: 1 },
  desc: { backgroundColor: GColorUtils.lightGreyBackGroundColor, color: TextColorUtil.normalTextColor, textAlignVertical: 'top' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: GColorUtils.separatorLineColor },
});
