/*
 * Draws the coupon screen from a single CouponListController: a redeem bar, then tab labels over
 * their pages. The page creates the controller, asks it for the counts as it opens, and hands the
 * same instance to both sections. Each section subscribes to its own update id, so a change
 * announced for the code need not redraw the tabs, nor arriving counts the bar. Actions go the
 * other way, as calls on the controller. A tab's list is built only while the tab hook reports its
 * page visible; otherwise an empty view holds the place.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { TabBar, TabBarView, useTabController, useVisibleTabPages } from '@/ui/tab_bar';
import { CouponListPage } from './coupon_list_page';
import { COUPON_TYPE_NUM_ID, CouponListController, REDEEM_TEXT_ID } from './coupon_list_controller';
import { SlopPressable } from '@/ui/tap';

/**
 * Used below as bare functions, without ScreenUtil as receiver, so neither may depend on `this`.
 */
const w = ScreenUtil.w;
const sp = ScreenUtil.sp;
const ACCENT = '#FA7305';

/**
 * Drawn in a 16-unit view box and scaled to w(16). The disc of radius 8 touches the box's edges,
 * and the cross runs from 5.2 to 10.8, 2.8 units either side of the centre at 8.
 */
function ClearIcon() {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill="#C4C4CC" />
      <Path d="M5.2 5.2 L10.8 10.8 M10.8 5.2 L5.2 10.8" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The code field and "兑换". The field's text is the controller's, so the flow can empty it. */
function RedeemBar({ controller }: { controller: CouponListController }) {
  // The text is read straight off the controller below, so this subscription is what redraws the
  // bar when a change is announced under this id. Both the controlled input and the clear button,
  // which exists only for a non-empty text, depend on it.
  useUpdate(controller, REDEEM_TEXT_ID);
  const text = controller.redeemText;
  return (
    <View style={[styles.redeemBar, { paddingHorizontal: w(12), paddingVertical: w(8) }]}>
      <View style={[styles.field, { height: w(36), borderRadius: w(10), paddingHorizontal: w(8) }]}>
        <CaCheImageWidget imagePath="assets/images/coupon/mine_coupon_exchange_prefix_icon.png" width={w(18)} height={w(18)} fit="contain" />
        <TextInput
          testID="coupon-redeem-input"
          value={text}
          onChangeText={(t) => controller.setRedeemText(t)}
          // Submitting from the keyboard does nothing: only "兑换" redeems.
          onSubmitEditing={() => undefined}
          placeholder="请输入优惠券兑换码"
          placeholderTextColor={TextColorUtil.greyTextColor}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
        />
        {text !== '' ? (
          <SlopPressable
            testID="coupon-redeem-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={() => controller.setRedeemText('')}
          >
            <ClearIcon />
          </SlopPressable>
        ) : null}
      </View>
      <SlopPressable
        testID="coupon-redeem-button"
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => void controller.exchange()}
        style={{ paddingLeft: w(12), paddingVertical: w(6) }}
      >
        <Text style={[styles.redeemText, { fontSize: sp(15) }]}>兑换</Text>
      </SlopPressable>
    </View>
  );
}

/** The three tabs with their counts, relabelled when the counts arrive; the pages below them. */
function CouponTabs({ controller }: { controller: CouponListController }) {
  // The labels are computed from couponTypeNum during render, so they follow new counts only
  // through this subscription.
  useUpdate(controller, COUPON_TYPE_NUM_ID);
  // The number of tabs, the labels and the pages all come from tabList in the same order, so index
  // i means the same tab in each of them. Keep them on that one list.
  const tabs = useTabController(controller.tabList.length);
  const isVisible = useVisibleTabPages(tabs);
  return (
    <>
      <View style={styles.tabBar}>
        <TabBar
          testID="coupon-tab-bar"
          tabs={controller.tabList.map((t) => t.label(controller.couponTypeNum))}
          controller={tabs}
          scrollable={false}
          selectedLabelColor={TextColorUtil.normalTextColor}
          unselectedLabelColor={TextColorUtil.greyTextColor}
          selectedLabelStyle={{ fontSize: sp(16), fontWeight: '600' }}
          unselectedLabelStyle={{ fontSize: sp(14), fontWeight: '400' }}
          labelPadding={{ top: 0, bottom: 0 }}
          indicatorColor={ACCENT}
          surfaceColor="#FFFFFF"
        />
      </View>
      <TabBarView controller={tabs} testID="coupon-pages">
        {controller.tabList.map((t, i) => (isVisible(i) ? <CouponListPage key={t.key} tab={t} /> : <View key={t.key} />))}
      </TabBarView>
    </>
  );
}

/** "我的券包": the redeem bar, then the coupons not used, used and expired, each with its count. */
export function MineCouponsPage() {
  // Passed as a factory: the controller is constructed only when the hook calls it, not by each
  // render of the page.
  const controller = useScreenController(() => new CouponListController());
  useLifetime(() => {
    // The counts load once, as the page opens; a redeemed code does not reload them.
    void controller.getCouponTypeNum();
  });
  return (
    <View testID="mine-coupons-page" style={[styles.page, { backgroundColor: GColorUtils.lightBackGroundColor }]}>
      {quorvAppBar({ title: '我的券包', elevation: 0 })}
      <RedeemBar controller={controller} />
      <CouponTabs controller={controller} />
    </View>
  );
}

/**
 * `field` takes the width that "兑换" leaves, and `input` takes what the icon and the clear button
 * leave inside it. The input's zero vertical padding keeps the platform's own padding from
 * squeezing the text in the fixed-height field.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  redeemBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F2F7' },
  input: { flex: 1, color: TextColorUtil.normalTextColor, paddingVertical: 0 },
  redeemText: { color: ACCENT, fontWeight: '500' },
  tabBar: { backgroundColor: '#FFFFFF' },
});
