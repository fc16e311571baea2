/*
 * Checks the cart's selection on its own, without a page or a backend. The normal selection holds
 * what will be settled, and a second one exists in edit mode for deleting. Rows and shops also
 * carry a `checked` flag, so the tests compare the id lists, the row lists and the flags. Most of
 * them build a few rows, tick them through a helper, change the mode or the list, and compare the
 * lists afterwards.
 */
import { CartShopModel, CartSpuModel } from '@/data/models/cart_shop_model';
import { CartSelection, isId } from './cart_selection';

// Rows on sale have status 1; 3 is out of stock.
const row = (cartId: number | null, status = 1) => CartSpuModel.fromMap({ cartId, status, price: 100, quantity: 1 });
/**
 * The rows are assigned after the shop is built, so the shop holds the very objects the test made
 * and a flag set through the shop can be read from the test's own variables.
 */
const shopOf = (shopId: number, ...rows: CartSpuModel[]) => {
  const shop = CartShopModel.fromMap({ shopId, spuList: [] });
  shop.spuList = rows;
  return shop;
};
/**
 * Flattens both selections to plain ids, so one comparison shows a change that reached the wrong
 * one.
 */
const picked = (s: CartSelection) => ({
  ids: s.selectionIdList.value,
  rows: s.selectionSpuList.value.map((r) => r.cartId),
  shops: s.selectionShopIdList.value,
  editIds: s.editIdList.value,
  editRows: s.editSpuList.value.map((r) => r.cartId),
  editShops: s.editShopIdList.value,
});
/**
 * The last argument makes `checkRow` flip the row's flag itself, so a second call on the same row
 * unticks it.
 */
const tick = (s: CartSelection, r: CartSpuModel, shop: CartShopModel | null = null) => s.checkRow(shop, r, true);

describe('the cart selection: which rows can be ticked', () => {
  // 0 is a valid id, so a plain truthiness test would not do. 2 ** 53 is one above the largest
  // safe integer, where neighbouring whole numbers can no longer be told apart.
  it.each([
    [1, true],
    [0, true],
    [Number.MAX_SAFE_INTEGER, true],
    [null, false],
    [undefined, false],
    [1.5, false],
    [Number.NaN, false],
    [2 ** 53, false],
    ['1', false],
  ])('a cart id of %p is an id: %p', (v, ok) => {
    expect(isId(v)).toBe(ok);
  });

  it.each([false, true])('a row without a cart id is never ticked (edit mode %p)', (edit) => {
    const s = new CartSelection();
    s.setEdit(edit);
    const r = row(null);
    tick(s, r);
    expect(r.checked).toBe(false);
    expect(picked(s)).toEqual({ ids: [], rows: [], shops: [], editIds: [], editRows: [], editShops: [] });
  });

  it('outside edit mode a row that cannot be bought stays unticked; in edit mode it is ticked for deleting only', () => {
    const s = new CartSelection();
    // Cart id 3 with status 3, so out of stock.
    const short = row(3, 3);
    tick(s, short);
    expect(short.checked).toBe(false);
    expect(s.selectionIdList.value).toEqual([]);

    s.setEdit(true);
    tick(s, short);
    expect(short.checked).toBe(true);
    // The row enters the delete selection but not the normal one, or it would be settled after
    // leaving edit mode.
    expect(picked(s)).toMatchObject({ ids: [], editIds: [3], editRows: [3] });
    // In edit mode the counted rows come from the delete selection, the normal one being empty
    // here.
    expect(s.counted().map((r) => r.cartId)).toEqual([3]);
  });

  it('ticking twice adds a row once; unticking removes it from both selections', () => {
    const s = new CartSelection();
    const r = row(1);
    // `changedSpuChecked` does not flip the flag but acts on its present value, so the test sets
    // it first.
    r.checked = true;
    s.changedSpuChecked(r);
    s.changedSpuChecked(r);
    expect(picked(s)).toMatchObject({ ids: [1], rows: [1] });
    s.setEdit(true);
    // Entering edit mode copied the tick, so this call flips the flag off and has to remove row 1
    // from both selections.
    tick(s, r);
    expect(r.checked).toBe(false);
    expect(picked(s)).toMatchObject({ ids: [], rows: [], editIds: [], editRows: [] });
  });

  it.each([
    [false, 2],
    [true, 3],
  ])('checkable rows (edit mode %p): %p of three', (edit, count) => {
    const s = new CartSelection();
    s.setEdit(edit);
    // Row 2 is out of stock: it is left out when buying, which gives 2, and counted for deleting,
    // which gives 3.
    expect(s.checkableCount([row(1), row(2, 3), row(3)])).toBe(count);
  });
});

