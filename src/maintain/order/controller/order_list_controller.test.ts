/**
 * @jest-environment node
 */
// The order centre's controller: the kinds on offer and the switch menu,
// push links, and the paging of one list page against the local test backend.
import { ConfigModel, ProjectConfigManager } from '@/core/config';
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Nav } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { GoodsOrderTabType } from '../goods/goods_order_const';
import { GOODS_LIST, SERVICE_LIST } from '../order_kinds';
import { ServiceOrderTabType } from '../service/service_order_const';
import { OrderListController } from './order_list_controller';
import { Get } from '@/core/state';

/**
 * A null switch builds the configuration from an empty object, so the field is absent rather than
 * zero. Assigning `configModel` also notifies the controllers that listen through
 * `addChangeListener`, which the late-configuration cases rely on.
 */
const setSwitch = (userShopSwitch: number | null) => {
  ProjectConfigManager.instance.configModel = ConfigModel.fromJson(userShopSwitch === null ? {} : { userShopSwitch });
};
const descs = (types: OrderType[]) => types.map((t) => t.desc);

// The container, the configuration singleton and the spies outlive a test. Left in place, an
// earlier controller would still hear the next `setSwitch`.
afterEach(() => {
  Get.reset();
  ProjectConfigManager.resetForTests();
  jest.restoreAllMocks();
});

describe('kinds on offer', () => {
  // A new controller shows the service kind, so the menu is the offered list without "服务工单". An
  // absent switch offers the same kinds as 0.
  it.each([
    ['on', 1, ['服务工单', '备件订单', '包月订单'], ['备件订单', '包月订单']],
    ['off', 0, ['服务工单', '包月订单'], ['包月订单']],
    ['absent', null, ['服务工单', '包月订单'], ['包月订单']],
  ])('with the switch %s', (_name, value, offered, menu) => {
    setSwitch(value);
    const c = new OrderListController();
    expect(descs(c.orderTypeList)).toEqual(offered);
    expect(descs(c.checkOrderTypeList)).toEqual(menu);
  });

  // With the mall closed, `updateOrderType` returns before it changes or publishes anything: the
  // kind stays service and the listener count stays 0. With it open, goods is shown and the menu
  // offers the other two.
  it.each([
    ['on', 1, OrderType.goods, ['服务工单', '包月订单']],
    ['off', 0, OrderType.service, ['包月订单']],
    ['absent', null, OrderType.service, ['包月订单']],
  ])('showing goods with the switch %s', (_name, value, shown, menu) => {
    setSwitch(value);
    const c = new OrderListController();
    const published = jest.fn();
    c.listen('orderType', published);
    c.updateOrderType(OrderType.goods);
    expect(c.orderType).toBe(shown);
    expect(descs(c.checkOrderTypeList)).toEqual(menu);
    expect(published).toHaveBeenCalledTimes(shown === OrderType.goods ? 1 : 0);
  });

  it('a configuration that arrives late puts the goods kind into the menu at the next switch', () => {
    setSwitch(null);
    const c = new OrderListController();
    setSwitch(1);
    // The constructor read the switch while it was absent, and this unregistered controller heard
    // no change. The goods kind can only come from `updateOrderType` reading the switch again;
    // monthly, now shown, leaves the menu.
    c.updateOrderType(OrderType.monthly);
    expect(descs(c.checkOrderTypeList)).toEqual(['服务工单', '备件订单']);
  });

  it('a configuration that arrives late offers the goods kind as soon as the menu opens', () => {
    setSwitch(null);
    const c = new OrderListController();
    setSwitch(1);
    // Opening the menu recomputes the kinds without changing the one shown, so service stays out
    // of the menu and goods comes in.
    c.updateShowCheckMenu(true);
    expect(descs(c.checkOrderTypeList)).toEqual(['备件订单', '包月订单']);
    c.updateOrderType(OrderType.goods);
    expect(c.orderType).toBe(OrderType.goods);
  });

  it.each([
    ['opens the mall', null, 1, ['备件订单', '包月订单']],
    ['closes the mall', 1, 0, ['包月订单']],
  ])('a configuration that arrives while the menu is open and %s changes the open menu', (_name, before, after, menu) => {
    setSwitch(before);
    // `Get.put` registers the controller, and the configuration listener is attached on
    // registration, not in the constructor.
    const c = Get.put(new OrderListController());
    c.updateShowCheckMenu(true);
    const published = jest.fn();
    // Listening begins after the menu was opened, so the single call expected below comes from the
    // configuration change alone.
    c.listen('isShowCheckMenu', published);
    setSwitch(after);
    expect(descs(c.checkOrderTypeList)).toEqual(menu);
    expect(published).toHaveBeenCalledTimes(1);
  });

  // The listener belongs to `onInit`, which a bare `new` does not run. The list therefore keeps
  // what the constructor computed, even with the switch now at 1.
  it('a controller only made, never registered (a render React set aside), hears no configuration', () => {
    setSwitch(null);
    const c = new OrderListController();
    setSwitch(1);
    expect(descs(c.orderTypeList)).toEqual(['服务工单', '包月订单']);
  });

  it('a closed menu takes the new kinds without a redraw, and a closed controller hears no more configurations', () => {
    setSwitch(null);
    const c = Get.put(new OrderListController());
    const published = jest.fn();
    c.listen('isShowCheckMenu', published);
    setSwitch(1);
    expect(descs(c.orderTypeList)).toEqual(['服务工单', '备件订单', '包月订单']);
    expect(published).not.toHaveBeenCalled();
    // Closing runs the disposers, the configuration listener among them. The switch then goes to
    // 0, yet the list still holds the goods kind from the last change it heard.
    c._close();
    setSwitch(0);
    expect(descs(c.orderTypeList)).toEqual(['服务工单', '备件订单', '包月订单']);
  });

  it('showing the kind already shown still moves the version the tabs rebuild on', () => {
    const c = new OrderListController();
    const before = c.orderTypeVersion;
    // Service is already the kind shown. `updateOrderType` has no check for an equal kind, so the
    // version goes up by one all the same.
    c.updateOrderType(OrderType.service);
    expect(c.orderTypeVersion).toBe(before + 1);
  });
});

