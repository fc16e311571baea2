/** The three record pages against the local test backend, through the app's navigator. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { resetStores } from '../../../../jest/stores';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { pullUpAtEnd } from '@/ui/list/list_test_utils';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { expectConsole } from '@/app/testing/console';
import { MineExpPage, MineInviteFriendPage, MineLuckyCoinPage } from './mine_records_page';
import { CoinController } from './records_controller';

/**
 * Points the HTTP layer at the test backend's address once that is known; `backend.url()` is read
 * inside the helpers below, at call time, for the same reason.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * Sets the backend's answer for one path. With `once: true` it serves a single request and the
 * usual answer returns; without it the answer stays in force, which the empty experience list
 * relies on for two pages in a row.
 */
const knob = (path: string, answer: Record<string, unknown>) =>
  backendCall(`${backend.url()}/__rewards/answer`, 'POST', { path, ...answer });
/**
 * The backend reports the requests of every path together, so they are narrowed here. The query
 * string is cut off before comparing, so `/x?a=1` counts as `/x`.
 */
const requests = async (path: string): Promise<{ url: string; body: unknown }[]> =>
  ((await backendCall(`${backend.url()}/__rewards/requests`, 'GET')).data as { url: string; body: unknown }[]).filter(
    (r) => r.url.split('?')[0] === path,
  );
const COIN_LIST = '/marketing/userCoin/pageList';
const EXP_LIST = '/user/userCard/pageList';
const INVITE_LIST = '/user/userInvite/list';
/**
 * Shared by two tests: no records and a total of 0, so it drives both the empty view and the
 * invitation header's 0.
 */
const emptyPage = { code: 200, msg: 'ok', data: { current: 1, pages: 0, records: [], size: 15, total: 0 } };

/**
 * `/start` is a bare page to open from, which also gives the experience test somewhere to go back
 * to.
 */
const routes = [
  namedPage('/start'),
  { name: '/mineLuckyCoinPage', load: async () => MineLuckyCoinPage },
  { name: '/mineExpPage', load: async () => MineExpPage },
  { name: '/mineInviteFriendPage', load: async () => MineInviteFriendPage },
];

// Order matters here: stores are emptied first, then the agreement flag is written before the
// preferences manager is fetched, and the login manager is reset before it receives a new token.
// Saving the token earlier would let the reset discard it.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns right after the navigation call, without waiting for the page or its first request; each
 * test waits with `untilAsked`.
 */
async function open(route: string) {
  await renderStack(routes, '/start');
  act(() => void Nav.toNamed(route));
}

/** Waits until the backend has had `n` requests to `path`, and until the answers have landed. */
async function untilAsked(path: string, n: number) {
  // A lower bound, so an extra request does not fail here. Tests that care about the exact
  // requests compare `bodies` as well.
  await untilQuiet(async () => expect((await requests(path)).length).toBeGreaterThanOrEqual(n));
}

