/** The mall home's loading against the local test backend. */
import { NXHttpManager } from '@/core/http';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { MORE_LINK_ICON } from '@/data/models/maintain_home_data_model';
import { ShoppingHomeGetController } from './shopping_home_get_controller';

// Each case makes several round trips to the backend: a busy machine needs more than the default.
jest.setTimeout(20_000);

/**
 * The backend's address is only read through `backend.url()` at call time, so the helpers below
 * call it inside their bodies, not while the module loads.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * Sets how the backend answers one path. The path may carry its query, as with `hotPath(22, 1)`,
 * to single out one page of one tag.
 */
const answer = (path: string, with_: Record<string, unknown>) => backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path, ...with_ });
/**
 * Keyed by tag id as a string; each list holds all of that tag's goods across its pages.
 */
const hot = jest.requireActual('../../../test-backend/fixtures/catalogue_hot_type1.json') as Record<string, { spuId: number }[]>;
const home = jest.requireActual('../../../test-backend/fixtures/catalogue_home_type1.json') as Record<string, unknown>;
/**
 * Assist tiles are built from an image address alone, so they have no `spuId` and show up here as
 * 'image'.
 */
const ids = (c: ShoppingHomeGetController) => c.hotRecommendList.value.map((p) => p.spuId ?? 'image');
const checks = (c: ShoppingHomeGetController) => c.hotTags.map((t) => t.isCheck);
/**
 * Keeps the order in which the hot requests were made, so cases can compare the whole list or just
 * its tail.
 */
