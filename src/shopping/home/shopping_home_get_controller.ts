import { GetController, rx } from '@/core/state';
import { MaintainApiService } from '@/data/api/mall/maintain_api_service';
import { MaintainHomeDataModel, Products, QuikLink, type HotRecommend } from '@/data/models/maintain_home_data_model';
import { HomeRefreshController } from '@/maintain/home/home_refresh_controller';
import { fetchHotPage, withHotPage } from '@/maintain/home/hot_page';
import { HOME_DATA_ID, HOT_RECOMMEND_DATA_ID, MAIN_BANNER_INDEX_ID, MORE_CLASSIFY_NAME, firstTagIdOf, tappedTagIdOf } from './shopping_home_rules';

export { HOME_DATA_ID, HOT_RECOMMEND_DATA_ID };

/**
 * The mall home tab's data: banners, quick links and recommendation zones,
 * the tags of the hot section and the products of the chosen one, paged
 * without end. The home sections are drawn from it.
 */
export class ShoppingHomeGetController extends GetController {
  readonly homeDataModel = rx(new MaintainHomeDataModel());
  readonly hotRecommendList = rx<Products[]>([]);
  /** The tag whose products the hot grid shows; paging asks with it. */
  recommendId = 0;
  readonly mainBannerCurrentIndex = rx(0);
  /** The hot page of the current tag that arrived last. */
  hotPageNum = 1;
  /**
   * The tags the hot section shows. They change with the first hot page of a
   * home load, so a home load without tags, or whose hot page fails, leaves
   * the section as it was.
   */
  hotTags: readonly HotRecommend[] = [];

  // Bumped by every home load and tag tap: only answers to the newest count.
  private hotGeneration = 0;

  constructor(readonly refreshController: HomeRefreshController = new HomeRefreshController()) {
    super();
  }

  /**
   * A pull-down (and the tab's first showing): the home data, then page 1 of
   * its first tag. Resolves when the pull-down ends, true when it completed.
   */
  refresh(): Promise<boolean> {
    this.refreshController.requestRefresh();
    const ends = this.refreshController.whenRefreshEnds();
    void this.getHomeData();
    return ends;
  }

  /**
   * The home data. A failed request (the HTTP layer has told the user) or an
   * answer without data changes nothing; it and a load without tags end the
   * pull-down here, since no hot page follows to end it.
   */
  async getHomeData(): Promise<void> {
    let data: MaintainHomeDataModel | null = null;
    try {
      const reply = await MaintainApiService.getHomeData();
      // The service reads an envelope without data as an empty model: that, too, changes nothing.
      if (reply.data instanceof MaintainHomeDataModel && !isEmptyHome(reply.data)) data = reply.data;
    } catch {
      data = null;
    }
    if (this.isClosed) return;
    if (!data) {
      this.refreshController.refreshFailed();
      return;
    }
    if (data.quikLink) data.quikLink = [...data.quikLink, new QuikLink().copyWith(MORE_CLASSIFY_NAME)];
    this.homeDataModel.value = data;
    this.update([HOME_DATA_ID]);
    this.updateMainBannerCurrentIndex(0);
    const tags = data.hotRecommend ?? [];
    if (tags.length === 0) {
      this.refreshController.refreshCompleted();
      return;
    }
    tags.forEach((t, i) => (t.isCheck = i === 0));
    this.recommendId = firstTagIdOf(tags[0]);
    await this.getHotRecommendData(this.recommendId, true, 1, tags);
  }

  /**
   * One page of a tag's products: page 1 replaces the grid (the assist
   * banners' image tiles first), a later page is appended. An answer counts
   * only while its tag is still the chosen one and no home load or tag tap
   * has started since; a failure changes nothing.
   */
  async getHotRecommendData(recommendId: number, refresh: boolean, pageNum: number, tags?: readonly HotRecommend[]): Promise<void> {
    const generation = refresh ? ++this.hotGeneration : this.hotGeneration;
    const current = () => !this.isClosed && generation === this.hotGeneration && recommendId === this.recommendId;
    const cards = await fetchHotPage(() => MaintainApiService.getHotRecommendData(recommendId, pageNum), refresh, current, this.refreshController);
    if (cards === null) return;
    this.hotPageNum = pageNum;
    if (tags) this.hotTags = tags;
    const assists = refresh ? (this.homeDataModel.value.bannerAssist ?? []).map((b) => new Products({ imgUrl: b.imgUrl })) : [];
    this.hotRecommendList.value = withHotPage(this.hotRecommendList.value, refresh, assists, cards);
    this.update([HOT_RECOMMEND_DATA_ID]);
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
  }

  /** A pull-up: the next page of the chosen tag; the page number moves on when it arrives. */
  loadNextHotPage(): Promise<void> {
    this.refreshController.requestLoading();
    return this.getHotRecommendData(this.recommendId, false, this.hotPageNum + 1);
  }

  /**
   * A tap on the tag at `index` of the shown tags: paging starts again; a tag
   * with an id is chosen at once and its first page asked for (not awaited).
   */
  selectHotTag(index: number): void {
    this.hotPageNum = 1;
    const tag = this.hotTags[index];
    if (!tag) return;
    const id = tappedTagIdOf(tag);
    if (id === null) return;
    this.recommendId = id;
    void this.getHotRecommendData(id, true, 1);
    this.hotTags.forEach((t, i) => (t.isCheck = i === index));
    this.update([HOT_RECOMMEND_DATA_ID]);
  }

  updateMainBannerCurrentIndex(index: number): void {
    this.mainBannerCurrentIndex.value = index;
    this.update([MAIN_BANNER_INDEX_ID]);
  }
}

/** A home answer that carried none of the six parts. */
function isEmptyHome(m: MaintainHomeDataModel): boolean {
  return m.banner == null && m.bannerAssist == null && m.quikLink == null && m.firstRecommend == null && m.secondRecommend == null && m.hotRecommend == null;
}
