import React, { useState, useSyncExternalStore } from 'react';
import { ScreenModules, type ScreenLoader } from '@/core/navigation';
import { lazyPage } from '@/ui/page';
import { shellTabLoaders } from './shell_tab_pages';

// Built once: a new component type per render would remount the tab page.
const tabPages = shellTabLoaders.map((loader, index) => lazyPage(loader, { name: `shell tab ${index}`, withAppBar: false }));

/**
 * One tab page of the shell. A hidden tab whose module has not arrived yet
 * draws nothing and does not ask for it (the idle prefetch does); once it is
 * there, or once the tab is shown, the page mounts and stays mounted.
 */
export function ShellTabSlot({ index, active }: { index: number; active: boolean }) {
  const loader: ScreenLoader = shellTabLoaders[index];
  const loaded = useSyncExternalStore(ScreenModules.subscribe, () => ScreenModules.loaded(loader) !== undefined);
  const [shown, setShown] = useState(active);
  // A tab shown once stays mounted even while a failed load is retried.
  if (active && !shown) setShown(true);
  if (!shown && !loaded) return null;
  const Page = tabPages[index];
  return <Page />;
}
