/*
 * Opens the real shell page on a test navigation stack and checks what taps, bus events, timers
 * and the Android back key do to the stack and to the selected tab. Each test first puts its
 * preconditions in place (stored token, consent, platform, fake clock) and only then opens the
 * shell, because the shell reads them while it starts. Events are recorded by class name from
 * before the opening, so a list comparison also catches an event nobody expected. The hooks after
 * each test undo the shared state: registered controllers, listeners, overlays, push host and
 * stores.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { ProjectConfigManager } from '@/core/config';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DESIGN_WIDTH, OrderType } from '@/core/design';
import { EventBusUtil, PushMsgClickEvent, RefreshMaintainHomeEvent, RefreshMinePageEvent, RefreshOrderByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, navigationRef } from '@/core/navigation';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get, GetController } from '@/core/state';
import { _resetAgreementFlow, isAgreementFlowOpen } from '@/app/guide/agreement_flow';
import { IS_AGREEMENT_KEY, NXSpManager, TOKEN_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { setPushImpl } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory_push';
import { installBackKey } from '@/ui/dialog/dialog_test_utils';
import { OverlayManager, type OverlayHandle } from '@/core/overlay/overlay_manager';
import { namedPage, renderStack, settle, waitUntil } from '../testing/render_stack';
import { resetStores } from '../testing/reset_stores';
import { MaintainMainController, TAB_HOME, TAB_MINE, TAB_ORDER } from './maintain_main_controller';
import { ORDER_LIST_TAG, _resetOrderTab, registerOrderTab, type OrderTabController } from '@/core/navigation/order_tab_adapter';
import { EXIT_HINT } from './shell_back_guard';
import { loadShellPage } from './shell_loader';
import { LAUNCH_NOTIFICATION_DELAY_MS, PHONE_CHECK_DELAY_MS } from './shell_lifecycle';

/**
 * Only the shell is loaded for real. The other names are destinations the tests check on the stack
 * or push above the shell, so they need no content.
 */
const routes = [
  { name: '/maintainMainPage', load: loadShellPage },
  ...['/login', '/checkPhone', '/detailA', '/detailB', '/mineMessagePage', '/mineCouponsPage', '/webViewPage'].map(namedPage),
];

// The tabs ask the backend for their data as the shell opens.
withTestBackend((url) => NXHttpManager.init(url, []));

let events: string[];
let users: UserInfoController;

/**
 * Returns the registered controller, not the one the shell page made for itself. Both move the
 * same pager, so `currentPage` agrees with what the shell shows. A test that opens another shell
 * must call `Get.find` again, since the registration is replaced.
 */
async function openShell() {
  await renderStack(routes, '/maintainMainPage');
  await settle();
  return Get.find(MaintainMainController);
}

function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * Consent given: a shell opened without it asks for the agreement half a
 * second in, on its own clock, over whatever the test is doing then.
 */
const giveConsent = () => void NXSpManager.putBool(IS_AGREEMENT_KEY, true);

/**
 * Both variants carry the same `expires_in`; only `expires_time` tells them apart, one hour ahead
 * for a valid token and one minute back for an expired one.
 */
function storeToken(valid: boolean) {
  void NXSpManager.putObject(TOKEN_KEY, { access_token: 'tkn', expires_in: 3600, expires_time: Date.now() + (valid ? 3_600_000 : -60_000) });
}

// Runs before the hooks inside the describe blocks, which write consent and token without awaiting
// them, so the store has to be there by then.
beforeEach(async () => {
  await NXSpManager.getInstance();
  events = [];
  EventBusUtil.addListener((e: unknown) => events.push((e as object).constructor.name));
  // The shell's phone check looks this controller up as the shell starts. With `getUserInfo`
  // stubbed, the check decides on whatever user the test has put in.
  users = Get.put(new UserInfoController(), { permanent: true });
  jest.spyOn(users, 'getUserInfo').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Real timers return first, so the awaited store reset at the end does not run on a clock nobody
  // advances. Restoring the mocks also puts back a replaced `Platform.OS`.
  jest.useRealTimers();
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
  LoginManager.resetForTests();
  _resetOrderTab();
  setPushImpl(null);
  // The home tab asks for the agreement over a shell opened without consent.
  _resetAgreementFlow();
  OverlayManager.clear();
  await resetStores();
});