describe('the cart selection: a shop\'s tick', () => {
  it.each([
    ['one of two buyable rows ticked', [row(1), row(2)], [1], false],
    ['both buyable rows ticked', [row(1), row(2)], [1, 2], true],
    ['the buyable row ticked beside one out of stock', [row(1), row(2, 3)], [1], true],
  ])('outside edit mode, %s: shop ticked %p', (_name, rows, ticked, shopTicked) => {
    const s = new CartSelection();
    const shop = shopOf(30, ...rows);
    // Passing the shop lets each row's tick settle the shop's own. With two buyable rows the shop
    // is still unticked after row 1 and becomes ticked with row 2.
    for (const id of ticked) tick(s, rows.find((r) => r.cartId === id)!, shop);
    expect(shop.checked).toBe(shopTicked);
    expect(s.shopChecked(30)).toBe(shopTicked);
    expect(s.selectionShopIdList.value).toEqual(shopTicked ? [30] : []);
  });

  // "All buyable rows are ticked" holds trivially when there are none, so this case needs its own
  // guard.
  it('a shop with nothing buyable is not ticked by its rows', () => {
    const s = new CartSelection();
    const r = row(2, 3);
    const shop = shopOf(30, r);
    tick(s, r, shop);
    expect(shop.checked).toBe(false);
  });

  it('in edit mode a shop is ticked only when all its rows are, those out of stock too', () => {
    const s = new CartSelection();
    s.setEdit(true);
    const rows = [row(1), row(2, 3)];
    const shop = shopOf(30, ...rows);
    tick(s, rows[0], shop);
    expect(shop.checked).toBe(false);
    tick(s, rows[1], shop);
    expect(shop.checked).toBe(true);
    // Row 1 can be bought, so its tick in edit mode also reaches the normal selection; row 2 stays
    // in the delete selection alone.
    expect(picked(s)).toMatchObject({ editShops: [30], editIds: [1, 2], ids: [1] });
    // This unticks row 2, and the shop leaves both shop lists while row 1 remains ticked.
    tick(s, rows[1], shop);
    expect(shop.checked).toBe(false);
    expect(picked(s)).toMatchObject({ editShops: [], shops: [] });
  });

  it('toggling a shop ticks and unticks its buyable rows', () => {
    const s = new CartSelection();
    const rows = [row(1), row(2, 3), row(3)];
    const shop = shopOf(30, ...rows);
    s.toggleShop(shop);
    expect(shop.checked).toBe(true);
    // The out-of-stock row is passed over, and the shop still counts as ticked without it.
    expect(rows.map((r) => r.checked)).toEqual([true, false, true]);
    expect(picked(s)).toMatchObject({ ids: [1, 3], shops: [30] });
    s.toggleShop(shop);
    expect(shop.checked).toBe(false);
    expect(picked(s)).toMatchObject({ ids: [], rows: [], shops: [] });
  });

  it.each([null, 1.5])('a shop without an id (%p) is never ticked', (shopId) => {
    const s = new CartSelection();
    const r = row(1);
    const shop = shopOf(1, r);
    // The id is replaced after building because `shopOf` accepts a number only; the cast lets null
    // through as well.
    (shop as { shopId: number | null }).shopId = shopId;
    tick(s, r, shop);
    expect(shop.checked).toBe(false);
    expect(s.selectionShopIdList.value).toEqual([]);
    // Asking about a null id gives false, so shops without an id cannot match one another.
    expect(s.shopChecked(null)).toBe(false);
  });
});