/** Scrolls the list to the end of what it holds (or back to the top), as a pull-up does. */
async function scrollList(where: 'end' | 'top') {
  // Counts 80 points for each row in a 500-point window. With 15 rows the content is 1200 high and
  // the end lies at offset 700; with 20 rows it is 1600 and 1100. A list shorter than the window
  // is held at offset 0.
  const count = (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
  const height = 80 * count;
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView).at(-1)!, {
    nativeEvent: {
      contentOffset: { x: 0, y: where === 'top' ? 0 : Math.max(0, height - 500) },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}

/**
 * Looked up on each call, so a test reads the controller's current fields and not a copy taken
 * before the page opened.
 */
const coins = () => Get.find(CoinController);
const bodies = async (path: string) => (await requests(path)).map((r) => r.body);

describe('the coin records', () => {
  it('shows the balance in 万, the signed amounts, and pages on by pull-up past the last page', async () => {
    await open('/mineLuckyCoinPage');
    await untilAsked(COIN_LIST, 1);
    await waitFor(() => expect(screen.getByTestId('records-header-number')).toHaveTextContent('123.46万'));
    expect(screen.getByText('我的福币')).toBeTruthy();
    expect(screen.getByText('福币收支明细')).toBeTruthy();
    expect(screen.getAllByText('+5').length).toBeGreaterThan(0);
    expect(screen.getAllByText('-20').length).toBeGreaterThan(0);
    // A full first page. The second one brings 5 more, which gives the 20 expected after the
    // pull-up.
    expect(coins().records).toHaveLength(15);
    expect(await bodies(COIN_LIST)).toEqual([{ pageNum: 1, pageSize: '15' }]);

    await scrollList('end');
    await untilAsked(COIN_LIST, 2);
    expect(coins().records).toHaveLength(20);
    // Past the last page: still asked, nothing appended, no end-of-list footer.
    await scrollList('end');
    await untilAsked(COIN_LIST, 3);
    // Page 3 is asked although page 2 was the last with rows: the list is told there is always
    // more, and the controller raises `page` on every load without looking at a page count.
    expect(await bodies(COIN_LIST)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: '15' })));
    expect(coins().records).toHaveLength(20);
    expect(screen.queryByText('没有数据啦')).toBeNull();
    // There is no pull-down refresh.
    expect(screen.UNSAFE_getByType(FlashList).props.refreshControl).toBeUndefined();
  });

  it('asks a failed page again on the next pull-up; a malformed page fails and keeps the rows', async () => {
    // Collects the controller's warnings so they can be counted below; both failures take the same
    // catch branch in `getList`.
    const failed = expectConsole('warn', 'record page not loaded');
    await open('/mineLuckyCoinPage');
    await untilAsked(COIN_LIST, 1);
    await waitFor(() => expect(coins().records).toHaveLength(15));

    // A field of the wrong JSON type fails the whole page.
    await knob(COIN_LIST, { once: true, envelope: { code: 200, msg: 'ok', data: { current: 2, records: [{ coinNum: '5' }] } } });
    await scrollList('end');
    await untilAsked(COIN_LIST, 2);
    expect(coins().records).toHaveLength(15);
    // The load had raised `page` to 2 before asking; the failure put it back to 1, so the next
    // pull-up asks for 2 again.
    expect(coins().page).toBe(1);

    await knob(COIN_LIST, { once: true, status: 500 });
    // Going to the top first makes the following scroll a new arrival at the end, not a repeat of
    // the position the list already has.
    await scrollList('top');
    await scrollList('end');
    await untilAsked(COIN_LIST, 3);
    expect(coins().records).toHaveLength(15);
    // The malformed page and the server error, each logged once.
    expect(failed.messages).toHaveLength(2);

    await scrollList('top');
    await scrollList('end');
    await untilAsked(COIN_LIST, 4);
    // One request for page 1, then three for page 2: malformed, status 500, and the one that
    // succeeds. No page is skipped, so the list ends at 15 + 5 = 20 rows.
    expect((await bodies(COIN_LIST)).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 2]);
    await waitFor(() => expect(coins().records).toHaveLength(20));
  });

  it('drops a page that was on its way when the list was reloaded', async () => {
    await open('/mineLuckyCoinPage');
    await untilAsked(COIN_LIST, 1);
    await waitFor(() => expect(coins().records).toHaveLength(15));
    // Holds only the next answer, the one for page 2. The reload that follows is answered at
    // normal speed and overtakes it.
    await knob(COIN_LIST, { once: true, delayMs: 400 });
    let late!: Promise<boolean>;
    await act(async () => {
      // Kept and not awaited: waiting here would let page 2 land before the reload has started,
      // and there would be nothing stale to drop.
      late = coins().onLoad();
    });
    // Asked, and held by the backend: its answer comes after the reload's.
    await waitUntil(async () => expect(await requests(COIN_LIST)).toHaveLength(2));
    // The reload raises the controller's generation. The held request remembers the earlier value,
    // finds a mismatch when its answer lands, and resolves false without touching rows or `page`.
    await act(async () => {
      await coins().onRefresh();
    });
    // The reload's total, and the held page, answered.
    await untilAnswered();
    expect(await late).toBe(false);
    expect(coins().records).toHaveLength(15);
    expect(coins().page).toBe(1);
  });
});

describe('the experience and invitation records', () => {
  it('the experience page shows its total and rows; its empty view sits in the list and a pull-up asks for page 2', async () => {
    await open('/mineExpPage');
    await untilAsked(EXP_LIST, 1);
    expect(screen.getByText('我的经验值')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('(空调清洗服务)').length).toBeGreaterThan(0));
    // A record without a subtitle shows no parentheses.
    expect(screen.queryByText('()')).toBeNull();
    expect(screen.getAllByText('+200').length).toBeGreaterThan(0);

    // Leaving and reopening makes the page load afresh, now against the empty answer set in
    // between.
    await act(async () => Nav.back());
    await knob(EXP_LIST, { envelope: emptyPage });
    act(() => void Nav.toNamed('/mineExpPage'));
    await untilAsked(EXP_LIST, 2);
    await waitFor(() => expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy());
    expect(screen.getByTestId('records-list')).toBeTruthy();
    // A pull-up on the empty view asks for page 2.
    await pullUpAtEnd();
    await untilAsked(EXP_LIST, 3);
    // The slice skips the request of the first visit, leaving page 1 and page 2 of the second.
    expect((await bodies(EXP_LIST)).slice(1, 3)).toEqual([1, 2].map((pageNum) => ({ pageNum, pageSize: '15' })));
    // An empty page appends nothing, and the same end does not ask again by itself.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await settle();
    // Still three: the count includes the first visit's request, so a fourth would mean the
    // unchanged end had asked again.
    expect(await bodies(EXP_LIST)).toHaveLength(3);
    expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy();
  });

  it('the invitation page counts the last first page, shows the numbers as sent, and its empty view stands alone', async () => {
    // Only the first answer is empty, so the 刷新 press below receives the backend's usual records.
    await knob(INVITE_LIST, { once: true, envelope: emptyPage });
    await open('/mineInviteFriendPage');
    await untilAsked(INVITE_LIST, 1);
    await waitFor(() => expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy());
    // This kind has `emptyInList` false, so the empty view replaces the list altogether.
    expect(screen.queryByTestId('records-list')).toBeNull();
    expect(screen.getByTestId('records-header-number')).toHaveTextContent('0');

    fireEvent.press(screen.getByText('刷新'));
    await untilAsked(INVITE_LIST, 2);
    await waitFor(() => expect(screen.getByText('138****1234')).toBeTruthy());
    expect(screen.getByText('小王')).toBeTruthy();
    // No separate total request exists for invitations; 0 became 3 because the header reads
    // `total` from the newest page-1 answer.
    expect(screen.getByTestId('records-header-number')).toHaveTextContent('3');
    expect(screen.getByText('邀请数量（人）')).toBeTruthy();
  });
});
