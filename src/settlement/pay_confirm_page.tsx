// "/confirmPayPage", titled "确认付款": settles the order it was opened with,
// shows the body of its kind (service, goods or monthly lines) and the bottom
// bar, and closes with the result true when the user confirms the alert about
// items that cannot be bought or about a failed settle.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { Nav, usePageScope, useRouteArgs } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import { NXAlert } from '@/ui/dialog';
import { QuorvAppBar } from '@/ui/page';
import { MaintainContentWidget } from './maintain/maintain_content_widget';
import { SettlementContext } from './settlement_context';
import {
  SETTLE_ALERT_BUTTON,
  SETTLE_ALERT_TITLE,
  SettlementController,
  SettlementUpdateId,
} from './settlement_controller';
import { MonthlyContentWidget, ShoppingContentWidget } from './shopping_content_widget';
import { bottomView } from './submit/checkout_bars';
import { observerPay } from './submit/pay_observers';

export const CONFIRM_PAY_ROUTE = '/confirmPayPage';

function Body({ controller: c }: { controller: SettlementController }) {
  useUpdate(c, SettlementUpdateId.page);
  if (c.settleList.value.length === 0) return <View style={styles.flex} />;
  const group = c.row.group;
  return (
    <>
      <View style={styles.flex}>
        {group === 'goods' ? <ShoppingContentWidget /> : group === 'service' ? <MaintainContentWidget /> : <MonthlyContentWidget />}
      </View>
      {bottomView(group, c)}
    </>
  );
}

export function PayConfirmPage() {
  const args = useRouteArgs();
  const page = usePageScope();
  // Registered by type for whoever looks it up; while another confirm-pay page
  // is open above, that page's is found, and this page keeps using its own.
  const controller = useScreenController(() => new SettlementController());
  const started = useRef<SettlementController | null>(null);

  useEffect(() => {
    // Closes this page, and only while it is the one on top (a page pushed above it stays).
    const closeIfOnTop = (result?: unknown) => {
      if (page.onTop) page.back(result);
    };
    const detach = controller.attachPage({
      showAlert: (message, onConfirm) => NXAlert.showCommon(SETTLE_ALERT_BUTTON, message, false, SETTLE_ALERT_TITLE, { onConfirm }),
      close: closeIfOnTop,
    });
    // Once per controller: an effect run again (StrictMode) settles nothing twice.
    if (started.current !== controller) {
      started.current = controller;
      controller.updateSource(args);
      void controller.querySettleInfo();
    }
    const login = EventBusUtil.addListener(LoginEvent, (e) => {
      if (e.isLogin) void controller.querySettleInfo();
      else closeIfOnTop();
    });
    const payments = observerPay(controller);
    return () => {
      detach();
      EventBusUtil.removeListener(login);
      payments.forEach((p) => p.cancel());
    };
    // The arguments are applied once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, page]);

  return (
    <SettlementContext.Provider value={controller}>
      <View testID="confirm-pay-page" style={styles.page}>
        <QuorvAppBar title="确认付款" elevation={0} onPressed={() => Nav.back()} />
        <Body controller={controller} />
      </View>
    </SettlementContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  flex: { flex: 1 },
});
