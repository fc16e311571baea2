/*
 * Exercises the upgrade flow from the version check to the dialog's button, with a test backend
 * giving the version record and an in-memory installer standing in for the platform's. A test
 * usually sets the record with answer, runs check to render the host and open the dialog, then
 * taps the button and feeds installer events through emit. Results are read from the number of
 * dialogs, the toast spy and the starts the installer recorded. The last group calls the url and
 * progress rules directly, without a dialog.
 */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import { expectConsole } from '@/app/testing/console';
import { Linking, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BuildConfig } from '@/core/env/build_config';
import { NXHttpManager } from '@/core/http';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { MemoryPackageInstaller, setPackageInstallerImpl } from '@/platform/package_installer';
import { dialogCount, installBackKey, renderHost, resetDialogs, type BackKey } from '@/ui/dialog/dialog_test_utils';
import { AppUpgradeManager } from './app_upgrade_manager';
import { packageUrlOf, progressValueOf } from './app_upgrade_rules';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let installer: MemoryPackageInstaller;
let toast: jest.SpyInstance;
let backKey: BackKey;

const PACKAGE = 'https://dl.zelvo.example/apk/zelvo-2.1.0.apk';

/**
 * The overrides are spread last, so a test can replace any default, also with null: answer({
 * isForce: null }) sends an explicit null. It must run before the check that is to read it.
 */
async function answer(version: Record<string, unknown>) {
  await backendCall(`${backend.url()}/__shared/config`, 'POST', { version: { isUpdate: 1, versionName: '2.1.0', versionDesc: '修复问题', url: PACKAGE, ...version } });
}

/**
 * Renders a new host each time, so tests that need a second check on the same host call the
 * manager directly.
 */
async function check(silent: boolean) {
  renderHost();
  await act(() => AppUpgradeManager.instance.checkAppUpgrade(silent, ALWAYS_THERE));
}

/**
 * The replaced property is put back by restoreAllMocks in afterEach, so the platform doesn't leak
 * into the next test.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);
/**
 * The cast lets a test send any status text, including the error ones; act flushes the re-render
 * before the next assertion.
 */
const emit = (status: string, value?: string) => act(() => void installer.emit({ status: status as 'DOWNLOADING', value }));

// Manager, installer, toast spy and back key are renewed for each test, so recorded starts and
// toast calls count from zero.
beforeEach(() => {
  AppUpgradeManager.resetForTests();
  installer = new MemoryPackageInstaller();
  setPackageInstallerImpl(installer);
  toast = jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  backKey = installBackKey();
});
afterEach(() => {
  resetDialogs();
  setPackageInstallerImpl(null);
  jest.restoreAllMocks();
});

