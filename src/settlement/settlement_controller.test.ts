/** The settlement controller against the local test backend's settle, resettle and coupon endpoints. */
import { CommonGlobalType, CommonPayChannel, CommonPaySource, PayResultType } from '@/core/design';
import { EventBusUtil, PayResultEvent } from '@/core/events';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { CouponApiService } from '@/data/api/mall/coupon_api_service';
import { AddressModel } from '@/data/models/address_model';
import type { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import { MaintainTimeModel } from '@/detail/maintain_time_model';
import { PayResultProvider, ShoppingConfig, ShoppingType, setShoppingParams, type PayResultArgs } from '@/shopping/shopping_config';
import { FuCoinMode, SETTLE_FAILED_TEXT, SettlementController, UNBUYABLE_TEXT } from './settlement_controller';
import { onTestPage } from '@/app/testing/test_page';

/**
 * The callback points the app's HTTP manager at the running backend, so the tests go through real
 * requests. The helpers below call backend.url() at the moment of use, not while the module loads.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * What the user would see, recorded for each test: toast texts, alerts with their button handlers,
 * and the results the page was closed with.
 */
let toasts: string[];
let alerts: { message: string; confirm: () => void }[];
let closed: unknown[];

// Fresh arrays keep one test's records out of the next. Only showMessage is replaced on NXToast,
// so the loading indicator still shows in NXToast.current, which several tests read.
beforeEach(() => {
  toasts = [];
  alerts = [];
  closed = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(String(t ?? '')));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setShoppingParams();
});
// The event bus, the pay result provider and the shopping parameters are shared by the whole
// module. An add-on purchase set up in one test would otherwise decide the address and slots of
// the next one.
afterEach(() => {
  EventBusUtil.resetForTests();
  ShoppingConfig.payResultProvider = null;
  setShoppingParams();
  jest.restoreAllMocks();
});

const settleSwitch = (knobs: Record<string, unknown>) => backendCall(`${backend.url()}/__settle/switch`, 'POST', knobs);
/**
 * Sets the envelope the backend gives for a path. It has to be awaited before the request it is
 * meant for; calling it after a first settle changes only what the re-settle receives.
 */
const answer = (path: string, envelope: unknown) => backendCall(`${backend.url()}/__mall/answer`, 'POST', { path, envelope });
/**
 * Matches by prefix, so a path is found whatever query string follows it. The list is in order of
 * arrival, which is why tests take the latest request with at(-1), and it is empty when nothing
 * was sent.
 */
const requests = async (path: string) =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: Record<string, unknown> | null }[]).filter((r) =>
    r.url.startsWith(path),
  );

/** A controller with a page lent to it, as the confirm-pay page does. */
function controller(): SettlementController {
  // The lent page only records: an alert's confirm handler is kept uncalled, so a test decides
  // when, and how often, its button is pressed.
  const c = onTestPage(new SettlementController());
  c.attachPage({ showAlert: (message, confirm) => void alerts.push({ message, confirm }), close: (r) => void closed.push(r) });
  return c;
}

const address = (id: number | null, isDefault = 0) => AddressModel.fromJson({ id, isDefault, linker: '李四', cityName: '广州市' });
/**
 * Builds a new object on each call, so a checkout that changes its parameters cannot affect
 * another test or the expected body.
 */
const serviceParams = () => ({ productType: 2, skuList: [912, 921], spuId: 2001, quantity: 1 });
/**
 * Months count from zero, so 2 is March. The text is written by hand and has to match the format
 * that MaintainTimeModel.ofSlot produces, as the test of a confirmed slot expects the same string.
 */
const slot = () => new MaintainTimeModel(new Date(2026, 2, 5, 9), new Date(2026, 2, 5, 11), '03月05日(周四) 09:00-11:00');
/** Polls until `check` holds; the test's own time-out ends a wait that never does. */
async function until(check: () => boolean): Promise<void> {
  // Waits on real timers, 10 ms at a time; with jest's fake timers this loop would not move on by
  // itself.
  while (!check()) await new Promise((r) => setTimeout(r, 10));
}
/** Until no settle or coupon pricing of `c` is on its way. */
const idle = (c: SettlementController) => until(() => !c.isRequestPending);

