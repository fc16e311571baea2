/*
 * Runs the web view page inside the app's navigator and overlay host, against a test backend and a
 * fake host bridge. No web content loads: the tests take the props handed to the web view and call
 * its handlers with events of their own, so the phone frame's unpacking of events is covered along
 * with the page. Each test calls `open`, which resets navigation and pushes the page over a start
 * page. What follows is read from the screen, from the list of opened target pages, from the
 * bridge's recorded calls or from the backend's state.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootNavigator } from '@/app/root_navigator';
import { namedPage, settle } from '@/app/testing/render_stack';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { NXHttpManager } from '@/core/http';
import { Nav, ScreenModules, type AppRoute } from '@/core/navigation';
import { ShareManager } from '@/core/share';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { TEST_METRICS, installBackKey, resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { installSharePresenter } from '@/ui/share';
import { WebViewPage } from './web_view_page';

/**
 * Points the HTTP client at the test backend's address, so the reward request of a share ends
 * there.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

const H5 = 'https://h5.zelvo.example';

/** Records the arguments each target page was opened with. */
const opened: { route: string; args: unknown }[] = [];
/**
 * Recording happens during render, and React may render a page more than once, so an entry with
 * the same route and arguments is added only once. Two real openings with equal arguments would
 * therefore count as one. `__resultId` is taken out so that the list holds only what the page
 * passed.
 */
function recordingPage(name: string): AppRoute {
  const Page = (props: { route: { params?: unknown } }) => {
    const { __resultId: _id, ...args } = (props.route.params ?? {}) as Record<string, unknown>;
    if (!opened.some((o) => o.route === name && JSON.stringify(o.args) === JSON.stringify(args))) opened.push({ route: name, args });
    return <Text>{`page:${name}`}</Text>;
  };
  return { name, load: async () => Page };
}

const routes: AppRoute[] = [
  namedPage('/start'),
  { name: '/webViewPage', load: async () => WebViewPage },
  recordingPage('/login'),
  recordingPage('/shoppingDetail'),
  recordingPage('/maintainDetail'),
  recordingPage('/monthlyOrderDetailPage'),
];

/**
 * Only the props the tests touch. The events keep the library's `nativeEvent` shape because the
 * frame component unpacks them itself.
 */
type FrameProps = {
  source: { uri: string };
  originWhitelist: string[];
  injectedJavaScriptBeforeContentLoaded?: string;
  onShouldStartLoadWithRequest(r: { url: string }): boolean;
  onLoadProgress(e: { nativeEvent: { progress: number; title: string } }): void;
  onLoadEnd(e: { nativeEvent: { title: string } }): void;
  onError(e: { preventDefault(): void; nativeEvent: object }): void;
  onMessage(e: { nativeEvent: { data: string; url: string } }): void;
};

/**
 * Looked up on each call, so a test gets the handlers of the current render. It throws when there
 * is no frame; tests that expect none use `queryByTestId`.
 */
const frame = (): FrameProps => screen.getByTestId('web-view-frame').props.webProps as FrameProps;
const titleShown = (text: string) => screen.queryByText(text, { exact: true }) !== null;

/**
 * Routes are registered after the reset and both screens are fetched before the render, as their
 * `load` is asynchronous. The web page is pushed over `/start`, which gives the back button
 * somewhere to go.
 */
async function open(args: Record<string, unknown>) {
  Nav._reset();
  ScreenModules.registerRoutes(routes);
  await ScreenModules.prefetch('/start');
  await ScreenModules.prefetch('/webViewPage');
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator routes={routes.map((r) => ({ ...r, animation: 'none' as const }))} initialRoute="/start" />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  await settle(() => Nav.toNamed('/webViewPage', args));
}

let host: FakeHostBridge;
beforeEach(() => {
  installSharePresenter();
  // Emptied in place: the recording pages push into this same array.
  opened.length = 0;
  host = new FakeHostBridge();
  setBridgeImpl(host);
  ShareManager.resetForTests();
  // Set anew for each test because one of them changes it. It must be in place before `open`,
  // since the page works out its channel origin when it is created.
  EnvironmentManager.instance.h5BaseUrl = H5;
});
afterEach(() => {
  resetDialogs();
  setBridgeImpl(null);
  jest.restoreAllMocks();
});

