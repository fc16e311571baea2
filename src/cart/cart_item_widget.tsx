/*
 * Draws one cart row and hands its gestures to the cart controller found through context.
 * CartRowByStatus turns the row's status into one of three kinds, and the shared CartRow uses that
 * kind to decide on colours, badge and stepper. Ticks, quantity changes and deletes go to the
 * controller, which changes the row object and the selection and announces which parts to redraw.
 * The check box subscribes to its own update id, so it can follow a tick without the rest of the
 * row.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonGlobalType, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CartItemEvent, EventBusUtil } from '@/core/events';
import { useUpdateSelector } from '@/core/state';
import { CommonIntExtension, fixAutoLines } from '@/core/utils';
import type { CartShopModel, CartSpuModel } from '@/data/models/cart_shop_model';
import { CaCheImageWidget } from '@/ui/image';
import { SkuListItemWidget } from '@/ui/sku';
import { SlideButton, type SlideButtonHandle } from '@/ui/slide_button';
import { StepWidget } from '@/ui/step';
import { CartCheckBox, CartNotSelectable } from './cart_check_box';
import { CartSlideGroupContext, useCartController } from './cart_context';
import { CartUpdateId } from './cart_get_controller';
import { rowUnitPrice } from './cart_totals';

/**
 * Unscaled: w() is applied both to the slide's buttonWidth and to the button itself, and the two
 * must stay equal or the open action would not match the space it is given.
 */
export const DELETE_ACTION_WIDTH = 80;
/**
 * Upper end of the stepper only. Stock is not checked here: a quantity the server finds too high
 * comes back as status 3, and the row is then drawn as short of stock.
 */
export const MAX_CART_QUANTITY = 99;

/** How a row is drawn: buyable, short of stock, or unavailable. */
type RowKind = 'normal' | 'stock' | 'disable';

export interface CartItemProps {
  /** Within its shop for the goods cart, within the list otherwise. */
  index: number;
  /**
   * The controller's own object, changed in place when the quantity, status or tick changes, so
   * comparing references does not reveal a change.
   */
  row: CartSpuModel;
  shopModel?: CartShopModel | null;
}

/**
 * Used for rows that are not drawn as normal. Status 2 and 3 have their own texts; anything else,
 * a missing status included, gets the general one.
 */
const badgeText = (row: CartSpuModel): string => (row.status === 2 ? '商品已下架' : row.status === 3 ? '库存不足' : '不可购买');

/** The row's check: its own state only, so a tick re-renders this check and no other row. */
function RowCheck({ row, shopModel, kind }: { row: CartSpuModel; shopModel: CartShopModel | null; kind: RowKind }) {
  const c = useCartController();
  // The state is reduced to one of three strings, so two results can be compared by value although
  // the row object stays the same.
  const shown = useUpdateSelector(c, CartUpdateId.itemCheck, (): 'on' | 'off' | 'none' => {
    // Buyable rows ask the controller by cart id instead of reading row.checked.
    if (kind === 'normal') return c.getSpuCheckStatus(row.cartId) ? 'on' : 'off';
    // Rows that cannot be bought offer a check only while editing, showing their own flag.
    if (!c.isEdit.value) return 'none';
    return row.checked ? 'on' : 'off';
  });
  const testID = `cart-row-check-${row.cartId ?? 'x'}`;
  // Outside edit mode a row that cannot be bought gets a placeholder without a press handler, so
  // it offers nothing to tick.
  if (shown === 'none') return <CartNotSelectable testID={testID} />;
  return (
    <CartCheckBox
      testID={testID}
      checked={shown === 'on'}
      onPress={() => {
        // The order matters: updateChecked changes the selection and updateBottomData then sums
        // it. The other way round, the total would lag one tap behind.
        c.updateChecked(shopModel, row);
        c.updateBottomData();
      }}
    />
  );
}

