/*
 * Makes the page-host launcher, with its in-memory fallback, the slot's default on import.
 */
import { HostPageUrlLauncher } from './host_page_url_launcher';
import { urlLauncherSlot } from './slot';

urlLauncherSlot.setDefault(new HostPageUrlLauncher());

export { urlLauncher, setUrlLauncherImpl } from './slot';
export { MemoryUrlLauncher } from './memory_url_launcher';
export type { UrlLauncher } from './types';