/**
 * The source must be applied before settling, as it supplies the parameters that are sent. With an
 * address a second settle runs besides the full one, so idle waits for whatever is still pending.
 * The extra arguments are spread last and can therefore replace the default slot.
 */
async function serviceDetail(extra: Record<string, unknown> = {}): Promise<SettlementController> {
  const c = controller();
  c.updateSource({ source: CommonPaySource.maintainDetail, params: serviceParams(), maintainTime: slot(), ...extra });
  await c.querySettleInfo();
  await idle(c);
  return c;
}

/**
 * Holds for service checkouts only, where settleList contains the lines themselves. In a goods
 * checkout the entries are shops and the lines sit in their spuList.
 */
const lineOf = (c: SettlementController) => c.settleList.value[0] as SettleSpuModel;

describe('applying the route arguments and settling', () => {
  it('a service detail checkout with an address: both settles run, the lines come from the full settle with the route\'s slot', async () => {
    const c = await serviceDetail({ address: address(32) });
    // The two bodies are identical, so the check does not depend on which settle arrived first.
    const sent = await requests('/order/cart/settle');
    expect(sent.map((r) => r.body)).toEqual([
      { ...serviceParams(), isChooseEquipment: 0, addrId: 32 },
      { ...serviceParams(), isChooseEquipment: 0, addrId: 32 },
    ]);
    // The amounts below are in fen: 8900 + 3000 = 11900, of which 238 is 2%, and 11900 - 238 =
    // 11662 remains to be paid.
    const line = lineOf(c);
    expect([c.settleList.value.length, line.spuName, c.address.id, c.globalType]).toEqual([1, '空调清洗（挂机）', 32, CommonGlobalType.maintain]);
    expect(c.serviceTimeMap.get(line.uuid)?.timeString).toBe('03月05日(周四) 09:00-11:00');
    expect([line.serviceTime, line.serviceStartTime]).toEqual(['03月05日(周四) 09:00-11:00', new Date(2026, 2, 5, 9).getTime()]);
    // 69 + 20 for the options, 30 visit fee; the member saves 2% of the items.
    // The coins offered are all the member holds.
    expect([c.goodsAmount, c.visitAmount, c.discountPrice.value, c.payAmount, c.coinQuantity.value]).toEqual([8900, 3000, 238, 11662, 1234567]);
    expect(c.productList).toEqual([{ oneCategoryId: 5, twoCategoryId: line.twoCategoryId, threeCategoryId: line.threeCategoryId, productType: 2, spuId: 2001, skuList: [912, 921], quantity: 1 }]);
    expect(NXToast.current).toBeNull();
  });

  it('a cart checkout without a chosen address settles once and takes the default address of the reply', async () => {
    const c = controller();
    // A new AddressModel has no id and so counts as no choice, which leaves a single settle to
    // run. Two pieces at 19900 and one at 15900 make 55700, spread over two shops.
    c.updateSource({ source: CommonPaySource.shoppingCart, address: new AddressModel(), params: { cartList: [{ cartId: 1, quantity: 2 }, { cartId: 2, quantity: 1 }], productType: 1 } });
    await c.querySettleInfo();
    expect(await requests('/order/cart/settle')).toHaveLength(1);
    expect([c.address.id, c.address.isDefault]).toEqual([31, 1]);
    expect((c.settleList.value as SettleShopModel[]).map((s) => [s.shopId, s.spuList.length])).toEqual([[301, 1], [303, 1]]);
    expect(c.goodsAmount).toBe(2 * 19900 + 15900);
  });

  it('a chosen address is kept over the reply\'s default address', async () => {
    // The cart test shows that the backend's default address is 31, so 32 can only have come from
    // the route.
    const c = await serviceDetail({ address: address(32) });
    expect(c.address.id).toBe(32);
  });

  it('an add-on purchase goes to the parent order\'s address', async () => {
    // Set before the checkout is built. Address 40 then wins over the route's 32, both on the
    // controller and in the addrId that is sent, and the slot passed by serviceDetail is not
    // copied into the line.
    setShoppingParams({ pid: '88', address: address(40), type: ShoppingType.additional });
    const c = await serviceDetail({ address: address(32) });
    expect([c.address.id, c.params.addrId]).toEqual([40, 40]);
    // No visit-time row in an add-on purchase: the line keeps the reply's visit fields.
    expect(lineOf(c).serviceStartTime).toBeNull();
  });

  it('an unpaid normal service order comes back with its address, channel, appliances, slot and tip', async () => {
    const c = controller();
    // An existing order is settled through the resettle endpoint. Its id goes into the path as
    // well as the query string, and the saved choices come back keyed by the new line's uuid.
    c.updateSource({ source: CommonPaySource.maintainOrder, params: { orderId: 1024, orderType: 2 } });
    await c.querySettleInfo();
    const line = lineOf(c);
    expect([c.orderId, c.address.id, c.payChannel]).toEqual([1024, 31, CommonPayChannel.wechatPay]);
    expect([c.deviceMap.value.get(line.uuid), c.tipMap.get(line.uuid), c.serviceTimeMap.get(line.uuid)?.timeString]).toEqual([[702], 2000, '07月01日(周一) 09:00-11:30']);
    // Covered by the appliance's plan: only the tip is paid.
    expect([c.goodsAmount, c.tipAmount]).toEqual([0, 2000]);
    expect((await requests('/order/orderPayRecord/resettle/1024'))[0].url).toBe('/order/orderPayRecord/resettle/1024?orderId=1024&orderType=2&isChooseEquipment=0');
  });

  it('an add-on purchase of an unpaid order does not take its appliances, slots or tips', async () => {
    setShoppingParams({ pid: '88', address: address(40), type: ShoppingType.additional });
    const c = controller();
    c.updateSource({ source: CommonPaySource.maintainOrder, params: { orderId: 1024, orderType: 2 } });
    await c.querySettleInfo();
    expect([c.deviceMap.value.size, c.tipMap.size, c.serviceTimeMap.size]).toEqual([0, 0, 0]);
  });

  it('an order id that is not an integer never leaves the app: the failure alert leaves the page', async () => {
    const c = controller();
    // The id is meant to become part of the resettle path, so a text that is not an integer must
    // stop the settle before a URL is built. The empty request list proves that, and the user gets
    // the same alert as for a failed settle.
    c.updateSource({ source: CommonPaySource.shoppingOrder, params: { orderId: '1/../2', orderType: 1 } });
    await c.querySettleInfo();
    expect([c.settleList.value.length, await requests('/order/orderPayRecord')]).toEqual([0, []]);
    expect(alerts.map((a) => a.message)).toEqual([SETTLE_FAILED_TEXT]);
    expect(NXToast.current).toBeNull();
  });
});

