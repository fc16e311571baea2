/**
 * A page's own steps after an await, run on its controller: the answer comes
 * once the page has gone (closed, or off the stack and still sliding out) or
 * while another page covers it. The page now on top keeps its loading
 * indicator and hears no toast, no dialog and no navigation of the page that asked.
 */
import { act } from '@testing-library/react-native';
import { recordToasts } from '@/app/testing/late_answer_kit';
import { waitUntil } from '@/app/testing/render_stack';
import { CommonGlobalType } from '@/core/design';
import { NXAppResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Get, type GetController, type PageLink } from '@/core/state';
import { NXToast } from '@/core/toast';
import { BridgeResult, ZudadarBridge } from '@/core/bridge';
import * as OrderApi from '@/data/api/app/order_api_service';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';
import { CartApiService } from '@/data/api/mall/cart_api_service';
import { ProductApiService } from '@/data/api/mall/product_api_service';
import { ShoppingUserService } from '@/data/api/mall/shopping_user_service';
import { MonthlyOrderDetailModel } from '@/data/models/monthly_order_detail_model';
import { ServiceOrderDetailModel } from '@/data/models/service_order_detail_model';
import { ProductDetailModel } from '@/data/models/product_detail_model';
import { Records as MessageRecords } from '@/data/models/message_model';
import { SignModel } from '@/data/models/user_sign_record_model';
import { DetailController } from '@/detail/detail_controller';
import { ShoppingDetailController } from '@/detail/shopping_detail_controller';
import { CheckPhoneForm } from '@/login/check_phone_controller';
import { LoginProvider } from '@/login/login_provider';
import { MessageController } from '@/maintain/mine/message/message_controller';
import { ThirdAccountController } from '@/maintain/mine/security/third_account_controller';
import { MineTaskCenterController } from '@/maintain/mine/task/mine_task_center_controller';
import { GoodsOrderAction } from '@/maintain/order/goods/goods_order_const';
import { MonthlyOrderAction } from '@/maintain/order/monthly/monthly_order_const';
import { ServiceOrderAction } from '@/maintain/order/service/service_order_const';
import { goodsDetailActionOnTap } from '@/maintain/order/detail/goods/goods_order_detail_actions';
import { GoodsOrderDetailController } from '@/maintain/order/detail/goods/goods_order_detail_controller';
import { monthlyDetailActionOnTap } from '@/maintain/order/detail/monthly/monthly_order_detail_actions';
import { MonthlyOrderDetailController } from '@/maintain/order/detail/monthly/monthly_order_detail_controller';
import { customerService as serviceChat, serviceActionOnTap } from '@/maintain/order/detail/service/service_order_detail_actions';
import { ServiceOrderDetailController } from '@/maintain/order/detail/service/service_order_detail_controller';
import { submitServiceTime } from '@/maintain/order/detail/service/service_time_change';
import { EMPTY_INVOICE_TEXTS, InvoiceController, TitleType } from '@/maintain/order/invoice/invoice_controller';
import { LaunchUtils } from '@/core/utils';
import { NXAlert, hasOpenDialog } from '@/ui/dialog';

const ok = <T,>(data: T) => new NXAppResponse<T>(200, '', { data });
/**
 * A code other than 200 with a text to toast. Some rows below use code 200 with `data: false`
 * instead, so both forms of refusal are covered.
 */
const refused = (msg: string) => new NXAppResponse<null>(500, msg, { data: null });

/** The page a row's controller belongs to; the test moves it off the stack or covers it. */
class TestPage implements PageLink {
  /**
   * Stands in for a mounted page: `alive` is whether it is still on the stack, `onTop` whether
   * nothing covers it. The test flips them by hand, so no navigator is rendered, and `back`
   * records an attempt to close the page.
   */
  alive = true;
  onTop = true;
  readonly back = jest.fn();
}

/** What a row's page does while the answer is out. */
type Leave = 'gone' | 'covered';

/**
 * One place in a controller that awaits an answer. The test builds the controller, gives it a
 * page, runs the place, takes the page away and only then lets the answer in.
 */
