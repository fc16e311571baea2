/**
 * The money a user sees agrees from the checkout to the order: over the real
 * navigator and the local test backend, the cost sheet's last row is the sum of
 * its other rows and the bar's amount, the order placed charges that amount,
 * and the order's detail page shows lines that add up to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { resetStores } from '../../jest/stores';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { CommonPaySource } from '@/core/design';
import { EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, type RouteArgs } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { GoodsOrderDetailPage } from '@/maintain/order/detail/goods/goods_order_detail_page';
import { MonthlyOrderDetailPage } from '@/maintain/order/detail/monthly/monthly_order_detail_page';
import { ServiceOrderDetailPage } from '@/maintain/order/detail/service/service_order_detail_page';
import { setShoppingParams } from '@/shopping/shopping_config';
import { NXActionSheet } from '@/ui/dialog';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { MaintainTimeModel } from '@/detail/maintain_time_model';
import { AddressModel } from '@/data/models/address_model';
import { PayConfirmPage } from './pay_confirm_page';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * The checkout and the three detail pages are the real components; the opener is a plain page for
 * the checkout to be pushed onto.
 */
const routes = [
  namedPage('/opener'),
  { name: '/confirmPayPage', load: async () => PayConfirmPage },
  { name: '/serviceOrderDetailPage', load: async () => ServiceOrderDetailPage },
  { name: '/goodsOrderDetailPage', load: async () => GoodsOrderDetailPage },
  { name: '/monthlyOrderDetailPage', load: async () => MonthlyOrderDetailPage },
];

beforeEach(async () => {
  await resetStores();
  // The agreement is written before the preference store is obtained on the next line, so that it
  // is already there when the store reads its values.
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  setShoppingParams();
  // The login manager was reset above, so the token is saved after that. The backend hands it out,
  // and the checkout's requests then run as its logged-in user.
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
});
afterEach(async () => {
  // Outstanding requests are answered before anything is torn down; a late reply would otherwise
  // meet state already reset, or belong to the next test.
  await untilAnswered();
  act(() => _resetDialogRoutes());
  Get.reset();
  EventBusUtil.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Children may be an array of pieces, which are joined into one string. Zero-width spaces are
 * removed, as they would break comparisons without being visible.
 */
const plain = (v: unknown) => String(Array.isArray(v) ? v.join('') : v).replace(/\u200B/g, '');
const text = (id: string | RegExp) => plain(screen.getAllByTestId(id)[0].props.children);
const press = (id: string | RegExp) => settle(() => fireEvent.press(screen.getAllByTestId(id)[0]));
/** "-￥2.38" → -238, "￥99.00" or "99.00" → 9900. */
const fen = (t: string) => Math.round(Number(t.replace(/[^\d.]/g, '')) * 100) * (t.trim().startsWith('-') ? -1 : 1);

/**
 * The slot is counted from today so that it stays in the future whenever the test runs. setDate
 * rolls over at the end of a month: the 31st plus one becomes the 1st.
 */
const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return new MaintainTimeModel(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 9), new Date(d.getFullYear(), d.getMonth(), d.getDate(), 13), '明天 09:00-13:00');
};

interface Case {
  name: string;
  /**
   * A function, so the time slot and the address are built when the case runs, not when the table
   * is read.
   */
  args: () => RouteArgs;
  tip: boolean;
  coins: boolean;
  /**
   * The rows are those whose amounts must add up to the paid row, deductions counting as negative.
   */
  detail: { route: string; rows: string[]; paid: string; total?: string };
}

const MONTHLY_ROWS = { route: '/monthlyOrderDetailPage', rows: ['包月服务费', '会员折扣', '优惠券', '福币'], paid: '实际支付' };
const CASES: Case[] = [
  {
    name: 'a monthly plan of three months',
    args: () => ({ source: CommonPaySource.monthlyDetail, address: new AddressModel(), params: { productType: 3, spuId: 3001, skuId: 30011, quantity: 1 } }),
    tip: false,
    coins: false,
    detail: MONTHLY_ROWS,
  },
  {
    name: 'a yearly plan of half a year, with coins',
    args: () => ({ source: CommonPaySource.monthlyDetail, address: new AddressModel(), params: { productType: 3, spuId: 401, skuId: 4012, quantity: 1 } }),
    tip: false,
    coins: true,
    detail: MONTHLY_ROWS,
  },
  {
    name: 'a service with two options, a tip and coins',
    args: () => ({ source: CommonPaySource.maintainDetail, maintainTime: tomorrow(), address: new AddressModel(), params: { productType: 2, skuList: [911, 922], spuId: 2001, quantity: 1 } }),
    tip: true,
    coins: true,
    detail: { route: '/serviceOrderDetailPage', rows: ['上门费', '工单服务费', '附加工单服务费', '会员折扣', '优惠券', '福币', '小费支付'], paid: '实际支付' },
  },
  {
    name: 'goods, two of them, with coins',
    args: () => ({ source: CommonPaySource.shoppingDetail, address: new AddressModel(), params: { productType: 1, spuId: 5001, skuId: 50011, quantity: 2 } }),
    tip: false,
    coins: true,
    detail: { route: '/goodsOrderDetailPage', rows: ['商品价格', '会员折扣', '优惠券', '福币'], paid: '实际支付' },
  },
];

