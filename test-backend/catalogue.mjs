// The one catalogue of items (services, goods, plans) every reply is made
// from. Each item is one record: name, intro, picture, prices, stock, shop and
// categories. The item details of mall_items.json are records as they stand;
// every other item a list fixture names becomes a record the first time it is
// seen, and its detail, SKU and stock are drawn from its record. Every list
// row is rewritten from its record before it is answered (`listRow`), so a
// card, its detail, its cart line and its order agree.
//
// Where two fixtures gave one id to items of different kinds, the later one
// gets an id of its own (20000 + its id). `pictureName(path)` names what a
// picture path shows, for the pictures the backend draws (15_pictures.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MORE_SHOP_NAMES, moreShops } from './routes/72_mall_classify.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const read = (name) => JSON.parse(fs.readFileSync(path.join(here, 'fixtures', name), 'utf8'));

const items = read('mall_items.json');
const shops = read('mall_shops.json');

export const GOODS = 1;
export const SERVICE = 2;
export const PLAN = 3;

/** spuId → record. */
const records = new Map();
/** "fixture:old id" → new id, for rows whose id another kind already held. */
const moved = new Map();
/** picture path → what it shows. */
const pictures = new Map();

const kindOf = (spuType) => (spuType === GOODS ? GOODS : spuType === PLAN ? PLAN : SERVICE);

function notePicture(img, name) {
  if (typeof img !== 'string' || img === '' || !name) return;
  for (const one of img.split(';')) if (one !== '' && !pictures.has(one)) pictures.set(one, name);
}

function recordOfDetail(d) {
  const kind = kindOf(d.spuType);
  const skus = [...(d.skus ?? []), ...(d.skuList ?? [])].filter((s) => s && 'skuId' in s);
  const first = skus.find((s) => s.price === d.price) ?? skus[0];
  return {
    spuId: d.spuId,
    spuType: kind,
    name: d.name,
    intro: d.intro ?? null,
    img: d.pageImg ?? null,
    price: kind === GOODS ? d.price : null,
    originalPrice: kind === GOODS ? (first?.originalPrice ?? d.price) : null,
    startPrice: kind === GOODS ? null : d.startPrice,
    startOriginalPrice: kind === GOODS ? null : d.startOriginalPrice,
    visitPrice: kind === GOODS ? null : (d.visitPrice ?? 0),
    saleNum: d.saleNum ?? 0,
    receivedRate: d.receivedRate ?? null,
    shopId: d.shopId ?? null,
    oneCategoryId: d.oneCategoryId ?? null,
    twoCategoryId: d.twoCategoryId ?? null,
    threeCategoryId: d.threeCategoryId ?? null,
    quickLinkIds: [],
    recommendIds: [],
    detail: d,
  };
}

function recordOfRow(row, kind) {
  const goods = kind === GOODS;
  const start = row.startPrice ?? row.price ?? 0;
  return {
    spuId: row.spuId,
    spuType: kind,
    name: row.name ?? row.spuName,
    intro: row.intro ?? null,
    img: row.imgUrl ?? row.pageImg ?? null,
    price: goods ? (row.price ?? row.startPrice ?? 0) : null,
    originalPrice: goods ? (row.originalPrice ?? row.price ?? 0) : null,
    startPrice: goods ? null : start,
    startOriginalPrice: goods ? null : (row.startOriginalPrice ?? row.originalPrice ?? start),
    visitPrice: goods ? null : (row.visitPrice ?? 0),
    saleNum: row.saleNum ?? 0,
    receivedRate: row.receivedRate === undefined ? null : row.receivedRate,
    shopId: row.shopId ?? null,
    oneCategoryId: row.oneCategoryId ?? null,
    twoCategoryId: row.twoCategoryId ?? null,
    threeCategoryId: row.threeCategoryId ?? null,
    quickLinkIds: row.quickLinkId ? [row.quickLinkId] : [],
    recommendIds: row.recommendId ? [row.recommendId] : [],
    detail: null,
  };
}

