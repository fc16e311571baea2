/** The cart controller against the local test backend's three carts. */
import { CommonGlobalType, CommonPaySource } from '@/core/design';
import { DetailEvent, EventBusUtil } from '@/core/events';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { CartApiService } from '@/data/api/mall/cart_api_service';
import { CartShopModel } from '@/data/models/cart_shop_model';
import { CartGetController } from './cart_get_controller';

/**
 * The callback gets the backend's url and points the HTTP layer at it, so the controller's own
 * calls reach the test server. The same url serves the tests' direct calls to the control paths
 * under /__mall.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

// Fixture carts (fen): goods shop 301 rows 1 (2 × 19900, buyable) and 3 (short of stock),
// shop 303 rows 2 (1 × 15900, buyable, stock 8) and 6 (withdrawn, status 4), shop 302 row 7 (off the shelf);
// service rows 4 (1 × 19700 + visit 1000) and 8 (2 × 19800 + visit 1000); monthly row 5 (1 × 49900).

let details: number;
// The listener is added again before each test because the cleanup resets the event bus. details
// starts from 0, so a test can assert how many DetailEvents its own steps fired.
beforeEach(() => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  details = 0;
  EventBusUtil.addListener(DetailEvent, () => void details++);
});
// A listener left over from an earlier test would raise the shared details counter as well, and
// one event would then count twice.
afterEach(() => {
  Get.reset();
  EventBusUtil.resetForTests();
  jest.restoreAllMocks();
});

/**
 * The kind must be set before the load: loadCartList reads type as it starts, both for the request
 * and for reading the reply.
 */
async function cart(type: CommonGlobalType): Promise<CartGetController> {
  const c = new CartGetController();
  c.type = type;
  await c.loadCartList();
  return c;
}

const shop = (c: CartGetController, shopId: number) => c.dataList.value.find((e) => e instanceof CartShopModel && e.shopId === shopId) as CartShopModel;
/**
 * Looks the row up in the list as it is now. A reload puts new row objects in the list, so tests
 * call this again instead of holding on to an old row.
 */
const row = (c: CartGetController, cartId: number) => c.allRows().find((r) => r.cartId === cartId)!;
/** Ticks a row as its check box does: toggle, then the totals. */
const tick = (c: CartGetController, cartId: number) => {
  const r = row(c, cartId);
  // Goods rows (cartType 1) need their shop passed so that its check is recomputed with the row's;
  // rows of the other kinds have no group and pass null. updateChecked doesn't touch the totals,
  // hence the second call.
  c.updateChecked(r.cartType === 1 ? (c.dataList.value as CartShopModel[]).find((s) => s.spuList.includes(r))! : null, r);
  c.updateBottomData();
};
/**
 * One snapshot of both selections, the totals and 全选. The shop ids are those of the normal
 * selection; the edit mode's shop ids are read from editShopIdList where a test needs them.
 */
const state = (c: CartGetController) => ({
  ids: c.selectionIdList.value,
  shops: c.selectionShopIdList.value,
  editIds: c.editIdList.value,
  count: c.totalCount.value,
  price: c.totalPrice.value,
  all: c.isAllSelection.value,
});
/**
 * The bodies the backend received on one path, which shows what was really sent and not just what
 * the controller holds.
 */
const requests = async (path: string) =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: unknown }[]).filter((r) => r.url.startsWith(path));
const answer = (path: string, envelope: unknown) => backendCall(`${backend.url()}/__mall/answer`, 'POST', { path, envelope });