describe('the cart selection: edit mode and reloads', () => {
  it('edit mode starts from the normal selection and forgets its own ticks when it ends', () => {
    const s = new CartSelection();
    const rows = [row(1), row(2)];
    const shop = shopOf(30, ...rows);
    s.toggleShop(shop);
    s.setEdit(true);
    expect(picked(s)).toMatchObject({ editIds: [1, 2], editRows: [1, 2], editShops: [30] });
    // The copies are the edit mode's own: unticking there leaves the normal lists' arrays alone.
    const normal = s.selectionIdList.value;
    // Changes the edit array in place. If both modes shared one array, `normal` would now read 1,
    // 2, 99.
    s.editIdList.value.push(99);
    expect(normal).toEqual([1, 2]);
    s.setEdit(false);
    expect(picked(s)).toMatchObject({ ids: [1, 2], editIds: [], editRows: [], editShops: [] });
    expect(s.isEdit.value).toBe(false);
  });

  it('a reload keeps the ticks of rows still there and still buyable, by cart id', () => {
    const s = new CartSelection();
    for (const r of [row(1), row(2), row(3)]) tick(s, r);
    // Row 1 is unchanged, row 2 has gone out of stock, row 3 has disappeared and row 4 is new.
    // Only row 1 keeps its tick, and row 4 does not gain one.
    const fresh = [row(1), row(2, 3), row(4)];
    s.followRows(fresh);
    expect(picked(s)).toMatchObject({ ids: [1], rows: [1] });
    // The selection must hold the reloaded object, not an equal older one, or its price and
    // quantity would be those from before the reload.
    expect(s.selectionSpuList.value[0]).toBe(fresh[0]);
  });

  it('a reload in edit mode drops the rows that have gone from the delete selection, and keeps those out of stock', () => {
    const s = new CartSelection();
    s.setEdit(true);
    for (const r of [row(1), row(2, 3), row(3)]) tick(s, r);
    const fresh = [row(2, 3), row(3), row(null)];
    s.followRows(fresh);
    // Row 1 is gone, so it leaves both selections. Row 2 cannot be bought but can still be
    // deleted, and the row without an id matches nothing.
    expect(picked(s)).toMatchObject({ editIds: [2, 3], editRows: [2, 3], ids: [3] });
    expect(s.editSpuList.value[0]).toBe(fresh[0]);
  });

  it('a reload outside edit mode leaves the (empty) delete selection alone', () => {
    const s = new CartSelection();
    tick(s, row(1));
    s.followRows([row(1)]);
    expect(picked(s)).toMatchObject({ ids: [1], editIds: [], editRows: [] });
  });

  it('a deleted row leaves both selections; a batch delete clears every row', () => {
    const s = new CartSelection();
    const rows = [row(1), row(2)];
    for (const r of rows) tick(s, r);
    s.setEdit(true);
    // Given just the cart id, it removes the row from the id lists and the row lists of both modes
    // at once.
    s.forget(1);
    expect(picked(s)).toMatchObject({ ids: [2], rows: [2], editIds: [2], editRows: [2] });
    s.clearRows();
    expect(picked(s)).toMatchObject({ ids: [], rows: [], editIds: [], editRows: [] });
  });

  it('the flags mirror the current mode\'s selection', () => {
    const s = new CartSelection();
    const a = row(1);
    // Out of stock: ticked in edit mode for deleting only.
    const b = row(2, 3);
    const shop = shopOf(30, a);
    tick(s, a, shop);
    s.setEdit(true);
    tick(s, b);
    // Takes shops and single rows in one list, as the cart does, and sets their flags from the
    // selection of the mode that is on.
    s.mirrorFlags([shop, b]);
    expect([shop.checked, a.checked, b.checked]).toEqual([true, true, true]);
    s.setEdit(false);
    s.mirrorFlags([shop, b]);
    // Row 2 was ticked for deleting only, so its flag falls once the normal selection decides; row
    // 1 and its shop were ticked before edit mode and stay so.
    expect([shop.checked, a.checked, b.checked]).toEqual([true, true, false]);
  });
});

describe('the cart selection: select all', () => {
  // Builds new objects on each call, because ticking writes flags on them. The cart mixes a shop
  // with one buyable row, a shop that cannot be selected, and a row that stands outside a shop.
  const cart = () => {
    const buyable = row(1);
    const short = row(2, 3);
    const shop = shopOf(30, buyable, short);
    const gone = shopOf(31, row(3, 2));
    gone.canSelected = false;
    const service = row(4);
    return { entries: [shop, gone, service], shop, gone, rows: [buyable, short, service] };
  };

  it('outside edit mode it ticks what can be bought and the shops that can be selected', () => {
    const s = new CartSelection();
    const { entries, rows } = cart();
    s.selectAll(entries, true);
    // Row 1 comes from shop 30 and row 4 stands alone. Row 2 is out of stock, and shop 31 with its
    // row 3 is left out.
    expect(picked(s)).toMatchObject({ ids: [1, 4], rows: [1, 4], shops: [30] });
    expect(rows.map((r) => r.checked)).toEqual([true, false, true]);
    s.selectAll(entries, false);
    expect(picked(s)).toMatchObject({ ids: [], rows: [], shops: [] });
    expect(rows.map((r) => r.checked)).toEqual([false, false, false]);
  });

  it('in edit mode it ticks every row and shop for deleting, and only selectable shops for settling', () => {
    const s = new CartSelection();
    const { entries } = cart();
    s.setEdit(true);
    s.selectAll(entries, true);
    // One call fills both selections by different rules: four rows and two shops for deleting, but
    // two rows and one shop for settling.
    expect(picked(s)).toMatchObject({ editIds: [1, 2, 3, 4], editShops: [30, 31], ids: [1, 4], shops: [30] });
    s.selectAll(entries, false);
    expect(picked(s)).toMatchObject({ editIds: [], editRows: [], editShops: [], ids: [], rows: [], shops: [] });
  });
});

