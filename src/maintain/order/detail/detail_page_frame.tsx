import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { BOTTOM_BAR_UPDATE } from '../countdown/detail_pay_countdown';
import type { OrderDetailLoader } from './order_detail_loader';

/** Each open detail page holds its own controller, under a tag of its own. */
let pageCount = 0;

/**
 * A detail page's controller and its loading: created with the page under a
 * fresh tag (two pages of one kind may be open at once), the first load, and
 * a reload on every `RefreshOrderDetailByTypeEvent` of the page's own kind
 * until the page goes. `settled` turns true once the first load has ended.
 */
export function useOrderDetailPage<C extends OrderDetailLoader<unknown>>(
  tagPrefix: string,
  create: () => C,
  kind: OrderType,
  load: (controller: C, orderId: number) => Promise<boolean>,
  orderId: number | null,
): { controller: C; settled: boolean; reload: () => void } {
  const [tag] = useState(() => `${tagPrefix}_${++pageCount}`);
  const controller = useScreenController(create, { tag });
  const [settled, setSettled] = useState(false);

  useLifetime(() => {
    if (orderId === null) return;
    void load(controller, orderId).finally(() => setSettled(true));
    const sub = EventBusUtil.addListener(RefreshOrderDetailByTypeEvent, (e) => {
      if (e.type === kind) void load(controller, orderId);
    });
    return () => sub.cancel();
  });

  const reload = () => {
    if (orderId !== null) void load(controller, orderId);
  };
  return { controller, settled, reload };
}

/**
 * The scrolling body of a detail: a spinner until the first answer, the
 * network picture with "刷新" when the first load failed, else the sections.
 */
export function DetailBody({
  controller,
  canLoad,
  settled,
  reload,
  testID,
  children,
}: {
  controller: OrderDetailLoader<unknown>;
  canLoad: boolean;
  settled: boolean;
  reload: () => void;
  testID: string;
  children: ReactNode;
}) {
  // Every stored answer publishes the bar.
  useUpdate(controller, BOTTOM_BAR_UPDATE);
  if (!controller.hasAnswer) {
    if (canLoad && !settled) return <ActivityIndicator testID={`${testID}-loading`} style={styles.flex} color="#999999" />;
    return (
      <View style={styles.flex}>
        <EmptyDataWidget
          imagePath={EmptyDataDefaults.networkErrorImage}
          message={EmptyDataDefaults.networkErrorMessage}
          buttonText={EmptyDataDefaults.refreshText}
          showButton={canLoad}
          onTap={reload}
        />
      </View>
    );
  }
  return (
    <ScrollView style={styles.flex} testID={`${testID}-scroll`}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
