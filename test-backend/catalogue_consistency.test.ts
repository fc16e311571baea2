/**
 * The local backend agrees with itself: every item a list names opens with
 * the list's name, picture and price; every list a link or category promises
 * has entries; every order opens; every picture is served; and no reply names
 * a host other than the backend's own.
 */
import axios from 'axios';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';

/**
 * Most tests walk the backend's replies, collect each mismatch as a text in `problems` and compare
 * that list with an empty one, so a single run shows all the mismatches found. `rowsIn` pulls item
 * rows out of a reply of whatever shape, `detailOf` fetches the matching detail and
 * `disagreements` compares the two. Replies read through `listed` are also kept in `seen`, which
 * the picture test near the end reads; that test therefore needs the list and order tests to have
 * run before it. The closing group works with an account of its own, gathering what is offered and
 * then trying to buy it.
 */
const backend = withTestBackend(() => undefined);

type Row = Record<string, any>;
/**
 * The `spuType` of a goods item. It is also passed as `kind`, where services are given as 2.
 */
const GOODS = 1;

let token = '';
/**
 * Success is judged by the `code` in the reply's body. Any other code throws with the path and
 * message, so callers receive bare `data` and need no check of their own.
 */
const get = async (path: string): Promise<any> => {
  const reply = await backendCall(`${backend.url()}${path}`, 'GET');
  if (reply?.code !== 200) throw new Error(`${path}: ${reply?.code} ${reply?.msg}`);
  return reply.data;
};
const getAs = async (path: string): Promise<any> => {
  const reply = await axios.get(`${backend.url()}${path}`, {
    headers: { 'quorv-token': token },
    // Accepting every HTTP status keeps axios from throwing first, so a refusal is reported below
    // with its path and the backend's own code and message.
    validateStatus: () => true,
  });
  if (reply.data?.code !== 200) throw new Error(`${path}: ${reply.data?.code} ${reply.data?.msg}`);
  return reply.data.data;
};

/** Every row with an item id inside a reply. */
function rowsIn(value: unknown, out: Row[] = []): Row[] {
  if (Array.isArray(value)) value.forEach((v) => rowsIn(v, out));
  else if (value !== null && typeof value === 'object') {
    const row = value as Row;
    // The name key only has to be present; its value may be null, and `disagreements` will then
    // report it. The walk goes on into a matched row, so items nested inside an item are collected
    // too, and an item listed twice appears twice.
    if (Number.isSafeInteger(row.spuId) && ('name' in row || 'spuName' in row)) out.push(row);
    Object.values(row).forEach((v) => rowsIn(v, out));
  }
  return out;
}

/** Every picture path inside a reply. */
function picturesIn(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // One string may hold several paths joined by semicolons: "/test/a.png;/test/b.jpg" adds two.
    // The pattern is anchored at both ends, so a path inside longer text is left to the `src`
    // search on the next line.
    for (const part of value.split(';')) if (/^\/test\/.+\.(png|jpe?g)$/.test(part)) out.add(part);
    for (const m of value.matchAll(/src="(\/test\/[^"]+)"/g)) out.add(m[1]);
  } else if (Array.isArray(value)) value.forEach((v) => picturesIn(v, out));
  else if (value !== null && typeof value === 'object') Object.values(value).forEach((v) => picturesIn(v, out));
  return out;
}

/**
 * Shared by the whole file and never cleared: the list and order tests fill it, and the picture
 * test reads it.
 */
const seen: { path: string; data: unknown }[] = [];
async function listed(path: string, as = false): Promise<any> {
  const data = as ? await getAs(path) : await get(path);
  // Reached only when the call succeeded, so `seen` holds no failed replies.
  seen.push({ path, data });
  return data;
}

async function detailOf(row: Row, kind: number): Promise<Row> {
  // The row's own type wins over the list's: a row with `spuType` 1 in a list checked as kind 2 is
  // still looked up as goods. `kind` serves rows that carry no type.
  const type = row.spuType ?? kind;
  return type === GOODS ? get(`/product/goodsSpu/detail?spuId=${row.spuId}`) : get(`/product/serverSpu/detail?spuId=${row.spuId}`);
}

