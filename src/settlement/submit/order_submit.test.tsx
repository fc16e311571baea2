/** The checks, bodies and submissions of the three checkouts, against the local test backend. */
import { act, fireEvent, render, screen, waitFor, configure } from '@testing-library/react-native';
import { OverlayHost } from '@/core/overlay/overlay_host';
import { PayAttempts } from '@/cashier/pay_attempts';
import { ZudadarBridge } from '@/core/bridge';
import { CommonPaySource, PayResultType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { AddressModel } from '@/data/models/address_model';
import { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { PayResultProvider, setShoppingParams, ShoppingConfig, ShoppingType, type PayResultArgs } from '@/shopping/shopping_config';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { TEST_METRICS, renderHost } from '@/ui/dialog/dialog_test_utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SettlementController } from '../settlement_controller';
import { MaintainBottomWidget, MonthlyBottomWidget, ShoppingBottomWidget, expenseRows } from './checkout_bars';
import { monthlyOrderBody, serviceOrderBody, shoppingOrderBody } from './order_bodies';
import { SLOT_IN_PAST_TEXT, checkMonthlyOrderParams, checkServiceOrderParams, checkShoppingOrderParams } from './order_checks';
import { orderSubmissionOf } from './order_submission';
import { observerPay } from './pay_observers';
import { onTestPage } from '@/app/testing/test_page';

// Dialogs fade and the backend answers on a shared, sometimes busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The HTTP manager is pointed at the test backend's address, so the submissions below make real
 * requests instead of calling mocks.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * A fixed moment handed to the service check as its "now", which makes the one-millisecond edges
 * exact. Months count from zero in Date.UTC, so 6 is July.
 */
const NOW = Date.UTC(2026, 6, 1, 2, 0, 0);

/**
 * A line that passes every service check as it stands; each test overrides just the field it is
 * about. The overrides go in before fromMap parses the map, so a remark must be given as JSON
 * text, not as an object. The quantity of 3 is there to show that an entry's total covers one
 * unit.
 */
const serviceLine = (over: Record<string, unknown> = {}) =>
  SettleSpuModel.fromMap({
    cartId: 11,
    spuId: 2001,
    spuName: '空调清洗',
    price: 10000,
    visitPrice: 3000,
    quantity: 3,
    skus: [{ name: '匹数', value: '1匹', nameId: 71, valueId: 711 }, { name: '方式', value: '常规', nameId: 72, valueId: 722 }],
    serviceStartTime: NOW + 3_600_000,
    serviceEndTime: NOW + 7_200_000,
    oneCategoryId: 5,
    twoCategoryId: 51,
    remark: JSON.stringify({ desc: '轻一点', imageList: [] }),
    ...over,
  });

/**
 * Leaving out the address gives id 77, while an explicit null does not trigger the default and
 * yields an address without an id. The source decides which kind of checkout the controller stands
 * for.
 */
function controller(source: CommonPaySource, entries: (SettleSpuModel | SettleShopModel)[], addressId: number | null = 77): SettlementController {
  const c = onTestPage(new SettlementController());
  c.source = source;
  c.settleList.value = entries;
  c.address = AddressModel.fromJson(addressId === null ? {} : { id: addressId });
  return c;
}

/** Runs a check and says which callback it called, with what. */
function outcome(run: (onError: (line: SettleSpuModel | null, m: string) => void, onSuccess: (r: { code: number; data?: unknown }) => void) => void) {
  // Both callbacks write to one list, so a check that called both of them, or one of them twice,
  // would fail the comparison with a single expected entry. The cartId tells which line was
  // blamed.
  const seen: unknown[] = [];
  run(
    (line, m) => seen.push(['error', line?.cartId ?? null, m]),
    (r) => seen.push(['ok', r.code, (r.data as unknown[]).length]),
  );
  // The list is returned without waiting, so a check that answered later would show up as an empty
  // result.
  return seen;
}

let host: FakeHostBridge;
let reports: PayResultArgs[];
// The bridge, shopping parameters, pay attempts, toast and dialogs are shared module state, so
// each is put back before a test; otherwise a payment or dialog left by one test would leak into
// the next.
beforeEach(() => {
  host = new FakeHostBridge();
  setBridgeImpl(host);
  ZudadarBridge.resetForTests();
  reports = [];
  // Pay results reported by the code under test land in this list, which is how the tests see what
  // the result page would be told.
  ShoppingConfig.payResultProvider = new PayResultProvider((a) => reports.push(a), null);
  setShoppingParams();
  PayAttempts.resetForTests();
  NXToast.resetForTests();
  _resetDialogRoutes();
  OverlayManager.clear();
  // Silences the expected logging; restoreAllMocks in afterEach brings the console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setBridgeImpl(null);
  ShoppingConfig.payResultProvider = null;
  setShoppingParams();
  jest.restoreAllMocks();
});

describe('the checks', () => {
  const S = CommonPaySource.maintainDetail;
  // Each row holds the lines, the address id and the one outcome expected. The rows are built when
  // the tests are collected, before beforeEach runs, so they may rest on constants such as NOW but
  // not on state set up there.
  it.each([
    ['the special item alone, without address, slot or description', [serviceLine({ spuId: 200, serviceStartTime: null, remark: '' })], null, ['ok', 0, 1]],
    ['no address', [serviceLine()], null, ['error', null, '请选择服务地址']],
    ['an address id of 0', [serviceLine()], 0, ['error', null, '请选择服务地址']],
    ['the second line without a slot', [serviceLine(), serviceLine({ cartId: 12, serviceStartTime: null })], 77, ['error', 12, '请选择上门时间']],
    ['a slot starting this very millisecond', [serviceLine({ serviceStartTime: NOW })], 77, ['ok', 0, 1]],
    ['a slot a millisecond ago', [serviceLine({ serviceStartTime: NOW - 1 })], 77, ['error', 11, SLOT_IN_PAST_TEXT]],
    ['no description and no photo', [serviceLine({ remark: '' })], 77, ['error', 11, '请输入工单描述']],
    ['no description but a photo', [serviceLine({ remark: JSON.stringify({ desc: '', imageList: ['a.png'] }) })], 77, ['ok', 0, 1]],
    ['the special item beside another line is checked like any', [serviceLine({ spuId: 200, serviceStartTime: null }), serviceLine()], 77, ['error', 11, '请选择上门时间']],
  ])('service: %s', (_name, lines, addressId, expected) => {
    const c = controller(S, lines, addressId);
    // Passing NOW keeps the slot edges steady: a start equal to it passes because the check uses a
    // strict "less than", and one millisecond earlier fails.
    expect(outcome((e, s) => checkServiceOrderParams(c, e, s, NOW))).toEqual([expected]);
  });

  it('an add-on purchase needs no visit slot', () => {
    // The additional type switches off just the two slot checks. The address and the description
    // are still required, and the default line and address supply them.
    setShoppingParams({ pid: '9', type: ShoppingType.additional });
    const c = controller(S, [serviceLine({ serviceStartTime: null, serviceEndTime: null })]);
    expect(outcome((e, s) => checkServiceOrderParams(c, e, s, NOW))).toEqual([['ok', 0, 1]]);
  });

  it.each([
    ['goods', CommonPaySource.shoppingCart, checkShoppingOrderParams, '请选择配送地址'],
    ['monthly', CommonPaySource.monthlyDetail, checkMonthlyOrderParams, '请选择服务地址'],
  ])('%s without an address says so, with one it builds every line', (_kind, source, check, message) => {
    const shop = SettleShopModel.fromMap({ shopId: 301, shopName: '店', spuList: [{ spuId: 5001, skuId: 50011, price: 100, quantity: 2 }] });
    // The monthly line has neither slot nor remark and must still pass, since that check looks at
    // the address alone. For goods the count of 1 is the number of shops, not of units.
    const entries = source === CommonPaySource.shoppingCart ? [shop] : [serviceLine({ serviceStartTime: null, remark: '' })];
    // The same entries run twice, first without an address and then with the default one, so the
    // address is the only difference between the two outcomes.
    expect(outcome((e, s) => check(controller(source, entries, null), e, s))).toEqual([['error', null, message]]);
    expect(outcome((e, s) => check(controller(source, entries), e, s))).toEqual([['ok', 0, 1]]);
  });
});

describe('the bodies, as the server reads them', () => {
  it('a service order: key order, explicit nulls, the remark as JSON text, one unit\'s "totalPrice"', () => {
    setShoppingParams({ pid: '88' });
    // A null cartId shows that an absent value is written out as null; as undefined the key would
    // vanish from the JSON.
    const line = serviceLine({ cartId: null });
    const c = controller(CommonPaySource.maintainCart, [line]);
    c.payAmount = 44800;
    // Tips and devices are kept per line under its uuid, so the test must use the uuid of this
    // very line object; under any other key the entry would fall back to a tip of 0 and an empty
    // list.
    c.tipMap.set(line.uuid, 2000);
    c.deviceMap.value = new Map([[line.uuid, [702]]]);
    c.orderCoupon = { couponInfoId: 601, couponPrice: 1000 };
    let list: unknown[] = [];
    // The entries come from the check itself, so the body is tested with what a real press would
    // send.
    checkServiceOrderParams(c, () => undefined, (r) => (list = r.data!), NOW);
    // Comparing text rather than objects pins the key order as well as the values. The entry's
    // total is 10000 + 3000 + 2000 = 15000 although the line's quantity is 3, while the outer
    // total is payAmount copied as it is. The orderId is null because the body turns an order id
    // of 0 into null.
    expect(JSON.stringify(serviceOrderBody(c, list as never))).toBe(
      '{"totalPrice":44800,"sourceType":1,"payType":1,"addrId":77,"orderId":null,"parentId":"88","orderParam":[' +
        `{"cartId":null,"specs":null,"maintainPrice":10000,"visitPrice":3000,"spuId":2001,"skuList":[711,722],"skuId":null,"serviceStartTime":${NOW + 3_600_000},"tipPrice":2000,"twoCategoryId":51,"oneCategoryId":5,"serviceEndTime":${NOW + 7_200_000},"remark":"{\\"desc\\":\\"轻一点\\",\\"imageList\\":[]}","spuName":"空调清洗","equipmentList":[702],"totalPrice":15000,"equipmentId":[]}` +
        '],"orderCoupon":{"couponInfoId":601,"couponPrice":1000},"discount":0,"discountPrice":0,"coinQuantity":0}',
    );
  });

  it('the special item alone carries its quantity, and no address as null', () => {
    // Passing null for the address proves the shortcut for the special item: the check succeeds
    // before it gets to the address, and the body then carries addrId as null.
    const c = controller(CommonPaySource.maintainDetail, [serviceLine({ spuId: 200, quantity: 5, serviceStartTime: null, serviceEndTime: null, remark: '' })], null);
    let list: Record<string, unknown>[] = [];
    checkServiceOrderParams(c, () => undefined, (r) => (list = r.data as never), NOW);
    const body = serviceOrderBody(c, list);
    // The quantity sits third because it is set on the entry before the remaining keys are merged
    // in; adding it afterwards would move it to the end.
    expect(Object.keys(list[0]).slice(0, 4)).toEqual(['cartId', 'specs', 'quantity', 'maintainPrice']);
    expect([body.addrId, list[0].quantity, list[0].serviceStartTime, list[0].tipPrice, list[0].remark]).toEqual([null, 5, null, 0, '{"desc":"","imageList":[]}']);
  });

  it('goods and monthly orders in their own key orders', () => {
    const shop = SettleShopModel.fromMap({ shopId: 301, shopName: '净水专营', spuList: [{ cartId: 3, spuId: 5001, skuId: 50011, price: 19900, quantity: 1, specs: '[]', spuName: '滤芯', oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4111 }] });
    const goods = controller(CommonPaySource.shoppingCart, [shop]);
    let shops: Record<string, unknown>[] = [];
    checkShoppingOrderParams(goods, () => undefined, (r) => (shops = r.data as never));
    // The goods body starts with parentId, while the monthly one below has it after addrId, so the
    // two lists can't be swapped or shared.
    expect(Object.keys(shoppingOrderBody(goods, shops))).toEqual(['parentId', 'orderId', 'totalPrice', 'sourceType', 'payType', 'addrId', 'remark', 'shopParam', 'orderCoupon', 'discount', 'discountPrice', 'coinQuantity']);
    expect(JSON.stringify(shops)).toBe(
      '[{"shopId":301,"shopName":"净水专营","spuList":[{"cartId":3,"oneCategoryId":41,"price":19900,"quantity":1,"skuId":50011,"specs":"[]","spuId":5001,"spuName":"滤芯","threeCategoryId":4111,"twoCategoryId":411}]}]',
    );
    // With no visit price and no quantity, the entry keeps visitPrice as null, counts it as 0 in
    // the total (49900 + 0) and falls back to a quantity of 1.
    const monthly = controller(CommonPaySource.monthlyDetail, [serviceLine({ spuId: 3101, skuId: 31011, price: 49900, visitPrice: null, quantity: null })]);
    let lines: Record<string, unknown>[] = [];
    checkMonthlyOrderParams(monthly, () => undefined, (r) => (lines = r.data as never));
    expect(Object.keys(monthlyOrderBody(monthly, lines))).toEqual(['orderId', 'totalPrice', 'sourceType', 'payType', 'addrId', 'parentId', 'remark', 'orderParam', 'orderCoupon', 'discount', 'discountPrice', 'coinQuantity']);
    expect(Object.keys(lines[0])).toEqual(['cartId', 'maintainPrice', 'visitPrice', 'spuId', 'quantity', 'skuList', 'skuId', 'specs', 'twoCategoryId', 'oneCategoryId', 'serviceEndTime', 'remark', 'spuName', 'totalPrice']);
    expect([lines[0].visitPrice, lines[0].quantity, lines[0].skuList, lines[0].totalPrice, lines[0].remark]).toEqual([null, 1, null, 49900, '{"desc":"轻一点","imageList":[]}']);
  });
});

/**
 * Asks the backend which requests it received and keeps the order submissions, so the counts below
 * tell what was really sent.
 */
const submits = async () =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: Record<string, unknown> }[]).filter((r) => r.url.endsWith('/submit'));

