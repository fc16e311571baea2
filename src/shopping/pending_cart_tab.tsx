import React from 'react';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';

/** Stands in for the goods cart in the mall shell until the cart page is in the build. */
export function PendingCartTab() {
  return <EmptyDataWidget testID="pending-cart-tab" imagePath={EmptyDataDefaults.emptyImage} message="购物车" />;
}
