/*
 * Fits the shared order list page to monthly orders by giving it their list kind and card.
 */
import React from 'react';
import type { Records } from '@/data/models/monthly_order_model';
import type { OrderTab } from '../order_enum';
import { MONTHLY_LIST } from '../order_kinds';
import { OrderListPage } from '../order_list_page';
import { MonthlyItemView } from './monthly_item_view';

/**
 * Kept outside the component so its identity is the same on each render.
 */
const card = (row: Records, index: number) => <MonthlyItemView order={row} index={index} />;

export function MonthlyOrderListPage({ tab }: { tab: OrderTab }) {
  return <OrderListPage<Records> kind={MONTHLY_LIST} tab={tab} renderCard={card} />;
}
