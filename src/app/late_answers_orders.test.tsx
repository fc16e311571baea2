/**
 * The order cards, the cashier, the appliance list and the item pages: a
 * request, a host answer or a picked page that comes back after the user has
 * left the page that asked (or has opened another page over it) leaves the
 * stack, the loading indicator and the toasts of the page now on top alone.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordToasts, showNextPageLoader } from '@/app/testing/late_answer_kit';
import { onTestPage } from '@/app/testing/test_page';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { BridgeResult, ZudadarBridge } from '@/core/bridge';
import { FileDownloaderService } from '@/core/download';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { OrderType, PayResultType, SearchType } from '@/core/design';
import { NXAppResponse } from '@/core/http';
import type { LocationManager } from '@/core/location';
import { JsonReadError } from '@/core/models/json_reader';
import { Nav, usePageScope, type AppRoute } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get, useScreenController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { EquipmentApiService } from '@/data/api/app/equipment_api_service';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { ExperienceApiService } from '@/data/api/mall/experience_api_service';
import { CouponApiService } from '@/data/api/mall/coupon_api_service';
import { OrderApiService } from '@/data/api/mall/order_api_service';
import * as PayApi from '@/data/api/mall/pay_api_service';
import * as SearchApi from '@/data/api/mall/search_api_service';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { ShoppingUserService } from '@/data/api/mall/shopping_user_service';
import { ProductApiService } from '@/data/api/mall/product_api_service';
import { ProductDetailModel } from '@/data/models/product_detail_model';
import { SettleSpuModel } from '@/data/models/settle_shop_model';
import { AddressModel } from '@/data/models/address_model';
import { Records as GoodsRecords } from '@/data/models/goods_order_model';
import { Records as ServiceRecords } from '@/data/models/service_order_model';
import { CashierTools } from '@/cashier/cashier_tools';
import { PayAttempts } from '@/cashier/pay_attempts';
import { DetailController } from '@/detail/detail_controller';
import { ShoppingDetailController } from '@/detail/shopping_detail_controller';
import { DevicePage } from '@/device/device_page';
import { HomeTaps } from '@/maintain/home/home_taps';
import { HomeRefreshController } from '@/maintain/home/home_refresh_controller';
import { checkFocaData } from '@/maintain/home/home_popups';
import { MaintainHomeGetController } from '@/maintain/home/maintain_home_get_controller';
import { UserApiService } from '@/data/api/app/user_api_service';
import { OrderNoRow } from '@/maintain/order/detail/detail_parts';
import { GoodsOrderDetailPage } from '@/maintain/order/detail/goods/goods_order_detail_page';
import { LogisticsDetailPage } from '@/maintain/order/logistics/logistics_detail_page';
import { InvoiceFileActions } from '@/maintain/order/invoice/invoice_file';
import { copyOrderNo as copyServiceOrderNo } from '@/maintain/order/detail/service/service_order_detail_sections';
import { GoodsItemView } from '@/maintain/order/goods/goods_order_list_item_view';
import { ServiceItemView } from '@/maintain/order/service/service_item_view';
import { chooseDevices } from '@/settlement/maintain/maintain_line_widgets';
import { chooseSettlementAddress } from '@/settlement/settlement_address_widget';
import { SettlementController } from '@/settlement/settlement_controller';
import { submitShoppingOrder } from '@/settlement/submit/order_submission';
import { chooseCoupon } from '@/settlement/settlement_preferential_widget';
import { SearchPage } from '@/search/search_page';
import { ShoppingChannelHomePage } from '@/shopping/channel/shopping_channel_home_page';
import { ShoppingConfig } from '@/shopping/shopping_config';
import { NXAlert, closeTopDialog, hasOpenDialog } from '@/ui/dialog';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { PermissionService, type PermissionBackend } from '@/ui/permission';
import { installSharePresenter } from '@/ui/share';
import { setGallerySaver } from '@/core/share/gallery_saver';

/**
 * Builds a successful answer: code 200, an empty message and the value under the body's data key,
 * so ok(5) carries { data: 5 }. The rows use it both for held answers and for requests that are
 * answered at once.
 */
const ok = <T,>(data: T) => new NXAppResponse<T>(200, '', { data });
/**
 * The callback given to act is async, so promise steps started by the press handler get to run
 * before this resolves. getByTestId throws when the button is not on screen, so a start step
 * cannot silently press nothing.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The shell's orders tab as far as a card needs it: a page showing one card. */
const cardPage = (card: () => React.JSX.Element) => {
  // The card is built inside the page's render, so its record is made anew on each render and no
  // row shares one with another.
  const Page = () => card();
  return Page;
};

/** A page whose button opens the cashier for a service order of 99 fen. */
function CashierOpener() {
  return (
    <Pressable testID="open-cashier" onPress={() => CashierTools.showCashier(9301, 1, 99, 2)}>
      <Text>收银</Text>
    </Pressable>
  );
}

