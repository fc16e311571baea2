import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { NXToast } from '@/core/toast';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { AddressModel } from '@/data/models/address_model';
import { isJsonMap } from '@/core/models/json_reader';
import type { NXAppResponse } from '@/core/http';
import { ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';

/** The visit address a row carries as JSON text; anything unreadable gives an empty address. */
export function addressOfRow(addrContent: string | null | undefined): AddressModel {
  if (!addrContent) return new AddressModel();
  try {
    const map: unknown = JSON.parse(addrContent);
    return isJsonMap(map) ? AddressModel.fromJson(map) : new AddressModel();
  } catch {
    return new AddressModel();
  }
}

/** Marks what the mall opens next as an add-on purchase for the service order. */
export function setAddOnContext(orderId: number | null | undefined, addrContent: string | null | undefined): void {
  setShoppingParams({
    pid: String(orderId ?? 0),
    address: addressOfRow(addrContent),
    type: ShoppingType.additional,
    fromType: ShoppingSourceFromType.list,
  });
}

/** Whether the page that asked is still there (a pushed order detail may have been left meanwhile). */
export type StillThere = () => boolean;

/**
 * Sends one order operation behind the loading indicator; true when the
 * server took it. A failed request leaves its toast to the HTTP layer and
 * never leaves the indicator up. Null as well once the page that asked has
 * gone: its indicator went with it, and nothing more is told.
 */
async function operate(send: () => Promise<NXAppResponse<boolean>>, stillThere: StillThere): Promise<boolean | null> {
  NXToast.showLoading();
  try {
    const taken = (await send()).data === true;
    return stillThere() ? taken : null;
  } catch {
    if (stillThere() && NXToast.current === 'loading') NXToast.dismiss();
    return null;
  }
}

/** "确认完成" of a service order; the service lists reload when it was taken. */
export async function confirmServiceCompleted(orderId: number, stillThere: StillThere = () => true): Promise<boolean> {
  const taken = await operate(() => MaintainApiService.operateServiceOrder({ operateType: 3, orderIdList: [orderId] }), stillThere);
  if (taken === null) return false;
  if (!taken) {
    NXToast.showMessage('上传结果后可确认完成');
    return false;
  }
  NXToast.dismiss();
  NXToast.showMessage('已完成');
  EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.service));
  return true;
}

/** "确认收货" of a goods order; the goods lists reload when it was taken. */
export async function confirmGoodsReceived(orderId: number, stillThere: StillThere = () => true): Promise<boolean> {
  const taken = await operate(() => MaintainApiService.operateGoodsOrder({ operateType: 4, orderIdList: [orderId] }), stillThere);
  if (taken === null) return false;
  if (!taken) {
    NXToast.showMessage('收货失败');
    return false;
  }
  NXToast.showMessage('已收货');
  EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.goods));
  return true;
}