describe('the check', () => {
  // Only the manual check tells the user that the version is current; the automatic one stays
  // quiet.
  it.each([
    ['the automatic check', true, []],
    ['the manual check', false, [['当前已是最新版本']]],
  ])('no newer version: %s shows %j and no dialog', async (_name, silent, toasts) => {
    await answer({ isUpdate: 0 });
    await check(silent);
    expect(dialogCount()).toBe(0);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('a server business failure reads as no update', async () => {
    await backendCall(`${backend.url()}/__shared/config`, 'POST', { versionEnvelope: { code: 500, msg: '系统错误', data: null } });
    await check(false);
    expect(dialogCount()).toBe(0);
    expect(toast).toHaveBeenCalledWith('当前已是最新版本');
  });

  // The flag arrives as the text "1" instead of a number. Even a manual check then shows no toast,
  // unlike the business failure above, and the reason appears only in the console warning.
  it('an unreadable reply opens nothing and tells nothing', async () => {
    expectConsole('warn', 'upgrade check failed data.isUpdate: expected integer, got text');
    await answer({ isUpdate: '1' });
    await check(false);
    expect(dialogCount()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the dialog', () => {
  it('a forced upgrade has no close icon, and neither a tap outside nor the back key closes it', async () => {
    await answer({ isForce: 1 });
    await check(true);
    expect(screen.getByText('发现新版本 2.1.0')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.queryByTestId('upgrade-close')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // True means the key press was consumed, so it goes no further than the dialog.
    expect(backKey.press()).toBe(true);
    // Lets pending work finish first; otherwise a close still under way could be missed by the
    // count below.
    await act(async () => {});
    expect(dialogCount()).toBe(1);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('upgrade-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => backKey.press()],
  ])('an optional upgrade closes with %s', async (_name, close) => {
    await answer({ isForce: null });
    await check(true);
    close();
    await waitFor(() => expect(dialogCount()).toBe(0));
  });

  it('a record without name and notes shows the bare title and empty notes', async () => {
    await answer({ versionName: null, versionDesc: null });
    await check(true);
    // The title keeps its trailing space when the name is missing. The identity normalizer is
    // needed because the default one trims text before matching.
    expect(screen.getByText('发现新版本 ', { exact: true, normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId('upgrade-notes').props.children).toBe('');
  });

  it('two positive checks open two dialogs, each with its own progress', async () => {
    onPlatform('android');
    await answer({});
    await check(true);
    await act(() => AppUpgradeManager.instance.checkAppUpgrade(true, ALWAYS_THERE));
    expect(dialogCount()).toBe(2);
    // Index 1 is the second dialog's button. After 40 per cent one button is left, which shows
    // that the progress reached one dialog and not the other.
    fireEvent.press(screen.getAllByTestId('upgrade-button')[1]);
    emit('DOWNLOADING', '40');
    expect(screen.getAllByTestId('upgrade-button')).toHaveLength(1);
    expect(screen.getByText('更新中...40.0%')).toBeTruthy();
  });
});

describe('the Android download', () => {
  beforeEach(() => onPlatform('android'));

  it('shows the button up to 1 %, then the bar; a second tap starts nothing; the installer closes the dialog', async () => {
    await answer({});
    await check(true);
    // Both taps come before any progress event, so the guard must rest on the run itself and not
    // on the bar having replaced the button.
    fireEvent.press(screen.getByTestId('upgrade-button'));
    fireEvent.press(screen.getByTestId('upgrade-button'));
    expect(installer.starts).toEqual([{ url: PACKAGE, fileName: 'zelvo-2.1.0.apk' }]);
    // 0.5 and 1 both leave the button in place; 1.5 is the first value here that brings up the
    // bar.
    emit('DOWNLOADING', '0.5');
    emit('DOWNLOADING', '1');
    expect(screen.getByTestId('upgrade-button')).toBeTruthy();
    emit('DOWNLOADING', '1.5');
    expect(screen.queryByTestId('upgrade-button')).toBeNull();
    expect(screen.getByText('更新中...1.5%')).toBeTruthy();
    emit('DOWNLOADING');
    // An absent value reads as 0: the button is back, and still does nothing while the download runs.
    fireEvent.press(screen.getByTestId('upgrade-button'));
    expect(installer.starts).toHaveLength(1);
    emit('INSTALLING');
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a download error', 'DOWNLOAD_ERROR', undefined, 'package update failed DOWNLOAD_ERROR'],
    ['an installer already running', 'ALREADY_RUNNING_ERROR', undefined, 'package update failed ALREADY_RUNNING_ERROR'],
    ['an unreadable progress', 'DOWNLOADING', 'abc', 'package update failed unreadable progress abc'],
  ])('%s shows the failure toast and offers the button again', async (_name, status, value, logged) => {
    expectConsole('warn', logged);
    await answer({ isForce: 1 });
    await check(true);
    fireEvent.press(screen.getByTestId('upgrade-button'));
    // Progress of 30 brings up the bar first, so finding the button afterwards proves that the
    // failure reset the progress. The second start then proves that the old run was released.
    emit('DOWNLOADING', '30');
    emit(status, value);
    expect(toast).toHaveBeenCalledWith('更新失败，请稍后重试~');
    expect(dialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('upgrade-button'));
    expect(installer.starts).toHaveLength(2);
  });

  it('a package path is fetched from the https image host; a plain http package is refused', async () => {
    // The host has no trailing slash and the path no leading one; the expected url shows that one
    // is put between them.
    jest.replaceProperty(BuildConfig, 'imageHost', 'https://img.zelvo.example');
    await answer({ url: 'apk/zelvo.apk' });
    await check(true);
    fireEvent.press(screen.getByTestId('upgrade-button'));
    expect(installer.starts).toEqual([{ url: 'https://img.zelvo.example/apk/zelvo.apk', fileName: 'zelvo.apk' }]);
    // Removes the first dialog, since getByTestId throws when two upgrade buttons match.
    resetDialogs();

    await answer({ url: 'http://dl.zelvo.example/zelvo.apk' });
    await act(() => AppUpgradeManager.instance.checkAppUpgrade(true, ALWAYS_THERE));
    fireEvent.press(screen.getByTestId('upgrade-button'));
    // Still the one start from the first half: the refused url never reached the installer.
    expect(installer.starts).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('更新失败，请稍后重试~');
  });

  it('a record without a package url does nothing on the tap', async () => {
    await answer({ url: '' });
    await check(true);
    fireEvent.press(screen.getByTestId('upgrade-button'));
    expect(installer.starts).toEqual([]);
    // The missing toast sets this case apart from a refused url, which does show one.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the App Store on iOS', () => {
  it.each([
    [true, ['itms-apps://apps.apple.com/app/1234567']],
    [false, []],
  ])('with a handler %s it opens %j, and the dialog stays', async (canOpen, opened) => {
    onPlatform('ios');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Drops calls recorded earlier on the same mock, so the comparison below sees just this test's
    // links.
    open.mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    await answer({});
    // Set before the check, so that the dialog it opens can receive the id.
    AppUpgradeManager.instance.appStoreId = '1234567';
    await check(true);
    fireEvent.press(screen.getByTestId('upgrade-button'));
    // The tap handler doesn't return its promise, so this waits for canOpenURL to resolve and the
    // link to be opened or skipped.
    await act(async () => {});
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(installer.starts).toEqual([]);
    expect(dialogCount()).toBe(1);
  });
});

describe('package url and progress rules', () => {
  // Ends in a slash while one of the paths begins with one; the expected result still has a single
  // slash between host and path.
  const host = 'https://img.zelvo.example/';
  // An absolute https address passes unchanged and its last path segment becomes the file name.
  // Plain http, a user part before the host and a scheme that merely starts with "http" are all
  // refused.
  it.each([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['https://dl.example/a/b.apk', { kind: 'ok', url: 'https://dl.example/a/b.apk', fileName: 'b.apk' }],
    ['/apk/b.apk', { kind: 'ok', url: 'https://img.zelvo.example/apk/b.apk', fileName: 'b.apk' }],
    ['http://dl.example/b.apk', { kind: 'refused' }],
    ['https://user@dl.example/b.apk', { kind: 'refused' }],
    ['@evil.example/b.apk', { kind: 'refused' }],
    ['httpx://dl.example/b.apk', { kind: 'refused' }],
  ])('%p → %j', (url, expected) => {
    expect(packageUrlOf(url, host)).toEqual(expected);
  });

  // Absent and empty differ: undefined and null read as 0, while an empty text is unreadable and
  // gives null. A plain Number('') would yield 0, so the empty text needs its own handling.
  // Exponent notation is accepted, "1e1" being 10, but a trailing per cent sign is not.
  it.each([
    [undefined, 0],
    [null, 0],
    ['12.5', 12.5],
    ['100', 100],
    ['1e1', 10],
    ['', null],
    ['12%', null],
    ['NaN', null],
  ])('progress %p reads as %p', (value, expected) => {
    expect(progressValueOf(value)).toBe(expected);
  });
});
