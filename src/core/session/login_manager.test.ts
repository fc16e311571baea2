/*
 * Checks how a login record is read, expires, is saved and is deleted, using in-memory stores and
 * a clock the tests move by hand. A test writes raw records into the stores, opens NXSpManager
 * through `openStoreWith` and then asks LoginManager, which answers synchronously. The token
 * record lies in the secret store and the cached user in AsyncStorage. Stores, login singleton and
 * clock are reset before each test.
 */
import { expectConsole } from '@/app/testing/console';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetStores, secureStoreMap as secure } from '../../../jest/stores';
import { IS_AGREEMENT_KEY, NXSpManager, TOKEN_KEY, USER_INFO_KEY } from '@/core/storage';
import { LoginManager } from './login_manager';
import { LoginModel } from './login_model';

/**
 * Expiry times are written as offsets from this instant, so the results do not depend on the day
 * the tests run.
 */
const NOW = Date.UTC(2024, 5, 1, 4, 0, 0);
const MINUTE = 60_000;

/**
 * The Date.now spy reads this variable at every call, so assigning to it moves time in the middle
 * of a test.
 */
let now = NOW;
let clock: jest.SpyInstance;
beforeEach(async () => {
  await resetStores();
  LoginManager.resetForTests();
  now = NOW;
  clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => clock.mockRestore());

async function openStoreWith(token?: Record<string, unknown>): Promise<void> {
  // A store with no plain keys at all counts as a fresh installation, which drops secrets.
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  // Written past saveToken, so a test can store records with wrong types or missing fields. It has
  // to happen before the store is opened below.
  if (token) secure.set(TOKEN_KEY, JSON.stringify(token));
  await NXSpManager.getInstance();
}

describe('LoginModel', () => {
  // The input has another key order, lacks expires_in and carries an extra key. The output has a
  // fixed order, null for the missing value and no extra key.
  it('writes the three keys in order, nulls included', () => {
    const m = LoginModel.fromMap({ expires_time: 5, access_token: 't', extra: 1 });
    expect(Object.keys(m.toMap())).toEqual(['access_token', 'expires_in', 'expires_time']);
    expect(m.toJson()).toBe('{"access_token":"t","expires_in":null,"expires_time":5}');
  });

  // Each field is judged alone: 1.5 is no valid time, yet the token beside it is kept. The text
  // "1" is not converted to a number.
  it.each([
    [{ access_token: 7, expires_time: '1' }, null, null],
    [{ access_token: 't', expires_time: 1.5 }, 't', null],
  ])('reads a value of the wrong type as missing: %j', (map, token, time) => {
    const m = LoginModel.fromMap(map);
    expect([m.accessToken, m.expiresTime]).toEqual([token, time]);
  });
});

describe('LoginManager.loadToken and effectiveToken', () => {
  // A token holds while its expiry is later than now: NOW + 1 still counts, NOW itself does not.
  // All rows share the same expires_in, so expires_time decides.
  it.each([
    ['one minute ahead', NOW + MINUTE, 'tok'],
    ['one millisecond ahead', NOW + 1, 'tok'],
    ['exactly now', NOW, ''],
    ['one minute ago', NOW - MINUTE, ''],
  ])('a record expiring %s (at %i) gives %j', async (_label, expiresTime, expected) => {
    await openStoreWith({ access_token: 'tok', expires_in: 720, expires_time: expiresTime });
    const login = LoginManager.instance;
    login.loadToken();
    // `token` is read first because reading effectiveToken can clear it; this way the check shows
    // that loadToken itself leaves an expired token out.
    expect(login.token).toBe(expected);
    expect(login.effectiveToken).toBe(expected);
  });

  it.each([
    ['a numeric token', 12345],
    ['an empty token', ''],
  ])('counts %s as logged out although it has not expired', async (_l, token) => {
    await openStoreWith({ access_token: token, expires_in: 720, expires_time: NOW + MINUTE });
    const login = LoginManager.instance;
    login.loadToken();
    expect([login.effectiveToken, login.isLoggedIn]).toEqual(['', false]);
  });

  // The 720 in expires_in is not used to work out an expiry in its place.
  it('counts a record without "expires_time" as logged out', async () => {
    await openStoreWith({ access_token: 'tok', expires_in: 720 });
    LoginManager.instance.loadToken();
    expect(LoginManager.instance.effectiveToken).toBe('');
  });

  it('a valid token that expires while the app runs is cleared at the next read', async () => {
    await openStoreWith({ access_token: 'tok', expires_time: NOW + MINUTE });
    const login = LoginManager.instance;
    login.loadToken();
    expect(login.effectiveToken).toBe('tok');
    now = NOW + MINUTE;
    expect(login.effectiveToken).toBe('');
    // Reading effectiveToken has a side effect: once the expiry is reached, it empties the stored
    // field too.
    expect(login.token).toBe('');
    // It stays cleared when the clock is set back.
    now = NOW;
    expect(login.effectiveToken).toBe('');
  });

  it('with nothing stored keeps the token held in memory', async () => {
    await openStoreWith({ access_token: 'tok', expires_time: NOW + MINUTE });
    const login = LoginManager.instance;
    login.loadToken();
    // The record vanishes and the store is reopened, but the login singleton stays. Finding no
    // record is therefore not a logout; deleteToken is what empties the token.
    secure.clear();
    await NXSpManager.resetForTests();
    await NXSpManager.getInstance();
    login.loadToken();
    expect(login.effectiveToken).toBe('tok');
  });

  it('gives "" before anything was loaded', () => {
    expect(LoginManager.instance.effectiveToken).toBe('');
  });
});

describe('LoginManager saving and deleting', () => {
  it('saveToken stores the reply as received, in the secret store, and takes it up at once', async () => {
    await openStoreWith();
    const reply = { access_token: 'new', expires_in: 720, expires_time: NOW + 720 * MINUTE, mobile: '138' };
    // Nothing is awaited before the next check, so the token must be in memory before the write
    // ends. The flush then waits for the write, and the extra "mobile" key shows that the reply
    // itself is stored, not the three keys of LoginModel.
    LoginManager.instance.saveToken(reply);
    expect(LoginManager.instance.effectiveToken).toBe('new');
    await NXSpManager.flush();
    expect(JSON.parse(secure.get(TOKEN_KEY)!)).toEqual(reply);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('deleteToken empties the token at once although the expiry lies ahead, and removes the record', async () => {
    await openStoreWith({ access_token: 'tok', expires_time: NOW + MINUTE });
    const login = LoginManager.instance;
    login.loadToken();
    // The promise is held back to show that the token is gone before the removal finishes. The
    // expiry stays in the future, so the empty result comes from the token and not from the clock.
    const pending = login.deleteToken();
    expect(login.effectiveToken).toBe('');
    expect(login.tokenExpiry).toBe(NOW + MINUTE);
    await pending;
    expect(secure.has(TOKEN_KEY)).toBe(false);
    // Loading again finds no record and keeps what is in memory, which is now the empty token.
    login.loadToken();
    expect(login.effectiveToken).toBe('');
  });

  it('reads and deletes the cached user', async () => {
    // The user is written before openStoreWith, so it is there when the store opens.
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ id: 3, userName: '小王' }));
    await openStoreWith();
    expect(LoginManager.instance.getUserInfo()).toEqual({ id: 3, userName: '小王' });
    await LoginManager.instance.deleteUserInfo();
    expect(LoginManager.instance.getUserInfo()).toBeNull();
    expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBeNull();
  });

  it('a corrupt cached user reads as absent', async () => {
    // Announced before the store is opened, so the expected warning is covered whether opening or
    // reading causes it.
    expectConsole('warn', `dropping unreadable value of "${USER_INFO_KEY}"`);
    await AsyncStorage.setItem(USER_INFO_KEY, '{not json');
    await openStoreWith();
    expect(LoginManager.instance.getUserInfo()).toBeNull();
  });
});
