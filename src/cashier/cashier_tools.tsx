import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonPayChannel, FontSizeUtil, ScreenUtil } from '@/core/design';
import { NXToast } from '@/core/toast';
import { CommonIntExtension } from '@/core/utils';
import { closeTopDialog, showDialogRoute } from '@/ui/dialog';

/** An existing order to pay: kind 1 goods, 2 service, 3 monthly; amount in fen. */
export interface CashierRequest {
  orderId: number;
  /** The channel chosen first: 1 WeChat Pay, anything else Alipay. */
  payType: number;
  amount: number;
  kind: number;
}

/** Pays the order through the chosen channel and reports the outcome. */
export type CashierPayer = (request: CashierRequest, channel: CommonPayChannel) => void;

let payer: CashierPayer | null = null;

function CashierSheet({ request }: { request: CashierRequest }) {
  const [channel, setChannel] = useState(request.payType === 1 ? CommonPayChannel.wechatPay : CommonPayChannel.aliPay);
  const w = ScreenUtil.w;
  return (
    <View testID="cashier-sheet" style={[styles.sheet, { padding: w(16), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>付款金额</Text>
      <Text testID="cashier-amount" style={[styles.amount, { fontSize: ScreenUtil.sp(28), marginVertical: w(12) }]}>
        ¥{CommonIntExtension.money(request.amount)}
      </Text>
      {CommonPayChannel.values.map((c) => (
        <Pressable
          key={c.name}
          testID={`cashier-channel-${c.name}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: c === channel }}
          onPress={() => setChannel(c)}
          style={[styles.channel, { height: w(48) }]}
        >
          <Text style={{ fontSize: FontSizeUtil.small }}>{c.desc}</Text>
          <View style={[styles.radio, c === channel ? styles.radioOn : null, { width: w(18), height: w(18), borderRadius: w(9) }]} />
        </Pressable>
      ))}
      <Pressable
        testID="cashier-pay"
        accessibilityRole="button"
        style={[styles.pay, { height: w(44), borderRadius: w(22), marginTop: w(16) }]}
        onPress={() => {
          closeTopDialog();
          if (payer) payer(request, channel);
          else NXToast.showMessage('支付暂不可用，请稍后再试');
        }}
      >
        <Text style={[styles.payText, { fontSize: FontSizeUtil.normal }]}>立即支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * The cashier of an existing order: the amount, the channel choice and
 * "立即支付". Paying and reporting the outcome belong to the payer that the
 * checkout hands in; callers never wait for it.
 */
export const CashierTools = {
  showCashier(orderId: number, payType: number, amount: number, kind: number): void {
    const request: CashierRequest = { orderId, payType, amount, kind };
    showDialogRoute(<CashierSheet request={request} />, { transition: 'bottomSheet', barrierColor: '#00000066', barrierDismissible: true, enableDrag: true });
  },

  /** Start-up hands in the payment itself. */
  setPayer(next: CashierPayer | null): void {
    payer = next;
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  label: { color: '#80808C', textAlign: 'center' },
  amount: { color: '#30323F', fontWeight: '700', textAlign: 'center' },
  channel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  radio: { borderWidth: 1, borderColor: '#C8C8CC' },
  radioOn: { borderColor: '#FA7305', backgroundColor: '#FA7305' },
  pay: { backgroundColor: '#30323F', alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#FFFFFF', fontWeight: '500' },
});
