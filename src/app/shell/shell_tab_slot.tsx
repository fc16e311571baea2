import React from 'react';
import { lazyPage } from '@/ui/page';
import { shellTabLoaders } from './shell_tab_pages';
import { TabSlot } from '@/ui/tab_shell/tab_slot';

// Built once: a new component type per render would remount the tab page.
const tabPages = shellTabLoaders.map((loader, index) => lazyPage(loader, { name: `shell tab ${index}`, withAppBar: false }));

/**
 * One tab page of the shell. A tab is built the first time it is shown and
 * then stays mounted, so its page keeps its state while other tabs are
 * shown; a hidden tab's module may arrive earlier (the idle prefetch fetches
 * it) but its page does not start before the user opens it: the category
 * tab's first load must see what was set on the way there (a preset
 * category, the monthly-plan flag).
 */
export function ShellTabSlot({ index, active }: { index: number; active: boolean }) {
  // A tab shown once stays mounted even while a failed load is retried.
  return <TabSlot page={tabPages[index]} active={active} />;
}
