import type { NXAppResponse } from '@/core/http';
import { GetController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { EquipmentApiService } from '@/data/api/app/equipment_api_service';
import { DeviceDetailModel } from '@/data/models/device_detail_model';
import { JsonReadError, isJsonMap } from '@/core/models/json_reader';

/** Rebuilds the detail's content and its bottom bar. */
export const DEVICE_DETAIL_ID = 'device-detail';

/** The detail read from a reply: the appliance on code 200 with a map, else the empty detail. */
export function detailOf(code: number, data: unknown): DeviceDetailModel {
  if (code === 200 && isJsonMap(data)) {
    try {
      return DeviceDetailModel.fromMap(data);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
    }
  }
  return DeviceDetailModel.fromMap({});
}

/**
 * Ends the loading indicator unless something replaced it already (the HTTP
 * layer's toast for a request that got no reply must stay readable).
 */
export function endLoading(): void {
  if (NXToast.current === 'loading') NXToast.dismiss();
}

/** One appliance of the user's, loaded by id. */
export class DeviceDetailController extends GetController {
  deviceId = 0;
  /** Null until the first reply; a failed load leaves the empty detail (no id). */
  deviceDetail: DeviceDetailModel | null = null;

  updateDeviceId(id: number): Promise<void> {
    this.deviceId = id;
    return this.queryDeviceDetail();
  }

  async queryDeviceDetail(): Promise<void> {
    NXToast.showLoading();
    let detail: DeviceDetailModel;
    try {
      const r = await EquipmentApiService.requestEquipmentDetail(this.deviceId);
      detail = detailOf(r.code, r.data);
    } catch {
      detail = DeviceDetailModel.fromMap({});
    }
    // A page that has gone took its indicator along; what shows now is another page's.
    if (!this.isActive) return;
    this.deviceDetail = detail;
    this.update([DEVICE_DETAIL_ID]);
    endLoading();
  }

  /** Deletes the loaded appliance behind the loading indicator; null when no reply came. */
  async deleteDevice(): Promise<NXAppResponse<unknown> | null> {
    const id = this.deviceDetail?.id;
    if (id === null || id === undefined) return null;
    NXToast.showLoading();
    try {
      return await EquipmentApiService.deleteEquipment(id);
    } catch {
      return null;
    }
  }
}
