/*
 * Runs permissionCheckNotification on its accepted-agreement path and watches when the
 * notification ask goes out. FirstScreen keeps its drawn mark between tests, so it is reset before
 * each one, and a test marks it drawn itself. The permission prompt and the upgrade manager are
 * mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FirstScreen } from '@/core/navigation';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { permissionCheckAndRequest } from '@/ui/permission';
import { resetStores } from '../../../jest/stores';
import { permissionCheckNotification } from './home_popups';
import type { MaintainHomeGetController } from './maintain_home_get_controller';

jest.mock('@/ui/permission', () => ({ permissionCheckAndRequest: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/pages/upgrade/app_upgrade_manager', () => ({
  AppUpgradeManager: { instance: { appStoreId: '', checkAppUpgrade: jest.fn(() => Promise.resolve()) } },
}));

const asked = permissionCheckAndRequest as jest.Mock;
/** The home as the checks see it: on top. */
const home = { isOnTop: true } as MaintainHomeGetController;

beforeEach(async () => {
  await resetStores();
  // Without this flag the check would only start the agreement timer and never reach the ask.
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  FirstScreen.resetForTest();
  asked.mockClear();
});

describe("the home's start-up checks", () => {
  it('ask for notifications only once the first screen is up, and then once', async () => {
    permissionCheckNotification(home);
    // Gives an ask made too early the chance to show.
    await Promise.resolve();
    expect(asked).not.toHaveBeenCalled();
    FirstScreen.markDrawn();
    await Promise.resolve();
    expect(asked).toHaveBeenCalledWith('notification', '通知');
    // A second mark must not run the callback again, so the count stays at 1.
    FirstScreen.markDrawn();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a home gone before its first screen was up asks nothing', async () => {
    const cancel = permissionCheckNotification(home);
    cancel();
    FirstScreen.markDrawn();
    await Promise.resolve();
    expect(asked).not.toHaveBeenCalled();
  });
});
