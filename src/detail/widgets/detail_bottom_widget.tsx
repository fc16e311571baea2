/*
 * Draws the bar at the foot of an item's page and starts the add-to-cart and order flows.
 * bottomButtons turns the item's kind and the mall mode into a list of icons and a list of large
 * buttons, which the widget maps to views in that order. Icon taps go directly to the parent's
 * callbacks, while the large buttons first pass through runChoiceFlow, which may ask for an
 * option. The cart count is followed in its own small component, apart from the rest of the bar.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonGlobalType, FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { usePageController, useUpdate } from '@/core/state';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { NXActionSheet } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { DetailController, DetailUpdateId } from '../detail_controller';
import { DetailSkuActionOptions } from '../sku/detail_sku_model';
import { prefetchSkuSheet, showSkuSheet } from '../sku/sku_sheet_on_demand';

/**
 * These names also key ICONS and the tap table and form the test ids, as in "bottom-cart". Both
 * tables are full Records, so the type checker asks for an entry in each when a name is added.
 */
type Icon = 'shop' | 'service' | 'cart';
type Large = 'addCart' | 'placeOrder';

/**
 * Array order is drawing order, from left to right, and an empty right list leaves that side
 * blank.
 */
export interface BottomButtons {
  left: Icon[];
  right: Large[];
  /** The width of a lone "立即下单"; the pair keeps the default 96. */
  orderWidth: number;
}

/** Which buttons the bar shows for a kind of item in a mall mode. */
export function bottomButtons(kind: CommonGlobalType, additional: boolean): BottomButtons {
  const goods = kind === CommonGlobalType.shopping;
  // Outside the additional mode, monthly items are treated like any other service.
  if (!additional) {
    // The 96 for goods is not used for drawing, because two buttons on the right take the fixed
    // pair width. The 291 does apply, as "立即下单" stands alone there.
    return goods ? { left: ['shop', 'service', 'cart'], right: ['addCart', 'placeOrder'], orderWidth: 96 } : { left: ['service'], right: ['placeOrder'], orderWidth: 291 };
  }
  // In the additional mode goods lose both the cart icon and "加入购物车", so the order button is the
  // one way to buy from this bar.
  if (goods) return { left: ['shop', 'service'], right: ['placeOrder'], orderWidth: 278 };
  // Monthly items cannot be ordered from the bar in this mode; with right empty, orderWidth goes
  // unread.
  if (kind === CommonGlobalType.monthly) return { left: ['service'], right: [], orderWidth: 278 };
  return { left: ['service'], right: ['placeOrder'], orderWidth: 278 };
}

/** The badge of a count: hidden below 1, "99+" above 99, and nearer the icon from 11 on. */
export function badgeOf(count: number): { text: string; left: number; top: number } | null {
  // Icons other than the cart are given a count of 0, so this null is also what keeps them free of
  // a badge.
  if (count < 1) return null;
  // For example, 10 gives "10" at left 25, 11 gives "11" at left 20, 99 still shows in full and
  // 100 becomes "99+". The values are design units, which IconButton scales.
  return { text: count <= 99 ? String(count) : '99+', left: count <= 10 ? 25 : 20, top: -5 };
}

/**
 * The spaces pad the two-character labels on screen; IconButton trims them for the accessibility
 * label.
 */
const ICONS: Record<Icon, { label: string; image: string }> = {
  shop: { label: '  店铺  ', image: 'assets/images/detail/detail_shopping.png' },
  service: { label: '  客服  ', image: 'assets/images/detail/detail_customer_service.png' },
  cart: { label: '购物车', image: 'assets/images/detail/detail_cart.png' },
};

/**
 * This holds the function and not a size, so each call during render computes its own value.
 */
const w = ScreenUtil.w;

