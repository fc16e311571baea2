import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { PackageInstaller } from './types';

export const packageInstallerSlot = createLayerSlot<PackageInstaller>('package installer');

export function packageInstaller(): PackageInstaller {
  return packageInstallerSlot.get();
}

/** Tests: install a fake installer (null restores the platform's own). */
export function setPackageInstallerImpl(impl: PackageInstaller | null): void {
  packageInstallerSlot.set(impl);
}
