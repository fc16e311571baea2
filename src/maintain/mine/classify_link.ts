import { AppShell } from '@/core/navigation/app_shell';
import { ClassifyEvent, EventBusUtil } from '@/core/events';
import { Get } from '@/core/state';
import { ClassifyGetController } from '@/maintain/classify/classify_get_controller';
import { SERVICE_CLASSIFY_TAG } from '@/maintain/classify/classify_rules';

/**
 * "购买开通" of the plain card: the shell shows the category tab, which
 * selects its first monthly-plan category. The event reaches a tab that is
 * already loaded (the bus delivers after this returns, when the flag is
 * already set); the flag covers a tab whose categories are still to come.
 */
export function openMonthlyPlans(): ClassifyGetController {
  AppShell.tabs()?.jumpToClassifyTab();
  EventBusUtil.fireEvent(new ClassifyEvent());
  const classify =
    Get.maybeFind(ClassifyGetController, SERVICE_CLASSIFY_TAG) ?? Get.put(new ClassifyGetController(), { tag: SERVICE_CLASSIFY_TAG });
  classify.selectMonthOnLoad = true;
  return classify;
}
