import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DESIGN_WIDTH, OrderType } from '@/core/design';
import { EventBusUtil, PushMsgClickEvent, RefreshMaintainHomeEvent, RefreshMinePageEvent } from '@/core/events';
import { Nav, navigationRef } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get, GetController } from '@/core/state';
import { NXSpManager, TOKEN_KEY } from '@/core/storage';
import { namedPage, renderStack, settle } from '../testing/render_stack';
import { resetStores } from '../testing/reset_stores';
import { MaintainMainController, TAB_HOME, TAB_MINE, TAB_ORDER } from './maintain_main_controller';
import { MaintainMainPage } from './maintain_main_page';
import { ORDER_LIST_TAG, RefreshOrderByTypeEvent, _resetOrderTab, registerOrderTab, type OrderTabController } from './order_tab_adapter';
import { PHONE_CHECK_DELAY_MS } from './shell_lifecycle';

const routes = [
  { name: '/maintainMainPage', component: MaintainMainPage },
  ...['/login', '/checkPhone', '/detailA', '/detailB'].map(namedPage),
];

let events: string[];
let users: UserInfoController;

async function openShell() {
  await renderStack(routes, '/maintainMainPage');
  await settle();
  return Get.find(MaintainMainController);
}

function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
}

function storeToken(valid: boolean) {
  void NXSpManager.putObject(TOKEN_KEY, { access_token: 'tkn', expires_in: 3600, expires_time: Date.now() + (valid ? 3_600_000 : -60_000) });
}

beforeEach(async () => {
  await NXSpManager.getInstance();
  events = [];
  EventBusUtil.addListener((e: unknown) => events.push((e as object).constructor.name));
  users = Get.put(new UserInfoController(), { permanent: true });
  jest.spyOn(users, 'getUserInfo').mockResolvedValue(undefined);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
  LoginManager.resetForTests();
  _resetOrderTab();
  await resetStores();
});

describe('the shell without a login', () => {
  it('draws the four tabs in order, each icon in a margin of 8 design units on every side', async () => {
    await openShell();
    const unit = Dimensions.get('window').width / DESIGN_WIDTH;
    ['首页', '分类', '订单', '我的'].forEach((label, i) => {
      expect(screen.getByTestId(`main-tab-${i}`)).toHaveTextContent(label);
      const box = StyleSheet.flatten(screen.getByTestId(`main-tab-icon-box-${i}`).props.style);
      for (const side of ['Top', 'Bottom', 'Left', 'Right'] as const) expect(box[`margin${side}`] ?? box.margin).toBe(8 * unit);
    });
  });

  it.each([
    ['订单', TAB_ORDER],
    ['我的', TAB_MINE],
  ])('"%s" opens the login and leaves the tab unchanged', async (label) => {
    const main = await openShell();
    await act(async () => tap(label));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
    expect(main.currentPage).toBe(TAB_HOME);
    expect(screen.getByTestId('main-tab-0', { includeHiddenElements: true })).toBeSelected();
  });

  it('an expired token counts as none', async () => {
    storeToken(false);
    const main = await openShell();
    await act(async () => tap('我的'));
    expect(Nav.currentRoute).toBe('/login');
    expect(main.currentPage).toBe(TAB_HOME);
  });

  it('"首页" fires the home refresh and "分类" fires nothing', async () => {
    const main = await openShell();
    await act(async () => tap('分类'));
    await settle();
    expect(main.currentPage).toBe(1);
    expect(events).toEqual([]);
    await act(async () => tap('首页'));
    await settle();
    expect(main.currentPage).toBe(TAB_HOME);
    expect(events).toEqual([RefreshMaintainHomeEvent.name]);
  });
});

describe('the shell with a valid login', () => {
  beforeEach(() => storeToken(true));

  it('"我的" shows the mine tab, keeps every page mounted, and fires its refresh', async () => {
    const main = await openShell();
    await act(async () => tap('我的'));
    await settle();
    expect(main.currentPage).toBe(TAB_MINE);
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(events).toEqual([RefreshMinePageEvent.name]);
    for (const i of [0, 1, 2, 3]) expect(screen.getByTestId(`shell-page-${i}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tab-page-home')).toBeNull();
    expect(screen.getByTestId('tab-page-mine')).toBeTruthy();
    expect(screen.getByTestId('main-tab-3')).toBeSelected();
  });

  it('"订单" without an order list fires nothing; with one it refreshes that list\'s kind', async () => {
    class Orders extends GetController implements OrderTabController {
      orderType = OrderType.goods;
      updateOrderType() {}
      updateShowCheckMenu() {}
    }
    registerOrderTab(Orders, () => new Orders());
    const main = await openShell();
    await act(async () => tap('订单'));
    await settle();
    expect(main.currentPage).toBe(TAB_ORDER);
    expect(events).toEqual([]);
    const heard: OrderType[] = [];
    EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => heard.push(e.type));
    Get.put(new Orders(), { tag: ORDER_LIST_TAG });
    await act(async () => tap('订单'));
    await settle();
    expect(heard).toEqual([OrderType.goods]);
  });
});

describe('the phone check', () => {
  it.each([
    ['a user without a phone number', { id: 5, mobile: '' }, true],
    ['a user with no mobile at all', { id: 5, mobile: null }, true],
    ['a user with a phone number', { id: 5, mobile: '13800000000' }, false],
    ['user id 0', { id: 0, mobile: '' }, false],
    ['no user id', { id: null, mobile: '' }, false],
  ])('%s: sent to "/checkPhone" after 500 ms: %s', async (_label, user, sent) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    Object.assign(users.userInfo.value, user);
    await openShell();
    await act(async () => jest.advanceTimersByTime(PHONE_CHECK_DELAY_MS - 1));
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(Nav.stack).toEqual(sent ? ['/checkPhone'] : ['/maintainMainPage']);
    if (sent) expect(navigationRef.getCurrentRoute()?.params).toEqual({ showBack: false });
  });
});

describe('a clicked push message', () => {
  it('pops back to the shell and shows the orders tab', async () => {
    const main = await openShell();
    await act(async () => {
      void Nav.toNamed('/detailA');
      void Nav.toNamed('/detailB');
    });
    await act(async () => EventBusUtil.fireEvent(new PushMsgClickEvent('https://h5/order')));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(main.currentPage).toBe(TAB_ORDER);
  });
});