/**
 * Takes in a list row of `kind` seen in `source`: a new record when the id is
 * new, the existing one when it is the same kind, a record under a new id
 * when another kind holds the id. Answers the row's id in the catalogue.
 */
function register(row, kind, source) {
  let id = row.spuId;
  const held = records.get(id);
  if (held && held.spuType !== kind) {
    const own = 20000 + id;
    moved.set(`${source}:${id}`, own);
    id = own;
  }
  const r = records.get(id);
  notePicture(row.marketImg, records.get(id)?.name ?? row.name ?? row.spuName);
  if (!r) {
    records.set(id, { ...recordOfRow({ ...row, spuId: id }, kind) });
  } else {
    for (const key of ['shopId', 'oneCategoryId', 'twoCategoryId', 'threeCategoryId']) if (r[key] === null && row[key] != null) r[key] = row[key];
    if (row.quickLinkId && !r.quickLinkIds.includes(row.quickLinkId)) r.quickLinkIds.push(row.quickLinkId);
    if (row.recommendId && !r.recommendIds.includes(row.recommendId)) r.recommendIds.push(row.recommendId);
  }
  return id;
}

/** Every row object (with an id and a name) inside a fixture value. */
function* rowsIn(value) {
  if (Array.isArray(value)) {
    for (const v of value) yield* rowsIn(v);
  } else if (value !== null && typeof value === 'object') {
    if (Number.isSafeInteger(value.spuId) && ('name' in value || 'spuName' in value)) yield value;
    for (const v of Object.values(value)) yield* rowsIn(v);
  }
}

// ---- the records, in the order their fixtures rank ----------------------------

for (const d of Object.values(items.details)) records.set(d.spuId, recordOfDetail(d));

const goodsRow = (spuId, name, intro, price, ids) => ({
  activityName: null,
  imgUrl: `/test/mall/goods_${spuId}.png`,
  intro,
  marketImg: null,
  name,
  originalPrice: price + 1000,
  price,
  receivedRate: spuId % 7 === 0 ? null : 90 + (spuId % 10),
  saleNum: 100 + (spuId % 50),
  spuId,
  spuType: GOODS,
  startOriginalPrice: null,
  startPrice: null,
  visitPrice: null,
  quickLinkId: null,
  recommendId: null,
  ...ids,
});

const FILTERS_41 = { shopId: 301, oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4111 };

/** The official shop's front filters. */
const FRONT_FILTERS = [
  'PP棉前置滤芯',
  '精滤PP棉滤芯',
  '活性炭前置滤芯',
  '反冲洗前置滤芯',
  '不锈钢网滤芯',
  '全屋前置滤芯',
  '前置滤芯两支装',
  '前置滤芯三支装',
  '通用替换滤芯',
  '阻垢前置滤芯',
  '大通量前置滤芯',
  '透明滤瓶滤芯',
  'KDF前置滤芯',
  '滤芯年套装',
  '铜网前置滤芯',
  '10英寸前置滤芯',
  '20英寸前置滤芯',
  '硅磷晶前置滤芯',
  '滤芯扳手套装',
  '陶瓷前置滤芯',
  '厨下前置滤芯',
  '壁挂前置滤芯',
  '滤芯密封圈套装',
  '商用前置滤芯',
];
// The parts shops' membranes and filters: every shop a different pair.
const MEMBRANES = ['家用', '厨下', '商用', '低废水', '高通量', '长效'];
const RO_SIZES = ['50G', '75G', '100G', '400G', '600G', '800G', '1000G'];
const FILTER_KINDS = ['双层PP棉', '颗粒活性炭', '烧结不锈钢', '紫铜网', '微孔陶瓷'];
const FILTER_MICRONS = ['1微米', '5微米', '10微米', '20微米', '40微米'];

