import React, { type ReactNode } from 'react';
import { CommonGlobalType } from '@/core/design';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { NXActionSheet } from '@/ui/dialog';
import type { DetailController } from '../detail_controller';
import { DetailSkuBottomWidget, type SkuBarCallbacks } from './detail_sku_footer';
import { DetailProductInfoWidget } from './detail_sku_header';
import { DetailSkuActionOptionModel, type DetailSkuActionOptions } from './detail_sku_model';
import { DetailSkuNotification } from './detail_sku_notification';
import { DetailMaintainSkuWidget, DetailMonthlySkuWidget, DetailShoppingSkuWidget } from './detail_sku_option_grid';

// The sheet's parts, offered here too: callers load this one module for the whole sheet.
export { DetailMaintainSkuWidget, DetailMonthlySkuWidget, DetailProductInfoWidget, DetailShoppingSkuWidget, DetailSkuBottomWidget, DetailSkuNotification, type SkuBarCallbacks };
export { runSkuAction } from './detail_sku_footer';

type Selection = readonly SkuSelectionModel[];

export interface SkuSheetOptions extends SkuBarCallbacks {
  actions: readonly DetailSkuActionOptions[];
}

/** The sheet's data, straight from the controller's own models. */
export function skuOptionOf(detail: DetailController, actions: readonly DetailSkuActionOptions[]): DetailSkuActionOptionModel {
  const item = detail.productDetailModel;
  return new DetailSkuActionOptionModel(
    detail.productInfoModel,
    detail.skuProductInfoModel,
    detail.skuItems,
    item.maintainSkus ?? [],
    item.specs,
    actions,
    detail.globalType,
    detail.quantity,
  );
}

/**
 * Shows the option sheet of the controller's item. A tap outside, the
 * close icon or an action's callback closes it; the choice is told to the
 * controller after every tap.
 */
export function showSkuSheet(detail: DetailController, { actions, ...callbacks }: SkuSheetOptions): void {
  const holder = new DetailSkuNotification(skuOptionOf(detail, actions));
  const goods = holder.value.kind === CommonGlobalType.shopping;
  const onSelection = (selection: Selection) => {
    detail.updateSelectionSku(selection);
    if (goods) void detail.updateSKuInfo(selection);
  };
  let body: ReactNode;
  if (goods) {
    body = (
      <DetailShoppingSkuWidget
        holder={holder}
        detail={detail}
        onSelection={onSelection}
        onQuantity={(q) => {
          detail.quantity = q;
        }}
      />
    );
  } else if (holder.value.kind === CommonGlobalType.monthly) {
    body = <DetailMonthlySkuWidget holder={holder} onSelection={onSelection} />;
  } else {
    body = <DetailMaintainSkuWidget holder={holder} onSelection={onSelection} />;
  }
  NXActionSheet.showCustomerActionSheet(body, <DetailProductInfoWidget holder={holder} detail={detail} />, {
    cancelButton: <DetailSkuBottomWidget holder={holder} {...callbacks} />,
  });
}

