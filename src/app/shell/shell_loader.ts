import { ScreenModules } from '@/core/navigation';
import { FIRST_TAB, shellTabLoaders } from './shell_tab_pages';

/**
 * The shell's route loader: the shell and the tab it opens on arrive
 * together, so the shell never draws an empty first tab. A failed tab load
 * is left to that tab's own error state.
 */
export async function loadShellPage() {
  const [m] = await Promise.all([
    import('./maintain_main_page'),
    ScreenModules.load(shellTabLoaders[FIRST_TAB]).catch(() => undefined),
  ]);
  return m.MaintainMainPage;
}
