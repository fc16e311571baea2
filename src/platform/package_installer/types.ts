/** What the system's over-the-air update reports about one package. */
export type PackageInstallStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'ALREADY_RUNNING_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR';

export const PACKAGE_INSTALL_STATUSES: readonly PackageInstallStatus[] = [
  'DOWNLOADING',
  'INSTALLING',
  'ALREADY_RUNNING_ERROR',
  'PERMISSION_NOT_GRANTED_ERROR',
  'INTERNAL_ERROR',
  'DOWNLOAD_ERROR',
  'CHECKSUM_ERROR',
];

export interface PackageInstallEvent {
  status: PackageInstallStatus;
  /** DOWNLOADING: the progress in per cent as decimal text; absent for other statuses. */
  value?: string | null;
}

export interface PackageInstallRun {
  /** Stops listening; a download already handed to the system goes on. */
  stop(): void;
}

/**
 * The Android package update. The package is downloaded into the app's own
 * storage (no storage permission is involved) and handed to the system
 * installer, whose signature check against the installed app is the last
 * word on whether it is installed.
 */
export interface PackageInstaller {
  start(url: string, fileName: string, listener: (event: PackageInstallEvent) => void): PackageInstallRun;
}
