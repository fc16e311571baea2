/** The user holder against the local test backend, with the real store and HTTP stack. */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetStores } from '../../../jest/stores';
import { NXHttpManager } from '@/core/http';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager, USER_INFO_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { UserApiService } from '@/data/api/app/user_api_service';
import { UserInfoModel } from '@/core/session/user_info_model';
import { LoginManager } from './login_manager';
import { USER_INFO_UPDATE_ID, UserInfoController } from './user_info_controller';

/**
 * Loaded past the module mocks, so this is the real JSON that the cached map is compared with, key
 * by key.
 */
const fixtureUser = jest.requireActual('../../../test-backend/fixtures/session_user.json');

/**
 * The callback points the HTTP stack at the backend's URL. Tests that aim the stack elsewhere must
 * put it back through `backend.url()`, because the setting outlives a test.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let toast: jest.SpyInstance;
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  // `loadToken` leaves memory alone when nothing is stored, so a token from the previous test
  // would still count as a login if the instance were kept.
  LoginManager.resetForTests();
  Get.reset();
  // The presenter is static and so survives `Get.reset()`. With none set, an experience reward
  // falls back to a toast.
  UserInfoController.setExpRewardPresenter(null);
  toast = jest.spyOn(NXToast, 'showMessage').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * `saveToken` stores the reply and reads it back synchronously, so the token is usable as soon as
 * this resolves.
 */
async function logIn(): Promise<void> {
  const reply = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  LoginManager.instance.saveToken(reply.data);
}

/**
 * Registers a fresh controller and counts only the updates fired under `USER_INFO_UPDATE_ID`.
 */
function controller(): { users: UserInfoController; updates: jest.Mock } {
  const users = Get.put(new UserInfoController(), { permanent: true });
  const updates = jest.fn();
  users.listen(USER_INFO_UPDATE_ID, updates);
  return { users, updates };
}

describe('UserInfoController.getUserInfo', () => {
  it('with a valid token takes the server user, caches the map unchanged and fires "getUserInfo"', async () => {
    await logIn();
    const { users, updates } = controller();
    await users.getUserInfo();
    expect(users.userInfo.value.id).toBe(10001);
    expect(users.userInfo.value.memberOut?.cardNo).toBe('VIP0010001');
    // The controller caches `reply.data` itself and not the model's `toJson`, so the stored map
    // has to match the server's keys and values exactly.
    expect(NXSpManager.getObject(USER_INFO_KEY)).toEqual(fixtureUser);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('without a valid token sends no request and fires nothing', async () => {
    // This is the address the failed-request test below relies on to reject, so a request sent by
    // mistake would make the call reject here.
    NXHttpManager.init('http://127.0.0.1:9', []);
    try {
      // The expiry lies 60 seconds back, so `usableAccessTokenOf` gives null, the token becomes ""
      // and `getUserInfo` returns before it asks the service.
      LoginManager.instance.saveToken({ access_token: 'old', expires_time: Date.now() - 60_000 });
      const { users, updates } = controller();
      await expect(users.getUserInfo()).resolves.toBeUndefined();
      expect(updates).not.toHaveBeenCalled();
    } finally {
      NXHttpManager.init(backend.url(), []);
    }
  });

  it('keeps the held and cached user when the server answers without one', async () => {
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ id: 7, userName: '旧用户' }));
    // The record went straight into AsyncStorage, past the store, so the store is reset and opened
    // again for its synchronous reads to see it.
    await NXSpManager.resetForTests();
    await NXSpManager.getInstance();
    // A token the backend does not know: it answers with code 401 and no user.
    LoginManager.instance.saveToken({ access_token: 'unknown', expires_time: Date.now() + 60_000 });
    const { users, updates } = controller();
    // Takes user 7 into memory first; with an empty holder the id check below could not show that
    // the user was kept.
    users.loadUserInfo();
    await users.getUserInfo();
    expect(users.userInfo.value.id).toBe(7);
    expect(NXSpManager.getObject(USER_INFO_KEY)).toEqual({ id: 7, userName: '旧用户' });
    expect(updates).not.toHaveBeenCalled();
  });

  // The code is 200 in every row, so the check that `data` is an object is the one that has to
  // turn these answers away, the list included.
  it.each([
    ['null data', { code: 200, msg: '', data: null }],
    ['no data at all', { code: 200, msg: '' }],
    ['a text as data', { code: 200, msg: '', data: '用户' }],
    ['a list as data', { code: 200, msg: '', data: [{ id: 1 }] }],
  ])('a code-200 answer with %s keeps the held and cached user', async (_label, envelope) => {
    await logIn();
    const { users, updates } = controller();
    await users.getUserInfo();
    // The first fetch fired an update of its own; clearing the count leaves only what the second
    // one does.
    updates.mockClear();
    await backendCall(`${backend.url()}/__session/config`, 'POST', { userEnvelope: envelope });

    await users.getUserInfo();

    expect(users.userInfo.value.id).toBe(10001);
    await NXSpManager.flush();
    expect(NXSpManager.getObject(USER_INFO_KEY)).toEqual(fixtureUser);
    expect(updates).not.toHaveBeenCalled();
  });

  it('an answer arriving after a logout does not bring the user back', async () => {
    await logIn();
    const { users, updates } = controller();
    // The server's answer for the session, delivered only after the logout.
    const answer = await UserApiService.getUserInfo();
    // Makes sure the late answer is a success. With another code the controller would drop it for
    // that reason, and the session check would go untested.
    expect(answer.code).toBe(200);
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it. Until then
    // the stubbed request stays open.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetch = jest.spyOn(UserApiService, 'getUserInfo').mockImplementation(async () => {
      await held;
      return answer;
    });
    try {
      // The call runs as far as its wait for the reply before it returns, so it has already noted
      // the token. `deleteToken` then empties the token at once, and the comparison after the
      // reply finds "" where the noted token was.
      const pending = users.getUserInfo();
      // The user logs out while the request is out.
      void LoginManager.instance.deleteToken();
      users.clearUserInfo();
      release();
      await pending;
      expect(users.userInfo.value).toEqual(new UserInfoModel());
      await NXSpManager.flush();
      expect(NXSpManager.getObject(USER_INFO_KEY)).toBeNull();
      expect(updates).not.toHaveBeenCalled();
    } finally {
      fetch.mockRestore();
    }
  });

  it('rejects on a failed request and keeps the user', async () => {
    await logIn();
    const { users } = controller();
    await users.getUserInfo();
    NXHttpManager.init('http://127.0.0.1:9', []);
    try {
      // `getUserInfo` catches nothing, so the failure reaches the caller. The held user is
      // assigned only after the reply, which never comes, so 10001 stays.
      await expect(users.getUserInfo()).rejects.toBeTruthy();
      expect(users.userInfo.value.id).toBe(10001);
    } finally {
      NXHttpManager.init(backend.url(), []);
    }
  });
});

