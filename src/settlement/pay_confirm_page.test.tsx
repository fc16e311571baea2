/** The confirm-pay page over the real navigator and the local test backend. */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { CommonPaySource } from '@/core/design';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { NXHttpClient, NXHttpManager } from '@/core/http';
import { startProbeServer } from '@/core/http/testing/probe_server';
import { Nav, type RouteArgs } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { AddressModel } from '@/data/models/address_model';
import { MaintainTimeModel } from '@/detail/maintain_time_model';
import { setShoppingParams } from '@/shopping/shopping_config';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { PayConfirmPage } from './pay_confirm_page';
import { SettlementController } from './settlement_controller';

/**
 * The callback points the app's HTTP client at this backend, so the requests the page sends land
 * in the same process that answer, settleSwitch and settleBodies talk to.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * The address that AddressPage hands back. Its id 32 is expected later as addrId in the settle
 * body, and linker 李四 with linkSex 2 is expected on the card as 李女士.
 */
const chosen = AddressModel.fromJson({ id: 32, isDefault: 0, addr: '天河路385号', cityName: '广州市', provinceName: '广东省', areaName: '天河区', linker: '李四', linkSex: 2, linkMobile: '13900139000', label: '公司' });

/**
 * Takes the place of the address picker: one press pops the route with the chosen address as its
 * result, which is how the confirm-pay page receives it.
 */
function AddressPage() {
  return (
    <Pressable testID="pick-address" onPress={() => Nav.back(chosen)}>
      <Text>page:/selectionAddress</Text>
    </Pressable>
  );
}

const routes = [namedPage('/opener'), { name: '/confirmPayPage', load: async () => PayConfirmPage }, { name: '/selectionAddress', load: async () => AddressPage }];

/**
 * Collects what each confirm-pay page popped with. It stays empty while the page is open, holds
 * true after a confirmed alert, and undefined after a close without a result.
 */
let results: unknown[];
beforeEach(() => {
  results = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setShoppingParams();
});
// The order matters: late answers land first, while the controller and the mocks still exist; then
// dialogs, registered state and event listeners are dropped; the mocks go last, so toasts and
// console output stay silenced during the resets.
afterEach(async () => {
  // A test may end once its request is recorded: its answer lands here, inside act(), not after the test.
  await untilAnswered();
  // Inside act() because dropping dialog routes can update components that are still mounted.
  act(() => _resetDialogRoutes());
  Get.reset();
  EventBusUtil.resetForTests();
  jest.restoreAllMocks();
});

const until = waitUntil;

/**
 * Opens the confirm-pay page on top of /opener, so that closing it has somewhere to return to. The
 * promise of toNamed delivers the page's result only when the page closes, hence the push into
 * results. The final wait covers the page's frame only: its body stays blank until the settle
 * reply is in, so a test must still wait for the content it checks.
 */
async function open(args: RouteArgs): Promise<void> {
  await renderStack(routes, '/opener');
  await settle(() => Nav.toNamed('/confirmPayPage', args).then((r) => void results.push(r)));
  await until(() => expect(screen.getByTestId('confirm-pay-page')).toBeTruthy());
}

/**
 * Stages the reply for a path. Call it before open(), because the page settles as soon as it
 * mounts.
 */
const answer = (path: string, envelope: unknown) => backendCall(`${backend.url()}/__mall/answer`, 'POST', { path, envelope });
const settleSwitch = (knobs: Record<string, unknown>) => backendCall(`${backend.url()}/__settle/switch`, 'POST', knobs);
/**
 * The bodies of the recorded settle requests, in recorded order, so at(-1) is the latest one.
 * Other requests are filtered out by their url.
 */
const settleBodies = async () =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: unknown }[]).filter((r) => r.url === '/order/cart/settle').map((r) => r.body);
/**
 * Reads the first match only and strips zero-width spaces, so that expectations can be written as
 * plain text. The node should hold a single string: an array of children would come out joined
 * with commas.
 */
