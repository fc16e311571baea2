// Moving the visit of a work order: the alert with the changes left, the
// day and hour-slot picker over the bookable window, then the request.
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { NXToast } from '@/core/toast';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { visitWindow } from '@/detail/visit_window';
import { VISIT_TIME_FORMAT, VISIT_TIME_TITLE } from '@/detail/widgets/detail_extension_info_widget';
import { appPickerTheme, DatePicker, DateTimePickerMode, type DateTimeSlot } from '@/ui/date_picker/on_demand';
import { NXAlert } from '@/ui/dialog';
import type { ServiceOrderDetailController } from './service_order_detail_controller';
import { timeChangePlan, type TimeChangePlan } from './service_order_detail_rules';

type Detail = Pick<ServiceOrderDetailController, 'orderId' | 'orderDetail' | 'isActive' | 'getServiceOrderDetailData'>;

/** Sends the chosen slot in epoch milliseconds; on success the toast, a reload and the lists' refresh. */
export async function submitServiceTime(c: Detail, plan: Pick<TimeChangePlan, 'repeat'>, slot: DateTimeSlot): Promise<boolean> {
  let r;
  try {
    r = await MaintainApiService.updateServiceTime(c.orderId, slot.beginTime.getTime(), slot.endTime.getTime());
  } catch {
    // The HTTP layer has said why.
    return false;
  }
  if (r.data !== true) {
    if (c.isActive) NXToast.showMessage(r.msg);
    return false;
  }
  // The lists follow the new time whether or not the page is still there; only it is told.
  EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.service));
  if (!c.isActive) return true;
  NXToast.showMessage(plan.repeat ? '复约成功' : '预约成功');
  void c.getServiceOrderDetailData();
  return true;
}

/**
 * Tells how many changes are left and, when one is, opens the picker. Whether
 * it is a repeat change is fixed by the master's before-service checks, not by
 * the row tapped.
 */
export function showServiceTimeTipDialog(c: Detail): void {
  const plan = timeChangePlan(c.orderDetail);
  NXAlert.showCommon('确定', plan.message, plan.canChange, '提示信息', {
    confirmDestructive: true,
    onConfirm: () => {
      if (!plan.canChange) return;
      const { min, max } = visitWindow();
      DatePicker.showDateTimeSlotPicker(
        VISIT_TIME_FORMAT,
        max,
        min,
        (_dateTime, _index, slot) => void submitServiceTime(c, plan, slot),
        DateTimePickerMode.datetimeslot,
        appPickerTheme(VISIT_TIME_TITLE),
      );
    },
  });
}
