/*
 * Builds the refund form for one order item and keeps its choices in a RefundController. The route
 * arguments are checked once and held in state, the controller is created with their order id, and
 * the refund reasons are then requested. The rows for way, reason and courier show the
 * controller's values and redraw on its named updates, while the action sheet writes each pick
 * back to it. Submitting awaits the controller's refund call, then either closes the page with
 * `true` or shows the message of the answer and leaves the form open.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { PageControllers, useLifetime, useScreenController, useUpdate } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CommonIntExtension, CommonNumExtension } from '@/core/utils';
import { OrderItem, type SpuList } from '@/data/models/goods_order_order_item_model';
import { NXActionSheet, NXActionSheetNormalActionModel } from '@/ui/dialog';
import { quorvAppBar } from '@/ui/page';
import { SkuListItemWidget } from '@/ui/sku';
import { goodsImageView } from '../goods/good_item_widget';
import { specItems } from '../order_rules';
import { EXPRESS_COMPANIES, REFUND_SUBMITTED, REFUND_WAYS, RETURN_GOODS, RefundController } from './controller/refund_controller';
import { RefundReasonWidget } from './widget/refund_reason_widget';

/**
 * The fields are never null here: an `orderId` of 0, an empty `orderNo` and a `price` of 0 are
 * what refundArgsOf puts in for values that are missing or of the wrong type.
 */
export interface RefundArgs {
  orderId: number;
  orderNo: string;
  orderItem: OrderItem;
  price: number;
}

/** The page's arguments; an order item sent as a plain map is read as one. */
export function refundArgsOf(args: Record<string, unknown>): RefundArgs {
  // Route arguments arrive as unknown values, so each one is tested by type before use; none of
  // them is converted.
  const { orderId, orderNo, orderItem, price } = args;
  let item: OrderItem;
  // An existing instance is passed on as it is, so the page shares it with the caller. The null
  // test in the next branch is needed because `typeof null` is also 'object'; null, a missing
  // value or a primitive ends up as an item read from an empty map.
  if (orderItem instanceof OrderItem) item = orderItem;
  else if (orderItem !== null && typeof orderItem === 'object') item = OrderItem.fromJson(orderItem as Record<string, unknown>);
  else item = OrderItem.fromJson({});
  // Wrong types fall back instead of throwing: an id of '12', 1.5 or NaN gives 0, and so does an
  // integer beyond the safe range. The price may have decimals, so 12.5 stays, but NaN and
  // Infinity become 0.
  return {
    orderId: typeof orderId === 'number' && Number.isSafeInteger(orderId) ? orderId : 0,
    orderNo: typeof orderNo === 'string' ? orderNo : '',
    orderItem: item,
    price: typeof price === 'number' && Number.isFinite(price) ? price : 0,
  };
}

/**
 * Turns titles and callbacks into an action sheet, shared by the three choice rows. Nothing is
 * returned: the choice reaches the caller through its own `onPick`.
 */
function pick(rows: { title: string; onPick: () => void }[]): void {
  NXActionSheet.showNormalActionSheet(
    rows.map(
      (r) =>
        new NXActionSheetNormalActionModel(r.title, () => {
          // The sheet goes first; if `onPick` came first and opened a sheet of its own, this
          // dismiss could close that one instead.
          NXActionSheet.dismiss();
          r.onPick();
        }),
    ),
  );
}

/**
 * An empty `value` means that nothing is chosen yet, and both the text and its grey style switch
 * on that same test. The value's text carries the row's testID with `-value` added, for example
 * `refund-way-value`.
 */
function ChoiceRow({ label, value, placeholder, onPress, testID }: { label: string; value: string; placeholder: string; onPress: () => void; testID: string }) {
  const w = ScreenUtil.w;
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.row, { height: w(50), paddingHorizontal: w(16) }]}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>{label}</Text>
      <Text testID={`${testID}-value`} numberOfLines={1} style={[value === '' ? styles.placeholder : styles.value, { fontSize: FontSizeUtil.small }]}>
        {value === '' ? placeholder : value}
      </Text>
      <Text style={[styles.placeholder, { fontSize: FontSizeUtil.small, marginLeft: w(6) }]}>›</Text>
    </Pressable>
  );
}

