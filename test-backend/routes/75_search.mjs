// Searches and filters of the goods and service lists. The catalogue serves
// "/product/goodsSpu/list" and "/product/serverSpu/list" (its request log and
// answer knob cover them); a query with a search text or a filter id is
// answered from the rows below instead of the plain catalogue page:
//   - search: the name or intro contains the text;
//   - shopId, oneCategoryId, twoCategoryId, threeCategoryId, quickLinkId,
//     recommendId: the row carries that id (an empty value filters nothing).
// Goods: shop 301 category 41 (411, 4111) has 25 goods whose names hold
// "滤芯" (more than one page of 20), shop 301 category 42 one, shop 303
// category 42 one, shop 303 category 43 none; every other third-level
// category and every shop some. Services: 22 air-conditioner repairs besides the
// catalogue's own. A quick link or a home block's id finds every catalogue
// item it names (../catalogue.mjs); rows are the catalogue's.
import { allRecords, isRecommendationCard, listRow, recordOf, rowOf, searchGoods, searchServiceRows } from '../catalogue.mjs';

const FILTER_KEYS = ['shopId', 'oneCategoryId', 'twoCategoryId', 'threeCategoryId', 'quickLinkId', 'recommendId'];

/** Whether the item's record carries the filter's id (quick links and home blocks are lists). */
function carries(row, key, value) {
  const r = recordOf(row.spuId);
  if (key === 'quickLinkId') return (r?.quickLinkIds ?? []).includes(value);
  if (key === 'recommendId') return (r?.recommendIds ?? []).includes(value);
  return (r?.[key] ?? row[key]) === value;
}

/**
 * The rows a filter looks through: a quick link's or a home block's list
 * through every item of the kind, searches and category filters through the
 * search rows.
 */
function rowsFor(kind, ids) {
  if (ids.some(([k]) => k === 'quickLinkId' || k === 'recommendId')) {
    const types = kind === 'goods' ? [1] : [2, 3];
    return allRecords().filter((r) => types.includes(r.spuType) && !isRecommendationCard(r)).map(rowOf);
  }
  return (kind === 'goods' ? searchGoods : searchServiceRows).map((r) => listRow(r, 'search'));
}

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
  return rowsFor(kind, ids).filter(
    (r) => (search === '' || `${r.name}${r.intro ?? ''}`.includes(search)) && ids.every(([k, v]) => carries(r, k, v)),
  );
}

export const routes = [];