const hotAsked = async (): Promise<string[]> =>
  ((await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data as { url: string }[]).map((r) => r.url).filter((u) => u.startsWith('/product/server/hot'));
const hotPath = (id: number, page: number) => `/product/server/hot?recommendId=${id}&pageNum=${page}&pageSize=20&type=1`;

/**
 * `refresh()` resolves when the pull-down ends. With tags that happens only after page 1 has been
 * written to the grid, so callers can read the grid straight away.
 */
async function loaded(): Promise<ShoppingHomeGetController> {
  const c = new ShoppingHomeGetController();
  expect(await c.refresh()).toBe(true);
  return c;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the mall home loading', () => {
  it('five links get "更多分类" last; the first tag is chosen and its page 1 follows the three assist tiles', async () => {
    const c = await loaded();
    const links = c.homeDataModel.value.quikLink ?? [];
    expect(links.map((l) => l.name)).toEqual(['滤芯', '净水器', '龙头', '清洁剂', '配件', '更多分类']);
    expect([links[5].imgUrl, links[5].quickLinkId]).toEqual([MORE_LINK_ICON, null]);
    expect(checks(c)).toEqual([true, false, false]);
    expect(c.recommendId).toBe(21);
    // Page 1 holds 20 goods, so the grid starts at 3 + 20 = 23 entries.
    expect(ids(c)).toEqual(['image', 'image', 'image', ...hot['21'].slice(0, 20).map((p) => p.spuId)]);
    expect(c.hotRecommendList.value.slice(0, 3).map((p) => p.imgUrl)).toEqual([
      '/test/mall/home/assist_member.png',
      '/test/mall/home/assist_newcomer.png',
      '/test/mall/home/assist_coupon.png',
    ]);
    expect(await hotAsked()).toEqual([hotPath(21, 1)]);
    expect(c.refreshController.state).toBe('idle');
  });

  // An empty array is truthy, so `getHomeData` still appends its own link to it; a missing list
  // skips that step and stays absent.
  it.each([
    ['an empty list gives "更多分类" alone', [], ['更多分类']],
    ['no list gives no links at all', undefined, null],
  ])('quick links: %s', async (_name, quikLink, names) => {
    await answer('/product/server/index', { envelope: { code: 200, data: { ...home, quikLink } } });
    const c = await loaded();
    expect(c.homeDataModel.value.quikLink?.map((l) => l.name) ?? null).toEqual(names);
  });

  it('pull-ups append the next pages of the chosen tag, without assist tiles; an empty page adds nothing; a failed one is asked again', async () => {
    const c = await loaded();
    await c.loadNextHotPage();
    // Tag 21 has 22 goods: page 2 brings the last two, and the image tiles are not added a second
    // time.
    expect(ids(c)).toEqual(['image', 'image', 'image', ...hot['21'].map((p) => p.spuId)]);
    const before = c.hotRecommendList.value;
    await c.loadNextHotPage();
    // `toBe` checks identity: an empty page must hand back the same array, not an equal copy.
    expect(c.hotRecommendList.value).toBe(before);
    await answer('/product/server/hot', { status: 500 });
    await c.loadNextHotPage();
    expect(c.refreshController.state).toBe('loadMoreFailed');
    expect(c.hotRecommendList.value).toBe(before);
    await answer('/product/server/hot', { status: undefined });
    await backendCall(`${backend.url()}/__reset`, 'POST', {});
    await c.loadNextHotPage();
    // The empty page 3 still moved `hotPageNum` to 3, while the failed page 4 did not, so the
    // retry asks for page 4 again. The reset emptied the request log, which leaves this single
    // entry.
    expect(await hotAsked()).toEqual([hotPath(21, 4)]);
    expect(c.refreshController.state).toBe('idle');
  });

  it('a tag tap chooses it at once, asks its page 1 and starts paging again; a pull-down returns to the first tag', async () => {
    const c = await loaded();
    await c.loadNextHotPage();
    // The delay holds the answer back long enough to observe the state between the tap and the new
    // page.
    await answer(hotPath(22, 1), { delayMs: 200 });
    c.selectHotTag(1);
    expect(checks(c)).toEqual([false, true, false]);
    // The check marks have moved, but the grid still shows tag 21's 3 + 22 entries: only an
    // arrived page 1 replaces it.
    expect(ids(c)).toHaveLength(25);
    await untilAnswered();
    expect(ids(c)).toEqual(['image', 'image', 'image', ...hot['22'].slice(0, 20).map((p) => p.spuId)]);
    await c.loadNextHotPage();
    // Page 2 completes tag 22's 23 goods. Page 2 is the right one to ask for because the tap set
    // `hotPageNum` back to 1.
    expect(ids(c)).toHaveLength(3 + 23);
    expect((await hotAsked()).slice(-2)).toEqual([hotPath(22, 1), hotPath(22, 2)]);

    expect(await c.refresh()).toBe(true);
    expect([checks(c), c.recommendId, ids(c).length]).toEqual([[true, false, false], 21, 23]);
  });

  it('a tag without id: paging starts again, nothing else moves', async () => {
    await answer('/product/server/index', { envelope: { code: 200, data: { ...home, hotRecommend: [{ recommendId: 21, name: 'a' }, { name: 'b' }] } } });
    const c = await loaded();
    await c.loadNextHotPage();
    c.selectHotTag(1);
    // `selectHotTag` resets the page number before it looks at the id, then returns early, so the
    // check marks and `recommendId` stay as they were.
    expect([checks(c), c.recommendId, c.hotPageNum]).toEqual([[true, false], 21, 1]);
    await untilAnswered();
    // The newest request is still the pull-up's from before the tap, which shows that the tap
    // itself asked for nothing.
    expect((await hotAsked()).slice(-1)).toEqual([hotPath(21, 2)]);
  });

  it('answers for a tag no longer chosen, or of a grid a pull-down replaced, are dropped', async () => {
    const c = await loaded();
    await answer(hotPath(21, 2), { delayMs: 300 });
    const stale = c.loadNextHotPage();
    // The tap raises the generation count and changes `recommendId` while page 2 of tag 21 is
    // under way, so that answer no longer counts as current when it arrives.
    c.selectHotTag(2);
    await stale;
    await untilAnswered();
    expect(ids(c)).toEqual(['image', 'image', 'image', ...hot['23'].map((p) => p.spuId)]);

    await answer(hotPath(23, 2), { delayMs: 300 });
    const late = c.loadNextHotPage();
    // The home load's own page 1 raises the generation again well within the 300 ms, so the late
    // page of tag 23 must not be appended to tag 21's fresh grid.
    expect(await c.refresh()).toBe(true);
    await late;
    expect(ids(c)).toEqual(['image', 'image', 'image', ...hot['21'].slice(0, 20).map((p) => p.spuId)]);
  });

  it('a home load without tags keeps the hot section and ends the pull-down; a failed or empty home answer changes nothing', async () => {
    const c = await loaded();
    const grid = c.hotRecommendList.value;
    // The envelope's code is 500, yet it carries data, and the controller goes by the data.
    // Banners and the other parts remain, so the answer does not count as empty.
    await answer('/product/server/index', { envelope: { code: 500, data: { ...home, hotRecommend: null, quikLink: null } } });
    expect(await c.refresh()).toBe(true);
    expect(c.homeDataModel.value.quikLink).toBeNull();
    expect([c.hotRecommendList.value, checks(c), c.hotTags.map((t) => t.name)]).toEqual([grid, [true, false, false], ['商城热卖', '家居好物', '清洁护理']]);
    expect(await hotAsked()).toEqual([hotPath(21, 1)]);

    const shown = c.homeDataModel.value;
    // Two ways to end up without data: a request that throws, and a reply read as a model with
    // none of its six parts. Both end the pull-down as failed before the model is touched.
    for (const reply of [{ status: 502 }, { envelope: { code: 200, msg: '', data: null } }]) {
      await answer('/product/server/index', reply);
      expect(await c.refresh()).toBe(false);
      expect(c.homeDataModel.value).toBe(shown);
      expect(c.hotRecommendList.value).toBe(grid);
    }
  });

  it('a failed first hot page keeps the old grid and tags and ends the pull-down as failed', async () => {
    const c = await loaded();
    const grid = c.hotRecommendList.value;
    c.selectHotTag(1);
    await untilAnswered();
    await answer('/product/server/hot', { status: 500 });
    expect(await c.refresh()).toBe(false);
    // The tag tap, not the failed refresh, replaced the first grid; what must survive is tag 22's
    // grid.
    expect(c.hotRecommendList.value).not.toBe(grid);
    // Index 3 is the first product after the three image tiles.
    expect(ids(c).slice(3, 4)).toEqual([hot['22'][0].spuId]);
    expect(c.hotTags.map((t) => t.name)).toEqual(['商城热卖', '家居好物', '清洁护理']);
  });

  it('a first home load without tags asks no hot page: no tags, an empty grid', async () => {
    await answer('/product/server/index', { envelope: { code: 200, data: { ...home, hotRecommend: [] } } });
    const c = await loaded();
    // Nothing was shown before, so keeping the hot section as it was means keeping its initial
    // empty values. The refresh still counts as completed.
    expect([c.hotTags, c.hotRecommendList.value, await hotAsked()]).toEqual([[], [], []]);
    expect(c.homeDataModel.value.banner).toHaveLength(3);
  });

  it('the banner index goes back to the first banner on every home load', async () => {
    const c = await loaded();
    // Moves the index off 0 first; otherwise the check below would pass without any reset.
    c.updateMainBannerCurrentIndex(2);
    await c.refresh();
    expect(c.mainBannerCurrentIndex.value).toBe(0);
  });
});
