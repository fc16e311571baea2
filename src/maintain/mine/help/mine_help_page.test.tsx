/** The help centre against the local test backend. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { HelpCenterController } from './help_center_controller';
import { MineHelpPage } from './mine_help_page';

/**
 * Points the app's own HTTP layer at the local backend, so the cases run through the real request
 * and parsing code instead of a mocked service.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const HELP = '/system/sysHelp/list';
/**
 * Sets how the backend answers the help path; callers give either an HTTP status or a whole
 * envelope. Await it before starting the load it should affect.
 */
const force = (answer: Record<string, unknown>) => backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path: HELP, ...answer });
/**
 * The addresses requested so far for the help path. The match is by prefix, so the query string
 * stays in the result and can be checked.
 */
const asked = async () =>
  ((await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data as { url: string }[]).filter((r) => r.url.startsWith(HELP)).map((r) => r.url);

const routes = [namedPage('/start'), { name: '/mineHelpPage', load: async () => MineHelpPage }];

// Clearing Get keeps a controller from an earlier case out of Get.find. The warning is muted
// because a failed load logs one.
beforeEach(() => {
  Get.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The navigation promise is dropped on purpose: it delivers the opened page's result, so awaiting
 * it would wait for that page to close. The questions may not be there yet on return; callers wait
 * for them.
 */
async function open() {
  await renderStack(routes, '/start');
  await act(async () => void Nav.toNamed('/mineHelpPage'));
}

const question = (title: string) => screen.getByRole('button', { name: title });

describe('the help centre', () => {
  it('numbers the questions by place; a tap unfolds one answer, leaves the others folded, and folds it again', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('1、如何预约上门服务？')).toBeTruthy());
    expect(await asked()).toEqual([`${HELP}?sourceType=1`]);
    expect(screen.getByText('帮助中心')).toBeTruthy();
    expect(screen.getByText('10、如何联系客服？')).toBeTruthy();
    const answer = '师傅会在您预约的时间段内上门，出发前会电话联系您。';
    // The folded answer is absent from the tree, not merely hidden, hence a query that may find
    // nothing.
    expect(screen.queryByText(answer)).toBeNull();

    fireEvent.press(question('2、师傅什么时候上门？'));
    expect(screen.getByText(answer)).toBeTruthy();
    expect(screen.getAllByTestId('expansion-arrow-up')).toHaveLength(1);
    expect(screen.queryByText('在首页或分类页选择服务，选好规格与上门时间后提交订单并支付即可。')).toBeNull();

    fireEvent.press(question('2、师傅什么时候上门？'));
    expect(screen.queryByText(answer)).toBeNull();
    expect(screen.queryAllByTestId('expansion-arrow-up')).toHaveLength(0);
  });

  it('shows "暂无数据" without tildes for an empty list; "刷新" loads again and shows what came', async () => {
    await force({ envelope: { code: 200, msg: 'ok', data: [] } });
    await open();
    // The empty view is also drawn before any answer, so the case first waits for the request and
    // then lets the answer settle; otherwise it could pass without having tested the empty list.
    await waitFor(async () => expect(await asked()).toHaveLength(1));
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('~ 暂无数据 ~')).toBeNull();

    // A null content and a missing helpId also exercise the page's fallbacks to empty text.
    await force({ envelope: { code: 200, msg: 'ok', data: [{ questionName: '如何开具发票？', content: null }] } });
    fireEvent.press(screen.getByText('刷新'));
    await waitFor(() => expect(screen.getByText('1、如何开具发票？')).toBeTruthy());
  });

  it.each([
    ['a transport failure', { status: 502 }],
    ['data that is not a list of questions', { envelope: { code: 200, msg: 'ok', data: { questionName: 'x' } } }],
  ])('%s keeps the questions shown', async (_label, answer) => {
    await open();
    // Ten questions must be in place first, or the later count would not show that they were kept.
    await waitFor(() => expect(Get.find(HelpCenterController).helpList).toHaveLength(10));
    await force(answer);
    // Called on the controller directly, because "刷新" exists only in the empty view.
    await act(async () => Get.find(HelpCenterController).getHelpListData());
    expect(Get.find(HelpCenterController).helpList).toHaveLength(10);
    expect(screen.getByText('1、如何预约上门服务？')).toBeTruthy();
  });
});