/** A service order whose result the technician has reported: its card offers "确认完成". */
const serviceCard = cardPage(() => <ServiceItemView order={new ServiceRecords({ id: 9101, orderNo: 'WO1', orderStatus: 3, isReported: 1 })} index={0} />);

/** An item page as far as its shared controller goes: one button picks the goods option, one asks for the share reward. */
function ItemPage() {
  // The model is filled in before the factory returns, so the controller already has its item when
  // the buttons can first be pressed. Without it the option button would have no sku to look up.
  const detail = useScreenController(() => {
    const made = new DetailController();
    // The one sku has an empty specs list, and pickOption below passes an empty selection to go
    // with it. The row for that button expects this to lead to one requestGoodsProductDetailBySku
    // call.
    made.productDetailModel = ProductDetailModel.fromMap({ spuType: 1, skus: [{ skuId: 5, specs: [] }] });
    return made;
  }, { tag: 'late-item', joint: true });
  // The second controller is built over the same detail instance and registered under the same
  // tag, so both act for one item page.
  const page = useScreenController(() => new ShoppingDetailController(detail), { tag: 'late-item', joint: true });
  const pickOption = () => void detail.updateSKuInfo([]);
  return (
    <>
      <Pressable testID="item-chat" onPress={() => void page.openCustomerService(5)}>
        <Text>客服</Text>
      </Pressable>
      <Pressable testID="pick-option" onPress={pickOption}>
        <Text>选择规格</Text>
      </Pressable>
      <Pressable testID="share-reward" onPress={() => void detail.requestExperience()}>
        <Text>分享</Text>
      </Pressable>
    </>
  );
}

/** The service order detail's copy of its number, run with the page's scope as its section runs it with the controller's. */
function ServiceNumberPage() {
  // The scope is read during render because it is a hook; the press handler then hands it to the
  // copy function, which can use it to tell whether this page is still the one to answer to.
  const page = usePageScope();
  return (
    <Pressable testID="copy-service-no" onPress={() => void copyServiceOrderNo('WO1', page)}>
      <Text>WO1</Text>
    </Pressable>
  );
}

/** An answer that fails with `error` once it is handed over (a thenable, so nothing rejects before). */
const failing = (error: Error) => ({ then: (_ok: unknown, fail: (e: Error) => void) => fail(error) });

/** The permission the home's city control waits for, as the location manager asks it. */
const locationPermission = { ask: async (): Promise<boolean> => true };

/** The home as far as its city control goes, over a location manager that only asks for the permission. */
function HomeCityPage() {
  // The state initialiser runs once per mount, so the same HomeTaps serves every render and a
  // pending tap keeps its owner. The home controller is an empty object, which will do as long as
  // city is the one tap used here.
  const [taps] = React.useState(() => {
    // The permission is asked through the locationPermission object at the time of the call, not
    // through a captured function. That is what lets the row's spy on ask take effect and hold the
    // answer before onConfirm runs.
    const manager = { startLocation: async ({ onConfirm }: { onConfirm?: (granted: boolean) => void }) => onConfirm?.(await locationPermission.ask()) };
    return new HomeTaps({} as MaintainHomeGetController, manager as unknown as LocationManager);
  });
  return (
    <Pressable testID="home-city" onPress={taps.city}>
      <Text>深圳</Text>
    </Pressable>
  );
}

/**
 * An answer from the host with code 200. The outcome lies in data: hostAnswer(false, message) is a
 * call that came through but whose payment was refused, unlike a server answer with code 500.
 */
const hostAnswer = (data: unknown, message = '') => new BridgeResult({ code: 200, message, data });

/** The home as far as its pop-ups go: its own controller, and the check a refresh or a login runs. */
function HomePopupsPage() {
  const controller = useScreenController(() => new MaintainHomeGetController(new HomeRefreshController()));
  return (
    <Pressable testID="home-popups" onPress={() => void checkFocaData(controller)}>
      <Text>首页</Text>
    </Pressable>
  );
}

/** A logged-in user: the home's pop-ups are asked for. */
const loggedIn = () => jest.spyOn(LoginManager.instance, 'effectiveToken', 'get').mockReturnValue('T0K3N');

/**
 * One case of the table. The test runs held first, then opens page under route with args, runs
 * start, leaves as the row says, releases answer, and runs kept last. A new row must reach its
 * held call exactly once by the end of start.
 */
