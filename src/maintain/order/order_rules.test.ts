// The status texts and buttons of the three order cards, as pure functions of the row.
import { GoodsOrderTabType } from './goods/goods_order_const';
import { getGoodsActions, getOrderStatusDesc } from './goods/goods_order_rules';
import { showsAppraise } from './goods/good_item_widget';
import { paysAtCashier } from './goods/goods_order_list_item_view';
import { MonthlyOrderTabType } from './monthly/monthly_order_const';
import { getMonthlyActions, getMonthlyOrderStatusDesc } from './monthly/monthly_order_rules';
import type { OrderAction } from './order_enum';
import { billPriceAtLeastOne, billPricePositive, billPricePresentNonZero, invoiceNotApplied, specItems } from './order_rules';
import { ServiceOrderTabType } from './service/service_order_const';
import { getServiceActions, getServiceOrderStatusDesc } from './service/service_order_rules';

/**
 * Reduces the actions to their labels in order, so each comparison below fails on a missing, extra
 * or swapped button.
 */
const texts = (actions: OrderAction[]) => actions.map((a) => a.desc);

describe('the status tabs', () => {
  // The numbers are the statuses a tab asks for, not its position: the service tabs go 3, 5, 7, so
  // an array index can't stand in for them. -1 belongs to the "全部" tab in all three sets. The
  // comparison also fixes the order of the tabs.
  it.each([
    ['service', ServiceOrderTabType.values, [['全部', -1], ['待接单', 1], ['待上门', 2], ['待完成', 3], ['待评价', 5], ['取消', 7]]],
    ['goods', GoodsOrderTabType.values, [['全部', -1], ['待付款', 1], ['待收货', 2], ['退款/售后', 3], ['待评价', 4]]],
    ['monthly', MonthlyOrderTabType.values, [['全部', -1], ['待付款', 1], ['已付款', 2], ['到期', 3]]],
  ])('%s tabs ask for their order status', (_kind, tabs, expected) => {
    expect(tabs.map((t) => [t.desc, t.orderStatus])).toEqual(expected);
  });
});

describe('invoice amount rules', () => {
  // The -1 row is the one that sets the first reading apart: it is not 0, so it counts as present,
  // yet it is neither at least 1 nor above 0. The last two readings agree on whole numbers and
  // part only on a fraction such as 0.5, which is above 0 but below 1.
  it.each([
    [undefined, false, false, false],
    [null, false, false, false],
    [0, false, false, false],
    [1, true, true, true],
    [-1, true, false, false],
  ])('billPrice %p: present and not 0 %p, at least 1 %p, above 0 %p', (price, nonZero, atLeastOne, positive) => {
    expect([billPricePresentNonZero(price), billPriceAtLeastOne(price), billPricePositive(price)]).toEqual([nonZero, atLeastOne, positive]);
  });

  // The undefined and null rows rule out a loose test such as !status. That would treat an absent
  // status like 0 and offer "申请发票" where the cards below expect "查看发票".
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    [null, false],
  ])('billStatus %p applies for an invoice: %p', (status, applies) => {
    expect(invoiceNotApplied(status)).toBe(applies);
  });

  // Here too only an exact 0 counts; an absent flag must not lead to the cashier.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    [null, false],
  ])('goods isEdit %p pays at the cashier: %p', (isEdit, cashier) => {
    expect(paysAtCashier(isEdit)).toBe(cashier);
  });
});