interface Row {
  /** The controller of the page, with whatever it holds before the place runs. */
  make: () => GetController;
  /** What the place awaits; its answer is held until the page has gone or is covered. */
  held: () => jest.SpyInstance;
  answer: unknown;
  /** Runs the place on the controller, with the page's own "in front" check where the page has one. */
  run: (c: never, page: TestPage) => Promise<unknown>;
  /**
   * `gone` clears both flags of the page; `covered` leaves it alive and clears `onTop` alone, for
   * places that must hold back although their page will be returned to.
   */
  leave: Leave;
}

/**
 * Today's entry, not signed yet, so that `sign` has a reason to send the request.
 */
const day = () => SignModel.fromJson({ isToday: 1, signDate: '2026-12-28', isSign: 0 });
/**
 * The product is put into the controller directly instead of being loaded, so the row's own
 * request is the one that counts. Its single sku has no specs to choose from.
 */
const goodsItem = () => {
  const page = new ShoppingDetailController(new DetailController());
  page.productDetailModel = ProductDetailModel.fromMap({ spuId: 31, shopId: 3, spuType: 1, skus: [{ skuId: 5, specs: [] }] });
  page.detailController.globalType = CommonGlobalType.shopping;
  return page;
};
/**
 * The empty texts are spread first, so the fields that follow win and the rest stay blank. It
 * holds the details for an invoice to a person, which is why its row sets the title type before
 * applying.
 */
const person = { ...EMPTY_INVOICE_TEXTS, title: '张三', mobile: '13800138000', billContent: '维修服务', email: 'a@b.cn' };
const serviceDetail = () => {
  const c = new ServiceOrderDetailController(9101, false);
  // Reloading the order is stubbed on the instance, so a controller that did reload after its
  // action would not send a request out of the test.
  jest.spyOn(c, 'getServiceOrderDetailData').mockResolvedValue(undefined as never);
  return c;
};
const goodsDetail = () => {
  const c = new GoodsOrderDetailController();
  jest.spyOn(c, 'getServiceOrderDetailData').mockResolvedValue(undefined as never);
  return c;
};
/**
 * The order is set by hand and carries the site and the master's number, so both actions tested on
 * this page have data to work with without a load.
 */
const monthlyDetail = () => {
  const c = new MonthlyOrderDetailController();
  c.orderDetail.value = MonthlyOrderDetailModel.fromJson({ workOrder: { id: 7101, siteId: 5, masterMobile: '13900139000' } });
  return c;
};
/** The monthly page's own check: its controller active and its screen in front. */
const monthlyInFront = (c: MonthlyOrderDetailController, page: TestPage) => () => c.isActive && page.onTop;
/**
 * Months count from zero, so 11 is December: the slot runs from 9:00 to 11:00 on 29 December 2026,
 * local time.
 */
const slot = { beginTime: new Date(2026, 11, 29, 9), endTime: new Date(2026, 11, 29, 11) };
/**
 * The form is given its page as an argument, where the controllers in the table get theirs through
 * `ownerPage`; that is why its test stands apart. Number and code are filled in so that `login`
 * gets as far as the request.
 */
const bindForm = (page: TestPage) => {
  const form = new CheckPhoneForm({ updateVerifyButtonStatus: () => undefined, updateLoginButtonStatus: () => undefined }, page);
  form.change('phone', '13700137000');
  form.change('code', '1234');
  return form;
};
const linked = { bindType: 1, isLinked: true } as never;

/**
 * The answers are of both kinds on purpose: a success would toast, navigate or dial, and a refusal
 * would toast its message, so each path after the `await` has to look at the page first.
 */
