import { GetController, rx } from '@/core/state';
import { NXToast } from '@/core/toast';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { JsonReadError } from '@/core/models/json_reader';
import type { LogisticsModel } from '@/data/models/logistics_model';

export const LOGISTICS_UPDATE = 'logisticsModel';

/** A goods order's parcel tracking: the steps in the server's order, newest first as it sends them. */
export class LogisticsController extends GetController {
  readonly logisticsList = rx<readonly LogisticsModel[]>([]);
  private latestLoad = 0;

  /**
   * Loads the tracking of `orderId` and takes the whole list (empty when the
   * server has none, whatever its code). A failed request keeps what was
   * shown; when loads overlap only the latest one's answer is taken.
   */
  async getLogistics(orderId: number): Promise<void> {
    const load = ++this.latestLoad;
    let steps: readonly LogisticsModel[];
    try {
      steps = (await ShoppingApiService.getLogistics(orderId)).data ?? [];
    } catch (e) {
      // Told on the page that asked only, also while it slides out.
      if (e instanceof JsonReadError && load === this.latestLoad && this.isActive) NXToast.showMessage('物流数据异常，请稍后再试');
      return;
    }
    if (load !== this.latestLoad || this.isClosed) return;
    this.logisticsList.value = steps;
    this.update([LOGISTICS_UPDATE]);
  }
}
