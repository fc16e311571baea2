/**
 * @jest-environment node
 */
// What each button of the monthly order detail does, on plans loaded from the local test backend.
import { CashierTools } from '@/cashier/cashier_tools';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { LaunchUtils } from '@/core/utils';
import { MonthlyOrderAction as A } from '../../monthly/monthly_order_const';
import type { OrderAction } from '../../order_enum';
import { monthlyDetailActionOnTap } from './monthly_order_detail_actions';
import { MonthlyOrderDetailController } from './monthly_order_detail_controller';

/**
 * The callback points the HTTP layer at the test backend's address, so the loads in `run` are real
 * requests.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let dial: jest.SpyInstance;
// Toasts, cashier and dialler are replaced because these tests run in Node without a screen. The
// login must finish before a test starts, since its token goes into the headers that the loads
// send.
beforeEach(async () => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(NXToast, 'showLoading').mockImplementation(() => {});
  jest.spyOn(NXToast, 'dismiss').mockImplementation(() => {});
  jest.spyOn(CashierTools, 'showCashier').mockImplementation(() => {});
  dial = jest.spyOn(LaunchUtils, 'launchPhone').mockResolvedValue();
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
// `run` registers controllers under tags such as "m7101" that several tests share, so the registry
// is emptied each time; restoring the mocks also drops any `get` replacement a test made.
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

/**
 * Loads the plan, runs one action on it and returns the navigation calls, each as its list of
 * arguments. An empty result therefore means no page was opened.
 */
async function run(orderId: number, action: OrderAction, isActive = () => true) {
  const controller = Get.put(new MonthlyOrderDetailController(), { tag: `m${orderId}` });
  // The actions read the plan from the controller, so a load that was not stored would leave them
  // working on an empty model.
  expect(await controller.getMonthlyOrderDetailData(orderId)).toBe(true);
  const open = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  await monthlyDetailActionOnTap({ orderId, controller, isActive }, action);
  return open.mock.calls;
}

/** The next answer to the masked-number request, instead of the backend's. */
const virtualNumberAnswer = (answer: unknown) => {
  // Must be taken before the spy is installed; afterwards `get` is the mock itself, and passing
  // other paths on would recurse without end.
  const real = NXHttpManager.get.bind(NXHttpManager);
  jest.spyOn(NXHttpManager, 'get').mockImplementation((path: string, ...rest: unknown[]) =>
    path === '/order/workOrder/getVirtualMobile' ? Promise.resolve(answer) : (real as (...a: unknown[]) => Promise<unknown>)(path, ...rest),
  );
};

describe('paying and the invoice', () => {
  it.each([
    ['"付款" of an unpaid plan: what it owes', 7100, A.pay, 39900],
    ['"重新付款" of a failed payment: what it still owes', 7103, A.rePay, 39900],
    ['"付款" of a plan with its price', 7101, A.pay, 39900],
  ])('%s opens the cashier for the plan', async (_name, orderId, action, amount) => {
    expect(await run(orderId, action)).toEqual([]);
    // The id comes from the loaded work order and the amount from its fee's `payPrice`, so this
    // also shows that the right plan was loaded.
    expect(CashierTools.showCashier).toHaveBeenCalledWith(orderId, 1, amount, 3);
  });

  // `billPrice` is passed only when applying, and only because this plan has one; the action
  // leaves the key out when it is null or absent.
  it.each([
    ['apply', 7101, A.applyInvoice, '/invoiceDetailPage', { orderId: 7101, orderType: 3, billPrice: 39900 }],
    ['view', 7108, A.checkInvoice, '/invoiceApplyTipPage', { orderId: 7108, orderType: 3 }],
  ])('%s the invoice', async (_name, orderId, action, route, args) => {
    expect(await run(orderId, action)).toEqual([[route, args]]);
  });
});

describe('customer service', () => {
  it('an empty chat address opens nothing', async () => {
    const real = NXHttpManager.get.bind(NXHttpManager);
    // Only the chat request is answered here, so the plan still loads from the backend. The null
    // `data` becomes an empty address, which stops the navigation.
    jest.spyOn(NXHttpManager, 'get').mockImplementation((path: string, ...rest: unknown[]) =>
      path === '/user/custom/getChatUrl' ? Promise.resolve({ code: 200, msg: '', data: null }) : (real as (...a: unknown[]) => Promise<unknown>)(path, ...rest),
    );
    expect(await run(7101, A.customerService)).toEqual([]);
  });
});

describe('calling the master', () => {
  // A reply with another code still resolves, so the master's own number is kept. With code 200
  // the type decides: the text is dialled, but the same digits as a number are ignored.
  it.each([
    ['the masked number', { code: 200, msg: '', data: '17000001234' }, '17000001234'],
    ['the master\'s own number when the server has no masked one', { code: 500, msg: '失败', data: null }, '13900139000'],
    ['the master\'s own number when the answer is no text', { code: 200, msg: '', data: 17000001234 }, '13900139000'],
  ])('dials %s', async (_name, answer, number) => {
    // Installed before `run`, yet the load inside it is untouched because other paths pass
    // through.
    virtualNumberAnswer(answer);
    await run(7101, A.callPhone);
    expect(NXToast.showLoading).toHaveBeenCalled();
    expect(dial).toHaveBeenCalledWith(number);
    expect(NXToast.dismiss).toHaveBeenCalled();
  });

  // For 7101 the empty text replaces 13900139000, since a code-200 text wins even when empty. For
  // 7100 the code is 500 and the fallback itself is empty, so both end at the same message.
  it.each([
    ['an empty masked number, even with the master\'s own', 7101, { code: 200, msg: '', data: '' }],
    ['no number at all', 7100, { code: 500, msg: '', data: null }],
  ])('%s: "暂不可联系师傅"', async (_name, orderId, answer) => {
    virtualNumberAnswer(answer);
    await run(orderId, A.callPhone);
    expect(dial).not.toHaveBeenCalled();
    expect(NXToast.showMessage).toHaveBeenCalledWith('暂不可联系师傅');
  });

  it('asks with the plan kind; a page left meanwhile dials nothing and shows nothing', async () => {
    // A spy without a replacement: the request really goes out and is only recorded.
    const get = jest.spyOn(NXHttpManager, 'get');
    await run(7101, A.callPhone, () => false);
    // The last call is the one for the number, after the load's; the slice drops any further
    // arguments.
    expect(get.mock.calls.at(-1)!.slice(0, 2)).toEqual(['/order/workOrder/getVirtualMobile', { orderId: 7101, orderType: 3 }]);
    expect(dial).not.toHaveBeenCalled();
    // The check for a left page comes before the one for an empty number, so not even the
    // "暂不可联系师傅" message appears.
    expect(NXToast.showMessage).not.toHaveBeenCalled();
  });

  it('a failed request dials nothing', async () => {
    const real = NXHttpManager.get.bind(NXHttpManager);
    jest.spyOn(NXHttpManager, 'get').mockImplementation((path: string, ...rest: unknown[]) =>
      path === '/order/workOrder/getVirtualMobile' ? Promise.reject(new Error('offline')) : (real as (...a: unknown[]) => Promise<unknown>)(path, ...rest),
    );
    // Plan 7101 has a number to fall back on, but a rejected request returns before dialling,
    // unlike a reply with code 500. The error is swallowed in `callPhone`; if it escaped, this
    // await would fail the test.
    await run(7101, A.callPhone);
    expect(dial).not.toHaveBeenCalled();
  });
});