/** The goods the searches and filters find (75_search.mjs). */
export const searchGoods = [
  goodsRow(5001, '净水器滤芯套装', '五级过滤 一年一换', 29900, { ...FILTERS_41, recommendId: 5 }),
  ...FRONT_FILTERS.map((name, i) => goodsRow(6001 + i, name, '通用接口 安装简单', 5900 + i * 100, { ...FILTERS_41, quickLinkId: i < 3 ? 9 : null })),
  goodsRow(5003, '浴室置物架', '免打孔 不锈钢', 8900, { shopId: 301, oneCategoryId: 42, twoCategoryId: 421, threeCategoryId: 4211 }),
  // The mall home's best seller is 净水优选's front filter.
  goodsRow(5101, '前置过滤器', '大通量 反冲洗', 9900, {
    shopId: 302, oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4111, originalPrice: 12990, receivedRate: 97, saleNum: 2100, imgUrl: '/test/mall/5101.png',
  }),
  goodsRow(5002, '厨房龙头', '冷热双控 可旋转', 15900, { shopId: 303, oneCategoryId: 42, twoCategoryId: 421, threeCategoryId: 4211 }),
  // Every other third-level category and every shop has goods too.
  ...[
    [7101, 'RO反渗透膜', 4112, 41, 411, 302],
    [7102, 'RO膜（加强型）', 4112, 41, 411, 301],
    [7103, '厨下净水器', 4121, 41, 412, 302],
    [7104, '快接头两只装', 4131, 41, 413, 301],
    [7105, '指纹锁', 4411, 44, 441, 302],
    [7106, '密码锁', 4412, 44, 441, 302],
    [7107, '人脸识别智能锁', 4413, 44, 441, 302],
    [7108, 'C级锁芯', 4414, 44, 441, 302],
  ].map(([spuId, name, three, one, two, shopId]) =>
    goodsRow(spuId, name, '配件直发 包邮到家', 3900 + (spuId % 10) * 1000, { shopId, oneCategoryId: one, twoCategoryId: two, threeCategoryId: three }),
  ),
  // Each of the parts shops sells an RO membrane and a front filter of its own.
  ...MORE_SHOP_NAMES.flatMap((_shop, i) => [
    goodsRow(7201 + i, `${MEMBRANES[i % MEMBRANES.length]}RO膜（${RO_SIZES[i % RO_SIZES.length]}）`, '原装正品 厂家直发', 8900 + (i % 6) * 1000, {
      shopId: 304 + i, oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4112,
    }),
    goodsRow(7301 + i, `${FILTER_KINDS[i % FILTER_KINDS.length]}前置过滤器（${FILTER_MICRONS[Math.floor(i / FILTER_KINDS.length) % FILTER_MICRONS.length]}）`, '通用接口 安装简单', 3900 + (i % 5) * 500, {
      shopId: 304 + i, oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4111,
    }),
  ]),
];

const spu = read('catalogue_spu.json');

/** The air-conditioner repairs beside the catalogue's own services: name, what it covers, lowest price. */
const AIRCON_REPAIRS = [
  ['空调加氟（1-1.5匹）', '检漏补氟 恢复制冷', 6900], ['空调加氟（2-3匹）', '检漏补氟 恢复制冷', 9900],
  ['空调不制冷检修', '压力检测 故障排查', 4900], ['空调漏水维修', '疏通排水 更换水管', 5900],
  ['空调异响维修', '风轮校正 紧固减震', 5900], ['空调不开机检修', '电源主板 逐项排查', 4900],
  ['空调遥控失灵检修', '接收板检测 遥控配对', 2900], ['空调外机风扇维修', '风扇电机 检修更换', 12900],
  ['空调电路板维修', '主板检测 维修更换', 19900], ['空调压缩机维修', '压缩机检测 维修更换', 59900],
  ['空调移机（挂机）', '拆机装机 管路保压', 19900], ['空调移机（柜机）', '拆机装机 管路保压', 29900],
  ['空调拆机', '回收冷媒 整机拆卸', 9900], ['空调安装（挂机）', '打孔安装 试机验收', 15900],
  ['空调安装（柜机）', '打孔安装 试机验收', 22900], ['空调铜管焊接', '漏点补焊 保压检测', 14900],
  ['空调排水管更换', '加长更换 防倒灌', 3900], ['空调故障码检修', '读码诊断 对症维修', 4900],
  ['中央空调检修', '多联机 风管机检修', 29900], ['空调外机支架更换', '不锈钢支架 高空作业', 17900],
  ['空调电容更换', '启动电容 检测更换', 7900], ['空调四通阀维修', '制热失灵 阀体更换', 25900],
];

