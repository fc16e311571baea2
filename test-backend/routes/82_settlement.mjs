// Settling a purchase: a new one from an item's detail page or from a cart
// ("/order/cart/settle", by "productType"), or an unpaid order again
// ("/order/orderPayRecord/resettle/<id>"). Prices follow the posted
// quantities; the figures are a plain member's: a 2% member discount, the
// coins the account holds, the account's wallet coupons the products can use. New
// settlements carry the account's default address as "addrOut"; an order
// carries its own in "addrContent". The carts, coins, coupons and addresses
// are the request's account's (the seeded member's without a session); the
// unpaid order settled again is the member's.
//
// Both routes are recorded with the mall's requests (GET /__mall/requests) and
// follow its forced answers (POST /__mall/answer).
//
// Test knobs (reset by POST /__reset):
//   POST /__settle/switch {unbuyable?, failMsg?, vipType?}: unbuyable true
//     marks the first line of every later settle with "status" 2; failMsg (a
//     text, "" included) answers every later settle with code 500 and that
//     msg, null stops it; vipType sets the member type of later replies.
import { fail, fixture, ok } from '../server.mjs';
import { startsFull } from '../accounts.mjs';
import { MEMBER_RATE, booksOf } from '../books.mjs';
import { userOrMember } from './20_session.mjs';
import { userData } from './50_account.mjs';
import { rewards } from './60_rewards.mjs';
import { CART_TYPES, badParams, byShop, cartLine, cartOf, couponsOf, detailOf, isId, lineChoice, recorded, usable } from './70_mall.mjs';

const cartSeed = fixture('mall_cart.json');


function knobs(state) {
  state.data.settle ??= { unbuyable: false, failMsg: null, vipType: 1 };
  return state.data.settle;
}

/** The account's default address. */
function defaultAddress(req, state) {
  return userData(state, userOrMember(req, state)).addresses.find((a) => a.isDefault === 1) ?? null;
}

/** One settled line: the cart row's fields with its option ids, and an order's extras. */
function settleLine(line, extra = {}) {
  const d = detailOf(line.spuId);
  const choice = lineChoice(line);
  return {
    ...cartLine(line),
    cartId: line.cartId ?? null,
    skus: choice.skus,
    shopId: d.shopId ?? null,
    shopName: d.shopName ?? null,
    tipPrice: extra.tipPrice ?? null,
    remark: extra.remark === undefined ? '' : JSON.stringify(extra.remark),
    serviceStartTime: extra.serviceStartTime ?? null,
    serviceEndTime: extra.serviceEndTime ?? null,
    oneCategoryId: d.oneCategoryId ?? null,
    twoCategoryId: d.twoCategoryId ?? null,
    threeCategoryId: d.threeCategoryId ?? null,
    ...(extra.equipmentList ? { equipmentList: extra.equipmentList } : {}),
  };
}

/**
 * `covered`: the one service line settled has an appliance whose monthly plan
 * pays for it (the checkout says so with "isChooseEquipment" 1); it takes no
 * member discount, as the order's books count it at nothing.
 */
function settlement(req, state, lines, productType, extra = {}, covered = false) {
  const k = knobs(state);
  // The member discount as the order's books will count it (../books.mjs).
  const books = booksOf({ lines: lines.map((l) => ({ price: lineChoice(l).price, visitPrice: productType === 1 ? 0 : detailOf(l.spuId).visitPrice, quantity: l.quantity, covered })) });
  // Coupons go by the items' prices, as the coupon list counts them.
  const items = lines.reduce((sum, l) => sum + lineChoice(l).price * l.quantity, 0);
  const rows = lines.map((l) => settleLine(l, extra));
  if (k.unbuyable && rows.length > 0) rows[0].status = 2;
  const list = productType === 1 ? { orderItem: byShop(lines, (l) => rows[lines.indexOf(l)]) } : { workOrderItem: rows };
  return {
    ...list,
    couponTotal: usable(couponsOf(req, state), lines.map((l) => ({ spuId: l.spuId })), items).length,
    discount: MEMBER_RATE,
    discountPrice: books.discount,
    // The coins held: the checkout's coin sheet caps what an order may use.
    coinQuantity: rewards(state, userOrMember(req, state)).coinBalance,
    vipType: k.vipType,
  };
}