const text = (id: string | RegExp) => String(screen.getAllByTestId(id)[0].props.children).replace(/\u200B/g, '');
const press = (id: string | RegExp) => settle(() => fireEvent.press(screen.getAllByTestId(id)[0]));

/**
 * Arguments of an order opened from a service detail page. The spread replaces whole top-level
 * keys: passing params drops the default skuList and spuId rather than merging with them. Month 2
 * is March, since Date counts months from 0, which agrees with the 03月05日 label.
 */
const serviceDetail = (extra: RouteArgs = {}): RouteArgs => ({
  source: CommonPaySource.maintainDetail,
  maintainTime: new MaintainTimeModel(new Date(2026, 2, 5, 9), new Date(2026, 2, 5, 11), '03月05日(周四) 09:00-11:00'),
  address: new AddressModel(),
  params: { productType: 2, skuList: [912, 921], spuId: 2001, quantity: 1 },
  ...extra,
});

describe('the service body', () => {
  it('one line: default address, slot, price, folded options, description, and the bar\'s amount', async () => {
    await open(serviceDetail());
    await until(() => expect(screen.getByTestId('settlement-address-default')).toBeTruthy());
    expect(screen.getByText('确认付款')).toBeTruthy();
    expect(text('settlement-address-contact')).toBe('张先生（13800138000）');
    // The lookahead skips ids that start with settle-slot-row, which would otherwise match as well
    // and could come first.
    expect(text(/^settle-slot-(?!row)/)).toBe('03月05日(周四) 09:00-11:00');
    expect(text(/^settle-line-price-/)).toBe('￥119.00');
    expect(screen.getByText('工单描述')).toBeTruthy();
    expect(screen.queryByText('维修设备')).toBeNull();
    // Amounts are in fen: 11900 less the 2% member discount of 238 leaves 11662, shown as 116.62.
    expect(text('checkout-amount')).toBe('￥116.62');
    // Folded: the options show after "展开".
    expect(screen.queryByText('2匹以上')).toBeNull();
    await press(/^settle-expand-/);
    await until(() => expect(screen.getByText('2匹以上')).toBeTruthy());
    expect(screen.getByText('收起')).toBeTruthy();
    // The stepper only shows the quantity of an ordinary item.
    expect(screen.getByTestId(/^settle-step-/).findByProps({ testID: 'step-plus' }).props.accessibilityState.disabled).toBe(true);
  });

  // Follows one amount through three steps: 116.62 after the member discount, 0.01 after 11661
  // coins at one fen each, and 20.01 once a tip of 20.00 is added.
  it('the discounts block, the coin sheet and a tip reprice the bar', async () => {
    await open(serviceDetail());
    await until(() => expect(text('settle-coin-value')).toBe('请选择福币'));
    expect([text('settle-member-value'), text('settle-coupon-value')]).toEqual(['-￥2.38', '有 5 张可用优惠券']);
    await press('settle-coin');
    // The member holds more coins than the 116.62 to pay: all of it but one fen.
    await until(() => expect(screen.getByText('全部使用（最高可使用11661福币）')).toBeTruthy());
    // Mode 2 followed by confirm spends the full allowance, as the -￥116.61 that the row then
    // shows proves.
    await press('fu-coin-mode-2');
    await press('fu-coin-confirm');
    await until(() => expect(text('settle-coin-value')).toBe('-￥116.61'));
    expect(text('checkout-amount')).toBe('￥0.01');
    // Tips come on top and leave the coins alone.
    await press(/^settle-tip-2-/);
    // 0.01 + 20.00 = 20.01. Had the tip entered the coin limit, the coin row checked next would
    // have moved too.
    await until(() => expect(text('checkout-amount')).toBe('￥20.01'));
    expect(text('settle-coin-value')).toBe('-￥116.61');
  });

  it('a member whose plan covers appliances gets the appliance row', async () => {
    // The switch has to be set before the page opens, since the plan type arrives with the settle
    // reply.
    await settleSwitch({ vipType: 2 });
    await open(serviceDetail());
    await until(() => expect(screen.getByText('请选择可使用包月的设备')).toBeTruthy());
  });

  // With several lines the descriptions start hidden, unlike the single-line page. Expanding the
  // first match must open that block alone, so exactly one description is expected and not two.
  it('two lines: folded blocks without descriptions until one is expanded', async () => {
    await open({ source: CommonPaySource.maintainCart, address: new AddressModel(), params: { cartList: [{ cartId: 4, quantity: 1 }, { cartId: 8, quantity: 2 }], productType: 2 } });
    await until(() => expect(screen.getAllByTestId(/^settle-line-name-/)).toHaveLength(2));
    expect(screen.getByTestId('settlement-address')).toBeTruthy();
    expect(screen.queryByText('工单描述')).toBeNull();
    await press(/^settle-expand-/);
    await until(() => expect(screen.getAllByText('工单描述')).toHaveLength(1));
  });

  it('the item 200 alone: no address card, no description, a stepper up to 999', async () => {
    // A price of 5000 fen makes the sums easy to follow: one piece is 50.00, and the bar must read
    // 100.00 after one press of plus.
    await answer('/order/cart/settle', { code: 200, msg: '', data: { workOrderItem: [{ spuId: 200, spuName: '上门检测', price: 5000, visitPrice: 0, quantity: 1 }] } });
    await open(serviceDetail({ params: { productType: 2, skuList: [], spuId: 200, quantity: 1 } }));
    await until(() => expect(text(/^settle-line-name-/)).toBe('上门检测'));
    expect([screen.queryByTestId('settlement-address'), screen.queryByText('工单描述')]).toEqual([null, null]);
    const step = screen.getByTestId(/^settle-step-/);
    await settle(() => fireEvent.press(step.findByProps({ testID: 'step-plus' })));
    await until(() => expect(text('checkout-amount')).toBe('￥100.00'));
    // The new quantity must also reach the server. The request is polled for separately, because
    // the bar can change before the request is recorded.
    await until(async () => expect((await settleBodies()).at(-1)).toMatchObject({ quantity: 2 }));
  });
});

