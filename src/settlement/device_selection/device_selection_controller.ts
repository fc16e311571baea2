// Which of the user's appliances a service line is for: the list the server
// offers for that service and the ids ticked so far.
import { GetController, rx } from '@/core/state';
import type { NXAppResponse } from '@/core/http';
import type { RouteArgs } from '@/core/navigation';
import { EquipmentApiService } from '@/data/api/mall/equipment_api_service';
import { DeviceModel } from '@/data/models/device_model';
import { isJsonMap, readList, type JsonMap } from '@/core/models/json_reader';

export const DeviceSelectionUpdateId = {
  list: 'device-list',
  selection: 'device-selection-model',
} as const;

const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => Number.isSafeInteger(x)) : []);

export class DeviceSelectionController extends GetController {
  readonly deviceList = rx<DeviceModel[]>([]);
  /** The query of the appliance request, passed on unchanged. */
  params: JsonMap = {};
  /** The ticked ids, in the order they were kept or ticked. */
  selection: number[] = [];
  /** The ids the page was opened with; the app bar's back returns them. */
  initialSelection: readonly number[] = [];

  updateParams(args: RouteArgs): void {
    this.params = isJsonMap(args.params) ? { ...args.params } : {};
    this.selection = idsOf(args.devices);
    this.initialSelection = idsOf(args.devices);
  }

  /**
   * Loads the appliances. Any answer without a list of them (whatever its
   * code, or of the wrong shape) leaves none; a failed request keeps what
   * was shown.
   */
  async queryDeviceList(): Promise<void> {
    let reply: NXAppResponse<unknown>;
    try {
      reply = await EquipmentApiService.requestOrderEquipmentList(this.params);
    } catch {
      return;
    }
    let list: DeviceModel[] = [];
    try {
      if (Array.isArray(reply.data) && reply.data.length > 0) list = readList(reply.data, DeviceModel.fromMap);
    } catch {
      list = [];
    }
    this.deviceList.value = list;
    this.update([DeviceSelectionUpdateId.list]);
  }

  isChosen(device: DeviceModel): boolean {
    return device.id !== null && this.selection.includes(device.id);
  }

  /** Ticks or unticks an appliance; a new tick goes to the end. */
  updateItem(device: DeviceModel): void {
    const id = device.id;
    if (id === null) return;
    this.selection = this.selection.includes(id) ? this.selection.filter((x) => x !== id) : [...this.selection, id];
    this.update([DeviceSelectionUpdateId.selection]);
  }
}
