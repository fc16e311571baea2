// The blocks of the service order detail, each drawn from the page's controller.
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { FontSizeUtil, GColorUtils, ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { CommonIntExtension, QDDateUtils } from '@/core/utils';
import type { ServiceDetailCheckModel } from '@/data/models/service_detail_check_model';
import type { AppendOrderList, EquipmentList, WorkOrder } from '@/data/models/service_order_detail_model';
import { photosOf } from '@/device/device_photos';
import { CaCheImageWidget } from '@/ui/image';
import { GoodsItemView } from '../../goods/goods_order_list_item_view';
import { OrderActionRow } from '../../order_card_parts';
import { ServiceOrderAction } from '../../service/service_order_const';
import { RecordOutTimelineWidget } from '../../record';
import { cancelSubOrder, paySubOrder } from './service_order_detail_actions';
import type { ServiceOrderDetailController } from './service_order_detail_controller';
import { Block, BlockTitle, DARK, GREY, ImageGrid, InfoRow, RightArrow, openPhotos } from './service_order_detail_parts';
import {
  addressText,
  checkImages,
  costRows,
  descriptionOf,
  firstVisitChangeable,
  repeatVisitChangeable,
  subOrderCardActions,
  subOrderStatusText,
  twoDigits,
} from './service_order_detail_rules';
import { showServiceTimeTipDialog } from './service_time_change';
import type { Asker } from '@/core/state';

const w = (n: number) => ScreenUtil.w(n);
type C = ServiceOrderDetailController;

/** Copies a non-empty order number, then says so while the page that asked is there. */
export async function copyOrderNo(orderNo: string | null | undefined, page: Asker): Promise<void> {
  // Null, undefined and an empty text all stop here, so the clipboard keeps what it held and no
  // toast claims a copy.
  if (!orderNo) return;
  try {
    await Clipboard.setStringAsync(orderNo);
  } catch {
    // A failed write ends quietly: the success toast below is skipped, and the rejection does not
    // escape into the caller, which uses `void` and would not handle it.
    return;
  }
  // The write is awaited, so the page may have closed in the meantime; `alive` is therefore read
  // after it, not before.
  if (page.alive) NXToast.showMessage('已复制到剪切板');
}

/**
 * The block keeps no state of its own. Whether the timeline is expanded is read from the
 * controller, and a toggle is handed back to it through `updateRecordIsExpanded`.
 */
export function RecordSection({ c }: { c: C }) {
  const list = c.orderDetail.recordOutList;
  if (!list || list.length === 0) return null;
  return (
    <RecordOutTimelineWidget
      recordOutList={list}
      isExpanded={c.recordIsExpanded}
      onExpandedChange={(v) => c.updateRecordIsExpanded(v)}
    />
  );
}

/**
 * Draws the first appointment, left out for a sub-order, and then one row for each repeat visit.
 * Every changeable row opens the same dialog without saying which row was tapped, because the
 * dialog works out the kind of change from the order detail itself.
 */
function VisitRows({ c, order }: { c: C; order: WorkOrder }) {
  const open = () => showServiceTimeTipDialog(c);
  // One flag drives both the arrow and the press handler, so a row shows an arrow exactly when it
  // can be tapped. Keep the two together when changing either.
  const first = firstVisitChangeable(order);
  return (
    <>
      {c.isSubOrder ? null : (
        <InfoRow
          testID="visit-row-first"
          label="预约时间"
          lines={2}
          value={QDDateUtils.formatTimePeriods(order.serviceStartTime ?? 0, order.serviceEndTime ?? 0)}
          trailing={first ? <RightArrow testID="visit-row-first-arrow" /> : null}
          onPress={first ? open : undefined}
        />
      )}
      {(order.serviceTimeList ?? []).map((t, i) => {
        // The rule gets the zero-based position while the label counts from one: the entry at i =
        // 0 is asked about as 0 and shown as "第1次复约".
        const changeable = repeatVisitChangeable(order, i);
        return (
          <InfoRow
            key={`repeat-${i}`}
            testID={`visit-row-repeat-${i}`}
            label={`第${i + 1}次复约`}
            lines={2}
            value={QDDateUtils.formatTimePeriods(t.serviceStartTime ?? 0, t.serviceEndTime ?? 0)}
            trailing={changeable ? <RightArrow testID={`visit-row-repeat-${i}-arrow`} /> : null}
            onPress={changeable ? open : undefined}
          />
        );
      })}
    </>
  );
}

/**
 * Draws the main facts of the order from `workOrder`, with the remark split by `descriptionOf`
 * into a text and pictures. The description row is drawn with or without a remark; the picture
 * grid and its divider appear only when pictures were found.
 */
export function OrderInfoSection({ c }: { c: C }) {
  const order = c.orderDetail.workOrder;
  if (!order) return null;
  // Without a remark nothing is parsed and `description` stays null, which the lines below must
  // allow for: the images then fall back to an empty list.
  const description = order.remark ? descriptionOf(order.remark) : null;
  const images = description?.images ?? [];
  // The number row may show "-", but its handler copies the raw `orderNo`, so the placeholder
  // never reaches the clipboard. The category rows are dropped only for null or undefined. A
  // `workType` of 2 reads "包月", and every other value, a missing one included, reads "按次".
  return (
    <Block testID="order-info">
      <BlockTitle text="工单信息" />
      <InfoRow
        testID="order-no"
        label="工单号码"
        lines={2}
        value={order.orderNo ?? '-'}
        onPress={() => void copyOrderNo(order.orderNo, c.asker)}
        trailing={
          <View style={[styles.row, { marginLeft: w(4) }]}>
            <CaCheImageWidget imagePath="assets/images/detail/copy_icon.png" width={w(12)} height={w(12)} />
          </View>
        }
      />
      <VisitRows c={c} order={order} />
      <InfoRow label="服务地址" lines={3} value={addressText(order.addrContent)} />
      <InfoRow label="服务产品" lines={3} value={order.spuName ?? '-'} />
      {order.oneCategoryName === null || order.oneCategoryName === undefined ? null : (
        <InfoRow label="一级分类" lines={3} value={order.oneCategoryName} />
      )}
      {order.twoCategoryName === null || order.twoCategoryName === undefined ? null : (
        <InfoRow label="二级分类" lines={3} value={order.twoCategoryName} />
      )}
      <InfoRow label="消费方式" lines={3} value={order.workType === 2 ? '包月' : '按次'} />
      <InfoRow label="工单描述" lines={3} value={description ? (description.desc ?? '-') : ''} testID="order-desc" />
      {images.length > 0 ? (
        <>
          <View style={{ height: w(20) }} />
          <View style={styles.divider} />
          <View style={{ height: w(20) }} />
          <ImageGrid testID="desc-images" images={images} />
        </>
      ) : null}
    </Block>
  );
}

/**
 * The rows come ready-made from `costRows`, which is told whether this is a sub-order and the
 * order's status; that status is undefined when there is no work order. Each label doubles as the
 * React key and part of the test id, so `costRows` must not return the same label twice.
 */
export function CostSection({ c }: { c: C }) {
  const fee = c.orderDetail.orderFee;
  if (!fee) return null;
  return (
    <Block testID="cost-info">
      <BlockTitle text="费用明细" />
      {costRows(fee, c.isSubOrder, c.orderDetail.workOrder?.orderStatus).map((r) => (
        <InfoRow key={r.label} testID={`cost-${r.label}`} label={r.label} lines={2} value={r.value} />
      ))}
    </Block>
  );
}

/**
 * Passed to `OrderActionRow` as its `dark` list, so of a sub-order card's buttons only pay is in
 * it.
 */
const CARD_DARK = [ServiceOrderAction.pay];

/**
 * One add-on work order as a card; pressing it opens the detail route again with the sub-order's
 * own id and `isSubOrder: true`. `index` counts from zero and `count` decides the title: a single
 * card has no number, while with three cards the one at index 0 is numbered from `twoDigits(1)`.
 * `last` only drops the divider.
 */
export function SubOrderCard({ c, sub, index, count, last }: { c: C; sub: AppendOrderList; index: number; count: number; last: boolean }) {
  // Unlike in the order block, a missing remark and a remark without a text both end as "-", and
  // pictures in the remark are not drawn on the card.
  const description = sub.remark ? descriptionOf(sub.remark) : null;
  // The buttons depend on the status alone. The tap handler below sends cancel to `cancelSubOrder`
  // and anything else to `paySubOrder`, so a new kind of action in `subOrderCardActions` also
  // needs its own branch there.
  const actions = subOrderCardActions(sub.orderStatus);
  // The spacer under the total is drawn whether or not there are buttons. When there are, the
  // negative margin pulls them up into it: 20 − 16 leaves 4 scaled units above the action row.
  // Change both numbers together.
  return (
    <Pressable
      testID={`sub-order-${sub.id ?? index}`}
      onPress={() => void Nav.toNamed('/serviceOrderDetailPage', { orderId: sub.id, isSubOrder: true })}
      style={[styles.white, { marginTop: index === 0 ? w(8) : 0, paddingHorizontal: w(16), paddingTop: w(20) }]}
    >
      <View style={styles.row}>
        <Text testID="sub-order-title" style={[styles.title, styles.flex, { fontSize: FontSizeUtil.small }]}>
          {count === 1 ? '附加工单' : `附加工单 ${twoDigits(index + 1)}`}
        </Text>
        <Text testID="sub-order-status" style={[styles.title, { fontSize: FontSizeUtil.small }]}>
          {subOrderStatusText(sub)}
        </Text>
      </View>
      <InfoRow label="工单名称" lines={2} value={sub.spuName ?? '-'} />
      <InfoRow label="工单描述" lines={2} value={description?.desc ?? '-'} />
      <InfoRow label="工单地址" lines={2} value={addressText(sub.addrContent)} />
      <View style={[styles.totalRow, { marginTop: w(20) }]}>
        <Text style={{ color: GREY, fontSize: FontSizeUtil.small }}>共计费用：</Text>
        <Text style={[styles.amount, { fontSize: FontSizeUtil.large }]}>¥{CommonIntExtension.money(sub.payPrice ?? 0)}</Text>
      </View>
      <View style={{ height: w(20) }} />
      {actions.length > 0 ? (
        <View style={{ marginTop: -w(16), marginBottom: w(20) }}>
          <OrderActionRow
            actions={actions}
            dark={CARD_DARK}
            onTap={(a) => (a === ServiceOrderAction.cancel ? void cancelSubOrder(c, sub) : paySubOrder(sub))}
          />
        </View>
      ) : null}
      {last ? null : (
        <View style={{ height: w(21), justifyContent: 'flex-end' }}>
          <View testID="sub-order-divider" style={styles.subDivider} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The dashed rule is an SVG one unit high. With a stroke width of 1 centred on y = 0.5 the line
 * covers 0 to 1 exactly; at y = 0 its upper half would be cut off.
 */
export function GoodsOrdersHead() {
  return (
    <View style={[styles.white, { paddingHorizontal: w(16) }]}>
      <Text style={[styles.plainTitle, { fontSize: FontSizeUtil.small, paddingVertical: w(20) }]}>订单信息</Text>
      <Svg width="100%" height={1}>
        <Line x1={0} y1={0.5} x2="100%" y2={0.5} stroke={GColorUtils.separatorLineColor} strokeWidth={1} strokeDasharray="5 5" />
      </Svg>
    </View>
  );
}

/**
 * Takes a position instead of an order and looks it up in the controller at each render. Padding
 * and margin are switched off on the card because this wrapper sets the side padding. The card's
 * refresh callback reloads the whole service order, not just this row.
 */
export function GoodsOrderRow({ c, index }: { c: C; index: number }) {
  const order = c.orderDetail.appendPartOrderList?.[index];
  // Covers a missing list as well as a position past its end, which can happen when a reload
  // brings fewer orders.
  if (!order) return null;
  return (
    <View style={[styles.white, { paddingHorizontal: w(16) }]}>
      <GoodsItemView order={order} index={index} hasPadding={false} hasMargin={false} isSubOrder refreshCallback={() => void c.getServiceOrderDetailData()} />
    </View>
  );
}

/**
 * One appliance with its picture and four labelled values. The first card gets a top margin of 16
 * and later ones 8. The labels serve as React keys, so they must stay distinct. A missing colour
 * is shown as "白色".
 */
export function EquipmentCard({ item, index, first }: { item: EquipmentList; index: number; first: boolean }) {
  const size = w(68);
  // An appliance keeps its photos as one text joined by ";": the tile shows the first, the viewer all.
  const photos = photosOf(item.imgUrl);
  // The viewer opens at position 0, the same photo as the tile. With no photos it is still given a
  // list of one entry, so position 0 exists.
  return (
    <View testID={`equipment-${index}`} style={[styles.white, { marginTop: w(first ? 16 : 8), paddingHorizontal: w(16), paddingVertical: w(20) }]}>
      <View style={styles.row}>
        <Text testID="equipment-title" style={[styles.title, styles.flex, { fontSize: FontSizeUtil.small }]}>
          {`设备信息 ${twoDigits(index + 1)}`}
        </Text>
        <Text style={[styles.title, { fontSize: FontSizeUtil.small }]}>{item.equipmentName ?? ''}</Text>
      </View>
      <View style={[styles.row, { marginTop: w(16) }]}>
        <Pressable testID={`equipment-${index}-image`} onPress={() => openPhotos(photos.length > 0 ? photos : [''], 0)}>
          <CaCheImageWidget imagePath={photos[0] ?? ''} width={size} height={size} borderRadius={w(8)} style={styles.tile} />
        </Pressable>
        <View style={[styles.flex, { marginLeft: w(12), gap: w(2) }]}>
          {(
            [
              ['品牌', item.brand ?? ''],
              ['颜色', item.color ?? '白色'],
              ['型号', item.model ?? ''],
              ['SN', item.equipmentNo ?? ''],
            ] as const
          ).map(([label, value]) => (
            <View key={label} testID={`equipment-${index}-${label}`} style={styles.row}>
              <Text style={{ color: GREY, fontSize: FontSizeUtil.mini }}>{label}</Text>
              <Text style={[styles.flex, styles.right, { color: GREY, fontSize: FontSizeUtil.mini }]}>{value}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * One check record: its stage as the title, then the text and the pictures, each left out when
 * there is none. The grid's test id is built from the block's, so the grids of several blocks can
 * be told apart.
 */
export function CheckBlock({ record, testID }: { record: ServiceDetailCheckModel; testID: string }) {
  const images = checkImages(record.imgUrls);
  return (
    <Block testID={testID}>
      <BlockTitle text={record.operateStage ?? ''} />
      {record.desc ? (
        <>
          <Text style={{ color: GREY, fontSize: FontSizeUtil.small, marginTop: w(16) }}>描述：</Text>
          <Text style={[styles.title, { fontSize: FontSizeUtil.small, marginTop: w(16) }]}>{record.desc}</Text>
        </>
      ) : null}
      {images.length > 0 ? (
        <View style={{ marginTop: w(16) }}>
          <ImageGrid testID={`${testID}-images`} images={images} />
        </View>
      ) : null}
    </Block>
  );
}

/**
 * Created once when the module loads, so it holds only values that do not pass through `w()` or
 * `FontSizeUtil`; scaled sizes are set inline during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  right: { textAlign: 'right' },
  white: { backgroundColor: '#FFFFFF' },
  title: { color: DARK, fontWeight: '500' },
  plainTitle: { color: DARK, fontWeight: '400' },
  divider: { height: 1, backgroundColor: '#F5F5F7' },
  subDivider: { height: 1, backgroundColor: GColorUtils.separatorLineColor },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  amount: { color: DARK, fontWeight: '700' },
  tile: { backgroundColor: '#F8F8F8' },
});
