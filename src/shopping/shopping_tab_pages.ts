import type { ScreenLoader } from '@/core/navigation';

/** The registry tag of the cart controller of the mall shell's cart tab. */
export const SHOPPING_TAB_CART_TAG = 'shopping-tabbar-cart';

/**
 * The mall shell's cart tab: the goods cart page and the call that makes the
 * tab's cart the one in use (the process-wide cart tag) before the page is
 * built. Until the cart page is in the build, the tab shows a placeholder;
 * point both at the cart module then:
 *   load: () => import('@/cart/cart_page').then((m) => m.CartPage),
 *   select: () => CartTag.set(SHOPPING_TAB_CART_TAG),
 */
export const shoppingCartTab: { load: ScreenLoader; select: () => void } = {
  load: () => import('./pending_cart_tab').then((m) => m.PendingCartTab),
  select: () => undefined,
};

/** The mall shell's four pages in tab order: home, categories, cart, partner shops. */
export const shoppingTabLoaders: readonly ScreenLoader[] = [
  () => import('./home/shopping_home_page').then((m) => m.ShoppingHomePage),
  () => import('./classify/shopping_classify_page').then((m) => m.ShoppingClassifyPage),
  () => shoppingCartTab.load(),
  () => import('./channel/shopping_channel_page').then((m) => m.ShoppingChannelPage),
];
