/*
 * Makes the expo-linking launcher the slot's default on import, and passes on the slot's
 * accessors.
 */
import { expoUrlLauncher } from './expo_url_launcher';
import { urlLauncherSlot } from './slot';

urlLauncherSlot.setDefault(expoUrlLauncher);

export { urlLauncher, setUrlLauncherImpl } from './slot';
export { MemoryUrlLauncher } from './memory_url_launcher';
export type { UrlLauncher } from './types';
