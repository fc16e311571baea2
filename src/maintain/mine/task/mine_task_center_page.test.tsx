/** The task centre, its WeChat binding and the invitation poster against the local test backend, through the app's navigator. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetStores } from '../../../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { ZudadarBridge } from '@/core/bridge';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { ShareManager } from '@/core/share';
import { setGallerySaver, type GallerySaver } from '@/core/share/gallery_saver';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { UserApiService } from '@/data/api/app/user_api_service';
import { SignModel } from '@/data/models/user_sign_record_model';
import { UserInfoModel } from '@/core/session/user_info_model';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { PermissionService, type PermissionBackend } from '@/ui/permission';
import { installSharePresenter } from '@/ui/share';
import { MineTaskCenterController } from './mine_task_center_controller';
import { MineTaskCenterPage } from './mine_task_center_page';
import { showInvitePoster } from './mine_invite_page';

// The capture library needs a native view; the test decides when a render ends.
const mockCapture: { next: () => Promise<string> } = { next: async () => 'iVBORw0KGgo=' };
// The factory refers to a variable whose name starts with "mock", which jest permits in a hoisted
// mock. captureRef looks up next at call time, so a test that replaces mockCapture.next changes
// the following capture without mocking the module again.
jest.mock('react-native-view-shot', () => ({ captureRef: () => mockCapture.next() }));
// The mockDocuments directory, in memory: the poster's file is the one thing written there.
const mockDocuments = new Map<string, Uint8Array>();
// A file's key is the directory's uri and the name joined as they are, so the directory's uri has
// to end in a slash. Two File objects with the same name therefore share one entry, which is how a
// test can tell an overwrite from a second file.
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/docs/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      // Creating resets the entry to zero bytes, so old content does not survive a file that is
      // created again and then written.
      mockDocuments.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDocuments.set(this.uri, bytes);
    }
  },
}));

/**
 * The callback passes the backend's address to the HTTP manager, so the API calls made by the
 * controller and by the tests reach the same local server and see the same account.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * Forces the backend's answer for one path. Set it before the action that sends the request: for a
 * load made on opening, that means before the page is shown.
 */
const knob = (path: string, answer: Record<string, unknown>) =>
  backendCall(`${backend.url()}/__rewards/answer`, 'POST', { path, ...answer });
/**
 * Reads back what the backend received for one path. The query string is cut off before comparing,
 * so "/a?x=1" counts as "/a". Tests that count loads take a number first and compare with it
 * later, since opening the page already sends some.
 */
const requests = async (path: string): Promise<{ url: string; body: unknown }[]> =>
  ((await backendCall(`${backend.url()}/__rewards/requests`, 'GET')).data as { url: string; body: unknown }[]).filter(
    (r) => r.url.split('?')[0] === path,
  );

/**
 * Keeps the bytes of each save, so a test can check both that nothing was saved and how long a
 * saved picture is.
 */
class FakeGallery implements GallerySaver {
  saved: Uint8Array[] = [];
  async bytesOfUrl() {
    return null;
  }
  async save(bytes: Uint8Array) {
    this.saved.push(bytes);
    return 'asset-1';
  }
}
/**
 * Answers from one flag that a test may flip after setup. The counter rises on a status query and
 * not on a request, so it tells how often a save got as far as the permission check.
 */
class FakePermissions implements PermissionBackend {
  granted = true;
  asked = 0;
  async status() {
    this.asked += 1;
    return this.granted ? ('granted' as const) : ('denied' as const);
  }
  async request() {
    return this.granted ? ('granted' as const) : ('denied' as const);
  }
  async openSettings() {}
}

/**
 * These are assigned anew before each test; a test that changes the permission flag or fills the
 * toasts leaves nothing behind for the next one.
 */
let host: FakeHostBridge;
let gallery: FakeGallery;
let permissions: FakePermissions;
let toasts: string[];
let logged: string[];

const routes = [
  namedPage('/start'),
  namedPage('/mineOfficial'),
  namedPage('/register'),
  namedPage('/mineInfoPage'),
  namedPage('/login'),
  { name: '/mineTaskCenter', load: async () => MineTaskCenterPage },
];

