import { createContext, useContext } from 'react';
import type { SlideRowGroup } from '@/ui/slide_button';
import type { CartGetController } from './cart_get_controller';

/**
 * The cart controller of the page the rows and bars sit in. They take it from
 * their page, not from the current cart tag, so a cart opened above the mall
 * shell never drives the shell's own cart tab.
 */
export const CartControllerContext = createContext<CartGetController | null>(null);

export function useCartController(): CartGetController {
  const c = useContext(CartControllerContext);
  if (!c) throw new Error('cart parts are used inside a cart page');
  return c;
}

/** The page's rows keep one slide action open at a time. */
export const CartSlideGroupContext = createContext<SlideRowGroup | undefined>(undefined);
