/** The cashier against the local test backend, with a scripted host and URL launcher. */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import { act, fireEvent, screen, waitFor, configure } from '@testing-library/react-native';
import { renderHost } from '@/ui/dialog/dialog_test_utils';
import { ZudadarBridge } from '@/core/bridge';
import { CommonGlobalType, PayResultType } from '@/core/design';
import { EventBusUtil, PayResultEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { MemoryUrlLauncher, setUrlLauncherImpl } from '@/platform/url_launcher';
import { PayResultProvider, setShoppingParams, ShoppingConfig, ShoppingSourceFromType, type PayResultArgs } from '@/shopping/shopping_config';
import { SettlementController } from '@/settlement/settlement_controller';
import { observerPay } from '@/settlement/submit/pay_observers';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { CashierPayment, wechatPayArgs } from './cashier_payment';
import { CashierTools } from './cashier_tools';
import { PayAttempts } from './pay_attempts';

// Dialogs fade and the backend answers on a shared, sometimes busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The HTTP manager is initialised with the backend's own address, so requests sent by the sheet
 * land in the same request log that paymentRequests reads back.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let host: FakeHostBridge;
let launcher: MemoryUrlLauncher;
let reports: PayResultArgs[];
let jumps: number[];
/**
 * Counts PayResultEvent deliveries apart from `reports`: the provider is called directly, while
 * the event comes over the bus, so tests wait for this number instead of reading it at once.
 */
let events: number;
let eventSub: ReturnType<typeof EventBusUtil.addListener> | null = null;

/** A launcher that notes how many reports had been made when the link opened. */
class NotingLauncher extends MemoryUrlLauncher {
  /**
   * Stays null until a link is launched, which tells "never launched" apart from "launched before
   * any report" (0).
   */
  reportsAtLaunch: number | null = null;
  override async launch(uri: string): Promise<boolean> {
    // The count is taken before the launch itself, and `reports` is read at call time because
    // beforeEach replaces the array for each test.
    this.reportsAtLaunch = reports.length;
    return super.launch(uri);
  }
}

beforeEach(() => {
  host = new FakeHostBridge();
  setBridgeImpl(host);
  ZudadarBridge.resetForTests();
  launcher = new NotingLauncher();
  setUrlLauncherImpl(launcher);
  reports = [];
  jumps = [];
  events = 0;
  eventSub = EventBusUtil.addListener(PayResultEvent, () => void (events += 1));
  // Both callbacks look up `reports` and `jumps` when they run, so they fill the arrays of the
  // current test.
  ShoppingConfig.payResultProvider = new PayResultProvider((a) => reports.push(a), (k) => jumps.push(k));
  setShoppingParams();
  // The attempt in progress is held outside any CashierPayment instance, so one left by an earlier
  // test would still be `current` here.
  PayAttempts.resetForTests();
  NXToast.resetForTests();
  _resetDialogRoutes();
  OverlayManager.clear();
  // The cashier warns on the console when a payment request throws; both spies are undone by
  // restoreAllMocks in afterEach.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  EventBusUtil.removeListener(eventSub);
  setBridgeImpl(null);
  setUrlLauncherImpl(null);
  ShoppingConfig.payResultProvider = null;
  jest.restoreAllMocks();
});

/**
 * What makes this a refusal is `data: false` alone. hostPay does not look at the code, which is
 * 200 here just as in `started`.
 */
const refused = { code: 200, message: '请先安装微信', data: false };
const started = { code: 200, message: '', data: true };
/**
 * payChannel 1 selects app pay. The reply carries the WeChat keys and the Alipay `body` together,
 * so the same object serves both channels and only the ticked code decides which part is sent.
 */
const appPay = { orderId: 'PAY1', oneCategoryId: 5, twoCategoryId: 51, threeCategoryId: null, payChannel: 1, appId: 'wx', mchId: 'm', prepayId: 'p', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', paySign: 's', body: 'alipay_sdk=1' };
/**
 * Any payChannel other than 1 leaves app pay: code 1 then sends `map` to the mini-program, and
 * code 2 opens a link, provided respCode equals LINK_READY.
 */
const linkPay = { orderId: 'PAY2', payChannel: 2, respCode: '00000000', map: { jump_url: 'https://p.example/s?appId=77', pre_order_id: 'PRE2' } };
/**
 * The link expected for `linkPay`: 77 is the appId in jump_url and PRE2 is the pre_order_id. The
 * page's own "?" and "&" are percent-encoded, so they stay inside the `page` parameter instead of
 * splitting the outer query.
 */
const link = 'alipays://platformapi/startapp?appId=77&thirdPartSchema=quorvuserapp%3A%2F%2F&page=pages%2Fcashier%2Fcashier%3Fp%3DPRE2%26s%3Dapp';

describe('the roads from the payment reply to the result page', () => {
  const { waiting } = PayResultType;
  // Each row gives the reply, the ticked code, the host's answer, then the expected bridge method,
  // arguments, reports and toast. Only an answer with `data` false ends without a report; a call
  // that throws still reports "waiting", since the payment may have started. Code 5 goes to
  // ali_pay with no order string.
  it.each([
    ['app pay, WeChat, started', appPay, 1, started, 'wechat_pay', wechatPayArgs(appPay), [waiting], ''],
    ['app pay, WeChat, refused', appPay, 1, refused, 'wechat_pay', wechatPayArgs(appPay), [], '请先安装微信'],
    ['app pay, WeChat, a failed bridge call', appPay, 1, new Error('gone'), 'wechat_pay', wechatPayArgs(appPay), [waiting], ''],
    ['app pay, Alipay', appPay, 2, started, 'ali_pay', { orderInfo: 'alipay_sdk=1' }, [waiting], ''],
    ['app pay, an untouched other code', appPay, 5, started, 'ali_pay', {}, [waiting], ''],
    ['mini-program pay, WeChat', { ...linkPay, map: { a: 1, b: [2] } }, 1, started, 'wechat_miniProgram_pay', { a: 1, b: [2] }, [waiting], ''],
    ['mini-program pay, refused', { ...linkPay, map: { a: 1 } }, 1, refused, 'wechat_miniProgram_pay', { a: 1 }, [], '请先安装微信'],
  ])('%s', async (_name, reply, channel, answer, method, args, outcomes, toast) => {
    // Toasts are looked up on the screen, so the dialog host has to be rendered before the payment
    // can show one.
    renderHost();
    host.reply(method, () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // Awaiting the whole call covers the 300 ms before the report, so an empty `reports`
    // afterwards really means that none was made.
    await act(() => new CashierPayment().requestPayment(reply, channel, 2, ALWAYS_THERE));
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([[method, args]]);
    expect(reports.map((r) => r.result)).toEqual(outcomes);
    // An empty toast column checks nothing here; it does not claim that the screen is free of
    // toasts.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });

  it.each([
    ['the link opens', ['alipays'], [PayResultType.waiting], [link], ''],
    ['no payment app', [], [PayResultType.failed], [], ''],
  ])('Alipay link: %s', async (_name, installed, outcomes, launched) => {
    // canLaunch succeeds only in the row that installs the "alipays" scheme. Without it linkPay
    // takes its else branch: it reports failed and never calls launch.
    launcher.installed.push(...installed);
    await act(() => new CashierPayment().requestPayment(linkPay, 2, 1, ALWAYS_THERE));
    expect(launcher.asked).toEqual([link]);
    expect(reports.map((r) => r.result)).toEqual(outcomes);
    expect(launcher.launched).toEqual(launched);
    // The link road goes through the URL launcher alone and makes no bridge call.
    expect(host.calls).toEqual([]);
  });

  it('reports "waiting" before the link opens, so the result page is there when the user comes back', async () => {
    launcher.installed.push('alipays');
    await act(() => new CashierPayment().requestPayment(linkPay, 2, 1, ALWAYS_THERE));
    // 1 means the report came first. Swapping payResult and launch in linkPay would give 0 here,
    // while the checks on outcomes and launched links would still pass.
    expect((launcher as NotingLauncher).reportsAtLaunch).toBe(1);
  });

  it('a link that was not prepared is reported failed, then the reason is shown', async () => {
    renderHost();
    // Any respCode but "00000000" returns before a link is built, which is why the launcher is not
    // even asked. The toast text is the server's respDesc.
    await act(() => new CashierPayment().requestPayment({ ...linkPay, respCode: '40004', respDesc: '订单已关闭' }, 2, 1, ALWAYS_THERE));
    expect(reports.map((r) => r.result)).toEqual([PayResultType.failed]);
    expect(launcher.asked).toEqual([]);
    expect(screen.getByText('订单已关闭')).toBeTruthy();
  });

  it('a link reply with another channel code does nothing', async () => {
    // payChannel 2 with code 5 matches no branch of requestPayment, so it falls through to
    // PayAttempts.end.
    await act(() => new CashierPayment().requestPayment(linkPay, 5, 1, ALWAYS_THERE));
    expect([reports, host.calls, launcher.asked]).toEqual([[], [], []]);
    // An attempt is begun before the branches are tried, so this shows that the fall-through has
    // ended it and left nothing open.
    expect(PayAttempts.current).toBeNull();
  });

  it('passes missing WeChat keys on as null under their names', async () => {
    host.reply('wechat_pay', started);
    // timeStamp is a number here and must reach the host as 17, not "17": wechatPayArgs passes
    // values on without converting them.
    await act(() => new CashierPayment().requestPayment({ payChannel: 1, prepayId: 'p', timeStamp: 17 }, 1, 2, ALWAYS_THERE));
    expect(host.callsOf('wechat_pay')).toEqual([
      { appId: null, partnerId: null, prepayId: 'p', packageValue: null, nonceStr: null, timeStamp: 17, sign: null },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(host.callsOf('wechat_pay')[0])).toEqual(['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']);
  });

  // Kind 7 stands for an unknown kind: it is reported with the same type as kind 2.
  it.each([
    [1, CommonGlobalType.shopping],
    [2, CommonGlobalType.maintain],
    [3, CommonGlobalType.monthly],
    [7, CommonGlobalType.maintain],
  ])('the report of kind %d: type %s, the out-trade number, the mall source and the categories, in order', async (kind, type) => {
    host.reply('wechat_pay', started);
    setShoppingParams({ fromType: ShoppingSourceFromType.detail });
    await act(() => new CashierPayment().requestPayment(appPay, 1, kind, ALWAYS_THERE));
    expect(reports).toEqual([
      {
        type,
        result: PayResultType.waiting,
        outOrderNo: 'PAY1',
        sourceType: ShoppingSourceFromType.detail,
        recommendParams: { firstCategoryId: 5, secondCategoryId: 51, thirdCategoryId: null },
      },
    ]);
    expect(Object.keys(reports[0])).toEqual(['type', 'result', 'outOrderNo', 'sourceType', 'recommendParams']);
    // The event may arrive after requestPayment has resolved, hence the wait.
    await waitFor(() => expect(events).toBe(1));
  });

  it('one payment opens one result page: a second report of the same payment is dropped', async () => {
    host.reply('wechat_pay', started);
    // Not awaited on purpose: the test has to step in during the 300 ms before the cashier's own
    // report. The attempt already exists, because requestPayment begins it before its first await.
    const payment = new CashierPayment().requestPayment(appPay, 1, 2, ALWAYS_THERE);
    // The host's own answer arrives before the cashier's 300 ms report.
    await act(async () => {
      await Promise.resolve();
    });
    const attempt = PayAttempts.current!;
    expect(attempt.outOrderNo).toBe('PAY1');
    // `reports` is still empty, so spreading reports[0] adds nothing and the fields written out
    // make up the whole report. The result true means that this report was accepted.
    expect(PayAttempts.report(attempt, { ...reports[0], type: CommonGlobalType.maintain, result: PayResultType.failed, outOrderNo: 'PAY1', sourceType: ShoppingSourceFromType.list, recommendParams: null })).toBe(true);
    // Now the delayed "waiting" report is made for the same attempt and must be dropped, leaving
    // the failure as the only one.
    await act(() => payment);
    expect(reports.map((r) => r.result)).toEqual([PayResultType.failed]);
  });

  describe('the confirm page hears the host while the cashier reports: one payment, one result page', () => {
    const { failed } = PayResultType;
    type Host = (h: FakeHostBridge) => void;
    // Builds a step that is run later against the test's host, so the rows can be written before
    // any host exists.
    const broadcast = (method: string, args: Record<string, unknown>): Host => (h) => void h.emit(method, args);
    /** The host tells the outcome before it answers the payment call. */
    const duringCall = (method: string, ...outcomes: Host[]) => (h: FakeHostBridge) =>
      h.reply(method, () => {
        // Running the outcomes inside the reply handler puts them after the attempt has begun but
        // before hostPay sees an answer.
        outcomes.forEach((o) => o(h));
        return started;
      });

    // The two host columns differ in time: the script may speak during the call, the list after it
    // speaks once the cashier has reported. The first word wins: paid then failed stays "waiting",
    // and a failure heard after the report changes nothing. A success is reported as "waiting",
    // not as success.
    it.each<[string, number, string, (h: FakeHostBridge) => void, Host[], PayResultType]>([
      ['a WeChat failure heard before the host answers', 1, 'wechat_pay', duringCall('wechat_pay', broadcast('wechat_pay', { errorCode: -2 })), [], failed],
      ['a WeChat success heard before the host answers', 1, 'wechat_pay', duringCall('wechat_pay', broadcast('wechat_pay', { errorCode: 0 })), [], waiting],
      ['two WeChat answers, paid then failed', 1, 'wechat_pay', duringCall('wechat_pay', broadcast('wechat_pay', { errorCode: 0 }), broadcast('wechat_pay', { errorCode: -2 })), [], waiting],
      ['a WeChat failure heard after the cashier\'s report', 1, 'wechat_pay', (h) => h.reply('wechat_pay', started), [broadcast('wechat_pay', { errorCode: -2 })], waiting],
      ['an Alipay cancel heard before the host answers', 2, 'ali_pay', duringCall('ali_pay', broadcast('ali_pay', { resultStatus: '6001' })), [], failed],
      ['an Alipay success heard after the cashier\'s report', 2, 'ali_pay', (h) => h.reply('ali_pay', started), [broadcast('ali_pay', { resultStatus: '9000' })], waiting],
    ])('%s', async (_name, payType, method, script, after, result) => {
      const page = new SettlementController();
      // The observers must be listening before the payment starts, as some rows broadcast during
      // the host call itself.
      const observers = observerPay(page);
      script(host);
      await act(() => new CashierPayment().requestPayment(appPay, payType, 2, ALWAYS_THERE));
      after.forEach((o) => o(host));
      observers.forEach((o) => o.cancel());
      // Reports reach the provider at once; the event follows on the bus.
      await waitFor(() => expect(events).toBeGreaterThan(0));
      expect(host.callsOf(method)).toHaveLength(1);
      // Comparing the full list catches a second report as well as a wrong one.
      expect(reports.map((r) => [r.result, r.outOrderNo])).toEqual([[result, 'PAY1']]);
    });
  });

  it('without a provider the event still goes out and nothing breaks', async () => {
    ShoppingConfig.payResultProvider = null;
    host.reply('wechat_pay', started);
    await act(() => new CashierPayment().requestPayment(appPay, 1, 2, ALWAYS_THERE));
    await waitFor(() => expect(events).toBe(1));
  });
});

/**
 * Reads the backend's log of received requests and keeps the payment calls only, so other traffic
 * does not disturb the checks.
 */
const paymentRequests = async () =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: unknown }[]).filter((r) => r.url === '/order/v2/payment');

describe('the cashier sheet', () => {
  const open = (orderId: number, payType: number, price: number, kind: number) => {
    renderHost();
    act(() => CashierTools.showCashier(orderId, payType, price, kind));
  };

  it.each([
    [1, true],
    [2, false],
    [5, false],
  ])('caller code %d: WeChat Pay ticked %s, exactly one channel ticked', (payType, wechat) => {
    // A price of 0 also covers the lower end of the amount line, which must still show two
    // decimals.
    open(9103, payType, 0, 2);
    expect(screen.getByText('付款金额')).toBeTruthy();
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('￥0.00');
    expect(screen.getByTestId('cashier-channel-wechatPay').props.accessibilityState.checked).toBe(wechat);
    expect(screen.getByTestId('cashier-channel-aliPay').props.accessibilityState.checked).toBe(!wechat);
  });

  it('pays with the channel ticked last, closes once the server has prepared it, and reports', async () => {
    launcher.installed.push('alipays');
    open(9103, 1, 12345, 2);
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('￥123.45');
    fireEvent.press(screen.getByTestId('cashier-channel-aliPay'));
    // The second tap on the ticked channel must leave it ticked: the boxes act as radio buttons,
    // not toggles.
    fireEvent.press(screen.getByTestId('cashier-channel-aliPay'));
    expect(screen.getByTestId('cashier-channel-aliPay').props.accessibilityState.checked).toBe(true);
    // A quick second tap does not ask again.
    fireEvent.press(screen.getByTestId('cashier-pay'));
    // payOnce drops this tap because the first request is still on its way; the single logged
    // request below proves it.
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await waitFor(() => expect(reports).toHaveLength(1), { timeout: 3000 });
    // payType is 2 from the tap, although the sheet was opened with 1. The price is sent in fen,
    // 12345, and not as the 123.45 shown.
    expect((await paymentRequests()).map((r) => r.body)).toEqual([{ payType: 2, orderId: 9103, payPrice: 12345, productType: 2 }]);
    // The server prepared an Alipay link: the payment app opens it.
    expect(launcher.launched).toHaveLength(1);
    expect([reports[0].outOrderNo, reports[0].result]).toEqual(['PAY9103', PayResultType.waiting]);
    await waitFor(() => expect(screen.queryByTestId('cashier-sheet')).toBeNull());
  });

  it('a refused payment request says "支付失败" and keeps the sheet for another try', async () => {
    await backendCall(`${backend.url()}/__payment/pay`, 'POST', { code: 500, msg: '系统繁忙' });
    open(9103, 1, 100, 2);
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await waitFor(() => expect(screen.getByText('支付失败')).toBeTruthy());
    // queryPayInfo resolves false for a reply code other than 200, and PayButton closes the sheet
    // only on true.
    expect(screen.getByTestId('cashier-sheet')).toBeTruthy();
    expect([host.calls, reports]).toEqual([[], []]);
    await backendCall(`${backend.url()}/__payment/pay`, 'POST', { code: 200 });
    host.reply('wechat_pay', started);
    // This tap gets through because payOnce clears its flag in `finally`, after a refused request
    // too.
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await waitFor(() => expect(reports).toHaveLength(1), { timeout: 3000 });
  });

  it.each([
    ['"继续支付" keeps the sheet', '继续支付', true, []],
    ['"残忍离开" closes it and shows the orders of the kind', '残忍离开', false, [3]],
  ])('leaving: %s', async (_name, answer, stays, jumped) => {
    open(9103, 1, 100, 3);
    // The close button only asks; the sheet goes when the question is answered with "残忍离开".
    fireEvent.press(screen.getByTestId('cashier-close'));
    expect(screen.getByText('确认要离开收银台？')).toBeTruthy();
    expect(screen.getByText('您的订单在30分内未支付将被取消，请尽快完成支付。')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await waitFor(() => expect(screen.queryByText('确认要离开收银台？')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('cashier-sheet') !== null).toBe(stays));
    // The jump carries the kind the sheet was opened with, 3, and happens only on leaving.
    expect(jumps).toEqual(jumped);
    expect(await paymentRequests()).toEqual([]);
  });
});
