import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { ShoppingConfig } from '@/shopping/shopping_config';
import { NXActionSheet, NXAlert, useDialogRoute, type DialogRoute } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { CashierPayment } from './cashier_payment';
import { CashierWidget } from './cashier_widget';
import type { Asker } from '@/core/state';

const CLOSE_ICON = 'assets/images/detail_cancel.png';

/** What one open cashier sheet keeps: the order, and the channel the user has ticked last. */
class CashierSheetState {
  /** A payment request of this sheet is on its way: further taps wait for it. */
  private paying = false;

  constructor(
    /** The page the sheet was opened over, there while it is on top: the host's later word is told there only. */
    readonly page: Asker,
    readonly orderId: number,
    /** 1 WeChat Pay, 2 Alipay; the caller's code until the user taps a channel. */
    public channel: number,
    readonly amount: number,
    /** 1 goods, 2 service, 3 monthly plan. */
    readonly kind: number,
  ) {}

  /** Runs one payment request at a time; a tap while one is on its way is ignored. */
  async payOnce(run: () => Promise<void>): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await run();
    } finally {
      this.paying = false;
    }
  }
}

/** Leaving: the order stays unpaid, and the user is shown the orders of its kind. */
function askToLeave(closeSheet: () => void, kind: number): void {
  NXAlert.showCommon('继续支付', '您的订单在30分内未支付将被取消，请尽快完成支付。', true, '确认要离开收银台？', {
    cancelText: '残忍离开',
    confirmDestructive: true,
    onCancel: () => {
      closeSheet();
      ShoppingConfig.payResultProvider?.onJumpOrderTab?.(kind);
    },
  });
}

function CashierTitle({ state }: { state: CashierSheetState }) {
  const route = useDialogRoute();
  const w = ScreenUtil.w;
  return (
    <View style={[styles.titleRow, { paddingHorizontal: w(16), paddingTop: w(16) }]}>
      <View style={{ width: w(20) }} />
      <Text style={[styles.title, { fontSize: FontSizeUtil.normal }]}>付款金额</Text>
      <Pressable
        testID="cashier-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => askToLeave(() => route?.close(), state.kind)}
        style={[styles.close, { width: w(20), height: w(20) }]}
      >
        <CaCheImageWidget imagePath={CLOSE_ICON} width={w(12)} height={w(12)} />
      </Pressable>
    </View>
  );
}

/** The sheet as its answers see it: there while it is open over a page that is still there. */
function sheetOf(route: DialogRoute | null, state: CashierSheetState): Asker {
  return {
    get alive() {
      return (route?.isOpen ?? true) && state.page.alive;
    },
  };
}

function PayButton({ state }: { state: CashierSheetState }) {
  const route = useDialogRoute();
  const w = ScreenUtil.w;
  const pay = () =>
    state.payOnce(async () => {
      const close = await new CashierPayment().queryPayInfo(state.channel, state.amount, state.orderId, state.kind, sheetOf(route, state), state.page);
      if (close) route?.close();
    });
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: w(16) }}>
      <Pressable testID="cashier-pay" accessibilityRole="button" onPress={() => void pay()} style={[styles.pay, { height: w(40), borderRadius: w(20) }]}>
        <Text style={[styles.payText, { fontSize: FontSizeUtil.normal }]}>立即支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * The cashier: the only way an order is paid. It returns at once; the outcome
 * reaches the payment result page through the host's result callback.
 */
export const CashierTools = {
  /** Opens the sheet for an order (kind 1 goods, 2 service, 3 monthly plan; amount in fen). A tap outside does not close it. */
  showCashier(orderId: number, payType: number, price: number, kind: number): void {
    const opener = Nav.currentRouteKey;
    const page: Asker = {
      get alive() {
        return opener === undefined || Nav.currentRouteKey === opener;
      },
    };
    const state = new CashierSheetState(page, orderId, payType, price, kind);
    NXActionSheet.showCustomerActionSheet(
      <View testID="cashier-sheet">
        <CashierWidget amount={price} payType={payType} onChannel={(code) => (state.channel = code)} />
      </View>,
      <CashierTitle state={state} />,
      { barrierDismissible: false, color: GColorUtils.commonBackgroundColor, action: <PayButton state={state} /> },
    );
  },
};

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: TextColorUtil.normalTextColor, fontWeight: '600', textAlign: 'center', flex: 1 },
  close: { alignItems: 'center', justifyContent: 'center' },
  pay: { backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#FFFFFF', fontWeight: '500' },
});
