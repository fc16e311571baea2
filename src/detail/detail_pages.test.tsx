/*
 * Mounts the real service and goods detail pages on a navigation stack, lets them load from a test
 * backend, and checks what they show and where their taps lead. A test starts at `/start`, calls
 * `open` to push a page and wait for a given element, then reads the screen or presses something.
 * The pages reached by those taps only record their route and arguments in `opened`, which the
 * tests read afterwards. That array, the stack and the controllers registered in `Get` are shared
 * by all tests, so the hooks below renew them each time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, recordingPage, renderStack, waitUntil } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav, type AppRoute } from '@/core/navigation';
import { Get } from '@/core/state';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { AppraiseCheckModel, AppraiseFilter } from '@/data/models/appraise_check_model';
import { AppraiseModel } from '@/data/models/appraise_model';
import { DetailController } from './detail_controller';
import { MaintainDetailPage } from './maintain_detail_page';
import { ShoppingDetailPage } from './shopping_detail_page';

// The HTTP manager takes the address handed to this callback, so the pages' own requests go to the
// test backend.
withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Entries stand in the order the pages were opened; tests pick them by route and may rely on that
 * order.
 */
const opened: { route: string; args: Record<string, unknown> }[] = [];
const routes: AppRoute[] = [
  namedPage('/start'),
  { name: '/maintainDetail', load: async () => MaintainDetailPage },
  { name: '/shoppingDetail', load: async () => ShoppingDetailPage },
  recordingPage('/appraisePage', opened),
  recordingPage('/photoPage', opened),
  recordingPage('/shoppingChannelHomePage', opened),
];

/** Texts as shown, without the zero-width spaces names and intros carry. */
const plain = (t: string) => t.replace(/\u200B/g, '');
/**
 * `ready` names an element that exists only in the state the test wants, such as the review
 * section of a loaded item or the empty page. The `void` keeps the `act` callback from returning a
 * promise, which would turn `act` asynchronous.
 */
async function open(route: string, args: Record<string, unknown>, ready: string) {
  act(() => void Nav.toNamed(route, args));
  await untilQuiet(() => expect(screen.getByTestId(ready)).toBeTruthy());
}

/** The detail pages on the stack, covered ones included. */
const detailPages = () => screen.queryAllByTestId('maintain-detail-page', { includeHiddenElements: true }).length;

/** Goes back from the page on top and waits until `route` is shown. */
async function backTo(route: string) {
  act(() => Nav.back());
  // This tells which route is on top, not that the closed page has left the tree; a test that
  // cares about the latter also waits on `detailPages()`.
  await waitFor(() => expect(Nav.currentRoute).toBe(route));
}