describe('service order card', () => {
  // Each row gives a name, the order, the mall switch and the expected buttons. In status 3 an
  // absent isReported counts as not reported, and an absent switch counts as closed: "去服务" stays
  // while "去商城" goes. Statuses 5 and 6 read the amount differently: with -1 and billStatus 0,
  // status 5 still offers "申请发票" but status 6 offers nothing.
  it.each([
    ['1', { orderStatus: 1 }, 1, ['取消']],
    ['2', { orderStatus: 2 }, 1, ['取消']],
    ['3 reported', { orderStatus: 3, isReported: 1 }, 1, ['确认完成']],
    ['3 not reported, mall open', { orderStatus: 3, isReported: 0 }, 1, ['确认完成', '去商城', '去服务']],
    ['3 reported absent, mall open', { orderStatus: 3 }, 1, ['确认完成', '去商城', '去服务']],
    ['3 not reported, mall closed', { orderStatus: 3, isReported: 0 }, 0, ['确认完成', '去服务']],
    ['3 not reported, switch absent', { orderStatus: 3 }, null, ['确认完成', '去服务']],
    ['4', { orderStatus: 4 }, 1, ['付款']],
    ['5 no invoice amount', { orderStatus: 5, billPrice: 0, billStatus: 0 }, 1, ['评价']],
    ['5 amount, not applied', { orderStatus: 5, billPrice: 3000, billStatus: 0 }, 1, ['申请发票', '评价']],
    ['5 amount, applied', { orderStatus: 5, billPrice: 3000, billStatus: 1 }, 1, ['查看发票', '评价']],
    ['5 amount -1 counts as present', { orderStatus: 5, billPrice: -1, billStatus: 0 }, 1, ['申请发票', '评价']],
    ['6 without amount', { orderStatus: 6 }, 1, []],
    ['6 amount 1, not applied', { orderStatus: 6, billPrice: 1, billStatus: 0 }, 1, ['申请发票']],
    ['6 amount 1, status absent', { orderStatus: 6, billPrice: 1 }, 1, ['查看发票']],
    ['6 amount -1', { orderStatus: 6, billPrice: -1, billStatus: 0 }, 1, []],
    ['7', { orderStatus: 7 }, 1, []],
    ['8', { orderStatus: 8 }, 1, []],
    ['11', { orderStatus: 11 }, 1, ['取消', '重新付款']],
  ])('status %s', (_name, row, shopSwitch, buttons) => {
    expect(texts(getServiceActions(row, shopSwitch))).toEqual(buttons);
  });

  // Every row also passes a server text, so statuses 1 to 10 show that the fixed text wins over
  // it. Only 11 and null fall through to the server's words.
  it.each([
    [1, '待接单'], [2, '待上门'], [3, '待完成'], [4, '待付款'], [5, '待评价'], [6, '已完成'],
    [7, '取消'], [8, '待退款'], [9, '退款成功'], [10, '退款失败'], [11, '支付失败(服务端)'], [null, '支付失败(服务端)'],
  ])('status %p reads %p', (status, text) => {
    expect(getServiceOrderStatusDesc({ orderStatus: status, orderStatusText: '支付失败(服务端)' })).toBe(text);
  });

  // toBe('') also rejects undefined and null, so the card can rely on getting a string.
  it('an unknown status without the server text reads empty', () => {
    expect(getServiceOrderStatusDesc({ orderStatus: 12 })).toBe('');
  });
});

describe('goods order card', () => {
  // isConfirmReceive matters in status 8 but not in status 2. In status 8 a 0 gives only "确认收货",
  // while a 1 leaves just the invoice button, and that only when there is an amount. In status 11
  // an amount of -1 gives no button, unlike status 5 of the service card.
  it.each([
    ['1', { orderStatus: 1 }, ['取消', '付款']],
    ['2 whatever the receipt', { orderStatus: 2, isConfirmReceive: 1 }, ['查看物流', '确认收货']],
    ['4 without amount', { orderStatus: 4 }, ['评价']],
    ['4 amount, not applied', { orderStatus: 4, billPrice: 500, billStatus: 0 }, ['申请发票', '评价']],
    ['4 amount, applied', { orderStatus: 4, billPrice: 500, billStatus: 1 }, ['查看发票', '评价']],
    ['6 amount, status absent', { orderStatus: 6, billPrice: 500 }, ['查看发票', '评价']],
    ['8 received, no amount', { orderStatus: 8, isConfirmReceive: 1, billPrice: 0 }, []],
    ['8 not received', { orderStatus: 8, isConfirmReceive: 0 }, ['确认收货']],
    ['8 received, amount, not applied', { orderStatus: 8, isConfirmReceive: 1, billPrice: 500, billStatus: 0 }, ['申请发票']],
    ['9', { orderStatus: 9 }, ['取消', '重新付款']],
    ['11 without amount', { orderStatus: 11, billPrice: 0 }, []],
    ['11 amount -1', { orderStatus: 11, billPrice: -1, billStatus: 0 }, []],
    ['11 amount', { orderStatus: 11, billPrice: 1, billStatus: 0 }, ['申请发票']],
    ['3', { orderStatus: 3 }, []],
    ['5', { orderStatus: 5 }, []],
    ['absent', {}, []],
  ])('status %s', (_name, row, buttons) => {
    expect(texts(getGoodsActions(row))).toEqual(buttons);
  });

  // The same number reads differently per order kind: 5 is "已取消" here but "待评价" on a service
  // order, so the status texts can't be shared between the cards. Status 12 has no fixed text and
  // shows the server's, or an empty one.
  it.each([
    [{ orderStatus: 2 }, '待签收'],
    [{ orderStatus: 5 }, '已取消'],
    [{ orderStatus: 11 }, '已完成'],
    [{ orderStatus: 12, orderStatusText: '换货中' }, '换货中'],
    [{ orderStatus: 12 }, ''],
  ])('%p reads %p', (row, text) => {
    expect(getOrderStatusDesc(row)).toBe(text);
  });

  // Both conditions are needed: the caller must allow reviews and isAppraise must be exactly 0. A
  // null does not count as "not reviewed yet".
  it.each([
    [true, 0, true],
    [true, 1, false],
    [true, null, false],
    [false, 0, false],
  ])('a line allowed %p with isAppraise %p offers a review: %p', (allowed, isAppraise, shown) => {
    expect(showsAppraise(allowed, isAppraise)).toBe(shown);
  });
});

