/*
 * Exercises sharing and saving from the channel list through the sheet to the gallery, with fakes
 * in place of the native host, the gallery and the permission system. A test sets the platform and
 * the host's replies, takes a `ShareManager` through `manager()`, and then reads what reached the
 * host, the gallery and the toast. Creating the manager already asks the host about WeChat, so a
 * reply to that check has to be set first. Fakes and singletons are renewed before each test.
 */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import { Platform, StyleSheet } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NXToast } from '@/core/toast';
import { PackageDeviceManager } from '@/core/device';
import { PermissionService, type PermissionBackend } from '@/ui/permission';
import { hasOpenDialog } from '@/ui/dialog';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { finishAnimations, installBackKey, renderHost } from '@/ui/dialog/dialog_test_utils';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { installSharePresenter } from '@/ui/share';
import { setGallerySaver, type GallerySaver } from './gallery_saver';
import {
  SAVE_DONE,
  SAVE_FAILED,
  SAVE_NO_IMAGE,
  SAVE_NO_PERMISSION,
  ShareChannelType as C,
  ShareImageAction,
  ShareManager,
  ShareMediaType,
  ShareWebAction,
} from '.';

let host: FakeHostBridge;
let toast: jest.SpyInstance;

/**
 * An empty async `act` lets pending promise callbacks, and the renders they cause, finish before
 * the next check.
 */
const flush = () => act(async () => {});
const web = new ShareWebAction('标题', 'https://img.example/t.png', '描述', 'https://h5.example/#/goods/details?s=1');

