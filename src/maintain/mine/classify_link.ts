import { MaintainMainController } from '@/app/shell/maintain_main_controller';
import { ClassifyEvent, EventBusUtil } from '@/core/events';
import { Get } from '@/core/state';

/**
 * "购买开通" of the plain card: the shell shows the category tab, which
 * selects its first monthly-plan category. The event reaches a tab that is
 * already loaded (the bus delivers after this returns, when the flag is set);
 * the flag covers a tab whose categories are still to come.
 */
export function openMonthlyPlans(): void {
  Get.maybeFind(MaintainMainController)?.jumpToClassifyTab();
  EventBusUtil.fireEvent(new ClassifyEvent());
}
