// The mall: goods categories, shops and their goods, item and SKU details,
// reviews, hot words, the coupon price, the checkout's
// appliances, the three carts and checkout coupons. Settling is
// 82_settlement.mjs; the order submissions and the payment request are
// 83_payment.mjs's, on this file's state, request log and answer knob.
// The mall home, hot list, service categories and spu lists are the
// catalogue's routes (type 1). Each account's carts, appliances and checkout
// coupons are its own (../accounts.mjs): the member's from the fixtures, a new
// account's empty but for its login coupon; a request without a session reads
// the seeded member's. Created orders, ids and the knobs live in
// state.data.mall until POST /__reset.
//
// /h5/item.html?type=&spuId= is an H5 page that opens one item's detail page.
//
// Test knobs:
//   POST /__mall/answer {path, envelope} or {path, status}: every later request
//     to that path gets this envelope, or an empty reply with this HTTP status;
//     with delayMs (alone or beside them) each answer comes that much later.
//   GET /__mall/requests: what arrived, in order: {method, url, body}.
//   POST /__mall/cart {empty}: while empty is true every cart list answers
//     with no rows (the lines stay kept and come back when it is turned off).
//
// The checkout coupons are the account's wallet's usable ones that the products
// reach (by range, shop, category and item prices; ../wallet_books.mjs); an
// order id without an unpaid order has none, and calcCoupon turns a coupon
// with "refused" down with that msg. A service is
// for the appliances SERVICE_APPLIANCES names (2001: two), others for none.
//
// Cart line status: 2 for an item off the shelf, 4 for a SKU withdrawn from
// sale (isShow 0), 3 above the SKU's stock (goods and plans) or above
// SERVICE_VISIT_LIMIT visits (services), else 1. Adding a goods or plan line
// that would go above its SKU's stock is refused with "库存不足".
import { fail, fixture, ok } from '../server.mjs';
import { page } from './50_account.mjs';
import { reviewPage, saveReview } from './89_reviews.mjs';
import { moreCategories, moreShopCategories, moreShops } from './72_mall_classify.mjs';
import { detailOf as catalogueDetail, offeredDetailOf, orderShops, skuDetailOf, stockOf } from '../catalogue.mjs';
import { equipmentOf, ownData } from '../accounts.mjs';
import { couponCard, couponDiscount, couponsFor, walletCoupons } from '../wallet_books.mjs';
import { userOrMember } from './20_session.mjs';
import { booksOf } from '../books.mjs';

const shops = [...fixture('mall_shops.json'), ...moreShops];
const categories = withMore(fixture('mall_categories.json'), moreCategories);
for (const c of [...categories.listOne, ...Object.values(categories.listTwo).flat()]) {
  if (moreShopCategories.includes(c.categoryId)) c.shopIds = [...c.shopIds, ...moreShops.map((s) => s.shopId)];
}
const items = fixture('mall_items.json');
const cartSeed = fixture('mall_cart.json');

/** The fixture's categories with more first-level ones and more second-level ones per category. */
function withMore(base, more) {
  const listTwo = { ...base.listTwo };
  for (const [id, list] of Object.entries(more.listTwo)) listTwo[id] = [...(listTwo[id] ?? []), ...list];
  return { listOne: [...base.listOne, ...more.listOne], listTwo };
}

const badParams = () => fail(400, '参数错误');
const isId = (v) => Number.isSafeInteger(v) && v > 0;
const CART_TYPES = [1, 2, 3];
/** The most visits of one service a cart line can book. */
const SERVICE_VISIT_LIMIT = 10;
/** The appliances a service is offered for; other services are for none. */
const SERVICE_APPLIANCES = { 2001: [701, 707] };

function mall(state) {
  state.data.mall ??= {
    answers: {},
    requests: [],
    nextCartId: 100,
    nextOrderId: 20000,
    orders: [],
  };
  return state.data.mall;
}

/** A positive integer query value, or null. */
function positive(query, key) {
  const v = query.get(key);
  return v !== null && /^[1-9]\d*$/.test(v) ? Number(v) : null;
}