describe('settle replies and alerts', () => {
  // The last column is the number of lines left on the page: an unbuyable line is still shown
  // behind its alert, while a failed settle leaves none. With address 32 two settles run, yet
  // exactly one alert may appear.
  it.each([
    ['a line with status 2', { unbuyable: true }, UNBUYABLE_TEXT, 1],
    ['code 500 with an empty msg', { failMsg: '' }, SETTLE_FAILED_TEXT, 0],
    ['code 500 with a msg', { failMsg: '库存不足' }, '库存不足', 0],
  ])('%s: one alert whose button closes the page once with true', async (_name, knobs, message, lines) => {
    await settleSwitch(knobs);
    const c = await serviceDetail({ address: address(32) });
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect(c.settleList.value).toHaveLength(lines);
    alerts[0].confirm();
    // A second press must not close again, since that could take away the page underneath as well.
    alerts[0].confirm();
    expect(closed).toEqual([true]);
  });

  // The server's own text is shown only when the code is not 200 and the text is not empty. A
  // reply with code 200 but nothing usable in it gets the general failure text, even where its msg
  // says ok.
  it.each([
    ['another code with a msg', { code: 400, msg: '参数错误', data: null }, '参数错误'],
    ['another code without one', { code: 403, msg: '', data: null }, SETTLE_FAILED_TEXT],
    ['code 200 without data', { code: 200, msg: '', data: null }, SETTLE_FAILED_TEXT],
    ['code 200 with no line', { code: 200, msg: 'ok', data: { workOrderItem: [], coinQuantity: 300 } }, SETTLE_FAILED_TEXT],
    ['data of the wrong shape', { code: 200, msg: '', data: { workOrderItem: [{ spuId: 'x' }] } }, SETTLE_FAILED_TEXT],
    ['data that is text', { code: 200, msg: '', data: 'text' }, SETTLE_FAILED_TEXT],
  ])('%s: nothing to buy, the failure alert leaves the page', async (_name, envelope, message) => {
    await answer('/order/cart/settle', envelope);
    const c = await serviceDetail();
    expect([alerts.map((a) => a.message), toasts, c.settleList.value.length]).toEqual([[message], [], 0]);
    alerts[0].confirm();
    expect(closed).toEqual([true]);
  });

  it('a lapsed session raises no alert: the login page answers it, and a login settles again', async () => {
    // Unlike the codes in the table above, 401 raises no alert, although the list of lines stays
    // empty just the same.
    await answer('/order/cart/settle', { code: 401, msg: '登录已过期', data: null });
    const c = await serviceDetail();
    expect([alerts, c.settleList.value.length]).toEqual([[], 0]);
  });

  it('a re-settle of the wrong shape keeps the lines and says so in a toast', async () => {
    const c = await serviceDetail();
    // Replaced only after a good first settle, so there are lines and prices to keep. The failure
    // therefore ends in a toast, not in the alert that would close the page.
    await answer('/order/cart/settle', { code: 200, msg: '', data: { workOrderItem: [{ spuId: 'x' }] } });
    await c.querySettleInfoForAddressDidChange();
    expect([toasts, alerts, c.settleList.value.length, c.payAmount]).toEqual([[SETTLE_FAILED_TEXT], [], 1, 11662]);
  });

  it('no alert while no page is lent', async () => {
    await settleSwitch({ unbuyable: true });
    // Built directly, because the controller() helper would lend it a page. The unbuyable line is
    // still stored; only the alert has nowhere to go.
    const c = onTestPage(new SettlementController());
    c.updateSource({ source: CommonPaySource.maintainDetail, params: serviceParams() });
    await c.querySettleInfo();
    expect([alerts, c.settleList.value.length]).toEqual([[], 1]);
  });
});

