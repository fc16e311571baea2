/** The registry tag of the mall shell's cart tab. */
export const SHOPPING_TAB_CART_TAG = 'shopping-tabbar-cart';

/** The tags the item detail pages open their carts with. */
export const DETAIL_CART_TAGS = {
  shopping: 'shopping-detail-cart',
  maintain: 'maintain-detail-cart',
  monthly: 'monthly-detail-cart',
} as const;

let current: string = SHOPPING_TAB_CART_TAG;

/**
 * The process-wide tag of the cart in use: a "/cart" page opened with a tag
 * sets it, the mall shell's cart tab sets it to its own; a cart page opened
 * without a tag takes it.
 */
export const CartTag = {
  get current(): string {
    return current;
  },
  set(tag: string): void {
    current = tag;
  },
  /** Tests only. */
  resetForTests(): void {
    current = SHOPPING_TAB_CART_TAG;
  },
};
