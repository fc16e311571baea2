import { TAB_CLASSIFY, TAB_HOME, TAB_ORDER, type ShellTabs } from '@/core/navigation/app_shell';
import { Get, GetController } from '@/core/state';
import type { ShellPageController } from '@/ui/tab_shell/shell_page_controller';

export { TAB_CLASSIFY, TAB_HOME, TAB_MINE, TAB_ORDER } from '@/core/navigation/app_shell';

/**
 * Lets other pages move the shell between tabs; registered while the shell
 * lives, so callers test `Get.isRegistered(MaintainMainController)` first.
 */
export class MaintainMainController extends GetController implements ShellTabs {
  constructor(private readonly _pageController: ShellPageController) {
    super();
  }

  /** The pager this controller moves. */
  get pageController(): ShellPageController {
    return this._pageController;
  }

  get currentPage(): number {
    return this._pageController.page;
  }

  jumpToHomeTab(): void {
    this._pageController.jumpToPage(TAB_HOME);
  }

  jumpToClassifyTab(): void {
    this._pageController.jumpToPage(TAB_CLASSIFY);
  }

  jumpToOrderTab(): void {
    this._pageController.jumpToPage(TAB_ORDER);
  }

  /** Used by the tab bar. */
  jumpToTab(index: number): void {
    this._pageController.jumpToPage(index);
  }
}

// Pagers of the shells alive now, oldest first. A shell can open while an
// older one still lives (pushed above it, or in place of every route, when the
// new page is built before the old one is gone); the registered controller
// always moves the newest one.
const livingPagers: ShellPageController[] = [];

function registerNewest(): void {
  const newest = livingPagers[livingPagers.length - 1];
  const current = Get.maybeFind(MaintainMainController);
  if (current && current.pageController === newest) return;
  if (current) Get.delete(MaintainMainController);
  if (newest) Get.put(new MaintainMainController(newest));
}

/**
 * Registers a `MaintainMainController` for a shell's pager while the shell
 * lives; the returned function takes it away again, handing the registration
 * back to an older shell that is still alive.
 */
export function attachShellPager(pager: ShellPageController): () => void {
  livingPagers.push(pager);
  registerNewest();
  return () => {
    const at = livingPagers.lastIndexOf(pager);
    if (at >= 0) livingPagers.splice(at, 1);
    registerNewest();
  };
}
