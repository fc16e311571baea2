/** The membership rights and rules pages against the local test backend, through the app's navigator. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { resetStores } from '../../../../jest/stores';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, renderStack } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav, ScreenModules } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { untilTabsRest } from '@/ui/tab_bar/tab_test_utils';
import { MineVipPermissionPage } from './mine_vip_permission_page';
import { MineVipRulePage, VIP_RULES_TEXT } from './mine_vip_rule_page';
import { VIP_PERMISSION_PAGE_TAG, VIP_RULE_PAGE_TAG, VipPermissionController } from './vip_permission_controller';

/**
 * The HTTP manager is pointed at the test backend's url, so the pages' requests and the direct
 * backendCall set-up reach the same server.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const fixtureUser = jest.requireActual('../../../../test-backend/fixtures/session_user.json');

const routes = [
  namedPage('/start'),
  { name: '/mineVipPermissionPage', load: async () => MineVipPermissionPage },
  { name: '/mineVipRulePage', load: async () => MineVipRulePage },
];

// The login token is saved after LoginManager has been reset, so each test starts with a fresh
// session. The agreement flag is stored before NXSpManager's instance is awaited.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  // Keeps warnings out of the test output until afterEach restores console.warn.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Logs in as a user with this membership card (null: none) and opens `route`. */
async function openAs(memberOut: Record<string, unknown> | null, route: string) {
  // memberOut is written after the spread, so it replaces the fixture's own card; null becomes
  // undefined, which JSON leaves out of the reply.
  const user = { ...fixtureUser, memberOut: memberOut ?? undefined };
  // The answer must be set before getUserInfo asks for it, and the user must be loaded before the
  // page opens, since the heading depends on the card.
  await backendCall(`${backend.url()}/__session/config`, 'POST', { userEnvelope: { code: 200, msg: 'ok', data: user } });
  const users = Get.put(new UserInfoController(), { permanent: true });
  await users.getUserInfo();
  await renderStack(routes, '/start');
  // With its module there, the page mounts within a plain act() and asks at once; the
  // wait for its answers starts right after, with no act() step between.
  await ScreenModules.prefetch(route);
  // The void makes the callback return nothing, so act() stays synchronous and is not handed the
  // navigation's result to wait for.
  act(() => void Nav.toNamed(route));
  await untilQuiet();
}

/**
 * Looked up anew on each call, so a re-render cannot leave a stale element. Searches go within it
 * because the tables show rights too.
 */
const card = () => screen.getByTestId('vip-current-rights');

