import React, { useCallback } from 'react';
import { EventBusUtil, RefreshCouponsEvent } from '@/core/events';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import type { CouponModel } from '@/data/models/coupon_model';
import { RefreshList, type ListLoadState } from '@/ui/list';
import { CouponItemView } from './coupon_item_view';
import { CouponListController } from './coupon_list_controller';
import type { CouponTabType } from './coupon_tab_type';

const NO_COUPONS: readonly CouponModel[] = [];
const EMPTY = { imagePath: 'assets/images/coupon/coupon_empty_data_icon.png', message: '暂无优惠券', showButton: false } as const;

function listState(controller: CouponListController, hasRows: boolean): ListLoadState {
  switch (controller.load) {
    case 'refreshing':
      return hasRows ? 'refreshing' : 'loading';
    case 'loadingMore':
      return 'loadingMore';
    case 'loadMoreFailed':
      return 'loadMoreFailed';
    default:
      return 'idle';
  }
}

/**
 * One tab of the wallet. Built when the tab comes into view and disposed
 * when it leaves, so each return starts again from page 1; it reloads page 1
 * whenever the user's coupons change.
 */
export function CouponListPage({ tab }: { tab: CouponTabType }) {
  const controller = useScreenController(() => new CouponListController(tab), { tag: tab.controllerTag });
  useLifetime(() => {
    void controller.onRefresh();
    const refreshCouponsSubscription = EventBusUtil.addListener(RefreshCouponsEvent, () => void controller.onRefresh());
    return () => refreshCouponsSubscription.cancel();
  });

  useUpdate(controller, tab.listUpdateId);
  const records = controller.records ?? NO_COUPONS;
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const onLoading = useCallback(() => void controller.onLoad(), [controller]);
  return (
    <RefreshList
      testID={`coupon-list-${tab.key}`}
      data={records}
      keyExtractor={(c, i) => `${c.couponInfoId ?? 'c'}-${i}`}
      renderItem={({ item, index }) => <CouponItemView index={index} coupon={item} />}
      state={listState(controller, records.length > 0)}
      // The server never says where the pages end: a pull-up past the last one still asks.
      hasMore
      retryOnEnd
      onRefresh={onRefresh}
      onLoadMore={onLoading}
      empty={EMPTY}
    />
  );
}