describe('ordering from the bar', () => {
  /** A service checkout priced the way the page prices it: 100.00 + 30.00 visit − 2% member discount. */
  function serviceCheckout() {
    // A press runs the check against the real clock, not NOW, so the slot is placed an hour ahead
    // of the actual time.
    const line = serviceLine({ quantity: 1, serviceStartTime: Date.now() + 3_600_000 });
    const c = controller(CommonPaySource.maintainDetail, [line]);
    // Set by hand, since no pricing runs here: 2% of 13000 is 260, which leaves 12740 to pay.
    c.discountPrice.value = 260;
    c.payAmount = 12740;
    return c;
  }

  it('a quick double tap sends one order; the cashier opens with the server\'s amount, and a later tap opens it again', async () => {
    renderHost();
    const c = serviceCheckout();
    await act(async () => {
      // The second tap comes while the first is still sending; both have ended when the answer is in.
      const first = orderSubmissionOf(c).press();
      await orderSubmissionOf(c).press();
      await first;
    });
    await waitFor(() => expect(screen.getByTestId('cashier-sheet')).toBeTruthy());
    // The cashier's figure is the price in the server's reply, 12740 fen, not the page's own
    // payAmount.
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('￥127.40');
    expect((await submits()).map((r) => r.url)).toEqual(['/order/v2/workOrder/submit']);
    // Takes the open sheet away first, so that finding one again can only mean the later press
    // opened it.
    await act(async () => void _resetDialogRoutes());
    // The submission state is looked up by controller, so this press finds the order already
    // created and goes straight to the cashier; the request count stays at 1.
    await act(() => orderSubmissionOf(c).press());
    await waitFor(() => expect(screen.getByTestId('cashier-sheet')).toBeTruthy());
    expect(await submits()).toHaveLength(1);
  });

  // Both codes are tried because each leads to its own action, a cashier for 200 and a paid report
  // for 600, and leaving the page has to stop both.
  it.each([
    ['created', 200],
    ['nothing to pay', 600],
  ])('a checkout left while its order is sent (%s): the late answer opens no cashier and no result page', async (_name, code) => {
    renderHost();
    // Tells the backend which code to answer the coming submission with.
    await backendCall(`${backend.url()}/__payment/submit`, 'POST', { code });
    const c = serviceCheckout();
    await act(async () => {
      // The press is deliberately not awaited, so the page closes between sending and answering.
      // When the reply arrives the controller is no longer active, and the submission returns
      // before looking at the code.
      const sent = orderSubmissionOf(c).press();
      c._close();
      await sent;
    });
    expect(await submits()).toHaveLength(1);
    expect([screen.queryByTestId('cashier-sheet') !== null, reports.length]).toEqual([false, 0]);
  });

  it('nothing is sent while the page is still settling', async () => {
    const c = serviceCheckout();
    // An own property on this one controller hides the class's getter, so the page looks busy for
    // as long as the test needs.
    Object.defineProperty(c, 'isRequestPending', { get: () => true });
    await act(() => orderSubmissionOf(c).press());
    expect(await submits()).toEqual([]);
  });

  it('a failed check shows its text and sends nothing', async () => {
    // The toast is drawn by the rendered host; without it there would be no text on screen to
    // find.
    renderHost();
    const c = controller(CommonPaySource.maintainDetail, [serviceLine({ serviceStartTime: null })]);
    await act(() => orderSubmissionOf(c).press());
    expect(screen.getByText('请选择上门时间')).toBeTruthy();
    expect(await submits()).toEqual([]);
  });

  it('code 600: nothing to pay, reported paid at once with the page\'s order id, no cashier', async () => {
    renderHost();
    await backendCall(`${backend.url()}/__payment/submit`, 'POST', { code: 600 });
    const c = serviceCheckout();
    await act(() => orderSubmissionOf(c).press());
    // With nothing to collect there is no created order, so the report carries the controller's
    // own order id, still 0, and no payment number.
    expect(reports.map((r) => [r.result, r.orderId, r.outOrderNo])).toEqual([[PayResultType.success, 0, '']]);
    expect(screen.queryByTestId('cashier-sheet')).toBeNull();
  });

  it('a refused order shows the server\'s reason and can be sent again', async () => {
    renderHost();
    await backendCall(`${backend.url()}/__payment/submit`, 'POST', { code: 500, msg: '库存不足' });
    const c = serviceCheckout();
    await act(() => orderSubmissionOf(c).press());
    expect(screen.getByText('库存不足')).toBeTruthy();
    // A refusal leaves no created order behind and the submitting flag is cleared when the attempt
    // ends, so the next press sends a fresh request. That is why two submissions are counted,
    // unlike after a success.
    await backendCall(`${backend.url()}/__payment/submit`, 'POST', { code: 200 });
    await act(() => orderSubmissionOf(c).press());
    await waitFor(() => expect(screen.getByTestId('cashier-sheet')).toBeTruthy());
    expect(await submits()).toHaveLength(2);
  });
});