interface Row {
  route: string;
  page: () => React.JSX.Element;
  args?: Record<string, unknown>;
  /** What the place awaits; its answer is held until the page has been left. */
  held: () => jest.SpyInstance;
  /** The answer that would make the place act. */
  answer: unknown;
  /** Shows the page's content and runs the place. */
  start: () => Promise<void>;
  /**
   * How the user leaves: back (the page goes), over (they open another page
   * above it), or popping (the answer comes while the page, off the stack
   * already, is still sliding out and mounted).
   */
  leave: 'back' | 'over' | 'popping';
  /** What must (not) have happened besides (a request that is not sent). */
  kept?: () => void;
}

/** The item page's share reward, left by going back or covered by another page. */
const SHARE_REWARD: Omit<Row, 'leave'> = {
  route: '/shoppingDetail',
  page: ItemPage,
  // Returns the spy without an implementation; startHeld adds the one that keeps the promise open.
  // The token is faked here as well, before the page is rendered, so the reward is asked for as a
  // logged-in user.
  held: () => {
    jest.spyOn(LoginManager.instance, 'effectiveToken', 'get').mockReturnValue('T0K3N');
    return jest.spyOn(ExperienceApiService, 'requestExperience');
  },
  answer: ok(5),
  start: () => press('share-reward'),
};

/**
 * The names are more than titles: byName further down looks rows up by the exact string, so
 * renaming a row used there means changing both places.
 */