const rows: [string, Row][] = [
  [
    '任务中心 签到: the sign-in answer leaves the loader of the page on top',
    { make: () => new MineTaskCenterController(), held: () => jest.spyOn(UserApiService, 'userSign'), answer: refused('今日已签到'), run: (c: MineTaskCenterController) => c.sign(day()), leave: 'gone' },
  ],
  [
    '任务中心 绑定微信: a refused binding is not toasted',
    { make: () => new MineTaskCenterController(), held: () => jest.spyOn(UserApiService, 'bindingThird'), answer: refused('该微信已绑定其他账号'), run: (c: MineTaskCenterController) => c.bindingWechat('wx-code'), leave: 'gone' },
  ],
  [
    '商品详情 加入购物车: "加入购物车成功" is not toasted',
    { make: goodsItem, held: () => jest.spyOn(CartApiService, 'addToCartService'), answer: ok(true), run: (c: ShoppingDetailController) => c.addToCart([]), leave: 'gone' },
  ],
  [
    '商品详情 加入购物车: a refusal is not toasted',
    { make: goodsItem, held: () => jest.spyOn(CartApiService, 'addToCartService'), answer: refused('库存不足'), run: (c: ShoppingDetailController) => c.addToCart([]), leave: 'gone' },
  ],
  [
    '商品详情 客服: the chat does not open',
    { make: goodsItem, held: () => jest.spyOn(ShoppingUserService, 'getCustomChatUrl'), answer: ok('https://chat.example/item'), run: (c: ShoppingDetailController) => c.openCustomerService(31), leave: 'gone' },
  ],
  [
    '商品详情 first load: the answer while the page slides out leaves the loader of the page below',
    { make: goodsItem, held: () => jest.spyOn(ProductApiService, 'requestGoodsProductDetail'), answer: ok({ spuId: 31, spuType: 1, skus: [] }), run: (c: ShoppingDetailController) => c.loadProductDetail(31), leave: 'gone' },
  ],
  [
    '发票申请: a refusal is not toasted',
    {
      make: () => new InvoiceController(),
      held: () => jest.spyOn(MaintainApiService, 'applyInvoice'),
      answer: new NXAppResponse(200, '该订单已申请过发票', { data: false }),
      // The comma expression sets the title type first and then returns the promise of `apply`.
      // The answer has code 200 but `data: false`, so the refusal is in the body and its message
      // must stay unsaid.
      run: (c: InvoiceController) => (c.updateTitleTypeValue(TitleType.person), c.apply({ orderId: 9104, orderType: 2, billPrice: 10900 }, person)),
      leave: 'gone',
    },
  ],
  [
    '服务工单 改约: "预约成功" is not toasted and nothing reloads',
    { make: serviceDetail, held: () => jest.spyOn(MaintainApiService, 'updateServiceTime'), answer: ok(true), run: (c: ServiceOrderDetailController) => submitServiceTime(c, { repeat: false }, slot), leave: 'gone' },
  ],
  [
    '服务工单 改约: a refusal is not toasted',
    { make: serviceDetail, held: () => jest.spyOn(MaintainApiService, 'updateServiceTime'), answer: new NXAppResponse(200, '该时段已约满', { data: false }), run: (c: ServiceOrderDetailController) => submitServiceTime(c, { repeat: false }, slot), leave: 'gone' },
  ],
  [
    '服务工单 客服: the chat does not open',
    { make: serviceDetail, held: () => jest.spyOn(OrderApi, 'getCustomChatUrl'), answer: ok('https://chat.example/order'), run: (c: ServiceOrderDetailController) => serviceChat(c), leave: 'gone' },
  ],
  [
    '服务工单 联系TA: the number dials nothing and leaves the loader of the page that covers it',
    {
      // Calling the master starts from an order with a number on it, so one is placed on the
      // controller before the action is tapped.
      make: () => {
        const c = serviceDetail();
        c.orderDetail = ServiceOrderDetailModel.fromJson({ workOrder: { id: 9101, masterMobile: '13900139000' } });
        return c;
      },
      held: () => jest.spyOn(OrderApi, 'getVirtualMobile'),
      answer: ok('17000000000'),
      // The page is covered, not closed, so a check for being alive alone would let the number
      // through and dial over the page on top.
      run: (c: ServiceOrderDetailController) => serviceActionOnTap(c, ServiceOrderAction.callPhone),
      leave: 'covered',
    },
  ],
  [
    '服务工单 确认完成: "已完成" is not toasted',
    { make: serviceDetail, held: () => jest.spyOn(MaintainApiService, 'operateServiceOrder'), answer: ok(true), run: (c: ServiceOrderDetailController) => serviceActionOnTap(c, ServiceOrderAction.confirmCompleted), leave: 'gone' },
  ],
  [
    '商品订单详情 确认收货: "已收货" is not toasted',
    {
      make: goodsDetail,
      held: () => jest.spyOn(MaintainApiService, 'operateGoodsOrder'),
      answer: ok(true),
      // The action gets the order's id and its controller as one object; the page link is reached
      // through that controller, whose `ownerPage` the test has set.
      run: (c: GoodsOrderDetailController) => goodsDetailActionOnTap({ orderId: 5102, isSubOrder: false, controller: c }, GoodsOrderAction.confirmReceiveGoods),
      leave: 'gone',
    },
  ],
  [
    '包月订单详情 客服: the chat does not open over the page that covers it',
    {
      make: monthlyDetail,
      held: () => jest.spyOn(OrderApi, 'getCustomChatUrl'),
      answer: ok('https://chat.example/monthly'),
      // The action asks the page's own check. After the page is covered `onTop` is false, so
      // `monthlyInFront` gives false even if the controller is still active, and the chat must not
      // open.
      run: (c: MonthlyOrderDetailController, page) => monthlyDetailActionOnTap({ orderId: 7101, controller: c, isActive: monthlyInFront(c, page) }, MonthlyOrderAction.customerService),
      leave: 'covered',
    },
  ],
  [
    '包月订单详情 联系TA: the number leaves the loader of the page that covers it',
    {
      make: monthlyDetail,
      held: () => jest.spyOn(OrderApi, 'getVirtualMobile'),
      answer: ok('17000000000'),
      // The same check guards the call: the late number must neither be dialled nor lead to the
      // hiding of a loader that now belongs to the covering page.
      run: (c: MonthlyOrderDetailController, page) => monthlyDetailActionOnTap({ orderId: 7101, controller: c, isActive: monthlyInFront(c, page) }, MonthlyOrderAction.callPhone),
      leave: 'covered',
    },
  ],
  [
    '绑定账号 list: a refusal is not toasted',
    { make: () => new ThirdAccountController(), held: () => jest.spyOn(UserApiService, 'bindingThirdList'), answer: refused('网络繁忙'), run: (c: ThirdAccountController) => c.requestAccountList(), leave: 'gone' },
  ],
  [
    '绑定账号 解绑: "解绑成功" is not toasted',
    { make: () => new ThirdAccountController(), held: () => jest.spyOn(UserApiService, 'unBindingThird'), answer: ok(true), run: (c: ThirdAccountController) => c.unBindThirdAccount(linked), leave: 'gone' },
  ],
  [
    '绑定账号 绑定: "绑定成功" is not toasted',
    { make: () => new ThirdAccountController(), held: () => jest.spyOn(UserApiService, 'bindingThird'), answer: ok(true), run: (c: ThirdAccountController) => c.bindThirdAccount('wx-code', 1), leave: 'gone' },
  ],
  [
    '消息 tap: the message does not open while its page slides out',
    {
      make: () => new MessageController(),
      held: () => jest.spyOn(UserApiService, 'updateMsgStatus'),
      answer: ok(true),
      // An unread message (`browsed` 0) is marked as read first, and that request is the one held.
      // Its address would be opened afterwards, which the spy on `Nav.toNamed` would catch.
      run: (c: MessageController) => c.tap(new MessageRecords({ id: 61, type: 1, browsed: 0, url: 'https://a.example/m' })),
      leave: 'gone',
    },
  ],
];

