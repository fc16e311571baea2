// The review pages with the real navigator against the local test backend:
// an item's reviews opened from a chip, the review form sent from an
// awaiting opener, and a goods order's lines reviewed one by one.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, recordingPage, renderStack, settle } from '@/app/testing/render_stack';
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Nav, type AppRoute } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { AppraiseCheckModel, AppraiseFilter } from '@/data/models/appraise_check_model';
import { AppraiseModel } from '@/data/models/appraise_model';
import { DetailAppraiseModel } from '@/data/models/detail_appraise_model';
import { GoodsOrderAppraiseListPage } from '@/maintain/order/goods/goods_order_appraise_list_page';
import { AppraisePage } from './appraise_page';
import { AppraiseSubmitPage } from './appraise_submit_page';

/**
 * The pages use the app's own HTTP client, pointed here at the local backend. The tests call the
 * same address directly to log in and to read what arrived there.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
// Each test drives the navigator through several real requests.
jest.setTimeout(20_000);

/**
 * Both recording pages push into this one array, which the routes below capture. It therefore has
 * to be emptied in place; a new array would not be the one they write to.
 */
const opened: { route: string; args: Record<string, unknown> }[] = [];
const routes: AppRoute[] = [
  namedPage('/start'),
  { name: '/appraisePage', load: async () => AppraisePage },
  { name: '/appraiseSubmitPage', load: async () => AppraiseSubmitPage },
  { name: '/goodsOrderAppraiseListPage', load: async () => GoodsOrderAppraiseListPage },
  recordingPage('/photoPage', opened),
  recordingPage('/shoppingDetail', opened),
];

/** Lets every answer land and what follows them run. */
const wait = async () => {
  // The answers must land first, because they may close a page or start a navigation that the next
  // step then carries out.
  await untilQuiet();
  // Without any step, settle still gives one turn of the event loop inside act(), so renders
  // queued by the last answer are applied.
  await settle();
};
/** Waits until `check` holds and every answer has landed, in one waitFor. */
async function until(check: () => boolean) {
  // A retry is triggered by a throw and not by a false result, so the boolean is wrapped in an
  // expectation.
  await untilQuiet(() => expect(check()).toBe(true));
}
/**
 * Reads the backend's request log and keeps the bodies of the save calls, in logged order. The
 * tests thus compare what the server received, not what the page meant to send.
 */