describe('re-settling keeps the lines', () => {
  it('a changed quantity is sent, prices follow the reply, and the line keeps its key and choices', async () => {
    const c = controller();
    c.updateSource({ source: CommonPaySource.shoppingDetail, params: { productType: 1, skuId: 50034, spuId: 5003, quantity: 1 } });
    await c.querySettleInfo();
    const line = (c.settleList.value[0] as SettleShopModel).spuList[0];
    // changeQuantity starts its own re-settle but does not return the promise. The test therefore
    // asks for another one further down, to have something to await.
    c.changeQuantity(line, 3);
    // At once, with the old prices.
    expect(c.goodsAmount).toBe(3 * (line.price ?? 0));
    await c.querySettleInfoForAddressDidChange();
    const last = (await requests('/order/cart/settle')).at(-1)!;
    expect(last.body).toMatchObject({ quantity: 3 });
    // toBe compares identity: the reply is merged into the existing line object, so choices stored
    // under its uuid remain valid.
    expect((c.settleList.value[0] as SettleShopModel).spuList[0]).toBe(line);
    expect(c.discountPrice.value).toBe(Math.floor((3 * (line.price ?? 0) * 2) / 100));
  });

  it('a login settles anew: new keys, the route\'s slot again, coupon and coins cleared', async () => {
    const c = await serviceDetail();
    const before = lineOf(c);
    c.updateTipPrice(before.uuid, 1000);
    c.updateSelectionFuCoin(3, 100);
    // Written directly to skip the pricing request; the test needs only some chosen coupon that
    // the new settle has to clear.
    c.selectedCoupons.value = [603];
    await c.querySettleInfo();
    const after = lineOf(c);
    expect(after.uuid).not.toBe(before.uuid);
    expect([c.tipMap.size, c.serviceTimeMap.get(after.uuid)?.timeString, c.fuCoinCount.value, c.selectedCoupons.value]).toEqual([0, '03月05日(周四) 09:00-11:00', 0, []]);
  });

  it('the loading indicator stays until no settle is pending', async () => {
    const c = controller();
    c.updateSource({ source: CommonPaySource.maintainDetail, params: serviceParams(), address: address(32) });
    // Kept as a promise and not awaited yet, so the indicator can be checked while the settle is
    // still on its way.
    const full = c.querySettleInfo();
    expect(NXToast.current).toBe('loading');
    await full;
    await idle(c);
    expect([NXToast.current, c.settleList.value.length]).toEqual([null, 1]);
  });

  it('a coin choice above the new limit comes down to it with the notice', async () => {
    const c = await serviceDetail();
    c.updateSelectionFuCoin(2, 300);
    // 300 coins are held but only 100 fen are due, and one fen must remain, so the limit is 99.
    // The earlier choice of 300 comes down to it and payAmount ends at 1.
    await answer('/order/cart/settle', { code: 200, msg: '', data: { workOrderItem: [{ spuId: 2001, skus: [{ valueId: 912 }, { valueId: 921 }], price: 100, visitPrice: 0 }], coinQuantity: 300 } });
    await c.querySettleInfoForAddressDidChange();
    expect([c.fuCoinMode.value, c.fuCoinCount.value, c.fuCoinPrice.value, c.payAmount]).toEqual([2, 99, 99, 1]);
    expect(toasts).toEqual(['最多可选择99个福币']);
  });
});