/** The services the searches and filters find: the catalogue's own and 22 air-conditioner repairs. */
export const searchServiceRows = [
  ...spu.server,
  ...AIRCON_REPAIRS.map(([name, intro, startPrice], i) => ({
    activityName: null,
    imgUrl: `/test/catalogue/repair_${i + 1}.png`,
    intro,
    marketImg: null,
    name,
    originalPrice: startPrice + 3000,
    price: startPrice,
    receivedRate: i % 5 === 0 ? null : 95 + (i % 5),
    saleNum: 300 + i * 37,
    spuId: 2201 + i,
    spuType: SERVICE,
    startOriginalPrice: startPrice + 3000,
    startPrice,
    visitPrice: 3000,
  })),
];

for (const row of searchGoods) register(row, GOODS, 'search');
for (const row of searchServiceRows) register(row, kindOf(row.spuType), 'search');

const serviceCategories = read('catalogue_service_categories.json');
for (const [one, seconds] of Object.entries(serviceCategories.listTwo)) {
  for (const second of seconds) {
    for (const row of second.spuList ?? []) {
      const id = register(row, kindOf(row.spuType), 'catalogue_service_categories.json');
      const r = records.get(id);
      r.oneCategoryId ??= Number(one);
      r.twoCategoryId ??= second.categoryId;
    }
  }
}

/** The list fixtures and the kind of the rows that carry no spuType. */
const LIST_FIXTURES = [
  ['catalogue_home_type2.json', SERVICE],
  ['catalogue_home_type1.json', GOODS],
  ['catalogue_hot_type2.json', SERVICE],
  ['catalogue_hot_type1.json', GOODS],
];
for (const [name, kind] of LIST_FIXTURES) {
  const data = read(name);
  for (const row of rowsIn(data)) register(row, row.spuType ? kindOf(row.spuType) : kind, name);
  // A home block's "more" list is its own products.
  for (const block of [data.firstRecommend, data.secondRecommend].filter(Boolean)) {
    for (const p of block.products ?? []) {
      if (!Number.isSafeInteger(p.spuId)) continue;
      const r = records.get(moved.get(`${name}:${p.spuId}`) ?? p.spuId);
      if (!r.recommendIds.includes(block.recommendId)) r.recommendIds.push(block.recommendId);
    }
  }
}
for (const row of spu.goods) register(row, GOODS, 'catalogue_spu.json');

// The cards under a payment result (83_payment.mjs): two pages of 20 and five more per kind.
export const RECOMMENDED_PER_KIND = 45;
export function recommendedCard(kind, n) {
  const spuType = kind === 'goods' ? GOODS : [SERVICE, PLAN, GOODS][n % 3];
  const spuId = (kind === 'goods' ? 8600 : 8700) + n;
  const base = { imgUrl: `/test/recommend/${kind}_${n}.png`, intro: `推荐好物 ${n}`, name: `${kind === 'goods' ? '推荐配件' : '推荐服务'}${n}`, spuId, spuType };
  if (spuType === GOODS) return { ...base, price: 1000 + n * 100, startPrice: null, visitPrice: null };
  if (spuType === SERVICE) return { ...base, price: null, startPrice: 5000 + n * 100, visitPrice: 1000 };
  return { ...base, price: null, startPrice: 19900 + n * 100, visitPrice: null };
}
for (const kind of ['goods', 'server']) {
  for (let n = 1; n <= RECOMMENDED_PER_KIND; n++) {
    const card = recommendedCard(kind, n);
    register({ ...card, shopId: card.spuType === GOODS ? 301 : null }, card.spuType, 'recommend');
  }
}