describe('UserInfoController.updateUserInfo', () => {
  // Columns: reward, expected toast, expected animated amount. Coins win: 5 and 10 toast "+5福币"
  // and the 10 goes unshown. With coin 0 the 10 goes to the presenter and no toast appears. Zeros
  // and missing data both count as 0 and give the plain success text.
  it.each([
    ['coin 5 and experience 10', { coin: 5, experience: 10 }, '+5福币', null],
    ['coin 0 and experience 10', { coin: 0, experience: 10 }, null, 10],
    ['coin 0 and experience 0', { coin: 0, experience: 0 }, '修改成功', null],
    ['no reward data', null, '修改成功', null],
  ])('a saved edit with %s', async (_label, reward, toastText, animated) => {
    await backendCall(`${backend.url()}/__session/config`, 'POST', { updateReward: reward });
    await logIn();
    const { users, updates } = controller();
    await users.getUserInfo();
    // Resolves at once, because `updateUserInfo` waits for the presenter before it fires its
    // update.
    const presenter = jest.fn(async () => undefined);
    UserInfoController.setExpRewardPresenter(presenter);
    const edited = users.userInfo.value.copyWith({ userName: '新昵称' });
    updates.mockClear();

    await users.updateUserInfo(edited, ALWAYS_THERE);

    // Identity, not equality: the edited instance itself becomes the held user, with nothing
    // rebuilt from the reply.
    expect(users.userInfo.value).toBe(edited);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    if (animated) expect(presenter).toHaveBeenCalledWith(animated);
    else expect(presenter).not.toHaveBeenCalled();
    expect(updates).toHaveBeenCalledTimes(1);
    // The cached record is not rewritten by an edit.
    expect(NXSpManager.getObject(USER_INFO_KEY)?.userName).toBe('测试用户');
  });

  it('a refused edit toasts the failure and keeps the user', async () => {
    // The token is valid by the device clock but unknown to the backend. `updateUserInfo` does not
    // check the token, so the refusal arrives as a reply whose code is not 200.
    LoginManager.instance.saveToken({ access_token: 'unknown', expires_time: Date.now() + 60_000 });
    const { users, updates } = controller();
    const before = users.userInfo.value;
    await users.updateUserInfo(new UserInfoModel({ userName: 'x' }), ALWAYS_THERE);
    expect(toast).toHaveBeenCalledWith('修改失败，请稍后再试');
    expect(users.userInfo.value).toBe(before);
    expect(updates).not.toHaveBeenCalled();
  });
});

describe('UserInfoController local state', () => {
  it('loadUserInfo takes the cached user, and leaves the user alone without one', async () => {
    const { users } = controller();
    const empty = users.userInfo.value;
    users.loadUserInfo();
    // `toBe` also fails if an equal but new empty model had been put in place.
    expect(users.userInfo.value).toBe(empty);
    // The write is not awaited; the next line relies on `getObject` seeing it immediately.
    void NXSpManager.putObject(USER_INFO_KEY, { id: 9, mobile: '139' });
    users.loadUserInfo();
    expect([users.userInfo.value.id, users.userInfo.value.mobile]).toEqual([9, '139']);
  });

  it('loadUserInfo drops a cached user that no longer reads', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Texts stand where numbers belong, so `fromJson` throws and `loadUserInfo` takes its drop
    // path, which also logs the warning silenced above.
    void NXSpManager.putObject(USER_INFO_KEY, { id: 'nine', auditStatus: 'x' });
    const { users } = controller();
    users.loadUserInfo();
    expect(users.userInfo.value.id ?? null).toBeNull();
    await NXSpManager.flush();
    expect(NXSpManager.getObject(USER_INFO_KEY)).toBeNull();
    warn.mockRestore();
  });

  it('clearUserInfo empties user and cache; resetUserInfo empties only the held user', async () => {
    void NXSpManager.putObject(USER_INFO_KEY, { id: 9 });
    const { users, updates } = controller();
    users.loadUserInfo();
    users.resetUserInfo();
    expect(users.userInfo.value.id ?? null).toBeNull();
    expect(NXSpManager.getObject(USER_INFO_KEY)).toEqual({ id: 9 });
    // The reset left the cache in place, so this brings user 9 back and gives `clearUserInfo` both
    // a held and a cached user to remove.
    users.loadUserInfo();
    users.clearUserInfo();
    expect(users.userInfo.value.id ?? null).toBeNull();
    expect(NXSpManager.getObject(USER_INFO_KEY)).toBeNull();
    expect(updates).not.toHaveBeenCalled();
  });
});
