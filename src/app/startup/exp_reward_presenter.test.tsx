/** A profile edit that earns experience, against the local test backend, with the real dialog. */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { resetStores } from '../../../jest/stores';
import { NXHttpManager } from '@/core/http';
import { LoginManager, USER_INFO_UPDATE_ID, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { dialogCount, renderHost, resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { installExpRewardPresenter } from './exp_reward_presenter';

// Replaces the audio player with one that does nothing, since the real dialog is rendered here;
// jest lifts this call above the imports.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ replace: jest.fn(), play: jest.fn(), pause: jest.fn() })),
}));

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

beforeEach(async () => {
  // The stores are cleared first, because clearing them later would also wipe the agreement flag
  // written next.
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
});
afterEach(() => {
  // The presenter is held on the class, not on an instance, so it would outlive this test if it
  // were not taken out.
  UserInfoController.setExpRewardPresenter(null);
  resetDialogs();
});

it('a saved edit that earned experience celebrates it, and the user update waits for the close', async () => {
  installExpRewardPresenter();
  // The backend is told to grant 10 experience for an edit, which is where the "+10" awaited below
  // comes from.
  await backendCall(`${backend.url()}/__session/config`, 'POST', { updateReward: { coin: 0, experience: 10 } });
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  const users = Get.put(new UserInfoController(), { permanent: true });
  await users.getUserInfo();
  const updates = jest.fn();
  // Listening starts after the first fetch, so the single update counted at the end can only stem
  // from the edit.
  users.listen(USER_INFO_UPDATE_ID, updates);
  renderHost();

  let saved = false;
  let saving!: Promise<void>;
  // The save is kept as a promise instead of awaited: it settles only after the dialog closes, and
  // awaiting it here would leave no moment to look at the open dialog.
  act(() => {
    saving = users.updateUserInfo(users.userInfo.value.copyWith({ userName: '新昵称' }), ALWAYS_THERE).then(() => {
      saved = true;
    });
  });
  await waitFor(() => expect(screen.getByText('+10 经验值')).toBeTruthy());
  expect(dialogCount()).toBe(1);
  expect(updates).not.toHaveBeenCalled();

  // Nothing in the test closes the dialog, so it has to end by itself; the 10 s allowed for that
  // stay below the test's own 15 s limit.
  await waitFor(() => expect(saved).toBe(true), { timeout: 10_000 });
  await saving;
  expect(dialogCount()).toBe(0);
  expect(updates).toHaveBeenCalledTimes(1);
}, 15_000);
