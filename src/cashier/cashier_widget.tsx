/*
 * Draws the body of the cashier sheet: the amount to pay and, below it, the choice between payment
 * channels. The caller's numeric code is turned into a channel object for the first tick, and a
 * tapped channel is turned back into a code, 1 or 2, for the callback. The tick lives in the
 * chooser's own state, while the sheet keeps the code it will pay with, so each tap has to update
 * both.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonPayChannel, FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CommonIntExtension } from '@/core/utils';
import { CaCheImageWidget } from '@/ui/image';

/**
 * Keyed by the channel's `name`. A channel added to CommonPayChannel.values needs an entry here,
 * or its row gets an undefined image path.
 */
const CHANNEL_ICONS: Readonly<Record<string, string>> = {
  wechatPay: 'assets/images/pay/wechat_pay.png',
  aliPay: 'assets/images/pay/ali_pay.png',
};

/** The channel ticked when the chooser opens: WeChat Pay for code 1, Alipay for any other. */
export function initialChannel(payType: number): CommonPayChannel {
  return payType === CommonPayChannel.wechatPay.value ? CommonPayChannel.wechatPay : CommonPayChannel.aliPay;
}

/**
 * The channel chooser. Exactly one channel is ticked; a tap on either box,
 * the ticked one too, ticks it and tells the callback.
 */
export function PaymentWidget({ initial, onChanged }: { initial: CommonPayChannel; onChanged: (channel: CommonPayChannel) => void }) {
  // `initial` is read on the first render only; a later change of the prop does not move the tick.
  const [channel, setChannel] = useState(initial);
  const w = ScreenUtil.w;
  const changePayChannel = (next: CommonPayChannel) => {
    setChannel(next);
    // The sheet stores the code in a plain field and does not render again, so the state set above
    // moves the tick and this call decides what is paid with.
    onChanged(next);
  };
  return (
    <View style={[styles.card, { borderRadius: w(12), paddingHorizontal: w(16), paddingVertical: w(8), marginHorizontal: w(16) }]}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small, marginVertical: w(8) }]}>支付方式</Text>
      {CommonPayChannel.values.map((c) => (
        <Pressable
          key={c.name}
          testID={`cashier-channel-${c.name}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: c === channel }}
          onPress={() => changePayChannel(c)}
          style={[styles.row, { height: w(48) }]}
        >
          <CaCheImageWidget imagePath={CHANNEL_ICONS[c.name]} width={w(24)} height={w(24)} />
          <Text style={[styles.channelText, { fontSize: FontSizeUtil.small, marginLeft: w(10) }]}>{c.desc}</Text>
          <View style={[styles.box, c === channel ? styles.boxOn : null, { width: w(18), height: w(18), borderRadius: w(9) }]}>
            {c === channel ? <View style={[styles.tick, { width: w(8), height: w(8), borderRadius: w(4) }]} /> : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The amount ("￥" and yuan with two decimals) and the chooser; the chosen channel goes to `onChannel` as its code. */
export function CashierWidget({ amount, payType, onChannel }: { amount: number; payType: number; onChannel: (code: number) => void }) {
  return (
    <View>
      {amountWidget(amount)}
      <PaymentWidget initial={initialChannel(payType)} onChanged={(c) => onChannel(c === CommonPayChannel.wechatPay ? 1 : 2)} />
    </View>
  );
}

/** The amount line. */
export function amountWidget(amount: number) {
  const w = ScreenUtil.w;
  // The amount is in fen: 12345 shows as ￥123.45 and 0 as ￥0.00. Nesting both parts in one Text
  // keeps them on a shared line in two sizes and lets the test id read them as one string.
  return (
    <Text testID="cashier-amount" style={[styles.amount, { marginVertical: w(16) }]}>
      <Text style={{ fontSize: FontSizeUtil.small }}>￥</Text>
      <Text style={{ fontSize: ScreenUtil.sp(28) }}>{CommonIntExtension.money(amount)}</Text>
    </Text>
  );
}

/**
 * Only fixed values live here; sizes scaled by ScreenUtil are set inline at render. `boxOn` comes
 * after `box` in the style list, so its border colour wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  label: { color: TextColorUtil.greyTextColor, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  channelText: { flex: 1, color: TextColorUtil.normalTextColor, textAlign: 'left' },
  box: { borderWidth: 1, borderColor: '#C8C8CC', alignItems: 'center', justifyContent: 'center' },
  boxOn: { borderColor: GColorUtils.buttonColorHighlight, backgroundColor: GColorUtils.buttonColorHighlight },
  tick: { backgroundColor: '#FFFFFF' },
  amount: { color: TextColorUtil.normalTextColor, fontWeight: '700', textAlign: 'center' },
});