async function saves(): Promise<Record<string, unknown>[]> {
  const all: { url: string; body: Record<string, unknown> }[] = (await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data;
  return all.filter((r) => r.url === '/product/productAppraise/save').map((r) => r.body);
}
/** Taps the n-th star (from 1) of a score row. */
const rate = (key: string, stars: number) => fireEvent(within(screen.getByTestId(`appraise-score-${key}`)).getAllByTestId(/^rating-item-/)[stars - 1], 'pressIn');

let toasts: string[];
beforeEach(async () => {
  // Entries left from the previous test would satisfy a wait on `opened.length` before the page
  // had opened.
  opened.length = 0;
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The message is recorded but not shown, so no toast is on screen or running a timer while a
  // test looks at the page.
  jest.spyOn(NXToast, 'showMessage').mockImplementation((m) => void toasts.push(String(m)));
  // Each test logs in anew and puts the token in the shared headers before the navigator renders,
  // so every request a page makes already carries it.
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
  await renderStack(routes, '/start');
});
afterEach(() => {
  // The controllers are dropped first, while the console and toast spies are still in place, and
  // the real functions come back after that.
  Get.reset();
  jest.restoreAllMocks();
});

describe('an item\'s reviews', () => {
  // The counts here are what the chips must show; with and without photos add up to the total, 9 +
  // 18 = 27.
  const summary = new DetailAppraiseModel({ appraise: new AppraiseModel({ appraiseId: 1 }), allNum: 27, productServeNum: 14, expressPackageNum: 14, deliverySpeedNum: 13, courierServeNum: 13, haveImgNum: 9, noImgNum: 18 });

  it('from "有图": seven chips with it checked, only reviews with photos, a photo opening the viewer at its place', async () => {
    // The navigation promise is not awaited: it resolves when the page closes, which does not
    // happen in this test, so awaiting it would keep act() open until the timeout.
    await act(async () => {
      void Nav.toNamed('/appraisePage', {
        spuId: 5003,
        type: 1,
        appraiseModel: summary.toMap(),
        appraiseCheckModel: new AppraiseCheckModel('有图', 9, true, AppraiseFilter.withImages),
      });
    });
    await until(() => screen.queryAllByTestId('appraise-review').length > 0);
    expect(screen.getByText('全部评价')).toBeTruthy();
    // Each chip's text ends in a space and its count, which the pattern below picks out; the
    // selected flag is read from the button, so label, order and check mark are compared together.
    const chips = within(screen.getByTestId('appraise-chips')).getAllByRole('button');
    expect(chips.map((c) => [within(c).getByText(/ \d+$/).props.children, c.props.accessibilityState?.selected])).toEqual([
      ['全部 27', false],
      ['商品评价 14', false],
      ['快递包装 14', false],
      ['送货速度 13', false],
      ['配送员服务 13', false],
      ['有图 9', true],
      ['无图 18', false],
    ]);
    // Looking only within the first review keeps the same labels in other reviews from satisfying
    // the check.
    const first = screen.getAllByTestId('appraise-review')[0];
    expect(['快递包装：4分', '送货速度：3分', '配送员服务：5分'].map((t) => within(first).queryByText(t) !== null)).toEqual([true, true, true]);
    const photos = within(first).getAllByTestId('appraise-photo');
    expect(photos).toHaveLength(2);
    // The second photo is pressed, so the viewer must get both paths and the zero-based index 1.
    // Pressing the first could not tell a passed index from a default of 0.
    fireEvent.press(photos[1]);
    // The recording page pushes its entry when it commits, so this wait covers the navigation and
    // the loading of the page's module too.
    await until(() => opened.length > 0);
    expect(opened[0]).toEqual({
      route: '/photoPage',
      args: { images: ['/test/catalogue/review_93001_a.png', '/test/catalogue/review_93001_b.png'], currentIndex: 1, isNetwork: false },
    });
  });

  it('a service item with nothing to show: the empty view with "刷新"', async () => {
    await act(async () => {
      void Nav.toNamed('/appraisePage', { spuId: 3101, type: 2, appraiseModel: new DetailAppraiseModel({ allNum: 0 }).toMap(), appraiseCheckModel: null });
    });
    await until(() => screen.queryByText('暂无数据') !== null);
    expect(screen.getByText('刷新')).toBeTruthy();
    // A service has six chips against seven for goods: all, three work scores, with photos and
    // without photos. They appear even when every count is 0.
    expect(within(screen.getByTestId('appraise-chips')).getAllByRole('button')).toHaveLength(6);
  });
});

describe('the review form', () => {
  it('stops at the first empty score, then sends "否" and closes with true for its opener', async () => {
    // The text 'open' means the opener is still waiting. It differs from undefined, so a page that
    // closed without a result would be noticed and not taken for one still open.
    let result: unknown = 'open';
    await act(async () => {
      void Nav.toNamed('/appraiseSubmitPage', { appraise_type: OrderType.service, orderId: 9112, orderNo: 'WO20260516009112', spuId: 301, masterId: 501 }).then(
        (r) => (result = r),
      );
    });
    await until(() => screen.queryByTestId('appraise-submit-page') !== null);
    // A service order gets only the work scores; a goods row here would mean the rows were chosen
    // for the wrong kind.
    expect(screen.queryByTestId('appraise-score-productServe')).toBeNull();
    // Work attitude is left out while the scores around it are set, so the message has to name
    // exactly that one.
    rate('workEfficiency', 4);
    rate('arriveEfficiency', 5);
    fireEvent.press(screen.getByTestId('appraise-submit'));
    // Waiting before the log is read gives a wrongly sent save time to reach the backend; without
    // it the empty log would prove little.
    await wait();
    expect(toasts).toEqual(['请选择服务态度评分']);
    expect(await saves()).toEqual([]);

    // Only the missing score is added. The 4 and the 5 from the first attempt must still be in the
    // saved body, which shows that a refused submit keeps the entries.
    rate('workAttitude', 3);
    fireEvent.press(screen.getByText('否'));
    fireEvent.changeText(screen.getByTestId('appraise-content'), '师傅很准时');
    expect(screen.getByTestId('appraise-badge-no').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('appraise-submit'));
    await until(() => result !== 'open');
    expect(result).toBe(true);
    expect(toasts.at(-1)).toBe('提交成功');
    // A single body shows that the refused attempt sent nothing. The answer "否" arrives as isBadge
    // 0, and a form without photos sends an empty imgs text.
    expect(await saves()).toEqual([
      { orderId: 9112, orderNo: 'WO20260516009112', spuId: 301, type: 2, workEfficiency: 4, workAttitude: 3, arriveEfficiency: 5, content: '师傅很准时', imgs: '', masterId: 501, isBadge: 0 },
    ]);
  });
});

describe('a goods order\'s review list', () => {
  it('lists the first shop\'s three lines; each saved review reloads it and takes that line\'s button away', async () => {
    // The spy has no replacement, so calls still reach the backend; it only counts how often the
    // order is loaded.
    const loads = jest.spyOn(MaintainApiService, 'getGoodsOrderDetailData');
    await act(async () => {
      void Nav.toNamed('/goodsOrderAppraiseListPage', { orderId: 5113, shopName: 'Zelvo配件自营店' });
    });
    await until(() => screen.queryAllByTestId('goods-line-appraise').length === 3);
    expect(screen.getByText('Zelvo配件自营店')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);

    // Refresh events for service and monthly orders do not concern a goods order, so the load
    // count has to stay at 1.
    await act(async () => {
      EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.service));
      EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.monthly));
    });
    await wait();
    expect(loads).toHaveBeenCalledTimes(1);

    // Each pass reviews the first line that still has a button, so the count goes 3, 2, 1, 0 and
    // the saves follow the order of the lines.
    for (const left of [2, 1, 0]) {
      fireEvent.press(screen.getAllByTestId('goods-line-appraise')[0]);
      await until(() => screen.queryByTestId('appraise-submit-page') !== null);
      for (const key of ['productServe', 'expressPackage', 'deliverySpeed', 'courierServe']) rate(key, 5);
      fireEvent.press(screen.getByTestId('appraise-submit'));
      // Both conditions are needed: the form may close before the reload has arrived, and the next
      // pass would then press the button of a line already reviewed.
      await until(() => screen.queryByTestId('appraise-submit-page') === null && screen.queryAllByTestId('goods-line-appraise').length === left);
    }
    expect(screen.getAllByTestId(/^goods-line-60\d$/)).toHaveLength(3);
    expect((await saves()).map((b) => [b.spuId, b.skuId, b.shopId])).toEqual([
      [601, 6011, 41],
      [602, 6021, 41],
      [603, 6031, 41],
    ]);
  });

  it('a pull-down ends at once; the lines follow the answer when it arrives', async () => {
    await act(async () => {
      void Nav.toNamed('/goodsOrderAppraiseListPage', { orderId: 5113, shopName: 'Zelvo配件自营店' });
    });
    await until(() => screen.queryAllByTestId('goods-line-appraise').length === 3);
    // Bound before the spy is installed, so the held call below reaches the real service and not
    // the spy itself.
    const real = MaintainApiService.getGoodsOrderDetailData.bind(MaintainApiService);
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the resolving function when
    // the load starts to wait.
    const held = new Promise<void>((r) => (release = r));
    const load = jest.spyOn(MaintainApiService, 'getGoodsOrderDetailData').mockImplementationOnce(async (id) => {
      await held;
      return real(id);
    });
    // act() awaits whatever the handler returns. A handler that waited for the held answer would
    // never finish here, so getting past this step already shows that the pull-down ended without
    // it.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The held answer, let go, lands inside act().
    await act(async () => {
      release();
      await load.mock.results[0]!.value;
    });
    // The order has not changed, so the late answer must bring back the same three buttons.
    expect(screen.getAllByTestId('goods-line-appraise')).toHaveLength(3);
    // The pull-down's outcome stands for a moment, then goes.
    await waitFor(() => expect(screen.queryByTestId('list-refresh-outcome')).toBeNull());
  });

  it('an order without goods lines shows an empty body', async () => {
    await act(async () => {
      void Nav.toNamed('/goodsOrderAppraiseListPage', { orderId: 999999, shopName: '' });
    });
    // Waits for the marker of the empty body and not just for absent lines, which would also be
    // true while the order is still loading.
    await until(() => screen.queryByTestId('goods-appraise-list-empty') !== null);
    expect(screen.queryByTestId('goods-line-appraise')).toBeNull();
  });
});
