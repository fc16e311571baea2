/*
 * Shows one appliance and lets the user delete it. The route's id goes to the controller, which
 * loads the detail and then triggers a rebuild under DEVICE_DETAIL_ID; the page picks its body
 * from the controller's `deviceDetail` alone and keeps no state of its own. Deleting runs from the
 * bottom bar through a confirmation dialog to the controller, and success closes the page with the
 * result `true`. The list card that opened the page waits for that result to decide whether to
 * reload.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { NXToast } from '@/core/toast';
import { QDDateUtils, fixAutoLines } from '@/core/utils';
import type { DeviceDetailModel } from '@/data/models/device_detail_model';
import { NXAlert } from '@/ui/dialog';
import { EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';
import { DEVICE_DETAIL_ID, DeviceDetailController, endLoading } from './device_detail_controller';
import { photosOf } from './device_photos';

const w = (n: number) => ScreenUtil.w(n);
/** Only an audited appliance can be deleted. */
const AUDITED = 2;

/** The appliance id of the route; only an integer goes into the request path. */
function deviceIdOf(value: unknown): number {
  // Anything but a safe integer becomes 0: the string "701", 1.5 and a missing argument all do.
  // The request is still sent then, with id 0.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/**
 * A null or undefined value leaves the row in place with its label and an empty text, so the rows
 * keep their order whatever the reply lacks.
 */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View testID={`device-detail-row-${label}`} style={[styles.row, { marginTop: w(12) }]}>
      <Text style={[styles.label, { fontSize: ScreenUtil.sp(14) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: ScreenUtil.sp(14) }]}>{fixAutoLines(value ?? '')}</Text>
    </View>
  );
}

/** "设备详情": one appliance; an audited one can be deleted from the bottom bar. */
export function DeviceDetailPage() {
  const args = useRouteArgs();
  const controller = useScreenController(() => new DeviceDetailController());
  // Must be the same id that `queryDeviceDetail` passes to `update`; `deviceDetail` is a plain
  // field, so setting it does not redraw the page by itself.
  useUpdate(controller, DEVICE_DETAIL_ID);
  const deviceId = args.deviceId;

  useLifetime(() => {
    // The promise can be dropped because `queryDeviceDetail` catches a failed request itself and
    // stores the empty detail instead.
    void controller.updateDeviceId(deviceIdOf(deviceId));
  });

  // Three states follow from this value: null (no reply yet) leaves the body blank under the
  // loading indicator, a detail whose id is null shows the network block, and any other shows the
  // content. The block's button calls `queryDeviceDetail` directly, which reuses the `deviceId`
  // stored by the first load.
  const detail = controller.deviceDetail;
  return (
    <View testID="device-detail-page" style={styles.page}>
      {quorvAppBar({ title: '设备详情' })}
      <View style={styles.flex}>
        {detail === null ? null : detail.id === null ? (
          <EmptyDataWidget
            testID="device-detail-error"
            imagePath="assets/images/common/network_error.png"
            message="网络异常，请稍后再试 ..."
            buttonText="刷新"
            showButton
            onTap={() => void controller.queryDeviceDetail()}
          />
        ) : (
          <DetailContent detail={detail} />
        )}
      </View>
      {detail?.auditStatus === AUDITED ? <DeleteBar controller={controller} /> : null}
    </View>
  );
}

/**
 * Rendered only for a detail with an id. Texts may still be null and fall back to "", and a null
 * production time is passed on as 0, for which the tests expect an empty date.
 */