describe('monthly order card', () => {
  // "重新付款" belongs to status 4 here, to 9 on goods orders and to 11 on service orders, and here it
  // comes without "取消". In status 2 an amount of 9900 without a billStatus gives "查看发票", since
  // only an exact 0 means not applied.
  it.each([
    ['1', { orderStatus: 1 }, ['付款']],
    ['2 without amount', { orderStatus: 2 }, []],
    ['2 amount 0', { orderStatus: 2, billPrice: 0, billStatus: 0 }, []],
    ['2 amount, not applied', { orderStatus: 2, billPrice: 9900, billStatus: 0 }, ['申请发票']],
    ['2 amount, applied', { orderStatus: 2, billPrice: 9900, billStatus: 1 }, ['查看发票']],
    ['2 amount, status absent', { orderStatus: 2, billPrice: 9900 }, ['查看发票']],
    ['3', { orderStatus: 3 }, []],
    ['4', { orderStatus: 4 }, ['重新付款']],
    ['5', { orderStatus: 5 }, []],
    ['9', { orderStatus: 9 }, []],
  ])('status %s', (_name, row, buttons) => {
    expect(texts(getMonthlyActions(row))).toEqual(buttons);
  });

  it.each([
    [{ orderStatus: 3 }, '到期'],
    [{ orderStatus: 4 }, '支付失败'],
    [{ orderStatus: 9, orderStatusText: '已转让' }, '已转让'],
    [{}, ''],
  ])('%p reads %p', (row, text) => {
    expect(getMonthlyOrderStatusDesc(row)).toBe(text);
  });
});

describe('option chips from "specs"', () => {
  // The unreadable rows fail at different steps: "1.5米" makes JSON.parse throw, {"id":1} parses
  // but is no array, and the id "x" is no integer, so that one entry is skipped. None of them may
  // throw, because the card still has to render.
  it.each([
    ['absent', null, []],
    ['empty list', '[]', []],
    ['two values', '[{"id":1,"valueName":"1.5米"},{"id":2,"valueName":"白色"}]', ['1.5米', '白色']],
    ['id as decimal text', '[{"id":"12","valueName":"大号"}]', ['大号']],
    ['not JSON', '1.5米', []],
    ['not a list', '{"id":1}', []],
    ['id not an integer', '[{"id":"x","valueName":"蓝色"}]', []],
  ])('%s', (_name, specs, names) => {
    expect(specItems(specs).map((s) => s.name)).toEqual(names);
  });

  // The table above compares names only, so the conversion of the id is checked here; toBe(12)
  // would fail on the text "12".
  it('a text id is read as its integer', () => {
    expect(specItems('[{"id":"12","valueName":"大号"}]')[0].id).toBe(12);
  });
});
