/*
 * Draws the goods detail page and connects its option sheets to settlement and the cart. Opening
 * it creates the two controllers, sets the global type and then loads the item; the widgets below
 * find the shared state through the spuId they are given. Choices come back from two places, the
 * extension rows and the bottom bar, and end in the same page controller calls, but the bar also
 * reports the action and reloads after a successful order.
 */
import React from 'react';
import { CommonGlobalType } from '@/core/design';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useScreenController } from '@/core/state';
import { DetailController, DetailUpdateId } from './detail_controller';
import { DetailPageFrame, DividerLine, Gap, appraisePageArgs, useDetailPageSetUp } from './detail_page_frame';
import { intArg } from './detail_page_controller';
import { ShoppingDetailController } from './shopping_detail_controller';
import { DetailAppraiseWidget } from './widgets/detail_appraise_widget';
import { DetailCarouselSliderWidget } from './widgets/detail_carousel_slider_widget';
import { DetailContentWidget } from './widgets/detail_content_widget';
import { DetailEnsureWidget } from './widgets/detail_ensure_widget';
import { DetailInfoWidget } from './widgets/detail_info_widget';
import { DetailScrollColumn } from './widgets/detail_scroll_column';
import { DetailBottomWidget } from './widgets/detail_bottom_widget';
import { DetailExtensionInfoWidget, type ExtensionAction } from './widgets/detail_extension_info_widget';
import { useDetail } from './widgets/use_detail';

/** The guarantees, following a chosen SKU's: shown while there are any. */
function EnsureSlot({ spuId }: { spuId: number }) {
  // The subscription sits in this slot, so a change of guarantees redraws it without needing the
  // page to redraw. An empty list takes no space.
  const detail = useDetail(spuId, DetailUpdateId.ensureInfo);
  return detail.ensureList.length > 0 ? <DetailEnsureWidget spuId={spuId} /> : null;
}

/** "/shoppingDetail" {spuId}: a goods item. */
export function ShoppingDetailPage() {
  const args = useRouteArgs();
  // A missing spuId becomes 0, so the tag below is still a valid text, "0".
  const spuId = intArg(args, 'spuId') ?? 0;
  const tag = String(spuId);
  // The item's pages (its details, its options sheet's pages) own its controllers together.
  const detail = useScreenController(() => new DetailController(), { tag, joint: true });
  // Takes the DetailController made just above, so both controllers work on the same choice,
  // quantity and address.
  const page = useScreenController(() => new ShoppingDetailController(detail), { tag, joint: true });
  useDetailPageSetUp(detail, () => {
    // The type has to be set before any purchase: getSettleInfoParams returns null and addToCart
    // returns at once while it is not shopping.
    detail.updateGlobalType(CommonGlobalType.shopping.value);
    void page.loadProductDetail(spuId);
  });
  // Shared by the rows and the bar. The add runs inside addToCartOnce, so both entries pass
  // through the same guard; calling page.addToCart directly would go round it.
  const addToCart = (selection: readonly SkuSelectionModel[]) => void page.addToCartOnce(() => page.addToCart(selection));
  // The rows' sheet neither reports nor reloads; the bar's order now reloads after a true result.
  const onRowAction = ({ type, data }: ExtensionAction) => {
    if (type === 'PlaceOrder') void page.openConfirmPay(page.getSettleInfoParams(data));
    else addToCart(data);
  };
  const orderNow = async (selection: SkuSelectionModel[]) => {
    page.reportBarAction('OrderNow');
    // The settlement params are built at the tap, from the quantity and address of that moment.
    // The reload waits for openConfirmPay to finish and is skipped on a false result, which leaves
    // the loaded item as it was.
    if (await page.openConfirmPay(page.getSettleInfoParams(selection))) await page.loadProductDetail(spuId);
  };
  return (
    <DetailPageFrame testID="shopping-detail-page" detail={detail} page={page} spuId={spuId} shareUrl={() => detail.goodsShareUrl}>
      {() => {
        // These are array elements, so each needs its own key, the two gaps included.
        const top = [
          <DetailCarouselSliderWidget key="carousel" spuId={spuId} />,
          <DetailInfoWidget key="info" spuId={spuId} />,
          <DividerLine key="divider" />,
          <EnsureSlot key="ensure" spuId={spuId} />,
          <Gap key="gap" />,
          <DetailExtensionInfoWidget key="rows" spuId={spuId} onAction={onRowAction} />,
          <Gap key="rows-gap" />,
        ];
        const tabs = {
          titles: ['用户评价', '商品详情'] as const,
          review: (
            <DetailAppraiseWidget
              spuId={spuId}
              kind={CommonGlobalType.shopping}
              onCheck={(chip) => void Nav.toNamed('/appraisePage', appraisePageArgs(spuId, 1, detail.appraiseModel, chip))}
            />
          ),
        };
        return (
          <>
            <DetailScrollColumn top={top} tabs={tabs} content={<DetailContentWidget spuId={spuId} />} />
            <DetailBottomWidget
              spuId={spuId}
              onShop={() => {
                // Read at the tap: the page itself is not redrawn when the item arrives.
                const product = page.productDetailModel;
                void Nav.toNamed('/shoppingChannelHomePage', { shopId: product.shopId, logo: '', backImg: '', name: product.shopName });
              }}
              onCustomerService={() => void page.openCustomerService(spuId)}
              onCart={() => void Nav.toNamed('/cart', { tag: 'shopping-detail-cart', type: CommonGlobalType.shopping })}
              onAddToCart={(selection) => {
                // Reported here and not in addToCart, since the rows share that function and must
                // not report.
                page.reportBarAction('AddCart');
                addToCart(selection);
              }}
              onPlaceOrder={(selection) => void orderNow(selection)}
            />
          </>
        );
      }}
    </DetailPageFrame>
  );
}