/** Shops the orders name beyond the mall's list: their pages open, the mall does not list them. */
export const orderShops = [];

// The items the order fixtures name: each order keeps what it was sold as; the
// catalogue holds the item, so a line of an order opens its page.
// An item only the orders name is one the service sold before: its page opens,
// no list or quick link offers it.
const soldBefore = new Set();
for (const d of [...read('order_service.json'), ...read('order_monthly.json')]) {
  const w = d.workOrder;
  const kind = d.userOut === undefined ? SERVICE : PLAN;
  if (!records.has(w.spuId)) soldBefore.add(register({ spuId: w.spuId, name: w.spuName, imgUrl: w.pageImg, price: w.price }, kind, 'orders'));
  for (const a of d.appendOrderList ?? []) {
    if (!records.has(a.spuId)) soldBefore.add(register({ spuId: a.spuId, name: a.spuName, imgUrl: a.pageImg ?? null, price: a.payPrice ?? 0 }, SERVICE, 'orders'));
  }
}
for (const d of [...read('order_goods.json'), ...read('order_goods_reviews.json')]) {
  for (const shop of d.orderItemList) {
    for (const l of shop.spuList) {
      if (!records.has(l.spuId)) soldBefore.add(register({ spuId: l.spuId, name: l.spuName, imgUrl: l.pageImg, price: l.price, shopId: shop.shopId }, GOODS, 'orders'));
      if (!shops.some((x) => x.shopId === shop.shopId) && !orderShops.some((x) => x.shopId === shop.shopId)) {
        const pic = (what) => `/test/mall/shop_${shop.shopId}${what}.png`;
        orderShops.push({ ...shops[0], shopId: shop.shopId, shopName: shop.shopName, name: `shop-${shop.shopId}`, logo: pic('_logo'), backImg: pic('_back'), pageImg: pic('') });
      }
    }
  }
}

// Quick links find items by their names: the service home's 31 空调, 32 洗衣机,
// 33 油烟机; the mall's 31 滤芯, 32 净水, 33 龙头, 34 清洁, 35 every part.
const QUICK_LINKS = {
  [SERVICE]: [[31, '空调'], [32, '洗衣机'], [33, '油烟机']],
  [GOODS]: [[31, '滤芯'], [32, '净水'], [33, '龙头'], [34, '清洁'], [35, '']],
};
/** Whether anything of the item is on sale: the member's cart keeps goods taken off sale, which no list offers. */
const onSale = (r) => {
  const d = r.detail;
  if (!d || r.spuType !== GOODS) return true;
  return d.isShelf === 1 && [...(d.skus ?? [])].some((sku) => sku.isShow === 1);
};
for (const r of records.values()) {
  if (!onSale(r) || soldBefore.has(r.spuId)) continue;
  for (const [id, word] of QUICK_LINKS[r.spuType] ?? []) if (r.name.includes(word) && !r.quickLinkIds.includes(id)) r.quickLinkIds.push(id);
}