beforeEach(async () => {
  // Emptied in place, because the recording routes were built once with this very array.
  opened.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderStack(routes, '/start');
});
// Several tests open item 2001. Without the reset, a controller left under tag "2001" could be
// picked up by the next test's page.
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('the service page', () => {
  it('shows the price with unit and "起", the "到手" tag, the sales, the guarantees and six review chips', async () => {
    await open('/maintainDetail', { spuId: 2001 }, 'detail-appraise');
    // The tag checked next works out as 99.00 − 1.98 (2%) − 10.35 = 86.67. The 10.35 is 15% of
    // 69.00, the price once a visit fee of 30.00 is taken off.
    expect(screen.getByTestId('detail-info-price')).toHaveTextContent('￥99.00/次起');
    // ￥99.00 less the member's 2% and the best coupon (8.5折 of the price without the visit fee), as its checkout totals.
    expect(screen.getByTestId('coupon-price-tag')).toHaveTextContent('到手86.67/次');
    // Compared through `plain`, since the zero-width spaces in the raw text would make a direct
    // comparison fail.
    expect(plain(screen.getByTestId('detail-info-name').props.children)).toBe('空调清洗（挂机）');
    expect(screen.getByText('成交12单')).toBeTruthy();
    expect(['准时上门', '不满意重做', '损坏包赔'].every((t) => screen.queryByText(t))).toBe(true);
    expect(screen.getAllByTestId('detail-appraise-chip')).toHaveLength(6);
    expect(screen.getByText('全部 12')).toBeTruthy();
    expect(screen.getByText('有图 5')).toBeTruthy();
    expect(screen.getByText('99%好评')).toBeTruthy();
    expect(screen.getByText('工作效率：4分')).toBeTruthy();
    expect(screen.getByText('服务内容')).toBeTruthy();
    expect(screen.getByTestId('detail-carousel-counter')).toHaveTextContent('1 / 5');
  });

  it('a chip opens the review list with it, the title row without one; a photo opens at its index', async () => {
    await open('/maintainDetail', { spuId: 2001 }, 'detail-appraise');
    // Waits for the review list to be on top before going back; going back too early could close
    // the detail page instead.
    const back = async () => {
      await waitFor(() => expect(Nav.currentRoute).toBe('/appraisePage'));
      await backTo('/maintainDetail');
    };
    fireEvent.press(screen.getByText('有图 5'));
    await back();
    fireEvent.press(screen.getByTestId('detail-appraise-title'));
    await back();
    const photos = screen.getAllByTestId('detail-appraise-photo');
    expect(photos).toHaveLength(4);
    // The fourth photo has index 3, which the viewer must receive as `currentIndex`.
    fireEvent.press(photos[3]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/photoPage'));
    // Destructuring relies on press order: the chip was pressed first, the title row second.
    const [withChip, withoutChip] = opened.filter((o) => o.route === '/appraisePage').map((o) => o.args);
    // Comparing key arrays checks their order as well, which comparing the objects would not.
    expect(Object.keys(withChip)).toEqual(['spuId', 'type', 'appraiseModel', 'appraiseCheckModel']);
    expect([withChip.spuId, withChip.type]).toEqual([2001, 2]);
    const chip = withChip.appraiseCheckModel as AppraiseCheckModel;
    expect([chip.name, chip.count, chip.filterCode]).toEqual(['有图', 5, AppraiseFilter.withImages]);
    const summary = withChip.appraiseModel as Record<string, unknown>;
    // The summary is passed as a map, yet its nested `appraise` is still a model instance, so the
    // conversion goes one level deep there.
    expect(summary.appraise).toBeInstanceOf(AppraiseModel);
    expect([summary.allNum, summary.receivedRate]).toEqual([12, 99]);
    expect(withoutChip.appraiseCheckModel).toBeNull();
    const photo = opened.find((o) => o.route === '/photoPage')!.args;
    expect([(photo.images as string[]).length, photo.currentIndex, photo.isNetwork]).toEqual([4, 3, false]);
  });

  it('a monthly plan has no tab header and no reviews; item 200 no "到手" tag', async () => {
    // Waits for the content section, because a plan never renders the review section the other
    // tests wait for.
    await open('/maintainDetail', { spuId: 3101, spuType: 3 }, 'detail-content');
    expect(screen.queryByTestId('detail-tab-header')).toBeNull();
    expect(screen.queryByTestId('detail-appraise')).toBeNull();
    await backTo('/start');
    // No `spuType` is passed, so the page treats the item as a service and keeps its review area,
    // here in its empty form.
    await open('/maintainDetail', { spuId: 200 }, 'detail-appraise-empty');
    expect(screen.queryByTestId('coupon-price-tag')).toBeNull();
    expect(screen.getByText('期待您的评价，分享Zelvo时刻。')).toBeTruthy();
  });

  it('an id that is not an integer loads nothing and offers "刷新" with the way back', async () => {
    // The string "2001" is not converted to a number: the page falls back to id 0 and ends on the
    // empty view.
    await open('/maintainDetail', { spuId: '2001' }, 'maintain-detail-page-empty');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  it('two pages of one item share the controllers until the last of them closes', async () => {
    await open('/maintainDetail', { spuId: 2001 }, 'detail-appraise');
    const first = Get.find(DetailController, '2001');
    act(() => void Nav.toNamed('/maintainDetail', { spuId: 2001 }));
    await untilQuiet(() => expect(detailPages()).toBe(2));
    // `toBe` compares identity, so a second controller holding equal data would fail here.
    expect(Get.find(DetailController, '2001')).toBe(first);
    act(() => Nav.back());
    await waitFor(() => expect(detailPages()).toBe(1));
    // Closing the upper page must leave the controller both registered and open, since the covered
    // page still uses it.
    expect(Get.maybeFind(DetailController, '2001')).toBe(first);
    expect(first.isClosed).toBe(false);
    await backTo('/start');
    await waitFor(() => expect(detailPages()).toBe(0));
    // With the last page gone, the registration itself has to disappear.
    expect(Get.maybeFind(DetailController, '2001')).toBeUndefined();
  });
});

describe('the goods page', () => {
  it('shows seven review chips ending with 有图 and 无图, and the "商品详情" tab', async () => {
    await open('/shoppingDetail', { spuId: 5003 }, 'detail-appraise');
    const chips = screen.getAllByTestId('detail-appraise-chip');
    expect(chips).toHaveLength(7);
    expect(screen.getByText('配送员服务 1')).toBeTruthy();
    expect(screen.getByText('无图 3')).toBeTruthy();
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(screen.getByText('快递包装：5分')).toBeTruthy();
  });

  it('the shop icon opens the shop of the loaded item, by its id and name', async () => {
    await open('/shoppingDetail', { spuId: 5003 }, 'detail-appraise');
    fireEvent.press(screen.getByTestId('bottom-shop'));
    await waitUntil(() => expect(opened.some((o) => o.route === '/shoppingChannelHomePage')).toBe(true));
    const shop = opened.find((o) => o.route === '/shoppingChannelHomePage')!.args;
    // The route carried only `spuId`, so the shop's id and name must come from the loaded item.
    // The pattern accepts any name with at least one visible character.
    expect(shop).toMatchObject({ shopId: 301, name: expect.stringMatching(/\S/) });
  });
});
