import React, { useEffect, useState } from 'react';
import { useTabShownCount } from '@/ui/tab_shell/tab_slot';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppAnalysisUtils } from '@/core/analytics';
import { CommonGlobalType, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CartItemEvent, EventBusUtil, LoginEvent, PayResultEvent } from '@/core/events';
import { useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { CartShopModel } from '@/data/models/cart_shop_model';
import { RefreshList } from '@/ui/list';
import { QuorvAppBar } from '@/ui/page';
import { SlideRowGroup } from '@/ui/slide_button';
import { CartCommonBottomWidget, CartEditBottomWidget } from './cart_bottom_widgets';
import { CartControllerContext, CartSlideGroupContext } from './cart_context';
import { CartGetController, CartUpdateId, cartTitleOf, type CartEntry } from './cart_get_controller';
import { CartRowByStatus } from './cart_item_widget';
import { CartShopItemWidget } from './cart_shop_item_widget';
import { CartTag } from './cart_tag';

export const CART_PAGE_NAME = '/shoppingCartPage';

const CART_EMPTY = {
  imagePath: 'assets/images/common/empty_data_default_icon.png',
  message: '暂无数据，快去下单吧~',
  buttonText: '下单',
  showButton: false,
} as const;

/** The "type" argument: the kind itself, or its server code or name; the goods cart otherwise. */
export function cartTypeArg(value: unknown): CommonGlobalType {
  if (value instanceof CommonGlobalType) return value;
  return CommonGlobalType.values.find((t) => t.value === value || t.name === value) ?? CommonGlobalType.shopping;
}

/** Kind and tag from the route's arguments (the current cart tag when none is given); `given` when the route names one. */
function startOf(args: Record<string, unknown>): { type: CommonGlobalType; tag: string; given: boolean } {
  const tag = typeof args.tag === 'string' && args.tag !== '' ? args.tag : null;
  return { type: 'type' in args ? cartTypeArg(args.type) : CommonGlobalType.shopping, tag: tag ?? CartTag.current, given: tag !== null };
}

/** The page's part that sees the whole cart: app bar action, list and bar. */
function CartBody({ controller: c, type }: { controller: CartGetController; type: CommonGlobalType }) {
  const listVersion = useUpdate(c, CartUpdateId.list);
  useUpdate(c, CartUpdateId.action);
  const [group] = useState(() => new SlideRowGroup());
  const list = c.dataList.value;
  const empty = list.length === 0;
  const editing = c.isEdit.value;
  const w = ScreenUtil.w;
  const title = cartTitleOf(type);

  const action = empty ? null : (
    <Pressable
      key="edit"
      testID="cart-edit"
      accessibilityRole="button"
      onPress={() => c.updateEditState(!editing)}
      style={{ paddingHorizontal: w(16), height: '100%', justifyContent: 'center' }}
    >
      <Text style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>{editing ? '完成' : '编辑'}</Text>
    </Pressable>
  );

  return (
    <>
      <QuorvAppBar title={title} elevation={0} actions={action ? [action] : []} />
      <View
        style={styles.flex}
        testID="cart-body"
        // Every touch that goes down on the body first closes any row left open.
        onStartShouldSetResponderCapture={() => {
          EventBusUtil.fireEvent(new CartItemEvent());
          return false;
        }}
      >
        <CartSlideGroupContext.Provider value={group}>
          <RefreshList<CartEntry>
            testID="cart-list"
            data={list}
            extraData={listVersion}
            keyExtractor={(e, i) => (e instanceof CartShopModel ? `shop-${e.shopId ?? `x${i}`}` : `row-${e.cartId ?? `x${i}`}`)}
            renderItem={({ item, index }) =>
              item instanceof CartShopModel ? (
                <CartShopItemWidget shop={item} />
              ) : (
                <CartRowByStatus index={index} row={item} />
              )
            }
            contentContainerStyle={{ paddingHorizontal: w(12), paddingBottom: w(12) }}
            state={c.loaded ? 'idle' : 'loading'}
            hasMore={false}
            onRefresh={() => c.loadCartList()}
            empty={CART_EMPTY}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          />
        </CartSlideGroupContext.Provider>
      </View>
      {empty ? null : editing ? <CartEditBottomWidget /> : <CartCommonBottomWidget />}
    </>
  );
}

/**
 * One cart, opened by "/cart" with {type, tag} or as the mall shell's tab.
 * Its controller lives under the tag: a second page on that tag shares it.
 * The page keeps its size when the stepper's field opens the keyboard.
 */
export function CartPage() {
  const args = useRouteArgs();
  const [{ type, tag, given }] = useState(() => startOf(args));
  const controller = useScreenController(() => new CartGetController(), { tag, share: true });

  // Once per opening, when the page commits (a render set aside changes nothing):
  // a given tag becomes the current cart tag, and the cart takes this page's kind.
  useLifetime(() => {
    if (given) CartTag.set(tag);
    controller.setType(type);
    void AppAnalysisUtils.onPageStart(CART_PAGE_NAME);
    void controller.loadCartList();
  });

  useEffect(() => {
    const payResultSubscription = EventBusUtil.addListener(PayResultEvent, () => void controller.loadCartList());
    const loginSubscription = EventBusUtil.addListener(LoginEvent, (e) => {
      if (e.isLogin) void controller.loadCartList();
    });
    return () => {
      EventBusUtil.removeListener(payResultSubscription);
      EventBusUtil.removeListener(loginSubscription);
    };
  }, [controller, type]);

  // As the mall shell's tab it reloads each time the tab is shown again.
  const shown = useTabShownCount();
  useEffect(() => {
    if (shown > 1) void controller.loadCartList();
  }, [controller, shown]);

  return (
    <CartControllerContext.Provider value={controller}>
      <View testID="cart-page" style={styles.page}>
        <CartBody controller={controller} type={type} />
      </View>
    </CartControllerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  flex: { flex: 1 },
});
