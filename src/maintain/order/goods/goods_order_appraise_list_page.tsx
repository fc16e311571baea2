/*
 * Shows the goods lines of one order so that each can be reviewed in turn. The route arguments are
 * checked once, the order is loaded through a controller tagged for this page, and the inner list
 * redraws when that controller announces a goods update. A review saved in a row comes back as a
 * refresh event, which leads to another load, so the rows and the page are tied together only by
 * the event bus.
 */
import React, { useState } from "react";
import { StyleSheet, View } from "react-native";
import { GColorUtils, OrderType, ScreenUtil } from "@/core/design";
import { EventBusUtil, RefreshOrderByTypeEvent } from "@/core/events";
import { useRouteArgs } from "@/core/navigation";
import { useLifetime, useScreenController, useUpdate } from "@/core/state";
import type { SpuList } from "@/data/models/goods_order_order_item_model";
import { RefreshList } from "@/ui/list";
import { quorvAppBar } from "@/ui/page";
import {
  GoodsOrderDetailController,
  GoodsOrderDetailUpdate,
} from "../detail/goods/goods_order_detail_controller";
import { GoodItemWidget } from "./good_item_widget";

export const GOODS_APPRAISE_LIST_TAG = "GoodsOrderAppraiseListPage";

/** The page's order and title; an order id that is not an integer loads nothing. */
export function readAppraiseListArgs(args: Record<string, unknown>): {
  orderId: number | null;
  shopName: string;
} {
  // Route arguments are untyped, so both are checked here. An id of 12 passes; "12", 12.5, 0 and
  // -3 all become null.
  const id = args.orderId;
  return {
    orderId:
      typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : null,
    shopName: typeof args.shopName === "string" ? args.shopName : "",
  };
}

/** A shop's id as the review form takes it: an integer, or -1 when the group has none. */
const shopIdOf = (shopId: number | null | undefined): number =>
  typeof shopId === "number" && Number.isFinite(shopId)
    ? Math.trunc(shopId)
    : -1;

/**
 * The goods lines of one order's first shop, each with "评价" until it is
 * reviewed. Reloads on every goods refresh event (the rows fire one after a
 * saved review); it fires none itself.
 */
export function GoodsOrderAppraiseListPage() {
  const args = useRouteArgs();
  // The initialiser runs on the first render only, so the page stays with the order it was opened
  // for even if the arguments object changes later.
  const [{ orderId, shopName }] = useState(() => readAppraiseListArgs(args));
  const controller = useScreenController(
    () => new GoodsOrderDetailController(),
    { tag: GOODS_APPRAISE_LIST_TAG },
  );

  useLifetime(() => {
    // Shared by the first load and the event listener. With a null id it sends no request.
    const load = () => {
      if (orderId !== null) void controller.getServiceOrderDetailData(orderId);
    };
    load();
    // Refresh events for other order types arrive here too and are ignored.
    const sub = EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => {
      if (e.type === OrderType.goods) load();
    });
    // Must release the same subscription made above; otherwise a closed page would go on loading
    // its order at each goods event.
    return () => EventBusUtil.removeListener(sub);
  });

  return (
    <View style={styles.page} testID="goods-appraise-list-page">
      {quorvAppBar({ title: shopName, elevation: 0 })}
      <GoodsLines
        controller={controller}
        orderId={orderId ?? 0}
        onRefresh={() => {
          // The list follows the answer; the pull-down ends at once.
          if (orderId !== null)
            void controller.getServiceOrderDetailData(orderId);
        }}
      />
    </View>
  );
}

/**
 * Kept apart from the page so that the subscription to updates sits here, and a new answer redraws
 * the lines without the page around them.
 */
function GoodsLines({
  controller,
  orderId,
  onRefresh,
}: {
  controller: GoodsOrderDetailController;
  orderId: number;
  onRefresh: () => void;
}) {
  // The model is read from the controller directly, so this subscription is what brings a later
  // answer onto the screen.
  useUpdate(controller, GoodsOrderDetailUpdate.goods);
  const model = controller.orderDetail.value;
  // Only the first shop group is used; goods of further groups would not be listed.
  const shop = model.orderItemList?.[0];
  const lines = shop?.spuList ?? [];
  if (lines.length === 0)
    return <View style={styles.page} testID="goods-appraise-list-empty" />;
  // The id is cut to an integer: 7.9 becomes 7, and a missing or non-finite one becomes -1.
  const shopId = shopIdOf(shop?.shopId);
  const orderNo = model.order?.orderNo ?? "";
  const w = ScreenUtil.w;
  // The whole list arrives in one answer, hence `hasMore` is false. The position ends each key
  // because the same goods and option may appear twice: two such lines give "5-8-0" and "5-8-1".
  return (
    <RefreshList<SpuList>
      testID="goods-appraise-list"
      data={lines}
      state="idle"
      hasMore={false}
      onRefresh={onRefresh}
      keyExtractor={(line, i) =>
        `${line.spuId ?? "x"}-${line.skuId ?? "x"}-${i}`
      }
      renderItem={({ item, index }) => (
        <View
          style={{
            paddingHorizontal: w(16),
            paddingBottom: w(16),
            paddingTop: index === 0 ? w(16) : 0,
          }}
        >
          <GoodItemWidget
            spuItem={item}
            orderId={orderId}
            shopId={shopId}
            orderNo={orderNo}
            isShowAppraise
          />
          <View style={{ height: w(10) }} />
          <View style={[styles.divider, { height: 1 }]} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  divider: { backgroundColor: GColorUtils.greyDisableColor },
});
