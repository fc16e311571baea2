import { GetController } from '@/core/state';
import type { ShellPageController } from './shell_page_controller';

/** Tab indices of the shell. */
export const TAB_HOME = 0;
export const TAB_CLASSIFY = 1;
export const TAB_ORDER = 2;
export const TAB_MINE = 3;

/**
 * Lets other pages move the shell between tabs; registered while the shell
 * lives, so callers test `Get.isRegistered(MaintainMainController)` first.
 */
export class MaintainMainController extends GetController {
  constructor(private readonly _pageController: ShellPageController) {
    super();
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
