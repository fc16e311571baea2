/** Profile saves against the local test backend, with the real user holder and store. */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetStores } from '../../../../jest/stores';
import { NXHttpManager } from '@/core/http';
import { LoginManager, USER_INFO_UPDATE_ID, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { UserApiService } from '@/data/api/app/user_api_service';
import { profileEditor } from './profile_editor';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let toasts: string[];
let celebrated: number[];
let users: UserInfoController;
let updates: jest.Mock;

beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  toasts = [];
  celebrated = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(t ?? ''));
  UserInfoController.setExpRewardPresenter(async (n) => void celebrated.push(n));
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  users = Get.put(new UserInfoController(), { permanent: true });
  await users.getUserInfo();
  updates = jest.fn();
  users.listen(USER_INFO_UPDATE_ID, updates);
});
afterEach(() => {
  jest.restoreAllMocks();
  UserInfoController.setExpRewardPresenter(null);
});

const reward = (updateReward: unknown) => backendCall(`${backend.url()}/__session/config`, 'POST', { updateReward });
const serverUser = async () => (await UserApiService.getUserInfo()).data as Record<string, unknown>;

describe('a sex, birthday or avatar save', () => {
  it.each([
    ['no reward', null, ['修改成功'], []],
    ['coins and experience', { coin: 5, experience: 10 }, ['+5福币'], []],
    ['experience alone', { coin: 0, experience: 10 }, [], [10]],
    ['nothing earned', { coin: 0, experience: 0 }, ['修改成功'], []],
  ])('with %s: toasts %j, celebrates %j, and the rows rebuild', async (_what, data, shown, exp) => {
    await reward(data);
    await profileEditor.save({ sex: 2 }, ALWAYS_THERE);
    expect(toasts).toEqual(shown);
    expect(celebrated).toEqual(exp);
    expect(users.userInfo.value.sex).toBe(2);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('posts the whole record with only the birthday changed', async () => {
    const before = users.userInfo.value.toJson();
    const posted: unknown[] = [];
    const real = UserApiService.updateUserInfo.bind(UserApiService);
    jest.spyOn(UserApiService, 'updateUserInfo').mockImplementation((body) => {
      posted.push(body);
      return real(body);
    });
    await profileEditor.save({ birthday: '2001-02-03' }, ALWAYS_THERE);
    expect(posted).toEqual([{ ...before, birthday: '2001-02-03' }]);
  });

  it('two quick edits both reach the server: the second is made on the user the first left', async () => {
    await Promise.all([profileEditor.save({ sex: 2 }, ALWAYS_THERE), profileEditor.save({ birthday: '1999-09-09' }, ALWAYS_THERE)]);
    expect(await serverUser()).toMatchObject({ sex: 2, birthday: '1999-09-09' });
    expect(users.userInfo.value).toMatchObject({ sex: 2, birthday: '1999-09-09' });
  });

  it('a failed request keeps the user and lets the next save run', async () => {
    NXHttpManager.init('http://127.0.0.1:9', []);
    await expect(profileEditor.save({ sex: 2 }, ALWAYS_THERE)).rejects.toBeDefined();
    NXHttpManager.init(backend.url(), []);
    expect(users.userInfo.value.sex).toBe(1);
    await profileEditor.save({ birthday: '1999-09-09' }, ALWAYS_THERE);
    expect(await serverUser()).toMatchObject({ sex: 1, birthday: '1999-09-09' });
  });
});

describe('a nickname save', () => {
  it.each([
    ['no reward', null, ['修改成功'], null],
    ['coins and experience', { coin: 2, experience: 10 }, ['+2福币'], null],
    ['experience alone', { coin: 0, experience: 10 }, [], 10],
    ['nothing earned', { coin: 0, experience: 0 }, ['修改成功'], null],
  ])('with %s: toasts %j and hands back exp %p for the profile', async (_what, data, shown, exp) => {
    await reward(data);
    await expect(profileEditor.saveNickname('  ', { alive: true })).resolves.toEqual({ saved: true, exp });
    expect(toasts).toEqual(shown);
    // The screen rebuilds the rows after it has closed, not the save itself.
    expect(updates).not.toHaveBeenCalled();
    expect(users.userInfo.value.userName).toBe('  ');
    expect((await serverUser()).userName).toBe('  ');
  });

  it('a refusal toasts and keeps the held user', async () => {
    LoginManager.instance.saveToken({ access_token: 'gone', expires_time: Date.now() + 60_000 });
    await expect(profileEditor.saveNickname('新名字', { alive: true })).resolves.toEqual({ saved: false });
    expect(toasts).toEqual(['修改失败，请稍后再试']);
    expect(users.userInfo.value.userName).toBe('测试用户');
  });
});