describe('the cart selection: after a delete', () => {
  // Each case: whether the shop stays ticked, the shop's rows left after the delete, and which of them stay ticked.
  it.each([
    ['every row left is still ticked', true, [row(1), row(2)], [1, 2]],
    ['a row left is not ticked', false, [row(1), row(2)], [1]],
    ['the ticked buyable row is left beside one out of stock', true, [row(1), row(2, 3)], [1]],
    ['only rows out of stock are left', false, [row(2, 3)], []],
    ['no row is left', false, [], []],
  ])('outside edit mode, %s: shop ticked %p', (_name, shopTicked, left, ticked) => {
    const s = new CartSelection();
    // The row to be deleted can be bought, so the toggle below ticks it together with the buyable
    // rows that remain.
    const gone = row(9);
    const shop = shopOf(30, gone, ...left);
    s.toggleShop(shop);
    // Unticks the rows a case wants unticked. The test on `checked` matters because `tick` flips:
    // without it, a row already unticked could be ticked here.
    for (const r of left) if (r.checked && !ticked.includes(r.cartId!)) tick(s, r, shop);
    s.forget(9);
    // The shop must have its remaining rows before `regroup`, which judges the shop by them. With
    // rows 1 and 2 left and only row 1 ticked, the shop loses its tick.
    shop.spuList = left;
    s.regroup([shop]);
    expect(s.selectionShopIdList.value).toEqual(shopTicked ? [30] : []);
    // `regroup` settles the list of ticked shops; this carries the result over to the shop's flag.
    s.mirrorFlags([shop]);
    expect(shop.checked).toBe(shopTicked);
  });

  it('in edit mode a shop stays ticked for deleting only while every row left is ticked, those out of stock too', () => {
    const s = new CartSelection();
    s.setEdit(true);
    const [a, b, short] = [row(1), row(2), row(3, 3)];
    const kept = shopOf(30, a, short);
    const other = shopOf(31, b);
    for (const r of [a, short]) tick(s, r, kept);
    tick(s, b, other);
    // Shop 30 is in the normal list too, because its one buyable row is ticked and the row out of
    // stock does not count there.
    expect(picked(s)).toMatchObject({ editShops: [30, 31], shops: [30, 31] });
    // Deleting b leaves shop 31 empty; shop 30 is untouched.
    s.forget(2);
    // An empty shop has no unticked row left, yet it must not stay ticked in either mode.
    other.spuList = [];
    s.regroup([kept, other]);
    expect(picked(s)).toMatchObject({ editShops: [30], shops: [30], editIds: [1, 3], ids: [1] });
  });

  it('a shop without an id is never ticked again after a delete', () => {
    const s = new CartSelection();
    const r = row(1);
    const shop = shopOf(30, r);
    s.toggleShop(shop);
    // The shop was ticked as 30 and then loses its id, so neither the old 30 nor null may be left
    // in the list afterwards.
    (shop as { shopId: number | null }).shopId = null;
    s.regroup([shop]);
    expect(s.selectionShopIdList.value).toEqual([]);
  });
});

describe('the cart selection: flags and wishes the caller sets', () => {
  it('after a reload the fresh rows and shop show the ticks that followed them; a row without a cart id shows none', () => {
    const s = new CartSelection();
    const shop = shopOf(30, row(1));
    s.toggleShop(shop);
    // New objects with the same ids, as a reload delivers them, so their flags start without the
    // earlier ticks.
    const fresh = shopOf(30, row(1));
    const stray = row(null);
    // Following the rows comes before mirroring, because the flags are read from the selection
    // this call updates.
    s.followRows([...fresh.spuList, stray]);
    s.mirrorFlags([fresh, stray]);
    expect([fresh.checked, fresh.spuList[0].checked, stray.checked]).toEqual([true, true, false]);
  });

  it('a row whose flag the caller has already set is not toggled back', () => {
    const s = new CartSelection();
    const r = row(1);
    const shop = shopOf(30, r);
    r.checked = true;
    // With false the flag is taken as it stands, so the row is added. With true it would flip back
    // to unticked and the row would be left out.
    s.checkRow(shop, r, false);
    expect([r.checked, shop.checked]).toEqual([true, true]);
    expect(picked(s)).toMatchObject({ ids: [1], shops: [30] });
  });

  it('outside edit mode nothing is ticked for deleting', () => {
    const s = new CartSelection();
    const shop = shopOf(30, row(1), row(2));
    s.toggleShop(shop);
    // The toggle ticked rows 1 and 2; this flips row 1 off again, which leaves 2 for settling.
    tick(s, shop.spuList[0], shop);
    expect(picked(s)).toMatchObject({ ids: [2], editIds: [], editRows: [], editShops: [] });
  });

  it('unticking all leaves nothing to settle, rows no longer listed included', () => {
    const s = new CartSelection();
    tick(s, row(1));
    // The list came back empty; the row ticked before is not in it.
    s.selectAll([], false);
    // Clearing just the listed rows would keep row 1 selected, since it is no longer in the list
    // passed in.
    expect(picked(s)).toMatchObject({ ids: [], rows: [] });
    expect(s.counted()).toEqual([]);
  });
});
