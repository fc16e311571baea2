/*
 * Binds the shared order list to goods orders: the page passes on its tab together with the goods
 * kind and the function that draws a row.
 */
import React from 'react';
import type { Records } from '@/data/models/goods_order_model';
import type { OrderTab } from '../order_enum';
import { GOODS_LIST } from '../order_kinds';
import { OrderListPage } from '../order_list_page';
import { GoodsItemView } from './goods_order_list_item_view';

/**
 * Kept at module level, so each render hands the list the same function.
 */
const card = (row: Records, index: number) => <GoodsItemView order={row} index={index} hasPadding hasMargin isSubOrder={false} />;

export function GoodsOrderListPage({ tab }: { tab: OrderTab }) {
  return <OrderListPage<Records> kind={GOODS_LIST} tab={tab} renderCard={card} />;
}
