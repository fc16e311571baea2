/*
 * Lets the user cancel one order by choosing a reason and, if wanted, typing a description. The
 * route arguments are read once into an order kind and an id; the kind decides the title and which
 * reasons are loaded. The controller holds the reasons and the chosen index, while the typed text
 * is state of the page and is handed over on submit. A successful submit closes the page with the
 * result true; otherwise it stays open.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontSizeUtil, GColorUtils, OrderType, ScreenUtil, TextColorUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { quorvAppBar } from '@/ui/page';
import { CartCheckBox } from '@/cart/cart_check_box';
import { SubmitBar } from '../invoice/widget/submit_bar';
import { OrderCancelController, cancelTitleOf } from './order_cancel_controller';

const HINT = '您的建议对Zelvo很重要，请描述您的问题。';

/** The page's arguments: the kind (service unless given) and the order's id when it is a whole number. */
export function cancelArgsOf(args: Record<string, unknown>): { cancelType: OrderType; orderId: number | null } {
  // Route arguments are untyped, so both values are checked before use.
  const type = args.cancel_type;
  const id = args.orderId;
  // The kind must be a real OrderType instance: a plain string such as 'goods' falls back to
  // service. The id must be a safe integer, so 9100 passes while '9100', 12.5 and NaN all become
  // null.
  return {
    cancelType: type instanceof OrderType ? type : OrderType.service,
    orderId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
  };
}

/**
 * One selectable reason; its index in the list is its identity for the controller.
 */
function ReasonRow({ controller, index, name }: { controller: OrderCancelController; index: number; name: string }) {
  // Each row listens for the chosen index itself, so a new choice can redraw the rows without
  // ReasonList having to listen for it.
  useUpdate(controller, 'currentIndex');
  const w = ScreenUtil.w;
  // Shared by the row and its check box, so a press on either one chooses the reason.
  const choose = () => controller.updateCurrentIndex(index);
  return (
    <Pressable testID={`cancel-reason-${index}`} onPress={choose} style={[styles.row, { paddingVertical: w(12) }]}>
      <Text style={[styles.reason, { fontSize: FontSizeUtil.small }]}>{name}</Text>
      <CartCheckBox box={16} checked={controller.currentIndex === index} onPress={choose} />
    </Pressable>
  );
}

function ReasonList({ controller }: { controller: OrderCancelController }) {
  // The reasons arrive after the first render; until then this draws an empty container.
  useUpdate(controller, 'reasonList');
  // The key joins position and id, so reasons without an id still get distinct keys, such as "0-"
  // and "1-".
  return (
    <View testID="cancel-reasons">
      {controller.reasonList.map((r, i) => (
        <ReasonRow key={`${i}-${r.reasonId ?? ''}`} controller={controller} index={i} name={r.name ?? ''} />
      ))}
    </View>
  );
}

/** "/orderApplyCancelPage": cancels one order with a reason from the server and an optional description. */
export function OrderApplyCancelPage() {
  const args = useRouteArgs();
  // The initializer runs on the first render only, so the kind and id stay the same while the page
  // is open, even if useRouteArgs later returns something else.
  const [{ cancelType, orderId }] = useState(() => cancelArgsOf(args));
  const controller = useScreenController(() => new OrderCancelController());
  const [content, setContent] = useState('');
  const w = ScreenUtil.w;

  // The kind given here must be the one used on submit, since the chosen reason comes from that
  // kind's list.
  useLifetime(() => {
    void controller.getCancelReasonList(cancelType);
  });

  // The page closes only once the controller answers true. On false the chosen reason and the
  // typed text are kept, so the user can try again.
  const submit = async () => {
    if (await controller.submit(cancelType, orderId, content)) controller.closePage(true);
  };

  // Taps marked "handled" let a reason be chosen while the keyboard is open, without a first tap
  // just to dismiss it. SubmitBar sits outside the ScrollView, so it stays in place while the
  // content scrolls.
  return (
    <View style={styles.page} testID="order-apply-cancel-page">
      {quorvAppBar({ title: cancelTitleOf(cancelType), elevation: 0 })}
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { padding: w(16) }]}>
          <Text style={[styles.heading, { fontSize: FontSizeUtil.normal }]}>请选择取消原因</Text>
          <ReasonList controller={controller} />
          <View style={{ height: 1, backgroundColor: '#F9F9F9', marginVertical: w(20) }} />
          <Text style={[styles.heading, { fontSize: FontSizeUtil.normal, marginBottom: w(12) }]}>取消说明</Text>
          <View style={[styles.box, { borderRadius: w(8), padding: w(16), height: ScreenUtil.h(69) + w(32) }]}>
            <TextInput
              testID="cancel-content"
              multiline
              numberOfLines={5}
              value={content}
              onChangeText={setContent}
              placeholder={HINT}
              placeholderTextColor={TextColorUtil.greyTextColor}
              textAlignVertical="top"
              style={[styles.input, { fontSize: FontSizeUtil.small }]}
            />
          </View>
        </View>
      </ScrollView>
      <SubmitBar title="提交" testID="cancel-submit" onPress={() => void submit()} />
    </View>
  );
}

/**
 * The reason text takes the free width of its row, which keeps the check box at the right edge
 * even beside a long name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.commonBackgroundColor },
  flex: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF' },
  heading: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reason: { color: TextColorUtil.normalTextColor, flex: 1 },
  box: { backgroundColor: GColorUtils.commonBackgroundColor },
  input: { flex: 1, padding: 0, color: TextColorUtil.normalTextColor },
});
