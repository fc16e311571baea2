/** The "mine" tab against the local test backend, with the real controllers, bus and store. */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetStores } from '../../../jest/stores';
import { ClassifyEvent, EventBusUtil, RefreshMinePageEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { OverlayHost } from '@/core/overlay/overlay_host';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { UserApiService } from '@/data/api/app/user_api_service';
import { UserMemberOut } from '@/core/session/user_info_model';
import { ClassifyGetController } from '@/maintain/classify/classify_get_controller';
import { SERVICE_CLASSIFY_TAG } from '@/maintain/classify/classify_rules';
import { TEST_METRICS, resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { CaCheImageWidget } from '@/ui/image';
import { MineController } from './controller/mine_controller';
import { MinePage, setMineRenderProbe } from './mine_page';
import { vipCardIcon, vipSmallIcon } from './mine_rules';
import { onTestPage } from '@/app/testing/test_page';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let commits: Record<string, number>;
let users: UserInfoController;

beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  EventBusUtil.resetForTests();
  Get.reset();
  users = Get.put(new UserInfoController(), { permanent: true });
  commits = {};
  setMineRenderProbe((id) => {
    commits[id] = (commits[id] ?? 0) + 1;
  });
});
afterEach(() => {
  setMineRenderProbe(null);
  resetDialogs();
  NXToast.resetForTests();
  jest.restoreAllMocks();
});

async function logIn(kind: 'plain' | 'gold'): Promise<void> {
  const reply = await backendCall(`${backend.url()}/__mine/login`, 'POST', { kind });
  LoginManager.instance.saveToken(reply.data);
}

function renderMine() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <MinePage />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Renders the page and waits until the user, the bell and the counters have arrived. */
async function openMine(kind: 'plain' | 'gold') {
  await logIn(kind);
  const view = renderMine();
  await waitFor(() => expect(screen.getByText(kind === 'plain' ? '普通用户' : '金牌用户')).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('mine-unread-badge')).toHaveTextContent('3'));
  await waitFor(() => expect(screen.getByTestId('mine-counters')).not.toHaveTextContent(/^0福币/));
  return { view, mine: Get.find(MineController) };
}

const snapshot = () => ({ ...commits });
function changedParts(before: Record<string, number>): string[] {
  return Object.keys(commits)
    .filter((id) => commits[id] !== before[id])
    .sort();
}

describe('each part of the page rebuilds on its own update id only', () => {
  it.each([
    ['the unread count', (m: MineController) => m.getUnreadMsgCount(), ['bell']],
    ['the assets', (m: MineController) => m.getUserAsset(), ['counters']],
    ['the user', () => users.getUserInfo(), ['card', 'user']],
  ])('a reload of %s commits only its own parts', async (_what, reload, parts) => {
    const { mine } = await openMine('plain');
    const before = snapshot();
    await act(async () => {
      await reload(mine);
    });
    expect(changedParts(before)).toEqual(parts);
  }, 20_000);
});

describe('what the page shows', () => {
  it('a plain member: name, level badge, the 85 offer and the counters from the server', async () => {
    await openMine('plain');
    expect(screen.getByText('开通金牌VIP，最高享85折优惠')).toBeTruthy();
    expect(screen.getByTestId('mine-plain-card')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/vip/default/vip_default_small_1_icon.png')).toBeTruthy();
    for (const label of ['经验值', '福币', '优惠券', '邀请好友']) expect(screen.getByText(label)).toBeTruthy();
    const rows = ['我的券包', '任务中心', '我的设备', '我的客服', '地址管理', '意见反馈', '帮助中心', '设置管理'];
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
  }, 20_000);

  it('a gold member: card number and end date, the gold level pictures', async () => {
    await openMine('gold');
    expect(screen.getByTestId('mine-gold-card')).toBeTruthy();
    expect(screen.getByText('VIP0010102')).toBeTruthy();
    expect(screen.getByText('有效期：2030-01-01')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/vip/vip_small_3_icon.png')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/vip/vip_card_3_icon.png')).toBeTruthy();
  }, 20_000);

  it.each([
    [{ vipType: 2, level: 10 }, 'asset'],
    [{ vipType: 2, level: 12 }, 'default'],
    [{ vipType: 1, level: 11 }, 'default'],
  ])('a level picture name with no bundled picture shows the default image: %j', (fields, shown) => {
    render(<CaCheImageWidget imagePath={vipCardIcon(UserMemberOut.fromJson(fields))} width={64} height={20} />);
    expect(screen.queryByTestId('image-default') ? 'default' : 'asset').toBe(shown);
    // The badge beside the name is held to 10, so it always has a picture.
    render(<CaCheImageWidget imagePath={vipSmallIcon(UserMemberOut.fromJson(fields))} width={52} height={18} />);
    expect(screen.getAllByTestId(/^image-asset:assets\/images\/vip\/.*small_10_icon/)).toHaveLength(1);
  });
});