describe('the tip row starts from the tips the checkout counts', () => {
  // Returns the numbers of the selected chips. The id has the form settle-tip-2-…, so splitting at
  // the dashes leaves the number at index 2; later dashes in the id do no harm.
  const chosenTip = () => screen.getAllByTestId(/^settle-tip-\d-/).filter((chip) => chip.props.accessibilityState.selected).map((chip) => chip.props.testID.split('-')[2]);

  it('a new checkout whose reply carries a tip it does not count starts with no tip', async () => {
    // The reply's tipPrice of 2000 is the trap: if a new checkout counted it, the bar would read
    // 120.00 instead of 100.00.
    await answer('/order/cart/settle', { code: 200, msg: '', data: { workOrderItem: [{ spuId: 2001, spuName: '空调清洗', skus: [{ valueId: 912 }, { valueId: 921 }], price: 10000, visitPrice: 0, tipPrice: 2000 }] } });
    await open(serviceDetail());
    // Waits for the chips to be drawn first. Otherwise the empty list below could mean that no
    // chip exists yet, rather than that none is selected.
    await until(() => expect(screen.getAllByTestId(/^settle-tip-2-/)).toHaveLength(1));
    expect(chosenTip()).toEqual([]);
    expect(text('checkout-amount')).toBe('￥100.00');
  });

  // The counterpart of the test above: for an order source the tip belongs to the order, so chip 2
  // is selected and the controller counts its 2000 fen.
  it('an unpaid order comes back with its tip chosen and counted', async () => {
    await open({ source: CommonPaySource.maintainOrder, params: { orderId: 1024, orderType: 2 } });
    await until(() => expect(screen.getAllByTestId(/^settle-tip-2-/)).toHaveLength(1));
    expect(chosenTip()).toEqual(['2']);
    expect(Get.find(SettlementController).tipAmount).toBe(2000);
  });
});