describe('loading', () => {
  // Goods entries are written as shop id, canSelected and cart ids, the other kinds as bare cart
  // ids. Shop 301 can be ticked although row 3 is short of stock, because one buyable row is
  // enough; shop 302 has only row 7, so it cannot.
  it.each([
    [CommonGlobalType.shopping, '购物车', [[301, true, [1, 3]], [303, true, [2, 6]], [302, false, [7]]]],
    [CommonGlobalType.maintain, '工单购物车', [4, 8]],
    [CommonGlobalType.monthly, '包月购物车', [5]],
  ])('%s: title, the list and which shops can be ticked', async (type, title, shape) => {
    const c = new CartGetController();
    // getCartTitle also stores the kind, which is why this test never sets type itself before
    // loading.
    expect(c.getCartTitle(type)).toBe(title);
    expect(c.type).toBe(type);
    await c.loadCartList();
    const got = c.dataList.value.map((e) => (e instanceof CartShopModel ? [e.shopId, e.canSelected, e.spuList.map((r) => r.cartId)] : e.cartId));
    expect(got).toEqual(shape);
  });

  it('the chip texts: attribute value names for goods, sku values for services', async () => {
    const goods = await cart(CommonGlobalType.shopping);
    const service = await cart(CommonGlobalType.maintain);
    expect(goods.getSkuTextFromSpecs(row(goods, 1))).toBe('三支装');
    // The values are joined with semicolons, so two parts mean the row carries two skus.
    expect(service.getSkuTextFromSkus(row(service, 4)).split(';')).toHaveLength(2);
    expect(goods.getSkuTextFromSpecs(row(goods, 2))).toBe('');
  });

  it('a reload keeps checked rows that are still buyable and drops those that are not, for good', async () => {
    const c = await cart(CommonGlobalType.shopping);
    tick(c, 1);
    tick(c, 2);
    // Two pieces of row 1 and one of row 2: count 3, price 39800 + 15900 = 55700.
    expect(state(c)).toMatchObject({ ids: [1, 2], shops: [301, 303], count: 3, price: 2 * 19900 + 15900 });
    await CartApiService.updateCartInfo(2, 9); // above its stock of 8, behind the cart's back
    await c.loadCartList();
    // Row 2 came back with status 3, so the reload took it out of the selection and only 2 × 19900
    // = 39800 is left.
    expect(state(c)).toMatchObject({ ids: [1], count: 2, price: 39800 });
    expect([row(c, 1).checked, row(c, 2).checked, row(c, 2).status]).toEqual([true, false, 3]);
    // Back within stock, row 2 is buyable again but stays unticked: its id left the selection at
    // the previous reload, and nothing remembers that it was once ticked.
    await CartApiService.updateCartInfo(2, 1);
    await c.loadCartList();
    expect([state(c).ids, row(c, 2).checked]).toEqual([[1], false]);
  });

  it('an empty reply empties the list and leaves the selection; a broken reply leaves everything', async () => {
    const c = await cart(CommonGlobalType.maintain);
    tick(c, 4);
    // With no rows in the reply the controller skips matching the selection to the list, so id 4
    // survives and is ticked again once the rows return.
    await backendCall(`${backend.url()}/__mall/cart`, 'POST', { empty: true });
    await c.loadCartList();
    expect([c.dataList.value, state(c).ids]).toEqual([[], [4]]);
    await backendCall(`${backend.url()}/__mall/cart`, 'POST', { empty: false });
    await c.loadCartList();
    // A cartId that is not a number makes the reply unreadable. The load ends in its catch branch
    // before the list is assigned, so rows 4 and 8 and the tick on 4 stay.
    await answer('/order/cart/list', { code: 200, data: { workOrderItem: [{ cartId: 'x' }] } });
    await c.loadCartList();
    expect(c.allRows().map((r) => [r.cartId, r.checked])).toEqual([[4, true], [8, false]]);
    // The envelope code is not looked at.
    await answer('/order/cart/list', { code: 500, msg: '忙', data: null });
    // Null data is read as a cart without entries, not as a failure, so the list is emptied even
    // though the code is 500.
    await c.loadCartList();
    expect(c.dataList.value).toEqual([]);
  });

  it('only the newest load is shown: an older answer arriving last is dropped', async () => {
    const c = new CartGetController();
    c.type = CommonGlobalType.maintain;
    const answers: ((r: NXAppResponse<unknown>) => void)[] = [];
    // Both loads call queryCartList before their first await, so both resolvers are already stored
    // when the answers are given: index 0 belongs to the older load, index 1 to the newer.
    jest.spyOn(CartApiService, 'queryCartList').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = c.loadCartList();
    const newer = c.loadCartList();
    const rows = (ids: number[]) => new NXAppResponse<unknown>(0, '', { data: { workOrderItem: ids.map((cartId) => ({ cartId, status: 1 })) } });
    answers[1](rows([8]));
    await newer;
    // The older answer holds rows 4 and 8, so if it were applied late the list would show two rows
    // instead of only 8.
    answers[0](rows([4, 8]));
    await older;
    expect(c.allRows().map((r) => r.cartId)).toEqual([8]);
  });
});