describe('the bars and the cost sheet', () => {
  // Among the unpaid-order sources here, only the service one changes the button to "立即支付"; the
  // goods and monthly rows pin the unchanged text and the amount without a ￥ sign.
  it.each([
    [CommonPaySource.maintainDetail, MaintainBottomWidget, '共计费用：', '￥132.00', '立即下单'],
    [CommonPaySource.maintainOrder, MaintainBottomWidget, '共计费用：', '￥132.00', '立即支付'],
    [CommonPaySource.shoppingOrder, ShoppingBottomWidget, '支付金额：', '132.00', '立即下单'],
    [CommonPaySource.monthlyOrder, MonthlyBottomWidget, '支付金额：', '132.00', '立即下单'],
  ])('%s: label, amount and button', (source, Bar, label, amount, button) => {
    const c = controller(source, []);
    c.payAmount = 13200;
    // Rendered without a safe-area provider on purpose or not, the bar copes: the missing inset
    // counts as 0.
    const { getByText, getByTestId } = render(<Bar controller={c} />);
    expect([getByText(label), getByText(button)]).toHaveLength(2);
    expect(getByTestId('checkout-amount')).toHaveTextContent(amount);
  });

  it('the service rows, the tip included, deductions signed', () => {
    const c = controller(CommonPaySource.maintainDetail, []);
    // These four are plain figures, whereas the cuts below sit in holders and are set through
    // value. They are chosen to add up: 10000 + 3000 + 2000 - 500 - 1000 - 300 = 13200.
    Object.assign(c, { goodsAmount: 10000, visitAmount: 3000, tipAmount: 2000, payAmount: 13200 });
    c.discountPrice.value = 500;
    c.couponPrice.value = 1000;
    c.fuCoinPrice.value = 300;
    expect(expenseRows(c).map((r) => `${r.title} ${r.money}`)).toEqual([
      '工单服务费 ￥100.00',
      '上门费 ￥30.00',
      '小费 ￥20.00',
      '会员折扣 -￥5.00',
      '优惠券 -￥10.00',
      '福币 -￥3.00',
      '实际工单服务费 ￥132.00',
    ]);
    // Changing the source on the same controller is enough to switch the rows, because the group
    // is read afresh on each call.
    c.source = CommonPaySource.shoppingCart;
    expect(expenseRows(c).map((r) => r.title)).toEqual(['商品价格', '会员折扣', '优惠券', '福币', '实际支付价格']);
    c.source = CommonPaySource.monthlyCart;
    expect(expenseRows(c).map((r) => r.title)).toEqual(['包月服务费', '会员折扣', '优惠券', '福币', '实际包月服务费']);
  });

  it('"费用明细" opens the sheet', () => {
    const c = controller(CommonPaySource.maintainDetail, []);
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <MaintainBottomWidget controller={c} />
        <OverlayHost />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('checkout-expense'));
    // One match is the link in the bar and the other is in the opened sheet. The tip row is there
    // as well, though no tip was set.
    expect(screen.getAllByText('费用明细')).toHaveLength(2);
    expect(screen.getByTestId('expense-row-小费')).toBeTruthy();
  });
});

