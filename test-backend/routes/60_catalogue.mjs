// The service catalogue: home page and hot list (type 2; the mall's type 1
// reads fixtures of its own name when they exist), service categories,
// spu searches of the payment result page, the user's appliances, help
// questions, reason lists and the share experience. The appliances and the
// share rewards are each account's own (../accounts.mjs); a request without a
// session reads the seeded member's.
//
// Test knobs under state.data.catalogue:
//   POST /__catalogue/answer {path, envelope}, {path, status} or {path, stall}:
//     every later request to that path gets this envelope, an empty reply with
//     this HTTP status, or no answer at all, until the next reset. `path` may
//     carry a query ("/x?id=1"), matched as sent; {path, delayMs} (alone or
//     with the others) answers that much later.
//   GET /__catalogue/requests: what arrived, in order: {method, url, body},
//     url being the path and query exactly as sent.
import { shared } from './60_shared_pages.mjs';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, fixture, ok } from '../server.mjs';
import { searchedRows } from './75_search.mjs';
import { recommendedRows } from './83_payment.mjs';
import { withCatalogueRows } from '../catalogue.mjs';
import { equipmentOf } from '../accounts.mjs';
import { userOrMember } from './20_session.mjs';
import { shareReward } from '../wallet_books.mjs';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const hasFixture = (name) => fs.existsSync(path.join(fixtures, name));

function catalogue(state) {
  state.data.catalogue ??= { answers: {}, requests: [] };
  return state.data.catalogue;
}