// The order matters: stored data is cleared before the agreement flag is written, and the login
// manager and the registered controllers are reset before the new token is saved, so the session
// belongs to this test alone.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  // The token comes from a real login on the test backend, so the requests that follow run as that
  // backend's user.
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  host = new FakeHostBridge();
  setBridgeImpl(host);
  installSharePresenter();
  ShareManager.resetForTests();
  gallery = new FakeGallery();
  setGallerySaver(gallery);
  permissions = new FakePermissions();
  PermissionService.setBackend(permissions);
  mockDocuments.clear();
  // Put back by hand because restoring jest's mocks does not undo a plain assignment to a
  // property.
  mockCapture.next = async () => 'iVBORw0KGgo=';
  toasts = [];
  // Toast texts are collected in order instead of being shown. Loading indicators do not pass
  // through here, so a test reads those from NXToast.current.
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(String(t)));
  logged = [];
  // Each console call becomes one string in the list, whatever its level, so a test can search all
  // four levels at once for text that must not be logged.
  for (const level of ['log', 'warn', 'info', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  }
});
// Undoes the global replacements, so no host observer, gallery, permission backend or open dialog
// reaches the next test. Restoring the mocks also gives the console its own methods back.
afterEach(() => {
  ZudadarBridge.resetForTests();
  setBridgeImpl(null);
  setGallerySaver(null);
  PermissionService.setBackend(null);
  _resetDialogRoutes();
  jest.restoreAllMocks();
});

/**
 * Opens the page over "/start" and returns its controller. The title "关注公众号(0/1)" appears once the
 * task list has been loaded and drawn, so the wait for it proves the reply has arrived. A test
 * that forces other task data cannot use this helper, since that title may then never appear.
 */
async function openTaskCenter() {
  await renderStack(routes, '/start');
  void Nav.toNamed('/mineTaskCenter');
  await waitFor(() => expect(screen.getByTestId('mine-task-center-page')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('推荐任务')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('关注公众号(0/1)')).toBeTruthy());
  await settle();
  return Get.find(MineTaskCenterController);
}

/** The week the server sends: one day in every state, each with its own date. */
const everyState = [
  { isToday: 0, isSign: 1, isCanSign: 0, isRepair: 0, signDate: 'd-before-signed' },
  { isToday: 0, isSign: 0, isCanSign: 1, isRepair: 1, signDate: 'd-repair' },
  { isToday: 0, isSign: 0, isCanSign: 1, isRepair: 0, signDate: 'd-missed' },
  { isToday: 1, isSign: 0, isCanSign: 1, isRepair: 0, signDate: 'd-today' },
  { isToday: 2, isSign: 1, isCanSign: 0, isRepair: 0, signDate: 'd-after-signed' },
  { isToday: 2, isSign: 0, isCanSign: 1, isRepair: 0, signDate: 'd-after-open' },
  { isToday: 2, isSign: 0, isCanSign: 0, isRepair: 1, signDate: 'd-after-closed' },
  { isSign: 0, isCanSign: 1, isRepair: 1, signDate: 'd-unknown' },
].map((d, i) => ({ signWeek: i + 1, experience: 10, ...d }));

describe('the sign-in card', () => {
  it('draws each day\'s weekday and label, and only the tappable days post their date', async () => {
    // Forced before the page opens, because the first showing already loads the record. The
    // experience and day count given here are the ones the card's line must show.
    await knob('/user/userSign/recordList', { envelope: { code: 200, msg: '', data: { continuousDays: 2, experience: 10, signList: everyState } } });
    // The server takes every sign-in; the record it sends stays the forced one.
    await knob('/user/userSign/add', { envelope: { code: 200, msg: 'ok', data: null } });
    await openTaskCenter();
    await waitFor(() => expect(screen.getByText('每日签到领10经验值/连续签到2天')).toBeTruthy());
    const labels = everyState.map((d) => screen.getByTestId(`task-sign-day-${d.signDate}`));
    // A label has no id of its own per day, so the search takes the label element that lies inside
    // the given cell. The expected list follows the order of everyState: "d-repair" reads "补签",
    // while "d-missed" reads "未签" although its isCanSign is also 1.
    expect(labels.map((cell) => screen.getAllByTestId('task-sign-label').find((l) => cell.findAll((n) => n === l).length > 0)?.props.children)).toEqual(
      ['+10', '补签', '未签', '签到', '+10', '签到', '+10', '+10'],
    );
    // Eight days are pressed, one after another, and each press settles before the next, so the
    // posts arrive in the week's order and can be compared as a list.
    for (const d of everyState) {
      fireEvent.press(screen.getByTestId(`task-sign-day-${d.signDate}`));
      await settle();
    }
    // Three of the eight days post. "d-missed" and "d-unknown" both have isCanSign 1 and still
    // send nothing: the first is a past day without isRepair, the second has no isToday at all.
    await waitFor(async () => expect((await requests('/user/userSign/add')).length).toBe(3));
    expect((await requests('/user/userSign/add')).map((r) => r.body)).toEqual([
      { signDate: 'd-repair' },
      { signDate: 'd-today' },
      { signDate: 'd-after-open' },
    ]);
    // The eighth day has no weekday of its own: it reads Monday.
    expect(screen.getByTestId('task-sign-day-d-unknown')).toHaveTextContent('周一+10');
  });

  it('a refused sign-in shows the server\'s msg and reloads nothing; the indicator is gone either way', async () => {
    await knob('/user/userSign/add', { envelope: { code: 500, msg: '该日不可签到', data: null } });
    const controller = await openTaskCenter();
    // Counted after opening, so the page's own first load is already in the number and any growth
    // would come from the sign-in.
    const before = (await requests('/user/userSign/recordList')).length;
    await act(() => controller.sign(controller.signRecord.signList!.find((d) => d.isToday === 1)!));
    expect(toasts).toContain('该日不可签到');
    expect((await requests('/user/userSign/recordList')).length).toBe(before);
    // Showing a message is replaced by the spy, so the refusal's text cannot fill this slot; null
    // means the loading indicator was dismissed before the reply was handled.
    expect(NXToast.current).toBeNull();
  });

  it('a sign-in for a day without a date posts the empty text; success reloads the card and the total', async () => {
    const controller = await openTaskCenter();
    await knob('/user/userSign/add', { envelope: { code: 200, msg: 'ok', data: null } });
    const before = (await requests('/user/userSign/recordList')).length;
    await act(() => controller.sign(SignModel.fromJson({ isToday: 1, isSign: 0 })));
    // sign() starts the reload without waiting for it, so the request may reach the backend after
    // sign() has returned; hence a wait instead of a direct check.
    await waitFor(async () => expect((await requests('/user/userSign/recordList')).length).toBe(before + 1));
    // The model has no signDate, and sign() turns the missing value into an empty string, so the
    // field is still present in the body.
    expect((await requests('/user/userSign/add')).at(-1)?.body).toEqual({ signDate: '' });
  });
});