describe('checks and select-all', () => {
  it('normal mode: only buyable rows and selectable shops; the total counts visit fees for every kind', async () => {
    const goods = await cart(CommonGlobalType.shopping);
    goods.updateAllSelection(true);
    // Rows 1 and 2 are the only buyable ones: 2 + 1 = 3 pieces and 39800 + 15900 = 55700. 全选 is on
    // although rows 3, 6 and 7 are unticked, since normal mode measures against checkable rows
    // only.
    expect(state(goods)).toEqual({ ids: [1, 2], shops: [301, 303], editIds: [], count: 3, price: 55700, all: true });
    expect([row(goods, 3).checked, row(goods, 7).checked, shop(goods, 302).checked]).toEqual([false, false, false]);
    goods.updateAllSelection(false);
    expect(state(goods)).toEqual({ ids: [], shops: [], editIds: [], count: 0, price: 0, all: false });

    const service = await cart(CommonGlobalType.maintain);
    service.updateAllSelection(true);
    // The visit fee is added per piece: 1 × (19700 + 1000) + 2 × (19800 + 1000) = 20700 + 41600 =
    // 62300.
    expect(state(service)).toMatchObject({ ids: [4, 8], count: 3, price: 20700 + 2 * 20800, all: true });
  });

  it('全选 never shows on over nothing checkable', async () => {
    const c = await cart(CommonGlobalType.shopping);
    // With rows 1 and 2 deleted, the remaining 3, 6 and 7 are not buyable. Zero ticked then equals
    // zero checkable, and a plain comparison of the two counts would switch 全选 on.
    for (const id of [1, 2]) await CartApiService.deleteCartInfo([id]);
    await c.loadCartList();
    c.updateAllSelection(true);
    expect(state(c)).toMatchObject({ ids: [], all: false, count: 0 });
  });

  // Each case gives a label, the row to tick, then the expected row ids and shop ids. An empty id
  // list also stands for the row's own flag staying false.
  it.each([
    ['a buyable row', 1, [1], [301]],
    ['a stock-short row cannot be ticked', 3, [], []],
  ])('normal mode, ticking %s', async (_n, id, ids, shops) => {
    const c = await cart(CommonGlobalType.shopping);
    tick(c, id);
    expect([state(c).ids, state(c).shops, row(c, id).checked]).toEqual([ids, shops, ids.length > 0]);
  });

  it('a shop check ticks its buyable rows only; unticking one row unticks the shop', async () => {
    const c = await cart(CommonGlobalType.shopping);
    // Like a row's toggle, the shop's toggle leaves the totals alone, so they are recomputed by
    // hand. Shop 303 counts as ticked without the withdrawn row 6, which normal mode ignores.
    c.updateShopChecked(shop(c, 303));
    c.updateBottomData();
    expect(state(c)).toMatchObject({ ids: [2], shops: [303], price: 15900 });
    expect(row(c, 6).checked).toBe(false);
    tick(c, 2);
    expect(state(c)).toMatchObject({ ids: [], shops: [], price: 0 });
  });

  it('edit mode: starts from the normal selection, ticks any row, and leaving shows the normal one again', async () => {
    const c = await cart(CommonGlobalType.shopping);
    tick(c, 1);
    // Entering edit mode copies the normal selection into the edit one, so row 1 is ticked in both
    // from here on.
    c.updateEditState(true);
    expect(state(c)).toMatchObject({ ids: [1], editIds: [1], shops: [301] });
    tick(c, 3); // short of stock: edit selection only
    tick(c, 7); // the off-shelf shop's only row
    // The totals follow the mode: 2 + 1 + 2 = 5 pieces and 39800 + 35900 + 53800 = 129500,
    // although only row 1 is in the normal selection.
    expect(state(c)).toMatchObject({ ids: [1], editIds: [1, 3, 7], count: 5, price: 2 * 19900 + 35900 + 2 * 26900 });
    expect([shop(c, 301).checked, shop(c, 302).checked]).toEqual([true, true]);
    tick(c, 1); // unticking in edit mode leaves the normal selection too
    expect(state(c)).toMatchObject({ ids: [], editIds: [3, 7] });
    c.updateEditState(false);
    expect(state(c)).toMatchObject({ ids: [], editIds: [], count: 0 });
    // Rows 3 and 7 were ticked in edit mode only, so leaving it must clear their flags as well as
    // the edit ids.
    expect(c.allRows().filter((r) => r.checked)).toEqual([]);

    tick(c, 2);
    const before = state(c);
    c.updateEditState(true);
    c.updateEditState(false);
    // Entering and leaving without a tick in between changes nothing, neither ids nor shops nor
    // totals.
    expect(state(c)).toEqual(before);
    expect([before.ids, row(c, 2).checked, shop(c, 303).checked]).toEqual([[2], true, true]);
  });

  it('edit select-all ticks every row; 删除 sends the edit ids and keeps edit mode; the settled selection is the normal one', async () => {
    const c = await cart(CommonGlobalType.shopping);
    tick(c, 2);
    c.updateEditState(true);
    c.updateAllSelection(true);
    // The order is that of ticking: row 2 was there from normal mode, and select-all appended the
    // others in list order.
    expect(state(c)).toMatchObject({ editIds: [2, 1, 3, 6, 7], all: true, count: 7 });
    // Settlement uses the normal selection even while editing. Select-all added the buyable row 1
    // to it, but not 3, 6 or 7.
    expect(c.getPayParams().params.cartList.map((l) => l.cartId)).toEqual([2, 1]);
    tick(c, 1);
    tick(c, 2);
    await c.deleteBatchCartItem();
    expect((await requests('/order/cart/delete')).map((r) => r.body)).toEqual([{ idList: [3, 6, 7] }]);
    // Shop 302 lost its only row and went with it; shops 301 and 303 each keep the row that was
    // unticked before the delete.
    expect(c.dataList.value.map((s) => (s as CartShopModel).spuList.map((r) => r.cartId))).toEqual([[1], [2]]);
    // A batch of three rows fires one DetailEvent, not one per row.
    expect([c.isEdit.value, state(c).editIds, state(c).ids, details]).toEqual([true, [], [], 1]);
  });

  it('a batch delete with nothing ticked still sends an empty list and changes nothing', async () => {
    const c = await cart(CommonGlobalType.maintain);
    c.updateEditState(true);
    await c.deleteBatchCartItem();
    // The request goes out even with no ids, so a caller that wants to spare the server an empty
    // delete has to check beforehand.
    expect((await requests('/order/cart/delete')).map((r) => r.body)).toEqual([{ idList: [] }]);
    expect(c.allRows().map((r) => r.cartId)).toEqual([4, 8]);
  });
});

