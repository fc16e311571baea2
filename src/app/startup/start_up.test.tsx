/*
 * Runs start-up and the login handler against fakes for the host bridge, push and crash reporter,
 * with a test backend behind the HTTP client. Tests set the stored flags first, since these decide
 * the first route and whether outside services start, then call `main`, `initThirdSDk` or
 * `onLoginEvent`, or fire an event, and read what the fakes recorded. Start-up, the registries and
 * the ports live in module state shared by all the tests, so the hooks put it back after each one.
 */
import { Platform } from 'react-native';
import { act, waitFor } from '@testing-library/react-native';
import { EventBusUtil, InitThirdSdkEvent, LoginEvent } from '@/core/events';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { resetPushForTests } from '@/core/push/push_service';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, IS_FIRST_OPEN_APP_KEY, NXSpManager } from '@/core/storage';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { setCrashReporterImpl } from '@/platform/crash_reporter';
import { MemoryCrashReporter } from '@/platform/crash_reporter/memory_crash_reporter';
import { setPushImpl } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory_push';
import { ShoppingConfig } from '@/shopping/shopping_config';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { MaintainMainController, TAB_CLASSIFY, TAB_HOME, TAB_MINE, TAB_ORDER, attachShellPager } from '../shell/maintain_main_controller';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { namedPage, renderStack, settle, waitUntil } from '../testing/render_stack';
import { resetStores } from '../testing/reset_stores';
import { _resetThirdSdk, initThirdSDk } from './init_third_sdk';
import { onLoginEvent } from './login_event_handler';
import { AppShell } from '@/core/navigation/app_shell';
import { ossConstraintFetcher, setOssConstraintFetcher } from '@/core/upload/oss_constraint_port';
import { getOssConstraint } from '@/data/api/app/system_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';
import { installAppShell } from '../shell/app_shell_port';
import { installApiPorts } from './api_ports';
import { _resetStartUp, firstRoute, main } from './start_up';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let host: FakeHostBridge;
let push: MemoryPush;
let crash: MemoryCrashReporter;

// New fakes for each test, so the recorded calls, starts and reports begin empty.
beforeEach(async () => {
  host = new FakeHostBridge();
  setBridgeImpl(host);
  push = new MemoryPush();
  setPushImpl(push);
  crash = new MemoryCrashReporter();
  setCrashReporterImpl(crash);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `main` keeps its promise for the process: without this the next test's `main()` would return
  // the old one and register nothing in the registry emptied below.
  _resetStartUp();
  _resetThirdSdk();
  resetPushForTests();
  Get.reset();
  EventBusUtil.resetForTests();
  LoginManager.resetForTests();
  ShoppingConfig.payResultProvider = null;
  setBridgeImpl(null);
  setPushImpl(null);
  setCrashReporterImpl(null);
  await resetStores();
});

/**
 * Opens the store before writing. A flag left out stays unset, so its reader falls back to its own
 * default.
 */
async function storeFlags(flags: Record<string, boolean>) {
  await NXSpManager.getInstance();
  for (const [k, v] of Object.entries(flags)) await NXSpManager.putBool(k, v);
}

const hostCalls = (method: string) => host.calls.filter((c) => c.method === method).length;

describe('first route', () => {
  // Only the last row reaches the shell. With no flags stored, first-open counts as true and the
  // agreement as false, and either alone is enough for the guide; the fourth row has the agreement
  // but still counts as a first open.
  it.each([
    [{}, '/guidePage'],
    [{ [IS_FIRST_OPEN_APP_KEY]: false }, '/guidePage'],
    [{ [IS_AGREEMENT_KEY]: true }, '/guidePage'],
    [{ [IS_FIRST_OPEN_APP_KEY]: true, [IS_AGREEMENT_KEY]: true }, '/guidePage'],
    [{ [IS_FIRST_OPEN_APP_KEY]: false, [IS_AGREEMENT_KEY]: false }, '/guidePage'],
    [{ [IS_FIRST_OPEN_APP_KEY]: false, [IS_AGREEMENT_KEY]: true }, '/maintainMainPage'],
  ])('flags %j open %s', async (flags, route) => {
    await storeFlags(flags);
    expect(firstRoute()).toBe(route);
  });
});