describe('the membership rights page', () => {
  it('shows a gold member of level 3 the gold rights, both tabs of every level, and opens the rules', async () => {
    await openAs({ vipType: 2, level: 3 }, '/mineVipPermissionPage');
    await waitFor(() => expect(within(card()).getByText('VIP3·金牌会员 专属权益')).toBeTruthy());
    expect(screen.getByText('会员权益')).toBeTruthy();
    for (const value of ['8.5折', '9.0折', '无折扣', 'x1.5']) expect(within(card()).getByText(value)).toBeTruthy();

    // Both lists are found before a tab is pressed, so both tabs are mounted by then.
    const gold = screen.getByTestId('vip-permission-list-2');
    expect(within(gold).getByText('VIP.1')).toBeTruthy();
    expect(within(gold).getByText('0≤经验值<100')).toBeTruthy();
    expect(within(gold).getByText('5000及以上')).toBeTruthy();
    // Level 3's gold rights: the shop discount of 100 leaves it out.
    expect(within(gold).getByText('包年服务8.5折\n单次服务9.0折')).toBeTruthy();
    const plain = screen.getByTestId('vip-permission-list-1');
    expect(within(plain).getByText('LV.1')).toBeTruthy();
    // Level 4's plain rights: only the shop discount, after its line break.
    expect(within(plain).getByText('\n商城商品9.0折')).toBeTruthy();

    fireEvent.press(screen.getByTestId('vip-tab-bar-tab-1'));
    // The tab switch has to settle, and the rules module be loaded, before the press on "规则".
    await untilTabsRest();
    await ScreenModules.prefetch('/mineVipRulePage');
    fireEvent.press(screen.getByText('规则'));
    // The rules page asks for the ways up.
    await untilQuiet(() => expect(screen.getAllByTestId('vip-rule-row').length).toBeGreaterThan(0));
    expect(screen.getByText('升级方式')).toBeTruthy();
  });

  // A missing record reads as level 1 of the plain type, hence LV1; type 1 with level 2 gives LV2,
  // where a gold heading would start with VIP.
  it.each([
    ['a user without membership record', null, 'LV1·普通会员 专属权益'],
    ['a plain member of level 2', { vipType: 1, level: 2 }, 'LV2·普通会员 专属权益'],
  ])('shows %s the plain heading', async (_name, memberOut, heading) => {
    await openAs(memberOut, '/mineVipPermissionPage');
    await waitFor(() => expect(within(card()).getByText(heading)).toBeTruthy());
  });

  it('leaves the card empty for a level the table lacks, while the tabs list every level', async () => {
    await openAs({ vipType: 2, level: 9 }, '/mineVipPermissionPage');
    // VIP.5 proves that the table has arrived; without this wait the missing heading below could
    // just mean that nothing was loaded yet.
    await waitFor(() => expect(within(screen.getByTestId('vip-permission-list-2')).getByText('VIP.5')).toBeTruthy());
    expect(within(card()).queryByText(/专属权益/)).toBeNull();
  });

  it('keeps the card and tabs empty when the table is not a list, and loads once per opening', async () => {
    // The reply succeeds with code 200 but carries an object where a list is expected, so it is
    // the shape that is tested, not a failed request.
    await backendCall(`${backend.url()}/__rewards/answer`, 'POST', {
      path: '/user/userCard/memberEquity',
      once: true,
      envelope: { code: 200, msg: 'ok', data: { level: 1 } },
    });
    await openAs({ vipType: 2, level: 3 }, '/mineVipPermissionPage');
    await untilQuiet();
    expect(within(card()).queryByText(/专属权益/)).toBeNull();
    expect(screen.queryByTestId('vip-permission-list-2')).toBeNull();
    // Switching tabs must not ask again: the count below stays at one request for the table.
    fireEvent.press(screen.getByTestId('vip-tab-bar-tab-1'));
    await untilTabsRest();
    const asked = (await backendCall(`${backend.url()}/__rewards/requests`, 'GET')).data as { url: string }[];
    expect(asked.filter((r) => r.url === '/user/userCard/memberEquity')).toHaveLength(1);
    expect(Get.isRegistered(VipPermissionController, VIP_PERMISSION_PAGE_TAG)).toBe(true);
  });
});

describe('the rules page', () => {
  it('shows the rules text, then one row per way with its experience and frequency', async () => {
    await openAs(null, '/mineVipRulePage');
    await waitFor(() => expect(screen.getAllByTestId('vip-rule-row')).toHaveLength(7));
    // Compares the raw string passed to the element, line breaks included; the text has five
    // paragraphs split by blank lines.
    expect(screen.getByTestId('vip-rules-text').props.children).toBe(VIP_RULES_TEXT);
    expect(VIP_RULES_TEXT.split('\n\n')).toHaveLength(5);
    const rows = screen.getAllByTestId('vip-rule-row');
    expect(within(rows[0]!).getByText('日限1次')).toBeTruthy();
    expect(within(rows[1]!).getByText('无限制')).toBeTruthy();
    expect(within(rows[4]!).getByText('限1次')).toBeTruthy();
    // The way without experience shows 0; the unknown and the missing period show no frequency.
    expect(within(rows[6]!).getByText('0')).toBeTruthy();
    expect(within(rows[6]!).getByText('关注公众号')).toBeTruthy();
    // The pattern covers "日限1次", "限1次" and "无限制" at once, as all three contain 限.
    expect(within(rows[5]!).queryByText(/限/)).toBeNull();
    // Each page registers the same controller class under its own tag, so the two do not share an
    // instance.
    expect(Get.isRegistered(VipPermissionController, VIP_RULE_PAGE_TAG)).toBe(true);
  });

  it('keeps the title and header row with no rows when the ways fail', async () => {
    await backendCall(`${backend.url()}/__rewards/answer`, 'POST', { path: '/user/userCard/memberRule', status: 500 });
    await openAs(null, '/mineVipRulePage');
    // Waits for the failed request to finish, so that zero rows are its result and not the state
    // before it.
    await untilQuiet();
    expect(screen.getByText('升级方式')).toBeTruthy();
    expect(screen.getByText('任务名称')).toBeTruthy();
    expect(screen.queryAllByTestId('vip-rule-row')).toHaveLength(0);
    expect(screen.getByText('基础说明')).toBeTruthy();
  });
});
