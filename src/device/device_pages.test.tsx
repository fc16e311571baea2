// The appliance list and detail against the local test backend, with the real
// navigator, dialogs and toasts.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NXHttpManager } from '@/core/http';
import { Nav, navigationRef } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { fixAutoLines } from '@/core/utils';
import { resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { CaCheImageWidget } from '@/ui/image';
import { pullUpAtEnd } from '@/ui/list/list_test_utils';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { DeviceDetailPage } from './device_detail_page';
import { DevicePage } from './device_page';
import { DeviceGetController } from './device_get_controller';

/**
 * Points the HTTP layer at the test backend's address, so the pages send real requests.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * The expected ids and audit states come from this fixture, not from lists typed into the tests.
 */
const fixture: { id: number; auditStatus: number | null; bindStatus: number }[] = jest.requireActual(
  '../../test-backend/fixtures/catalogue_equipment.json',
);
/**
 * In the order the list is expected to return them. There are 23: a full page of 20 and a second
 * page of three.
 */
const ids = fixture.map((e) => e.id);

const LIST = '/order/equipment/list';
/**
 * Sets how the backend answers one path from now on: a given envelope, or a status such as 503.
 * Passing `{}` goes back to the regular answer.
 */
const answer = (path: string, with_: { envelope?: unknown; status?: number; stall?: boolean }) =>
  backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path, ...with_ });
/**
 * The requested URLs that start with `path`, query included, in the order they were made. Tests
 * use it to prove that a request was or was not sent.
 */