const rows: [string, Row][] = [
  [
    '服务订单卡片 确认完成, another page opened over the orders',
    {
      route: '/orders',
      page: serviceCard,
      held: () => jest.spyOn(MaintainApiService, 'operateServiceOrder'),
      answer: ok(true),
      start: () => press('order-action-confirmCompleted'),
      leave: 'over',
    },
  ],
  [
    '服务订单卡片 确认完成, the orders left',
    {
      route: '/orders',
      page: serviceCard,
      // The same request as in the row above, but answered with false and after going back, so
      // both values of the answer and both ways of leaving are covered for this card.
      held: () => jest.spyOn(MaintainApiService, 'operateServiceOrder'),
      answer: ok(false),
      start: () => press('order-action-confirmCompleted'),
      leave: 'back',
    },
  ],
  [
    '商品订单卡片 确认收货, another page opened over the orders',
    {
      route: '/orders',
      page: cardPage(() => <GoodsItemView order={new GoodsRecords({ id: 9102, orderStatus: 2 })} index={0} hasPadding hasMargin isSubOrder={false} />),
      held: () => jest.spyOn(MaintainApiService, 'operateGoodsOrder'),
      answer: ok(true),
      start: () => press('order-action-confirmReceiveGoods'),
      leave: 'over',
    },
  ],
  [
    '我的设备 删除',
    {
      route: '/devicePage',
      page: DevicePage,
      // The list is answered at once with the single device 801, whose id is part of the button's
      // testID in start. The unbinding request alone is held.
      held: () => {
        jest.spyOn(EquipmentApiService, 'requestEquipmentList').mockResolvedValue(ok({ records: [{ id: 801, auditStatus: 2, roomName: '客厅' }] }) as never);
        return jest.spyOn(EquipmentApiService, 'unBindingEquipment');
      },
      answer: ok(true),
      // The last wait matters: leaveFor takes any open dialog for a sheet that the back key must
      // close first. With the confirmation gone, its one Nav.back leaves the device page itself.
      start: async () => {
        await waitUntil(() => expect(screen.getByTestId('device-unbind-801')).toBeTruthy());
        await press('device-unbind-801');
        await waitUntil(() => expect(screen.getByText('确定删除该设备？')).toBeTruthy());
        await act(async () => fireEvent.press(screen.getByText('确定')));
        await waitUntil(() => expect(screen.queryByText('确定删除该设备？')).toBeNull());
      },
      leave: 'back',
    },
  ],
  [
    '收银台 立即支付, refused by the server',
    {
      route: '/orders',
      page: CashierOpener,
      held: () => jest.spyOn(OrderApiService, 'queryPayInfo'),
      answer: new NXAppResponse(500, '订单已关闭', {}),
      // The sheet stays open while the request is held, so this row goes through the branch of
      // leaveFor that closes the sheet before it goes back.
      start: async () => {
        await press('open-cashier');
        await waitUntil(() => expect(screen.getByTestId('cashier-pay')).toBeTruthy());
        await press('cashier-pay');
      },
      leave: 'back',
    },
  ],
  [
    '收银台 立即支付, prepared by the server',
    {
      route: '/orders',
      page: CashierOpener,
      // The host is set to answer true at once, so the server's preparation is the step that
      // waits. Should the late answer still go on to the host, it would meet a quick success and
      // its effects would show in the checks.
      held: () => {
        jest.spyOn(ZudadarBridge, 'handleMethod').mockResolvedValue(hostAnswer(true));
        return jest.spyOn(OrderApiService, 'queryPayInfo');
      },
      answer: ok({ orderId: 'P9301', payChannel: 1 }),
      start: async () => {
        await press('open-cashier');
        await waitUntil(() => expect(screen.getByTestId('cashier-pay')).toBeTruthy());
        await press('cashier-pay');
      },
      leave: 'back',
    },
  ],
  [
    '收银台 the host refuses the payment',
    {
      route: '/orders',
      page: CashierOpener,
      // The reverse of the row above: the server answers at once and the host's reply is held. The
      // user therefore leaves after the payment has been handed over.
      held: () => {
        jest.spyOn(OrderApiService, 'queryPayInfo').mockResolvedValue(ok({ orderId: 'P9301', payChannel: 1 }) as never);
        return jest.spyOn(ZudadarBridge, 'handleMethod');
      },
      answer: hostAnswer(false, '未安装微信'),
      start: async () => {
        await press('open-cashier');
        await waitUntil(() => expect(screen.getByTestId('cashier-pay')).toBeTruthy());
        await press('cashier-pay');
        // The sheet closes before the host has replied. Waiting for that here means leaveFor finds
        // no dialog and goes straight back from the page.
        await waitUntil(() => expect(screen.queryByTestId('cashier-pay')).toBeNull());
      },
      leave: 'back',
    },
  ],
  [
    '商品详情 选择规格',
    {
      route: '/shoppingDetail',
      page: ItemPage,
      held: () => jest.spyOn(ProductApiService, 'requestGoodsProductDetailBySku'),
      answer: ok({ skuId: 5 }),
      start: () => press('pick-option'),
      leave: 'back',
    },
  ],
  ['商品详情 分享奖励', { ...SHARE_REWARD, leave: 'back' }],
  ['商品详情 分享奖励, another page opened over the item', { ...SHARE_REWARD, leave: 'over' }],
  [
    '商品详情 客服, another page opened over the item',
    {
      route: '/shoppingDetail',
      page: ItemPage,
      held: () => jest.spyOn(ShoppingUserService, 'getCustomChatUrl'),
      answer: ok('https://chat.example.com/item/5'),
      start: () => press('item-chat'),
      leave: 'over',
    },
  ],
  [
    '店铺 客服',
    {
      route: '/shoppingChannelHomePage',
      page: ShoppingChannelHomePage,
      args: { shopId: 3, name: '好物店' },
      // The shop's own two requests are answered at once, with no channel info and no categories,
      // so the page can show its chat button. The chat address is then the single answer left
      // open.
      held: () => {
        jest.spyOn(ShoppingApiService, 'getChannelInfo').mockResolvedValue(ok(null) as never);
        jest.spyOn(ShoppingApiService, 'getShopChannelClassify').mockResolvedValue(ok([]) as never);
        return jest.spyOn(ShoppingUserService, 'getCustomChatUrlNoParams');
      },
      answer: ok('https://chat.example.com/shop/3'),
      start: async () => {
        await waitUntil(() => expect(screen.getByTestId('shop-chat')).toBeTruthy());
        await press('shop-chat');
      },
      leave: 'back',
    },
  ],
  [
    '订单详情 复制订单编号',
    {
      route: '/goodsOrderDetailPage',
      page: () => <OrderNoRow label="订单编号" orderNo="G5101" />,
      // The copy itself is what is held: the clipboard call resolves with true after the user has
      // left, when a message about the copied number would land on another page.
      held: () => jest.spyOn(Clipboard, 'setStringAsync'),
      answer: true,
      start: () => press('detail-row-订单编号-value'),
      leave: 'back',
    },
  ],
  [
    '服务工单详情 复制工单号',
    {
      route: '/serviceOrderDetailPage',
      page: ServiceNumberPage,
      held: () => jest.spyOn(Clipboard, 'setStringAsync'),
      answer: true,
      start: () => press('copy-service-no'),
      leave: 'back',
    },
  ],
  [
    '物流详情 unreadable tracking',
    {
      route: '/logisticsDetailPage',
      page: LogisticsDetailPage,
      args: { orderId: 5101 },
      held: () => jest.spyOn(ShoppingApiService, 'getLogistics'),
      answer: failing(new JsonReadError('[0].time', 'text', 'a map')),
      // Nothing to press: the page asks for its data on opening, so startHeld's wait for the first
      // call is enough. The unreadable order row and the search row below work the same way.
      start: async () => {},
      leave: 'popping',
    },
  ],
  [
    '商品订单详情 unreadable order',
    {
      route: '/goodsOrderDetailPage',
      page: GoodsOrderDetailPage,
      args: { orderId: 5101 },
      held: () => jest.spyOn(MaintainApiService, 'getGoodsOrderDetailData'),
      answer: failing(new JsonReadError('orderStatus', 'an integer', 'text')),
      start: async () => {},
      leave: 'popping',
    },
  ],
  [
    '搜索 results',
    {
      route: '/searchPage',
      page: SearchPage,
      args: { flag: true, type: SearchType.maintain },
      // The heat words are answered at once with an empty list so that they add no late work of
      // their own; the search that the page runs by itself is held.
      held: () => {
        jest.spyOn(SearchApi, 'querySearchHeatWords').mockResolvedValue(ok([]));
        return jest.spyOn(SearchApi, 'searchMaintainService');
      },
      answer: ok({ records: [] }),
      start: async () => {},
      leave: 'popping',
    },
  ],
  [
    '首页 新人礼, another page opened over the home while the cards were asked for',
    {
      route: '/maintainMainPage',
      page: HomePopupsPage,
      held: () => {
        loggedIn();
        return jest.spyOn(UserApiService, 'getFocaDialogList');
      },
      answer: ok([{ expName: '注册礼', expTitle: '新人专享', expValue: 200, expireTime: '2027-01-31' }]),
      start: () => press('home-popups'),
      leave: 'over',
    },
  ],
  [
    '首页 新人礼, none: cards answered after another page opened over the home ask for no coupons',
    {
      route: '/maintainMainPage',
      page: HomePopupsPage,
      // The coupon request is spied on here just so that kept can check it. An empty card list is
      // what normally leads on to the coupons, as the next row shows, so this answer is the one
      // that could trigger the request.
      held: () => {
        loggedIn();
        jest.spyOn(UserApiService, 'getCouponDialogList');
        return jest.spyOn(UserApiService, 'getFocaDialogList');
      },
      answer: ok([]),
      start: () => press('home-popups'),
      leave: 'over',
      // Runs after both settles, when a follow-up request would already have been sent. The
      // expectation needs the spy made in held, since jest refuses a plain function here.
      kept: () => expect(UserApiService.getCouponDialogList).not.toHaveBeenCalled(),
    },
  ],
  [
    '首页 登录券, another page opened over the home while the coupons were asked for',
    {
      route: '/maintainMainPage',
      page: HomePopupsPage,
      // The cards come back empty at once, which moves the check on to its second request. The
      // user then leaves while the coupons are the open question.
      held: () => {
        loggedIn();
        jest.spyOn(UserApiService, 'getFocaDialogList').mockResolvedValue(ok([]) as never);
        return jest.spyOn(UserApiService, 'getCouponDialogList');
      },
      answer: ok([{ couponId: 71, couponName: '新人券', discountAmount: 1000 }]),
      start: () => press('home-popups'),
      leave: 'over',
    },
  ],
  [
    '首页 城市, another page opened while the permission was asked',
    {
      route: '/maintainMainPage',
      page: HomeCityPage,
      // Held on the shared object, which HomeCityPage reads at the time of the tap. A true answer
      // is the one that would let the tap carry on.
      held: () => jest.spyOn(locationPermission, 'ask'),
      answer: true,
      start: () => press('home-city'),
      leave: 'over',
    },
  ],
];