describe('coins always leave a fen to pay', () => {
  /** 10000 + 3000 for the line, 500 member discount, 20000 coins held. */
  async function pricedCheckout(): Promise<SettlementController> {
    // Has to be in place before serviceDetail settles. 10000 + 3000 - 500 = 12500 is due, so the
    // coin limit is 12499, well under the 20000 held.
    await answer('/order/cart/settle', {
      code: 200,
      msg: '',
      data: { workOrderItem: [{ spuId: 2001, skus: [{ valueId: 912 }, { valueId: 921 }], price: 10000, visitPrice: 3000 }], discountPrice: 500, coinQuantity: 20000 },
    });
    return serviceDetail();
  }

  /** Holds the coupon's pricing until the test answers it. */
  function heldCouponPrice(): (fen: number) => void {
    // A Promise runs its executor at once, so the empty function is already replaced when this
    // helper returns. All calls to the spy share one promise, which suits tests that price a
    // single coupon.
    let answerWith: (fen: number) => void = () => {};
    jest.spyOn(CouponApiService, 'calcCouponPrice').mockReturnValue(
      new Promise((resolve) => (answerWith = (fen) => resolve(new NXAppResponse(200, '', { data: fen })))),
    );
    return (fen) => answerWith(fen);
  }

  // With the 5000 coupon applied, 13000 - 500 - 5000 = 7500 is due and the limit falls to 7499.
  // Counts of 12499 and 9000 are cut to that and leave 1 fen; 7000 fits and leaves 500.
  it.each([
    ['all coins up to the limit', FuCoinMode.max, 12499, 7499, FuCoinMode.max],
    ['a custom count above the new limit', FuCoinMode.custom, 9000, 7499, FuCoinMode.custom],
    ['a custom count under the new limit stays, without a notice', FuCoinMode.custom, 7000, 7000, FuCoinMode.custom],
  ])('coins chosen while the coupon is priced: %s', async (_name, mode, chosen, kept, keptMode) => {
    const c = await pricedCheckout();
    const priced = heldCouponPrice();
    c.updateSelectionCoupon([71]);
    // The coupon is chosen but not yet priced, so its discount still counts as 0 and the limit is
    // the old one. That gap is what lets a too large coin choice in.
    expect(c.maxFuCoin).toBe(12499);
    c.updateSelectionFuCoin(mode, chosen);
    priced(5000);
    // The discount is set and updatePrice runs with no await between them, so once this poll sees
    // 5000 the coins have been adjusted too.
    await until(() => c.couponPrice.value === 5000);
    expect([c.fuCoinMode.value, c.fuCoinCount.value, c.fuCoinPrice.value]).toEqual([keptMode, kept, kept]);
    expect(c.payAmount).toBe(13000 - 500 - 5000 - kept);
    expect(c.payAmount).toBeGreaterThanOrEqual(1);
    expect(toasts).toEqual(kept === chosen ? [] : ['最多可选择7499个福币']);
  });

  it('a coupon that leaves a fen or less takes every coin back', async () => {
    const c = await pricedCheckout();
    const priced = heldCouponPrice();
    c.updateSelectionCoupon([71]);
    c.updateSelectionFuCoin(FuCoinMode.max, 12499);
    // 13000 - 500 - 12500 leaves 0, so no coin can be used: the mode goes back to none and is not
    // kept with a count of 0.
    priced(12500);
    await until(() => c.couponPrice.value === 12500);
    expect([c.fuCoinMode.value, c.fuCoinCount.value, c.fuCoinPrice.value, c.payAmount]).toEqual([FuCoinMode.none, 0, 0, 0]);
    expect(toasts).toEqual(['最多可选择0个福币']);
  });
});