const recorded = (handler) => async (ctx) => {
  const m = mall(ctx.state);
  m.requests.push({ method: ctx.req.method, url: ctx.req.url, body: ctx.body });
  const answer = m.answers[ctx.url.pathname];
  if (answer?.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  if (answer?.status !== undefined) return { status: answer.status, raw: '' };
  if (answer?.envelope !== undefined) return answer.envelope;
  return handler(ctx);
};

// ---- catalogue --------------------------------------------------------------

const withoutShops = ({ shopIds: _s, ...category }) => category;
const inShop = (shopId) => (c) => shopId === null || c.shopIds.includes(shopId);

/** shopId as the query carries it: absent or empty for the mall's own page. */
function shopIdOf(query) {
  const v = query.get('shopId');
  if (v === null || v === '') return null;
  return /^[1-9]\d*$/.test(v) ? Number(v) : undefined;
}

const detailOf = (spuId) => catalogueDetail(spuId);

// ---- carts ------------------------------------------------------------------

/** The cart lines (all three carts) of the request's account. */
const cartOf = (req, state) =>
  ownData(state, userOrMember(req, state), 'cart', (full) => (full ? structuredClone(cartSeed.lines) : []));

/** The option of a line: the value maps (as JSON text, ids as texts) and the name-value pairs. */
function lineChoice(line) {
  const d = detailOf(line.spuId);
  if (d.spuType === 2) {
    const chosen = d.skus.flatMap((key) =>
      key.child.filter((v) => line.skuList.includes(v.specsValueId)).map((v) => ({ key, v })),
    );
    return {
      price: chosen.reduce((sum, { v }) => sum + v.price, d.startPrice),
      originPrice: chosen.reduce((sum, { v }) => sum + v.originalPrice, d.startOriginalPrice),
      specs: chosen.map(({ key, v }) => ({ id: String(key.specsKeyId), name: key.name, valueId: String(v.specsValueId), valueName: v.name })),
      skus: chosen.map(({ key, v }) => ({ name: key.name, value: v.name, nameId: key.specsKeyId, valueId: v.specsValueId })),
      status: line.quantity > SERVICE_VISIT_LIMIT ? 3 : 1,
    };
  }
  const sku = [...d.skus, ...d.skuList].find((s) => s.skuId === line.skuId);
  const stock = stockOf(line.skuId);
  return {
    price: sku.price,
    originPrice: sku.originalPrice,
    specs: sku.specs.map((s) => ({ ...s, id: String(s.id), valueId: String(s.valueId) })),
    skus: sku.specs.map((s) => ({ name: s.name, value: s.valueName, nameId: s.id, valueId: s.valueId })),
    status: d.isShelf !== 1 ? 2 : sku.isShow === 0 ? 4 : stock < line.quantity ? 3 : 1,
  };
}

function cartLine(line) {
  const d = detailOf(line.spuId);
  const s = lineChoice(line);
  return {
    cartId: line.cartId,
    cartType: line.cartType,
    intro: d.intro,
    originPrice: s.originPrice,
    pageImg: d.pageImg,
    price: s.price,
    quantity: line.quantity,
    skuId: line.skuId ?? null,
    specs: JSON.stringify(s.specs),
    skus: s.skus.map(({ name, value }) => ({ name, value })),
    spuId: line.spuId,
    spuName: d.name,
    status: s.status,
    visitPrice: d.visitPrice,
  };
}

/** Goods lines grouped by shop, in the order the shops first appear. */
function byShop(lines, row) {
  const groups = [];
  for (const line of lines) {
    let g = groups.find((x) => x.shopId === line.shopId);
    if (!g) {
      g = { shopId: line.shopId, shopName: shops.find((s) => s.shopId === line.shopId)?.shopName ?? null, spuList: [] };
      groups.push(g);
    }
    g.spuList.push(row(line));
  }
  return groups;
}

/** A new cart line from the add body, or an error envelope. */
function newLine(m, body) {
  const { cartType, quantity, shopId, skuId, skuList, spuId } = body ?? {};
  const keys = ['cartType', 'quantity', 'shopId', 'skuId', 'skuList', 'spuId'];
  if (!body || keys.some((k) => !(k in body)) || !CART_TYPES.includes(cartType) || !isId(quantity) || !isId(spuId)) return badParams();
  const d = detailOf(spuId);
  if (!d || d.spuType !== cartType) return fail(500, '商品不存在');
  if (cartType === 2) {
    const chosen = Array.isArray(skuList) ? skuList : [];
    if (d.skus.some((key) => !key.child.some((v) => chosen.includes(v.specsValueId)))) return fail(500, '请选择规格');
    return { cartId: m.nextCartId++, cartType, spuId, skuList: chosen, quantity, shopId: null };
  }
  const sku = [...d.skus, ...d.skuList].find((s) => s.skuId === skuId);
  if (!sku) return fail(500, '请选择规格');
  if (shopId !== d.shopId) return badParams();
  return { cartId: m.nextCartId++, cartType, spuId, skuId, quantity, shopId };
}

const sameChoice = (a, b) =>
  a.cartType === b.cartType && a.spuId === b.spuId && a.skuId === b.skuId && JSON.stringify(a.skuList ?? null) === JSON.stringify(b.skuList ?? null);

// ---- coupons and orders --------------------------------------------------------

function productListTotal(list) {
  if (!Array.isArray(list) || list.length === 0) return null;
  let total = 0;
  for (const p of list) {
    const d = detailOf(p?.spuId);
    if (!d || !isId(p.quantity)) return null;
    const line = d.spuType === 2 ? { spuId: d.spuId, skuList: p.skuList ?? [], quantity: p.quantity } : { spuId: d.spuId, skuId: p.skuId, quantity: p.quantity };
    if (d.spuType !== 2 && ![...d.skus, ...d.skuList].some((s) => s.skuId === p.skuId)) return null;
    total += lineChoice(line).price * p.quantity;
  }
  return total;
}

/** The checkout's coupons are the request's account's own wallet, those usable now (../wallet_books.mjs). */
const couponsOf = (req, state) => walletCoupons(state, userOrMember(req, state));
const usable = couponsFor;
/** An order id the backend holds no unpaid order for has no coupons. */
const orderHasCoupons = (orderId) => orderId === null || Object.hasOwn(cartSeed.unpaidOrders, String(orderId));

// ---- routes ---------------------------------------------------------------------

const routes = [
  {
    method: 'GET',
    path: '/product/goodsCategory/listOne',
    handler: ({ query }) => {
      const shopId = shopIdOf(query);
      if (shopId === undefined) return badParams();
      return ok(categories.listOne.filter(inShop(shopId)).map(withoutShops));
    },
  },
  {
    method: 'GET',
    path: '/product/goodsCategory/listTwo',
    handler: ({ query }) => {
      const categoryId = positive(query, 'categoryId');
      const shopId = shopIdOf(query);
      if (categoryId === null || shopId === undefined) return badParams();
      return ok((categories.listTwo[categoryId] ?? []).filter(inShop(shopId)).map(withoutShops));
    },
  },
  {
    method: 'GET',
    path: '/product/shop/list',
    handler: ({ query }) => {
      const pageNum = positive(query, 'pageNum');
      const pageSize = positive(query, 'pageSize');
      if (pageNum === null || pageSize === null) return badParams();
      const name = query.get('name') ?? '';
      return ok(page(shops.filter((s) => s.shopName.includes(name)), pageNum, pageSize));
    },
  },
  {
    method: 'GET',
    path: '/product/shop/detail',
    handler: ({ query }) => {
      const shopId = positive(query, 'shopId');
      const shop = shops.find((s) => s.shopId === shopId) ?? orderShops.find((s) => s.shopId === shopId);
      return shop ? ok(shop) : fail(500, '店铺不存在');
    },
  },
  // The reviews and their saving live in 89_reviews.mjs.
  { method: 'GET', path: '/product/productAppraise/page', handler: reviewPage },
  { method: 'POST', path: '/product/productAppraise/save', handler: saveReview },
  {
    method: 'GET',
    path: '/marketing/heatSearch/listByType',
    handler: ({ query }) => {
      const words = items.heatWords[query.get('type') ?? ''];
      return words ? ok(words) : badParams();
    },
  },
  ...[
    ['/product/serverSpu/detail', [2, 3]],
    ['/product/goodsSpu/detail', [1]],
  ].map(([path, kinds]) => ({
    method: 'GET',
    path,
    handler: ({ query }) => {
      const d = offeredDetailOf(positive(query, 'spuId'));
      return d && kinds.includes(d.spuType) ? ok(d) : fail(500, '商品已下架或不存在');
    },
  })),
  {
    method: 'GET',
    path: '/product/goodsSpu/skuDetail',
    handler: ({ query }) => {
      const sku = skuDetailOf(positive(query, 'skuId'));
      return sku ? ok(sku) : fail(500, '规格不存在');
    },
  },
  {
    method: 'POST',
    path: '/marketing/couponInfo/discountAmount',
    handler: ({ req, body, state }) => {
      const { categoryId, price, shopId, spuId, spuType } = body ?? {};
      const d = detailOf(spuId);
      if (!d || !Number.isInteger(price) || price < 0 || d.spuType !== spuType) return badParams();
      const expected = spuType === 1 ? d.threeCategoryId : d.twoCategoryId;
      if (categoryId !== expected || (shopId ?? null) !== (d.shopId ?? null)) return badParams();
      // What a checkout of one unit would total with the best coupon: the
      // coupons count the item's price without its visit fee, the member
      // discount the whole (../books.mjs).
      const visitPrice = spuType === 1 ? 0 : Math.min(price, d.visitPrice ?? 0);
      const best = usable(couponsOf(req, state), [{ spuId: d.spuId }], price - visitPrice)
        .filter((c) => !c.refused)
        .reduce((max, c) => Math.max(max, couponDiscount(c, price - visitPrice)), 0);
      return ok(booksOf({ lines: [{ price: price - visitPrice, visitPrice, quantity: 1 }], couponPrice: best }).pay);
    },
  },
  {
    method: 'GET',
    path: '/order/equipment/equipmentList',
    handler: ({ req, query, state }) => {
      const d = detailOf(positive(query, 'serverId'));
      if (!d || d.spuType !== 2) return badParams();
      // The user's bound appliances the service is for, as cards without their order and service records.
      const offered = SERVICE_APPLIANCES[d.spuId] ?? [];
      return ok(equipmentOf(state, userOrMember(req, state)).filter((e) => e.bindStatus === 1 && offered.includes(e.id)).map(({ orderNo: _n, orderId: _o, serverOutList: _r, userId: _u, ...card }) => card));
    },
  },
  {
    method: 'GET',
    path: '/order/cart/list',
    handler: ({ req, query, state }) => {
      const cartType = positive(query, 'cartType');
      if (!CART_TYPES.includes(cartType) || positive(query, 'pageNum') === null || positive(query, 'pageSize') === null) return badParams();
      const lines = mall(state).cartEmpty ? [] : cartOf(req, state).filter((l) => l.cartType === cartType);
      return ok(cartType === 1 ? { orderItem: byShop(lines, cartLine), workOrderItem: [] } : { orderItem: [], workOrderItem: lines.map(cartLine) });
    },
  },
  {
    method: 'GET',
    path: '/order/cart/total',
    handler: ({ req, query, state }) => {
      const cartType = positive(query, 'cartType');
      if (!CART_TYPES.includes(cartType)) return badParams();
      return ok(cartOf(req, state).filter((l) => l.cartType === cartType).length);
    },
  },
  {
    method: 'POST',
    path: '/order/cart/add',
    handler: ({ req, body, state }) => {
      const line = newLine(mall(state), body);
      if (line.code !== undefined) return line;
      const lines = cartOf(req, state);
      const same = lines.find((l) => sameChoice(l, line));
      // As the shop does: a goods or plan SKU takes no more into the cart than it has in stock.
      if (line.skuId != null && (same?.quantity ?? 0) + line.quantity > stockOf(line.skuId)) return fail(500, '库存不足');
      if (same) same.quantity += line.quantity;
      else lines.push(line);
      return ok(null, '加入购物车成功');
    },
  },
  {
    method: 'POST',
    path: '/order/cart/update',
    handler: ({ req, body, state }) => {
      const line = cartOf(req, state).find((l) => l.cartId === body?.id);
      if (!line) return fail(500, '购物车商品不存在');
      if (!isId(body.quantity)) return badParams();
      line.quantity = body.quantity;
      return ok(lineChoice(line).status);
    },
  },
  {
    method: 'DELETE',
    path: '/order/cart/delete',
    handler: ({ req, body, state }) => {
      const ids = body?.idList;
      // An empty list deletes nothing and is no error.
      if (!Array.isArray(ids) || !ids.every(isId)) return badParams();
      const lines = cartOf(req, state);
      lines.splice(0, lines.length, ...lines.filter((l) => !ids.includes(l.cartId)));
      return ok(null);
    },
  },
  ...['myCouponList', 'calcCoupon'].map((op) => ({
    method: 'POST',
    path: `/order/coupon/${op}`,
    handler: ({ req, body, state }) => {
      if (!body || !('orderId' in body) || (body.orderId !== null && !isId(body.orderId))) return badParams();
      const total = productListTotal(body.productList);
      if (total === null) return badParams();
      const coupons = orderHasCoupons(body.orderId) ? usable(couponsOf(req, state), body.productList, total) : [];
      if (op === 'myCouponList') return ok(coupons.map(couponCard));
      const coupon = coupons.find((c) => c.couponInfoId === body.couponInfoId);
      if (coupon?.refused) return fail(500, coupon.refused);
      return coupon ? ok(couponDiscount(coupon, total)) : fail(500, '该优惠券不可用');
    },
  })),
].map((r) => ({ ...r, handler: recorded(r.handler) }));

routes.push(
  {
    method: 'POST',
    path: '/__mall/answer',
    handler: ({ body, state }) => {
      if (typeof body?.path !== 'string') return badParams();
      mall(state).answers[body.path] = { envelope: body.envelope, status: body.status, delayMs: body.delayMs };
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/__mall/requests',
    handler: ({ state }) => ok(mall(state).requests),
  },
  {
    method: 'POST',
    path: '/__mall/cart',
    handler: ({ body, state }) => {
      if (typeof body?.empty !== 'boolean') return badParams();
      mall(state).cartEmpty = body.empty;
      return ok(true);
    },
  },
  {
    // An H5 page of our own site whose button asks the app for one item's page
    // through the web view's "goodsViewBack" channel: /h5/item.html?type=2&spuId=2001.
    method: 'GET',
    path: '/h5/item.html',
    handler: ({ query }) => {
      const type = /^[123]$/.test(query.get('type') ?? '') ? query.get('type') : '2';
      const spuId = /^\d{1,9}$/.test(query.get('spuId') ?? '') ? query.get('spuId') : '0';
      const message = JSON.stringify(JSON.stringify({ type, spuId }));
      const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>商品推荐</title></head>
<body style="font-family:sans-serif;padding:16px">
<script>
function send(channel, message) {
  if (window[channel] && typeof window[channel].postMessage === 'function') window[channel].postMessage(message);
  else window.parent.postMessage({ channel: channel, message: message }, '*');
}
</script>
<button id="item" onclick='send("goodsViewBack", ${message})'>查看商品</button>
</body></html>`;
      return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, raw: page };
    },
  },
);

// The settlement (test-backend/routes/82_settlement.mjs) settles these carts and items.
export { routes, mall, recorded, detailOf, lineChoice, cartLine, cartOf, couponsOf, byShop, usable, isId, badParams, CART_TYPES };
