/** The wallet's coupon card: usability, texts and pictures, the folding details and where "去使用" leads. */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { MaintainMainController } from '@/app/shell/maintain_main_controller';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { ConfigModel, ProjectConfigManager } from '@/core/config';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { CouponModel } from '@/data/models/coupon_model';
import { checkIsUse, getItemBgIcon, getUseBtnBgIcon, getUseBtnTxt } from './coupon_item_logic';
import { CouponItemView } from './coupon_item_view';

const NOW = Date.UTC(2025, 5, 1, 4);
const DAY = 86_400_000;
const PAST = NOW - DAY;
const FUTURE = NOW + DAY;
const coupon = (json: Record<string, unknown>) => CouponModel.fromJson(json);

describe('whether a coupon is usable now, and its button', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    // status, start, end, usable, button text
    [1, PAST, FUTURE, true, '去使用'],
    [1, PAST, PAST, false, '已过期'],
    [1, FUTURE, FUTURE + DAY, false, '去使用'],
    [1, PAST, NOW, false, '去使用'],
    [1, NOW, FUTURE, false, '去使用'],
    [1, null, FUTURE, true, '去使用'],
    [1, PAST, null, false, '已过期'],
    [2, PAST, FUTURE, false, '已使用'],
    [3, PAST, FUTURE, false, '已过期'],
    [4, PAST, FUTURE, false, '已使用'],
    [0, PAST, FUTURE, false, ''],
    [null, PAST, FUTURE, false, ''],
  ])('status %p from %p to %p: usable %p, reads "%s"', (status, startDate, endDate, usable, text) => {
    const c = coupon({ status, startDate, endDate });
    expect(checkIsUse(c)).toBe(usable);
    expect(getUseBtnTxt(c)).toBe(text);
    expect([getItemBgIcon(c), getUseBtnBgIcon(c)]).toEqual(
      usable
        ? ['assets/images/coupon/mine_coupon_item_bg.png', 'assets/images/coupon/mine_coupon_item_use_icon.png']
        : ['assets/images/coupon/mine_coupon_item_not_use_bg.png', 'assets/images/coupon/mine_coupon_item_used_icon.png'],
    );
  });

  it('reads the clock at each use: a card made before the end refuses the coupon after it', () => {
    const c = coupon({ status: 1, startDate: PAST, endDate: NOW + 1000 });
    expect([checkIsUse(c), getUseBtnTxt(c)]).toEqual([true, '去使用']);
    jest.setSystemTime(NOW + 1001);
    expect([checkIsUse(c), getUseBtnTxt(c)]).toEqual([false, '已过期']);
  });
});