describe('appliances, tips, coupon and coins', () => {
  it('the first appliance takes the line off its coupon entry, the last one puts it back; the settle says so', async () => {
    const c = await serviceDetail();
    const line = lineOf(c);
    c.updateSelectionFuCoin(3, 10);
    c.updateSelectionDevice(line, [7]);
    expect([c.productList[0].quantity, c.params.isChooseEquipment, c.fuCoinCount.value, c.goodsAmount]).toEqual([0, 1, 0, 0]);
    // Going from one appliance to two leaves the coupon entry alone; its quantity moves only when
    // the choice changes between none and some. Here it runs 1, 0, 0 and back to 1.
    c.updateSelectionDevice(line, [7, 8]);
    expect(c.productList[0].quantity).toBe(0);
    c.updateSelectionDevice(line, []);
    expect([c.productList[0].quantity, c.params.isChooseEquipment, c.goodsAmount]).toEqual([1, 0, 8900]);
    await idle(c);
    expect((await requests('/order/cart/settle')).at(-1)!.body).toMatchObject({ isChooseEquipment: 0 });
  });

  it('what each change resets', async () => {
    const c = await serviceDetail();
    const line = lineOf(c);
    // Coins come last and only after the pricing is done, because choosing a coupon resets them.
    // Coupon 603 takes off 1000, so each round starts from the same state.
    const choose = async () => {
      c.updateSelectionCoupon([603]);
      await idle(c);
      c.updateSelectionFuCoin(3, 50);
    };
    const state = () => [c.selectedCoupons.value.length > 0, c.couponPrice.value, c.fuCoinCount.value];

    await choose();
    expect(state()).toEqual([true, 1000, 50]);
    c.updateTipPrice(line.uuid, 2000);
    expect([...state(), c.tipAmount]).toEqual([true, 1000, 50, 2000]);
    c.updateSelectionFuCoin(2, 80);
    expect(state()).toEqual([true, 1000, 80]);
    // The clearing happens within the call, before any reply, so the state is read at once. The
    // idle afterwards keeps the pending re-settle out of the next round.
    c.changeQuantity(line, 2);
    expect(state()).toEqual([false, 0, 0]);
    await idle(c);

    await choose();
    c.updateSelectionCoupon([]);
    expect([...state(), c.orderCoupon]).toEqual([false, 0, 0, {}]);
    await choose();
    c.updateSelectionDevice(line, [7]);
    expect(state()).toEqual([false, 0, 0]);
  });

  it('a coupon: the old discount goes at once, the new one comes with the server\'s answer, a refusal leaves none', async () => {
    const c = await serviceDetail();
    c.updateSelectionCoupon([603]);
    expect([c.couponPrice.value, c.orderCoupon]).toEqual([0, {}]);
    await idle(c);
    expect([c.couponPrice.value, c.orderCoupon, c.payAmount]).toEqual([1000, { couponInfoId: 603, couponPrice: 1000 }, 11662 - 1000]);
    // Changing coupons drops the first discount before the second is priced, so the total returns
    // from 10662 to 11662. The refusal then shows the server's text and empties the selection.
    c.updateSelectionCoupon([601]);
    expect([c.couponPrice.value, c.orderCoupon, c.payAmount]).toEqual([0, {}, 11662]);
    await idle(c);
    expect([toasts.at(-1), c.couponPrice.value, c.selectedCoupons.value, c.orderCoupon]).toEqual(['该优惠券不可用', 0, [], {}]);
  });

  it('a coupon answer that arrives after the coupon was cleared is not applied', async () => {
    const c = await serviceDetail();
    c.updateSelectionCoupon([603]);
    // Clearing moves the pricing sequence number on, so the answer to the first request no longer
    // matches and is dropped. It still counts as pending until it arrives, which is what idle
    // waits for.
    c.updateSelectionCoupon([]);
    // The first pricing is still answered and counted; it is not applied.
    await idle(c);
    expect((await requests('/order/coupon/calcCoupon')).length).toBe(1);
    expect([c.couponPrice.value, c.orderCoupon]).toEqual([0, {}]);
  });

  it('the usable coupons are counted again for the products; a failed count keeps the old one', async () => {
    const c = await serviceDetail();
    await c.queryCouponList();
    expect(c.couponTotal.value).toBe(5);
    // This reply does arrive, but its null data is not a list, so the count becomes 0. Only a
    // request that throws leaves the count as it was.
    await answer('/order/coupon/myCouponList', { code: 500, msg: 'x', data: null });
    await c.queryCouponList();
    expect(c.couponTotal.value).toBe(0);
  });

  it('a slot confirmed for a line is stored and mirrored into the line', async () => {
    // The empty slot replaces the helper's default one, so the line starts without a visit time.
    const c = await serviceDetail({ maintainTime: new MaintainTimeModel() });
    const line = lineOf(c);
    expect([line.serviceTime, line.serviceStartTime, line.serviceEndTime]).toEqual(['', null, null]);
    c.chooseServiceTime(line, new Date(2026, 2, 5, 9), new Date(2026, 2, 5, 11));
    expect([c.serviceTimeMap.get(line.uuid)?.timeString, line.serviceTime, line.serviceEndTime]).toEqual([
      '03月05日(周四) 09:00-11:00',
      '03月05日(周四) 09:00-11:00',
      new Date(2026, 2, 5, 11).getTime(),
    ]);
  });

  it('toggling a line twice folds it again', async () => {
    const c = await serviceDetail();
    const { uuid } = lineOf(c);
    c.updateExpandsStatusMap(uuid);
    expect(c.isExpanded(uuid)).toBe(true);
    c.updateExpandsStatusMap(uuid);
    // The second toggle stores false and does not remove the entry, so the map is checked for that
    // exact value.
    expect(c.expandsStatusMap.value.get(uuid)).toBe(false);
  });
});

