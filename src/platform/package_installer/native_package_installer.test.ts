/*
 * Exercises the installer wrapper against a fake host module that records starts and sends events
 * on demand. The cases follow a run from start to stop, then the ways it can end early: a refused
 * address, a failing host call and an absent module. Outcomes arrive asynchronously, so each case
 * waits one timer turn before asserting.
 */
import { expectConsole } from '@/app/testing/console';
import { createNativePackageInstaller, PACKAGE_INSTALL_EVENT, type NativePackageInstallerModule } from './native_package_installer';
import type { PackageInstallEvent } from './types';

/** A host module that records starts and lets the test send its events. */
function fakeModule(start: (url: string, fileName: string) => Promise<void> = async () => {}) {
  const listeners = new Set<(e: { status?: unknown; value?: unknown }) => void>();
  const starts: [string, string][] = [];
  const module: NativePackageInstallerModule = {
    // Records before calling the supplied function, so a start that rejects is still counted.
    start: (url, fileName) => {
      starts.push([url, fileName]);
      return start(url, fileName);
    },
    addListener: (event, l) => {
      expect(event).toBe(PACKAGE_INSTALL_EVENT);
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
  // The listener set is exposed so a test can check that a stopped run unsubscribed.
  return { module, starts, send: (e: { status?: unknown; value?: unknown }) => listeners.forEach((l) => l(e)), listeners };
}

/**
 * One zero-delay timer turn: promise callbacks already queued, and zero-delay timers set earlier,
 * run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the native package installer', () => {
  it('passes known statuses on, drops unknown ones, and stops listening when stopped', async () => {
    const host = fakeModule();
    const seen: PackageInstallEvent[] = [];
    const run = createNativePackageInstaller(host.module).start('https://dl.example/a.apk', 'a.apk', (e) => seen.push(e));
    // The wrapper calls the host's start from a promise callback, so host.starts is still empty
    // before this wait.
    await tick();
    host.send({ status: 'DOWNLOADING', value: '12.5' });
    host.send({ status: 'SOMETHING_NEW' });
    // The value is a number where text is expected, so the run reports null in its place.
    host.send({ status: 'INSTALLING', value: 3 });
    run.stop();
    // Sent after stop, so it must not appear in seen.
    host.send({ status: 'DOWNLOADING', value: '90' });
    expect(host.starts).toEqual([['https://dl.example/a.apk', 'a.apk']]);
    expect(seen).toEqual([
      { status: 'DOWNLOADING', value: '12.5' },
      { status: 'INSTALLING', value: null },
    ]);
    expect(host.listeners.size).toBe(0);
  });

  // Each row gives the title, address, host behaviour, expected status, expected number of host
  // starts and expected console warning. The http row expects 0 starts because the address is
  // refused before the host is called; the rejecting row expects 1.
  it.each([
    ['a plain http package is never started', 'http://dl.example/a.apk', async () => {}, 'DOWNLOAD_ERROR', 0, null],
    ['a start that fails is an internal error', 'https://dl.example/a.apk', async () => Promise.reject(new Error('no space')), 'INTERNAL_ERROR', 1, 'package install start failed no space'],
  ])('%s', async (_name, url, start, status, starts, logged) => {
    if (logged) expectConsole('warn', logged);
    const host = fakeModule(start);
    const seen: PackageInstallEvent[] = [];
    createNativePackageInstaller(host.module).start(url, 'a.apk', (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([{ status }]);
    expect(host.starts).toHaveLength(starts);
  });

  // The error comes from a timer, so a caller already holds its run object when the listener
  // fires.
  it('without the host module every start ends in an internal error', async () => {
    const seen: PackageInstallEvent[] = [];
    createNativePackageInstaller(null).start('https://dl.example/a.apk', 'a.apk', (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([{ status: 'INTERNAL_ERROR' }]);
  });
});