/**
 * Missing fields still give a full line: no name shows as empty text, no price as the formatted 0,
 * and no quantity as x0.
 */
function GoodsLine({ line }: { line: SpuList }) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.line, { marginTop: w(12) }]}>
      {goodsImageView(line.pageImg)}
      <View style={[styles.flex, { marginLeft: w(12) }]}>
        <Text numberOfLines={2} style={[styles.value, { fontSize: FontSizeUtil.small }]}>
          {line.spuName ?? ''}
        </Text>
        <View style={{ marginVertical: w(6) }}>
          <SkuListItemWidget skuList={specItems(line.specs)} />
        </View>
        <Text style={[styles.value, { fontSize: FontSizeUtil.small }]}>¥{CommonNumExtension.money(line.price ?? 0)}</Text>
      </View>
      <Text style={[styles.placeholder, { fontSize: FontSizeUtil.mini }]}>x{line.quantity ?? 0}</Text>
    </View>
  );
}

function WayRow({ controller }: { controller: RefundController }) {
  // ReturnBlock listens to this same id, so one update of the way redraws this row and also shows
  // or hides the courier and waybill fields.
  useUpdate(controller, 'update-way');
  const choose = () =>
    pick(
      REFUND_WAYS.map((way) => ({
        title: way.label,
        // The whole option is handed over, not its label, so the controller can take everything it
        // needs from it.
        onPick: () => controller.chooseWay(way),
      })),
    );
  return <ChoiceRow testID="refund-way" label="退款方式" value={controller.refundWayName} placeholder="请选择退款方式" onPress={choose} />;
}

function ReasonRow({ controller }: { controller: RefundController }) {
  useUpdate(controller, 'update-reason');
  // The list is read when the row is pressed, not when it is drawn, so reasons that arrive after
  // the last render are still offered.
  const choose = () =>
    pick(
      controller.reasonList.map((reason) => ({
        title: reason.value,
        onPick: () => controller.chooseReason(reason),
      })),
    );
  return <ChoiceRow testID="refund-reason" label="退款原因" value={controller.reasonName} placeholder="请选择退款原因" onPress={choose} />;
}

function CourierRow({ controller }: { controller: RefundController }) {
  // This id has to match the one the controller updates after a courier is chosen; with another id
  // the row would keep showing the old name.
  useUpdate(controller, 'logistics-company');
  const choose = () =>
    pick(
      EXPRESS_COMPANIES.map((c) => ({
        title: c.name,
        onPick: () => controller.chooseCourier(c),
      })),
    );
  return <ChoiceRow testID="refund-courier" label="物流信息" value={controller.expressName} placeholder="请选择物流公司" onPress={choose} />;
}

/** The courier and the waybill, only for a return of the goods. */
function ReturnBlock({ controller }: { controller: RefundController }) {
  // The subscription sits here and not in RefundPage, so a change of way redraws this block
  // without redrawing the whole page.
  useUpdate(controller, 'update-way');
  // The field shows the number held, so what is seen is what is checked and sent.
  const [expressNo, setExpressNo] = useState(controller.expressNo);
  const w = ScreenUtil.w;
  // This return must stay below the hooks, since React needs the same hooks in each render. The
  // component stays mounted while it draws nothing, so a number typed earlier is still in the
  // local state when the user switches back to a return.
  if (controller.refundType !== RETURN_GOODS) return null;
  return (
    <View>
      <View style={styles.divider} />
      <CourierRow controller={controller} />
      <View style={[styles.row, { paddingHorizontal: w(16), height: w(50) }]}>
        <TextInput
          testID="refund-express-no"
          value={expressNo}
          onChangeText={(t) => {
            // Two setters share a name: this one writes to the controller, the next to the local
            // state. Without the first, the controller would keep an old number; without the
            // second, the controlled input would not show what is typed.
            controller.setExpressNo(t);
            setExpressNo(t);
          }}
          placeholder="请输入物流单号"
          placeholderTextColor={TextColorUtil.greyTextColor}
          style={[styles.flex, styles.input, { fontSize: FontSizeUtil.small }]}
        />
      </View>
    </View>
  );
}

