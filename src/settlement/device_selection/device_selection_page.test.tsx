/** The appliance choice of a service line, over the real navigator and the local test backend. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, type RouteArgs } from '@/core/navigation';
import { Get } from '@/core/state';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { DeviceModel } from '@/data/models/device_model';
import { DeviceSelectionController } from './device_selection_controller';
import { DeviceSelectionPage } from './device_selection_page';

/**
 * Hands the backend's address to NXHttpManager, so the requests asserted below really travel
 * through the HTTP layer.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const routes = [namedPage('/opener'), { name: '/selectionDevicePage', load: async () => DeviceSelectionPage }];

/**
 * Filled when the opened page is left, one entry per visit; it is replaced before each test so
 * that an earlier visit cannot satisfy an expectation.
 */
let results: unknown[];
beforeEach(() => {
  results = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  EventBusUtil.resetForTests();
  jest.restoreAllMocks();
});

const until = waitUntil;

/**
 * The arguments are optional because one test opens the page without them. No card is awaited
 * here, since the list may rightly be empty; tests that need one wait for it themselves.
 */
async function open(args?: RouteArgs): Promise<void> {
  await renderStack(routes, '/opener');
  await act(async () => {
    // Left unawaited, because the promise settles only once the page closes, which happens later
    // in the test.
    void Nav.toNamed('/selectionDevicePage', args).then((r) => void results.push(r));
  });
  await settle();
}

/**
 * Returns the logged addresses in order, including their query. Matching by prefix is needed
 * because the query follows the path.
 */
const requests = async () =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string }[]).filter((r) => r.url.startsWith('/order/equipment/equipmentList')).map((r) => r.url);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const checked = (id: number) => screen.getByTestId(`device-check-${id}`).props.accessibilityState.checked;

describe('the appliance choice', () => {
  // The selection runs from [707, 703] to [707, 703, 701] after the tick, then to [703, 701] once
  // 707 is unticked.
  it('ticks the chosen ones; "确定" returns the working choice, ticks going to the end', async () => {
    // 703 is not among the appliances offered: it stays chosen, without a card.
    await open({ params: { serverId: 2001 }, devices: [707, 703] });
    await until(() => expect(screen.getByTestId('device-check-707')).toBeTruthy());
    expect(await requests()).toEqual(['/order/equipment/equipmentList?serverId=2001']);
    expect([checked(707), checked(701), screen.queryByTestId('device-check-703')]).toEqual([true, false, null]);
    await press('device-check-701');
    await press('device-check-707');
    expect([checked(707), checked(701)]).toEqual([false, true]);
    await press('device-selection-confirm');
    await until(() => expect(results).toEqual([[703, 701]]));
  });

  // Works because the controller keeps the opening ids in an array of their own and replaces the
  // selection on a tap instead of changing it in place.
  it('the app bar\'s back returns the choice it was opened with', async () => {
    await open({ params: { serverId: 2001 }, devices: [707, 703] });
    await until(() => expect(screen.getByTestId('device-check-707')).toBeTruthy());
    await press('device-check-707');
    await press('app-bar-back');
    await until(() => expect(results).toEqual([[707, 703]]));
  });

  it('no appliances: the empty view, whose "刷新" asks again; opened without arguments it sends no query', async () => {
    // Set before the page opens, since the first request is sent as part of opening it.
    await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/order/equipment/equipmentList', envelope: { code: 200, msg: '', data: [] } });
    await open();
    await until(() => expect(screen.getByText('暂无设备，快去绑定吧~')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('刷新')));
    // Polls for the second request up to 40 times, 25 ms apart, so about a second at least.
    // Running out of tries raises nothing here; the comparison that follows then fails and shows
    // which requests were logged.
    for (let i = 0; i < 40 && (await requests()).length < 2; i++) await act(async () => new Promise((r) => setTimeout(r, 25)));
    expect(await requests()).toEqual(['/order/equipment/equipmentList', '/order/equipment/equipmentList']);
    await press('device-selection-confirm');
    // Without arguments the ids fall back to an empty array, so confirming returns an empty choice
    // and not undefined.
    await until(() => expect(results).toEqual([[]]));
  });
});

describe('an appliance\'s photos', () => {
  it('a card shows the first of the photos its imgUrl joins with ";"', async () => {
    // Two photos are joined on purpose: with a single one the test could not tell picking the
    // first from using the whole text.
    const device = { id: 9, equipmentName: '客厅空调', brand: '格力', model: 'KFR', color: '白色', imgUrl: '/test/equipment/9-a.png;/test/equipment/9-b.png' };
    await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/order/equipment/equipmentList', envelope: { code: 200, msg: '', data: [device] } });
    await open({ params: { serverId: 2001 }, devices: [] });
    await until(() => expect(screen.getByTestId('device-check-9')).toBeTruthy());
    const [tile] = screen.getAllByTestId('image-network');
    // The pattern is anchored at the end, so neither the second photo nor the unsplit "a;b" text
    // would match.
    expect(tile.props.source).toEqual([expect.objectContaining({ uri: expect.stringMatching(/\/test\/equipment\/9-a\.png$/) })]);
  });
});

describe('toggling', () => {
  // Runs on the controller alone, with no page or request. Id 5 goes in and out, giving [7, 3, 5]
  // and then [7, 3]; id 7 goes out and in, giving [3] and then [3, 7].
  it('ticking twice leaves the choice as it was; unticking and ticking again moves the id to the end', () => {
    const c = new DeviceSelectionController();
    c.updateParams({ devices: [7, 3] });
    const d = (id: number) => DeviceModel.fromMap({ id });
    c.updateItem(d(5));
    c.updateItem(d(5));
    expect(c.selection).toEqual([7, 3]);
    c.updateItem(d(7));
    c.updateItem(d(7));
    // Checking both arrays together shows that the reordering did not reach the opening ids.
    expect([c.selection, c.initialSelection]).toEqual([[3, 7], [7, 3]]);
    // A device built from an empty map has no id, so updateItem returns before touching the
    // selection.
    c.updateItem(DeviceModel.fromMap({}));
    expect(c.selection).toEqual([3, 7]);
  });
});