describe('the card', () => {
  let shown: CouponModel = coupon({});
  const CardPage = () => <CouponItemView index={0} coupon={shown} />;
  const routes = [
    namedPage('/maintainMainPage'),
    namedPage('/mineCouponsPage'),
    { name: '/card', load: async () => CardPage },
    namedPage('/shoppingClassify'),
    namedPage('/shoppingChannelHomePage'),
    namedPage('/shoppingMainPage'),
  ];
  let shell: ShellPageController;

  async function openCard(json: Record<string, unknown>) {
    shown = coupon(json);
    await renderStack(routes, '/maintainMainPage');
    await settle(() => Nav.toNamed('/mineCouponsPage'));
    await settle(() => Nav.toNamed('/card'));
  }

  const usable = (more: Record<string, unknown>) => ({
    status: 1,
    startDate: Date.now() - DAY,
    endDate: Date.now() + DAY,
    ...more,
  });

  beforeEach(() => {
    Get.reset();
    shell = new ShellPageController();
    Get.put(new MaintainMainController(shell));
    ProjectConfigManager.resetForTests();
  });

  const setMall = (userShopSwitch: number | null) => {
    ProjectConfigManager.instance.configModel = ConfigModel.fromJson({ userShopSwitch });
  };

  it.each([
    // range, shopId, mall switch, the stack after "去使用", the shell's tab
    [0, 0, 1, ['/maintainMainPage'], 1],
    [2, 0, 0, ['/maintainMainPage'], 1],
    [4, null, null, ['/maintainMainPage'], 1],
    [1, 0, 1, ['/maintainMainPage', '/shoppingClassify'], 0],
    [3, 0, 1, ['/maintainMainPage', '/shoppingClassify'], 0],
    [5, 12, 1, ['/maintainMainPage', '/shoppingChannelHomePage'], 0],
    [6, 0, 1, ['/maintainMainPage', '/shoppingMainPage'], 0],
    [5, null, 1, ['/maintainMainPage', '/shoppingMainPage'], 0],
    [1, 0, 0, ['/maintainMainPage', '/mineCouponsPage', '/card'], 0],
    [3, 0, 2, ['/maintainMainPage', '/mineCouponsPage', '/card'], 0],
    [5, 12, null, ['/maintainMainPage', '/mineCouponsPage', '/card'], 0],
    [6, 12, 0, ['/maintainMainPage', '/mineCouponsPage', '/card'], 0],
    [7, 0, 1, ['/maintainMainPage', '/mineCouponsPage', '/card'], 0],
    [null, 0, 1, ['/maintainMainPage', '/mineCouponsPage', '/card'], 0],
  ])('range %p (shop %p) with the mall switch %p leads to %j, shell tab %p', async (range, shopId, mall, stack, tab) => {
    setMall(mall);
    await openCard(usable({ range, shopId }));
    fireEvent.press(screen.getByTestId('coupon-item-use'));
    await settle();
    await settle();
    expect(Nav.stack).toEqual(stack);
    expect(shell.page).toBe(tab);
  });

  it('hands the shop id to the shop home', async () => {
    setMall(1);
    await openCard(usable({ range: 6, shopId: 12 }));
    const pushed: unknown[] = [];
    const spy = jest.spyOn(Nav, 'toNamed').mockImplementation(async (...a) => void pushed.push(a));
    fireEvent.press(screen.getByTestId('coupon-item-use'));
    spy.mockRestore();
    expect(pushed).toEqual([['/shoppingChannelHomePage', { shopId: 12 }]]);
  });

  it.each([
    ['ended', { status: 1, startDate: 1, endDate: 2 }],
    ['not started', { status: 1, startDate: Date.now() + DAY, endDate: Date.now() + 2 * DAY }],
    ['used', { status: 2, startDate: 1, endDate: Date.now() + DAY }],
  ])('a %s coupon of range 0 goes nowhere', async (_what, json) => {
    setMall(1);
    await openCard({ ...json, range: 0 });
    fireEvent.press(screen.getByTestId('coupon-item-use'));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage', '/mineCouponsPage', '/card']);
    expect(shell.page).toBe(0);
  });

  it('draws a usable amount in #FFEECF and an unusable one in white, with the pictures of each', async () => {
    await openCard(usable({ type: 2, value: 123456 }));
    expect(screen.getByTestId('coupon-amount-digits')).toHaveTextContent('1234');
    expect(screen.getByTestId('coupon-amount-digits')).toHaveStyle({ color: '#FFEECF', fontSize: expect.any(Number) });
    expect(screen.getByText('¥')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/coupon/mine_coupon_item_bg.png')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/coupon/mine_coupon_item_use_icon.png')).toBeTruthy();

    await openCard({ status: 3, type: 1, value: 8, endDate: null });
    expect(screen.getByTestId('coupon-amount-digits')).toHaveTextContent('8');
    expect(screen.getByTestId('coupon-amount-digits')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('折')).toBeTruthy();
    expect(screen.getByText('有效期至：1970-01-01')).toBeTruthy();
    expect(screen.getByText('已过期')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/coupon/mine_coupon_item_not_use_bg.png')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/coupon/mine_coupon_item_used_icon.png')).toBeTruthy();
  });

  it('unfolds the details on a tap of the texts and folds them again; the button never does', async () => {
    await openCard({ status: 2, couponName: '满100减20', detail: '单笔订单满100元可用。', endDate: 1893427199000 });
    expect(screen.queryByText('单笔订单满100元可用。')).toBeNull();
    expect(screen.getByTestId('coupon-item-arrow-down')).toBeTruthy();
    fireEvent.press(screen.getByText('满100减20'));
    expect(screen.getByText('单笔订单满100元可用。')).toBeTruthy();
    expect(screen.getByTestId('coupon-item-arrow-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-item-use'));
    expect(screen.getByText('单笔订单满100元可用。')).toBeTruthy();
    fireEvent.press(screen.getByText('有效期至：2029-12-31'));
    expect(screen.queryByText('单笔订单满100元可用。')).toBeNull();
  });
});