function onPlatform(os: 'ios' | 'android') {
  // `restoreAllMocks` in `afterEach` puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * Without an argument no reply is set and the fake host answers in its own way. The flush lets the
 * answer to the creation-time check arrive before the manager is used.
 */
async function manager(wechat?: boolean): Promise<ShareManager> {
  if (wechat !== undefined) host.reply('wechat_check', { code: 200, message: '', data: wechat });
  const m = ShareManager.getInstance();
  await flush();
  return m;
}

/**
 * Records what it is asked to do and answers from plain fields, so a test can make a download
 * empty or a save fail by changing one value.
 */
class FakeGallery implements GallerySaver {
  saved: Uint8Array[] = [];
  downloads: string[] = [];
  urlBytes: Uint8Array | null = new Uint8Array([1, 2, 3]);
  saveAnswer: string | null = 'asset-1';
  async bytesOfUrl(url: string) {
    this.downloads.push(url);
    return this.urlBytes;
  }
  async save(bytes: Uint8Array) {
    this.saved.push(bytes);
    return this.saveAnswer;
  }
}

let gallery: FakeGallery;
/** The system's permissions: granted or not; `asked` lists the kinds the app looked at. */
class FakePermissions implements PermissionBackend {
  granted = true;
  asked: string[] = [];
  async status(kind: string) {
    this.asked.push(kind);
    return this.granted ? ('granted' as const) : ('denied' as const);
  }
  /**
   * Repeats the verdict of `status` but leaves `asked` alone, so the permission tests see one
   * entry per look and none for the request.
   */
  async request() {
    return this.granted ? ('granted' as const) : ('denied' as const);
  }
  async openSettings() {}
}
let permissions: FakePermissions;

beforeEach(() => {
  installSharePresenter();
  host = new FakeHostBridge();
  setBridgeImpl(host);
  gallery = new FakeGallery();
  setGallerySaver(gallery);
  toast = jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  permissions = new FakePermissions();
  PermissionService.setBackend(permissions);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Drops the singleton so the next `getInstance` asks this test's host; a manager that was kept
  // would hold on to its earlier WeChat flag.
  ShareManager.resetForTests();
  OverlayManager.clear();
  _resetDialogRoutes();
});

afterEach(() => {
  // Undoes the spies and the replaced `Platform.OS`. The backends below were set through ordinary
  // setters, so they need resetting one by one.
  jest.restoreAllMocks();
  PackageDeviceManager.resetForTests();
  PermissionService.setBackend(null);
  setBridgeImpl(null);
  setGallerySaver(null);
});

describe('ShareManager channels', () => {
  it('asks the host once about WeChat when created; a non-boolean answer keeps the flag', async () => {
    // A text is not a boolean, so the flag stays false. `getInstance` runs twice in this test,
    // once inside `manager()`, and the host must still see a single check.
    host.reply('wechat_check', { code: 200, message: '', data: 'yes' });
    const m = await manager();
    expect(ShareManager.getInstance()).toBe(m);
    expect(host.callsOf('wechat_check')).toHaveLength(1);
    expect(m.wechatInstalled).toBe(false);
  });

  // Android lists the WeChat channels even with no answer set, while iOS lists them only after a
  // true. Saving comes with images and videos but not with a web page.
  it.each([
    ['android', undefined, ShareMediaType.IMAGE, [C.WEIXIN, C.WEIXIN_CIRCLE, C.QQ, C.QZONE, C.SAVE]],
    ['android', undefined, ShareMediaType.WEB, [C.WEIXIN, C.WEIXIN_CIRCLE, C.QQ, C.QZONE]],
    ['android', undefined, ShareMediaType.VIDEO, [C.WEIXIN, C.WEIXIN_CIRCLE, C.QQ, C.QZONE, C.SAVE]],
    ['ios', undefined, ShareMediaType.IMAGE, [C.QQ, C.QZONE, C.SAVE]],
    ['ios', false, ShareMediaType.WEB, [C.QQ, C.QZONE]],
    ['ios', true, ShareMediaType.WEB, [C.WEIXIN, C.WEIXIN_CIRCLE, C.QQ, C.QZONE]],
  ] as const)('on %s with WeChat %s lists for %s', async (os, wechat, media, expected) => {
    onPlatform(os);
    const m = await manager(wechat);
    expect(m.channels('sheet', media).map((c) => c.type)).toEqual(expected);
  });

  it('always offers saving in the panel, and re-checks WeChat on iOS at each listing', async () => {
    onPlatform('ios');
    const m = await manager(true);
    expect(m.channels('panel').map((c) => c.type)).toEqual([C.WEIXIN, C.WEIXIN_CIRCLE, C.QQ, C.QZONE, C.SAVE]);
    host.reply('wechat_check', { code: 200, message: '', data: false });
    // This listing only starts the new check; its answer arrives later, so the result is ignored
    // here. After the flush the next listing shows the two WeChat entries gone.
    m.channels('panel');
    await flush();
    expect(m.channels('panel').map((c) => c.type)).toEqual([C.QQ, C.QZONE, C.SAVE]);
  });
});

describe('share sheet', () => {
  const sheetOpen = () => screen.queryByTestId('share-sheet') !== null;
  // The kit's sheet leaves the screen after its closing animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the kit\'s sheet headed "分享": an Android image sheet in two rows, a web sheet in one', async () => {
    onPlatform('android');
    renderHost();
    const m = await manager();
    act(() => m.showShareBottomSheet(new ShareImageAction('https://img.example/a.png'), ShareMediaType.IMAGE, { asker: ALWAYS_THERE }));
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    // Android offers five channels for an image, which fill one row of four and start a second.
    // The web sheet below has no save entry, so its four fit in one row.
    expect(screen.getAllByTestId('share-sheet-row')).toHaveLength(2);
    fireEvent.press(screen.getByText('取消'));
    finishAnimations();
    expect(sheetOpen()).toBe(false);

    act(() => m.showShareBottomSheet(web, ShareMediaType.WEB, { asker: ALWAYS_THERE }));
    expect(screen.getAllByTestId('share-sheet-row')).toHaveLength(1);
    expect(screen.queryByText('下载到本地')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    finishAnimations();
    expect(sheetOpen()).toBe(false);
  });

  it('centres the four columns: equal insets left and right, cells filling the rest', async () => {
    onPlatform('android');
    renderHost();
    const m = await manager();
    act(() => m.showShareBottomSheet(web, ShareMediaType.WEB, { asker: ALWAYS_THERE }));
    const grid = StyleSheet.flatten(screen.getByTestId('share-sheet').props.style) ?? {};
    // The widths have to be numbers: a text such as "25%" would turn the sum below into string
    // joining.
    const cells = [C.WEIXIN, C.WEIXIN_CIRCLE, C.QQ, C.QZONE].map(
      (t) => StyleSheet.flatten(screen.getByTestId(`share-channel-${t}`).props.style).width as number,
    );
    const inset = Number(grid.paddingHorizontal ?? 0);
    expect(inset).toBeGreaterThan(0);
    // Both insets and the four cells must add up to the screen width. With a width of 360 and
    // insets of 20, for example, the cells would be 80 each.
    expect(inset * 2 + cells.reduce((a, b) => a + b, 0)).toBeCloseTo(ScreenUtil.screenWidth);
  });

  it('closes on the back key instead of leaving the page below', async () => {
    onPlatform('android');
    const back = installBackKey();
    renderHost();
    const m = await manager();
    act(() => m.showShareBottomSheet(web, ShareMediaType.WEB, { asker: ALWAYS_THERE }));
    // True means the key press was consumed, so it does not go on to the page below.
    expect(back.press()).toBe(true);
    finishAnimations();
    expect(sheetOpen()).toBe(false);
    expect(hasOpenDialog()).toBe(false);
  });

  it('sends "share" with channel, media and action, runs the callback on success and stays open', async () => {
    onPlatform('android');
    renderHost();
    const m = await manager();
    host.reply('share', { code: 200, message: '', data: true });
    const done = jest.fn();
    act(() => m.showShareBottomSheet(web, ShareMediaType.WEB, { shareSuccessFuc: done, asker: ALWAYS_THERE }));
    fireEvent.press(screen.getByText('微信朋友圈'));
    await flush();
    expect(host.callsOf('share')).toEqual([{ channel: 'WEIXIN_CIRCLE', mediaType: 'WEB', action: web.toJson() }]);
    // `toEqual` ignores the order of keys, so the order sent to the host needs this check of its
    // own.
    expect(Object.keys(host.callsOf('share')[0].action as object)).toEqual(['title', 'thumb', 'description', 'url']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  // The first row has code 200 and is still a refusal: `data` decides, and the host's message is
  // shown. The second sets no reply at all, so the manager has to supply a message itself.
  it.each([
    ['a refusal', { code: 200, message: '未安装QQ', data: false }, '未安装QQ'],
    ['no usable answer', undefined, '返回结果异常，需要原生开发进行排查'],
  ])('shows the message and skips the callback on %s', async (_l, reply, message) => {
    const m = await manager();
    if (reply) host.reply('share', reply);
    const done = jest.fn();
    await expect(m.share(C.QQ, ShareMediaType.WEB, web, done, ALWAYS_THERE)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('shows nothing for a success without a callback', async () => {
    const m = await manager();
    // The reply carries a message on purpose, to show that a success does not toast it.
    host.reply('share', { code: 200, message: '分享成功', data: true });
    await expect(m.share(C.QZONE, ShareMediaType.WEB, web, undefined, ALWAYS_THERE)).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('saves from the sheet and closes it; the image action keeps its key order', async () => {
    onPlatform('android');
    renderHost();
    const m = await manager();
    const action = new ShareImageAction('https://img.example/a.png');
    expect(Object.keys(action.toJson())).toEqual(['imageUrl', 'filePath', 'imageData']);
    act(() => m.showShareBottomSheet(action, ShareMediaType.IMAGE, { asker: ALWAYS_THERE }));
    fireEvent.press(screen.getByText('下载到本地'));
    // The dialog counts as closed right after the tap, although the sheet's view leaves the screen
    // only once its animation has ended.
    expect(hasOpenDialog()).toBe(false);
    await flush();
    finishAnimations();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(gallery.downloads).toEqual(['https://img.example/a.png']);
    expect(toast).toHaveBeenCalledWith(SAVE_DONE);
    // Saving is handled in the app, so the host must not receive a share call for it.
    expect(host.callsOf('share')).toEqual([]);
  });

  it('the inline panel hands the tapped entry to the caller and sends nothing', async () => {
    onPlatform('android');
    const m = await manager();
    const tapped: string[] = [];
    render(m.shareOptionWidget((c) => tapped.push(c.type)));
    fireEvent.press(screen.getByText('QQ空间'));
    fireEvent.press(screen.getByText('下载到本地'));
    expect(tapped).toEqual([C.QZONE, C.SAVE]);
    expect(host.callsOf('share')).toEqual([]);
  });
});

describe('saveImage', () => {
  it('saves the bytes when there is no URL, without downloading', async () => {
    const m = await manager();
    const bytes = new Uint8Array([9, 8, 7]);
    // An empty URL counts as no URL, so the bytes in the third argument are used as they are.
    await expect(m.saveImage(new ShareImageAction('', '', bytes), ALWAYS_THERE)).resolves.toBe(true);
    expect(gallery.saved).toEqual([bytes]);
    expect(gallery.downloads).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith(SAVE_DONE);
  });

  it('with neither URL nor bytes says the image does not exist, before any permission', async () => {
    const m = await manager();
    await expect(m.saveImage(new ShareImageAction(), ALWAYS_THERE)).resolves.toBe(false);
    // The missing image is noticed first, so the user is not asked for a permission that could
    // lead to nothing.
    expect(permissions.asked).toEqual([]);
    expect(toast).toHaveBeenCalledWith(SAVE_NO_IMAGE);
  });

  // Each row spoils one step of the fake gallery. An empty download counts as no image, an empty
  // id as a failed save, and a thrown error must end as a toast and false, not as a rejection.
  it.each([
    ['a download without bytes', (g: FakeGallery) => (g.urlBytes = new Uint8Array()), SAVE_NO_IMAGE],
    ['a gallery without answer', (g: FakeGallery) => (g.saveAnswer = ''), SAVE_FAILED],
    [
      'a failing download',
      (g: FakeGallery) =>
        (g.bytesOfUrl = async () => {
          throw new Error('404');
        }),
      SAVE_FAILED,
    ],
  ])('reports %s', async (_l, arrange, message) => {
    arrange(gallery);
    const m = await manager();
    await expect(m.saveImage(new ShareImageAction('https://img.example/a.png'), ALWAYS_THERE)).resolves.toBe(false);
    // Exactly one message per attempt, so a failure is not followed by a second toast.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('explains a refused permission as "存储" and, once cancelled, saves nothing', async () => {
    renderHost();
    permissions.granted = false;
    const m = await manager();
    // Starts as true so the check for false cannot pass by accident if the call below never
    // assigns it.
    let result: Promise<boolean> = Promise.resolve(true);
    // The promise is kept and not awaited, because it settles only after the dialog is answered.
    // `void` makes the callback return nothing, so `act` stays synchronous.
    act(() => void (result = m.saveImage(new ShareImageAction('https://img.example/a.png'), ALWAYS_THERE)));
    await flush();
    expect(screen.getByText(/存储功能需要获取您设备的存储权限/)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    await expect(result).resolves.toBe(false);
    // Comparing the whole call list also proves that cancelling shows no other toast.
    expect(toast.mock.calls).toEqual([[SAVE_NO_PERMISSION]]);
    expect(gallery.downloads).toEqual([]);
    expect(gallery.saved).toEqual([]);
    // The dialog's closing slide ends, and takes it off the overlay.
    await waitFor(() => expect(screen.queryByText(/存储功能需要获取您设备的存储权限/)).toBeNull());
  });

  // The switch lies between SDK 32 and 33: 33 asks for "photos", 32 still for "storage". iOS has
  // no SDK number and asks for "storage".
  it.each([
    ['Android 13', 'photos', 'android', 33],
    ['Android 12L', 'storage', 'android', 32],
    ['iOS', 'storage', 'ios', null],
  ] as const)('on %s asks for the %s permission', async (_l, kind, os, sdkInt) => {
    onPlatform(os);
    // The device manager keeps its own platform value, apart from `Platform.OS`, so both are set
    // to agree. `resetForTests` in `afterEach` clears it again.
    PackageDeviceManager.platformOS = os;
    if (sdkInt !== null) PackageDeviceManager.androidDeviceInfo = { brand: 'b', model: 'm', id: 'i', sdkInt };
    const m = await manager();
    await expect(m.saveImage(new ShareImageAction('https://img.example/a.png'), ALWAYS_THERE)).resolves.toBe(true);
    expect(permissions.asked).toEqual([kind]);
  });
});