describe('the goods and monthly bodies', () => {
  it('goods of two shops: a header per shop, the lines with their options', async () => {
    await open({ source: CommonPaySource.shoppingCart, address: new AddressModel(), params: { cartList: [{ cartId: 1, quantity: 2 }, { cartId: 2, quantity: 1 }], productType: 1 } });
    await until(() => expect(screen.getAllByTestId(/^settle-line-name-/)).toHaveLength(2));
    // Two shops still share one delivery address, so the card must not repeat per shop.
    expect(screen.getAllByTestId('settlement-address')).toHaveLength(1);
    // The goods bar shows its amount without a currency sign.
    expect(text('checkout-amount')).toBe(((55700 - Math.floor(55700 * 0.02)) / 100).toFixed(2));
  });

  // Here the disabled plus button comes from the kind of order, although the quantity sent is an
  // ordinary 1.
  it('a monthly plan: its quantity cannot change', async () => {
    await open({ source: CommonPaySource.monthlyCart, address: new AddressModel(), params: { cartList: [{ cartId: 5, quantity: 1 }], productType: 3 } });
    await until(() => expect(screen.getAllByTestId(/^settle-line-name-/)).toHaveLength(1));
    expect(screen.getByTestId(/^settle-step-/).findByProps({ testID: 'step-plus' }).props.accessibilityState.disabled).toBe(true);
  });
});