function CartRow({ index: _index, row, shopModel = null, kind }: CartItemProps & { kind: RowKind }) {
  const c = useCartController();
  const group = React.useContext(CartSlideGroupContext);
  // Handle for closing the slide from code, used by the cart-wide touch event and by the delete
  // button.
  const slide = useRef<SlideButtonHandle>(null);
  const w = ScreenUtil.w;

  // A touch anywhere on the cart closes this row's open action.
  useEffect(() => {
    // The ref is read when the event arrives, not when the listener is added, so the empty
    // dependency list is enough.
    const sub = EventBusUtil.addListener(CartItemEvent, () => slide.current?.close());
    // Without this, rows that have been unmounted would keep their listeners on the shared event
    // bus.
    return () => EventBusUtil.removeListener(sub);
  }, []);

  const key = `ShoppingCarItemSlideButton-${row.cartId ?? 'x'}`;
  // Only this kind is greyed out and loses its stepper. A row short of stock keeps both normal
  // colours and stepper, so the user can lower the quantity until it is buyable again.
  const disabled = kind === 'disable';
  const textColor = disabled ? TextColorUtil.disableTextColor : TextColorUtil.normalTextColor;
  const intro = row.intro ?? '';
  // The text column has a fixed height of w(86). A row with a skuId and specs limits the intro to
  // one line, which leaves room for the chip; otherwise the intro may take two.
  const introLines = row.skuId === null || row.specs.length === 0 ? 2 : 1;
  // Service rows show sku values, the other kinds the names of their spec values, joined with
  // semicolons: two values A and B give "A;B". An empty text leaves the chip out.
  const skuText =
    c.type === CommonGlobalType.maintain
      ? row.skus.length > 0
        ? c.getSkuTextFromSkus(row)
        : ''
      : row.specs.length > 0
        ? c.getSkuTextFromSpecs(row)
        : '';
  // Service and monthly rows stand directly in the list, so each is its own rounded card with a
  // gap above; goods rows belong to a shop group and get no card style here.
  const card = c.type !== CommonGlobalType.shopping;

  return (
    <View style={card ? [styles.card, { marginTop: w(32), borderRadius: w(8) }] : null}>
      <SlideButton
        ref={slide}
        testID={key}
        group={group}
        buttonWidth={w(DELETE_ACTION_WIDTH)}
        buttons={[
          <Pressable
            key="delete"
            testID={`${key}-delete`}
            accessibilityRole="button"
            style={[styles.delete, { width: w(DELETE_ACTION_WIDTH), borderTopRightRadius: w(8), borderBottomRightRadius: w(8) }]}
            onPress={() => {
              // Closed before the request is sent, because the row stays in the list when the
              // server refuses the delete and would otherwise be left with its action open. The
              // promise can be ignored, as the controller catches a failed request itself.
              slide.current?.close();
              void c.deleteCartItem(row);
            }}
          >
            <Text style={[styles.deleteText, { fontSize: ScreenUtil.sp(14) }]}>删除</Text>
          </Pressable>,
        ]}
      >
        <View testID={`cart-row-${row.cartId ?? 'x'}`} style={[styles.row, { padding: w(12) }]}>
          <View style={[styles.check, { width: w(30) }]}>
            <RowCheck row={row} shopModel={shopModel} kind={kind} />
          </View>
          <View style={{ width: w(86), height: w(86) }}>
            <CaCheImageWidget
              imagePath={row.pageImg ?? ''}
              width={w(86)}
              height={w(86)}
              borderRadius={w(6)}
              style={{ backgroundColor: GColorUtils.lightGreyBackGroundColor }}
            />
            {kind !== 'normal' ? (
              <View style={[styles.badgeBox, { left: w(4), bottom: w(6) }]} pointerEvents="none">
                <View style={[styles.badge, { paddingHorizontal: w(6), paddingVertical: w(2) }]}>
                  <Text style={[styles.badgeText, { fontSize: ScreenUtil.sp(10) }]}>{badgeText(row)}</Text>
                </View>
              </View>
            ) : null}
          </View>
          <View style={[styles.texts, { height: w(86), marginLeft: w(10) }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: ScreenUtil.sp(14), color: textColor, fontWeight: '500' }}>
              {row.spuName ?? ''}
            </Text>
            {intro !== '' ? (
              <Text
                numberOfLines={introLines}
                ellipsizeMode="tail"
                style={{ fontSize: ScreenUtil.sp(12), color: disabled ? TextColorUtil.disableTextColor : TextColorUtil.greyTextColor, marginTop: w(4) }}
              >
                {fixAutoLines(intro)}
              </Text>
            ) : null}
            {skuText !== '' ? (
              <View style={{ marginTop: w(4) }}>
                <SkuListItemWidget skuText={skuText} />
              </View>
            ) : null}
            <View style={styles.flex} />
            <View style={styles.priceLine}>
              <Text numberOfLines={1} style={[styles.flex, { fontSize: ScreenUtil.sp(15), color: disabled ? TextColorUtil.disableTextColor : TextColorUtil.blackTextColor, fontWeight: '600' }]}>
                {`￥${CommonIntExtension.money(rowUnitPrice(row))}`}
              </Text>
              {!disabled ? (
                <StepWidget
                  // The stepper keeps its own number: a recycled or reloaded row gets a fresh one.
                  key={`${row.cartId ?? 'x'}-${row.quantity ?? 1}`}
                  testID={`cart-step-${row.cartId ?? 'x'}`}
                  value={row.quantity ?? 1}
                  min={1}
                  max={MAX_CART_QUANTITY}
                  step={1}
                  enabled
                  onChanged={(q) => void c.changeQuantity(row, shopModel, q)}
                />
              ) : null}
            </View>
          </View>
        </View>
      </SlideButton>
    </View>
  );
}

/** A row that can be bought (status 1). */
export const CartItemWidget = (p: CartItemProps) => <CartRow {...p} kind="normal" />;
/** A row short of stock (status 3): its quantity can still be lowered. */
export const CartItemStockWidget = (p: CartItemProps) => <CartRow {...p} kind="stock" />;
/** A row off the shelf (2) or otherwise not for sale. */
export const CartItemDisableWidget = (p: CartItemProps) => <CartRow {...p} kind="disable" />;

/** The row drawn for its status. */
export function CartRowByStatus(p: CartItemProps) {
  // The three widgets are separate component types, so when a status goes from 1 to 3 React mounts
  // a new row instead of updating the old one, and slide and stepper start afresh.
  if (p.row.status === 1) return <CartItemWidget {...p} />;
  if (p.row.status === 3) return <CartItemStockWidget {...p} />;
  // Also catches a null or unknown status, so a row is offered with a stepper only when its status
  // is known to be 1 or 3.
  return <CartItemDisableWidget {...p} />;
}

/**
 * Holds fixed values only. Sizes that pass through w() or sp() are set inline, so they are worked
 * out at render and not once when the module loads.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  check: { alignItems: 'flex-start', justifyContent: 'center' },
  texts: { flex: 1 },
  flex: { flex: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  delete: { height: '100%', backgroundColor: GColorUtils.deleteColor, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF' },
  badgeBox: { position: 'absolute' },
  badge: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 100 },
  badgeText: { color: '#FFFFFF' },
});