describe('binding WeChat for the follow task', () => {
  // Relies on the backend's account being bound at the start of a test. The tests that need an
  // unbound one call unBindingThird first.
  it('already bound: straight to "/mineOfficial" without a dialog', async () => {
    await openTaskCenter();
    fireEvent.press(screen.getByTestId('task-button-3'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/mineOfficial'));
    expect(screen.queryByText('检测到当前账号未绑定微信，是否前去绑定微信？')).toBeNull();
  });

  it('unbound: "去绑定" asks the host; a start the host refuses shows its message', async () => {
    await UserApiService.unBindingThird(1);
    // The code is 200 and the data false on purpose: startWechatLogin ignores the code and shows
    // the message only when data is exactly false.
    host.reply('wechat_login', { code: 200, message: '未安装微信', data: false });
    await openTaskCenter();
    fireEvent.press(screen.getByTestId('task-button-3'));
    await waitFor(() => expect(screen.getByText('检测到当前账号未绑定微信，是否前去绑定微信？')).toBeTruthy());
    fireEvent.press(screen.getByText('去绑定'));
    // One call with empty arguments: the host is asked once, and only after "去绑定" is pressed.
    await waitFor(() => expect(host.callsOf('wechat_login')).toEqual([{}]));
    await waitFor(() => expect(toasts).toContain('未安装微信'));
  });

  // Each row gives the host's arguments, the expected toast and the number of bindings. A cancel
  // with errorCode -2 wins over the code that comes with it, and a code without an errorCode is
  // ignored silently; only errorCode 0 together with a code binds.
  it.each([
    [{ errorCode: -2, code: 'wx-secret' }, '取消授权', 0],
    [{ errorCode: -4 }, '拒绝授权', 0],
    [{ errorCode: 7 }, '授权失败', 0],
    [{ code: 'wx-secret' }, null, 0],
    [{ errorCode: 0, code: 'wx-secret' }, null, 1],
  ])('the host\'s %j: toast %j, %i binding(s)', async (args, toast, bindings) => {
    await UserApiService.unBindingThird(1);
    await openTaskCenter();
    // The spy has no replacement body, so the call is counted and still goes to the backend. The
    // successful row needs that real answer to move on to the official account.
    const binds = jest.spyOn(UserApiService, 'bindingThird');
    act(() => void host.emit('wechat_login', args));
    await settle();
    // A binding is waited for; "none" can only be seen as none yet after a while.
    if (bindings) await waitFor(() => expect(binds).toHaveBeenCalledTimes(bindings));
    else await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(binds).toHaveBeenCalledTimes(bindings);
    if (toast) expect(toasts).toEqual([toast]);
    else expect(toasts).toEqual([]);
    // The page changes only after the backend has accepted the binding; in the other rows the task
    // centre must still be on top.
    if (bindings) await waitFor(() => expect(Nav.currentRoute).toBe('/mineOfficial'));
    else expect(Nav.currentRoute).toBe('/mineTaskCenter');
    // The authorisation code never reaches the console.
    expect(logged.filter((l) => l.includes('wx-secret'))).toEqual([]);
  });

  it('a refused binding shows the msg, or "绑定失败" when it is empty, and the page stays', async () => {
    // The account is not unbound first, so the first binding is refused with the backend's own
    // text. The second gets a forced refusal with an empty msg, which makes bindingWechat fall
    // back to "绑定失败".
    const controller = await openTaskCenter();
    // Already bound: the server refuses with its msg.
    expect(await controller.bindingWechat('wx-1')).toBe(false);
    await backendCall(`${backend.url()}/__account/answer`, 'POST', { path: '/user/userAuth/bindAccount', envelope: { code: 500, msg: '', data: null } });
    expect(await controller.bindingWechat('wx-1')).toBe(false);
    expect(toasts).toEqual(['该账号已绑定', '绑定失败']);
  });

  it('returning to the page reloads it but keeps a single observer, gone once the page is closed', async () => {
    await openTaskCenter();
    // The count before leaving. Coming back must add exactly one load, no matter how many the
    // opening made.
    const loads = (await requests('/user/userCard/taskCenter')).length;
    void Nav.toNamed('/mineInfoPage');
    await settle();
    act(() => Nav.back());
    await waitFor(async () => expect((await requests('/user/userCard/taskCenter')).length).toBe(loads + 1));
    const binds = jest.spyOn(UserApiService, 'bindingThird');
    await UserApiService.unBindingThird(1);
    // Sent after the page has been shown twice. Had the second showing added another observer,
    // this one result would bind twice and the count below would be 2.
    act(() => void host.emit('wechat_login', { errorCode: 0, code: 'c1' }));
    await waitFor(() => expect(binds).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(Nav.currentRoute).toBe('/mineOfficial'));
    // Going back to "/start" closes the task centre as well as the official account above it, so
    // the page's cleanup cancels the subscription. The next result, "c2", then has no listener
    // here and the count stays at 1.
    act(() => Nav.until('/start'));
    await settle();
    act(() => void host.emit('wechat_login', { errorCode: 0, code: 'c2' }));
    await settle();
    expect(binds).toHaveBeenCalledTimes(1);
  });

  it('with the login page pushed over it, a WeChat result is the login\'s: nothing is bound; on top again, it binds', async () => {
    await openTaskCenter();
    const binds = jest.spyOn(UserApiService, 'bindingThird');
    await UserApiService.unBindingThird(1);
    // The task centre stays open beneath the login page and its observer stays subscribed; what
    // holds the result back is the isOnTop check, made before the arguments are looked at. That is
    // why no toast appears either.
    void Nav.toNamed('/login');
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    act(() => void host.emit('wechat_login', { errorCode: 0, code: 'for-login' }));
    await settle();
    expect(binds).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    act(() => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/mineTaskCenter'));
    act(() => void host.emit('wechat_login', { errorCode: 0, code: 'for-binding' }));
    await waitFor(() => expect(binds).toHaveBeenCalledTimes(1));
    // The first binding carries the second code, so the result that arrived under the login page
    // was dropped and not kept for later.
    expect(binds.mock.calls[0][0]).toBe('for-binding');
  });
});

describe('the task buttons', () => {
  it('a finished task does nothing; the others open their pages', async () => {
    // Status 3 stands on the register, follow and invite tasks, and these must ignore a tap; the
    // info task has 2 and must still open. The reply has no counts, so the test waits for the info
    // row's own title, "完善资料(0/0)".
    await knob('/user/userCard/taskCenter', {
      envelope: { code: 200, msg: '', data: { registerStatus: 3, infoStatus: 2, involvedStatus: 3, inviteStatus: 3 } },
    });
    await renderStack(routes, '/start');
    void Nav.toNamed('/mineTaskCenter');
    await waitFor(() => expect(screen.getByText('完善资料(0/0)')).toBeTruthy());
    // The number in a button's id is the task's type. All three are pressed before anything is
    // checked, so one unwanted page or poster is enough to fail.
    for (const type of [1, 3, 6]) fireEvent.press(screen.getByTestId(`task-button-${String(type)}`));
    await settle();
    expect(Nav.currentRoute).toBe('/mineTaskCenter');
    expect(screen.queryByTestId('mine-invite-page')).toBeNull();
    fireEvent.press(screen.getByTestId('task-button-2'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/mineInfoPage'));
  });
});

describe('the invitation poster', () => {
  // Opens the poster straight over "/start", without the task centre. The returned route lets a
  // test close the poster while a capture is still running.
  async function openPoster() {
    await renderStack(routes, '/start');
    const route = showInvitePoster();
    await waitFor(() => expect(screen.getByTestId('mine-invite-page')).toBeTruthy());
    await settle();
    return route;
  }

  it.each([
    // the user's code as the server sends it (JSON), the QR code's link, the toasts
    ['a plain code', '{"inviteCode":"ZX8K2Q"}', /\/#\/register\/index\?code=ZX8K2Q$/, []],
    // A lone surrogate is valid JSON but no text a link can carry.
    ['a code that cannot be encoded', '{"inviteCode":"\\ud800"}', null, ['邀请码异常，暂无法生成二维码']],
  ])('%s (%s): the poster with its code, or without one and a toast', async (_name, user, link, said) => {
    Get.put(new UserInfoController(), { permanent: true }).userInfo.value = UserInfoModel.fromJson(JSON.parse(user));
    await openPoster();
    // The poster itself appears in both rows; only the QR code depends on a code that can be
    // encoded.
    expect(screen.getByTestId('invite-repaint-key')).toBeTruthy();
    if (link === null) expect(screen.queryByTestId('invite-qr')).toBeNull();
    else expect(screen.getByTestId('invite-qr').props.accessibilityLabel).toMatch(link);
    expect(toasts).toEqual(said);
  });

  it('a share writes the file anew and sends its path, never bytes; "分享成功" when the host took it', async () => {
    host.reply('share', { code: 200, message: '', data: true });
    await openPoster();
    fireEvent.press(screen.getByText('QQ好友'));
    await waitFor(() => expect(toasts).toEqual(['分享成功']));
    // Changes the picture between the two shares. "AAEC" is base64 for the bytes 0, 1, 2, so
    // finding them in the file below proves the second share wrote it again and did not reuse the
    // first picture.
    mockCapture.next = async () => 'AAEC';
    fireEvent.press(screen.getByText('QQ空间'));
    await waitFor(() => expect(host.callsOf('share')).toHaveLength(2));
    expect(host.callsOf('share')[1]).toEqual({
      channel: 'QZONE',
      mediaType: 'IMAGE',
      action: { imageUrl: '', filePath: '/data/docs/inviteShareImage.png', imageData: null },
    });
    // One key after two shares: both used the same file name, so the later picture replaced the
    // earlier one.
    expect([...mockDocuments.keys()]).toEqual(['file:///data/docs/inviteShareImage.png']);
    expect([...mockDocuments.get('file:///data/docs/inviteShareImage.png')!]).toEqual([0, 1, 2]);
    expect(gallery.saved).toEqual([]);
  });

  it('"下载到本地" with the permission refused: "请先打开存储权限", nothing reaches the gallery', async () => {
    // Set before the poster opens. The status is then "denied", which brings up the explanation;
    // declining it must end the download with the toast.
    permissions.granted = false;
    await openPoster();
    fireEvent.press(screen.getByText('下载到本地'));
    // The kit explains why it asks; the user declines.
    await waitFor(() => expect(screen.getByText(/存储功能需要获取您设备的存储权限/)).toBeTruthy());
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(toasts).toEqual(['请先打开存储权限']));
    expect(gallery.saved).toEqual([]);
  });

  it('"下载到本地" saves the bytes; closed before the render ends, it saves nothing and asks nothing', async () => {
    const route = await openPoster();
    fireEvent.press(screen.getByText('下载到本地'));
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    // The default capture is 12 base64 characters with one "=" of padding: 12 / 4 * 3 - 1 = 8
    // bytes.
    expect(gallery.saved.map((b) => b.length)).toEqual([8]);
    expect(host.callsOf('share')).toEqual([]);

    let finish: (v: string) => void = () => undefined;
    // The capture now stays pending until the test calls finish, which leaves time to close the
    // poster in the middle of a download.
    mockCapture.next = () => new Promise((r) => (finish = r));
    fireEvent.press(screen.getByText('下载到本地'));
    await settle();
    act(() => route.close());
    // Ends the render after the poster has closed. The code after the capture still runs, so what
    // it must no longer do can be checked.
    await act(async () => finish('AAEC'));
    await settle();
    // The single save and the single permission check both belong to the first download; the
    // second one stopped before asking.
    expect(gallery.saved).toHaveLength(1);
    expect(permissions.asked).toBe(1);
    // The file is written all the same.
    expect([...mockDocuments.get('file:///data/docs/inviteShareImage.png')!]).toEqual([0, 1, 2]);
  });
});
