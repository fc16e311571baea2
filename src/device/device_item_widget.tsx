/*
 * Draws one appliance as a card, and wraps the card in a slide button when the appliance is
 * audited. A tap opens the detail page and waits for its result, while the revealed action asks
 * for confirmation and unbinds through the list's controller. The card never edits the list
 * itself: after a successful unbind or delete it calls `refreshDeviceList`, and the reloaded first
 * page brings the new state. The slide handle links both paths, since a tap on an open card must
 * close it instead of navigating.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { fixAutoLines } from '@/core/utils';
import type { DeviceModel } from '@/data/models/device_model';
import { NXAlert } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { SlideButton, type SlideButtonHandle, type SlideRowGroup } from '@/ui/slide_button';
import type { DeviceGetController } from './device_get_controller';
import { photosOf } from './device_photos';

const w = (n: number) => ScreenUtil.w(n);
/** Only an audited appliance can be unbound from its card. */
const AUDITED = 2;
/**
 * In design units. It is scaled with `w` both for the slide distance and for the button's own
 * width, and the two must stay equal or the revealed area and the button would not match.
 */
const ACTION_WIDTH = 80;

/** True when the card may open its detail: a card whose action is showing only closes it. */
export function checkSlideStatus(slide: SlideButtonHandle | null): boolean {
  // A card that is not audited has no slide button, so its ref stays null and it may always open.
  if (!slide || !slide.isOpen) return true;
  slide.close();
  return false;
}

/**
 * A null value leaves an empty text beside its label, so cards keep the same rows.
 */
function Row({ label, value }: { label: string; value: string | null }) {
  return (
    <View style={[styles.row, { marginTop: w(6) }]}>
      <Text style={[styles.label, { fontSize: ScreenUtil.sp(13) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: ScreenUtil.sp(13) }]}>{fixAutoLines(value ?? '')}</Text>
    </View>
  );
}

/** One appliance of the list; an audited one slides open to "删除", which unbinds it. */
export function DeviceItemWidget({
  device,
  controller,
  refreshDeviceList,
  group,
}: {
  device: DeviceModel;
  controller: DeviceGetController;
  /**
   * Reloads from page 1. The return type is void, so the card does not wait for the reload or
   * learn whether it failed.
   */
  refreshDeviceList: () => void;
  /**
   * The page passes one and the same group to all its cards, which is how it can close whichever
   * row is open before a pull-down refresh.
   */
  group: SlideRowGroup;
}) {
  const slide = useRef<SlideButtonHandle>(null);
  // May be null. The card is still drawn then, but `unbind` stops before sending a request.
  const id = device.id;

  const openDetail = async () => {
    if (!checkSlideStatus(slide.current)) return;
    // Resolves with the value the detail page closes with. Deleting there gives `true`; going back
    // gives something else, and the list is left as it is without a request.
    const result = await Nav.toNamed('/deviceDetailPage', { deviceId: id });
    if (result === true) refreshDeviceList();
  };

  const unbind = () => {
    // The row closes as soon as the action is pressed, so it is already shut if the user cancels
    // the dialog.
    slide.current?.close();
    NXAlert.showCommon('确定', '确定删除该设备？', true, '温馨提示', {
      onConfirm: async () => {
        if (id === null) return;
        // Null means the request got no reply. The handler then adds no toast of its own and the
        // list stays as it was.
        const r = await controller.unbindDevice(id);
        // The list has gone meanwhile: its toast would show on another page.
        if (r === null || !controller.isActive) return;
        if (r.code === 200) {
          // The reload is started but not awaited, so the message appears without waiting for the
          // new page. As it loads page 1 in place of everything, a user who had paged further is
          // back to the first 20 appliances.
          refreshDeviceList();
          NXToast.showMessage('解绑成功');
        } else {
          // A refusal shows the server's own message and does not reload, since nothing was
          // unbound.
          NXToast.showMessage(r.msg);
        }
      },
    });
  };

  // Built once and placed either inside the slide button or directly in the outer view, so both
  // kinds of card look and react to taps alike.
  const card = (
    <Pressable
      testID={`device-card-${id}`}
      accessibilityRole="button"
      onPress={() => void openDetail()}
      style={[styles.card, { padding: w(12), borderRadius: w(8) }]}
    >
      <View style={styles.top}>
        <Text numberOfLines={1} style={[styles.room, { fontSize: ScreenUtil.sp(13) }]}>
          {`房间名称：${device.roomName ?? ''}`}
        </Text>
        <Text style={[styles.status, { fontSize: ScreenUtil.sp(13) }]}>{device.auditStatusText ?? ''}</Text>
      </View>
      <View style={[styles.body, { marginTop: w(10) }]}>
        <View style={[styles.imageGround, { borderRadius: w(6) }]}>
          <CaCheImageWidget imagePath={photosOf(device.imgUrl)[0] ?? ''} width={w(68)} height={w(68)} borderRadius={w(6)} />
        </View>
        <View style={[styles.texts, { marginLeft: w(12) }]}>
          <Text style={[styles.name, { fontSize: ScreenUtil.sp(14) }]}>{fixAutoLines(device.equipmentName ?? '')}</Text>
          <Row label="品牌：" value={device.brand} />
          <Row label="型号：" value={device.model} />
          <Row label="颜色：" value={device.color} />
        </View>
      </View>
    </Pressable>
  );

  return (
    <View style={{ marginHorizontal: w(12), marginTop: w(12) }}>
      {device.auditStatus === AUDITED ? (
        <SlideButton
          ref={slide}
          testID={`DeviceItemSlideButton-${id}`}
          group={group}
          buttonWidth={w(ACTION_WIDTH)}
          buttons={[
            <Pressable
              key="delete"
              testID={`device-unbind-${id}`}
              accessibilityRole="button"
              onPress={unbind}
              style={[styles.action, { width: w(ACTION_WIDTH), borderTopRightRadius: w(8), borderBottomRightRadius: w(8) }]}
            >
              <Text style={[styles.actionText, { fontSize: ScreenUtil.sp(14) }]}>删除</Text>
            </Pressable>,
          ]}
        >
          {card}
        </SlideButton>
      ) : (
        card
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center' },
  room: { flex: 1, color: TextColorUtil.greyTextColor },
  status: { color: TextColorUtil.normalTextColor, fontWeight: '500', textAlign: 'right' },
  body: { flexDirection: 'row' },
  // The ground is the picture's own size: it does not stretch to the texts' height.
  imageGround: { backgroundColor: GColorUtils.lightGreyBackGroundColor, overflow: 'hidden', alignSelf: 'flex-start' },
  texts: { flex: 1 },
  name: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  row: { flexDirection: 'row' },
  label: { color: TextColorUtil.greyTextColor },
  value: { flex: 1, color: TextColorUtil.normalTextColor },
  action: { height: '100%', justifyContent: 'center', alignItems: 'center', backgroundColor: GColorUtils.deleteColor },
  actionText: { color: '#FFFFFF' },
});
