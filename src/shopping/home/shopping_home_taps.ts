import { AppAnalysisUtils } from '@/core/analytics';
import { SearchType } from '@/core/design';
import { BuildConfig } from '@/core/env/build_config';
import { Nav } from '@/core/navigation';
import type { Banner, Products } from '@/data/models/maintain_home_data_model';
import { skipTypeOf } from '@/maintain/home/maintain_home_rules';
import { setShoppingParams } from '../shopping_config';
import type { ShoppingMainController } from '../shopping_main_controller';
import type { ShoppingHomeGetController } from './shopping_home_get_controller';
import { MORE_CLASSIFY_NAME, bannerLeadOf, intOf } from './shopping_home_rules';

/** An id handed on to the search page as an integer, or null when absent. */
const idOrNull = (id: number | null | undefined): number | null => (typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null);

/**
 * Where a banner leads by its kind and parameter. A goods item is bought as
 * an ordinary order, whatever an abandoned add-on purchase left behind.
 */
export function bannerSkip(skipType: number, skipParam: string | null | undefined): void {
  const lead = bannerLeadOf(skipType, skipParam, BuildConfig.defaultWebUrl);
  if (!lead) return;
  if (lead.route === '/shoppingDetail') setShoppingParams({});
  void Nav.toNamed(lead.route, lead.args);
}

function openGoods(p: Products): void {
  void Nav.toNamed('/shoppingDetail', { spuId: p.spuId });
}

/** The mall home's tap handlers. */
export class ShoppingHomeTaps {
  constructor(
    private readonly controller: ShoppingHomeGetController,
    private readonly mainController: ShoppingMainController | null,
  ) {}

  /** Leaves the mall. */
  readonly back = (): void => Nav.back();

  readonly search = (): void => {
    AppAnalysisUtils.onEventNoValue('DravikMall_Search');
    void Nav.toNamed('/searchPage', { type: SearchType.shopping });
  };

  readonly banner = (b: Banner): void => bannerSkip(skipTypeOf(b.skipType), b.skipParam);

  /** A quick link: the goods found by it; the last, "更多分类", shows the shell's categories tab. */
  readonly quickLink = (index: number): void => {
    const links = this.controller.homeDataModel.value.quikLink ?? [];
    const link = links[index];
    if (!link) return;
    if (index === links.length - 1) {
      AppAnalysisUtils.onEventByName('DravikMall_QuickLink', MORE_CLASSIFY_NAME);
      this.mainController?.jumpToClassifyTab();
      return;
    }
    AppAnalysisUtils.onEventByName('DravikMall_QuickLink', link.name ?? '');
    void Nav.toNamed('/searchPage', { flag: true, type: SearchType.shopping, quickLinkId: idOrNull(link.quickLinkId) });
  };

  /** "更多" of a block: the goods of that recommendation. */
  readonly blockMore = (recommendId: number | null | undefined): void => {
    void Nav.toNamed('/searchPage', { flag: true, type: SearchType.shopping, recommendId: intOf(recommendId) });
  };

  readonly discountCard = (p: Products): void => {
    AppAnalysisUtils.onEventNoValue('DravikMall_First_Product');
    openGoods(p);
  };

  readonly explosiveCell = (p: Products): void => {
    AppAnalysisUtils.onEventNoValue('DravikMall_Second_Product');
    openGoods(p);
  };

  readonly hotTag = (index: number): void => {
    const tag = this.controller.hotTags[index];
    if (!tag) return;
    AppAnalysisUtils.onEventByName('DravikMall_Hot_Category', tag.name ?? '');
    this.controller.selectHotTag(index);
  };

  /** A hot tile: a product opens its detail; an assist banner's picture carries no item and does nothing. */
  readonly hotProduct = (p: Products): void => {
    if (p.spuId == null) return;
    AppAnalysisUtils.onEventNoValue('DravikMall_Hot_Product');
    openGoods(p);
  };
}
