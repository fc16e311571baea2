/*
 * Gives the detail page controller what is particular to service items and monthly plans: the
 * request that loads them, the header built from the answer, and the data sent to the confirm-pay
 * page or the cart. Ordering and adding to the cart both branch on the detail controller's
 * `globalType`, which therefore has to be set first. A service choice travels as the list of its
 * chosen value ids, while a plan's choice is first resolved to one SKU.
 */
import { CommonGlobalType } from '@/core/design';
import type { NXAppResponse } from '@/core/http';
import { CartType } from '@/data/api/mall/cart_api_service';
import { ProductApiService } from '@/data/api/mall/product_api_service';
import { DetailInfoModel } from '@/data/models/detail_info_model';
import type { ProductDetailModel } from '@/data/models/product_detail_model';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { DetailPageController } from './detail_page_controller';
import type { MaintainTimeModel } from './maintain_time_model';

/** The confirm-pay page's arguments, keys in the settlement's order. */
export type SettleInfoParams = Record<string, unknown>;

/** The page controller of service items and monthly plans. */
export class MaintainDetailController extends DetailPageController {
  /**
   * Both kinds load through the same request; `applyItem` then tells them apart by the item's
   * `spuType`.
   */
  protected override requestDetail(spuId: number): Promise<NXAppResponse<unknown>> {
    return ProductApiService.requestMaintainProductDetail(spuId);
  }

  protected override get analyticsPrefix(): 'ServiceMall' {
    return 'ServiceMall';
  }

  /**
   * Read afresh on each use, so it follows a change of kind. The numbers agree with the
   * `productType` in the settlement parameters.
   */
  protected override get chatProductType(): number {
    return this.detailController.globalType === CommonGlobalType.maintain ? 2 : 3;
  }

  /**
   * Decides by the loaded item's own `spuType`, not by `globalType`. A service item with null
   * `maintainSkus` counts as 0.
   */
  protected override applyItem(item: ProductDetailModel): void {
    // A service item counts its option keys; anything else its SKUs.
    const skuCount = item.spuType === 2 ? (item.maintainSkus?.length ?? 0) : item.skuList.length;
    this.applyHeader(item, DetailInfoModel.fromMaintainDetailModel(item), skuCount);
  }

  querySkuInfo(selection: readonly SkuSelectionModel[]) {
    return this.detailController.querySkuInfo(selection);
  }

  /**
   * Returns null for a goods item, so callers must be ready for a missing result.
   */
  getSettleInfoParams(selection: readonly SkuSelectionModel[], maintainTime: MaintainTimeModel): SettleInfoParams | null {
    const kind = this.detailController.globalType;
    if (kind === CommonGlobalType.maintain) return this.getMaintainSettleInfoParams(selection, maintainTime);
    if (kind === CommonGlobalType.monthly) return this.getMonthlySettleInfoParams(selection);
    return null;
  }

  /**
   * Values 101 and 201 give `skuList` [101, 201], in the order of the selection. No SKU lookup
   * takes place, and the quantity is fixed at 1.
   */
  getMaintainSettleInfoParams(selection: readonly SkuSelectionModel[], maintainTime: MaintainTimeModel): SettleInfoParams {
    return {
      source: DetailPageController.sourceOf(CommonGlobalType.maintain),
      maintainTime,
      address: this.detailController.addressModel,
      params: { productType: 2, skuList: selection.map((s) => s.valueId), spuId: this.productDetailModel.spuId, quantity: 1 },
    };
  }

  /** A choice that names no SKU sends no skuId and the plan's own spuId. */
  getMonthlySettleInfoParams(selection: readonly SkuSelectionModel[]): SettleInfoParams {
    const { skuId, spuId } = this.monthlyLine(selection);
    return {
      source: DetailPageController.sourceOf(CommonGlobalType.monthly),
      address: this.detailController.addressModel,
      params: { productType: 3, skuId, spuId, quantity: 1 },
    };
  }

  /**
   * Used for both settlement and cart, so the two name the same SKU for the same choice. The
   * plan's own `spuId` also steps in when a SKU is found but carries none.
   */
  private monthlyLine(selection: readonly SkuSelectionModel[]): { skuId: number | null; spuId: number | null } {
    const sku = this.querySkuInfo(selection);
    return { skuId: sku?.skuId ?? null, spuId: sku?.spuId ?? this.productDetailModel.spuId };
  }

  /**
   * Does nothing for goods. The send is awaited, so the returned promise settles only when the
   * request is finished.
   */
  async addToCart(selection: readonly SkuSelectionModel[]): Promise<void> {
    const kind = this.detailController.globalType;
    if (kind === CommonGlobalType.maintain) await this.addToMaintainCart(selection);
    else if (kind === CommonGlobalType.monthly) await this.addToMonthlyCart(selection);
  }

  /**
   * Sends the value ids and leaves `skuId` and `shopId` null; the plan's version does the reverse.
   */
  addToMaintainCart(selection: readonly SkuSelectionModel[]): Promise<void> {
    return this.sendToCart(
      CartType.service,
      1,
      this.productDetailModel.spuId,
      { shopId: null, skuId: null, skuList: selection.map((s) => s.valueId) },
      { successToast: true, toastUnauthorised: false },
    );
  }

  /**
   * The line is a single SKU under the loaded item's shop, with `skuList` null. Unlike the service
   * version it asks for no success toast.
   */
  addToMonthlyCart(selection: readonly SkuSelectionModel[]): Promise<void> {
    const { skuId, spuId } = this.monthlyLine(selection);
    return this.sendToCart(
      CartType.monthly,
      1,
      spuId,
      { shopId: this.productDetailModel.shopId, skuId, skuList: null },
      { successToast: false, toastUnauthorised: false },
    );
  }
}
