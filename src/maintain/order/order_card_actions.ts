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
 * Sends one order operation behind the loading indicator: whether the server
 * took it (null when no reply came; the HTTP layer has told why), and whether
 * the page that asked is still there. The indicator never stays up on the
 * page that asked; once that page has gone, or another page is over it, its
 * indicator went with it and nothing more is told there.
 */
async function operate(send: () => Promise<NXAppResponse<boolean>>, stillThere: StillThere): Promise<{ taken: boolean | null; there: boolean }> {
  NXToast.showLoading();
  try {
    const taken = (await send()).data === true;
    return { taken, there: stillThere() };
  } catch {
    const there = stillThere();
    if (there && NXToast.current === 'loading') NXToast.dismiss();
    return { taken: null, there };
  }
}

/**
 * "确认完成" of a service order. The service lists reload when it was taken,
 * also when the page that asked has gone meanwhile (they would show the order
 * as open); the toasts are that page's only. True when taken and still there.
 */
export async function confirmServiceCompleted(orderId: number, stillThere: StillThere): Promise<boolean> {
  const { taken, there } = await operate(() => MaintainApiService.operateServiceOrder({ operateType: 3, orderIdList: [orderId] }), stillThere);
  if (taken && there) {
    NXToast.dismiss();
    NXToast.showMessage('已完成');
  } else if (taken === false && there) {
    NXToast.showMessage('上传结果后可确认完成');
  }
  if (taken) EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.service));
  return taken === true && there;
}

/** "确认收货" of a goods order; the goods lists reload when it was taken (see `confirmServiceCompleted`). */
export async function confirmGoodsReceived(orderId: number, stillThere: StillThere): Promise<boolean> {
  const { taken, there } = await operate(() => MaintainApiService.operateGoodsOrder({ operateType: 4, orderIdList: [orderId] }), stillThere);
  if (taken && there) NXToast.showMessage('已收货');
  else if (taken === false && there) NXToast.showMessage('收货失败');
  if (taken) EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.goods));
  return taken === true && there;
}