describe('reloads', () => {
  it('RefreshMinePageEvent starts the three loads side by side; after unmount it starts none', async () => {
    const { view } = await openMine('plain');
    const started: string[] = [];
    let finished = 0;
    for (const name of ['getUnreadMsgCount', 'getUserInfo', 'getUserAsset'] as const) {
      const real = UserApiService[name].bind(UserApiService) as () => Promise<unknown>;
      jest.spyOn(UserApiService, name).mockImplementation((() => {
        started.push(name);
        return real().finally(() => (finished += 1));
      }) as never);
    }
    let finishedWhenAllStarted = -1;
    await act(async () => {
      EventBusUtil.fireEvent(new RefreshMinePageEvent());
      await Promise.resolve();
      await Promise.resolve();
      finishedWhenAllStarted = started.length === 3 ? finished : -1;
    });
    expect(started).toEqual(['getUnreadMsgCount', 'getUserInfo', 'getUserAsset']);
    expect(finishedWhenAllStarted).toBe(0);
    await waitFor(() => expect(finished).toBe(3));

    view.unmount();
    started.length = 0;
    await act(async () => EventBusUtil.fireEvent(new RefreshMinePageEvent()));
    expect(started).toEqual([]);
  }, 20_000);

  it.each([
    ['a valid token', true, ['getUnreadMsgCount']],
    ['an expired token', false, []],
  ])('coming back to the foreground with %s reloads only the unread count, if anything', async (_what, valid, calls) => {
    const handlers: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      return { remove: () => handlers.splice(handlers.indexOf(handler as never), 1) };
    });
    await openMine('plain');
    if (!valid) await NXSpManager.putObject('vannor-token-key', { access_token: 'x', expires_time: Date.now() - 1000 });
    const asked: string[] = [];
    for (const name of ['getUnreadMsgCount', 'getUserInfo', 'getUserAsset'] as const) {
      jest.spyOn(UserApiService, name).mockImplementation((() => {
        asked.push(name);
        return new Promise(() => {});
      }) as never);
    }
    await act(async () => {
      for (const h of handlers) h('background');
      for (const h of handlers) h('active');
    });
    expect(asked).toEqual(calls);
  }, 20_000);
});

describe('the membership card buttons', () => {
  it('"购买开通" fires ClassifyEvent with the category flag already set when it arrives', async () => {
    await openMine('plain');
    const flagOnDelivery: boolean[] = [];
    EventBusUtil.addListener(ClassifyEvent, () => {
      flagOnDelivery.push(Get.find(ClassifyGetController, SERVICE_CLASSIFY_TAG).selectMonthOnLoad);
    });
    fireEvent.press(screen.getByTestId('mine-card-buy'));
    await waitFor(() => expect(screen.getByText('购买任意包年产品即可升级金牌会员')).toBeTruthy());
    expect(screen.getByText('升级金牌VIP')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('购买开通')));
    await waitFor(() => expect(flagOnDelivery).toEqual([true]));
  }, 20_000);

  it('"取消" of the offer sends nothing and sets no flag', async () => {
    await openMine('plain');
    const heard = jest.fn();
    EventBusUtil.addListener(ClassifyEvent, heard);
    fireEvent.press(screen.getByTestId('mine-card-buy'));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(heard).not.toHaveBeenCalled();
    expect(Get.isRegistered(ClassifyGetController, SERVICE_CLASSIFY_TAG)).toBe(false);
  }, 20_000);
});

describe('customer service', () => {
  it('answers the chat address and takes the loading indicator down', async () => {
    await logIn('plain');
    const mine = onTestPage(new MineController());
    const url = await mine.customerServiceUrl();
    expect(url).toBe(`${backend.url()}/h5/chat.html?channel=app`);
    expect(NXToast.current).toBeNull();
  });

  it('a failed request opens nothing and leaves no loading indicator', async () => {
    NXHttpManager.init('http://127.0.0.1:9', []);
    try {
      await logIn('plain');
      await expect(new MineController().customerServiceUrl()).resolves.toBeNull();
      expect(NXToast.current).not.toBe('loading');
    } finally {
      NXHttpManager.init(backend.url(), []);
    }
  });
});

it('the header of a new account, which has no photo, shows the default portrait, not the blank picture', async () => {
  const reply = await backendCall(`${backend.url()}/__session/login`, 'POST', { userId: 909_001 });
  LoginManager.instance.saveToken(reply.data);
  const loads: Promise<void>[] = [];
  for (const name of ['getUnreadMsgCount', 'getUserAsset'] as const) {
    const real = MineController.prototype[name];
    jest.spyOn(MineController.prototype, name).mockImplementation(function (this: MineController) {
      const load = real.call(this);
      loads.push(load);
      return load;
    });
  }
  renderMine();
  await waitFor(() => expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/新用户|用户\d{4}/));
  expect(users.userInfo.value.headImg).toBeNull();
  expect(within(screen.getByTestId('mine-user-card')).getByTestId('image-asset:assets/images/mine/mine_default_photo.png')).toBeTruthy();
  // The bell and the counters answer too before the test ends.
  await waitFor(() => expect(loads.length).toBe(2));
  await act(() => Promise.all(loads));
}, 20_000);
