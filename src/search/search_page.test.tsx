// The search page against the local test backend, with the real navigator and preference store.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SearchType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { Nav, navigationRef } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXSpManager, searchHistoryKey } from '@/core/storage';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { resetStores } from '../../jest/stores';
import { SearchPage } from './search_page';

/**
 * The callback points the app's HTTP manager at the backend, so the page's own requests land in
 * the same process whose request log listRequests reads.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

const routes = [
  namedPage('/home'),
  { name: '/searchPage', load: async () => SearchPage },
  namedPage('/shoppingDetail'),
  namedPage('/maintainDetail'),
  namedPage('/shoppingChannelHomePage'),
];

/** The list requests that reached the backend. */
async function listRequests(): Promise<URLSearchParams[]> {
  const sent: { url: string }[] = (await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data;
  // The log may hold bare paths, which URL cannot parse without a base. The made-up host fills
  // that gap and is dropped again, as just the query is kept.
  return sent.filter((r) => /Spu\/list/.test(r.url)).map((r) => new URL(r.url, 'http://x').searchParams);
}

beforeEach(async () => {
  await resetStores();
  await NXSpManager.resetForTests();
  // The tests read getStringList without awaiting it, so the store instance is obtained here,
  // after the reset, before a test begins.
  await NXSpManager.getInstance();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

async function open(args: Record<string, unknown>) {
  await renderStack(routes, '/home');
  // The push is not awaited. The route loads its component asynchronously, so the wait below
  // decides when the page is really there.
  await act(async () => void Nav.toNamed('/searchPage', args));
  await waitFor(() => expect(screen.getByTestId('search-page')).toBeTruthy(), { timeout: 5000 });
}

it('a picked hot word goes into the field, shows its results and leads first in the history; emptying the field shows the start view', async () => {
  await open({ type: SearchType.shopping });
  await waitFor(() => expect(screen.getByText('热门搜索')).toBeTruthy());
  await settle(() => fireEvent.press(screen.getByText('滤芯')));
  await waitFor(() => expect(screen.getByTestId('search-result-5001')).toBeTruthy(), { timeout: 5000 });
  expect(screen.getByTestId('search-input').props.value).toBe('滤芯');
  // The cursor sits behind the last character: the picked word has two, hence 2 to 2.
  expect(screen.getByTestId('search-input').props.selection).toEqual({ start: 2, end: 2 });
  expect(NXSpManager.getStringList(searchHistoryKey(SearchType.shopping))).toEqual(['滤芯']);

  // The clear button runs the same path as deleting the last character: the results are dropped
  // and the start view mounts again.
  await settle(() => fireEvent.press(screen.getByTestId('search-clear')));
  await waitFor(() => expect(screen.getByTestId('search-history-0')).toBeTruthy());
  expect(screen.queryByTestId('search-results')).toBeNull();
  // The field is empty too, and stays so once the start view has loaded again.
  expect(screen.getByTestId('search-input').props.value).toBe('');
  // The remounted start view asks for the hot words again. Waiting for them first means the next
  // check would catch a reply that wrote the old word back into the field.
  await waitFor(() => expect(screen.getByText('热门搜索')).toBeTruthy());
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  // The one request belongs to the pick; neither emptying the field nor reloading the start view
  // may send a list request.
  expect(await listRequests()).toHaveLength(1);
}, 20_000);

it('after a picked history entry the field can be shortened and emptied by deleting', async () => {
  await NXSpManager.putStringList(searchHistoryKey(SearchType.shopping), ['龙头']);
  await open({ type: SearchType.shopping });
  await waitFor(() => expect(screen.getByTestId('search-history-0')).toBeTruthy());
  await settle(() => fireEvent.press(screen.getByTestId('search-history-0')));
  await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy(), { timeout: 5000 });
  expect(screen.getByTestId('search-input').props.value).toBe('龙头');

  // The pick left the selection at 2 to 2. It has to be released on this edit, or it would point
  // beyond the one character left.
  await settle(() => fireEvent(screen.getByTestId('search-input'), 'changeText', '龙'));
  expect(screen.getByTestId('search-input').props.value).toBe('龙');
  await settle(() => fireEvent(screen.getByTestId('search-input'), 'changeText', ''));
  await waitFor(() => expect(screen.getByText('热门搜索')).toBeTruthy());
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(screen.queryByTestId('search-results')).toBeNull();
}, 20_000);

// Five entries already fill the collapsed view, so no expand chip appears. With six, the sixth
// stays hidden until the chip is pressed.
it.each([
  // history size, chips shown collapsed, expand chip, chips shown expanded
  [5, 5, false, 5],
  [6, 5, true, 6],
])('a history of %i shows %i entries (expand chip %s), %i when unfolded', async (size, collapsed, chip, expanded) => {
  // The words are stored under the service kind while the page below opens without a type, so this
  // case also relies on that kind being the default.
  await NXSpManager.putStringList(searchHistoryKey(SearchType.maintain), Array.from({ length: size }, (_, i) => `词${i}`));
  await open({});
  await waitFor(() => expect(screen.getByText('搜索历史')).toBeTruthy());
  // The pattern is anchored and wants digits at the end, which keeps the block itself and its
  // clear and expand buttons out of the count.
  const shown = () => screen.queryAllByTestId(/^search-history-\d+$/).length;
  expect(shown()).toBe(collapsed);
  expect(screen.queryByTestId('search-history-expand') !== null).toBe(chip);
  if (chip) await settle(() => fireEvent.press(screen.getByTestId('search-history-expand')));
  expect(shown()).toBe(expanded);
  // Waiting for the hot words lets their request finish inside the test.
  await waitFor(() => expect(screen.getByText('热门服务')).toBeTruthy());
}, 20_000);

it('opened with flag searches at once with the filters and leaves the keyboard closed', async () => {
  await open({ type: SearchType.maintain, flag: true, recommendId: 5 });
  await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy(), { timeout: 5000 });
  const [q] = await listRequests();
  // URLSearchParams gives null for a missing key, so the empty string shows that search was sent,
  // with no text in it.
  expect([q.get('recommendId'), q.get('pageNum'), q.get('search')]).toEqual(['5', '1', '']);
  expect(screen.getByTestId('search-input').props.autoFocus).toBe(false);
});

it('a service search shows the card price and the rating fallback, and a card opens its detail page', async () => {
  await open({ type: SearchType.maintain });
  await settle(() => fireEvent(screen.getByTestId('search-input'), 'changeText', '空调加氟'));
  await settle(() => fireEvent.press(screen.getByTestId('search-submit')));
  // 空调加氟（1-1.5匹）: visit fee 3000 and lowest price 6900, no rating.
  await waitFor(() => expect(screen.getByTestId('search-result-2201')).toBeTruthy(), { timeout: 5000 });
  // A service card adds both amounts: 3000 + 6900 = 9900 fen, shown as 99.00. Other cards may show
  // the same text, so one match or more will do.
  expect(screen.getAllByText('￥99.00').length).toBeGreaterThan(0);
  expect(screen.getAllByText('100%好评').length).toBeGreaterThan(0);
  await settle(() => fireEvent.press(screen.getByTestId('search-result-2201')));
  await waitFor(() => expect(Nav.currentRoute).toBe('/maintainDetail'));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ spuId: 2201 });
}, 20_000);
