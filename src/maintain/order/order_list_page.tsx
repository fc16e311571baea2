import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppAnalysisUtils } from '@/core/analytics';
import { EventBusUtil, LoginEvent, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { AppShell } from '@/core/navigation/app_shell';
import { EmptyDataDefaults } from '@/ui/empty';
import { RefreshList, useListPager, type ListPlaceholder } from '@/ui/list';
import { OrderListController } from './controller/order_list_controller';
import type { OrderTab } from './order_enum';
import { GOODS_LIST, type OrderListKind } from './order_kinds';

/** "下单" of an empty list: the mall for goods orders, the shell's category tab otherwise. */
function placeOrder(kind: OrderListKind): void {
  if (kind === GOODS_LIST) void Nav.toNamed('/shoppingMainPage');
  else AppShell.tabs()?.jumpToClassifyTab();
}

interface Props<R> {
  kind: OrderListKind;
  tab: OrderTab;
  renderCard: (row: R, index: number) => React.ReactElement;
}

/**
 * One status tab's order list: pull to refresh, pull up for the next page,
 * the empty state that leads to ordering. Reloads on its kind's refresh
 * event and on a login, also while another tab or kind is in front.
 */
export function OrderListPage<R extends { id?: number | null }>({ kind, tab, renderCard }: Props<R>) {
  // The page's very own controller: a remounted tab never takes over the one its predecessor is about to close.
  const controller = useScreenController(() => new OrderListController(), { tag: `${kind.tagPrefix}${tab.desc}` });
  const pager = controller.listPager(kind, tab);
  const { snapshot, listProps } = useListPager(pager);
  useUpdate(controller, kind.updateId(tab));

  useLifetime(() => {
    void AppAnalysisUtils.onPageStart(`${kind.analyticsPage}/${tab.key}`);
  });

  // The subscriptions live with the page (kept alive while hidden); the pager is the page's own for its life.
  useEffect(() => {
    const byType = EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => {
      if (e.type === kind.type) void pager.refresh();
    });
    const login = EventBusUtil.addListener(LoginEvent, (e) => {
      if (e.isLogin) void pager.refresh();
    });
    return () => {
      byType.cancel();
      login.cancel();
    };
  }, [kind, pager]);

  const empty: ListPlaceholder = {
    imagePath: EmptyDataDefaults.emptyImage,
    message: '暂无数据，快去下单吧~',
    buttonText: '下单',
    showButton: true,
    onTap: () => placeOrder(kind),
  };

  return (
    <View style={styles.page} testID={`order-list-${kind.tagPrefix}${tab.key}`}>
      <RefreshList<R>
        {...listProps}
        data={snapshot.items as R[]}
        keyExtractor={(row, index) => (row.id !== null && row.id !== undefined ? `order-${row.id}` : `row-${index}`)}
        renderItem={({ item, index }) => renderCard(item, index)}
        empty={empty}
        // A failed first load shows the same empty state; the refresher tells the failure.
        error={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