describe('the host\'s answers on the checkout page', () => {
  const { waiting, failed } = PayResultType;
  // The last column lists the results reported. An answer that looks good gives waiting rather
  // than success, a missing or null errorCode gives no report at all, and a resultStatus that is
  // not a number counts as failed.
  it.each([
    ['wechat_pay', { errorCode: 0 }, [waiting]],
    ['wechat_pay', { errorCode: -2 }, [failed]],
    ['wechat_pay', {}, []],
    ['wechat_pay', { errorCode: null }, []],
    ['ali_pay', { resultStatus: '9000' }, [waiting]],
    ['ali_pay', { resultStatus: '6001' }, [failed]],
    ['ali_pay', { resultStatus: 'abc' }, [failed]],
  ])('%s %j while a payment is under way: %j', (method, args, outcomes) => {
    const c = controller(CommonPaySource.maintainDetail, [serviceLine()]);
    const subs = observerPay(c);
    // Marks a payment as under way; without it the answers are ignored, as the last test shows.
    // The category ids are passed as null so that the values checked below can't have come from
    // here.
    PayAttempts.begin('PAY5', 2, { firstCategoryId: null, secondCategoryId: null, thirdCategoryId: null });
    host.emit(method, args);
    // The same answer is sent twice while at most one report is expected, so a repeated answer
    // from the host must not be reported again.
    host.emit(method, args);
    subs.forEach((s) => s.cancel());
    expect(reports.map((r) => r.result)).toEqual(outcomes);
    // The payment number comes from the attempt, while the categories 5 and 51 are those of the
    // checkout's line.
    if (outcomes.length) expect([reports[0].outOrderNo, reports[0].recommendParams]).toEqual(['PAY5', { firstCategoryId: 5, secondCategoryId: 51, thirdCategoryId: null }]);
  });

  it('with no payment under way the host\'s answer is nobody\'s', () => {
    // No attempt is begun here, and beforeEach has reset any earlier one, so the observers are
    // listening but have no payment to match the answer to.
    const subs = observerPay(controller(CommonPaySource.maintainDetail, [serviceLine()]));
    host.emit('wechat_pay', { errorCode: 0 });
    subs.forEach((s) => s.cancel());
    expect(reports).toEqual([]);
  });
});