function IconButton({ icon, count, onPress }: { icon: Icon; count: number; onPress: () => void }) {
  const { label, image } = ICONS[icon];
  const badge = badgeOf(count);
  return (
    <Pressable testID={`bottom-${icon}`} accessibilityRole="button" accessibilityLabel={label.trim()} onPress={onPress} style={[styles.icon, { width: w(40), height: w(40) }]}>
      <CaCheImageWidget imagePath={image} width={w(20)} height={w(20)} />
      <Text numberOfLines={1} style={{ fontSize: FontSizeUtil.min, fontWeight: '500', color: TextColorUtil.greyTextColor }}>{label}</Text>
      {badge ? (
        <View testID="bottom-cart-badge" style={[styles.badge, { left: w(badge.left), top: w(badge.top), paddingHorizontal: w(5), minWidth: w(16), height: w(16), borderRadius: w(8) }]}>
          <Text style={{ color: '#FFFFFF', fontSize: FontSizeUtil.min }}>{badge.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The cart button alone follows the cart count. */
function CartButton({ detail, onPress }: { detail: DetailController; onPress: () => void }) {
  // Called for its subscription alone; the count itself is read from the controller on the next
  // line.
  useUpdate(detail, DetailUpdateId.cartCount);
  return <IconButton icon="cart" count={detail.cartCount} onPress={onPress} />;
}

export interface DetailBottomCallbacks {
  onShop: () => void;
  onCustomerService: () => void;
  onCart: () => void;
  /**
   * The selection is an empty array when the item has no options, so both handlers must accept []
   * as a valid choice.
   */
  onAddToCart: (selection: SkuSelectionModel[]) => void;
  onPlaceOrder: (selection: SkuSelectionModel[]) => void;
}

/** Straight to the action for an item without a option; else the sheet, whose "确定" hands the choice on. */
export function runChoiceFlow(detail: DetailController, action: (selection: SkuSelectionModel[]) => void): void {
  // With no SKUs there is nothing to pick, so the action runs at once, in the same call as the
  // tap.
  if (detail.skuCount === 0) {
    action([]);
    return;
  }
  // The sheet offers the single confirm action whichever button was tapped; the action passed in
  // decides between cart and order.
  showSkuSheet(detail, {
    actions: [DetailSkuActionOptions.confirm],
    onConfirm: (selection) => {
      // The sheet is dismissed before the action runs, so whatever the action opens does not start
      // with the sheet still up.
      NXActionSheet.dismiss();
      action(selection);
    },
  });
}

/** Shop, customer service and cart on the left; "加入购物车" and "立即下单" on the right, as the kind and mall mode allow. */
export function DetailBottomWidget({ spuId, ...callbacks }: { spuId: number } & DetailBottomCallbacks) {
  // Controllers are looked up by a string tag, hence the conversion of the numeric spuId.
  const detail = usePageController(DetailController, String(spuId));
  const { left, right, orderWidth } = bottomButtons(detail.globalType, ShoppingConfig.shoppingType === ShoppingType.additional);
  const tapIcon: Record<Icon, () => void> = { shop: callbacks.onShop, service: callbacks.onCustomerService, cart: callbacks.onCart };
  // The bar's buttons open the SKU sheet: fetched once the bar has drawn, so the first tap opens it at once.
  useEffect(prefetchSkuSheet, []);
  // The flexible spacer between the two groups pushes the large buttons to the right edge, however
  // many icons there are.
  return (
    <View testID="detail-bottom" style={[styles.bar, { height: w(64), paddingLeft: w(2), paddingTop: w(12), paddingRight: w(12), paddingBottom: w(12) }]}>
      {left.map((icon) =>
        icon === 'cart' ? <CartButton key={icon} detail={detail} onPress={tapIcon.cart} /> : <IconButton key={icon} icon={icon} count={0} onPress={tapIcon[icon]} />,
      )}
      <View style={styles.flex} />
      {right.map((button, i) => {
        const outlined = button === 'addCart';
        // Goods in a normal mall have two buttons of 96 each, whereas a lone button takes
        // orderWidth, such as 291 for a service.
        const width = right.length === 1 ? orderWidth : 96;
        return (
          <Pressable
            key={button}
            testID={`bottom-${button}`}
            accessibilityRole="button"
            android_disableSound
            onPress={() => runChoiceFlow(detail, button === 'addCart' ? callbacks.onAddToCart : callbacks.onPlaceOrder)}
            style={[
              styles.large,
              { width: w(width), height: w(40), borderRadius: w(20), marginLeft: i > 0 ? w(12) : 0 },
              outlined ? { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: GColorUtils.commonColor } : { backgroundColor: GColorUtils.buttonColorHighlight },
            ]}
          >
            <Text style={{ fontSize: FontSizeUtil.small, fontWeight: '500', color: outlined ? GColorUtils.commonColor : '#FFFFFF' }}>
              {outlined ? '加入购物车' : '立即下单'}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely against its icon button, so its appearing or growing does not
 * shift the icon or label.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  icon: { alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  badge: { position: 'absolute', backgroundColor: '#FF291F', justifyContent: 'center', alignItems: 'center' },
  large: { justifyContent: 'center', alignItems: 'center' },
});
