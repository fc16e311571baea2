/*
 * Importing this module installs the default package installer. When the host has no such module
 * the lookup yields null, and the factory answers with an installer whose starts end in an
 * internal error.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { createNativePackageInstaller, type NativePackageInstallerModule } from './native_package_installer';
import { packageInstallerSlot } from './slot';

packageInstallerSlot.setDefault(
  createNativePackageInstaller(requireOptionalNativeModule<NativePackageInstallerModule>('ZelvoPackageInstaller')),
);

export { packageInstaller, setPackageInstallerImpl } from './slot';
export { MemoryPackageInstaller } from './memory_package_installer';
export type { PackageInstallEvent, PackageInstallRun, PackageInstallStatus, PackageInstaller } from './types';