/** The lines a new purchase settles, or an error envelope. */
function purchaseLines(cart, body) {
  const productType = body?.productType;
  if (!CART_TYPES.includes(productType)) return badParams();
  if (Array.isArray(body.cartList)) {
    const lines = [];
    for (const entry of body.cartList) {
      const line = cart.find((l) => l.cartId === entry?.cartId && l.cartType === productType);
      if (!line || !isId(entry.quantity)) return fail(500, '购物车商品不存在');
      lines.push({ ...line, quantity: entry.quantity });
    }
    return lines.length > 0 ? lines : badParams();
  }
  const d = detailOf(body.spuId);
  if (!d || d.spuType !== productType || !isId(body.quantity)) return fail(500, '商品不存在');
  if (productType === 2) {
    if (!Array.isArray(body.skuList)) return badParams();
    return [{ cartType: 2, spuId: d.spuId, skuList: body.skuList, quantity: body.quantity, shopId: null }];
  }
  if (![...d.skus, ...d.skuList].some((s) => s.skuId === body.skuId)) return fail(500, '商品不存在');
  return [{ cartType: productType, spuId: d.spuId, skuId: body.skuId, quantity: body.quantity, shopId: d.shopId }];
}

const positiveText = (v) => v !== null && /^[1-9]\d*$/.test(v);

export const routes = [
  {
    method: 'POST',
    path: '/order/cart/settle',
    handler: ({ req, body, state }) => {
      const k = knobs(state);
      if (k.failMsg !== null) return fail(500, k.failMsg);
      const lines = purchaseLines(cartOf(req, state), body);
      if (!Array.isArray(lines)) return lines;
      const covered = body.productType === 2 && body.isChooseEquipment === 1 && lines.length === 1;
      return ok({ ...settlement(req, state, lines, body.productType, {}, covered), addrOut: defaultAddress(req, state) });
    },
  },
  {
    method: 'POST',
    path: /^\/order\/orderPayRecord\/resettle\/(\d+)$/,
    handler: ({ req, match, query, raw, state }) => {
      if (raw.length > 0 || query.get('orderId') !== match[1] || !positiveText(query.get('orderType'))) return badParams();
      const k = knobs(state);
      if (k.failMsg !== null) return fail(500, k.failMsg);
      const order = startsFull(userOrMember(req, state).id) ? cartSeed.unpaidOrders[match[1]] : undefined;
      if (!order || String(order.orderType) !== query.get('orderType')) return fail(500, '订单不存在或已支付');
      const lines = cartSeed.lines.filter((l) => order.cartIds.includes(l.cartId)).map(({ cartId: _c, ...l }) => l);
      // The order's one service line with its appliances is their plan's to pay.
      const covered = order.orderType === 2 && lines.length === 1 && (order.equipmentList?.length ?? 0) > 0;
      return ok({
        ...settlement(req, state, lines, order.orderType, order, covered),
        addrContent: JSON.stringify(defaultAddress(req, state)),
        orderId: Number(match[1]),
        payType: order.payType,
      });
    },
  },
].map((r) => ({ ...r, handler: recorded(r.handler) }));

routes.push({
  method: 'POST',
  path: '/__settle/switch',
  handler: ({ body, state }) => {
    const k = knobs(state);
    if (body === null || typeof body !== 'object') return badParams();
    if (typeof body.unbuyable === 'boolean') k.unbuyable = body.unbuyable;
    if (body.failMsg === null || typeof body.failMsg === 'string') k.failMsg = body.failMsg;
    if (Number.isInteger(body.vipType)) k.vipType = body.vipType;
    return ok(k);
  },
});
