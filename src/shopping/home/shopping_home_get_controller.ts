import { GetController, rx } from '@/core/state';
import { MaintainApiService } from '@/data/api/mall/maintain_api_service';
import { MaintainHomeDataModel, type Products } from '@/data/models/maintain_home_data_model';

export const HOME_DATA_ID = 'homeData';
export const HOT_RECOMMEND_DATA_ID = 'hotRecommendData';

/**
 * The mall home tab's data: banners, quick links and recommendation zones,
 * and the products of the chosen hot zone. The home sections are drawn from it.
 */
export class ShoppingHomeGetController extends GetController {
  readonly homeDataModel = rx(new MaintainHomeDataModel());
  readonly hotRecommendList = rx<Products[]>([]);
  recommendId = 0;
  readonly mainBannerCurrentIndex = rx(0);

  /** Loads the home data; a failed request keeps what is shown. True when it arrived. */
  async getHomeData(): Promise<boolean> {
    let data: MaintainHomeDataModel;
    try {
      data = (await MaintainApiService.getHomeData()).data ?? new MaintainHomeDataModel();
    } catch {
      return false;
    }
    if (this.isClosed) return false;
    this.homeDataModel.value = data;
    this.mainBannerCurrentIndex.value = 0;
    this.update([HOME_DATA_ID]);
    return true;
  }
}
