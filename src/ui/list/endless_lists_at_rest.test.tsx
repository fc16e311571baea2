/**
 * The app's lists that never end (the home's and the mall home's hot grids, the
 * coin records, the messages, the wallet, the appliances, the payment result's
 * recommendations), each on its own page against the local test backend: once a
 * page comes back empty the list stands at its end and asks nothing more by
 * itself, however often it is told it stands there; the user's next pull-up asks
 * for the next page, once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { resetStores } from '../../../jest/stores';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, renderStack } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav, type AppRoute } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { CommonGlobalType, PayResultType } from '@/core/design';
import { EquipmentApiService } from '@/data/api/app/equipment_api_service';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { MaintainApiService as MallApiService } from '@/data/api/mall/maintain_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';
import { PayResultRecommendApiService } from '@/data/api/app/pay_result_recommend_api_service';
import { DevicePage } from '@/device/device_page';
import { MaintainHomePage } from '@/maintain/home/maintain_home_page';
import { MineCouponsPage } from '@/maintain/mine/coupon/mine_coupons_page';
import { MineMessagePage } from '@/maintain/mine/message/mine_message_page';
import { MineLuckyCoinPage } from '@/maintain/mine/records/mine_records_page';
import { ResultPayPage } from '@/pay_result/result_pay_page';
import { ShoppingMainPage } from '@/shopping/shopping_main_page';
import { ShoppingSourceFromType } from '@/shopping/shopping_config';
import { shoppingCartTab } from '@/shopping/shopping_tab_pages';
import { pullUpAtEnd } from './list_test_utils';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
shoppingCartTab.load = async () => () => null;

const emptyPage = { code: 200, msg: '', data: { current: 9, pages: 0, records: [], size: 20, total: 0 } };
const noCards = { code: 200, msg: '', data: [] };

interface Row {
  route: AppRoute;
  args?: Record<string, unknown>;
  /** The list's testID on its page. */
  list: string;
  /** The switch that makes its pages come back empty, the path, and the empty answer. */
  knob: 'catalogue' | 'rewards' | 'account';
  path: string;
  empty: unknown;
  /** The request that fetches a page. */
  fetch: () => jest.SpyInstance;
}

const rows: [string, Row][] = [
  ['the home', { route: { name: '/home', load: async () => MaintainHomePage }, list: 'home-list', knob: 'catalogue', path: '/product/server/hot', empty: noCards, fetch: () => jest.spyOn(MaintainApiService, 'getHotRecommendData') }],
  ['the mall home', { route: { name: '/shoppingMainPage', load: async () => ShoppingMainPage }, list: 'shopping-home-list', knob: 'catalogue', path: '/product/server/hot', empty: noCards, fetch: () => jest.spyOn(MallApiService, 'getHotRecommendData') }],
  ['the coin records', { route: { name: '/mineLuckyCoinPage', load: async () => MineLuckyCoinPage }, list: 'records-list', knob: 'rewards', path: '/marketing/userCoin/pageList', empty: emptyPage, fetch: () => jest.spyOn(UserApiService, 'getMineCoinList') }],
  ['the messages', { route: { name: '/mineMessagePage', load: async () => MineMessagePage }, list: 'message-list', knob: 'account', path: '/user/message/list', empty: emptyPage, fetch: () => jest.spyOn(UserApiService, 'getMessageList') }],
  ['the wallet', { route: { name: '/mineCouponsPage', load: async () => MineCouponsPage }, list: 'coupon-list-unUse', knob: 'rewards', path: '/marketing/couponInfo/myCoupon', empty: emptyPage, fetch: () => jest.spyOn(UserApiService, 'getMineCouponList') }],
  ['the appliances', { route: { name: '/devicePage', load: async () => DevicePage }, list: 'device-list', knob: 'catalogue', path: '/order/equipment/list', empty: emptyPage, fetch: () => jest.spyOn(EquipmentApiService, 'requestEquipmentList') }],
  [
    'the payment result',
    {
      route: { name: '/resultPayPage', load: async () => ResultPayPage },
      args: { type: CommonGlobalType.maintain, result: PayResultType.success, outOrderNo: 'PAY1', sourceType: ShoppingSourceFromType.list, recommendParams: { firstCategoryId: 1, secondCategoryId: 12, thirdCategoryId: null } },
      list: 'pay-result-grid',
      knob: 'catalogue',
      path: '/product/serverSpu/list',
      empty: emptyPage,
      fetch: () => jest.spyOn(PayResultRecommendApiService, 'searchMaintainService'),
    },
  ],
];

beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

const theList = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getAllByType(FlashList)[0];

describe('a list without an end, after an empty page', () => {
  it.each(rows)('%s asks nothing more by itself; the next pull-up asks once', async (_name, row) => {
    const fetch = row.fetch();
    await renderStack([namedPage('/start'), row.route], '/start');
    await act(async () => void Nav.toNamed(row.route.name, row.args));
    await untilQuiet(() => expect((theList(row.list).props.data as unknown[]).length).toBeGreaterThan(0));

    await backendCall(`${backend.url()}/__${row.knob}/answer`, 'POST', { path: row.path, envelope: row.empty });
    const before = fetch.mock.calls.length;
    // Scrolled to the end of what it holds: the list itself reports its end,
    // and again whenever it is given new items while it stands there.
    const y = 100_000;
    fireEvent.scroll(within(screen.getByTestId(row.list)).UNSAFE_getAllByType(ScrollView)[0], {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: y + 812 }, layoutMeasurement: { width: 375, height: 812 } },
    });
    await untilQuiet(() => expect(fetch.mock.calls.length).toBeGreaterThan(before));
    expect(fetch.mock.calls.length).toBe(before + 1);

    await pullUpAtEnd(screen.UNSAFE_getAllByType(FlashList).indexOf(theList(row.list)));
    await untilQuiet(() => expect(fetch.mock.calls.length).toBeGreaterThan(before + 1));
    expect(fetch.mock.calls.length).toBe(before + 2);
  }, 60_000);
});
