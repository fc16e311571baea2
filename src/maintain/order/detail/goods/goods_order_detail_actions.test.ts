/**
 * @jest-environment node
 */
// What each button of the goods order detail opens, with which arguments, and
// what follows a change, on orders loaded from the local test backend.
import { CashierTools } from '@/cashier/cashier_tools';
import { CommonPaySource, OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { GoodsOrderDetailModel } from '@/data/models/goods_order_detail_model';
import { OrderItem } from '@/data/models/goods_order_order_item_model';
import { ShoppingConfig, ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { GoodsOrderAction as A } from '../../goods/goods_order_const';
import type { OrderAction } from '../../order_enum';
import { goodsDetailActionOnTap } from './goods_order_detail_actions';
import { GoodsOrderDetailController } from './goods_order_detail_controller';
import { onTestPage } from '@/app/testing/test_page';

/**
 * The callback receives the local backend's URL and points the shared HTTP manager at it, so a
 * controller's loads in these tests are real requests.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * What the event bus delivered in the running test, in order: "list:" entries ask the order lists
 * to reload, "detail:" entries an open detail.
 */
let events: string[];
let sub: { cancel(): void };

// The login has to come before any load, since its token goes into the headers that later requests
// carry. Toasts and the cashier are replaced by empty mocks, so a test can check their calls
// without showing anything.
beforeEach(async () => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(NXToast, 'showLoading').mockImplementation(() => {});
  jest.spyOn(CashierTools, 'showCashier').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
  events = [];
  const subs = [
    EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => events.push(`list:${e.type.name}`)),
    EventBusUtil.addListener(RefreshOrderDetailByTypeEvent, (e) => events.push(`detail:${e.type.name}`)),
  ];
  // One handle for both subscriptions. The listeners push into whatever array `events` holds at
  // that moment, so one left over from an earlier test would add its entries a second time.
  sub = { cancel: () => subs.forEach((s) => s.cancel()) };
  // ShoppingConfig is shared by all tests here; this call comes first, so the values the add-on
  // payment test reads were written after it.
  setShoppingParams();
});
afterEach(() => {
  sub.cancel();
  Get.reset();
  jest.restoreAllMocks();
});

/** The event bus delivers after the current turn. */
const delivered = () => new Promise((r) => setTimeout(r, 10));

/**
 * Puts a controller under a tag made from the order id and insists that the load succeeded, so an
 * action never runs on the empty starting model.
 */
async function loaded(orderId: number) {
  const controller = Get.put(onTestPage(new GoodsOrderDetailController()), { tag: `t${orderId}` });
  expect(await controller.getServiceOrderDetailData(orderId)).toBe(true);
  return controller;
}

/** Runs the action with every page closing with `result`; gives what opened and whether the detail reloaded. */
async function run(orderId: number, action: OrderAction, { result, isSubOrder = false }: { result?: unknown; isSubOrder?: boolean } = {}) {
  // The first load happens before the spies are set, so `reloaded` lists only loads that the
  // action itself caused.
  const controller = await loaded(orderId);
  // Every page "closes" at once with `result`; the default undefined stands for leaving the page
  // without a change.
  const open = jest.spyOn(Nav, 'toNamed').mockResolvedValue(result);
  // This spy only records: the real method still runs, so a reload reaches the backend.
  const reload = jest.spyOn(controller, 'getServiceOrderDetailData');
  await goodsDetailActionOnTap({ orderId, isSubOrder, controller }, action);
  // Events arrive after the current turn, so reading `events` without this wait could miss them.
  await delivered();
  return { opened: open.mock.calls, reloaded: reload.mock.calls.map((c) => c[0]), controller };
}

describe('pages opened', () => {
  // No `result` is given in these cases, so the awaited pages close with undefined. The two review
  // rows show the split: order 5124 has one line in its first shop and opens the review form with
  // that line's ids, while the two lines of 5103 open the list page first.
  it.each([
    ['cancel', 5100, A.cancel, '/orderApplyCancelPage', { cancel_type: OrderType.goods, orderId: 5100 }],
    ['track the parcel', 5101, A.checkLogistics, '/logisticsDetailPage', { orderId: 5101 }],
    ['apply for the invoice', 5122, A.applyInvoice, '/invoiceDetailPage', { orderId: 5122, orderType: 1, billPrice: 300 }],
    ['view the invoice', 5111, A.checkInvoice, '/invoiceApplyTipPage', { orderId: 5111, orderType: 1 }],
    ['review the one line of the first shop, whatever the second holds', 5124, A.appraise, '/appraiseSubmitPage', {
      appraise_type: OrderType.goods, orderId: 5124, orderNo: 'GO20260401005124', shopId: 41, spuId: 602, skuId: 6021,
    }],
    ['review a first shop of two lines', 5103, A.appraise, '/goodsOrderAppraiseListPage', { orderId: 5103, shopName: 'Zelvo配件自营店' }],
  ])('%s', async (_name, orderId, action, route, args) => {
    const { opened, reloaded } = await run(orderId, action);
    expect(opened).toEqual([[route, args]]);
    // Opening a page is not a change: without a true result there is neither a reload nor an
    // event.
    expect(reloaded).toEqual([]);
    expect(events).toEqual([]);
  });

  // The price is the order's paid amount in fen, 5980 here, and the shop entry is passed on as the
  // same model object the controller holds.
  it('refund hands on the first shop, the number and the amount paid', async () => {
    const { opened, controller } = await run(5101, A.refund);
    const detail = controller.orderDetail.value;
    expect(opened).toEqual([['/refundPage', { orderId: 5101, orderNo: 'GO20260516005101', orderItem: detail.orderItemList![0], price: 5980 }]]);
    // The refund page receives a model instance, not plain JSON.
    expect(opened[0][1]!.orderItem).toBeInstanceOf(OrderItem);
  });
});

