/*
 * Importing this module makes the in-memory installer the default in the browser: starts are
 * recorded and nothing is downloaded.
 */
import { MemoryPackageInstaller } from './memory_package_installer';
import { packageInstallerSlot } from './slot';

packageInstallerSlot.setDefault(new MemoryPackageInstaller());

export { packageInstaller, setPackageInstallerImpl } from './slot';
export { MemoryPackageInstaller } from './memory_package_installer';
export type { PackageInstallEvent, PackageInstallRun, PackageInstallStatus, PackageInstaller } from './types';