describe('start-up', () => {
  it('registers the two process-wide controllers once the store is open, and only once per process', async () => {
    await main();
    expect(NXSpManager.isOpen).toBe(true);
    const users = Get.find(UserInfoController);
    // The second call gets the first promise, so the body does not run again and the registry
    // keeps the same controller.
    await main();
    expect(Get.find(UserInfoController)).toBe(users);
  });

  it('before the agreement starts no outside service; accepting starts them in the same process, once', async () => {
    await main();
    await settle();
    // `main` has already run the services' starter once by now; with no agreement stored it
    // reached neither the host nor push.
    expect(hostCalls('initThirdSDK')).toBe(0);
    expect(ShoppingConfig.payResultProvider).toBeNull();
    expect(push.calls).toEqual([]);

    // Stored before the event is fired, so the starter that the event runs finds the agreement
    // given.
    await NXSpManager.putBool(IS_AGREEMENT_KEY, true);
    // Stubbed so that a login event leaves a call to count without a real fetch.
    const getUser = jest.spyOn(Get.find(UserInfoController), 'getUserInfo').mockResolvedValue(undefined);
    // A double tap on "同意" posts the event twice.
    EventBusUtil.fireEvent(new InitThirdSdkEvent());
    EventBusUtil.fireEvent(new InitThirdSdkEvent());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(hostCalls('initThirdSDK')).toBe(1);
    expect(hostCalls('getChannel')).toBe(1);
    expect(ShoppingConfig.payResultProvider).not.toBeNull();

    // One login listener, not two.
    EventBusUtil.fireEvent(new LoginEvent(true));
    // A turn of the timer queue lets the listeners finish; a second login listener would show here
    // as a second call.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  // On iOS one start with "AppStore" comes first, whatever the host answers. A further start needs
  // code 200 and a non-empty string: "huawei" gives one, while an object, null, "" or 7 gives
  // none.
  it.each([
    ['ios', 200, 'huawei', ['AppStore', 'huawei']],
    ['ios', 0, 'huawei', ['AppStore']],
    ['android', 200, 'huawei', ['huawei']],
    ['android', 0, 'huawei', []],
    ['android', 200, { name: 'huawei' }, []],
    ['android', 200, null, []],
    ['android', 200, '', []],
    ['ios', 200, 7, ['AppStore']],
  ])('on %s with "getChannel" answering %i and data %j, starts the crash reporter with %j', async (os, code, data, channels) => {
    // The restoreAllMocks in afterEach puts the real platform back.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await storeFlags({ [IS_AGREEMENT_KEY]: true });
    // The rows with 0 script no reply at all, so the fake host answers in its own way.
    if (code === 200) host.reply('getChannel', { code, message: '', data });
    await initThirdSDk();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(crash.starts.map((s) => s.channel)).toEqual(channels);
  });
});

describe('LoginEvent', () => {
  let users: UserInfoController;
  beforeEach(async () => {
    await storeFlags({ [IS_AGREEMENT_KEY]: true });
    users = Get.put(new UserInfoController(), { permanent: true });
  });

  it.each([
    [42, ['42']],
    [null, []],
  ])('a login of user %p binds the push alias %j', async (id, aliases) => {
    // The id is written only when the handler calls this stub, so the alias '42' also shows that
    // the handler reads the user after the fetch, and turns the number into text. A null id binds
    // nothing.
    jest.spyOn(users, 'getUserInfo').mockImplementation(async () => {
      Object.assign(users.userInfo.value, { id });
    });
    await onLoginEvent(new LoginEvent(true));
    expect(push.calls.filter((c) => c.op === 'bindAlias').map((c) => ('alias' in c ? c.alias : ''))).toEqual(aliases);
  });

  it.each([
    ['a reply of the wrong shape', 'bad reply'],
    ['no connection', 'offline'],
  ])('a failed user fetch after a login (%s) goes to the crash reporter, and the listener keeps listening', async (_l, kind) => {
    await initThirdSDk();
    // The offline row points the app's client at a local port where no backend is started. The
    // set-up calls below name the backend's address themselves, so they work in both rows.
    NXHttpManager.init(kind === 'offline' ? 'http://127.0.0.1:9' : backend.url(), []);
    const login = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
    LoginManager.instance.saveToken(login.data);
    await backendCall(`${backend.url()}/__session/config`, 'POST', { userEnvelope: { code: '200', data: { id: 1 } } });
    const unhandled = jest.fn();
    // Nobody awaits a listener run by the bus, so a rejection that escaped it would show only as
    // this process event. The finally block takes the handler off again, or it would stay on for
    // later tests.
    process.on('unhandledRejection', unhandled);
    try {
      EventBusUtil.fireEvent(new LoginEvent(true));
      await waitUntil(() => expect(crash.reports).toHaveLength(1));
      // The second event shows the first failure did not remove the listener: the reports go from
      // one to two.
      EventBusUtil.fireEvent(new LoginEvent(true));
      await waitUntil(() => expect(crash.reports).toHaveLength(2));
      await untilAnswered();
      expect(unhandled).not.toHaveBeenCalled();
      expect(push.calls.filter((c) => c.op === 'bindAlias')).toEqual([]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('binds nothing while the agreement is missing', async () => {
    // Overrides the agreement stored by beforeEach. The stub still supplies id 42, so the missing
    // flag is what keeps the alias from being bound.
    await NXSpManager.putBool(IS_AGREEMENT_KEY, false);
    jest.spyOn(users, 'getUserInfo').mockImplementation(async () => {
      Object.assign(users.userInfo.value, { id: 42 });
    });
    await onLoginEvent(new LoginEvent(true));
    expect(push.calls).toEqual([]);
  });

  const routes = ['/maintainMainPage', '/detailA', '/login'].map(namedPage);

  // The order and mine tabs give way to home, while tab 1 stays selected.
  it.each([
    [TAB_ORDER, TAB_HOME],
    [TAB_MINE, TAB_HOME],
    [1, 1],
  ])('a login abandoned over tab %i leaves the shell on tab %i and the page that asked for it', async (tab, after) => {
    await renderStack(routes, '/maintainMainPage');
    const pager = new ShellPageController();
    const shell = Get.put(new MaintainMainController(pager));
    // Chosen before the pages are pushed, so this is the tab the handler finds underneath them.
    pager.jumpToPage(tab);
    await act(async () => {
      void Nav.toNamed('/detailA');
      void Nav.toNamed('/login');
    });
    // Each page is pushed once its module has loaded.
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage', '/detailA', '/login']));
    // The login page's own back, then the handler of its event, both awaited inside act().
    await act(async () => {
      // This pops only the login page; `/detailA`, the page that asked for the login, is still on
      // the stack and is left for the handler to remove.
      Nav.back();
      await onLoginEvent(new LoginEvent(false));
    });
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(shell.currentPage).toBe(after);
  });

  // With no page above the shell there is nothing to close, so the stack must stay as it was.
  it('on the shell alone an abandoned login goes nowhere', async () => {
    await renderStack(routes, '/maintainMainPage');
    await act(async () => onLoginEvent(new LoginEvent(false)));
    expect(Nav.stack).toEqual(['/maintainMainPage']);
  });
});

/**
 * The ports are module state, so they keep what an earlier `main()` put there until they are set
 * to null here.
 */
function emptyPorts(): void {
  UserInfoController.setUserApi(null);
  setOssConstraintFetcher(null);
  AppShell.register(null);
}

/** A living shell at its home tab, and a logged-in session. */
async function shellAndSession(): Promise<{ pager: ShellPageController; detach: () => void }> {
  await NXSpManager.getInstance();
  // The token expires 3,600,000 ms from now, one hour, so it stays valid throughout the test.
  LoginManager.instance.saveToken({ access_token: 'tok', expires_time: Date.now() + 3_600_000 });
  const pager = new ShellPageController();
  // The caller must run `detach`, even when an expectation fails, or the pager stays attached for
  // later tests; hence the finally blocks.
  return { pager, detach: attachShellPager(pager) };
}

// The ports that src/core and the screens reach upward through: empty, they
// reach nothing; start-up fills every one of them with the app's own parts.
describe('the ports', () => {
  beforeEach(emptyPorts);
  // The later tests start with the ports filled, as the setup left them.
  afterEach(() => {
    installApiPorts();
    installAppShell();
  });

  it('empty, reach nothing: no shell tabs, no agreement, no upload credentials, and a user fetch says why it failed', async () => {
    const { pager, detach } = await shellAndSession();
    try {
      expect(AppShell.tabs()).toBeUndefined();
      AppShell.jumpToOrderTab(1);
      expect(() => AppShell.showAgreementDialog()).not.toThrow();
      // A living pager is attached, so a jump that got through would have moved it; page 0 shows
      // the call stopped at the empty port.
      expect(pager.page).toBe(0);
      expect(ossConstraintFetcher()).toBeNull();
      // Built directly, because `main` has not run here and the registry holds no controller.
      await expect(new UserInfoController().getUserInfo()).rejects.toThrow('no user service');
    } finally {
      detach();
    }
  });

  it('are filled by start-up with the shell, the user service and the storage credentials service', async () => {
    await main();
    const { pager, detach } = await shellAndSession();
    // The spy goes in after start-up has filled the port, so it is counted only because the port
    // looks the method up on UserApiService at the time of the call.
    const fetchUser = jest.spyOn(UserApiService, 'getUserInfo').mockResolvedValue(new NXAppResponse<unknown>(200, '', { data: null }));
    try {
      AppShell.tabs()?.jumpToClassifyTab();
      expect(pager.page).toBe(TAB_CLASSIFY);
      // The same function, not merely one that behaves alike.
      expect(ossConstraintFetcher()).toBe(getOssConstraint);
      await Get.find(UserInfoController).getUserInfo();
      expect(fetchUser).toHaveBeenCalledTimes(1);
    } finally {
      detach();
    }
  });
});
