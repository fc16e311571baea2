// "/selectionCouponPage", titled "选择优惠券": one coupon at most for the
// checkout. "确定" returns the chosen ids; going back returns nothing.
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { RefreshList } from '@/ui/list';
import { QuorvAppBar } from '@/ui/page';
import { CouponItemWidget } from './coupon_item_widget';
import { CouponSelectionController, CouponSelectionUpdateId } from './coupon_selection_controller';

const w = ScreenUtil.w;

/**
 * Connects the route's arguments, the controller and the rows. The page draws the list, each row's
 * mark handles its own taps, and the confirm button hands back a copy of the ids, so the caller
 * does not share the controller's array.
 */
export function CouponSelectionPage() {
  const args = useRouteArgs();
  const c = useScreenController(() => {
    const controller = new CouponSelectionController();
    // Applied while the controller is being made, so ids passed in are ticked from the first draw.
    // updateParams appends to the selection, so calling it again on the same controller would add
    // the ids a second time.
    controller.updateParams(args);
    return controller;
  });
  // Listens to the list id only. The version is part of each row's key, so following the selection
  // id as well would rebuild the rows at every tap and fold open details.
  const version = useUpdate(c, CouponSelectionUpdateId.list);
  // Falls back to 0 without a safe-area provider. The inset is added to both the bar's height and
  // its bottom padding, so the button keeps the same height: 64 less 12 above and 12 below,
  // whatever the inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useLifetime(() => {
    // Not awaited, as the page can be drawn with an empty list meanwhile. The method catches
    // request and parsing failures itself, and it announces the list id at the end in either case.
    void c.queryCouponList();
  });

  return (
    <View testID="coupon-selection-page" style={styles.page}>
      <QuorvAppBar title="选择优惠券" onPressed={() => Nav.back()} />
      <View style={styles.flex}>
        <RefreshList
          testID="coupon-selection-list"
          data={c.coupons.value}
          extraData={version}
          // A redraw of the list makes the rows anew, all folded.
          keyExtractor={(coupon, i) => `${version}-${coupon.couponInfoId ?? 'x'}-${i}`}
          renderItem={({ item }) => <CouponItemWidget coupon={item} controller={c} />}
          state="idle"
          hasMore={false}
          // The list has no reload: the pull-down is left out.
          pullToRefresh={false}
          // An empty list shows nothing: no picture, no text.
          empty={false}
          contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(8) }}
        />
      </View>
      <View style={[styles.bar, { height: w(64) + bottom, paddingHorizontal: w(16), paddingTop: w(12), paddingBottom: w(12) + bottom }]}>
        <Pressable testID="coupon-selection-confirm" accessibilityRole="button" onPress={() => Nav.back([...c.selection])} style={[styles.confirm, { borderRadius: w(22) }]}>
          <Text style={{ fontSize: ScreenUtil.sp(16), color: '#FFFFFF' }}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.commonBackgroundColor },
  flex: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF' },
  confirm: { flex: 1, backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' },
});