let toasts: ReturnType<typeof recordToasts>;
let opened: jest.SpyInstance;

// No navigator is mounted, so the navigation calls are replaced by spies that do nothing; a wrong
// step is then recorded rather than failing for want of a stack. Dialling is replaced for the same
// reason.
beforeEach(() => {
  toasts = recordToasts();
  opened = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
  jest.spyOn(LaunchUtils, 'launchPhone').mockResolvedValue();
});

afterEach(() => {
  // The toast state and the login provider outlive a test, so the loader each row leaves showing
  // has to be cleared before the next one.
  act(() => NXToast.resetForTests());
  LoginProvider.resetForTests();
  jest.restoreAllMocks();
  Get.reset();
});

it.each(rows)('%s', async (_name, row) => {
  const c = row.make();
  const page = new TestPage();
  // Has to be set before the row runs, because this link is how the controller can tell, after its
  // `await`, that the page has gone.
  c.ownerPage = page;
  let release!: (answer: unknown) => void;
  const held = row.held().mockImplementation(() => new Promise((resolve) => (release = resolve)));
  // The spy lets the real dialog through, so an alert would be noticed twice: as a call here and
  // as an open dialog at the end.
  const alerts = jest.spyOn(NXAlert, 'showCommon');
  // Kept and not awaited: the promise cannot finish before the answer is released, so awaiting it
  // here would hang. The casts are due to `run` taking `never`, which lets each row name its own
  // controller type.
  const done = row.run(c as never, page);
  await waitUntil(() => expect(held).toHaveBeenCalledTimes(1));

  // Off the stack (the controller stays open while the page slides out), or covered by another page.
  page.onTop = false;
  if (row.leave === 'gone') page.alive = false;
  // The loader now belongs to the page on top. Showing it after the request has started matters:
  // the page that asked may have put up its own, and one raised earlier could not be told apart
  // from it.
  act(() => NXToast.showLoading());
  toasts.take();

  release(row.answer);
  // Waits until the whole place has run to its end, so the checks below cannot pass merely because
  // the late steps are still to come; a rejection would fail the test.
  await act(async () => void (await done));

  // Still `loading` means the old page neither hid the indicator nor replaced it with a toast of
  // its own.
  expect(NXToast.current).toBe('loading');
  expect(toasts.texts).toEqual([]);
  expect(opened).not.toHaveBeenCalled();
  expect(page.back).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
  // Also covers dialogs that are not opened through `NXAlert.showCommon` and would slip past the
  // spy.
  expect(hasOpenDialog()).toBe(false);
  expect(LaunchUtils.launchPhone).not.toHaveBeenCalled();
});

