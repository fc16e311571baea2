/*
 * Supplies the goods side of the detail page: which request loads the item, how the loaded item
 * fills the shared DetailController, and what goes to settlement or the cart. The item itself is
 * read from this controller, while global type, quantity, address and SKU header live in the
 * DetailController. Settlement and cart both resolve the choice through querySkuInfo, and both do
 * nothing unless the global type has been set to shopping beforehand.
 */
import { CommonGlobalType } from '@/core/design';
import type { NXAppResponse } from '@/core/http';
import { CartType } from '@/data/api/mall/cart_api_service';
import { ProductApiService } from '@/data/api/mall/product_api_service';
import { DetailInfoModel } from '@/data/models/detail_info_model';
import type { ProductDetailModel } from '@/data/models/product_detail_model';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { DetailPageController } from './detail_page_controller';
import type { SettleInfoParams } from './maintain_detail_controller';

/** The page controller of goods. */
export class ShoppingDetailController extends DetailPageController {
  protected override requestDetail(spuId: number): Promise<NXAppResponse<unknown>> {
    return ProductApiService.requestGoodsProductDetail(spuId);
  }

  protected override get analyticsPrefix(): 'DravikMall' {
    return 'DravikMall';
  }

  protected override get chatProductType(): number {
    return 1;
  }

  protected override applyItem(item: ProductDetailModel): void {
    const detail = this.detailController;
    const header = DetailInfoModel.fromProductDetailModel(item);
    // Fills the existing header object instead of replacing it: an option sheet holds a reference
    // to the detail controller's own headers, so a new object would leave an open sheet drawing
    // the old one.
    detail.skuProductInfoModel.copyFrom(header);
    this.applyHeader(item, header, item.specs.length);
    detail.params = item.params;
  }

  querySkuInfo(selection: readonly SkuSelectionModel[]) {
    return this.detailController.querySkuInfo(selection);
  }

  /**
   * A choice that matches no SKU still yields params, with skuId null; a null result means the
   * global type is not shopping.
   */
  getSettleInfoParams(selection: readonly SkuSelectionModel[]): SettleInfoParams | null {
    const detail = this.detailController;
    if (detail.globalType !== CommonGlobalType.shopping) return null;
    return {
      source: DetailPageController.sourceOf(CommonGlobalType.shopping),
      address: detail.addressModel,
      params: { productType: 1, skuId: this.querySkuInfo(selection)?.skuId ?? null, spuId: this.productDetailModel.spuId, quantity: detail.quantity },
    };
  }

  async addToCart(selection: readonly SkuSelectionModel[]): Promise<void> {
    const detail = this.detailController;
    if (detail.globalType !== CommonGlobalType.shopping) return;
    await this.sendToCart(
      CartType.goods,
      detail.quantity,
      this.productDetailModel.spuId,
      { shopId: this.productDetailModel.shopId, skuId: this.querySkuInfo(selection)?.skuId ?? null, skuList: null },
      { successToast: true, toastUnauthorised: true },
    );
  }
}