const requested = async (path: string): Promise<string[]> =>
  ((await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data as { url: string }[])
    .map((r) => r.url)
    .filter((u) => u.startsWith(path));

const routes = [
  { name: '/devicePage', load: async () => DevicePage },
  { name: '/deviceDetailPage', load: async () => DeviceDetailPage },
  namedPage('/photoPage'),
];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The original is bound before the spy replaces it. Calling `NXToast.showMessage` inside the
  // mock would call the mock again without end.
  const show = NXToast.showMessage.bind(NXToast);
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text, o) => {
    // Empty texts are not recorded, so `toasts` holds only messages that have something to read.
    if (text) toasts.push(text);
    show(text, o);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The toast is dismissed inside `act` because that may update mounted components. Get is reset
// because `listed` looks the controller up there, and one left over from an earlier test would
// give the wrong list.
afterEach(async () => {
  await act(async () => NXToast.dismiss());
  resetDialogs();
  jest.restoreAllMocks();
  Get.reset();
});

/**
 * Reads the controller and not the screen, so appliances whose cards are not rendered count too.
 */
const listed = () => Get.find(DeviceGetController).deviceList.value.map((d) => d.id);

/**
 * Returns once page 1 has arrived, so each test that uses it starts with exactly one list request
 * already made.
 */
async function openList() {
  await renderStack(routes, '/devicePage');
  await waitFor(() => expect(listed()).toEqual(ids.slice(0, 20)), { timeout: 5000 });
  return Get.find(DeviceGetController);
}

/**
 * Serves both the list and the detail, whose dialogs use the same texts. `getByText` matches a
 * whole text by default, so "确定" finds the button and not the question that begins with the same
 * word.
 */
async function confirmAlert() {
  await waitFor(() => expect(screen.getByText('确定删除该设备？')).toBeTruthy());
  expect(screen.getByText('温馨提示')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
}

describe('the appliance list', () => {
  it.each([
    // id, the thumbnail loaded: the first of several photos, the one photo, the default for none
    [702, '/test/equipment/702_0.png'],
    [701, '/test/equipment/701_0.png'],
    [707, ''],
  ])('appliance %d shows the thumbnail %j', async (id, photo) => {
    await openList();
    const card = await waitFor(() => screen.getByTestId(`device-card-${id}`));
    // Checks the path handed to the image component. For no photos that is "", which the card
    // passes on when the photo list has no first entry.
    expect(within(card).UNSAFE_getByType(CaCheImageWidget).props.imagePath).toBe(photo);
  });

  it('pages on without an end: page 2 appends the last three, page 3 nothing, and page 4 is asked next', async () => {
    const c = await openList();
    const pullUp = () => pullUpAtEnd();
    await pullUp();
    await waitFor(() => expect(listed()).toEqual(ids));
    await pullUp();
    // Page 3 is empty and leaves the list unchanged, so `pageNum` is the only sign that it
    // arrived. An empty page still counts as received, which is why the next pull asks for page 4.
    await waitFor(() => expect(c.pageNum).toBe(3));
    expect(listed()).toEqual(ids);
    await pullUp();
    await waitFor(() => expect(c.pageNum).toBe(4));
    // The full list of URLs also proves that no page was asked for twice.
    expect(await requested(LIST)).toEqual([1, 2, 3, 4].map((n) => `${LIST}?pageNum=${n}&pageSize=20`));
    // Pull-down loads page 1 in place of the whole list.
    await act(async () => void (await c.refreshDeviceList()));
    expect([c.pageNum, listed()]).toEqual([1, ids.slice(0, 20)]);
  }, 20_000);

  it('a page that got no reply ends its indicator, keeps the cards and is asked for again', async () => {
    const c = await openList();
    // A 503 stands for a request without a usable reply: the controller's catch branch runs and
    // `records` stays null.
    await answer(LIST, { status: 503 });
    await act(async () => void (await c.loadMoreDeviceList()));
    // `pageNum` is still 1, so the next attempt computes 1 + 1 and asks for page 2 again instead
    // of skipping it.
    expect([c.loadState, c.pageNum, listed()]).toEqual(['idle', 1, ids.slice(0, 20)]);
    expect(await act(() => c.refreshDeviceList())).toBe(false);
    expect(listed()).toEqual(ids.slice(0, 20));
    await answer(LIST, {});
    await act(async () => void (await c.loadMoreDeviceList()));
    expect(listed()).toEqual(ids);
    // The slice drops the request made by `openList`. What remains is the failed page 2, the
    // failed refresh of page 1 and the repeated page 2.
    expect((await requested(LIST)).slice(1)).toEqual([2, 1, 2].map((n) => `${LIST}?pageNum=${n}&pageSize=20`));
  }, 20_000);

  it('a first page without records shows the empty block, whose "刷新" loads page 1 again', async () => {
    // Set before rendering, because the page sends its first request as soon as it opens.
    await answer(LIST, { envelope: { code: 200, msg: '', data: { records: [] } } });
    await renderStack(routes, '/devicePage');
    await waitFor(() => expect(screen.getByText('暂无数据，快去添加吧~')).toBeTruthy());
    await answer(LIST, {});
    fireEvent.press(screen.getByText('刷新'));
    await waitFor(() => expect(listed()).toEqual(ids.slice(0, 20)));
  }, 20_000);

  it('only audited cards slide; unbinding one shows "解绑成功" and reloads page 1 without it', async () => {
    const c = await openList();
    // The query below sees only rendered cards, so the check stays with the first few of the page.
    const shown = fixture.slice(0, 8);
    for (const e of shown) {
      expect(screen.queryByTestId(`DeviceItemSlideButton-${e.id}`) !== null).toBe(e.auditStatus === 2);
    }
    // Moves to page 2 first, so that the final check of `pageNum` shows a real return from 2 to 1.
    await act(async () => void (await c.loadMoreDeviceList()));
    fireEvent.press(screen.getByTestId('device-unbind-702'));
    await confirmAlert();
    await waitFor(() => expect(toasts).toEqual(['解绑成功']));
    // Filtering before slicing matters: with 702 gone, the appliance that was 21st moves up and
    // page 1 is full again.
    await waitFor(() => expect(listed()).toEqual(ids.filter((id) => id !== 702).slice(0, 20)));
    expect(c.pageNum).toBe(1);
  }, 20_000);

  it('a refused unbind shows its message and keeps the list', async () => {
    await openList();
    await answer('/order/equipment/operate', { envelope: { code: 500, msg: '设备已绑定工单', data: null } });
    fireEvent.press(screen.getByTestId('device-unbind-701'));
    await confirmAlert();
    await waitFor(() => expect(toasts).toEqual(['设备已绑定工单']));
    expect(listed()).toEqual(ids.slice(0, 20));
    // The one request is the one from `openList`; a refused unbind must not reload.
    expect(await requested(LIST)).toHaveLength(1);
  }, 20_000);
});

describe('the appliance detail', () => {
  // Opens the detail the way a user does, by tapping its card, so the list stays beneath it and
  // receives the result. The last wait lets the load finish, whether it succeeded or not.
  const openDetail = async (id: number) => {
    await openList();
    fireEvent.press(screen.getByTestId(`device-card-${id}`));
    await waitFor(() => expect(Nav.currentRoute).toBe('/deviceDetailPage'), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('device-detail-page')).toBeTruthy());
    await waitFor(() => expect(NXToast.current).not.toBe('loading'), { timeout: 5000 });
  };

  it('shows the rows, two photos and the audit remark; a tap on the second photo opens the viewer there', async () => {
    await openDetail(704);
    expect(screen.getByText('设备照片')).toBeTruthy();
    expect(screen.getByTestId('device-detail-remark')).toHaveTextContent(/审核原因:/);
    // Appliance 704 is not audited, so it has no delete button.
    expect(screen.queryByTestId('device-detail-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('device-photo-1'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/photoPage'));
    // The viewer gets all photos plus the tapped position, not just the one photo.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      images: ['/test/equipment/704_0.png', '/test/equipment/704_1.png'],
      currentIndex: 1,
      isNetwork: false,
    });
  }, 20_000);

  // Covers the difference between empty and null: 707 has an empty `imgUrl` and keeps the photo
  // title with no thumbnails, while 708 has none and loses the title as well.
  it.each([
    // id, photo title shown, thumbnails, production date text
    // An empty imgUrl and a zero production time; no imgUrl, no time and an empty remark; a full one.
    [707, true, 0, ''],
    [708, false, 0, ''],
    [701, true, 1, '2021-01-01'],
  ])('appliance %d: photo title %s, %d thumbnails, production date "%s"', async (id, title, thumbs, date) => {
    await openDetail(id);
    expect(screen.queryByText('设备照片') !== null).toBe(title);
    expect(screen.queryAllByTestId(/^device-photo-/)).toHaveLength(thumbs);
    // The expected date goes through `fixAutoLines` as the row's value does, since the plain text
    // might not equal what is rendered.
    expect(screen.getByTestId('device-detail-row-生产日期：')).toHaveTextContent(`生产日期：${fixAutoLines(date)}`);
    expect(screen.queryByTestId('device-detail-remark')).toBeNull();
  }, 20_000);

  it('a detail the server cannot read shows the network block; "刷新" asks again', async () => {
    await openDetail(706);
    expect(screen.getByText('网络异常，请稍后再试 ...')).toBeTruthy();
    expect(screen.queryByTestId('device-detail-delete')).toBeNull();
    // Counted before the press, so the test needs only one more request and not a fixed total.
    const before = (await requested('/order/equipment/706/detail')).length;
    fireEvent.press(screen.getByText('刷新'));
    await waitFor(() => expect(NXToast.current).toBeNull());
    expect(await requested('/order/equipment/706/detail')).toHaveLength(before + 1);
  }, 20_000);

  it('a detail request without a reply dismisses the indicator and shows the block', async () => {
    // Must come before `openDetail`, which triggers the request and waits for it to end.
    await answer('/order/equipment/701/detail', { status: 503 });
    await openDetail(701);
    expect(screen.getByText('网络异常，请稍后再试 ...')).toBeTruthy();
    expect(NXToast.current).not.toBe('loading');
  }, 20_000);

  it('deleting returns to the list, which reloads page 1 without the appliance, and shows "删除成功"', async () => {
    await openDetail(701);
    fireEvent.press(screen.getByTestId('device-detail-delete'));
    await confirmAlert();
    await waitFor(() => expect(Nav.currentRoute).toBe('/devicePage'));
    // Nobody refreshes the list here: the detail closes with `true` and the waiting card starts
    // the reload.
    await waitFor(() => expect(listed()).toEqual(ids.filter((id) => id !== 701).slice(0, 20)));
    // Exactly one message: the reload that follows a delete adds none, and "解绑成功" belongs to
    // unbinding from the card.
    expect(toasts).toEqual(['删除成功']);
  }, 20_000);

  // The last column lists the expected toasts. It is null for the case without a reply, where the
  // HTTP layer may show a message of its own, so the texts are not compared.
  it.each([
    ['with a message', { envelope: { code: 500, msg: '设备服务中，不能删除', data: null } }, ['设备服务中，不能删除']],
    ['without a message', { envelope: { code: 500, msg: '', data: null } }, []],
    ['without a reply', { status: 503 }, null],
  ])('a refused delete %s ends the indicator and stays', async (_l, how, shown) => {
    await openDetail(701);
    // Set after the detail has loaded, and only for the path that changes an appliance, so the
    // page itself opens normally.
    await answer('/order/equipment/operate', how);
    fireEvent.press(screen.getByTestId('device-detail-delete'));
    await confirmAlert();
    await waitFor(() => expect(NXToast.current).not.toBe('loading'));
    await settle();
    // Checked again after settling, because the wait above could already pass before the delete
    // has put its indicator up.
    expect(NXToast.current).not.toBe('loading');
    expect(Nav.currentRoute).toBe('/deviceDetailPage');
    if (shown !== null) expect(toasts).toEqual(shown);
  }, 20_000);

  it('leaving with the back button does not reload the list', async () => {
    await openDetail(701);
    await act(async () => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/devicePage'));
    await settle();
    // Going back gives the card no `true`, so the request from `openList` remains the only one.
    expect(await requested(LIST)).toHaveLength(1);
  }, 20_000);
});