/** "/refundPage": asks for the refund, or the return and refund, of a goods order. */
export function RefundPage() {
  const raw = useRouteArgs();
  // The lazy initializer runs on the first render alone, so later renders reuse the same arguments
  // and do not parse the order item again.
  const [args] = useState(() => refundArgsOf(raw));
  // The order id is set inside the factory, so it is in place before the controller is used for
  // the reasons or the refund.
  const controller = useScreenController(() => {
    const c = new RefundController();
    c.orderId = args.orderId;
    return c;
  });
  const insets = useSafeAreaInsets();
  const w = ScreenUtil.w;

  // The request is not awaited; ReasonRow picks up the outcome through its own subscription.
  useLifetime(() => {
    void controller.requestRefundReason();
  });

  // Three outcomes leave the form untouched: a thrown error, a null answer, and a controller that
  // is no longer active. Only a real answer for a live page gets as far as the code check.
  const submit = async () => {
    let answer;
    try {
      answer = await controller.refund();
    } catch {
      // The HTTP layer has shown why; the form keeps its values.
      return;
    }
    // A tap while the form is on its way: the first answer speaks for both.
    // A page left meanwhile hears nothing more.
    if (answer === null || !controller.isActive) return;
    // The `true` is the page's result, by which the opener can tell a submitted refund from a
    // plain way back. The toast is shown after closing, so it appears over the page underneath.
    if (answer.code === 200) {
      controller.closePage(true);
      NXToast.showMessage(REFUND_SUBMITTED);
    } else {
      // The page stays open here, so the user can change the form and submit again.
      NXToast.showMessage(answer.msg);
    }
  };

  return (
    <View style={styles.page} testID="refund-page">
      {quorvAppBar({ title: '退款申请' })}
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { padding: w(16) }]}>
          <Text style={[styles.value, { fontSize: FontSizeUtil.small }]}>订单号码：{args.orderNo}</Text>
          {(args.orderItem.spuList ?? []).map((line, i) => (
            <GoodsLine key={`${i}-${line.skuId ?? ''}`} line={line} />
          ))}
        </View>
        <View style={[styles.panel, { marginTop: w(10) }]}>
          <WayRow controller={controller} />
          <View style={styles.divider} />
          <ReasonRow controller={controller} />
          <ReturnBlock controller={controller} />
        </View>
        <PageControllers controllers={[controller]}>
          <RefundReasonWidget />
        </PageControllers>
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: insets.bottom + w(8) }]}>
        <Text style={[styles.value, styles.flex, { fontSize: FontSizeUtil.small }]}>
          共计费用：<Text style={styles.total}>{CommonIntExtension.money(args.price)}</Text>
        </Text>
        <Pressable
          testID="refund-submit"
          accessibilityRole="button"
          onPress={() => void submit()}
          style={[styles.button, { height: w(40), borderRadius: w(20), paddingHorizontal: w(24) }]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: FontSizeUtil.small }}>申请退款</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These styles are built once, when the module loads. Sizes taken from ScreenUtil and FontSizeUtil
 * are therefore passed inline, where each render reads them again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.commonBackgroundColor },
  flex: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: TextColorUtil.normalTextColor, flex: 1 },
  value: { color: TextColorUtil.normalTextColor },
  placeholder: { color: TextColorUtil.greyTextColor },
  input: { padding: 0, color: TextColorUtil.normalTextColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GColorUtils.separatorLineColor },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  total: { color: GColorUtils.commonHighlightColor, fontWeight: '700' },
  button: { backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' },
});