for (const r of records.values()) {
  notePicture(r.img, r.name);
  if (r.detail) notePicture(r.detail.images, r.name);
  // The pictures of a description show the item too, numbered.
  const described = [...String(r.detail?.detail ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
  described.forEach((src, i) => notePicture(src, described.length > 1 ? `${r.name} 图${i + 1}` : r.name));
}

// ---- details, SKUs and stock ----------------------------------------------------

const shopName = (shopId) => [...shops, ...moreShops, ...orderShops].find((s) => s.shopId === shopId)?.shopName ?? null;

/** The detail templates of each kind, whose texts and options generated details share. */
const TEMPLATE = { [GOODS]: items.details['5007'], [SERVICE]: items.details['2001'], [PLAN]: items.details['3101'] };

function generatedDetail(r) {
  const t = structuredClone(TEMPLATE[r.spuType]);
  const common = {
    ...t,
    activityName: null,
    allNum: 0,
    appraise: null,
    haveImgNum: 0,
    noImgNum: 0,
    images: r.img,
    pageImg: r.img,
    intro: r.intro,
    name: r.name,
    receivedRate: r.receivedRate,
    saleNum: r.saleNum,
    spuId: r.spuId,
    spuNo: `P${r.spuId}`,
    // Text paragraphs carry the side padding a merchant's description has; pictures stand full width.
    detail: `<p style="padding:0 16px">${r.name}：${r.intro ?? ''}</p>`,
    oneCategoryId: r.oneCategoryId,
    twoCategoryId: r.twoCategoryId,
    threeCategoryId: r.threeCategoryId,
  };
  if (r.spuType === GOODS) {
    const shopId = r.shopId ?? 301;
    // The template's SKU is a withdrawn one; a listed item's own SKU is on sale.
    const sku = { ...t.skus[0], originalPrice: r.originalPrice, price: r.price, skuId: r.spuId * 10 + 1, skuNo: `S${r.spuId}1`, spuId: r.spuId, isShow: 1 };
    return {
      ...common,
      price: r.price,
      skus: [sku],
      shopId,
      shopName: shopName(shopId),
      productServeNum: 0,
      expressPackageNum: 0,
      deliverySpeedNum: 0,
      courierServeNum: 0,
    };
  }
  if (r.spuType === SERVICE) {
    return { ...common, startPrice: r.startPrice, startOriginalPrice: r.startOriginalPrice, visitPrice: r.visitPrice, arriveEfficiencyNum: 0, workAttitudeNum: 0, workEfficiencyNum: 0 };
  }
  const skuList = t.skuList.map((s, i) => ({
    ...s,
    skuId: r.spuId * 10 + 1 + i,
    skuNo: `S${r.spuId}${i + 1}`,
    spuId: r.spuId,
    price: i === 0 ? r.startPrice : Math.round(r.startPrice * 1.8),
    originalPrice: i === 0 ? r.startOriginalPrice : Math.round(r.startOriginalPrice * 1.8),
    isShow: 1,
  }));
  return { ...common, startPrice: r.startPrice, startOriginalPrice: r.startOriginalPrice, visitPrice: r.visitPrice, skuList, shopId: r.shopId, shopName: shopName(r.shopId) };
}

const details = new Map();

/** The detail of an item, the same object for every caller; null for an unknown id. */
export function detailOf(spuId) {
  const r = records.get(Number(spuId));
  if (!r) return null;
  if (!details.has(r.spuId)) details.set(r.spuId, r.detail ?? generatedDetail(r));
  return details.get(r.spuId);
}

/** The SKU detail of a goods SKU, with its stock; null for an unknown SKU. */
export function skuDetailOf(skuId) {
  const own = items.skuDetails[String(skuId)];
  if (own) return own;
  const spuId = Math.floor(Number(skuId) / 10);
  const d = detailOf(spuId);
  const sku = d?.spuType === GOODS && d.skus.find((s) => s.skuId === Number(skuId));
  if (!sku) return null;
  return {
    isShow: 1,
    originalPrice: sku.originalPrice,
    price: sku.price,
    skuDetail: d.detail,
    skuEnsure: d.ensure,
    skuId: sku.skuId,
    skuImages: d.images,
    skuIntro: d.intro,
    skuName: d.name,
    skuNo: sku.skuNo,
    skuPageImg: d.pageImg,
    skuParams: [],
    specs: sku.specs,
    spuId,
    stock: 99,
  };
}

/** A SKU's stock: its SKU detail's, 99 for one without. */
export const stockOf = (skuId) => skuDetailOf(skuId)?.stock ?? 99;

/**
 * The detail as the item page gets it: a goods SKU with nothing in stock is
 * not offered (isShow 0), so the option sheet greys it out before it is
 * tapped. A cart line of such a SKU still reads it as short of stock.
 */
export function offeredDetailOf(spuId) {
  const d = detailOf(spuId);
  if (!d || d.spuType !== GOODS || !d.skus.some((s) => stockOf(s.skuId) <= 0)) return d;
  return { ...d, skus: d.skus.map((s) => (stockOf(s.skuId) <= 0 ? { ...s, isShow: 0 } : s)) };
}

// ---- list rows ------------------------------------------------------------------

export const recordOf = (spuId) => records.get(Number(spuId)) ?? null;
export const allRecords = () => [...records.values()];

/**
 * The row rewritten from its item's record: the keys it has keep their
 * places, their values come from the catalogue. `source` names the fixture the
 * row came from, for the rows that were given an id of their own.
 */
export function listRow(row, source = '') {
  if (!Number.isSafeInteger(row?.spuId)) return row;
  const id = moved.get(`${source}:${row.spuId}`) ?? row.spuId;
  const r = records.get(id);
  if (!r) return row;
  const out = { ...row, spuId: id };
  const set = (key, value) => {
    if (key in out) out[key] = value;
  };
  set('name', r.name);
  set('spuName', r.name);
  set('intro', r.intro);
  set('imgUrl', r.img);
  set('pageImg', r.img);
  set('saleNum', r.saleNum);
  set('receivedRate', r.receivedRate);
  if ('spuType' in out && out.spuType !== null) out.spuType = r.spuType;
  if (r.spuType === GOODS) {
    set('price', r.price);
    set('originalPrice', r.originalPrice);
    if (out.startPrice != null) out.startPrice = r.price;
    if (out.startOriginalPrice != null) out.startOriginalPrice = r.originalPrice;
  } else {
    if (out.price != null) out.price = r.startPrice;
    if (out.originalPrice != null) out.originalPrice = r.startOriginalPrice;
    set('startPrice', r.startPrice);
    set('startOriginalPrice', r.startOriginalPrice);
    if (out.visitPrice != null || r.spuType === SERVICE) set('visitPrice', r.visitPrice);
  }
  return out;
}

/** A fixture's value with every row inside rewritten from the catalogue. */
export function withCatalogueRows(value, source) {
  if (Array.isArray(value)) return value.map((v) => withCatalogueRows(v, source));
  if (value === null || typeof value !== 'object') return value;
  const mapped = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withCatalogueRows(v, source)]));
  return Number.isSafeInteger(value.spuId) && ('name' in value || 'spuName' in value) ? listRow(mapped, source) : mapped;
}

