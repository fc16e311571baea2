import { AppAnalysisUtils } from '@/core/analytics';
import { SearchType } from '@/core/design';
import { BuildConfig } from '@/core/env/build_config';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { LocationController, type LocationManager } from '@/core/location';
import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { isJsonMap } from '@/core/models/json_reader';
import type { Banner, HotRecommend, Products } from '@/data/models/maintain_home_data_model';
import { AppShell } from '@/core/navigation/app_shell';
import { ClassifyGetController } from '@/maintain/classify/classify_get_controller';
import { SERVICE_CLASSIFY_TAG } from '@/maintain/classify/classify_rules';
import { ShoppingAPI } from '@/shopping/shopping_api';
import type { MaintainHomeGetController } from './maintain_home_get_controller';
import { HOME_LOCATION_ID, MORE_SERVICE_NAME, SkipType, goodsSpuIdOf, moreServiceIndex, skipTypeOf, webSkip } from './maintain_home_rules';

const resetMall = () => ShoppingAPI.instance.setShoppingParams();

/** The home page's tap handlers. */
export class HomeTaps {
  constructor(
    private readonly controller: MaintainHomeGetController,
    private readonly locationManager: LocationManager,
  ) {}

  readonly search = (): void => {
    AppAnalysisUtils.onEventNoValue('ServiceMall_Search');
    resetMall();
    void Nav.toNamed('/searchPage', { type: SearchType.maintain });
  };

  /** A quick link: a search by the link, or, for the last entry, the category tab at the matching category. */
  readonly quickLink = (index: number): void => {
    const links = this.controller.homeData.value.quikLink ?? [];
    const link = links[index];
    if (!link) return;
    if (index === links.length - 1) {
      AppAnalysisUtils.onEventByName('ServiceMall_QuickLink', MORE_SERVICE_NAME);
      AppShell.tabs()?.jumpToClassifyTab();
      Get.maybeFind(ClassifyGetController, SERVICE_CLASSIFY_TAG)?.updateFirstIndex(moreServiceIndex(index));
      return;
    }
    AppAnalysisUtils.onEventByName('ServiceMall_QuickLink', link.name);
    resetMall();
    const id = link.quickLinkId;
    void Nav.toNamed('/searchPage', { flag: true, type: SearchType.maintain, quickLinkId: typeof id === 'number' ? Math.trunc(id) : null });
  };

  readonly firstCard = (p: Products): void => {
    AppAnalysisUtils.onEventByName('ServiceMall_First_Product', p.name);
    openDetail(p);
  };

  readonly secondCard = (p: Products): void => {
    AppAnalysisUtils.onEventByName('ServiceMall_Second_Product', p.name);
    openDetail(p);
  };

  /** A hot entry: a card opens its item; an image tile leads where its skip kind says, without sharing. */
  readonly hotCard = (p: Products): void => {
    if (p.spuId == null) {
      bannerSkip(skipTypeOf(p.skipType), p.skipParam);
      return;
    }
    AppAnalysisUtils.onEventByName('ServiceMall_Hot_Product', p.name);
    openDetail(p);
  };

  readonly banner = (b: Banner): void => {
    bannerSkip(skipTypeOf(b.skipType), b.skipParam, b.isShare ?? 1);
  };

  readonly hotTag = (index: number, tag: HotRecommend): void => {
    AppAnalysisUtils.onEventByName('ServiceMall_Category', tag.name);
    this.controller.selectHotTag(index);
  };

  /**
   * The city control: with location permission granted, the city choice; its
   * answer names the home's city. The choice opens only over the page that
   * asked: not once another page has been opened while the permission was asked.
   */
  readonly city = (): void => {
    const asking = Nav.currentRouteKey;
    void this.locationManager.startLocation({
      onConfirm: (granted) => {
        if (granted && Nav.currentRouteKey === asking) void toSelectCityPage();
      },
    });
  };
}

/** Opens the city choice and shows the chosen city's name; leaving without a choice changes nothing. */
export async function toSelectCityPage(): Promise<void> {
  const result = await Nav.toNamed('/citySelectPage');
  if (!isJsonMap(result) || typeof result.name !== 'string') return;
  const location = Get.maybeFind(LocationController);
  if (!location) return;
  location.currentLocation.value = location.currentLocation.value.copyWith(result.name);
  location.update([HOME_LOCATION_ID]);
}

/**
 * An item card opens its detail page with its id alone. Items opened here
 * are ordinary orders, whatever an abandoned add-on purchase left behind.
 */
function openDetail(p: Products): void {
  resetMall();
  void Nav.toNamed('/maintainDetail', { spuId: p.spuId ?? null });
}

/**
 * Opens the login page and, once the user has logged in there, goes on to
 * what was tapped: an activity asked for a login on the way to it, not
 * instead of it. Leaving the login page without logging in, or a page
 * stack that changed meanwhile (a phone binding starts a new one), ends it.
 */
async function loginThen(goOn: () => void): Promise<void> {
  const asking = Nav.currentRouteKey;
  await Nav.toNamed('/login');
  if (LoginManager.instance.effectiveToken === '' || asking === undefined || Nav.currentRouteKey !== asking) return;
  goOn();
}

/** Where a banner or image tile leads: a web page (1), a goods item (2) or the mall (3); any other kind nowhere. */
export function bannerSkip(skipType: number, skipParam: string | null | undefined, isShare = 0): void {
  if (skipType === SkipType.web) {
    const skip = webSkip(skipParam, isShare, {
      defaultWebUrl: BuildConfig.defaultWebUrl,
      h5BaseUrl: EnvironmentManager.instance.h5BaseUrl,
      token: LoginManager.instance.effectiveToken,
    });
    if (skip.kind === 'login') void loginThen(() => bannerSkip(skipType, skipParam, isShare));
    else if (skip.kind === 'open') void Nav.toNamed('/webViewPage', skip.args);
    return;
  }
  if (skipType === SkipType.goods) {
    const spuId = goodsSpuIdOf(skipParam);
    if (spuId === null) return;
    resetMall();
    void Nav.toNamed('/shoppingDetail', { spuId });
    return;
  }
  if (skipType === SkipType.mall) {
    AppAnalysisUtils.onEventNoValue('DravikMall_banner_click');
    resetMall();
    void Nav.toNamed('/shoppingMainPage');
  }
}
