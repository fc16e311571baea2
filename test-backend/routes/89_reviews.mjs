// Item reviews and the saving of a review.
//
// GET /product/productAppraise/page lists an item's reviews, newest first,
// filtered by "screen" (a filter code the review counts under) and paged.
// Besides the few reviews of mall_items.json, the goods item 5003 and the
// service item 2001 have more than a page of generated reviews each, some with
// photos, and at least one under every filter of their kind.
//
// POST /product/productAppraise/save takes one review: the scores of its kind
// (and none of the other), isBadge 1 or 0, texts for content and imgs. For a
// logged-in user's own order it marks the reviewed goods line (isAppraise 1;
// an order in state 4 whose lines are all reviewed becomes 11) or moves a
// service order from 5 to 6; a second review of either is refused. Reviews of
// orders the user does not hold are taken as they come (the catalogue tests
// send some).
//
// The mall's request log and answer knob (70_mall.mjs) front both paths.
import { fail, fixture, ok } from '../server.mjs';
import { page } from './50_account.mjs';
import { userOfRequest } from './20_session.mjs';
import { findOrder, orderStatusOf, setOrderStatus } from './80_orders.mjs';
import { logStep, REVIEWED_STAGE } from '../order_history.mjs';

const badParams = () => fail(400, '参数错误');
const isId = (v) => Number.isSafeInteger(v) && v > 0;
const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

const GOODS_SCORES = ['productServe', 'expressPackage', 'deliverySpeed', 'courierServe'];
const SERVICE_SCORES = ['workEfficiency', 'workAttitude', 'arriveEfficiency'];
/** Filter codes: goods score kinds 4-7, service ones 1-3; 8 with photos, 9 without. */
const GOODS_FILTERS = [4, 5, 6, 7];
const SERVICE_FILTERS = [1, 2, 3];
const WITH_PHOTOS = 8;
const WITHOUT_PHOTOS = 9;

const NAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '黄**', '周**'];
const TEXTS = {
  1: ['质量很好，下次还买', '', '物流很快', '包装完好', '', '性价比高', '送货员很客气', '和描述一致'],
  2: ['很满意，下次还来', '', '师傅很专业', '准时上门', '', '清洗得很干净', '服务周到', '态度很好'],
};

/**
 * `count` reviews of one item, a day apart from `newest` back: every third
 * has two photos, and each review counts under one or two score filters in turn.
 */
function generated(spuId, type, firstId, count, newest) {
  const filters = type === 1 ? GOODS_FILTERS : SERVICE_FILTERS;
  const scores = type === 1 ? GOODS_SCORES : SERVICE_SCORES;
  return Array.from({ length: count }, (_, i) => {
    const photos = i % 3 === 0;
    const id = firstId + i;
    const review = {
      appraiseId: id,
      spuId,
      type,
      content: TEXTS[type][i % TEXTS[type].length],
      createTime: newest - i * 86_400_000,
      headImg: null,
      imgs: photos ? `/test/catalogue/review_${id}_a.png;/test/catalogue/review_${id}_b.png` : '',
      userName: NAMES[i % NAMES.length],
      orderId: 70000 + id,
      orderNo: `R${id}`,
      productServe: null,
      expressPackage: null,
      deliverySpeed: null,
      courierServe: null,
      arriveEfficiency: null,
      workAttitude: null,
      workEfficiency: null,
      screen: [...new Set([filters[i % filters.length], filters[(i + 2) % filters.length]])].concat(photos ? WITH_PHOTOS : WITHOUT_PHOTOS),
    };
    scores.forEach((k, j) => (review[k] = 5 - ((i + j) % 3)));
    return review;
  });
}

export const REVIEWS = [
  ...fixture('mall_items.json').reviews,
  ...generated(5003, 1, 93001, 26, 1777000000000),
  ...generated(2001, 2, 92001, 25, 1777000000000),
].sort((a, b) => b.createTime - a.createTime);

/** A positive integer query value, or null. */
function positive(query, key) {
  const v = query.get(key);
  return v !== null && /^[1-9]\d*$/.test(v) ? Number(v) : null;
}

/** A review as the list shows it: without the filter tags the route matches on. */
const reviewRow = ({ screen: _s, type: _t, spuId, ...r }) => ({ ...r, spuId });

export function reviewPage({ query }) {
  const spuId = positive(query, 'spuId');
  const type = positive(query, 'type');
  const pageNum = positive(query, 'pageNum');
  const pageSize = positive(query, 'pageSize');
  if (spuId === null || (type !== 1 && type !== 2) || pageNum === null || pageSize === null) return badParams();
  const screen = query.has('screen') ? positive(query, 'screen') : null;
  if (query.has('screen') && screen === null) return badParams();
  const rows = REVIEWS.filter((r) => r.spuId === spuId && r.type === type && (screen === null || r.screen.includes(screen)));
  return ok(page(rows.map(reviewRow), pageNum, pageSize));
}

/** Whether the body is a whole review of its kind. */
function wellFormed(b) {
  if (!isMap(b) || !isId(b.orderId) || typeof b.orderNo !== 'string' || !isId(b.spuId) || (b.type !== 1 && b.type !== 2)) return false;
  const [own, other] = b.type === 1 ? [GOODS_SCORES, SERVICE_SCORES] : [SERVICE_SCORES, GOODS_SCORES];
  if (!own.every((k) => Number.isInteger(b[k]) && b[k] >= 1 && b[k] <= 5) || other.some((k) => k in b)) return false;
  if (typeof b.content !== 'string' || typeof b.imgs !== 'string' || (b.isBadge !== 0 && b.isBadge !== 1)) return false;
  if ('shopId' in b && !isId(b.shopId)) return false;
  return b.type === 1 ? isId(b.skuId) && !('masterId' in b) : Number.isSafeInteger(b.masterId) && b.masterId >= 0 && !('skuId' in b);
}

/** Marks the user's order as reviewed; a message when it cannot be, null when done. */
function markReviewed(state, user, b) {
  if (b.type === 1) {
    const d = findOrder(state, user, 'goods', b.orderId);
    if (!d) return null;
    const lines = d.orderItemList.flatMap((s) => s.spuList);
    const line = lines.find((l) => l.spuId === b.spuId && l.skuId === b.skuId);
    if (!line) return '订单中没有该商品';
    if (line.isAppraise !== 0) return '该商品已评价';
    line.isAppraise = 1;
    if (orderStatusOf('goods', d) === 4 && lines.every((l) => l.isAppraise !== 0)) {
      setOrderStatus('goods', d, 11);
      logStep(d, REVIEWED_STAGE, { user });
    }
    return null;
  }
  const d = findOrder(state, user, 'service', b.orderId);
  if (!d) return null;
  if (orderStatusOf('service', d) !== 5) return '该订单已评价';
  setOrderStatus('service', d, 6);
  logStep(d, REVIEWED_STAGE, { user });
  return null;
}

export function saveReview({ req, state, body }) {
  if (!wellFormed(body)) return fail(500, '评价内容不完整');
  const user = userOfRequest(req, state);
  const refused = user ? markReviewed(state, user, body) : null;
  return refused === null ? ok(null, '评价成功') : fail(500, refused);
}

// Both paths are served through the mall's routes, which record them.
export const routes = [];