let toasts: ReturnType<typeof recordToasts>;
let payResults: unknown[];

// Runs before each case, so the recorder and the list start empty. The provider collects what the
// payment code reports instead of showing a result page; the cast is there because it has just the
// one method.
beforeEach(() => {
  toasts = recordToasts();
  payResults = [];
  ShoppingConfig.payResultProvider = { onPayResult: (args) => void payResults.push(args) } as typeof ShoppingConfig.payResultProvider;
});

// The toast state, controllers, event listeners, payment attempts and dialog routes outlive a
// rendered tree, so each is reset by hand. Restoring the spies also clears their call counts,
// which the checks for exactly one call rely on.
afterEach(() => {
  act(() => NXToast.resetForTests());
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
  PayAttempts.resetForTests();
  ShoppingConfig.payResultProvider = null;
  _resetDialogRoutes();
});

/** Opens the row's page over "/below", runs its place and holds what it awaits; resolves with the release. */
async function startHeld(row: Row): Promise<(answer: unknown) => void> {
  // Assigned inside the mock when the request is made, not when the promise is set up. The wait
  // for one call below guarantees it has a value before the release function is returned.
  let release!: (answer: unknown) => void;
  // The mock goes in before anything is rendered, so requests made while the page mounts are
  // caught too. Resolving with the thenable from failing makes the promise adopt it, so the caller
  // sees a rejection with that error.
  const held = row.held().mockImplementation(() => new Promise((resolve) => (release = resolve)));
  // The picker route is opened by none of the helpers. It is registered so that a late push to it
  // has somewhere to land and can show up in Nav.stack.
  const routes: AppRoute[] = [namedPage('/below'), { name: row.route, load: async () => row.page }, namedPage('/next'), namedPage('/citySelectPage')];
  await renderStack(routes, '/below');
  // The promise from toNamed is dropped, not awaited: the pickers further down use it for the
  // value a page returns, so it need not settle while the page is open. The wait on Nav.stack
  // tells when the page is there.
  await act(async () => void Nav.toNamed(row.route, row.args));
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', row.route]));
  await row.start();
  await waitUntil(() => expect(held).toHaveBeenCalledTimes(1));
  return (answer) => release(answer);
}

