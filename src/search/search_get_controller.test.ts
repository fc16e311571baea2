/**
 * @jest-environment node
 */
// The search controller against the local test backend, over real HTTP, with the real preference store.
import { SearchType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { Get } from '@/core/state';
import { NXSpManager, searchHistoryKey } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { ChannelInfoModel } from '@/data/models/channel_model';
import { ProductModel } from '@/data/models/product_model';
import { resetStores } from '../../jest/stores';
import { SearchGetController } from './search_get_controller';
import { SearchUpdate } from './search_rules';
import { onTestPage } from '@/app/testing/test_page';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * Hot words keyed by type code; the tests below expect the backend to answer with these same
 * lists.
 */
const heatWords = jest.requireActual('../../test-backend/fixtures/mall_items.json').heatWords;

type Sent = { method: string; url: string };
/** The list and hot-word requests that arrived, as path and query. */
async function sentLists(): Promise<string[]> {
  // Goods, service and shop lists are logged under one prefix and hot words under another. The two
  // logs are joined one after the other, so the order tells nothing about arrival between them,
  // only within each.
  const catalogue: Sent[] = (await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data;
  const mall: Sent[] = (await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data;
  return [...catalogue, ...mall].map((r) => r.url).filter((u) => /Spu\/list|shop\/list|heatSearch/.test(u));
}
/**
 * Scripts the reply for a catalogue path; passing an empty object puts the ordinary answer back.
 */
const answer = (path: string, with_: { envelope?: unknown; status?: number; delayMs?: number }) =>
  backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path, ...with_ });

function open(args: Record<string, unknown> = {}): SearchGetController {
  const c = Get.put(onTestPage(new SearchGetController()));
  c.updateParams(args);
  return c;
}
async function searchFor(c: SearchGetController, text: string): Promise<boolean> {
  c.updateSearchText(text);
  const ok = await c.search();
  // The controller starts the history write without awaiting it, so search() can resolve first;
  // flushing here lets the assertions read the finished list.
  await NXSpManager.flush();
  return ok;
}
const names = (c: SearchGetController) => c.searchResultList.map((r) => (r instanceof ProductModel ? r.name : (r as ChannelInfoModel).shopName));
const stored = (kind: SearchType) => NXSpManager.getStringList(searchHistoryKey(kind));

beforeEach(async () => {
  await resetStores();
  await NXSpManager.resetForTests();
  await NXSpManager.getInstance();
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

describe('the request of each kind', () => {
  // One filter is null and another undefined on purpose: both must be sent as a parameter with an
  // empty value, not left out.
  const filters = { shopId: 301, oneCategoryId: 41, twoCategoryId: null, threeCategoryId: 4111, quickLinkId: 9, recommendId: undefined };
  it.each([
    [SearchType.shopping, '/product/goodsSpu/list?shopId=301&oneCategoryId=41&twoCategoryId=&threeCategoryId=4111&quickLinkId=9&recommendId=&pageNum=1&pageSize=20&search=%E6%BB%A4%E8%8A%AF'],
    [SearchType.channelShopping, '/product/goodsSpu/list?shopId=301&oneCategoryId=41&twoCategoryId=&threeCategoryId=4111&quickLinkId=9&recommendId=&pageNum=1&pageSize=20&search=%E6%BB%A4%E8%8A%AF'],
    [SearchType.maintain, '/product/serverSpu/list?shopId=301&oneCategoryId=41&twoCategoryId=&threeCategoryId=4111&quickLinkId=9&recommendId=&pageNum=1&pageSize=20&search=%E6%BB%A4%E8%8A%AF'],
    [SearchType.monthly, '/product/serverSpu/list?shopId=301&oneCategoryId=41&twoCategoryId=&threeCategoryId=4111&quickLinkId=9&recommendId=&pageNum=1&pageSize=20&search=%E6%BB%A4%E8%8A%AF'],
    // The shop search sends neither the shop nor the category filters.
    [SearchType.channel, '/product/shop/list?pageNum=1&name=%E6%BB%A4%E8%8A%AF&pageSize=20'],
  ])('%s', async (type, url) => {
    const c = open({ type, ...filters });
    // The text is percent-encoded as UTF-8 in the expected URLs, three bytes for each of its two
    // characters.
    await searchFor(c, '滤芯');
    expect(await sentLists()).toEqual([url]);
  });

  it('opened without arguments searches services with every filter empty', async () => {
    const c = open();
    // The page number reads 1 even before any page is loaded, since the getter never goes below 1.
    expect([c.type, c.flag, c.isShowDefaultContent.value, c.pageNum, c.pageSize]).toEqual([SearchType.maintain, false, true, 1, 20]);
    // One code for each kind in the enumeration's order: 2 for services, 3 for monthly, 1 for the
    // three others.
    expect(SearchType.values.map((t) => c.heatWordTypes.get(t))).toEqual([2, 1, 3, 1, 1]);
    // An empty text is still a valid search and sends its request; it is only kept out of the
    // history.
    await searchFor(c, '');
    expect(await sentLists()).toEqual([
      '/product/serverSpu/list?shopId=&oneCategoryId=&twoCategoryId=&threeCategoryId=&quickLinkId=&recommendId=&pageNum=1&pageSize=20&search=',
    ]);
  });

  it('takes only integer filters and a kind of the enumeration', () => {
    // Each value but the last has the wrong form: a kind's name instead of its instance, a truthy
    // text for the flag, a numeric text and a fraction for filters.
    const c = open({ type: 'shopping', flag: 'yes', shopId: '301', oneCategoryId: 4.5, recommendId: 5 });
    expect(c.type).toBe(SearchType.maintain);
    expect(c.flag).toBe(false);
    // Refused filters stay in the map as null, so the query keeps the full set of parameter names.
    expect(c.params).toEqual({ shopId: null, oneCategoryId: null, twoCategoryId: null, threeCategoryId: null, quickLinkId: null, recommendId: 5 });
  });
});

describe('results and paging', () => {
  it('pages through goods: page 2 appends, a page past the end asks and appends nothing, a new search replaces', async () => {
    const c = open({ type: SearchType.shopping });
    await searchFor(c, '滤芯');
    expect(c.searchResultList).toHaveLength(20);
    await c.loadMore();
    // 25 goods match: a full page of 20, then the remaining 5.
    expect(c.searchResultList).toHaveLength(25);
    // The pager is endless, so page 3 is really requested; an empty answer counts as success and
    // leaves the 25 items.
    expect(await c.loadMore()).toBe(true);
    expect(c.searchResultList).toHaveLength(25);
    await searchFor(c, '龙头');
    expect(names(c)).toEqual(['厨房龙头']);
    // The recorded URLs are bare paths, so a dummy origin is added for parsing. The last 1 is the
    // new search starting over.
    expect((await sentLists()).map((u) => new URL(u, 'http://x').searchParams.get('pageNum'))).toEqual(['1', '2', '3', '1']);
  });

  it('reads shops for the shop search', async () => {
    const c = open({ type: SearchType.channel });
    await searchFor(c, '优选');
    expect(names(c)).toEqual(['净水优选']);
  });

  it('a first page without records empties the list', async () => {
    const c = open({ type: SearchType.shopping });
    await searchFor(c, '滤芯');
    await searchFor(c, '没有这种东西');
    expect(c.searchResultList).toEqual([]);
  });

  it('a failed page keeps the results, is asked again by the next pull-up and still records the text', async () => {
    const c = open({ type: SearchType.shopping });
    await searchFor(c, '滤芯');
    // The failure is in the reply's own code: anything but 200 makes the controller throw its load
    // error, and the caller sees false.
    await answer('/product/goodsSpu/list', { envelope: { code: 500, msg: '服务繁忙' } });
    expect(await c.loadMore()).toBe(false);
    expect(c.searchResultList).toHaveLength(20);
    await answer('/product/goodsSpu/list', {});
    await c.loadMore();
    expect(c.searchResultList).toHaveLength(25);
    // Page 2 appears twice because a failed page does not move the page number on.
    expect((await sentLists()).map((u) => new URL(u, 'http://x').searchParams.get('pageNum'))).toEqual(['1', '2', '2']);
    // The text is recorded after every page, three times here, yet is stored once because a known
    // text only moves to the front.
    expect(stored(SearchType.shopping)).toEqual(['滤芯']);
  });

  it('only the newest search is applied: a late answer of an earlier text is dropped, its history entry kept', async () => {
    const c = open({ type: SearchType.shopping });
    // The path carries the whole query so that only the first text is delayed and the second can
    // overtake it.
    await answer('/product/goodsSpu/list?shopId=&oneCategoryId=&twoCategoryId=&threeCategoryId=&quickLinkId=&recommendId=&pageNum=1&pageSize=20&search=%E6%BB%A4%E8%8A%AF', {
      delayMs: 300,
    });
    c.updateSearchText('滤芯');
    const first = c.search();
    c.updateSearchText('龙头');
    await c.search();
    // Without this wait the assertions could run before the late answer arrived, and would not
    // show that it is dropped.
    await first;
    await NXSpManager.flush();
    expect(names(c)).toEqual(['厨房龙头']);
    // Recorded as each search ended: the late one last.
    expect(stored(SearchType.shopping)).toEqual(['滤芯', '龙头']);
  });

  it('a search replaced before its answer still reaches the history', async () => {
    const c = open({ type: SearchType.maintain });
    await answer('/product/serverSpu/list', { delayMs: 400 });
    c.updateSearchText('空调');
    // Not awaited: the second search must start while the first is still under way.
    const first = c.search();
    c.updateSearchText('滤芯');
    const second = c.search();
    // The first answer is dropped from the list...
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    await NXSpManager.flush();
    // ...but both searches are in the history (in the order their answers came).
    expect([...stored(SearchType.maintain)].sort()).toEqual(['滤芯', '空调'].sort());
  });

  it('emptying the field drops the results without a request; the loading indicator ends with the search', async () => {
    const loading = jest.spyOn(NXToast, 'showLoading');
    const dismiss = jest.spyOn(NXToast, 'dismiss');
    const c = open({ type: SearchType.shopping });
    await searchFor(c, '滤芯');
    // One show and one dismiss: the indicator goes when the count of running requests is back to 0
    // and the page is still active.
    expect([loading.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
    c.clearResults();
    expect(c.searchResultList).toEqual([]);
    // The single request is the search made before clearing.
    expect(await sentLists()).toHaveLength(1);
  });
});

describe('the history', () => {
  // A history already at its limit of 20: adding "abc" keeps w0 to w18 and drops w19, the oldest.
  const twenty = Array.from({ length: 20 }, (_, i) => `w${i}`);
  // "abc" stands at index 6 in place of w6; searching it again moves it to the front and the
  // length stays 12.
  const twelve = Array.from({ length: 12 }, (_, i) => (i === 6 ? 'abc' : `w${i}`));
  it.each([
    ['a new text on a full history drops the oldest', twenty, 'abc', ['abc', ...twenty.slice(0, 19)]],
    ['a known text moves to the front', twelve, 'abc', ['abc', ...twelve.filter((w) => w !== 'abc')]],
    ['an empty text is not recorded', ['w0'], '', ['w0']],
    ['a first text', [], '空调', ['空调']],
  ])('%s', async (_name, before, text, after) => {
    // Seeded in the store, not on the controller, because the stored list is what a new entry is
    // merged into.
    await NXSpManager.putStringList(searchHistoryKey(SearchType.shopping), before);
    const c = open({ type: SearchType.shopping });
    await searchFor(c, text);
    expect(stored(SearchType.shopping)).toEqual(after);
    // The page's own list is checked too, after reloading it from the store.
    await c.loadHistoryWords();
    expect(c.searchHistoryWords).toEqual(after);
  });

  it('keeps the kinds apart: a goods search and a cleared goods history leave the service history', async () => {
    await NXSpManager.putStringList(searchHistoryKey(SearchType.maintain), ['空调清洗']);
    const c = open({ type: SearchType.shopping });
    await searchFor(c, '滤芯');
    expect(stored(SearchType.maintain)).toEqual(['空调清洗']);
    const updates: string[] = [];
    // Listening starts after the search, so the one recorded update comes from clearing.
    c.listen(SearchUpdate.historyWords, () => updates.push('words'));
    await c.clearHistoryWords();
    expect([stored(SearchType.shopping), stored(SearchType.maintain), updates]).toEqual([[], ['空调清洗'], ['words']]);
    // The key is written out in full so that changing its format, which would leave histories
    // already stored unread, fails here.
    expect(NXSpManager.getStringList('vannor-search-history-key-SearchType.maintain')).toEqual(['空调清洗']);
  });

  it('a picked word goes into the field and shows the results', () => {
    const c = open({ type: SearchType.shopping });
    const ids: string[] = [];
    // Each listener notes its own id, which also fixes the order: the default content is announced
    // before the text.
    for (const id of [SearchUpdate.showDefaultContent, SearchUpdate.searchText]) c.listen(id, () => ids.push(id));
    c.updateSearchTextFromDefault('滤芯');
    expect([c.searchText.value, c.isFromDefaultContent.value, c.isShowDefaultContent.value, ids]).toEqual([
      '滤芯',
      true,
      false,
      ['showDefaultContent', 'searchText'],
    ]);
    // A submitted text, even an empty one, is not a pick: the first flag falls back, and the empty
    // field shows the default content again.
    c.updateSearchText('');
    expect([c.isFromDefaultContent.value, c.isShowDefaultContent.value]).toEqual([false, true]);
  });
});

describe('hot words', () => {
  it.each([
    [SearchType.shopping, '1'],
    [SearchType.channel, '1'],
    [SearchType.channelShopping, '1'],
    [SearchType.maintain, '2'],
    [SearchType.monthly, '3'],
  ])('%s asks for type %s', async (type, code) => {
    const c = open({ type });
    await c.requestSearchHeatWords();
    expect(await sentLists()).toEqual([`/marketing/heatSearch/listByType?type=${code}`]);
    expect(c.searchHeatWords.value).toEqual(heatWords[code]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is no list of texts', { envelope: { code: 200, data: [1, '滤芯'] } }],
  ])('%s keeps the words and raises nothing', async (_name, reply) => {
    const c = open({ type: SearchType.shopping });
    // A good answer comes first, so the failing one has words to keep.
    await c.requestSearchHeatWords();
    const updates: string[] = [];
    // Added after the first request, whose update must not be counted.
    c.listen(SearchUpdate.heatWords, () => updates.push('x'));
    // Hot words are scripted through the mall prefix, so the catalogue helper above does not serve
    // here.
    await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/marketing/heatSearch/listByType', ...reply });
    await c.requestSearchHeatWords();
    // In the malformed case one number among the texts is enough to refuse the whole list; the
    // valid word is not taken over.
    expect([c.searchHeatWords.value, updates]).toEqual([heatWords['1'], []]);
  });
});
