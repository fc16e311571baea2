// Searches and filters of the goods and service lists. The catalogue serves
// "/product/goodsSpu/list" and "/product/serverSpu/list" (its request log and
// answer knob cover them); a query with a search text or a filter id is
// answered from the rows below instead of the plain catalogue page:
//   - search: the name or intro contains the text;
//   - shopId, oneCategoryId, twoCategoryId, threeCategoryId, quickLinkId,
//     recommendId: the row carries that id (an empty value filters nothing).
// Goods: shop 301 category 41 (411, 4111) has 25 goods whose names hold
// "滤芯" (more than one page of 20), shop 301 category 42 one, shop 303
// category 42 one, shop 303 category 43 none. Services: 22 "空调维修" rows
// besides the catalogue's own.
import { fixture } from '../server.mjs';

const FILTER_KEYS = ['shopId', 'oneCategoryId', 'twoCategoryId', 'threeCategoryId', 'quickLinkId', 'recommendId'];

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
  spuType: 1,
  startOriginalPrice: null,
  startPrice: null,
  visitPrice: null,
  quickLinkId: null,
  recommendId: null,
  ...ids,
});

const FILTERS_41 = { shopId: 301, oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4111 };
const goods = [
  goodsRow(5001, '净水器滤芯套装', '五级过滤 一年一换', 29900, { ...FILTERS_41, recommendId: 5 }),
  ...Array.from({ length: 24 }, (_, i) =>
    goodsRow(6001 + i, `前置滤芯${i + 1}号`, '通用接口 安装简单', 5900 + i * 100, { ...FILTERS_41, quickLinkId: i < 3 ? 9 : null }),
  ),
  goodsRow(5003, '浴室置物架', '免打孔 不锈钢', 8900, { shopId: 301, oneCategoryId: 42, twoCategoryId: 421, threeCategoryId: 4211 }),
  goodsRow(5002, '厨房龙头', '冷热双控 可旋转', 15900, { shopId: 303, oneCategoryId: 42, twoCategoryId: 421, threeCategoryId: 4211 }),
];

const services = () => [
  ...fixture('catalogue_spu.json').server,
  ...Array.from({ length: 22 }, (_, i) => ({
    activityName: null,
    imgUrl: `/test/catalogue/repair_${i + 1}.png`,
    intro: '师傅上门 检测维修',
    marketImg: null,
    name: `空调维修${i + 1}`,
    originalPrice: 9900,
    price: 6900,
    receivedRate: i % 5 === 0 ? null : 95,
    saleNum: 300 + i,
    spuId: 2201 + i,
    spuType: 2,
    startOriginalPrice: 9900,
    startPrice: 6900 + i * 100,
    visitPrice: 3000,
  })),
];

const filterOf = (query) => {
  const search = query.get('search') ?? '';
  const ids = FILTER_KEYS.map((key) => [key, query.get(key)]).filter(([, v]) => v !== null && v !== '').map(([k, v]) => [k, Number(v)]);
  return { search, ids };
};

/**
 * The rows a searched or filtered list query asks for, or null for a plain
 * query (the catalogue's own page).
 */
export function searchedRows(kind, query) {
  const { search, ids } = filterOf(query);
  if (search === '' && ids.length === 0) return null;
  const rows = kind === 'goods' ? goods : services();
  return rows.filter(
    (r) => (search === '' || `${r.name}${r.intro ?? ''}`.includes(search)) && ids.every(([k, v]) => r[k] === v),
  );
}

export const routes = [];
