import { GetController, rx } from '@/core/state';
import { EquipmentApiService } from '@/data/api/app/equipment_api_service';
import { DeviceModel } from '@/data/models/device_model';
import { JsonReadError, isJsonMap, readList } from '@/core/models/json_reader';
import type { ListLoadState } from '@/ui/list';

/** Rebuilds the list area (the cards, or the empty block). */
export const DEVICE_LIST_ID = 'device-list';
/** The list asks the server for this many appliances a page. */
export const DEVICE_PAGE_SIZE = 20;

/** The appliances of a page's reply: its records, or none when the reply has no list of them. */
export function recordsOf(data: unknown): DeviceModel[] {
  if (!isJsonMap(data) || !Array.isArray(data.records) || data.records.length === 0) return [];
  try {
    return readList(data.records, DeviceModel.fromMap);
  } catch (e) {
    if (e instanceof JsonReadError) return [];
    throw e;
  }
}

/**
 * The user's appliances, page by page. The list has no end: every pull-up
 * asks for the next page, even after an empty one, until the next refresh.
 */
export class DeviceGetController extends GetController {
  /** The last page that arrived (1 after a refresh). */
  pageNum = 1;
  readonly pageSize = DEVICE_PAGE_SIZE;
  readonly deviceList = rx<DeviceModel[]>([]);
  /** What the list view shows: its load indicator while a next page is on its way. */
  loadState: ListLoadState = 'idle';

  // A refresh makes the pages still on their way stale: they end their indicator and change nothing.
  private generation = 0;

  /** Page 1 in place of the whole list. Resolves false when no reply came. */
  refreshDeviceList(): Promise<boolean> {
    this.generation++;
    return this.queryDeviceList(1);
  }

  /** The page after the last one that arrived; a page that failed is asked for again next time. */
  loadMoreDeviceList(): Promise<boolean> {
    this.loadState = 'loadingMore';
    this.update([DEVICE_LIST_ID]);
    return this.queryDeviceList(this.pageNum + 1);
  }

  /** Loads page `pageNum`: page 1 replaces the list, a later page is appended. */
  async queryDeviceList(pageNum: number = this.pageNum): Promise<boolean> {
    const generation = this.generation;
    let records: DeviceModel[] | null;
    try {
      records = recordsOf((await EquipmentApiService.requestEquipmentList(pageNum)).data);
    } catch {
      // No reply: the HTTP layer told the user; the cards shown stay.
      records = null;
    }
    if (this.isClosed) return false;
    const current = generation === this.generation;
    if (current && records !== null) {
      this.pageNum = pageNum;
      this.deviceList.value = pageNum === 1 ? records : [...this.deviceList.value, ...records];
    } else if (current) {
      // A new list object all the same, of the same cards: the view asks again only once the user pulls up again.
      this.deviceList.value = [...this.deviceList.value];
    }
    // Whichever indicator was running ends: a refresh's with the returned promise, a next page's here.
    if (pageNum !== 1) this.loadState = 'idle';
    this.update([DEVICE_LIST_ID]);
    return records !== null;
  }

  /** Unbinds an appliance from the user; null when no reply came. */
  async unbindDevice(id: number) {
    try {
      return await EquipmentApiService.unBindingEquipment(id);
    } catch {
      return null;
    }
  }
}