describe('quantities and deletes', () => {
  it('a reply of 3 unticks the row at once in either mode, recomputes its shop and the totals, and tells the detail pages', async () => {
    for (const edit of [false, true]) {
      // The first pass leaves row 2 at quantity 9 on the server, so the second needs the fixture
      // carts restored.
      await backendCall(`${backend.url()}/__reset`, 'POST');
      const c = await cart(CommonGlobalType.shopping);
      tick(c, 1);
      tick(c, 2);
      c.updateEditState(edit);
      const r = row(c, 2);
      // One above row 2's stock of 8. updateCart sends what the row holds, so the quantity has to
      // be stored first.
      r.quantity = 9;
      // Both passes share one counter, so it is cleared just before the call under test.
      details = 0;
      await c.updateCart(r, shop(c, 303));
      expect([r.status, r.checked, details]).toEqual([3, false, 1]);
      // Row 2 leaves both selections, so the totals come to 2 × 19900 = 39800 in either mode.
      expect(state(c)).toMatchObject({ count: 2, price: 39800, shops: [301] });
      if (edit) expect(state(c).editIds).toEqual([1]);
      expect(state(c).ids).toEqual([1]);
    }
  });

  it('one row\'s changes go out in order and only the newest answer sets its status', async () => {
    const c = await cart(CommonGlobalType.shopping);
    const r = row(c, 2);
    const sent: Promise<void>[] = [];
    // updateCart reads the quantity when it is called, so overwriting r.quantity in the next round
    // doesn't alter a change already queued.
    for (const q of [9, 10, 1]) {
      r.quantity = q;
      sent.push(c.updateCart(r, shop(c, 303)));
    }
    await Promise.all(sent);
    expect((await requests('/order/cart/update')).map((x) => x.body)).toEqual([
      { id: 2, quantity: 9 },
      { id: 2, quantity: 10 },
      { id: 2, quantity: 1 },
    ]);
    // Answers that are no longer the newest are dropped before they set a status or fire an event,
    // hence status 1 from the last quantity and a single DetailEvent for three requests.
    expect([r.status, details]).toEqual([1, 1]);
  });

  it('an update answer without data counts as buyable; a failed request keeps what the stepper stored', async () => {
    const c = await cart(CommonGlobalType.maintain);
    const r = row(c, 4);
    // The code 500 is not looked at here either: null data sets status 1 and the event is fired.
    await answer('/order/cart/update', { code: 500, msg: '忙', data: null });
    r.quantity = 11;
    await c.updateCart(r, null);
    expect([r.status, details]).toEqual([1, 1]);
    // This time the HTTP request itself fails. The controller returns from its catch branch, so
    // the row keeps quantity 12 and status 1, and details stays at 1.
    await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/order/cart/update', status: 502 });
    r.quantity = 12;
    await c.updateCart(r, null);
    expect([r.quantity, r.status, details]).toEqual([12, 1, 1]);
  });

  it('above the visit limit a service row answers 3', async () => {
    const c = await cart(CommonGlobalType.maintain);
    c.updateAllSelection(true);
    const r = row(c, 8);
    r.quantity = 11;
    await c.updateCart(r, null);
    // Row 8 falls out of the selection, leaving row 4 with its single piece.
    expect([r.status, state(c).ids, state(c).count]).toEqual([3, [4], 1]);
  });

  it('deleting one row: gone from the list, both selections and the totals; the last row of a shop takes the shop', async () => {
    const c = await cart(CommonGlobalType.shopping);
    tick(c, 1);
    c.updateEditState(true);
    // Row 7 can be ticked in edit mode only, while row 1 is in both selections, so the two deletes
    // cover both cases.
    tick(c, 7);
    await c.deleteCartItem(row(c, 7));
    expect(c.dataList.value.map((s) => (s as CartShopModel).shopId)).toEqual([301, 303]);
    await c.deleteCartItem(row(c, 1));
    expect(state(c)).toMatchObject({ ids: [], editIds: [], count: 0 });
    expect(details).toBe(2);
    // Only a reply with code 200 counts as deleted. After this one row 2 stays in the list and no
    // further event is fired.
    await answer('/order/cart/delete', { code: 500, msg: '忙', data: null });
    await c.deleteCartItem(row(c, 2));
    expect(c.allRows().map((r) => r.cartId)).toEqual([3, 2, 6]);
    expect(details).toBe(2);
  });
});