function DetailContent({ detail }: { detail: DeviceDetailModel }) {
  // The photo block depends on `imgUrl` being non-null, not on this list having entries: an empty
  // `imgUrl` shows the title with no thumbnails under it, while null hides both. The whole list
  // goes to the viewer, so the user can start at the tapped photo and still have the others. The
  // index in each key keeps keys distinct when a photo is repeated.
  const photos = photosOf(detail.imgUrl);
  const size = w(62);
  return (
    <ScrollView>
      <View style={[styles.section, { padding: w(16), margin: w(12), borderRadius: w(8) }]}>
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: ScreenUtil.sp(14) }]}>设备名称：</Text>
          <Text style={[styles.name, { fontSize: ScreenUtil.sp(14) }]}>{fixAutoLines(detail.equipmentName ?? '')}</Text>
          <Text style={[styles.status, { fontSize: ScreenUtil.sp(14) }]}>{detail.auditStatusText ?? ''}</Text>
        </View>
        <Row label="房间名称：" value={detail.roomName} />
        <Row label="SN：" value={detail.equipmentNo} />
        <Row label="品牌：" value={detail.brand} />
        <Row label="型号：" value={detail.model} />
        <Row label="新旧程度：" value={detail.degree} />
        <Row label="颜色：" value={detail.color} />
        <Row label="生产日期：" value={QDDateUtils.getDateStrByMs(detail.productTime ?? 0, { format: 'yyyy-MM-dd' })} />
        <View style={[styles.divider, { marginVertical: w(16) }]} />
        {detail.imgUrl !== null ? (
          <View testID="device-detail-photos">
            <Text style={[styles.title, { fontSize: ScreenUtil.sp(14) }]}>设备照片</Text>
            <View style={[styles.photos, { marginTop: w(12), gap: w(10) }]}>
              {photos.map((photo, i) => (
                <Pressable
                  key={`${i}-${photo}`}
                  testID={`device-photo-${i}`}
                  accessibilityRole="imagebutton"
                  onPress={() => void Nav.toNamed('/photoPage', { images: photos, currentIndex: photos.indexOf(photo), isNetwork: false })}
                >
                  <CaCheImageWidget imagePath={photo} width={size} height={size} borderRadius={w(6)} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {detail.auditRemark ? (
          <View style={[styles.row, { marginTop: w(16) }]} testID="device-detail-remark">
            <Text style={[styles.remark, { fontSize: ScreenUtil.sp(14) }]}>审核原因:</Text>
            <Text style={[styles.remark, styles.flex, { fontSize: ScreenUtil.sp(14) }]}>{fixAutoLines(detail.auditRemark)}</Text>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

function DeleteBar({ controller }: { controller: DeviceDetailController }) {
  // The bottom inset is added unscaled to the bar's own padding, because it is already in screen
  // units while `w` converts design units: an inset of 34 gives w(8) + 34.
  const bottom = useSafeAreaInsets().bottom;
  // Pressing the button only opens the dialog; the request goes out from `onConfirm`.
  const remove = () =>
    NXAlert.showCommon('确定', '确定删除该设备？', true, '温馨提示', {
      onConfirm: async () => {
        // `deleteDevice` puts up the loading indicator and does not take it down, so each path
        // below on a page that is still open has to replace or end it. The result is null when no
        // reply came, and also when the loaded detail has no id.
        const r = await controller.deleteDevice();
        // A page left meanwhile: its indicator went with it, and nothing more is told.
        if (!controller.isActive) return;
        if (r?.code === 200) {
          // `true` is the result the list card's `openDetail` compares against; with any other
          // value the list would keep showing the deleted appliance.
          controller.closePage(true);
          NXToast.showMessage('删除成功');
          return;
        }
        // A refusal without a message, or no reply at all, must not leave the indicator up.
        if (r !== null && r.msg !== '') NXToast.showMessage(r.msg);
        else endLoading();
      },
    });
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(8) + bottom }]}>
      <Pressable
        testID="device-detail-delete"
        accessibilityRole="button"
        onPress={remove}
        style={[styles.button, { height: w(44), borderRadius: w(22) }]}
      >
        <Text style={[styles.buttonText, { fontSize: ScreenUtil.sp(16) }]}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a row the value and the name have `flex: 1`, so they take the width the label leaves and wrap
 * inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  flex: { flex: 1 },
  section: { backgroundColor: '#FFFFFF' },
  // Label and value share one baseline: a value broken for wrapping at any character sets a taller line box.
  row: { flexDirection: 'row', alignItems: 'baseline' },
  label: { color: TextColorUtil.greyTextColor },
  value: { flex: 1, color: TextColorUtil.normalTextColor },
  name: { flex: 1, color: TextColorUtil.normalTextColor, fontWeight: '500' },
  status: { color: TextColorUtil.normalTextColor, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GColorUtils.separatorLineColor },
  title: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  photos: { flexDirection: 'row', flexWrap: 'wrap' },
  remark: { color: TextColorUtil.normalTextColor },
  bar: { backgroundColor: '#FFFFFF' },
  button: { justifyContent: 'center', alignItems: 'center', backgroundColor: GColorUtils.buttonColorHighlight },
  buttonText: { color: TextColorUtil.buttonTextColorHighlight, fontWeight: '500' },
});
