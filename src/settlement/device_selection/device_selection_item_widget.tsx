/*
 * Draws one appliance as a card with its room, audit status, photo and details, next to a check
 * mark. The card keeps no state of its own: what it shows comes from the device, and whether it is
 * ticked comes from the controller shared by the cards. A tap on the mark goes to the controller,
 * which changes the selection and announces it; the marks listen for that and read their state
 * again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import type { DeviceModel } from '@/data/models/device_model';
import { photosOf } from '@/device/device_photos';
import { CaCheImageWidget } from '@/ui/image';
import { DeviceSelectionUpdateId, type DeviceSelectionController } from './device_selection_controller';
import { SlopPressable } from '@/ui/tap';

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;

/**
 * Kept apart from the card so that the subscription sits here and a tap does not need the photo
 * and texts to be drawn again.
 */
function Check({ device, controller: c }: { device: DeviceModel; controller: DeviceSelectionController }) {
  useUpdate(c, DeviceSelectionUpdateId.selection);
  // An appliance without an id is never chosen, and updateItem ignores it, so its mark stays empty
  // however often it is tapped.
  const on = c.isChosen(device);
  return (
    <SlopPressable
      testID={`device-check-${device.id ?? 'x'}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      hitSlop={8}
      onPress={() => c.updateItem(device)}
      style={[styles.check, { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(12) }, on ? styles.checkOn : null]}
    >
      {on ? <Text style={{ color: '#FFFFFF', fontSize: sp(12), lineHeight: sp(14) }}>✓</Text> : null}
    </SlopPressable>
  );
}

/**
 * A missing value still leaves the label standing, so the three detail lines keep their number and
 * spacing within the fixed height beside the photo.
 */
function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <Text numberOfLines={1} style={{ fontSize: sp(12), color: TextColorUtil.greyTextColor }}>
      {label}
      {value ?? ''}
    </Text>
  );
}

/** One appliance card; only its check mark can be tapped. */
export function DeviceSelectionItemWidget({ device, controller }: { device: DeviceModel; controller: DeviceSelectionController }) {
  // The upper row's left padding of 32 equals the mark's width of 20 plus its margin of 12, so the
  // room name starts where the photo does; change them together. Only the first photo is used:
  // "a.png;b.png" shows a.png, and without any photo the image gets an empty path over the grey
  // tile.
  return (
    <View testID={`device-selection-card-${device.id ?? 'x'}`} style={[styles.card, { marginHorizontal: w(16), marginTop: w(16), padding: w(12), borderRadius: w(8) }]}>
      <View style={[styles.row, { paddingLeft: w(32) }]}>
        <Text numberOfLines={1} style={[styles.flex, { fontSize: sp(13), color: TextColorUtil.normalTextColor }]}>
          房间名称：<Text style={{ color: TextColorUtil.greyTextColor }}>{device.roomName ?? ''}</Text>
        </Text>
        <Text style={{ fontSize: sp(12), color: GColorUtils.buttonColorHighlight }}>{device.auditStatusText ?? ''}</Text>
      </View>
      <View style={[styles.row, { marginTop: w(16) }]}>
        <Check device={device} controller={controller} />
        <View style={[styles.photo, { width: w(68), height: w(68), borderRadius: w(6) }]}>
          <CaCheImageWidget imagePath={photosOf(device.imgUrl)[0] ?? ''} width={w(68)} height={w(68)} borderRadius={w(6)} />
        </View>
        <View style={[styles.flex, { marginLeft: w(12), height: w(68), justifyContent: 'space-between' }]}>
          <Text numberOfLines={1} style={{ fontSize: sp(14), fontWeight: '500', color: TextColorUtil.normalTextColor }}>
            {device.equipmentName ?? ''}
          </Text>
          <Line label="品牌：" value={device.brand} />
          <Line label="型号：" value={device.model} />
          <Line label="颜色：" value={device.color} />
        </View>
      </View>
    </View>
  );
}

/**
 * The photo tile clips its content to the rounded corners. checkOn sets only colours and relies on
 * following check in the style array, which supplies the border width and centring.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  photo: { backgroundColor: GColorUtils.lightGreyBackGroundColor, overflow: 'hidden' },
  check: { borderWidth: 1, borderColor: GColorUtils.greyDisableColor, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: GColorUtils.black, borderColor: GColorUtils.black },
});