describe('paying', () => {
  // Both buttons share one branch, so each must reach the cashier with the same kind of arguments
  // and open no page.
  it.each([
    ['"付款"', 5100, A.pay],
    ['"重新付款"', 5108, A.rePay],
  ])('%s on an order with isEdit 0 goes straight to the cashier for its amount', async (_name, orderId, action) => {
    const { opened, controller } = await run(orderId, action);
    expect(opened).toEqual([]);
    const order = controller.orderDetail.value.order!;
    expect(order.isEdit).toBe(0);
    expect(CashierTools.showCashier).toHaveBeenCalledWith(orderId, 1, order.payPrice, 1);
  });

  // Only an `isEdit` of 0 is seen to pay at the cashier; an absent value must not be taken for 0,
  // so it goes the same way as 1.
  it.each([
    ['isEdit absent', 5120],
    ['isEdit 1', 5121],
  ])('an order with %s is settled again as an add-on from a detail', async (_name, orderId) => {
    const { opened } = await run(orderId, A.rePay);
    expect(CashierTools.showCashier).not.toHaveBeenCalled();
    expect(opened).toEqual([['/confirmPayPage', { source: CommonPaySource.shoppingOrder, params: { orderId, orderType: 1 } }]]);
    // These settings travel through the shared ShoppingConfig, not the route's arguments. The
    // parent id and address are null because the action passes a null `pid` and a fresh address.
    expect(ShoppingConfig.shoppingType).toBe(ShoppingType.additional);
    expect(ShoppingConfig.sourceFromType).toBe(ShoppingSourceFromType.detail);
    expect(ShoppingConfig.parentId).toBeNull();
    expect(ShoppingConfig.parentAddressModel.id).toBeNull();
  });
});

describe('after a change', () => {
  // Each page closes with true. The goods lists are always told; the service detail is told only
  // when `isSubOrder` is set, and after the lists.
  it.each([
    ['a cancelled order', 5100, A.cancel, false, ['list:goods']],
    ['a cancelled sub-order also reloads the service detail', 5100, A.cancel, true, ['list:goods', 'detail:service']],
    ['a refund asked for', 5101, A.refund, true, ['list:goods', 'detail:service']],
    ['a review saved', 5124, A.appraise, true, ['list:goods', 'detail:service']],
  ])('%s', async (_name, orderId, action, isSubOrder, fired) => {
    const { reloaded } = await run(orderId, action, { result: true, isSubOrder });
    // Exactly one reload, for the order itself.
    expect(reloaded).toEqual([orderId]);
    expect(events).toEqual(fired);
  });

  // `isSubOrder` is true here on purpose: even the service detail must stay quiet when the page
  // returns nothing.
  it.each([
    ['cancel', 5100, A.cancel],
    ['refund', 5101, A.refund],
    ['review', 5124, A.appraise],
  ])('%s closed without a result changes nothing', async (_name, orderId, action) => {
    const { reloaded } = await run(orderId, action, { result: undefined, isSubOrder: true });
    expect(reloaded).toEqual([]);
    expect(events).toEqual([]);
  });

  // No page is involved: the backend's answer to the confirmation decides whether anything
  // reloads.
  it('confirming receipt changes the stored order, reloads and tells the lists', async () => {
    const { reloaded, controller } = await run(5101, A.confirmReceiveGoods, { isSubOrder: true });
    expect(NXToast.showMessage).toHaveBeenCalledWith('已收货');
    expect(reloaded).toEqual([5101]);
    expect(events).toEqual(['list:goods', 'detail:service']);
    // The action starts its reload without awaiting it, so the new status can be read only after
    // that request has been answered as well.
    await delivered();
    // The reload's answer.
    await untilAnswered();
    expect(controller.orderDetail.value.order!.orderStatus).toBe(4);
    expect(controller.orderDetail.value.order!.isConfirmReceive).toBe(1);
  });

  // Order 5103 already loads with status 4, the status 5101 reaches only through its confirmation.
  it('a refused receipt says "收货失败" and changes nothing', async () => {
    const { reloaded } = await run(5103, A.confirmReceiveGoods, { isSubOrder: true });
    expect(NXToast.showMessage).toHaveBeenCalledWith('收货失败');
    expect(reloaded).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('an order without a shop entry', () => {
  it.each([
    ['refund', A.refund],
    ['review', A.appraise],
  ])('%s does nothing', async (_name, action) => {
    // This controller never loads; the model is put in by hand so that its shop list can be empty.
    const controller = Get.put(onTestPage(new GoodsOrderDetailController()), { tag: 'none' });
    controller.orderDetail.value = GoodsOrderDetailModel.fromJson({ order: { id: 1, orderStatus: 4, orderNo: 'GO1' }, orderItemList: [] });
    // The mock would answer true, so an opened page would also set off the reload and the events.
    const open = jest.spyOn(Nav, 'toNamed').mockResolvedValue(true);
    await goodsDetailActionOnTap({ orderId: 1, isSubOrder: false, controller }, action);
    expect(open).not.toHaveBeenCalled();
  });
});