/** The user leaves as the row says and opens "/next", which shows its own loader. */
async function leaveFor(row: Row): Promise<string[]> {
  if (row.leave === 'back') {
    // The back key first closes a sheet still open on the page (the cashier), then the page.
    if (hasOpenDialog()) {
      // Closing the sheet leaves Nav.stack alone, so the page's own departure still has to follow.
      // The wait makes sure the sheet is off the screen before Nav.back is called.
      act(() => void closeTopDialog());
      await waitUntil(() => expect(screen.queryByTestId('cashier-sheet')).toBeNull());
    }
    await act(async () => Nav.back());
    await waitUntil(() => expect(Nav.stack).toEqual(['/below']));
  }
  await act(async () => void Nav.toNamed('/next'));
  // For a row on /orders this gives /below, /next after going back, and /below, /orders, /next
  // when the page is merely covered. The caller compares the same list again after the answer has
  // arrived.
  const stack = row.leave === 'back' ? ['/below', '/next'] : ['/below', row.route, '/next'];
  await waitUntil(() => expect(Nav.stack).toEqual(stack));
  await showNextPageLoader();
  // Taken after the loader is up and before the answer is released, so the toasts checked later
  // are those that the late answer caused.
  toasts.take();
  return stack;
}

/**
 * The back arrow, and the answer before the page has unmounted: the page
 * below, on top again, shows its own loader first. Only promise steps run
 * meanwhile, so nothing of the popped page has been torn down yet.
 */