describe('loading a page', () => {
  it('loads a relative path from the image host with one "/", every address going through the page\'s own check', async () => {
    await open({ url: '/h5/agreement.html', title: '协议' });
    expect(frame().source.uri).toBe('http://127.0.0.1:4010/h5/agreement.html');
    // Nothing is handed to the system unasked: all addresses reach the check, which refuses other schemes.
    expect(frame().originWhitelist).toEqual(['*']);
    // The frame passes the request's address to the page's `shouldLoad`, which answers by
    // `isWebNavigation`.
    expect(frame().onShouldStartLoadWithRequest({ url: 'intent://pay#Intent;end' })).toBe(false);
    expect(frame().onShouldStartLoadWithRequest({ url: 'https://h5.zelvo.example/next' })).toBe(true);
  });

  it('shows the loading indicator and the progress bar until the page is done; the app bar back leaves while it loads', async () => {
    await open({ url: 'https://slow.example/' });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // 0.4 becomes Math.round(0.4 * 100) = 40, the value the bar reports.
    act(() => frame().onLoadProgress({ nativeEvent: { progress: 0.4, title: '' } }));
    expect(screen.getByTestId('web-view-progress').props.accessibilityValue.now).toBe(40);
    // At 100 the bar goes, but no load end was sent, so the page still counts as loading when back
    // is pressed below.
    act(() => frame().onLoadProgress({ nativeEvent: { progress: 1, title: '' } }));
    expect(screen.queryByTestId('web-view-progress')).toBeNull();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.queryByTestId('web-view-page')).toBeNull();
    expect(screen.getByText('page:/start')).toBeTruthy();
  });

  it('a load failure only takes the indicator away', async () => {
    await open({ url: 'https://down.example/' });
    // `preventDefault` has to exist: the frame calls it before it tells the page of the error.
    act(() => frame().onError({ preventDefault: () => {}, nativeEvent: {} }));
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByTestId('web-view-frame')).toBeTruthy();
  });

  // Placed directly behind a host name, this text would turn that host into the user part of the
  // address, and what follows the @ would become the real host. The page ends up with a null url,
  // so it draws no frame, and the indicator is not shown either.
  it('a path that would leave the image host loads nothing', async () => {
    await open({ url: '@evil.example/x' });
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });
});

describe('the title', () => {
  it('without a title the document\'s shows once the page reports it', async () => {
    await open({ url: 'https://a.example/' });
    // The page's title is still empty here, so the first report sets it. From then on `setTitle`
    // returns early, which is why the title sent with the load end has no effect.
    act(() => frame().onLoadProgress({ nativeEvent: { progress: 0.5, title: '活动页' } }));
    act(() => frame().onLoadProgress({ nativeEvent: { progress: 0.8, title: '活动页' } }));
    expect(titleShown('活动页')).toBe(true);
    // A title once taken stays, also when the page changes its own.
    act(() => frame().onLoadEnd({ nativeEvent: { title: '另一页' } }));
    expect(titleShown('另一页')).toBe(false);
  });

  it('a title given by the caller is never replaced', async () => {
    await open({ url: 'https://a.example/', title: '我的客服' });
    act(() => frame().onLoadEnd({ nativeEvent: { title: '文档标题' } }));
    expect(titleShown('我的客服')).toBe(true);
    expect(titleShown('文档标题')).toBe(false);
  });
});

