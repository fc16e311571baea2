/*
 * Draws the pop-up that presents coupons just received and opens it over the app. The number of
 * coupons picks the card's picture and height, and the coupons are passed as they are to a list
 * whose rows get their amount and date texts from the shared coupon helpers. Opening it returns a
 * route, and both ways out go through that route: the close icon takes it from the dialog context,
 * while the check view uses a callback that closes the pop-up before navigating to the wallet.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import type { CouponModel } from '@/data/models/coupon_model';
import { showDialogRoute, useDialogRoute, type DialogRoute } from '@/ui/dialog';
import { DialogColors } from '@/ui/dialog/dialog_theme';
import { CaCheImageWidget } from '@/ui/image';
import { ClearListViewTopBehavior } from '@/ui/page';
import {
  COUPON_YUAN_SIGN,
  couponAmountText,
  couponEndDateText,
  dialogAmountStyle,
  isDiscountCoupon,
} from './coupon_amount';
import { CouponGetType } from './coupon_get_type';

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;

const CARD_WIDTH = 295;
const CLOSE_GAP = 32;
const CLOSE_SIZE = 40;
/**
 * Measured from the top of the card. The rows' box starts here and ends at 183 + 300 = 483, just
 * inside the tallest card of 489.
 */
const LIST_TOP = 183;
/** The rows' box: 300 high, never below 88 or above 305. */
const LIST_HEIGHT = Math.min(305, Math.max(88, 300));
/**
 * Equals the row picture's top offset plus its height, 6 + 64, so the 6 is the gap between
 * neighbouring rows. The two-coupon card is also exactly one row taller than the single one, 437
 * against 367; changing this value means revisiting those heights.
 */
const ROW_HEIGHT = 70;
const AMOUNT_COLOR = '#FF3B30';

/** The card picture and height by the number of coupons: one, two, three or more. */
export function couponDialogLayout(count: number): { background: string; cardHeight: number; height: number } {
  // An empty list falls into the first case and gets the one-coupon card. Heights are design
  // units, scaled only where they are used.
  const [background, cardHeight] =
    count <= 1
      ? ['assets/images/coupon/coupon_dialog_one_bg.png', 367]
      : count === 2
        ? ['assets/images/coupon/coupon_dialog_two_bg.png', 437]
        : ['assets/images/coupon/coupon_dialog_more_bg.png', 489];
  // The total includes the gap and the close icon below the card, so the whole group is centred on
  // the screen, not the card alone. For one coupon that is 367 + 32 + 40 = 439.
  return { background, cardHeight, height: cardHeight + CLOSE_GAP + CLOSE_SIZE };
}

/** The amount of a pop-up row, its parts aligned at their bottoms. */
function DialogAmount({ coupon }: { coupon: CouponModel }) {
  // The same string is shown and measured: its length picks the size below, so it has to be the
  // final text without the sign.
  const digits = couponAmountText(coupon);
  // A discount figure keeps one fixed size whatever its length; only yuan amounts shrink as they
  // grow.
  if (isDiscountCoupon(coupon)) {
    return (
      <View style={styles.amountRow}>
        <Text style={[styles.amount, { fontSize: sp(32) }]}>{digits}</Text>
        <Text style={[styles.amount, { fontSize: sp(14), marginLeft: w(4), marginBottom: w(5) }]}>折</Text>
      </View>
    );
  }
  // For 100000 fen the digits are "1000", which gives size 22 and raises the sign by 2. Since the
  // row aligns its parts at the bottom, that raise is applied as a bottom margin on the sign.
  const { fontSize, signRaise } = dialogAmountStyle(digits);
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.amount, { fontSize: sp(14), marginRight: w(2), marginBottom: w(signRaise) }]}>{COUPON_YUAN_SIGN}</Text>
      <Text testID="coupon-dialog-amount" style={[styles.amount, { fontSize: sp(fontSize) }]}>
        {digits}
      </Text>
    </View>
  );
}

function DialogRow({ coupon }: { coupon: CouponModel }) {
  // The outer box has a fixed size because its three parts, picture, amount and texts, are
  // positioned absolutely and would give it no height themselves. The name and title are held to
  // one line each so that they fit the 55-high text area.
  return (
    <View testID="coupon-dialog-row" style={{ width: w(CARD_WIDTH), height: w(ROW_HEIGHT) }}>
      <View style={[styles.rowShadow, { left: w(24), top: w(6), width: w(247), height: w(64), borderRadius: w(14) }]}>
        <CaCheImageWidget
          imagePath="assets/images/coupon/coupon_dialog_list_item_bg.png"
          width={w(247)}
          height={w(64)}
          fit="fill"
          borderRadius={w(14)}
        />
      </View>
      <View style={[styles.abs, styles.centre, { left: w(30), top: w(8), width: w(78), height: w(58) }]}>
        <DialogAmount coupon={coupon} />
      </View>
      <View style={[styles.abs, { left: w(110), top: w(11), width: w(153), height: w(55), justifyContent: 'center' }]}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(12) }]}>
          {coupon.couponName ?? ''}
        </Text>
        <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(10), marginTop: w(4) }]}>
          {coupon.couponTitle ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(10), marginTop: w(1) }]}>{`有效期至：${couponEndDateText(coupon, 'blank')}`}</Text>
      </View>
    </View>
  );
}

/**
 * The note under the button lies inside the same pressable, so tapping it counts as tapping the
 * button.
 */
