/*
 * Tests a key-value store that is opened once asynchronously and then answers reads synchronously
 * from a mirror in memory, while writes follow to disk in order. `AsyncStorage` holds the plain
 * values and `SecureStore` the session token, both mocked so that tests can look at the raw
 * strings or make a single call fail. Values meant to be found at opening have to be seeded before
 * `getInstance`, because that is when the mirror is loaded. Checks of the disk come after awaiting
 * the write or `flush`, as the mirror is ahead of it until then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { resetStores, secureStoreMap as secureMap } from '../../../jest/stores';
import {
  HISTORY_CITY_LIST_KEY,
  IS_AGREEMENT_KEY,
  IS_FIRST_OPEN_APP_KEY,
  NXSpManager,
  TOKEN_KEY,
  USER_INFO_KEY,
  searchHistoryKey,
} from './index';
import { SearchType } from '@/core/design';
import { SecretStore as WebSecretStore } from './secret_store.web';

/**
 * Looks up the mock's backing object on each call, so a check sees the present contents as raw
 * stored strings, without any decoding.
 */
const disk = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

beforeEach(async () => {
  // The stores are reset before the mock calls are cleared, so that storage calls made by the
  // reset do not enter the call counts below.
  await resetStores();
  jest.clearAllMocks();
  // Keeps expected warnings out of the test output and records them, which the test on logging the
  // token relies on.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('opens the platform store once for concurrent first calls, all getting one instance', async () => {
    // The three calls start before any of them has finished, so they have to share one pending
    // opening.
    const [a, b, c] = await Promise.all([
      NXSpManager.getInstance(),
      NXSpManager.getInstance(),
      NXSpManager.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    // Listing the keys stands for one reading of the platform store; a second opening would raise
    // the count to 2.
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(await NXSpManager.getInstance()).toBe(a);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('before opening, reads give defaults and writes are dropped with null', async () => {
    await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
    expect(NXSpManager.isOpen).toBe(false);
    // The value is on disk already, but the mirror is still empty, so the default wins.
    expect(NXSpManager.getBool(IS_AGREEMENT_KEY, false)).toBe(false);
    expect(NXSpManager.getStringList('k')).toEqual([]);
    expect(NXSpManager.getObject('k')).toBeNull();
    expect(NXSpManager.getObjectList('k')).toBeNull();
    // The null tells the caller that the write was dropped, not queued for later: after opening,
    // "k" still reads as its default.
    expect(NXSpManager.putBool('k', true)).toBeNull();
    // Dropped as well, so the agreement seeded on disk survives and reads true once the store is
    // open.
    expect(NXSpManager.remove(IS_AGREEMENT_KEY)).toBeNull();
    await NXSpManager.getInstance();
    expect(NXSpManager.getBool(IS_AGREEMENT_KEY, false)).toBe(true);
    expect(NXSpManager.getBool('k', false)).toBe(false);
  });

  it('starts empty when the platform store cannot be read', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await NXSpManager.getInstance();
    // A failed read still counts as opened, so the app can run on defaults instead of being stuck.
    expect(NXSpManager.isOpen).toBe(true);
    expect(NXSpManager.getBool(IS_FIRST_OPEN_APP_KEY, true)).toBe(true);
  });
});

describe('fresh installation defaults', () => {
  beforeEach(() => NXSpManager.getInstance());

  // Each read is wrapped in a function because the table is built before `beforeEach` has opened
  // the store.
  it.each([
    ['getBool isFirstOpenApp', () => NXSpManager.getBool(IS_FIRST_OPEN_APP_KEY, true), true],
    ['getInt with default', () => NXSpManager.getInt('quorv-environment-key', 1), 1],
    ['getStringList', () => NXSpManager.getStringList(searchHistoryKey('maintain')), []],
    ['getObject', () => NXSpManager.getObject(USER_INFO_KEY), null],
    ['getObjectList (null, not empty)', () => NXSpManager.getObjectList(HISTORY_CITY_LIST_KEY), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('reads and writes', () => {
  beforeEach(() => NXSpManager.getInstance());

  it('reads back each type synchronously and persists it in the documented form', async () => {
    // The writes are deliberately not awaited, so the reads that follow are answered by the mirror
    // before the disk has to be up to date.
    void NXSpManager.putBool(IS_AGREEMENT_KEY, true);
    void NXSpManager.putInt('quorv-environment-key', 3);
    void NXSpManager.putStringList('words', ['空调', 'a"b']);
    void NXSpManager.putObject(USER_INFO_KEY, { nickname: '小明', id: 7 });
    expect(NXSpManager.getBool(IS_AGREEMENT_KEY, false)).toBe(true);
    expect(NXSpManager.getInt('quorv-environment-key', 1)).toBe(3);
    expect(NXSpManager.getStringList('words')).toEqual(['空调', 'a"b']);
    expect(NXSpManager.getObject(USER_INFO_KEY)).toEqual({ nickname: '小明', id: 7 });
    await NXSpManager.flush();
    // Values are stored as JSON text, so the quote inside the second word is escaped.
    expect(disk()).toMatchObject({
      isAgreement: 'true',
      'quorv-environment-key': '3',
      words: '["空调","a\\"b"]',
      'vannor-user-info-key': '{"nickname":"小明","id":7}',
    });
  });

  it('survives a restart: a second opening reads what the first wrote', async () => {
    await NXSpManager.putStringList('words', ['x']);
    // Drops the open instance. Without this, `getInstance` would return the same mirror and the
    // disk would not be read again.
    await NXSpManager.resetForTests();
    await NXSpManager.getInstance();
    expect(NXSpManager.getStringList('words')).toEqual(['x']);
  });

  it('putObject of an empty map reads back as an empty map', () => {
    void NXSpManager.putObject('k', {});
    // An empty map is a stored value and must stay distinct from null, which means absent.
    expect(NXSpManager.getObject('k')).toEqual({});
  });

  it('hands out copies: changing a read value does not change the store', () => {
    void NXSpManager.putStringList('k', ['a']);
    // Changes only the returned array. If it were the mirror's own list, the next read would
    // contain "b" without any write.
    NXSpManager.getStringList('k').push('b');
    expect(NXSpManager.getStringList('k')).toEqual(['a']);
  });

  it('putObjectList writes each object through toJson and reads maps back in order', async () => {
    class City {
      constructor(private readonly name: string, private readonly code: string) {}
      /**
       * `JSON.stringify` calls `toJSON`, not `toJson`, so the store has to call this method
       * itself. The `extra` field exists only in its result and shows that it did.
       */
      toJson() {
        return { name: this.name, code: this.code, extra: null };
      }
    }
    class TextModel {
      toJson() {
        // Already JSON text rather than a map. It has to be stored as it is, because encoding it
        // again would read back as a string, not an object.
        return '{"style":"text"}';
      }
    }
    void NXSpManager.putObjectList(HISTORY_CITY_LIST_KEY, [
      new City('杭州', '330100'),
      { plain: true },
      new TextModel(),
      new City('北京', '110100'),
    ]);
    expect(NXSpManager.getObjectList(HISTORY_CITY_LIST_KEY)).toEqual([
      { name: '杭州', code: '330100', extra: null },
      { plain: true },
      { style: 'text' },
      { name: '北京', code: '110100', extra: null },
    ]);
    await NXSpManager.flush();
    // The list is encoded twice: each object becomes a JSON string, and the array of those strings
    // is encoded once more.
    expect(JSON.parse(disk()[HISTORY_CITY_LIST_KEY])).toEqual([
      '{"name":"杭州","code":"330100","extra":null}',
      '{"plain":true}',
      '{"style":"text"}',
      '{"name":"北京","code":"110100","extra":null}',
    ]);
  });

  it('remove takes the value out of the mirror at once and off the disk', async () => {
    void NXSpManager.putBool('k', true);
    // The removal is left pending so that the next line can show the mirror has already let go of
    // the value.
    const removal = NXSpManager.remove('k');
    expect(NXSpManager.getBool('k', false)).toBe(false);
    expect(await removal).toBe(true);
    expect(disk().k).toBeUndefined();
  });

  it('refuses a non-integer putInt instead of storing a value getInt cannot read', () => {
    // The error is thrown by the call itself, not through a rejected promise, and nothing reaches
    // the mirror, so the default 9 is returned.
    expect(() => NXSpManager.putInt('k', 1.5)).toThrow(TypeError);
    expect(NXSpManager.getInt('k', 9)).toBe(9);
  });
});

describe('write ordering', () => {
  beforeEach(() => NXSpManager.getInstance());

  it('persists writes of one key in posting order even when an earlier write is slower', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Taken before the override, so the delayed call can still write to the mock disk.
    const original = setItem.getMockImplementation()!;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back only the first write. Without queueing, the second would reach the disk first and
    // the late one would overwrite 3 with 2.
    setItem.mockImplementationOnce(async (k: string, v: string) => {
      await gate;
      return original(k, v);
    });
    const first = NXSpManager.putInt('env', 2);
    const second = NXSpManager.putInt('env', 3);
    let secondDone = false;
    void second!.then(() => (secondDone = true));
    // Gives an unqueued second write a chance to finish, so that the check below would notice it.
    await Promise.resolve();
    await Promise.resolve();
    expect(secondDone).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(disk().env).toBe('3');
  });

  it('a refused write resolves false and later writes still go through', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    const failed = NXSpManager.putBool('a', true);
    const next = NXSpManager.putBool('b', true);
    // The failure arrives as false rather than as a rejection, and it must not block the writes
    // queued behind it.
    expect(await failed).toBe(false);
    expect(await next).toBe(true);
    expect(disk().b).toBe('true');
    // the mirror keeps the value for this run
    expect(NXSpManager.getBool('a', false)).toBe(true);
  });
});

describe('unreadable stored values', () => {
  // The columns are the case name, the key, the raw text on disk, the read and its expected
  // result. Some texts are valid JSON of the wrong kind, such as 1.5 for an integer. In the last
  // row one bad element discards the whole list, although the first would parse.
  it.each([
    ['bad JSON for a bool', IS_AGREEMENT_KEY, '{oops', () => NXSpManager.getBool(IS_AGREEMENT_KEY, false), false],
    ['a text where a bool is kept', IS_FIRST_OPEN_APP_KEY, '"yes"', () => NXSpManager.getBool(IS_FIRST_OPEN_APP_KEY, true), true],
    ['a fraction where an integer is kept', 'env', '1.5', () => NXSpManager.getInt('env', 1), 1],
    ['a list with a number', 'words', '["a",1]', () => NXSpManager.getStringList('words'), []],
    ['a list where an object is kept', USER_INFO_KEY, '[1,2]', () => NXSpManager.getObject(USER_INFO_KEY), null],
    ['JSON null where an object is kept', USER_INFO_KEY, 'null', () => NXSpManager.getObject(USER_INFO_KEY), null],
    ['an object list with a bad element', HISTORY_CITY_LIST_KEY, '["{\\"a\\":1}","nope"]', () => NXSpManager.getObjectList(HISTORY_CITY_LIST_KEY), null],
  ])('%s reads as absent and is removed', async (_name, key, raw, read, expected) => {
    await AsyncStorage.setItem(key, raw);
    await NXSpManager.getInstance();
    expect(read()).toEqual(expected);
    // The bad value is also removed from disk, and that removal has to be finished before the
    // check.
    await NXSpManager.flush();
    expect(disk()[key]).toBeUndefined();
  });
});

describe('session token', () => {
  const token = { access_token: 'secret-abc', expires_in: 7200, expires_time: 1714531200000 };

  it('is written to the secret store, never to plain storage', async () => {
    await NXSpManager.getInstance();
    expect(await NXSpManager.putObject(TOKEN_KEY, token)).toBe(true);
    expect(secureMap.get(TOKEN_KEY)).toBe(JSON.stringify(token));
    expect(disk()[TOKEN_KEY]).toBeUndefined();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(NXSpManager.getObject(TOKEN_KEY)).toEqual(token);
  });

  it('is loaded from the secret store while the store opens, so the first read is synchronous', async () => {
    // A plain value on disk marks an installation already in use. With plain storage empty, the
    // token would be dropped as a leftover.
    await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
    secureMap.set(TOKEN_KEY, JSON.stringify(token));
    await NXSpManager.getInstance();
    expect(NXSpManager.getObject(TOKEN_KEY)).toEqual(token);
  });

  it('is removed from the secret store', async () => {
    await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
    secureMap.set(TOKEN_KEY, JSON.stringify(token));
    await NXSpManager.getInstance();
    expect(await NXSpManager.remove(TOKEN_KEY)).toBe(true);
    expect(secureMap.has(TOKEN_KEY)).toBe(false);
    expect(NXSpManager.getObject(TOKEN_KEY)).toBeNull();
  });

  it('a copy left in plain storage is moved into the secret store', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(token));
    await NXSpManager.getInstance();
    expect(NXSpManager.getObject(TOKEN_KEY)).toEqual(token);
    // The move has to be complete when `getInstance` resolves, as nothing is flushed here.
    expect(secureMap.get(TOKEN_KEY)).toBe(JSON.stringify(token));
    expect(disk()[TOKEN_KEY]).toBeUndefined();
  });

  it('a plain copy the secret store refuses to take keeps the session and stays on disk for the next opening', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(token));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await NXSpManager.getInstance();
    expect(NXSpManager.getObject(TOKEN_KEY)).toEqual(token);
    // The plain copy may go only after the secret store has accepted the token; otherwise a
    // refused write would lose the session at the next start.
    expect(disk()[TOKEN_KEY]).toBe(JSON.stringify(token));
    // Forces a second opening. The mocked refusal applied to one call, so this time the move
    // succeeds.
    await NXSpManager.resetForTests();
    await NXSpManager.getInstance();
    expect(secureMap.get(TOKEN_KEY)).toBe(JSON.stringify(token));
    expect(disk()[TOKEN_KEY]).toBeUndefined();
  });

  it('a token left in the keychain by an uninstalled copy is dropped on a fresh installation', async () => {
    // Keychain entries can outlast an uninstall, while plain storage goes with the app. A token
    // beside empty plain storage is therefore treated as belonging to an earlier installation.
    secureMap.set(TOKEN_KEY, JSON.stringify(token));
    await NXSpManager.getInstance();
    expect(NXSpManager.getObject(TOKEN_KEY)).toBeNull();
    expect(secureMap.has(TOKEN_KEY)).toBe(false);
  });

  it('keeps the token when plain storage merely could not be read', async () => {
    secureMap.set(TOKEN_KEY, JSON.stringify(token));
    // Failing to list the keys is not the same as having none. Treating it as a fresh installation
    // would log the user out over a passing disk error.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await NXSpManager.getInstance();
    expect(NXSpManager.getObject(TOKEN_KEY)).toEqual(token);
  });

  it('an unreadable secret store reads as logged out without logging the token', async () => {
    await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
    // The error message itself contains the token text, so a warning that repeated the message
    // would be caught below.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain says secret-abc'));
    await NXSpManager.getInstance();
    expect(NXSpManager.getObject(TOKEN_KEY)).toBeNull();
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret-abc');
  });

  it('the browser variant keeps the secret in the browser storage under the same key', async () => {
    await WebSecretStore.setItem(TOKEN_KEY, 'v');
    // The string is stored exactly as given, without the JSON encoding that the manager applies.
    expect(disk()[TOKEN_KEY]).toBe('v');
    expect(await WebSecretStore.getItem(TOKEN_KEY)).toBe('v');
    await WebSecretStore.removeItem(TOKEN_KEY);
    expect(disk()[TOKEN_KEY]).toBeUndefined();
  });
});

describe('search history keys', () => {
  // Builds one case per search kind, so a newly added kind is covered without touching the test.
  it.each(SearchType.values.map((t) => [t.name, t] as const))('%s', (name, kind) => {
    // The key is spelled out because saved histories are found by it; a changed format would leave
    // existing entries unread.
    const expected = `vannor-search-history-key-SearchType.${name}`;
    expect(searchHistoryKey(kind)).toBe(expected);
    // The cast only satisfies the compiler. At run time each kind's own name is passed and must
    // give the same key as the kind itself.
    expect(searchHistoryKey(name as 'maintain')).toBe(expected);
  });
});