/** Records the request and lets a test's answer stand in for the route's own. */
const recorded = (handler) => async (ctx) => {
  const c = catalogue(ctx.state);
  c.requests.push({ method: ctx.req.method, url: ctx.req.url, body: ctx.body });
  // An answer for the path with its query as sent wins over one for the path alone.
  const answer = c.answers[ctx.req.url] ?? c.answers[ctx.url.pathname];
  if (answer?.stall) return new Promise(() => {});
  if (answer?.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  if (answer?.status !== undefined) return { status: answer.status, raw: '' };
  if (answer?.envelope !== undefined) return answer.envelope;
  return handler(ctx);
};

/** A positive integer query value, or null. */
function positive(query, key) {
  const v = query.get(key);
  if (v === null || !/^[1-9]\d*$/.test(v)) return null;
  return Number(v);
}

/** One page of `rows` in the server's paged form. */
function page(rows, pageNum, pageSize) {
  const start = (pageNum - 1) * pageSize;
  return {
    current: pageNum,
    pages: Math.ceil(rows.length / pageSize),
    records: rows.slice(start, start + pageSize),
    size: pageSize,
    total: rows.length,
  };
}

const badParams = () => fail(400, '参数错误');

/** The home data and hot lists of one catalogue side, by its type. */
function typedFixture(prefix, query) {
  const type = query.get('type');
  if (type === null || !/^\d+$/.test(type)) return null;
  const name = `${prefix}_type${type}.json`;
  return hasFixture(name) ? withCatalogueRows(fixture(name), name) : null;
}

/** The appliance whose detail the server cannot read (the detail page's error state). */
const UNREADABLE_DETAIL_ID = 706;

/** The list card of an appliance: the detail without its order and service records. */
function equipmentCard(e) {
  const { orderNo: _orderNo, orderId: _orderId, serverOutList: _records, userId: _userId, ...card } = e;
  return card;
}

// The app in a browser cannot read the title of a page of another origin: the page tells it.
const ACTIVITY_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>夏日清洗节</title></head>
<body style="font-family:sans-serif;margin:0;color:#30323f">
<div style="background:linear-gradient(#ff8a3d,#ff6a00);color:#fff;padding:28px 16px">
<h1 style="margin:0;font-size:24px">夏日清洗节</h1>
<p style="margin:8px 0 0;font-size:14px">家电清洗服务限时特惠</p>
</div>
<div style="padding:16px;font-size:14px;line-height:1.8">
<h2 style="font-size:16px;margin:0 0 8px">活动内容</h2>
<p style="margin:0">空调、洗衣机、油烟机清洗服务限时特惠：标有“限时特惠”的服务下单即享活动价，师傅上门前会与您确认时间。</p>
<h2 style="font-size:16px;margin:16px 0 8px">活动规则</h2>
<p style="margin:0">1. 活动价以下单时页面所示为准。<br>2. 可与我的券包中适用的优惠券同时使用。</p>
</div>
<script>window.parent.postMessage({ documentTitle: document.title }, '*');</script>
</body></html>`;

const routes = [
  {
    // The H5 activity page a home banner leads to.
    method: 'GET',
    path: /^\/market\/activity\/[a-z-]+$/,
    handler: () => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, raw: ACTIVITY_PAGE }),
  },
  {
    method: 'GET',
    path: '/product/server/index',
    handler: ({ query }) => {
      const home = typedFixture('catalogue_home', query);
      return home ? ok(home) : badParams();
    },
  },
  {
    method: 'GET',
    path: '/product/server/hot',
    handler: ({ query }) => {
      const lists = typedFixture('catalogue_hot', query);
      const recommendId = query.get('recommendId');
      const pageNum = positive(query, 'pageNum');
      const pageSize = positive(query, 'pageSize');
      if (!lists || recommendId === null || pageNum === null || pageSize === null) return badParams();
      return ok(page(lists[recommendId] ?? [], pageNum, pageSize));
    },
  },
  {
    method: 'GET',
    path: '/product/serverCategory/listOne',
    handler: () => ok(fixture('catalogue_service_categories.json').listOne),
  },
  {
    method: 'GET',
    path: '/product/serverCategory/listTwo',
    handler: ({ query }) => {
      const categoryId = positive(query, 'categoryId');
      if (categoryId === null) return badParams();
      const name = 'catalogue_service_categories.json';
      return ok(withCatalogueRows(fixture(name).listTwo[categoryId] ?? [], name));
    },
  },
  ...['server', 'goods'].map((kind) => ({
    method: 'GET',
    path: `/product/${kind}Spu/list`,
    handler: ({ query }) => {
      const pageNum = positive(query, 'pageNum') ?? 1;
      const pageSize = positive(query, 'pageSize') ?? 10;
      // The recommendations under a payment result page on without end (83_payment.mjs).
      const recommended = recommendedRows(kind === 'goods' ? 'goods' : 'server', query);
      if (recommended) return ok(recommended);
      return ok(page(searchedRows(kind, query) ?? withCatalogueRows(fixture('catalogue_spu.json')[kind], 'catalogue_spu.json'), pageNum, pageSize));
    },
  })),
  {
    method: 'GET',
    path: '/order/equipment/list',
    handler: ({ req, query, state }) => {
      const pageNum = positive(query, 'pageNum');
      const pageSize = positive(query, 'pageSize');
      if (pageNum === null || pageSize === null) return badParams();
      const bound = equipmentOf(state, userOrMember(req, state)).filter((e) => e.bindStatus === 1);
      return ok(page(bound.map(equipmentCard), pageNum, pageSize));
    },
  },
  {
    method: 'GET',
    path: /^\/order\/equipment\/(\d+)\/detail$/,
    handler: ({ req, match, state }) => {
      const e = equipmentOf(state, userOrMember(req, state)).find((x) => x.id === Number(match[1]));
      if (!e) return fail(500, '设备不存在');
      return e.id === UNREADABLE_DETAIL_ID ? fail(500, '设备信息读取失败') : ok(e);
    },
  },
  {
    method: 'POST',
    path: '/order/equipment/operate',
    handler: ({ req, body, state }) => {
      const { content, equipmentId, type } = body ?? {};
      if (typeof content !== 'string' || !Number.isInteger(equipmentId) || (type !== 1 && type !== 2)) return badParams();
      const list = equipmentOf(state, userOrMember(req, state));
      const at = list.findIndex((x) => x.id === equipmentId);
      if (at === -1) return fail(500, '设备不存在');
      if (type === 1) list.splice(at, 1);
      else list[at] = { ...list[at], bindStatus: 0 };
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/system/sysHelp/list',
    handler: ({ query }) => ok(fixture('system_help.json')[query.get('sourceType') ?? ''] ?? []),
  },
  {
    method: 'GET',
    path: '/system/reason/listByType',
    handler: ({ query }) => {
      const reasons = fixture('system_reasons.json')[query.get('type') ?? ''];
      return reasons ? ok(reasons) : badParams();
    },
  },
  {
    method: 'POST',
    path: '/user/userExperience/addExp',
    handler: ({ req, body, state }) => {
      const type = body?.type;
      const s = shared(state);
      s.expRequests += 1;
      if (type !== 'ACTIVITY_SHARE' && type !== 'PRODUCT_SHARE') return badParams();
      // A test may set the reward of every share ("/__shared/config" shareExp).
      if (typeof s.shareExp === 'number') return ok(s.shareExp);
      // The task card's reward for each of the day's first shares of a kind, into the account's experience and counters.
      return ok(shareReward(state, userOrMember(req, state), type));
    },
  },
].map((r) => ({ ...r, handler: recorded(r.handler) }));

routes.push(
  {
    method: 'POST',
    path: '/__catalogue/answer',
    handler: ({ body, state }) => {
      if (typeof body?.path !== 'string') return badParams();
      catalogue(state).answers[body.path] = {
        envelope: body.envelope,
        status: body.status,
        stall: body.stall === true,
        delayMs: Number.isInteger(body.delayMs) ? body.delayMs : 0,
      };
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/__catalogue/requests',
    handler: ({ state }) => ok(catalogue(state).requests),
  },
);

export { routes };