it('the check-phone bind: a refusal that comes once its page has gone is not toasted', async () => {
  const page = new TestPage();
  let release!: (answer: unknown) => void;
  // The bind request stays open until `release` is called; the wait below makes sure the form has
  // sent it, and with it that `release` is set.
  jest.spyOn(LoginApiService, 'appBindMobile').mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
  const done = bindForm(page).login();
  await waitUntil(() => expect(LoginApiService.appBindMobile).toHaveBeenCalledTimes(1));
  // Both flags are cleared, as for a `gone` row: the form holds this very object, so it sees the
  // change when the refusal arrives.
  page.alive = false;
  page.onTop = false;
  act(() => NXToast.showLoading());
  toasts.take();
  release(refused('验证码错误'));
  await act(async () => void (await done));
  expect(NXToast.current).toBe('loading');
  expect(toasts.texts).toEqual([]);
});

// The one-tap host page, asked for by a login page that has gone.
it.each([
  ['the host offers one-tap', 'auth_check', new BridgeResult({ code: 200, message: '', data: null }), 0],
  ['the host refuses its page', 'auth', new BridgeResult({ code: 500, message: '请开启移动网络后重试', data: null }), 1],
])('一键登录, %s after the login page has gone: no host page, no toast', async (_name, heldMethod, answer, authCalls) => {
  const page = new TestPage();
  let release!: (answer: unknown) => void;
  const calls: string[] = [];
  // Records each host call by name, holds the one named by the row and takes the others at once.
  // In the second row `auth_check` is therefore accepted straight away, which lets the login go on
  // to `auth`, the call that is held.
  jest.spyOn(ZudadarBridge, 'handleMethod').mockImplementation(((method: string) => {
    calls.push(method);
    if (method === heldMethod) return new Promise((resolve) => (release = resolve));
    return Promise.resolve(new BridgeResult({ code: 200, message: '', data: null }));
  }) as never);
  // Runs on the shared instance with the page passed in; `afterEach` resets the provider so that
  // the second row starts afresh.
  const done = LoginProvider.instance.login(page);
  await waitUntil(() => expect(calls).toContain(heldMethod));
  page.alive = false;
  page.onTop = false;
  act(() => NXToast.showLoading());
  toasts.take();
  release(answer);
  await act(async () => void (await done));
  // In the first row the page goes while `auth_check` is out, so `auth` must not follow: 0 calls.
  // In the second `auth` itself was already out when the page went, so its 1 call stands and only
  // the refusal's message has to be kept back.
  expect(calls.filter((m) => m === 'auth')).toHaveLength(authCalls);
  expect(NXToast.current).toBe('loading');
  expect(toasts.texts).toEqual([]);
});