// The other pictures the fixtures name: shops, categories, quick links and appliances by their names.
for (const shop of [...shops, ...moreShops, ...orderShops]) for (const key of ['logo', 'backImg', 'pageImg']) notePicture(shop[key], shop.shopName);
for (const link of [...read('catalogue_home_type1.json').quikLink, ...read('catalogue_home_type2.json').quikLink]) notePicture(link.imgUrl, link.name);
for (const one of serviceCategories.listOne) for (const img of one.imgList ?? []) notePicture(img.imgUrl, one.name);
const mallCategories = read('mall_categories.json');
for (const one of mallCategories.listOne) for (const img of one.imgList ?? []) notePicture(img.imgUrl, one.name);
for (const seconds of Object.values(mallCategories.listTwo)) for (const two of seconds) for (const three of two.thirdList) notePicture(three.imgUrl, three.name);
for (const e of read('catalogue_equipment.json')) notePicture(e.imgUrl, e.equipmentName);
// A review's photos are the buyer's own: numbered photos, not the mall's.
(function noteReviewPhotos(value) {
  if (Array.isArray(value)) value.forEach(noteReviewPhotos);
  else if (value !== null && typeof value === 'object') {
    if (typeof value.imgs === 'string') value.imgs.split(';').forEach((img, i) => notePicture(img, `买家晒图${i + 1}`));
    Object.values(value).forEach(noteReviewPhotos);
  }
})(items);
// A goods banner shows the goods it opens.
for (const home of [read('catalogue_home_type1.json'), read('catalogue_home_type2.json')]) {
  for (const b of [...(home.banner ?? []), ...(home.bannerAssist ?? [])]) {
    if (b.skipType === 2 && /^\d+$/.test(b.skipParam ?? '')) notePicture(b.imgUrl, records.get(Number(b.skipParam))?.name);
  }
}