/** The differences between a list row and its item's detail, as texts. */
function disagreements(row: Row, d: Row): string[] {
  const out: string[] = [];
  const name = row.name ?? row.spuName;
  if (name !== d.name) out.push(`name ${name} / ${d.name}`);
  const picture = 'imgUrl' in row ? row.imgUrl : row.pageImg;
  // Rows without an `imgUrl` key are not compared, while a row whose `imgUrl` is null is, and
  // differs from any real picture.
  if ('imgUrl' in row && picture !== d.pageImg) out.push(`picture ${picture} / ${d.pageImg}`);
  // The detail's type decides which prices count, since goods have one price and services a start
  // price and a visit fee. A price the row leaves out or gives as null is skipped. A row with
  // `startPrice` 3000 against a detail with 3500 yields "start price 3000 / 3500".
  if (d.spuType === GOODS) {
    if (row.price != null && row.price !== d.price) out.push(`price ${row.price} / ${d.price}`);
  } else {
    if (row.startPrice != null && row.startPrice !== d.startPrice) out.push(`start price ${row.startPrice} / ${d.startPrice}`);
    if (row.visitPrice != null && d.visitPrice != null && row.visitPrice !== d.visitPrice) out.push(`visit fee ${row.visitPrice} / ${d.visitPrice}`);
  }
  return out;
}

