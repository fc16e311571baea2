/** The home controller against the local test backend. */
import { NXHttpManager } from '@/core/http';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { MaintainHomeGetController } from './maintain_home_get_controller';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const answer = (path: string, with_: Record<string, unknown>) => backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path, ...with_ });
const hot = jest.requireActual('../../../test-backend/fixtures/catalogue_hot_type2.json') as Record<string, { spuId: number }[]>;
/**
 * Image tiles carry no spuId, so they read as 'tile'.
 */
const ids = (c: MaintainHomeGetController) => c.hotList.value.map((p) => p.spuId ?? 'tile');

async function loaded(): Promise<MaintainHomeGetController> {
  const c = new MaintainHomeGetController();
  await c.getHomeData();
  // getHomeData returns without waiting for the first hot page; the state stays 'loading' until
  // that page lands, so this wait covers it.
  await c.refreshController.whenRefreshEnds();
  return c;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the home data and the hot list', () => {
  it('appends "更多服务" to the links, selects the first tag, puts the assist banners before its first page', async () => {
    const c = await loaded();
    const links = c.homeData.value.quikLink ?? [];
    expect(links.map((l) => l.name)).toEqual(['空调', '洗衣机', '油烟机', '更多服务']);
    expect(links[3].quickLinkId).toBeNull();
    expect(c.homeData.value.hotRecommend?.map((t) => t.isCheck)).toEqual([true, false, false]);
    // One assist banner becomes one tile ahead of the 15 cards of page 1, 16 entries in all.
    expect(ids(c)).toEqual(['tile', ...hot['11'].slice(0, 15).map((p) => p.spuId)]);
    expect(c.refreshController.state).toBe('idle');
  });

  it('pages on; an empty page changes nothing; a failed page is asked again by the next pull-up', async () => {
    const c = await loaded();
    await c.loadNextHotPage();
    // 16 entries from page 1 plus 15 cards from page 2.
    expect(c.hotList.value).toHaveLength(31);
    expect(c.hotPageNum).toBe(2);
    const before = c.hotList.value;
    await c.loadNextHotPage();
    // Page 3 is empty: withHotPage hands back the same array, while the page number still moves
    // on.
    expect(c.hotList.value).toBe(before);
    expect(c.hotPageNum).toBe(3);

    await answer('/product/server/hot', { status: 500 });
    await c.loadNextHotPage();
    expect([c.refreshController.state, c.hotPageNum]).toEqual(['loadMoreFailed', 3]);
    await backendCall(`${backend.url()}/__reset`, 'POST', {});
    const asked = jest.spyOn(NXHttpManager, 'get');
    // The failure left hotPageNum at 3, so the retry asks for 3 + 1 = 4.
    await c.loadNextHotPage();
    expect(asked.mock.calls[0][0]).toContain('recommendId=11&pageNum=4&');
    expect(c.refreshController.state).toBe('idle');
  });

  it('a pull-up of the previous tag that answers after another tag was chosen is dropped', async () => {
    const c = await loaded();
    await answer('/product/server/hot?recommendId=11&pageNum=2&pageSize=15&type=2', { delayMs: 300 });
    // Left unawaited so the tag changes while page 2 is held back; selectHotTag then raises
    // hotGeneration and the late reply no longer counts.
    const stale = c.loadNextHotPage();
    c.selectHotTag(1);
    await stale;
    await c.refreshController.whenRefreshEnds();
    await untilAnswered();
    expect(ids(c)).toEqual(['tile', ...hot['12'].map((p) => p.spuId)]);
    expect(c.homeData.value.hotRecommend?.map((t) => t.isCheck)).toEqual([false, true, false]);
    expect(c.currentRecommendId).toBe(12);
  });

  it('a failed home request ends the first load as failed and keeps the sections', async () => {
    const c = await loaded();
    const data = c.homeData.value;
    await answer('/product/server/index', { status: 502 });
    // Moves 'idle' to 'refreshing'; from 'idle' whenRefreshEnds would resolve true at once. The
    // promise is taken before the load so that its failure reaches it.
    c.refreshController.requestRefresh();
    const ends = c.refreshController.whenRefreshEnds();
    await c.getHomeData();
    expect(await ends).toBe(false);
    expect(c.homeData.value).toBe(data);
    // refreshFailed turns 'refreshing' into 'idle', then loadFailed turns that 'idle' into
    // 'loadMoreFailed'.
    expect(c.refreshController.state).toBe('loadMoreFailed');

    // A new controller starts in 'loading', so the same failure gives 'error', which loadFailed
    // leaves alone.
    const first = new MaintainHomeGetController();
    await first.getHomeData();
    expect(first.refreshController.state).toBe('error');
  });
});