/** A cost row of the detail pages: the service page's "cost-…" rows or the others' "detail-row-…". */
function detailAmount(label: string): number {
  // The first lookup gives null when the row is missing and the second throws, so a label found on
  // neither kind of page fails the test.
  const row = screen.queryByTestId(`cost-${label}`) ?? screen.getByTestId(`detail-row-${label}`);
  const texts = within(row).queryAllByText(/./).map((t) => plain(t.props.children));
  // The label opens the joined text and is cut off by its length, so that a minus sign comes
  // first, where fen looks for it: "福币-￥2.38" leaves "-￥2.38", which is -238. A row without digits
  // counts as 0.
  return fen(texts.join('').slice(label.length));
}

describe.each(CASES)('$name', (c) => {
  it('the cost sheet adds up to the bar, the order charges it, and its detail shows lines adding up to it', async () => {
    await renderStack(routes, '/opener');
    await settle(() => void Nav.toNamed('/confirmPayPage', c.args()));
    await waitUntil(() => expect(screen.getByTestId('checkout-amount')).toBeTruthy());
    // A leading minus shows that the member discount has arrived. Reading the amount earlier could
    // catch a total without it.
    await waitUntil(() => expect(text('settle-member-value')).toMatch(/^-/));
    if (c.tip) await press(/^settle-tip-2-/);
    if (c.coins) {
      // The prompt shows that coins can be chosen now. After confirming, the value turning
      // negative shows that the deduction has been taken up.
      await waitUntil(() => expect(text('settle-coin-value')).toBe('请选择福币'));
      await press('settle-coin');
      await press('fu-coin-mode-2');
      await press('fu-coin-confirm');
      await waitUntil(() => expect(text('settle-coin-value')).toMatch(/^-/));
    }
    // Read after the tip and coins are settled, this is the figure that the sheet, the order and
    // the detail page are all held against.
    const amount = fen(text('checkout-amount'));

    await press('checkout-expense');
    await waitUntil(() => expect(screen.getAllByTestId(/^expense-row-/).length).toBeGreaterThan(3));
    // The last text in a row is its amount, whatever label or note stands before it.
    const rows = screen.getAllByTestId(/^expense-row-/).map((r) => fen(plain(within(r).getAllByText(/./).at(-1)!.props.children)));
    // Taking the total off the list leaves just the parts for the sum: of 6900, 3000, -238 and
    // 9662, the first three must give 9662.
    const last = rows.pop()!;
    expect(rows.reduce((a, b) => a + b, 0)).toBe(last);
    expect(last).toBe(amount);
    act(() => NXActionSheet.dismiss());

    if (c.args().source === CommonPaySource.maintainDetail) {
      // The description field may be folded away, so this lookup tolerates its absence and the
      // next line unfolds it before the text is entered.
      const desc = screen.queryAllByTestId(/^settle-desc-/)[0];
      if (!desc) await press(/^settle-expand-/);
      fireEvent.changeText(screen.getAllByTestId(/^settle-desc-/)[0], '客厅挂机');
    }
    await press('checkout-submit');
    await waitUntil(() => expect(screen.getByTestId('cashier-sheet')).toBeTruthy());
    // The cashier sheet is open by now, so the order exists. The newest entry is taken as the one
    // just placed.
    const placed = ((await backendCall(`${backend.url()}/__payment/orders`, 'GET')).data as { orderId: number; price: number }[]).at(-1)!;
    expect(placed.price).toBe(amount);
    act(() => NXActionSheet.dismiss());

    await settle(() => void Nav.toNamed(c.detail.route, { orderId: placed.orderId }));
    await waitFor(() => expect(screen.queryByTestId(`cost-${c.detail.paid}`) ?? screen.getByTestId(`detail-row-${c.detail.paid}`)).toBeTruthy());
    // Each listed row has to be on the page, even one whose amount is zero, because detailAmount
    // throws when it finds none.
    const lines = c.detail.rows.map(detailAmount);
    expect(detailAmount(c.detail.paid)).toBe(amount);
    // The lines above "实际支付" and, for a service, the tip paid with it.
    expect(lines.reduce((a, b) => a + b, 0)).toBe(amount);
    if (c.detail.route === '/monthlyOrderDetailPage') {
      // The plan card writes its price with the half-width ¥; fen strips that sign just as it does
      // the full-width one.
      expect(fen(plain(within(screen.getByTestId('monthly-order-detail-plan')).getByText(/^¥/).props.children))).toBe(amount);
    }
  });
});
