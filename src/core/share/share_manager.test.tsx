import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NXToast } from '@/core/toast';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { OverlayManager } from '@/ui/overlay/overlay_manager';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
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

const flush = () => act(async () => {});
const web = new ShareWebAction('标题', 'https://img.example/t.png', '描述', 'https://h5.example/#/goods/details?s=1');

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

async function manager(wechat?: boolean): Promise<ShareManager> {
  if (wechat !== undefined) host.reply('wechat_check', { code: 200, message: '', data: wechat });
  const m = ShareManager.getInstance();
  await flush();
  return m;
}

class FakeGallery implements GallerySaver {
  granted = true;
  saved: Uint8Array[] = [];
  downloads: string[] = [];
  urlBytes: Uint8Array | null = new Uint8Array([1, 2, 3]);
  saveAnswer: string | null = 'asset-1';
  asked = 0;
  async ensurePermission() {
    this.asked += 1;
    return this.granted;
  }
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

beforeEach(() => {
  host = new FakeHostBridge();
  setBridgeImpl(host);
  gallery = new FakeGallery();
  setGallerySaver(gallery);
  toast = jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  ShareManager.resetForTests();
  OverlayManager.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  setBridgeImpl(null);
  setGallerySaver(null);
});

describe('ShareManager channels', () => {
  it('asks the host once about WeChat when created; a non-boolean answer keeps the flag', async () => {
    host.reply('wechat_check', { code: 200, message: '', data: 'yes' });
    const m = await manager();
    expect(ShareManager.getInstance()).toBe(m);
    expect(host.callsOf('wechat_check')).toHaveLength(1);
    expect(m.wechatInstalled).toBe(false);
  });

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
    m.channels('panel');
    await flush();
    expect(m.channels('panel').map((c) => c.type)).toEqual([C.QQ, C.QZONE, C.SAVE]);
  });
});

describe('share sheet', () => {
  it('lays an Android image sheet out in two rows and a web sheet in one', async () => {
    onPlatform('android');
    render(<OverlayHost />);
    const m = await manager();
    act(() => m.showShareBottomSheet(new ShareImageAction('https://img.example/a.png'), ShareMediaType.IMAGE));
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getAllByTestId('share-sheet-row')).toHaveLength(2);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();

    act(() => m.showShareBottomSheet(web, ShareMediaType.WEB));
    expect(screen.getAllByTestId('share-sheet-row')).toHaveLength(1);
    expect(screen.queryByText('下载到本地')).toBeNull();
    fireEvent.press(screen.getByTestId('share-sheet-barrier'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('sends "share" with channel, media and action, runs the callback on success and stays open', async () => {
    onPlatform('android');
    render(<OverlayHost />);
    const m = await manager();
    host.reply('share', { code: 200, message: '', data: true });
    const done = jest.fn();
    act(() => m.showShareBottomSheet(web, ShareMediaType.WEB, { shareSuccessFuc: done }));
    fireEvent.press(screen.getByText('微信朋友圈'));
    await flush();
    expect(host.callsOf('share')).toEqual([{ channel: 'WEIXIN_CIRCLE', mediaType: 'WEB', action: web.toJson() }]);
    expect(Object.keys(host.callsOf('share')[0].action as object)).toEqual(['title', 'thumb', 'description', 'url']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  it.each([
    ['a refusal', { code: 200, message: '未安装QQ', data: false }, '未安装QQ'],
    ['no usable answer', undefined, '返回结果异常，需要原生开发进行排查'],
  ])('shows the message and skips the callback on %s', async (_l, reply, message) => {
    const m = await manager();
    if (reply) host.reply('share', reply);
    const done = jest.fn();
    await expect(m.share(C.QQ, ShareMediaType.WEB, web, done)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('shows nothing for a success without a callback', async () => {
    const m = await manager();
    host.reply('share', { code: 200, message: '分享成功', data: true });
    await expect(m.share(C.QZONE, ShareMediaType.WEB, web)).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('saves from the sheet and closes it; the image action keeps its key order', async () => {
    onPlatform('android');
    render(<OverlayHost />);
    const m = await manager();
    const action = new ShareImageAction('https://img.example/a.png');
    expect(Object.keys(action.toJson())).toEqual(['imageUrl', 'filePath', 'imageData']);
    act(() => m.showShareBottomSheet(action, ShareMediaType.IMAGE));
    fireEvent.press(screen.getByText('下载到本地'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await flush();
    expect(gallery.downloads).toEqual(['https://img.example/a.png']);
    expect(toast).toHaveBeenCalledWith(SAVE_DONE);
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
    await expect(m.saveImage(new ShareImageAction('', '', bytes))).resolves.toBe(true);
    expect(gallery.saved).toEqual([bytes]);
    expect(gallery.downloads).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith(SAVE_DONE);
  });

  it('with neither URL nor bytes says the image does not exist, before any permission', async () => {
    const m = await manager();
    await expect(m.saveImage(new ShareImageAction())).resolves.toBe(false);
    expect(gallery.asked).toBe(0);
    expect(toast).toHaveBeenCalledWith(SAVE_NO_IMAGE);
  });

  it.each([
    ['a refused permission', (g: FakeGallery) => (g.granted = false), SAVE_NO_PERMISSION],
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
    await expect(m.saveImage(new ShareImageAction('https://img.example/a.png'))).resolves.toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
    if (message === SAVE_NO_PERMISSION) expect(gallery.downloads).toEqual([]);
  });
});
