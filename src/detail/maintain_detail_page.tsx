/*
 * Renders the detail page of a service item or a monthly plan from its route arguments. Two
 * controllers tagged with the item's id hold the state: one the item's data and kind, the other
 * loading, ordering and the cart. Set-up fixes the kind and then starts the load, and
 * `DetailPageFrame` calls the content function again when the controllers announce an update.
 * Choices made in the option rows and in the bottom bar end in the same controller methods, but
 * only the bar reports them.
 */
import React from 'react';
import { CommonGlobalType } from '@/core/design';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useScreenController } from '@/core/state';
import { DetailController } from './detail_controller';
import { DetailPageFrame, DividerLine, Gap, appraisePageArgs, useDetailPageSetUp } from './detail_page_frame';
import { intArg } from './detail_page_controller';
import { serviceShowsBottomBar, serviceShowsOptionRows } from './detail_rules';
import { MaintainDetailController } from './maintain_detail_controller';
import { DetailAppraiseWidget } from './widgets/detail_appraise_widget';
import { DetailCarouselSliderWidget } from './widgets/detail_carousel_slider_widget';
import { DetailContentWidget } from './widgets/detail_content_widget';
import { DetailEnsureWidget } from './widgets/detail_ensure_widget';
import { DetailInfoWidget } from './widgets/detail_info_widget';
import { DetailBottomWidget } from './widgets/detail_bottom_widget';
import { DetailExtensionInfoWidget, type ExtensionAction } from './widgets/detail_extension_info_widget';
import { DetailScrollColumn } from './widgets/detail_scroll_column';

/** "/maintainDetail" {spuId, spuType?}: a service item or a monthly plan. */
export function MaintainDetailPage() {
  const args = useRouteArgs();
  // An id that is missing or not an integer becomes 0, which ends on the frame's empty view.
  const spuId = intArg(args, 'spuId') ?? 0;
  // 0 is neither goods nor a plan, so a route without `spuType` opens as a service item.
  const spuType = intArg(args, 'spuType') ?? 0;
  // Must equal the `String(spuId)` the frame registers for the widgets below it, or they would
  // look under another tag.
  const tag = String(spuId);
  // The item's pages (its details, its options sheet's pages) own its controllers together.
  const detail = useScreenController(() => new DetailController(), { tag, joint: true });
  // Built on `detail`, so this hook has to stay after the one above.
  const page = useScreenController(() => new MaintainDetailController(detail), { tag, joint: true });
  // The kind is set before the load starts, so whatever reads `globalType` while the item is on
  // its way already finds the route's kind.
  useDetailPageSetUp(detail, () => {
    detail.updateGlobalType(spuType);
    detail.loadExtensionInfo();
    void page.loadProductDetail(spuId);
  });
  // Rows and bar share this path, so `addToCartOnce` governs both. It receives a function, which
  // leaves it to decide whether the request is started.
  const addToCart = (selection: readonly SkuSelectionModel[]) => void page.addToCartOnce(() => page.addToCart(selection));
  // The rows' sheet neither reports nor reloads; the bar's order now reloads after a true result.
  const onRowAction = ({ type, data }: ExtensionAction) => {
    // The visit time is read at the moment of the tap, so the order carries the slot chosen by
    // then.
    if (type === 'PlaceOrder') void page.openConfirmPay(page.getSettleInfoParams(data, detail.maintainTimeModel));
    else addToCart(data);
  };
  const orderNow = async (selection: SkuSelectionModel[]) => {
    // Reported before the payment page opens, so the tap counts even if no order follows.
    page.reportBarAction('OrderNow');
    if (await page.openConfirmPay(page.getSettleInfoParams(selection, detail.maintainTimeModel))) await page.loadProductDetail(spuId);
  };
  // `shareUrl` is a function so that the kind is read when the share icon is pressed. The content
  // is one too, so that it is built only once the item has arrived.
  return (
    <DetailPageFrame
      testID="maintain-detail-page"
      detail={detail}
      page={page}
      spuId={spuId}
      shareUrl={() => (detail.globalType === CommonGlobalType.maintain ? detail.serviceShareUrl : detail.monthlyShareUrl)}
    >
      {() => {
        // Taken inside the content function so that each rebuild sees the current kind; outside,
        // it could keep the value from before set-up.
        const maintain = detail.globalType === CommonGlobalType.maintain;
        // The entries need stable keys because the guarantees and the option rows may be absent:
        // "gap" stays the same element whether or not "ensure" stands before it.
        const top = [
          <DetailCarouselSliderWidget key="carousel" spuId={spuId} />,
          <DetailInfoWidget key="info" spuId={spuId} />,
          <DividerLine key="divider" />,
          ...(detail.ensureList.length > 0 ? [<DetailEnsureWidget key="ensure" spuId={spuId} />] : []),
          <Gap key="gap" />,
          ...(serviceShowsOptionRows(spuId)
            ? [<DetailExtensionInfoWidget key="rows" spuId={spuId} onAction={onRowAction} />, <Gap key="rows-gap" />]
            : []),
        ];
        // A plan passes null and so shows its content without a tab header or reviews. In the
        // review list's arguments 2 stands for services, and `chip` is null when the title row was
        // tapped.
        const tabs = maintain
          ? {
              titles: ['用户评价', '服务内容'] as const,
              review: (
                <DetailAppraiseWidget
                  spuId={spuId}
                  kind={detail.globalType}
                  onCheck={(chip) => void Nav.toNamed('/appraisePage', appraisePageArgs(spuId, 2, detail.appraiseModel, chip))}
                />
              ),
            }
          : null;
        // The bar is a sibling of the scroll column, so it stays in place while the column
        // scrolls. Item 200 gets it only when the mall was opened for an add-on purchase.
        return (
          <>
            <DetailScrollColumn top={top} tabs={tabs} content={<DetailContentWidget spuId={spuId} />} />
            {serviceShowsBottomBar(spuId, ShoppingConfig.shoppingType === ShoppingType.additional) ? (
              <DetailBottomWidget
                spuId={spuId}
                onShop={() => {}}
                onCustomerService={() => void page.openCustomerService(spuId)}
                onCart={() =>
                  void Nav.toNamed('/cart', { tag: maintain ? 'maintain-detail-cart' : 'monthly-detail-cart', type: detail.globalType })
                }
                onAddToCart={(selection) => {
                  // The report belongs to the bar alone, which is why it is made here and not in
                  // the shared `addToCart`.
                  page.reportBarAction('AddCart');
                  addToCart(selection);
                }}
                onPlaceOrder={(selection) => void orderNow(selection)}
              />
            ) : null}
          </>
        );
      }}
    </DetailPageFrame>
  );
}