describe('the shell without a login', () => {
  beforeEach(giveConsent);

  it('draws the four tabs in order, each icon in a margin of 8 design units on every side', async () => {
    await openShell();
    // The same scale the shell hands its tab bar: on a window twice `DESIGN_WIDTH` wide a unit is
    // 2, and the expected margin is 16.
    const unit = Dimensions.get('window').width / DESIGN_WIDTH;
    ['首页', '分类', '订单', '我的'].forEach((label, i) => {
      expect(screen.getByTestId(`main-tab-${i}`)).toHaveTextContent(label);
      const box = StyleSheet.flatten(screen.getByTestId(`main-tab-icon-box-${i}`).props.style);
      for (const side of ['Top', 'Bottom', 'Left', 'Right'] as const) expect(box[`margin${side}`] ?? box.margin).toBe(8 * unit);
    });
  });

  it.each([
    ['订单', TAB_ORDER],
    ['我的', TAB_MINE],
  ])('"%s" opens the login and leaves the tab unchanged', async (label) => {
    const main = await openShell();
    await act(async () => tap(label));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
    expect(main.currentPage).toBe(TAB_HOME);
    // The login now lies over the shell, so the tab has to be looked up among hidden elements too.
    expect(screen.getByTestId('main-tab-0', { includeHiddenElements: true })).toBeSelected();
  });

  it('an expired token counts as none', async () => {
    storeToken(false);
    const main = await openShell();
    await act(async () => tap('我的'));
    expect(Nav.currentRoute).toBe('/login');
    expect(main.currentPage).toBe(TAB_HOME);
  });

  it('"首页" fires the home refresh and "分类" fires nothing', async () => {
    const main = await openShell();
    await act(async () => tap('分类'));
    await settle();
    expect(main.currentPage).toBe(1);
    // The listener was there before the shell opened, so an empty list covers the opening as well
    // as the tap.
    expect(events).toEqual([]);
    await act(async () => tap('首页'));
    await settle();
    expect(main.currentPage).toBe(TAB_HOME);
    expect(events).toEqual([RefreshMaintainHomeEvent.name]);
  });
});

