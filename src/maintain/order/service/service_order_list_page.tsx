/*
 * Shows the service orders of one tab by giving the shared list page its service kind and card.
 */
import React from 'react';
import type { Records } from '@/data/models/service_order_model';
import type { OrderTab } from '../order_enum';
import { SERVICE_LIST } from '../order_kinds';
import { OrderListPage } from '../order_list_page';
import { ServiceItemView } from './service_item_view';

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const card = (row: Records, index: number) => <ServiceItemView order={row} index={index} />;

export function ServiceOrderListPage({ tab }: { tab: OrderTab }) {
  return <OrderListPage<Records> kind={SERVICE_LIST} tab={tab} renderCard={card} />;
}
