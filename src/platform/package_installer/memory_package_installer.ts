import type { PackageInstallEvent, PackageInstallRun, PackageInstaller } from './types';

/** Browser and tests: no system installer. Records each start; `emit` plays the system's reports. */
export class MemoryPackageInstaller implements PackageInstaller {
  readonly starts: { url: string; fileName: string }[] = [];
  private listener: ((event: PackageInstallEvent) => void) | null = null;

  start(url: string, fileName: string, listener: (event: PackageInstallEvent) => void): PackageInstallRun {
    this.starts.push({ url, fileName });
    this.listener = listener;
    return {
      stop: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  /** Reports to the latest run; false when nobody listens. */
  emit(event: PackageInstallEvent): boolean {
    if (!this.listener) return false;
    this.listener(event);
    return true;
  }
}
