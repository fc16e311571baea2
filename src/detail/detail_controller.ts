import { CommonGlobalType } from '@/core/design';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { LoginManager } from '@/core/session';
import { GetController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CommonIntExtension } from '@/core/utils';
import { CartApiService } from '@/data/api/mall/cart_api_service';
import { ExperienceApiService } from '@/data/api/mall/experience_api_service';
import { ProductApiService } from '@/data/api/mall/product_api_service';
import { AddressModel } from '@/data/models/address_model';
import { DetailAppraiseModel } from '@/data/models/detail_appraise_model';
import { ExtensionInfoType, type DetailExtensionInfoModel } from '@/data/models/detail_extension_info_model';
import { DetailInfoModel } from '@/data/models/detail_info_model';
import { asJsonMap } from '@/core/models/json_reader';
import { ProductDetailModel, type SkuItem } from '@/data/models/product_detail_model';
import type { ProductParamsModel } from '@/data/models/product_params_model';
import { ProductSkuDetailModel } from '@/data/models/product_sku_detail_model';
import { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { showGetExpAnimationDialog } from '@/ui/exp_reward';
import { fixAddressRows, maintainRows, monthlyRows, rowsOf, shoppingRows, type RowContext } from './detail_extension_rows';
import {
  couponPriceBody,
  detailAmount,
  guaranteesOf,
  imageListOf,
  kindOfRouteSpuType,
  querySkuInfo,
  showsCouponPrice,
} from './detail_rules';
import { MaintainTimeModel, SkuType } from './maintain_time_model';

/** What each update id rebuilds on a detail page. */
export const DetailUpdateId = {
  /** The whole page content and the review block. */
  detailInfo: 'detailInfo',
  cartCount: 'cart-count',
  extensionInfo: 'extension-info',
  /** The header's price block. */
  productInfo: 'product-info',
  /** The item summary at the top of the option sheet. */
  skuProductInfo: 'sku-product-info',
  /** The carousel and its counter. */
  bannerIndex: 'detail-banner-current-index',
  /** The rich-text description. */
  productDetail: 'product-detail',
  /** The guarantees line. */
  ensureInfo: 'ensure-info',
} as const;

/** Where the three kinds of item are shared, below the H5 site's base. */
export const SHARE_PATHS = { goods: '/#/goods/details', service: '/#/service/details', monthly: '/#/month/details' } as const;

/**
 * Everything one item's detail pages show and edit: the item, its headers,
 * the option rows, the chosen option, quantity, address and visit
 * time, the cart count and the "到手" price. Registered under the item id as
 * decimal text; the page sections find it there. Models here are changed in
 * place: whoever changes one publishes the update id that shows it.
 */
export class DetailController extends GetController {
  globalType: CommonGlobalType = CommonGlobalType.maintain;
  productDetailModel = new ProductDetailModel();
  /** From the item. */
  productInfoModel = new DetailInfoModel();
  /** Goods: a copy of the item header, then the chosen SKU's. */
  readonly skuProductInfoModel = new DetailInfoModel();
  productSkuDetailModel = new ProductSkuDetailModel();
  appraiseModel = new DetailAppraiseModel();
  skuCount = 0;
  quantity = 1;
  /** The carousel's page, from 1. */
  currentIndex = 1;
  cartCount = 0;
  /** The "到手" price in fen; 0 when there is none. */
  couponPrice = 0;
  params: ProductParamsModel[] = [];
  extensionInfoList: DetailExtensionInfoModel[] = [];
  addressModel = new AddressModel();
  maintainTimeModel = new MaintainTimeModel();
  readonly skuTypes = new Map<number, SkuType>();
  ensureList: string[] = [];
  images: string[] = [];

  readonly goodsShareUrl: string;
  readonly serviceShareUrl: string;
  readonly monthlyShareUrl: string;

  // Only the reply to the newest request of each kind may change what is shown.
  private couponRequest = 0;
  private skuRequest = 0;

  constructor() {
    super();
    const base = EnvironmentManager.instance.h5BaseUrl;
    this.goodsShareUrl = `${base}${SHARE_PATHS.goods}`;
    this.serviceShareUrl = `${base}${SHARE_PATHS.service}`;
    this.monthlyShareUrl = `${base}${SHARE_PATHS.monthly}`;
  }

  updateGlobalType(spuType: number): void {
    this.globalType = kindOfRouteSpuType(spuType);
  }

  updatePageInfo(ids: readonly string[]): void {
    this.update(ids);
  }

  /** The carousel came to page `index` (from 0). */
  updateBannerIndex(index: number): void {
    this.currentIndex = index + 1;
    this.update([DetailUpdateId.bannerIndex]);
  }

  /** The display mode of one goods attribute; photo until the user picks another. */
  skuTypeOf(attributeId: number): SkuType {
    return this.skuTypes.get(attributeId) ?? SkuType.photo;
  }

  // ---- option rows ------------------------------------------------------------

  private get additional(): boolean {
    return ShoppingConfig.shoppingType === ShoppingType.additional;
  }

  private rowContext(kind: CommonGlobalType): RowContext {
    return { kind, hasSku: this.skuCount > 0, additional: this.additional, params: this.params };
  }

  maintainExtensionInfo(): DetailExtensionInfoModel[] {
    return maintainRows(this.rowContext(CommonGlobalType.maintain));
  }

  monthlyExtensionInfo(): DetailExtensionInfoModel[] {
    return monthlyRows(this.rowContext(CommonGlobalType.monthly));
  }

  shoppingExtensionInfo(): DetailExtensionInfoModel[] {
    return shoppingRows(this.rowContext(CommonGlobalType.shopping));
  }

  /** Fresh rows for the current kind, option count and mall mode. */
  loadExtensionInfo(): void {
    const rows = rowsOf(this.rowContext(this.globalType));
    this.applyParentAddress(rows);
    this.extensionInfoList = rows;
  }

  private applyParentAddress(rows: DetailExtensionInfoModel[]): void {
    if (!this.additional) return;
    this.addressModel = ShoppingConfig.parentAddressModel;
    fixAddressRows(rows, this.addressModel);
  }

  /** Stores the chosen address; the rows' section publishes "extension-info". */
  updateExtensionAddress(address: AddressModel): void {
    this.addressModel = address;
  }

  // ---- prices -------------------------------------------------------------------

  getCouponParamsPrice(): number {
    return detailAmount(this.globalType, this.productInfoModel);
  }

  /** "￥" and the amount in yuan. */
  getPrice(): string {
    return `￥${CommonIntExtension.money(this.getCouponParamsPrice())}`;
  }

  shopCouponPrice(): boolean {
    return showsCouponPrice(this.couponPrice, this.getCouponParamsPrice(), this.productInfoModel.spuId);
  }

  /** Asks for the "到手" price of the current amount. A failed lookup counts as no coupon; it never throws. */
  async getCouponPrice(): Promise<void> {
    const request = ++this.couponRequest;
    let price = 0;
    try {
      const reply = await ProductApiService.requestGoodsProductCouponPrice(couponPriceBody(this.productDetailModel, this.getCouponParamsPrice()));
      if (reply.code === 200 && typeof reply.data === 'number' && Number.isSafeInteger(reply.data)) price = reply.data;
    } catch {
      // The HTTP layer has said what went wrong; the page goes on without a coupon price.
    }
    if (request !== this.couponRequest) return;
    this.couponPrice = price;
    this.update([DetailUpdateId.productInfo, DetailUpdateId.skuProductInfo]);
  }

  async loadCartCount(): Promise<void> {
    try {
      const reply = await CartApiService.queryCartCount(this.globalType.value);
      this.cartCount = typeof reply.data === 'number' && Number.isSafeInteger(reply.data) ? reply.data : 0;
    } catch {
      return;
    }
    this.update([DetailUpdateId.cartCount]);
  }

  // ---- the chosen option ------------------------------------------------------

  /** The item's SKUs that a choice is matched against: goods' "skus", a monthly plan's "skuList". */
  get skuItems(): SkuItem[] {
    return this.productDetailModel.skus ?? [];
  }

  querySkuInfo(selection: readonly SkuSelectionModel[]): SkuItem | null {
    return querySkuInfo(this.skuItems, selection);
  }

  updateSelectionSku(selection: readonly SkuSelectionModel[]): void {
    const text = SkuSelectionModel.text(selection);
    for (const r of this.extensionInfoList) if (r.type === ExtensionInfoType.sku) r.value = text;
    this.update([DetailUpdateId.extensionInfo]);
    void this.updateSkuPrice(selection);
  }

  async updateSkuPrice(selection: readonly SkuSelectionModel[]): Promise<void> {
    if (this.globalType === CommonGlobalType.maintain) this.updateMaintainSkuPrice(selection);
    else this.updateMonthlySkuPrice(selection);
    await this.getCouponPrice();
  }

  /** A service item: the chosen values' prices add up. */
  updateMaintainSkuPrice(selection: readonly SkuSelectionModel[]): void {
    this.productInfoModel.skuPrice = selection.reduce((sum, s) => sum + (s.price ?? 0), 0);
  }

  /** Other kinds: the matching SKU's price; without a match the last one stays. */
  updateMonthlySkuPrice(selection: readonly SkuSelectionModel[]): void {
    const sku = this.querySkuInfo(selection);
    if (sku) this.productInfoModel.skuPrice = sku.price ?? 0;
  }

  /** Goods: shows the SKU the choice names, its pictures, texts, guarantees and parameters. */
  async updateSKuInfo(selection: readonly SkuSelectionModel[]): Promise<void> {
    const sku = this.querySkuInfo(selection);
    if (!sku || sku.skuId === null) return;
    const request = ++this.skuRequest;
    NXToast.showLoading();
    try {
      const reply = await ProductApiService.requestGoodsProductDetailBySku(sku.skuId);
      if (request !== this.skuRequest || reply.code !== 200 || !this.isActive) return;
      this.applySkuDetail(ProductSkuDetailModel.fromMap(asJsonMap(reply.data)), selection);
    } catch {
      // A failed or malformed reply changes nothing.
    } finally {
      // An older request leaves the indicator to the newest one; once the item's pages have gone, it went with them.
      if (request === this.skuRequest && this.isActive) dismissLoading();
    }
  }

  private applySkuDetail(detail: ProductSkuDetailModel, selection: readonly SkuSelectionModel[]): void {
    this.productSkuDetailModel = detail;
    this.globalType = CommonGlobalType.shopping;
    this.skuProductInfoModel.copyFrom(DetailInfoModel.fromProductSkuDetailModel(detail));
    if (detail.skuParams.length > 0) this.params = detail.skuParams;
    else this.params = this.productDetailModel.params;
    const rows = this.shoppingExtensionInfo();
    this.applyParentAddress(rows);
    this.extensionInfoList = rows;
    if (detail.skuImages !== null && detail.skuImages !== '') {
      this.currentIndex = 1;
      this.images = imageListOf(detail.skuImages);
    } else {
      this.images = imageListOf(this.productInfoModel.images);
    }
    if (detail.skuEnsure !== null && detail.skuEnsure !== '') this.ensureList = guaranteesOf(detail.skuEnsure);
    else this.ensureList = this.productDetailModel.ensure === null ? [] : guaranteesOf(this.productDetailModel.ensure);
    this.updateMonthlySkuPrice(selection);
    this.updateSelectionSku(selection);
    this.update([
      DetailUpdateId.extensionInfo,
      DetailUpdateId.bannerIndex,
      DetailUpdateId.productInfo,
      DetailUpdateId.productDetail,
      DetailUpdateId.ensureInfo,
      DetailUpdateId.skuProductInfo,
    ]);
  }

  // ---- a loaded item ---------------------------------------------------------------

  /** What both page controllers take from a loaded item before their own steps. */
  applyLoadedItem(item: ProductDetailModel, header: DetailInfoModel, skuCount: number): void {
    this.productDetailModel = item;
    this.productInfoModel = header;
    this.skuCount = skuCount;
    this.appraiseModel = DetailAppraiseModel.fromMaintainDetailModel(item);
    this.images = imageListOf(item.images);
    if (item.ensure !== null) this.ensureList = guaranteesOf(item.ensure);
  }

  // ---- share reward ------------------------------------------------------------------

  /** The experience for a share, played when the server grants some; only for a logged-in user. */
  async requestExperience(): Promise<void> {
    if (LoginManager.instance.effectiveToken === '') return;
    try {
      const reply = await ExperienceApiService.requestExperience(this.globalType.value);
      const points = reply.data;
      // The reward plays while one of the item's pages is on top, never over a page opened since.
      if (reply.code === 200 && typeof points === 'number' && Number.isSafeInteger(points) && points > 0 && this.isOnTop) {
        await showGetExpAnimationDialog(points);
      }
    } catch {
      // The HTTP layer has shown its failure; a reward that fails shows nothing more.
    }
  }
}

/** Hides the loading indicator, but not a failure toast that has taken its place. */
export function dismissLoading(): void {
  if (NXToast.current === 'loading') NXToast.dismiss();
}
