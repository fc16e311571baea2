import { AppAnalysisUtils } from '@/core/analytics';
import { CommonGlobalType, CommonPaySource } from '@/core/design';
import type { NXAppResponse } from '@/core/http';
import { Nav, type RouteArgs } from '@/core/navigation';
import { GetController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CartApiService, type CartLineChoice } from '@/data/api/mall/cart_api_service';
import { ShoppingUserService } from '@/data/api/mall/shopping_user_service';
import type { DetailInfoModel } from '@/data/models/detail_info_model';
import { asJsonMap } from '@/core/models/json_reader';
import { ProductDetailModel } from '@/data/models/product_detail_model';
import { DetailController, DetailUpdateId, dismissLoading } from './detail_controller';
import { kindOfItem } from './detail_rules';

/** The page controller's own update id: the first load has ended (the empty state may show). */
export const LOADING_UPDATE_ID = 'loading';

/** How a page tells what an add-to-cart reply means for the user. */
export interface CartReplyRule {
  /** Toast "加入购物车成功" on success. */
  successToast: boolean;
  /** Toast the server's message for a 401 too (the HTTP layer has already sent the user to log in). */
  toastUnauthorised: boolean;
}

export const ADD_CART_SUCCESS = '加入购物车成功';

/** What an argument map names under `key`, when it is an integer. */
export function intArg(args: RouteArgs | null | undefined, key: string): number | null {
  const v = args?.[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/**
 * The frame both page controllers share: the first-load flag, the load
 * itself (whatever happens it clears the flag and the indicator), the
 * add-to-cart reply rules and the customer-service chat.
 */
export abstract class DetailPageController extends GetController {
  productDetailModel = new ProductDetailModel();
  /** True until the first load reply, whatever its code. */
  isLoading = true;
  /** The productType and cartType the server expects for each kind. */
  readonly productTypes: ReadonlyMap<CommonGlobalType, number> = new Map([
    [CommonGlobalType.shopping, 1],
    [CommonGlobalType.maintain, 2],
    [CommonGlobalType.monthly, 3],
  ]);

  constructor(readonly detailController: DetailController) {
    super();
  }

  protected abstract requestDetail(spuId: number): Promise<NXAppResponse<unknown>>;

  /** The page's own steps for a loaded item (headers, counts, parameters). */
  protected abstract applyItem(item: ProductDetailModel): void;

  protected abstract get analyticsPrefix(): 'ServiceMall' | 'DravikMall';

  /** Loads the item; a failure leaves the content as it was. */
  async loadProductDetail(spuId: number): Promise<void> {
    const detail = this.detailController;
    if (!(Number.isSafeInteger(spuId) && spuId > 0)) {
      this.finishLoading();
      return;
    }
    NXToast.showLoading();
    try {
      const reply = await this.requestDetail(spuId);
      // A page left while its item loaded drops the answer, also while it still slides out.
      if (!this.isActive || reply.code !== 200) return;
      const item = ProductDetailModel.fromMap(asJsonMap(reply.data));
      this.productDetailModel = item;
      detail.globalType = kindOfItem(item.spuType);
      this.applyItem(item);
      void detail.loadCartCount();
      await detail.getCouponPrice();
      detail.updatePageInfo([DetailUpdateId.detailInfo]);
    } catch {
      // The HTTP layer has reported a failed request; a malformed item is shown as none.
    } finally {
      // The indicator of a page that has left went with it.
      if (this.isActive) {
        this.finishLoading();
        dismissLoading();
      }
    }
  }

  /** Clears the first-load flag once the load has ended, so the empty state never flashes during the coupon lookup. */
  private finishLoading(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.update([LOADING_UPDATE_ID]);
  }

  protected applyHeader(item: ProductDetailModel, header: DetailInfoModel, skuCount: number): void {
    this.detailController.applyLoadedItem(item, header, skuCount);
  }

  protected async sendToCart(cartType: number, quantity: number, spuId: number | null, choice: CartLineChoice, rule: CartReplyRule): Promise<void> {
    if (spuId === null) return;
    let reply: NXAppResponse<unknown>;
    try {
      reply = await CartApiService.addToCartService(cartType, quantity, spuId, choice);
    } catch {
      return;
    }
    // Every page of the item has gone: nothing more is told.
    if (!this.isActive) return;
    if (reply.code === 200) {
      if (rule.successToast) NXToast.showMessage(ADD_CART_SUCCESS);
      await this.detailController.loadCartCount();
    } else if (reply.code !== 401 || rule.toastUnauthorised) {
      NXToast.showMessage(reply.msg);
    }
  }

  // One confirm-pay page per order, one add to cart at a time: repeated taps meanwhile are ignored.
  private openingConfirmPay = false;
  private addingToCart = false;

  /** Reports one of the bottom bar's order actions. */
  reportBarAction(action: 'OrderNow' | 'AddCart'): void {
    AppAnalysisUtils.onEventNoValue(`${this.analyticsPrefix}_${action}`);
  }

  /**
   * Opens the confirm-pay page with the settlement arguments (none: nothing
   * to order). Resolves with whether the page reported true.
   */
  async openConfirmPay(args: Record<string, unknown> | null): Promise<boolean> {
    if (args === null || this.openingConfirmPay) return false;
    this.openingConfirmPay = true;
    try {
      return (await Nav.toNamed('/confirmPayPage', args)) === true;
    } finally {
      this.openingConfirmPay = false;
    }
  }

  /** Runs an add to cart unless one is under way. */
  async addToCartOnce(add: () => Promise<void>): Promise<void> {
    if (this.addingToCart) return;
    this.addingToCart = true;
    try {
      await add();
    } finally {
      this.addingToCart = false;
    }
  }

  /** The product type the chat is about: the page's kind of item. */
  protected abstract get chatProductType(): number;

  /** Opens the customer-service chat about this item, when the server has one. */
  async openCustomerService(spuId: number): Promise<void> {
    AppAnalysisUtils.onEventNoValue(`${this.analyticsPrefix}_CustomerService`);
    let url = '';
    try {
      url = (await ShoppingUserService.getCustomChatUrl(this.chatProductType, spuId)).data ?? '';
    } catch {
      return;
    }
    // Opened from the item's page only: not over a page pushed on top of it meanwhile.
    if (url !== '' && this.isOnTop) void Nav.toNamed('/webViewPage', { url, title: this.detailController.productInfoModel.name ?? '' });
  }

  /** The confirm-pay page's source for a kind. */
  protected static sourceOf(kind: CommonGlobalType): CommonPaySource {
    if (kind === CommonGlobalType.shopping) return CommonPaySource.shoppingDetail;
    if (kind === CommonGlobalType.monthly) return CommonPaySource.monthlyDetail;
    return CommonPaySource.maintainDetail;
  }
}