function CheckView({ onCheck }: { onCheck: () => void }) {
  return (
    <Pressable testID="coupon-dialog-check" accessibilityRole="button" accessibilityLabel="查看我的券包" onPress={onCheck} style={styles.centre}>
      <View style={[styles.centre, { width: w(247), height: w(64) }]}>
        <CaCheImageWidget
          imagePath="assets/images/coupon/coupon_dialog_check_btn.png"
          width={w(247)}
          height={w(64)}
          fit="fill"
          style={StyleSheet.absoluteFill}
        />
        {/* Our drawn button carries no lettering of its own. */}
        <Text style={[styles.checkText, { fontSize: sp(18) }]}>立即查看</Text>
      </View>
      <Text style={[styles.note, { fontSize: sp(12), marginTop: w(10) }]}>券已存入“我的-我的券包”</Text>
      <View style={{ height: w(10) }} />
    </Pressable>
  );
}

export interface CouponDialogProps {
  /** Runs when the check view is tapped. */
  checkCallback: () => void;
  /**
   * Shown in the given order. Its length also sets the card size and, from three on, adds the
   * picture behind the check view.
   */
  list: readonly CouponModel[];
  getType: CouponGetType;
}

/**
 * The pop-up of coupons just granted or exchanged: a card sized by their
 * number, the rows in a box that scrolls from the fourth on, the check view
 * at the bottom and the close icon below the card.
 */
export function CouponDialog({ checkCallback, list, getType }: CouponDialogProps) {
  // May be empty, which is why the close icon calls it with an optional chain and does nothing
  // when there is no route.
  const route = useDialogRoute();
  const count = list.length;
  // One call supplies both heights: the card's own and that of the outer group, which also holds
  // the close icon.
  const { background, cardHeight, height } = couponDialogLayout(count);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      <View testID="coupon-dialog" style={{ width: w(CARD_WIDTH), height: w(height) }}>
        <View style={{ width: w(CARD_WIDTH), height: w(cardHeight) }}>
          <CaCheImageWidget testID="coupon-dialog-bg" imagePath={background} width={w(CARD_WIDTH)} height={w(cardHeight)} fit="fill" />
          <View style={[styles.abs, { left: w(24), top: w(103) }]}>
            <CaCheImageWidget imagePath="assets/images/coupon/coupon_quorv_app_name_icon.png" width={w(120)} height={w(35)} fit="fill" />
          </View>
          <Text style={[styles.abs, styles.heading, { left: w(24), top: w(145), fontSize: sp(26) }]}>{`恭喜您成功${getType.desc}`}</Text>
          <View style={[styles.abs, { left: 0, top: w(LIST_TOP), width: w(CARD_WIDTH), height: w(LIST_HEIGHT) }]}>
            <FlatList
              {...ClearListViewTopBehavior()}
              testID="coupon-dialog-list"
              data={list}
              keyExtractor={(c, i) => `${c.couponInfoId ?? 'c'}-${i}`}
              renderItem={({ item }) => <DialogRow coupon={item} />}
              showsVerticalScrollIndicator={false}
            />
          </View>
          <View style={[styles.abs, styles.bottom, { left: 0, right: 0, bottom: 0 }]}>
            {count >= 3 ? (
              <View style={[styles.bottom, { width: w(CARD_WIDTH), height: w(144), justifyContent: 'flex-end' }]}>
                <CaCheImageWidget
                  imagePath="assets/images/coupon/coupon_dialog_bottom_bg_icon.png"
                  width={w(CARD_WIDTH)}
                  height={w(144)}
                  fit="fill"
                  style={StyleSheet.absoluteFill}
                />
                <CheckView onCheck={checkCallback} />
              </View>
            ) : (
              <CheckView onCheck={checkCallback} />
            )}
          </View>
        </View>
        <Pressable
          testID="coupon-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => route?.close()}
          style={{ alignSelf: 'center', marginTop: w(CLOSE_GAP) }}
        >
          <CaCheImageWidget imagePath="assets/images/common/close_dialog_icon.png" width={w(CLOSE_SIZE)} height={w(CLOSE_SIZE)} fit="fill" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the coupon pop-up above every page, in the overlay host, and returns
 * at once. A tap outside does not close it; the close icon does, and the
 * check view closes it and opens the coupon wallet. Callers pass one coupon
 * or more.
 */
export function showCouponDialog(
  list: readonly CouponModel[],
  { getType = CouponGetType.system }: { getType?: CouponGetType } = {},
): DialogRoute {
  // Filled only after the pop-up is opened, because the callback has to exist before the element
  // that receives it. The callback reads the variable when tapped, so it sees the route by then;
  // if it were still null, the guard would simply return.
  let route: DialogRoute | null = null;
  const check = () => {
    // A second tap while the pop-up fades out must not open the wallet twice.
    if (!route?.isOpen) return;
    // Closing comes first: it ends the open state that the guard tests, and the pop-up lies above
    // every page, so the wallet would otherwise open underneath it.
    route.close();
    void Nav.toNamed('/mineCouponsPage');
  };
  route = showDialogRoute(<CouponDialog checkCallback={check} list={list} getType={getType} />, {
    transition: 'alert',
    barrierColor: DialogColors.alertBarrier,
    barrierDismissible: false,
  });
  // Handing the route back lets the caller close the pop-up itself.
  return route;
}

/**
 * Holds what does not depend on the screen; scaled sizes and positions are set inline at each use.
 * The shadow settings serve iOS, and elevation gives Android its shadow.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center' },
  rowShadow: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    shadowColor: '#FBC8B2',
    shadowOffset: { width: 2, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 2,
  },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amount: { color: AMOUNT_COLOR, fontWeight: '600' },
  name: { color: TextColorUtil.normalTextColor },
  grey: { color: TextColorUtil.greyTextColor },
  heading: { color: '#FFFFFF', fontWeight: '600' },
  checkText: { color: '#C2410C', fontWeight: '600' },
  note: { color: '#FFFFFF', fontWeight: '600' },
});