describe('the channels', () => {
  // The data has the {channel, message} form that the injected script posts. The page judges the
  // sender by the event's `url`, not by the address it was opened with.
  const post = (url: string, channel: string, message: string) =>
    act(() => frame().onMessage({ nativeEvent: { url, data: JSON.stringify({ channel, message }) } }));

  it('a page of the H5 site opens the item, the order and the login page', async () => {
    await open({ url: `${H5}/activity` });
    expect(frame().injectedJavaScriptBeforeContentLoaded).toContain(JSON.stringify(H5));
    post(`${H5}/activity`, 'goodsViewBack', '{"type":"3","orderId":"88"}');
    await settle();
    // Returns to the web page, so that the next message is sent with it on top again.
    await settle(() => Nav.back());
    post(`${H5}/activity`, 'goodsViewBack', '{"type":"2","spuId":"5","orderId":"9"}');
    await settle();
    await settle(() => Nav.back());
    post(`${H5}/activity`, 'login', 'anything');
    await settle();
    // Ids arrive as text and are passed on as numbers: "88" becomes 88. Type 2 passes only its
    // `spuId` and drops the `orderId`, and the login channel ignores its message.
    expect(opened).toEqual([
      { route: '/monthlyOrderDetailPage', args: { orderId: 88, isSubOrder: false } },
      { route: '/maintainDetail', args: { spuId: 5 } },
      { route: '/login', args: {} },
    ]);
  });

  // The look-alike address begins with the full text of the H5 address, so a comparison by prefix
  // would accept it. The http row differs from the H5 site only in its scheme.
  it.each([
    ['another site', 'https://banner.example/activity'],
    ['a look-alike host', 'https://h5.zelvo.example.evil.example/'],
    ['the H5 host over http', 'http://h5.zelvo.example/activity'],
  ])('messages from %s are ignored', async (_name, pageUrl) => {
    await open({ url: pageUrl });
    post(pageUrl, 'login', '');
    post(pageUrl, 'goodsViewBack', '{"type":"1","spuId":"12"}');
    await settle();
    expect(opened).toEqual([]);
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
  });

  it('no page gets the channel objects when the H5 site is not served over https', async () => {
    // Changed before `open`, as the channel origin is computed once, at creation. That origin is
    // then null, so no script is injected. The later message is checked against the base url again
    // and is dropped as well.
    EnvironmentManager.instance.h5BaseUrl = 'http://h5.zelvo.example';
    await open({ url: 'http://h5.zelvo.example/a' });
    expect(frame().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    post('http://h5.zelvo.example/a', 'login', '');
    await settle();
    expect(opened).toEqual([]);
  });
});

describe('back key and share', () => {
  it('the system back key does nothing on the page, but still works on a page opened over it', async () => {
    // Installed before the page mounts, because the page adds its back key listener on mounting.
    const backKey = installBackKey();
    await open({ url: `${H5}/a` });
    expect(backKey.press()).toBe(true);
    await settle();
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
    post2(`${H5}/a`);
    await settle();
    expect(screen.getByText('page:/login')).toBeTruthy();
    // The page underneath no longer takes the key: the navigator pops the login page.
    backKey.press();
    await settle();
    expect(screen.queryByText('page:/login')).toBeNull();
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
  });

  it('without "isShowShare" there is no share button', async () => {
    await open({ url: 'https://a.example/' });
    expect(screen.queryByTestId('web-view-share')).toBeNull();
  });

  it('a successful share sends the page with the default description and plays the reward', async () => {
    host.reply('share', { code: 200, message: '', data: true });
    await backendCall(`${backend.url()}/__shared/config`, 'POST', { shareExp: 7 });
    await open({ url: 'https://a.example/', title: '活动', isShowShare: true });
    fireEvent.press(screen.getByTestId('web-view-share'));
    await settle();
    fireEvent.press(screen.getByText('QQ好友'));
    // The reward comes from the backend and takes real time, so this polls up to 20 times at 25
    // ms, about half a second, and stops once the text shows.
    for (let i = 0; i < 20 && !screen.queryByText('+7 经验值'); i++) await act(() => new Promise((r) => setTimeout(r, 25)));
    expect(host.callsOf('share')).toEqual([
      { channel: 'QQ', mediaType: 'WEB', action: { title: '活动', thumb: '', description: 'Zelvo活动享不停~', url: '' } },
    ]);
    expect(screen.getByText('+7 经验值')).toBeTruthy();
  });

  // The columns are the bridge's reply, the points the backend would grant and the number of
  // reward requests expected. In the first row 5 points are on offer but never asked for, since
  // the success callback does not run. In the second the request is made, and 0 fails the page's
  // `points > 0` test.
  it.each([
    ['a failed share asks for no reward', { code: 0, message: '分享失败', data: false }, 5, 0],
    ['a reward of 0 shows nothing', { code: 200, message: '', data: true }, 0, 1],
  ])('%s', async (_name, shareReply, points, requests) => {
    host.reply('share', shareReply);
    await backendCall(`${backend.url()}/__shared/config`, 'POST', { shareExp: points });
    await open({ url: 'https://a.example/', isShowShare: true, shareUrl: 'https://a.example/s', description: '说明' });
    fireEvent.press(screen.getByTestId('web-view-share'));
    await settle();
    fireEvent.press(screen.getByText('QQ好友'));
    // Nothing is expected to appear, so there is nothing to poll for; the fixed wait gives an
    // unwanted reward time to show.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    const state = await backendCall(`${backend.url()}/__shared/state`, 'GET');
    expect(state.data.expRequests).toBe(requests);
    expect(screen.queryByTestId('exp-reward')).toBeNull();
    expect(host.callsOf('share')[0].action).toMatchObject({ url: 'https://a.example/s', description: '说明' });
  });
});

/**
 * Posts a login message from outside the channels block, where `post` is not in scope.
 */
function post2(url: string) {
  act(() => frame().onMessage({ nativeEvent: { url, data: JSON.stringify({ channel: 'login', message: '' }) } }));
}