beforeEach(async () => {
  // A fresh token for each test, used by `getAs` and by the coupon test.
  token = (await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data.access_token;
});

it('every list, link and category leads to entries, and every item listed opens as listed', async () => {
  const problems: string[] = [];
  // The rows' details are asked all at once: a slow backend costs one round trip a list.
  const check = async (rows: Row[], kind: number, where: string) => {
    // Each row catches its own failure and turns it into a problem text. Without that, one item
    // that does not open would reject the whole batch and hide the results of the others. Texts
    // are added as replies arrive, so their order can differ between runs.
    await Promise.all(
      rows.map(async (row) => {
        try {
          problems.push(...disagreements(row, await detailOf(row, kind)).map((p) => `${where} ${row.spuId}: ${p}`));
        } catch (e) {
          problems.push(`${where} ${row.spuId}: ${String(e)}`);
        }
      }),
    );
  };
  // Follows one link: an empty first page is a problem, and the rows found there are checked
  // against their details. A reply other than code 200 throws from `listed` and ends the test
  // instead of adding a text.
  const promised = async (path: string, where: string, kind: number) => {
    const page = await listed(path);
    if (page.records.length === 0) problems.push(`${where}: no entries`);
    await check(rowsIn(page.records), kind, where);
  };

  for (const type of [1, 2]) {
    const kind = type === 1 ? GOODS : 2;
    const list = type === 1 ? 'goodsSpu' : 'serverSpu';
    // The home page comes first because the ids it returns build the requests below. With type 1,
    // a hot entry whose `recommendId` is 7 asks for `/product/server/hot?type=1&recommendId=7` and
    // its rows are checked as goods.
    const home = await listed(`/product/server/index?type=${type}`);
    await check(rowsIn([home.firstRecommend, home.secondRecommend]), kind, `home ${type}`);
    await Promise.all([
      ...home.hotRecommend.map(({ recommendId }: Row) => promised(`/product/server/hot?type=${type}&recommendId=${recommendId}&pageNum=1&pageSize=20`, `hot ${type}/${recommendId}`, kind)),
      ...home.quikLink.map(({ quickLinkId, name }: Row) => promised(`/product/${list}/list?quickLinkId=${quickLinkId}&pageNum=1&pageSize=20`, `quick link ${name}`, kind)),
      ...[home.firstRecommend, home.secondRecommend].map((block) => promised(`/product/${list}/list?recommendId=${block.recommendId}&pageNum=1&pageSize=20`, `block ${block.name}`, kind)),
    ]);
    await promised(`/product/${list}/list?pageNum=1&pageSize=20`, `${list} list`, kind);
  }
  // Goods banners name goods items, and their pictures show them.
  for (const type of [1, 2]) {
    const home = await listed(`/product/server/index?type=${type}`);
    for (const b of [...home.banner, ...home.bannerAssist].filter((x: Row) => x.skipType === 2)) {
      const goods = await get(`/product/goodsSpu/detail?spuId=${b.skipParam}`).catch((e) => problems.push(`banner ${b.bannerId}: ${String(e)}`));
      // When the detail fails, the `catch` above returns what `push` returns, a number, so this
      // test skips the picture check for a banner already reported.
      if (typeof goods !== 'object') continue;
      const picture = await axios.get(`${backend.url()}${b.imgUrl}`, { responseType: 'text', validateStatus: () => true });
      const shown = [...String(picture.data).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
      // The picture is read as SVG text and its text elements are joined without a separator. The
      // expected title is the item's name cut at its first bracket, full-width or plain, and then
      // to 12 characters: "保温杯（500ml）" must be drawn as "保温杯". Cutting in the other order could
      // leave part of a bracketed note in the comparison.
      if (shown !== goods.name.replace(/[（(].*$/, '').slice(0, 12)) problems.push(`banner ${b.bannerId}: shows ${shown}, opens ${goods.name}`);
    }
  }
  // On the mall home a banner of the mall kind (or of no kind) would lead to the page it is on.
  for (const b of (await listed('/product/server/index?type=1')).banner) {
    if (b.skipType !== 1 && b.skipType !== 2) problems.push(`mall banner ${b.bannerId}: leads nowhere (kind ${b.skipType})`);
  }

  // Service categories have two levels and the second reply already contains the items. Goods
  // categories, below, have a third level whose items need a list request of their own.
  await Promise.all(
    (await listed('/product/serverCategory/listOne')).map(async (one: Row) => {
      const twos = await listed(`/product/serverCategory/listTwo?categoryId=${one.categoryId}`);
      if (rowsIn(twos).length === 0) problems.push(`service category ${one.name}: no items`);
      await check(rowsIn(twos), 2, `service category ${one.name}`);
    }),
  );
  await Promise.all(
    (await listed('/product/goodsCategory/listOne?shopId=')).map(async (one: Row) => {
      for (const two of await listed(`/product/goodsCategory/listTwo?categoryId=${one.categoryId}&shopId=`)) {
        await Promise.all(two.thirdList.map((three: Row) => promised(`/product/goodsSpu/list?threeCategoryId=${three.categoryId}&pageNum=1&pageSize=20`, `goods category ${three.name}`, GOODS)));
      }
    }),
  );
  const shops = await listed('/product/shop/list?pageNum=1&pageSize=50');
  await Promise.all(
    shops.records.map(async (shop: Row) => {
      // The result is not used; the call is there because `get` throws if the shop does not open.
      await get(`/product/shop/detail?shopId=${shop.shopId}`);
      await promised(`/product/goodsSpu/list?shopId=${shop.shopId}&pageNum=1&pageSize=20`, `shop ${shop.shopName}`, GOODS);
      // The shop's home opens on its first category's goods.
      const [first] = await listed(`/product/goodsCategory/listOne?shopId=${shop.shopId}`);
      if (first === undefined) problems.push(`shop ${shop.shopName}: no categories`);
      else await promised(`/product/goodsSpu/list?shopId=${shop.shopId}&oneCategoryId=${first.categoryId}&pageNum=1&pageSize=20`, `shop ${shop.shopName} ${first.name}`, GOODS);
    }),
  );
  // These pages go through `check` and not `promised`, so a later page may be empty without
  // counting as a problem.
  for (const page of [1, 2, 3]) {
    await check(rowsIn((await listed(`/product/serverSpu/list?firstCategoryId=1&pageNum=${page}&pageSize=20`)).records), 2, `recommended ${page}`);
    await check(rowsIn((await listed(`/product/goodsSpu/list?firstCategoryId=41&pageNum=${page}&pageSize=20`)).records), GOODS, `recommended goods ${page}`);
  }
  expect(problems).toEqual([]);
}, 120_000);

it('every order opens, and the items its lines name open too', async () => {
  const problems: string[] = [];
  // The states whose card shows what the order costs (合计) and, unpaid or failed, asks for it again:
  // unpaid, payment failed and cancelled.
  for (const [list, detail, owing] of [
    ['/order/workOrder/list', (id: number) => `/order/workOrder/${id}/detail`, [4, 11, 7]],
    ['/order/v2/order/list', (id: number) => `/order/v2/order/${id}/detail`, [1, 9, 5]],
    ['/order/monthOrder/list', (id: number) => `/order/monthOrder/${id}/detail`, [1, 4, 5]],
  ] as const) {
    const page = await listed(`${list}?pageNum=1&pageSize=50`, true);
    await Promise.all(
      page.records.map(async (row: Row & { id: number }) => {
        // As with the banners, a failed detail leaves a number in `d`, and the next line stops
        // there.
        const d = await getAs(detail(row.id)).catch((e) => problems.push(`${list} ${row.id}: ${String(e)}`));
        if (typeof d !== 'object') return;
        // Details come through `getAs`, which does not record them, so they are added here for the
        // picture and host checks.
        seen.push({ path: detail(row.id), data: d });
        const kind = list.includes('v2') ? GOODS : 2;
        // Clearing `spuType` makes `detailOf` go by the list the order came from: goods for the
        // path containing "v2", services for the other two. A line's item only has to open; its
        // name and price are not compared with today's detail.
        await Promise.all(rowsIn(d).map((line) => detailOf({ ...line, spuType: undefined }, kind).catch((e) => problems.push(`${list} ${row.id} item ${line.spuId}: ${String(e)}`))));
        const address = (d.order ?? d.workOrder).addrContent;
        // Goods orders keep the address under `order`, the other kinds under `workOrder`. Only an
        // address stored as JSON object text is parsed, and only for orders numbered below 9200;
        // plain text passes unchecked.
        if (row.id < 9200 && typeof address === 'string' && address.startsWith('{') && JSON.parse(address).id == null) problems.push(`${list} ${row.id}: an address without its id`);
      }),
    );
    for (const row of page.records.filter((r: Row) => (owing as readonly number[]).includes(r.orderStatus))) {
      // Written as a negated comparison so that a missing or null price is caught as well as zero
      // or a negative one.
      if (!(row.payPrice > 0)) problems.push(`${list} ${row.id} (status ${row.orderStatus}): owing ${row.payPrice}`);
    }
  }
  expect(problems).toEqual([]);
}, 120_000);

it("every category a shop lists holds that shop's goods", async () => {
  const problems: string[] = [];
  const shops = (await get('/product/shop/list?pageNum=1&pageSize=50')).records as Row[];
  // Shops are walked in parallel, but the levels inside one shop in sequence, because each request
  // needs the category id from the level above.
  await Promise.all(
    shops.map(async (shop) => {
      for (const one of await get(`/product/goodsCategory/listOne?shopId=${shop.shopId}`)) {
        for (const two of await get(`/product/goodsCategory/listTwo?categoryId=${one.categoryId}&shopId=${shop.shopId}`)) {
          for (const three of two.thirdList as Row[]) {
            const query = `shopId=${shop.shopId}&threeCategoryId=${three.categoryId}&oneCategoryId=${one.categoryId}&twoCategoryId=${two.categoryId}`;
            const page = await get(`/product/goodsSpu/list?pageNum=1&pageSize=20&${query}`);
            if (page.records.length === 0) problems.push(`${shop.shopName} ${one.name}/${two.name}/${three.name}: empty`);
          }
        }
      }
    }),
  );
  expect(problems).toEqual([]);
});

it('the items of a category section have tiles that tell them apart', async () => {
  const tileText = async (path: string) => {
    const svg = String((await axios.get(`${backend.url()}${path}`, { responseType: 'text' })).data);
    return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');
  };
  const problems: string[] = [];
  for (const one of await get('/product/serverCategory/listOne')) {
    for (const section of await get(`/product/serverCategory/listTwo?categoryId=${one.categoryId}`)) {
      // Rows without a picture have no tile to read, so they take no part in the comparison.
      const pictured = (section.spuList as Row[]).filter((r) => typeof r.imgUrl === 'string' && r.imgUrl !== '');
      const texts = await Promise.all(pictured.map(async (r) => [r.name, await tileText(r.imgUrl)] as const));
      for (const [name, text] of texts) {
        // A twin must have another name, so the same item listed twice is no clash. Each clashing
        // pair is reported twice, once from either side.
        const twin = texts.find(([other, t]) => other !== name && t === text);
        if (twin) problems.push(`${one.name}/${section.name}: ${name} and ${twin[0]} both read "${text}"`);
      }
    }
  }
  expect(problems).toEqual([]);
});

it('every coupon of the wallet leads where its title says it can be spent', async () => {
  // "去使用" goes by range: 0, 2 and 4 to the services, 1 and 3 to the mall, 5 and 6 to a shop.
  const ranges: [string, number[]][] = [
    ['服务', [0, 2, 4]],
    ['商城', [1, 3]],
    ['店铺', [5, 6]],
  ];
  const problems: string[] = [];
  for (const type of [1, 2, 3]) {
    const reply = await axios.post(`${backend.url()}/marketing/couponInfo/myCoupon`, { type, pageNum: 1, pageSize: 50 }, { headers: { 'quorv-token': token } });
    for (const c of reply.data.data.records as Row[]) {
      // The first word found in the title decides, in the order of the table. A title with 商城 and
      // range 2 is reported, since only 1 and 3 are allowed there; a title with none of the words
      // is not checked.
      const named = ranges.find(([word]) => String(c.couponTitle).includes(word));
      if (named && !named[1].includes(c.range)) problems.push(`${c.couponInfoId} ${c.couponName} "${c.couponTitle}": range ${c.range}`);
    }
  }
  expect(problems).toEqual([]);
});

it('every picture the replies name is drawn, and no reply names another host', async () => {
  const origin = new URL(backend.url()).origin;
  const pictures = picturesIn(seen.map((s) => s.data));
  // Guards against an empty pass: with nothing in `seen`, both checks below would succeed without
  // looking at anything. Run on its own, this test fails here.
  expect(pictures.size).toBeGreaterThan(100);
  const failed: string[] = [];
  await Promise.all(
    [...pictures].map(async (p) => {
      const reply = await axios.get(`${backend.url()}${p}`, {
        validateStatus: () => true,
        responseType: 'text',
      });
      if (reply.status !== 200 || !String(reply.headers['content-type']).startsWith('image/')) failed.push(`${reply.status} ${p}`);
    }),
  );
  expect(failed).toEqual([]);
  // The match runs from the scheme to the first slash, quote or backslash. The backslash matters
  // because `JSON.stringify` escapes quotes inside rich text, and it would otherwise be taken as
  // part of the host. The port belongs to the match, so another port on the same machine also
  // counts as foreign.
  const foreign = seen.flatMap(({ path, data }) =>
    [...JSON.stringify(data).matchAll(/https?:\/\/[^"/\\]+/g)]
      .map((m) => m[0])
      .filter((h) => h !== origin)
      .map((h) => `${path}: ${h}`),
  );
  expect(foreign).toEqual([]);
}, 120_000);

describe('everything offered can be bought, or says before the tap that it cannot', () => {
  /** A request of a newly registered account (its cart starts empty); a reply that is not code 200 is a problem. */
  let buyer = '';
  // Unlike `get`, this returns the whole body and does not throw on a refusal, so the tests can
  // report the code and message the backend gave.
  const as = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ code: number; msg: string; data: any }> => {
    const reply = await axios.request({ url: `${backend.url()}${path}`, method, data: body, headers: { 'quorv-token': buyer }, validateStatus: () => true });
    return reply.data;
  };

  beforeEach(async () => {
    // The code is requested before the login that presents it. The cart check in the last test
    // relies on this account starting without lines, because it expects every line it finds to be
    // buyable.
    const mobile = '13700137100';
    await backendCall(`${backend.url()}/system/sms/send/verifyCode`, 'POST', { identity: 1, mobile, type: 1 });
    buyer = (await backendCall(`${backend.url()}/auth/app/login`, 'POST', { type: 1, mobile, code: '1234' })).data.access_token;
  });

  /** Every item the home pages, the mall, its categories and shops, and the searches offer: id → where it was seen. */
  async function offered(): Promise<Map<number, { kind: number; where: string }>> {
    const out = new Map<number, { kind: number; where: string }>();
    const take = (value: unknown, kind: number, where: string) => {
      // The first place an item is seen is kept, so a problem names one location however many
      // lists offer the item.
      for (const row of rowsIn(value)) if (!out.has(row.spuId)) out.set(row.spuId, { kind: row.spuType ?? kind, where });
    };
    const pages = async (path: string, kind: number, where: string) => {
      // Reads up to five pages of 20, at most 100 entries per list, and stops sooner at the page
      // count the reply gives: with `pages` 3 the loop ends after the third request.
      for (let n = 1; n <= 5; n++) {
        const page = await get(`${path}${path.includes('?') ? '&' : '?'}pageNum=${n}&pageSize=20`);
        take(page.records, kind, where);
        if (n >= page.pages) break;
      }
    };
    for (const type of [1, 2]) {
      const kind = type === 1 ? GOODS : 2;
      const list = type === 1 ? 'goodsSpu' : 'serverSpu';
      const home = await get(`/product/server/index?type=${type}`);
      take([home.firstRecommend, home.secondRecommend], kind, `home ${type}`);
      for (const b of [...home.banner, ...home.bannerAssist].filter((x: Row) => x.skipType === 2)) {
        // `Number` makes the key match the numeric `spuId` of list rows. A text "501" and the
        // number 501 would be two keys in the map, and the item would be tried twice.
        if (!out.has(Number(b.skipParam))) out.set(Number(b.skipParam), { kind: GOODS, where: `banner ${b.bannerId}` });
      }
      for (const { recommendId } of home.hotRecommend) await pages(`/product/server/hot?type=${type}&recommendId=${recommendId}`, kind, `hot ${type}`);
      for (const { quickLinkId, name } of home.quikLink) await pages(`/product/${list}/list?quickLinkId=${quickLinkId}`, kind, `quick link ${name}`);
      await pages(`/product/${list}/list`, kind, `${list} list`);
      for (const word of await get(`/marketing/heatSearch/listByType?type=${type}`)) await pages(`/product/${list}/list?search=${encodeURIComponent(word)}`, kind, `search ${word}`);
    }
    for (const one of await get('/product/serverCategory/listOne')) take(await get(`/product/serverCategory/listTwo?categoryId=${one.categoryId}`), 2, `category ${one.name}`);
    for (const one of await get('/product/goodsCategory/listOne?shopId=')) {
      for (const two of await get(`/product/goodsCategory/listTwo?categoryId=${one.categoryId}&shopId=`)) {
        for (const three of two.thirdList) await pages(`/product/goodsSpu/list?threeCategoryId=${three.categoryId}`, GOODS, `goods category ${three.name}`);
      }
    }
    for (const shop of (await get('/product/shop/list?pageNum=1&pageSize=50')).records) await pages(`/product/goodsSpu/list?shopId=${shop.shopId}`, GOODS, `shop ${shop.shopName}`);
    return out;
  }

  /** The first value of every option key of a service. */
  const serviceChoice = (d: Row) => (d.skus as Row[]).map((key) => key.child[0].specsValueId);

  it('no two items offered go by one name, and none is named by a running number', async () => {
    const items = await offered();
    const byName = new Map<string, number[]>();
    await Promise.all(
      [...items].map(async ([spuId, { kind }]) => {
        const d = (await as('GET', `/product/${kind === GOODS ? 'goodsSpu' : 'serverSpu'}/detail?spuId=${spuId}`)).data;
        // The read and the write happen with no `await` between them, so details arriving in
        // parallel cannot overwrite each other's ids.
        byName.set(d.name, [...(byName.get(d.name) ?? []), spuId]);
      }),
    );
    expect([...byName].filter(([, ids]) => ids.length > 1)).toEqual([]);
    // Catches names that end in digits, with or without 号, such as "保洁3号"; "洗衣液500ml" passes
    // because letters follow the digits.
    expect([...byName.keys()].filter((name) => /\d+号?$/.test(name))).toEqual([]);
  }, 120_000);

  it('every item offered adds to the cart as a line that can be bought, and settles', async () => {
    const items = await offered();
    // Keeps the test from passing on a nearly empty catalogue.
    expect(items.size).toBeGreaterThan(80);
    const problems: string[] = [];
    // The items are tried all at once: a slow backend costs a few round trips, not a few per item.
    const tryOne = async ([spuId, { kind, where }]: [number, { kind: number; where: string }]) => {
      const name = `${where} ${spuId}`;
      if (kind === GOODS) {
        const d = (await as('GET', `/product/goodsSpu/detail?spuId=${spuId}`)).data;
        const onSale = (d.skus as Row[]).filter((s) => s.isShow === 1);
        // Returns early because the requests below need `onSale[0]`.
        if (d.isShelf !== 1 || onSale.length === 0) {
          problems.push(`${name} ${d.name}: offered, but nothing of it is on sale`);
          return;
        }
        // Every option on sale has stock: a sold-out one is not on sale, so the sheet greys it out.
        await Promise.all(
          onSale.map(async (s) => {
            const sku = (await as('GET', `/product/goodsSpu/skuDetail?skuId=${s.skuId}`)).data;
            if (!(sku?.stock > 0)) problems.push(`${name} ${d.name}: option ${s.skuId} on sale with stock ${sku?.stock}`);
          }),
        );
        const added = await as('POST', '/order/cart/add', { cartType: 1, quantity: 1, shopId: d.shopId, skuId: onSale[0].skuId, skuList: null, spuId });
        if (added.code !== 200) problems.push(`${name} ${d.name}: cart refuses it: ${added.msg}`);
        // Buying at once sends the item itself and not a cart line, so it is tried apart from the
        // cart request above.
        const settled = await as('POST', '/order/cart/settle', { productType: 1, spuId, skuId: onSale[0].skuId, quantity: 1 });
        const rows = rowsIn(settled.data?.orderItem ?? []);
        if (settled.code !== 200 || rows.some((r) => r.status !== 1)) problems.push(`${name} ${d.name}: buying now refused: ${settled.msg} ${rows.map((r) => r.status)}`);
      } else {
        const d = (await as('GET', `/product/serverSpu/detail?spuId=${spuId}`)).data;
        // A service of type 2 is ordered by one chosen value for each option key, other services
        // by the id of their first option on show.
        const body =
          d.spuType === 2
            ? { productType: 2, spuId, skuList: serviceChoice(d), quantity: 1 }
            : { productType: 3, spuId, skuId: (d.skuList as Row[]).find((s) => s.isShow === 1)?.skuId, quantity: 1 };
        // Only type 2 goes through the cart; the remaining services are settled directly.
        if (d.spuType === 2) {
          const added = await as('POST', '/order/cart/add', { cartType: 2, quantity: 1, shopId: null, skuId: null, skuList: body.skuList, spuId });
          if (added.code !== 200) problems.push(`${name} ${d.name}: cart refuses it: ${added.msg}`);
        }
        const settled = await as('POST', '/order/cart/settle', body);
        const rows: Row[] = settled.data?.workOrderItem ?? [];
        if (settled.code !== 200 || rows.length === 0 || rows.some((r) => r.status !== 1)) problems.push(`${name} ${d.name}: buying refused: ${settled.msg} ${rows.map((r) => r.status)}`);
      }
    };
    // Must finish before the carts are read, since the lines checked below are the ones added
    // here.
    await Promise.all([...items].map(tryOne));
    // The cart holds every line added, each one that can be bought, and settles them all.
    for (const cartType of [1, 2]) {
      // The page size is far above the number of lines expected, so one request is meant to return
      // the whole cart.
      const cart = (await as('GET', `/order/cart/list?cartType=${cartType}&pageNum=1&pageSize=500`)).data;
      const rows = rowsIn(cartType === 1 ? cart.orderItem : cart.workOrderItem);
      for (const r of rows.filter((x) => x.status !== 1)) problems.push(`cart ${r.spuId} ${r.spuName}: status ${r.status}`);
      const settled = await as('POST', '/order/cart/settle', { productType: cartType, cartList: rows.map((r) => ({ cartId: r.cartId, quantity: r.quantity })) });
      const back = rowsIn(cartType === 1 ? settled.data?.orderItem : settled.data?.workOrderItem);
      // Settling must return as many rows as were sent; comparing the counts catches a line
      // dropped without a refusal.
      if (settled.code !== 200 || back.length !== rows.length || back.some((r) => r.status !== 1)) problems.push(`cart ${cartType}: settling refused: ${settled.msg}`);
    }
    expect(problems).toEqual([]);
  }, 180_000);
});