describe('a shop\'s tick after a delete', () => {
  // Shop 301 holds rows 1 (buyable) and 3 (short of stock), shop 303 rows 2 (buyable) and 6 (withdrawn):
  // ticking the buyable row ticks the shop; once that row is deleted only rows that are not ticked remain.
  it.each([
    ['the edit bar\'s 删除', 301, 1, (c: CartGetController) => c.deleteBatchCartItem()],
    ['one row\'s slide delete', 303, 2, (c: CartGetController) => c.deleteCartItem(row(c, 2))],
  ])('%s leaves the shop unticked in both modes', async (_how, shopId, cartId, remove) => {
    const c = await cart(CommonGlobalType.shopping);
    // Ticked before edit mode starts, so the edit selection begins with exactly this row and the
    // batch delete removes it and nothing else.
    tick(c, cartId);
    expect(shop(c, shopId).checked).toBe(true);
    c.updateEditState(true);
    await remove(c);
    expect(c.allRows().some((r) => r.cartId === cartId)).toBe(false);
    // Both modes' shop ids are checked: a stale id in either would show the shop ticked over rows
    // that are not.
    expect([shop(c, shopId).checked, state(c).shops, c.editShopIdList.value]).toEqual([false, [], []]);
    c.updateEditState(false);
    expect([shop(c, shopId).checked, state(c).shops, state(c).count]).toEqual([false, [], 0]);
  });

  it('a shop whose remaining rows are all ticked counts as ticked after the delete', async () => {
    const c = await cart(CommonGlobalType.shopping);
    c.updateEditState(true);
    tick(c, 2);
    // Row 6 is the one unticked row of shop 303. With it gone only the ticked row 2 is left, so
    // the shop's check has to turn on without another tap.
    await c.deleteCartItem(row(c, 6));
    expect([shop(c, 303).checked, c.editShopIdList.value, state(c).shops]).toEqual([true, [303], [303]]);
  });
});

describe('settlement arguments', () => {
  it('the normal selection in the order it was ticked, with the kind\'s source and product type', async () => {
    const c = await cart(CommonGlobalType.shopping);
    tick(c, 2);
    tick(c, 1);
    const p = c.getPayParams();
    // Row 2 comes first because it was ticked first; the list's own order, where row 1 leads,
    // plays no part.
    expect([p.source, p.params]).toEqual([CommonPaySource.shoppingCart, { cartList: [{ cartId: 2, quantity: 1 }, { cartId: 1, quantity: 2 }], productType: 1 }]);
  });
});
