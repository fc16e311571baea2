import { CartTag, SHOPPING_TAB_CART_TAG } from '@/cart/cart_tag';
import type { ScreenLoader } from '@/core/navigation';

/**
 * The mall shell's cart tab: the goods cart page, and the call that makes the
 * tab's cart the one in use (the process-wide cart tag) before the page is built.
 */
export const shoppingCartTab: { load: ScreenLoader; select: () => void } = {
  load: () => import('@/cart/cart_page').then((m) => m.CartPage),
  select: () => CartTag.set(SHOPPING_TAB_CART_TAG),
};

/** The mall shell's four pages in tab order: home, categories, cart, partner shops. */
export const shoppingTabLoaders: readonly ScreenLoader[] = [
  () => import('./home/shopping_home_page').then((m) => m.ShoppingHomePage),
  () => import('./classify/shopping_classify_page').then((m) => m.ShoppingClassifyPage),
  () => shoppingCartTab.load(),
  () => import('./channel/shopping_channel_page').then((m) => m.ShoppingChannelPage),
];