describe('the shell with a valid login', () => {
  beforeEach(() => {
    storeToken(true);
    // A logged-in user has accepted the agreement: the home tab asks for nothing over the shell.
    giveConsent();
  });

  it('"我的" shows the mine tab, keeps every page mounted, and fires its refresh', async () => {
    const main = await openShell();
    await act(async () => tap('我的'));
    await settle();
    expect(main.currentPage).toBe(TAB_MINE);
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(events).toEqual([RefreshMinePageEvent.name]);
    // Three of the four pages are inactive at this point, so the lookup has to include hidden
    // elements to prove they are still mounted.
    for (const i of [0, 1, 2, 3]) expect(screen.getByTestId(`shell-page-${i}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tab-page-home')).toBeNull();
    expect(screen.getByTestId('mine-page')).toBeTruthy();
    expect(screen.getByTestId('main-tab-3')).toBeSelected();
  });

  it('"订单" without an order list fires nothing; with one it refreshes that list\'s kind', async () => {
    class Orders extends GetController implements OrderTabController {
      orderType = OrderType.goods;
      updateOrderType() {}
      updateShowCheckMenu() {}
    }
    // This registers the kind of controller only. No instance exists until the `Get.put` below,
    // which is why the first tap finds no list to refresh.
    registerOrderTab(Orders, () => new Orders());
    const main = await openShell();
    await act(async () => tap('订单'));
    await settle();
    expect(main.currentPage).toBe(TAB_ORDER);
    expect(events).toEqual([]);
    const heard: OrderType[] = [];
    // `events` keeps class names only; this typed listener is what reads the order kind the event
    // carries. The second tap lands on the tab already shown and must still refresh.
    EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => heard.push(e.type));
    Get.put(new Orders(), { tag: ORDER_LIST_TAG });
    await act(async () => tap('订单'));
    await settle();
    expect(heard).toEqual([OrderType.goods]);
  });
});

describe('a second shell', () => {
  beforeEach(() => {
    storeToken(true);
    giveConsent();
  });

  it('opened in place of every route (as after a logout) has working tabs and is the one registered', async () => {
    const first = await openShell();
    await act(async () => void Nav.toNamed('/detailA'));
    // The new shell can be built before the old one is gone, so two pagers may be alive for a
    // moment. The newest is the one registered, and the old shell's departure must not take that
    // registration away.
    await act(async () => Nav.offAllNamed('/maintainMainPage'));
    await settle();
    const main = Get.find(MaintainMainController);
    expect(main).not.toBe(first);
    await act(async () => tap('我的'));
    await settle();
    expect(main.currentPage).toBe(TAB_MINE);
    expect(screen.getByTestId('main-tab-3')).toBeSelected();
    await act(async () => main.jumpToOrderTab());
    expect(screen.getByTestId('main-tab-2')).toBeSelected();
  });

  // With pagers A and then B alive, the registered controller moves B to the orders tab while A
  // stays on the first. Going back removes B and registers a new controller for A, so A still
  // shows tab 0 until the last jump moves it to tab 1.
  it('pushed above another is the one moved from outside; once it is gone the older one is again', async () => {
    await openShell();
    await act(async () => void Nav.toNamed('/maintainMainPage'));
    await settle();
    await act(async () => Get.find(MaintainMainController).jumpToOrderTab());
    expect(screen.getByTestId('main-tab-2')).toBeSelected();
    await act(async () => Nav.back());
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(screen.getByTestId('main-tab-0')).toBeSelected();
    await act(async () => Get.find(MaintainMainController).jumpToClassifyTab());
    expect(screen.getByTestId('main-tab-1')).toBeSelected();
  });
});

describe('the phone check', () => {
  // The last column says whether the user is sent away. An id of 0 or null counts as not logged
  // in, so a missing phone number does not matter there.
  it.each([
    ['a user without a phone number', { id: 5, mobile: '' }, true],
    ['a user with no mobile at all', { id: 5, mobile: null }, true],
    ['a user with a phone number', { id: 5, mobile: '13800000000' }, false],
    ['user id 0', { id: 0, mobile: '' }, false],
    ['no user id', { id: null, mobile: '' }, false],
  ])('%s: sent to "/checkPhone" after 500 ms: %s', async (_label, user, sent) => {
    // The fake clock must be in place before the shell opens, or the check's timer would be a real
    // one. `queueMicrotask` stays real, so work queued through it needs no clock advance.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    Object.assign(users.userInfo.value, user);
    await openShell();
    // Stops at 499 ms, where nothing may have happened; the single millisecond after it reaches
    // the 500.
    await act(async () => jest.advanceTimersByTime(PHONE_CHECK_DELAY_MS - 1));
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    // The phone check replaces every route, so the shell is gone from the stack instead of lying
    // underneath.
    expect(Nav.stack).toEqual(sent ? ['/checkPhone'] : ['/maintainMainPage']);
    if (sent) expect(navigationRef.getCurrentRoute()?.params).toEqual({ showBack: false });
  });
});

describe('a clicked push message', () => {
  beforeEach(giveConsent);

  // No token is stored here: the push listener moves the pager directly, without the login step a
  // tap on the orders tab goes through.
  it('pops back to the shell and shows the orders tab', async () => {
    const main = await openShell();
    await act(async () => {
      void Nav.toNamed('/detailA');
      void Nav.toNamed('/detailB');
    });
    // An order link: a web link would also open the web view from the orders tab.
    await act(async () => EventBusUtil.fireEvent(new PushMsgClickEvent('intent://workOrder')));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(main.currentPage).toBe(TAB_ORDER);
  });
});

describe('the notification that launched the app', () => {
  const payload = (p: object) => ({ payload: JSON.stringify(p) });
  // An empty launch object and an unreadable payload open nothing, and the text may arrive under
  // `payload` or `payloadMsg`. The Android row repeats a payload that opens a page on iOS, because
  // the shell sets this timer on iOS only.
  it.each([
    ['ios', {}, ['/maintainMainPage']],
    ['ios', payload({ url: 'https://h5/c', type: 7 }), ['/maintainMainPage', '/mineCouponsPage']],
    ['ios', { payloadMsg: JSON.stringify({ url: '', type: 6 }) }, ['/maintainMainPage', '/mineMessagePage']],
    ['ios', { payload: 'not json' }, ['/maintainMainPage']],
    ['android', payload({ url: 'https://h5/c', type: 7 }), ['/maintainMainPage']],
  ])('on %s, %j opens %j 200 ms after the shell', async (os, launch, stack) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const push = new MemoryPush();
    push.launchNotification = launch;
    setPushImpl(push);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await openShell();
    await act(async () => jest.advanceTimersByTime(LAUNCH_NOTIFICATION_DELAY_MS - 1));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(Nav.stack).toEqual(stack);
  });

  it('of another kind shows the orders tab', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const push = new MemoryPush();
    // An order link: a web link would also open the web view from the orders tab.
    push.launchNotification = payload({ url: 'intent://workOrder', type: 1 });
    setPushImpl(push);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const main = await openShell();
    await act(async () => jest.advanceTimersByTime(LAUNCH_NOTIFICATION_DELAY_MS));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(main.currentPage).toBe(TAB_ORDER);
  });
});

describe('the Android back key', () => {
  it('on the shell shows the exit hint and keeps the shell; a page or a dialog above it is left alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Goes in before the shell opens, since the shell subscribes to the back key when it mounts,
    // and only if the platform is Android by then.
    const back = installBackKey();
    const hint = jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
    giveConsent();
    await openShell();
    expect(back.press()).toBe(true);
    expect(hint).toHaveBeenCalledWith(EXIT_HINT, { duration: 2000 });
    expect(Nav.stack).toEqual(['/maintainMainPage']);

    let dialog: OverlayHandle | undefined;
    act(() => {
      dialog = OverlayManager.show(null, 'dialog');
    });
    back.press();
    // The dialog goes before the next page is pushed, so the following press is turned away by the
    // current route alone.
    act(() => dialog?.remove());
    await act(async () => void Nav.toNamed('/detailA'));
    back.press();
    expect(hint).toHaveBeenCalledTimes(1);
  });
});

describe('the server configuration', () => {
  async function configLoadsOfShell(agreed: boolean): Promise<number> {
    if (agreed) await NXSpManager.putBool(IS_AGREEMENT_KEY, true);
    // The spy has to precede the opening, because the shell decides whether to load the
    // configuration while it starts.
    const load = jest.spyOn(ProjectConfigManager.instance, 'loadCommonConfig').mockResolvedValue(undefined);
    await openShell();
    return load.mock.calls.length;
  }

  it('is not asked for by a shell opened before the agreement: nothing goes to the network yet', async () => {
    expect(await configLoadsOfShell(false)).toBe(0);
    // The shell asks for the agreement instead, and still loads nothing.
    await waitUntil(() => expect(isAgreementFlowOpen()).toBe(true));
    expect(ProjectConfigManager.instance.loadCommonConfig).not.toHaveBeenCalled();
  });

  it('is asked for by a shell opened after the agreement', async () => {
    expect(await configLoadsOfShell(true)).toBeGreaterThan(0);
  });
});
