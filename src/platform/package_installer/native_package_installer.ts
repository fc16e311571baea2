import { PACKAGE_INSTALL_STATUSES, type PackageInstallEvent, type PackageInstallStatus, type PackageInstaller } from './types';

export const PACKAGE_INSTALL_EVENT = 'onPackageInstallStatus';

/** The host's installer module as this app expects it. */
export interface NativePackageInstallerModule {
  /** Downloads into the app's private files and opens the system installer; progress comes as events. */
  start(url: string, fileName: string): Promise<void> | void;
  addListener(event: typeof PACKAGE_INSTALL_EVENT, listener: (e: { status?: unknown; value?: unknown }) => void): { remove(): void };
}

function statusOf(value: unknown): PackageInstallStatus | null {
  return typeof value === 'string' && (PACKAGE_INSTALL_STATUSES as readonly string[]).includes(value) ? (value as PackageInstallStatus) : null;
}

/** Where the host ships no installer: every start ends in an internal error, so the dialog offers the button again. */
export const unsupportedPackageInstaller: PackageInstaller = {
  start(_url, _fileName, listener) {
    let live = true;
    setTimeout(() => {
      if (live) listener({ status: 'INTERNAL_ERROR' });
    }, 0);
    return { stop: () => void (live = false) };
  },
};

/**
 * The host's module when present. A report of an unknown status is dropped;
 * a start that throws or rejects is reported as an internal error. Only https
 * packages are started: the system's signature check is the last check, not the only one.
 */
export function createNativePackageInstaller(module: NativePackageInstallerModule | null): PackageInstaller {
  if (!module) return unsupportedPackageInstaller;
  return {
    start(url, fileName, listener) {
      let live = true;
      const report = (e: PackageInstallEvent) => {
        if (live) listener(e);
      };
      if (!url.startsWith('https://')) {
        setTimeout(() => report({ status: 'DOWNLOAD_ERROR' }), 0);
        return { stop: () => void (live = false) };
      }
      const sub = module.addListener(PACKAGE_INSTALL_EVENT, (e) => {
        const status = statusOf(e?.status);
        if (status) report({ status, value: typeof e.value === 'string' ? e.value : null });
      });
      Promise.resolve()
        .then(() => module.start(url, fileName))
        .catch((e) => {
          console.warn('package install start failed', e instanceof Error ? e.message : e);
          report({ status: 'INTERNAL_ERROR' });
        });
      return {
        stop: () => {
          live = false;
          sub.remove();
        },
      };
    },
  };
}