describe('push links', () => {
  it.each([
    ['https://h5.zelvo.test/a', OrderType.service, true, null],
    ['http://h5.zelvo.test/a', OrderType.service, true, null],
    ['intent://month', OrderType.monthly, false, OrderType.monthly],
    ['intent://order.detail.99', OrderType.goods, false, OrderType.goods],
    ['intent://workOrder.x', OrderType.service, false, OrderType.service],
    ['intent://', OrderType.monthly, false, null],
    ['intent://monthly', OrderType.monthly, false, null],
    ['zelvo://month', OrderType.monthly, false, null],
    ['', OrderType.monthly, false, null],
  ])('%p', async (url, shown, web, refreshed) => {
    // The goods row needs the mall open, otherwise `updateOrderType` would refuse the kind.
    setSwitch(1);
    const open = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const c = new OrderListController();
    // Starting from monthly makes the goods and service rows prove a real change of kind. The menu
    // is opened next so that its closing can be seen for every link, including those that match
    // nothing.
    c.updateOrderType(OrderType.monthly);
    c.updateShowCheckMenu(true);
    const events: RefreshOrderByTypeEvent[] = [];
    const sub = EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => events.push(e));
    c.handlePushLink(url);
    // One turn of the event loop passes before the subscription is cancelled, so an event
    // delivered asynchronously is still collected.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(c.isShowCheckMenu).toBe(false);
    if (refreshed) expect(c.orderType).toBe(shown);
    // A web link opens exactly one page, with an empty title and the link unchanged. The other
    // links must not navigate at all.
    expect(open.mock.calls).toEqual(web ? [['/webViewPage', { title: '', url }]] : []);
    expect(events.map((e) => e.type)).toEqual(refreshed ? [refreshed] : []);
  });
});

describe('a list page against the test backend', () => {
  const backend = withTestBackend((url) => NXHttpManager.init(url, []));

  // The login runs before each test and its token goes into the default headers, so the list
  // requests carry a session. The toast spy is set again here because `afterEach` restores it.
  beforeEach(async () => {
    jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
    const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
    NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
  });

  it('"全部" sends no state and pageSize "15"; pulls up append, an empty page appends nothing and the next asks further; a pull down replaces', async () => {
    // The spy has no implementation of its own: requests still reach the backend, and only their
    // arguments are recorded.
    const get = jest.spyOn(NXHttpManager, 'get');
    const c = new OrderListController();
    const pager = c.listPager(SERVICE_LIST, ServiceOrderTabType.all);
    expect(await pager.refresh()).toBe(true);
    expect(get.mock.calls[0].slice(0, 2)).toEqual(['/order/workOrder/list', { pageNum: 1, pageSize: '15' }]);
    expect(pager.snapshot.items).toHaveLength(15);
    // The pager's rows are mirrored into the controller's model by its subscription, so both hold
    // the same 15.
    expect(c.serviceOrderModel.records).toHaveLength(15);

    await pager.loadMore();
    expect(pager.snapshot.items.length).toBeGreaterThan(15);
    const afterTwo = pager.snapshot.items;
    await pager.loadMore();
    // Page 3 is empty. `toBe` demands the very same array as after page 2, not merely equal rows.
    expect(pager.snapshot.items).toBe(afterTwo);
    // The pager is endless, so an empty page does not end the list: this call asks for page 4.
    await pager.loadMore();
    expect(get.mock.calls.map((call) => (call[1] as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 4]);

    // A pull down starts again at page 1, and its 15 rows take the place of those gathered from
    // the earlier pages.
    await pager.refresh();
    expect(get.mock.calls.at(-1)![1]).toEqual({ pageNum: 1, pageSize: '15' });
    expect(pager.snapshot.items).toHaveLength(15);
  });

  // Status numbers belong to a kind: "待评价" is 5 for service orders and 4 for goods orders.
  it.each([
    ['service "取消"', SERVICE_LIST, ServiceOrderTabType.cancel, 7],
    ['service "待评价"', SERVICE_LIST, ServiceOrderTabType.pendingAppraise, 5],
    ['goods "待评价"', GOODS_LIST, GoodsOrderTabType.pendingAppraise, 4],
  ])('%s lists only orders in %p', async (_name, kind, tab, status) => {
    const c = new OrderListController();
    const pager = c.listPager(kind, tab);
    await pager.refresh();
    const states = (pager.snapshot.items as { orderStatus: number }[]).map((r) => r.orderStatus);
    expect(states.length).toBeGreaterThan(0);
    // The set folds repeated states, so one row in another state would add a second member and
    // fail the comparison.
    expect(new Set(states)).toEqual(new Set([status]));
  });

  it('a failed load keeps the rows shown and reports the failure', async () => {
    const c = new OrderListController();
    const pager = c.listPager(SERVICE_LIST, ServiceOrderTabType.all);
    await pager.refresh();
    // Only the next request is rejected. The pager turns that into `false` instead of throwing,
    // and the 15 rows of the first load stay.
    jest.spyOn(NXHttpManager, 'get').mockRejectedValueOnce(new Error('offline'));
    expect(await pager.refresh()).toBe(false);
    expect(pager.snapshot.items).toHaveLength(15);
  });
});
