import { GetController, rx } from '@/core/state';
import { NXSpManager, PERSONALIZED_RECOMMEND_KEY } from '@/core/storage';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';
import type { FocaModel } from '@/data/models/foca_model';
import { MaintainHomeDataModel, Products, QuikLink, type HotRecommend } from '@/data/models/maintain_home_data_model';
import { HomeRefreshController } from './home_refresh_controller';
import { fetchHotPage, withHotPage } from './hot_page';
import {
  FIRST_RECOMMEND_INDEX_ID,
  HOME_DATA_ID,
  HOT_RECOMMEND_ID,
  HOT_TITLE_ID,
  MAIN_BANNER_INDEX_ID,
  MORE_SERVICE_NAME,
} from './maintain_home_rules';

/** The hot tag's id as the hot list is asked for it: its ceiling, 0 when absent. */
const recommendIdOf = (tag: HotRecommend): number => (typeof tag.recommendId === 'number' && Number.isFinite(tag.recommendId) ? Math.ceil(tag.recommendId) : 0);

/**
 * The service home page's data: the storefront sections, the selected hot
 * tag and its paged list, the carousels' pages and the hot title's switch.
 */
export class MaintainHomeGetController extends GetController {
  readonly homeData = rx(new MaintainHomeDataModel());
  readonly hotList = rx<Products[]>([]);
  readonly mainBannerIndex = rx(0);
  readonly firstRecommendIndex = rx(0);
  currentRecommendId = 0;
  /** The last hot page that arrived for the current tag. */
  hotPageNum = 1;
  readonly isShowHotRecommendTitle = rx(NXSpManager.getBool(PERSONALIZED_RECOMMEND_KEY, true));

  // Bumped by every refresh and tag change: only replies to the newest count.
  private hotGeneration = 0;

  constructor(readonly refreshController: HomeRefreshController = new HomeRefreshController()) {
    super();
  }

  /** The home data, then (not awaited) the first page of the first hot tag. */
  async getHomeData(): Promise<void> {
    // A pull-up still on its way belongs to the list this refresh replaces.
    this.hotGeneration++;
    this.hotPageNum = 1;
    let failed = false;
    const reply = await MaintainApiService.getHomeData(() => {
      failed = true;
    }).catch(() => null);
    if (this.isClosed) return;
    if (failed || !reply || !(reply.data instanceof MaintainHomeDataModel)) {
      this.refreshController.refreshFailed();
      this.refreshController.loadFailed();
      return;
    }
    const data = reply.data;
    if (data.quikLink) data.quikLink = [...data.quikLink, new QuikLink().copyWith(MORE_SERVICE_NAME)];
    this.homeData.value = data;
    const tags = data.hotRecommend ?? [];
    if (tags.length > 0) {
      tags.forEach((t, i) => (t.isCheck = i === 0));
      this.currentRecommendId = recommendIdOf(tags[0]);
      void this.getHotRecommendData(this.currentRecommendId, true, 1);
    } else {
      this.refreshController.refreshCompleted();
    }
    this.update([HOME_DATA_ID]);
    this.updateMainBannerCurrentIndex(0);
    this.updateFirstRecommendCurrentIndex(0);
  }

  /**
   * One page of the hot list of a tag. A reply counts only while that tag is
   * still the current one and no refresh has started since; a failure ends
   * the refresh or the load-more as failed.
   */
  async getHotRecommendData(recommendId: number, refresh: boolean, pageNum: number): Promise<void> {
    const generation = refresh ? ++this.hotGeneration : this.hotGeneration;
    const current = () => !this.isClosed && generation === this.hotGeneration && recommendId === this.currentRecommendId;
    const cards = await fetchHotPage(() => MaintainApiService.getHotRecommendData(recommendId, pageNum), refresh, current, this.refreshController);
    if (cards === null) return;
    this.hotPageNum = pageNum;
    const assists = refresh
      ? (this.homeData.value.bannerAssist ?? []).map((b) =>
          new Products({}).copyWith({ imgUrl: b.imgUrl, skipParam: b.skipParam, skipType: b.skipType }),
        )
      : [];
    this.hotList.value = withHotPage(this.hotList.value, refresh, assists, cards);
    this.update([HOT_RECOMMEND_ID]);
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
  }

  /** The next hot page of the current tag; the page number moves on only when it arrives. */
  loadNextHotPage(): Promise<void> {
    this.refreshController.requestLoading();
    return this.getHotRecommendData(this.currentRecommendId, false, this.hotPageNum + 1);
  }

  /** Selects a hot tag and loads its first page (not awaited). */
  selectHotTag(index: number): void {
    const tags = this.homeData.value.hotRecommend ?? [];
    const tag = tags[index];
    if (!tag) return;
    this.currentRecommendId = recommendIdOf(tag);
    this.hotPageNum = 1;
    void this.getHotRecommendData(this.currentRecommendId, true, 1);
    tags.forEach((t, i) => (t.isCheck = i === index));
    this.update([HOT_RECOMMEND_ID]);
  }

  updateMainBannerCurrentIndex(index: number): void {
    this.mainBannerIndex.value = index;
    this.update([MAIN_BANNER_INDEX_ID]);
  }

  updateFirstRecommendCurrentIndex(index: number): void {
    this.firstRecommendIndex.value = index;
    this.update([FIRST_RECOMMEND_INDEX_ID]);
  }

  updateIsShowHotRecommendTitle(value: boolean): void {
    this.isShowHotRecommendTitle.value = value;
    this.update([HOT_TITLE_ID]);
  }

  /** The new-user cards to show; none when the request fails (the HTTP layer has told the user). */
  async focaCards(): Promise<FocaModel[]> {
    try {
      return (await UserApiService.getFocaDialogList()).data ?? [];
    } catch (e) {
      console.warn('new-user cards not loaded', e instanceof Error ? e.message : e);
      return [];
    }
  }
}