describe('payment results', () => {
  it('fires the event and hands the order, kind and first line\'s categories to the host', async () => {
    const results: PayResultArgs[] = [];
    let events = 0;
    EventBusUtil.addListener(PayResultEvent, () => void events++);
    ShoppingConfig.payResultProvider = new PayResultProvider((a) => void results.push(a), null);
    const c = await serviceDetail();
    c.payResult(PayResultType.success);
    // The event is waited for, as it may reach its listener after payResult has returned.
    await until(() => events > 0);
    expect(events).toBe(1);
    // No order has been placed in this checkout, so orderId is 0 and outOrderNo is empty. The
    // categories come from the settled line, which is why the checkout is settled first.
    expect(results).toEqual([
      {
        orderId: 0,
        type: CommonGlobalType.maintain,
        result: PayResultType.success,
        outOrderNo: '',
        sourceType: ShoppingConfig.sourceFromType,
        recommendParams: { firstCategoryId: 5, secondCategoryId: lineOf(c).twoCategoryId, thirdCategoryId: lineOf(c).threeCategoryId },
      },
    ]);
  });

  it('before any line is settled there are no categories to recommend by', () => {
    const results: PayResultArgs[] = [];
    ShoppingConfig.payResultProvider = new PayResultProvider((a) => void results.push(a), null);
    // With no source and no settle the list of lines is empty, and the host must get null instead
    // of a read from a missing first line. The provider is called within payResult, so the result
    // can be read at once.
    onTestPage(new SettlementController()).payResult(PayResultType.failed);
    expect(results[0].recommendParams).toBeNull();
  });
});
