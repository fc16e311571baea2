import type { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { GetController } from '@/core/state';

/** The mall shell's tabs, in page order. */
export const ShoppingTab = { home: 0, classify: 1, cart: 2, channel: 3 } as const;

/** The registry tag of the mall's category controller, shared by the categories tab and "/shoppingClassify". */
export const SHOPPING_CLASSIFY_TAG = 'shopping_classify';

/** The mall shell's controller: moves its pager for the tabs' pages (the home's "更多分类"). */
export class ShoppingMainController extends GetController {
  constructor(private readonly _pageController: ShellPageController) {
    super();
  }

  /** Shows the categories tab at once; the bottom bar follows. */
  jumpToClassifyTab(): void {
    this._pageController.jumpToPage(ShoppingTab.classify);
  }
}