async function releaseWhilePopping(release: (answer: unknown) => void, answer: unknown): Promise<string[]> {
  // The order inside this one act is the point of the case. The pop comes first, then the loader
  // of the page below, then the answer, so anything the popped page still does would hit a loader
  // that is not its own.
  await act(async () => {
    Nav.back();
    NXToast.showLoading();
    toasts.take();
    release(answer);
    // Each turn lets one link of a promise chain run without any timer firing. Twenty turns carry
    // the answer through the awaits of its handler while the page is still mounted; anything
    // slower is left to the settles in the test.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // Faded in, unless the late answer has taken its place (which the row then reports).
  await waitUntil(() => {
    // When something else has replaced the loader the condition is skipped and the wait ends at
    // once. The failure then comes from the row's own check on NXToast.current, not from a timeout
    // here.
    if (NXToast.current === 'loading') expect(screen.getByTestId('nx-loading')).toHaveStyle({ opacity: 1 });
  });
  // No next page is opened in this way of leaving, so the page below is the whole stack and also
  // the one whose text the test looks for.
  return ['/below'];
}

// Every row ends in the same state: the stack as it was after leaving, the loader of the top page
// still showing, no toast and no dialog. A row adds kept when there is more to rule out.
it.each(rows)('%s: an answer after the user left acts on nothing', async (_name, row) => {
  const release = await startHeld(row);
  let stack: string[];
  if (row.leave === 'popping') {
    stack = await releaseWhilePopping(release, row.answer);
  } else {
    stack = await leaveFor(row);
    await act(async () => release(row.answer));
  }
  // The checks below are about things that did not happen, so follow-up work needs its chance
  // first. The second settle covers work that was set going during the first.
  await settle();
  await settle();

  expect(Nav.stack).toEqual(stack);
  // The current state is checked as well as the toast texts because a late hide would leave no
  // text behind; it would just take the loader away.
  expect(NXToast.current).toBe('loading');
  expect(toasts.texts).toEqual([]);
  expect(hasOpenDialog()).toBe(false);
  // The text comes from namedPage: for a stack ending in /next it is page:/next, and for a popping
  // row it is page:/below.
  expect(screen.getByText(`page:${stack[stack.length - 1]}`)).toBeTruthy();
  row.kept?.();
});

describe('what an answer after leaving still records', () => {
  // The assertion holds as long as the name matches a row exactly; a misspelt one makes find
  // return undefined and the lookup throws at once.
  const byName = (name: string) => rows.find(([n]) => n === name)![1];

  it.each([
    ['服务订单卡片 确认完成, another page opened over the orders', OrderType.service],
    ['商品订单卡片 确认收货, another page opened over the orders', OrderType.goods],
  ])('%s: the lists of that kind still reload, so none shows the order as open', async (name, kind) => {
    const refreshed: OrderType[] = [];
    // Added before the page is opened, so no event can slip past. The listener is removed with the
    // rest when the event bus is reset after the test.
    EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => void refreshed.push(e.type));
    const row = byName(name);
    const release = await startHeld(row);
    await leaveFor(row);
    await act(async () => release(row.answer));
    // Compares the whole list, so a second event or one for the other kind of order would fail
    // too. The refresh is thus expected although the same answer must show no toast.
    await waitUntil(() => expect(refreshed).toEqual([kind]));
    expect(toasts.texts).toEqual([]);
  });

  it('收银台: a payment the host has started is still reported to the result page once its page has gone', async () => {
    // Takes over the request, the steps and the way of leaving from the refused payment, and
    // changes the reply to true. The host has then started the payment, and that outcome must not
    // get lost with the page.
    const row: Row = {
      ...byName('收银台 the host refuses the payment'),
      answer: hostAnswer(true),
    };
    const release = await startHeld(row);
    await leaveFor(row);
    await act(async () => release(row.answer));
    await waitUntil(() => expect(payResults).toHaveLength(1));
    // The order number is the P9301 that the row's server answer gave, so the report belongs to
    // the payment that was prepared. Its result is waiting, as the host's true says no more than
    // that the payment was started.
    expect(payResults[0]).toMatchObject({ result: PayResultType.waiting, outOrderNo: 'P9301' });
    expect(NXToast.current).toBe('loading');
    expect(toasts.texts).toEqual([]);
  });
});

describe('a choice made on a page over the checkout', () => {
  // The checkout may go while a picker is open over it (the stack is begun anew): the picked value is nobody's.
  const line = () => SettleSpuModel.fromMap({ spuId: 31 });
  // Each entry holds a label, the function that opens the picker, the name of the controller
  // method that receives the pick, and the value the picker returns.
  const picks: [string, (c: SettlementController) => Promise<void>, keyof SettlementController, unknown][] = [
    ['服务地址', chooseSettlementAddress, 'updateAddress', AddressModel.fromJson({ id: 5, linker: '张三', addr: '科技园路1号' })],
    ['优惠券', chooseCoupon, 'updateSelectionCoupon', [71]],
    ['维修设备', (c) => chooseDevices(c, line()), 'updateSelectionDevice', [801]],
  ];

  // Doubles each pick into two cases, six in all. With the checkout still there the method is
  // called once; with goneFirst it is called zero times for the same picked value.
  it.each(picks.flatMap(([name, choose, takes, picked]) => [
    [`${name}: taken while the checkout is there`, choose, takes, picked, false, 1],
    [`${name}: dropped once the checkout has gone`, choose, takes, picked, true, 0],
  ] as const))('%s', async (_name, choose, takes, picked, goneFirst, calls) => {
    const c = onTestPage(new SettlementController());
    let answer!: (value: unknown) => void;
    // No picker page is opened; the promise stands for the one being shown. The test answers right
    // after choose returns, so choose has to reach Nav.toNamed before its first await, or there
    // would be nothing to call.
    jest.spyOn(Nav, 'toNamed').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    // The cast merely satisfies the types of spyOn; at run time the method named by the entry is
    // replaced. Its empty body keeps a taken pick from starting the checkout's real update.
    const taken = jest.spyOn(c, takes as 'updateAddress').mockImplementation(() => undefined);
    const done = choose(c);
    // The controller closes while the choice is still open, and the pick follows. In the other
    // order the value would already have been taken.
    if (goneFirst) c._close();
    answer(picked);
    await done;
    expect(taken).toHaveBeenCalledTimes(calls);
  });
});

describe('the invoice status page finding its file already downloaded', () => {
  // Each case names the method to run, whether the page closes first, the toasts expected and how
  // often the viewer opens. Downloading an existing file leads to a message, previewing it leads
  // to the viewer, and closing first removes both.
  it.each([
    ['下载: "文件已存在" while the page is open', 'downloadFile', false, ['文件已存在'], 0],
    ['下载: nothing once the page has closed', 'downloadFile', true, [], 0],
    ['预览: the file opens while the page is open', 'preview', false, [], 1],
    ['预览: no viewer over another page once it has closed', 'preview', true, [], 0],
  ] as const)('%s', async (_name, run, closeFirst, told, opened) => {
    const actions = new InvoiceFileActions(2, 9112, 'android', 'https://img.zelvo.test');
    jest.spyOn(FileDownloaderService, 'registerCallback').mockImplementation(() => undefined);
    jest.spyOn(FileDownloaderService, 'documentsDirectory').mockResolvedValue('/docs');
    let answer: ((exists: boolean) => void) | undefined;
    // The question whether the file exists is the step that is held, and it is later answered with
    // true. No download is therefore needed in these cases.
    const exists = jest.spyOn(FileDownloaderService, 'fileExists').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const open = jest.spyOn(FileDownloaderService, 'openFile').mockResolvedValue(true);
    actions.open();
    const done = actions[run]('invoice/files/9112.pdf');
    // The lookup may come after other awaits in the method, so the test waits until it has been
    // made. From then on answer is set and can be called.
    await waitUntil(() => expect(exists).toHaveBeenCalledTimes(1));
    if (closeFirst) actions.close();
    answer!(true);
    await done;
    // In the cases that close first this is the second close, so closing has to be harmless when
    // repeated.
    actions.close();
    expect(toasts.texts).toEqual(told);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});

describe('the invoice status page saving a picture invoice', () => {
  const grantAll: PermissionBackend = { status: async () => 'granted', request: async () => 'granted', openSettings: async () => {} };

  it.each([
    ['"保存成功" while the page is open', false, ['保存成功']],
    ['nothing once the page has closed', true, []],
  ] as const)('%s', async (_name, closeFirst, told) => {
    installSharePresenter();
    PermissionService.setBackend(grantAll);
    let bytes: ((b: Uint8Array) => void) | undefined;
    // Fetching the picture is the held step, while saving succeeds at once. The fake ignores its
    // bytes, so the content released below does not matter.
    setGallerySaver({ bytesOfUrl: () => new Promise((resolve) => (bytes = resolve)), save: async () => 'asset-1' });
    const actions = new InvoiceFileActions(2, 9112, 'android', 'https://img.zelvo.test');
    jest.spyOn(FileDownloaderService, 'registerCallback').mockImplementation(() => undefined);
    actions.open();
    const done = actions.downloadFile('invoice/files/9112.png');
    // The resolver gets its value when the fetch begins, so its presence shows that the permission
    // step is over and the save is really under way.
    await waitUntil(() => expect(bytes).toBeDefined());
    if (closeFirst) actions.close();
    bytes!(new Uint8Array([1, 2, 3]));
    // Awaited inside act so that a toast shown at the end can render within it. The void drops
    // whatever the download returns.
    await act(async () => void (await done));
    actions.close();
    expect(toasts.texts).toEqual(told);
    // The saver and the permission backend were put in through setters, not spies, so
    // jest.restoreAllMocks does not take them out. Passing null keeps them from reaching a later
    // test.
    setGallerySaver(null);
    PermissionService.setBackend(null);
  });
});

describe('a checkout whose page slides out while it waits', () => {
  // Off the stack already, not yet unmounted: the controller is open, its page is not there.
  const slidingOut = { alive: false, onTop: false, back: () => undefined };
  const goodsCheckout = () => {
    const c = new SettlementController();
    c.settleList.value = [SettleSpuModel.fromMap({ spuId: 41, skuId: 42, quantity: 1, price: 100 })];
    return c;
  };

  // Each entry gives the request to hold, its answer and the call that sends it. The order
  // succeeds, which would normally run onSuccess; the settle and the coupon price fail with 500,
  // which would normally bring up a message or an alert.
  const waits: [string, () => jest.SpyInstance, unknown, (c: SettlementController, onSuccess: () => void) => Promise<void>][] = [
    ['下单', () => jest.spyOn(OrderApiService, 'submitShoppingOrderV2'), ok({ orderId: 61, payType: 1, price: 100 }), (c, onSuccess) => submitShoppingOrder(c, () => undefined, [], onSuccess)],
    ['结算', () => jest.spyOn(PayApi, 'requestSettleInfo'), new NXAppResponse(500, '商品已下架', {}), (c) => c.querySettleInfo()],
    ['优惠券', () => jest.spyOn(CouponApiService, 'calcCouponPrice'), new NXAppResponse(500, '券已失效', {}), (c) => c.calcCouponPrice()],
  ];

  it.each(waits)('%s: the answer opens nothing, toasts nothing and leaves the loader of the page below', async (_name, held, answer, run) => {
    const c = goodsCheckout();
    c.selectedCoupons.value = [71];
    let release!: (a: unknown) => void;
    const request = held().mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const alerts = jest.spyOn(NXAlert, 'showCommon');
    // The page lends its alert, as the mounted checkout does: a settle that fails would use it.
    const handle = { showAlert: jest.fn(), close: jest.fn() };
    c.attachPage(handle);
    const succeeded = jest.fn();
    const done = run(c, succeeded);
    await waitUntil(() => expect(request).toHaveBeenCalledTimes(1));
    // Swapped in after the request has gone out and before its answer. Done earlier, the call
    // would start on a page already leaving, which is a different case from an answer that arrives
    // late.
    c.ownerPage = slidingOut;
    act(() => NXToast.showLoading());
    toasts.take();
    release(answer);
    // Waits for the whole call, not just for the answer, so whatever the handler does after its
    // await has happened before the checks.
    await act(async () => done);
    // This one counts for the order case, the only entry that passes the callback on. The alert
    // and handle checks after it cover the ways a failed answer could still reach the user.
    expect(succeeded).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(handle.showAlert).not.toHaveBeenCalled();
    expect(handle.close).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([]);
    expect(NXToast.current).toBe('loading');
  });
});