describe('address, alerts and login', () => {
  it('no address yet: the card invites one; a chosen one shows and is settled with', async () => {
    // The reply has no addrOut and the route passes an empty address, so neither source offers one
    // and the card falls back to its invitation.
    await answer('/order/cart/settle', { code: 200, msg: '', data: { workOrderItem: [{ spuId: 2001, spuName: '空调清洗', price: 100 }] } });
    await open(serviceDetail());
    await until(() => expect(screen.getByText('请添加服务地址')).toBeTruthy());
    await press('settlement-address');
    await until(() => expect(screen.getByTestId('pick-address')).toBeTruthy());
    await press('pick-address');
    await until(() => expect(text('settlement-address-addr')).toBe('天河路385号'));
    expect(text('settlement-address-region')).toBe('广东省广州市天河区');
    expect(text('settlement-address-contact')).toBe('李女士（13900139000）');
    // Choosing an address triggers another settle. Checking the last body shows that the address
    // reached the server and not just the card.
    await until(async () => expect((await settleBodies()).at(-1)).toMatchObject({ addrId: 32 }));
  });

  // The reply itself succeeds here; the alert comes from a line's status. Confirming it pops the
  // page with true, unlike a close on logout, which gives no result.
  it('an unbuyable line: "知道了" closes the page with true', async () => {
    await settleSwitch({ unbuyable: true });
    await open(serviceDetail());
    await until(() => expect(screen.getByText('存在不可购买商品，请重新购买')).toBeTruthy());
    await settle(() => fireEvent.press(screen.getByText('知道了')));
    await until(() => expect(results).toEqual([true]));
  });

  /** Answers the settle with `raw` exactly as written, from a server of its own. */
  const rawSettle = (raw: string) => async () => {
    // A separate server is needed because the body must go out byte for byte. Staged as JSON, the
    // number 2^64 would be rewritten as 18446744073709552000 and the HTML page would become a
    // quoted string.
    const probe = await startProbeServer();
    probe.answer('/order/cart/settle', { raw });
    // Redirects every request of the shared client, so the returned function must run before
    // another test uses it.
    NXHttpClient.instance.axios.defaults.baseURL = probe.url;
    return async () => {
      // Points the client back before the probe closes, so that no new request is sent to a server
      // that is going away.
      NXHttpClient.instance.axios.defaults.baseURL = backend.url();
      await probe.close();
    };
  };
  // Stages the reply on the shared backend. It resolves to undefined because there is nothing to
  // put back afterwards.
  const envelope = (body: unknown) => async () => void (await answer('/order/cart/settle', body));
  // A valid line; the wrong-type case spoils only its price, so that field alone must make the
  // whole reply fail.
  const line = { spuId: 2001, spuName: '空调清洗', skus: [{ valueId: 912 }], price: 100 };

  // Replies that cannot be read and HTTP errors share one general message; only a well-formed
  // refusal shows the server's own text. The id 2^64 fails because it lies beyond 2^53 - 1, the
  // largest integer a JavaScript number holds exactly.
  it.each<[string, () => Promise<(() => Promise<void>) | void>, string]>([
    ['an HTML body with status 200', rawSettle('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'), '下单失败，请稍后重试'],
    ['code 200 with data null', envelope({ code: 200, data: null }), '下单失败，请稍后重试'],
    ['data that is text', envelope({ code: 200, msg: '', data: 'text' }), '下单失败，请稍后重试'],
    ['fields of the wrong type', envelope({ code: 200, msg: '', data: { workOrderItem: [{ ...line, price: '100' }] } }), '下单失败，请稍后重试'],
    ['an id of 2^64', rawSettle('{"code":200,"msg":"","data":{"workOrderItem":[{"spuId":18446744073709551616,"spuName":"空调清洗","price":100}]}}'), '下单失败，请稍后重试'],
    ['HTTP status 500', async () => void (await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/order/cart/settle', status: 500 })), '下单失败，请稍后重试'],
    ['a refusal with its message', envelope({ code: 400, msg: '商品已下架', data: null }), '商品已下架'],
  ])('a settle it cannot use (%s): the failure alert, whose button leaves the page', async (_name, stage, message) => {
    // Staged before the page opens and undone in finally, so a failed expectation cannot leave the
    // client pointed at the probe for the tests that follow.
    const restore = await stage();
    try {
      await open(serviceDetail());
      await until(() => expect(screen.getByText(message)).toBeTruthy());
      expect(screen.getByText('温馨提示')).toBeTruthy();
      await settle(() => fireEvent.press(screen.getByText('知道了')));
      await until(() => expect(results).toEqual([true]));
    } finally {
      // Only the raw cases return a function to call; the others resolve to undefined.
      await restore?.();
    }
  });

  it('a login settles again; leaving the login closes the page', async () => {
    await open(serviceDetail());
    await until(() => expect(screen.getByTestId('checkout-bar')).toBeTruthy());
    // Lines get a new uuid whenever a reply is read, so a changed uuid shows that the list was
    // replaced even when its content looks the same.
    const before = (Get.find(SettlementController).settleList.value[0] as { uuid: string }).uuid;
    await settle(() => EventBusUtil.fireEvent(new LoginEvent(true)));
    await until(() => expect((Get.find(SettlementController).settleList.value[0] as { uuid: string }).uuid).not.toBe(before));
    // One request from opening the page and one from the login event.
    expect(await settleBodies()).toHaveLength(2);
    await settle(() => EventBusUtil.fireEvent(new LoginEvent(false)));
    // The page closes without a result on logout, so undefined is recorded rather than true.
    await until(() => expect(results).toEqual([undefined]));
    // The loading indicator's fade ends inside the test.
    await until(() => expect(screen.queryByTestId('nx-loading')).toBeNull());
  });

  // Both pages listen for the login event, so both react to it. Each one closes only if it is on
  // top at that moment, which is what keeps the lower page.
  it('of two confirm-pay pages stacked, leaving the login closes the top one only; the one below stays', async () => {
    await open(serviceDetail());
    await until(() => expect(screen.getByTestId('checkout-bar')).toBeTruthy());
    await settle(() => Nav.toNamed('/confirmPayPage', serviceDetail()).then((r) => void results.push(r)));
    await until(() => expect(Nav.stack).toEqual(['/opener', '/confirmPayPage', '/confirmPayPage']));
    // The lower page is hidden by the one above it, and queries skip hidden elements unless told
    // otherwise. Both bars must be there before the event, so that both pages are fully set up.
    await until(() => expect(screen.getAllByTestId('checkout-bar', { includeHiddenElements: true })).toHaveLength(2));
    await settle(() => EventBusUtil.fireEvent(new LoginEvent(false)));
    await until(() => expect(results).toEqual([undefined]));
    // A single recorded result and a stack one shorter together show that just one page was
    // popped.
    expect(Nav.stack).toEqual(['/opener', '/confirmPayPage']);
    await until(() => expect(screen.queryByTestId('nx-loading')).toBeNull());
  });
});
