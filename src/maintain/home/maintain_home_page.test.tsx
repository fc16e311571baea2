// The service home against the local test backend: a failed home load ends on the list's error view.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { resetStores } from '../../../jest/stores';
import { renderStack } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { FirstScreen } from '@/core/navigation';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { MaintainHomeGetController } from './maintain_home_get_controller';
import { MaintainHomePage } from './maintain_home_page';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  Get.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('the service home', () => {
  it('a home load that fails late ends on the error view, even with a controller an earlier, set-aside render registered', async () => {
    await backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path: '/product/server/index', status: 500, delayMs: 300 });
    // What a render that a loading page interrupted leaves behind: a registered controller no committed page made.
    Get.put(new MaintainHomeGetController());
    await renderStack([{ name: '/home', load: async () => MaintainHomePage }], '/home');
    await waitFor(() => expect(screen.getByTestId('maintain-home-page')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('list-error')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByTestId('list-loading')).toBeNull();
  }, 30_000);

  it('is the launch\'s first screen up once its first load has ended, and not before', async () => {
    FirstScreen.resetForTest();
    await backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path: '/product/server/index', status: 500, delayMs: 300 });
    await renderStack([{ name: '/home', load: async () => MaintainHomePage }], '/home');
    await waitFor(() => expect(screen.getByTestId('maintain-home-page')).toBeTruthy());
    expect(FirstScreen.drawn).toBe(false);
    // A failed load ends too: the pages after the home may fetch what they need.
    await waitFor(() => expect(screen.getByTestId('list-error')).toBeTruthy(), { timeout: 10_000 });
    await waitFor(() => expect(FirstScreen.drawn).toBe(true));
  }, 30_000);
});