/** Words of picture file names, for the pictures no record names. */
const WORDS = {
  banner: '', assist: '', link: '', market: '', cat: '', img: '', detail: '详情',
  summer: '夏日清洗节', member: '会员中心', mall: '备件商城', newcomer: '新人专享', coupon: '领券中心', filter: '滤芯',
  purifier: '净水器', faucet: '龙头', cleaner: '清洁剂', parts: '配件', hood: '油烟机', aircon: '空调', wall: '挂机',
  cabinet: '柜机', washer: '洗衣机', drum: '滚筒', repair: '维修', fridge: '冰箱', heater: '热水器', hot: '热卖',
  goods: '商品', pulsator: '波轮', floor: '地暖', heating: '采暖', stove: '灶具', microwave: '微波炉', fresh: '新风',
  air: '空气', central: '中央', clean: '清洗', install: '安装', lamp: '吸顶灯', chandelier: '吊灯', item: '服务',
  shop: '店铺', logo: '标志', back: '背景', avatar: '头像', review: '评价', recommend: '推荐', desc: '描述', check: '检查',
  spu: '服务', equipment: '设备', catalogue: '服务', test: '图片',
};

/** What a picture path shows: the item's name, else a name made from the words of its path. */
export function pictureName(picturePath) {
  const own = pictures.get(picturePath);
  if (own) return own;
  const [dir, file] = picturePath.replace(/\.[a-z]+$/i, '').split('/').slice(-2);
  const named = file
    .split(/[_-]+/)
    .map((w) => (w in WORDS ? WORDS[w] : w))
    .filter((w) => w !== '');
  // A file named by numbers only says what it is by its folder.
  if (named.every((w) => /^[\x20-\x7e]+$/.test(w)) && WORDS[dir]) named.unshift(WORDS[dir]);
  // Chinese words run together; numbers and other words keep a space before them.
  return named.reduce((text, w) => (/^[\x20-\x7e]+$/.test(w) ? `${text} ${w}` : `${text}${w}`), '').trim() || 'Zelvo上门';
}

/** Notes what a picture shows (fixtures beyond the catalogue: shops, orders, appliances). */
export const namePicture = notePicture;

/** A list row of the item, in the shape the spu lists answer. */
export function rowOf(r) {
  return listRow({
    activityName: null,
    imgUrl: null,
    intro: null,
    marketImg: null,
    name: null,
    originalPrice: 0,
    price: 0,
    receivedRate: null,
    saleNum: 0,
    spuId: r.spuId,
    spuType: r.spuType,
    startOriginalPrice: r.spuType === GOODS ? null : 0,
    startPrice: r.spuType === GOODS ? null : 0,
    visitPrice: r.spuType === GOODS ? null : 0,
  });
}

/** Whether the record is one of the cards under a payment result. */
export const isRecommendationCard = (r) => r.spuId > 8600 && r.spuId <= 8700 + RECOMMENDED_PER_KIND;
