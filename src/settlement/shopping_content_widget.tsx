// The goods and monthly checkout bodies: the address card, the lines (goods
// grouped by shop) and the discounts block, as one list each.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { CommonPaySource, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import { fixAutoLines } from '@/core/utils';
import type { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import { CaCheImageWidget } from '@/ui/image';
import { SkuListItemWidget } from '@/ui/sku';
import { StepWidget } from '@/ui/step';
import { SettlementAddressWidget } from './settlement_address_widget';
import { useSettlement } from './settlement_context';
import { SettlementUpdateId } from './settlement_controller';
import { SettlementPreferentialWidget } from './settlement_preferential_widget';
import { moneyText } from './settlement_prices';
import { lineOptionNames } from './line_option_names';

const w = ScreenUtil.w;
/**
 * Both helpers are called detached from ScreenUtil, so neither may depend on `this`.
 */
const sp = ScreenUtil.sp;

/** A goods or monthly quantity: up to 999. */
const MAX_QUANTITY = 999;

/**
 * The `kind` tag drives the item type, the key and the rendering of a row. `index` is the shop's
 * position among the shops, not the row's position in the flattened list.
 */
export type GoodsRow = { kind: 'shop'; shop: SettleShopModel; index: number } | { kind: 'line'; line: SettleSpuModel };

/** The goods list as rows: each shop's header, then its lines. */
export function goodsRows(shops: readonly SettleShopModel[]): GoodsRow[] {
  // Two shops with 2 and 1 lines give five rows: header, line, line, header, line. A shop without
  // lines still gives its header, and an empty list gives no rows.
  return shops.flatMap((shop, index) => [{ kind: 'shop' as const, shop, index }, ...shop.spuList.map((line) => ({ kind: 'line' as const, line }))]);
}

/** A goods or monthly line: picture, name, intro, option chip, unit price and quantity. */
function ProductLine({ line, enabled }: { line: SettleSpuModel; enabled: boolean }) {
  const c = useSettlement();
  const names = lineOptionNames(line.specs);
  // A line without specs, null or empty, gives its intro a second text line. The test reads the
  // raw specs, not `names`, so specs that yield no names still hold the intro to one line.
  const introLines = (line.specs ?? '') === '' ? 2 : 1;
  // Missing values have fallbacks: a null price shows as ￥0.00 and a null quantity as 1, the
  // default the totals use too. A price of 1250 fen shows as ￥12.50. The stepper is keyed by uuid
  // so that a cell reused for another line starts a fresh stepper instead of keeping the previous
  // line's state.
  return (
    <View testID={`settle-line-${line.uuid}`} style={[styles.line, { padding: w(12) }]}>
      <CaCheImageWidget
        imagePath={line.pageImg ?? ''}
        width={w(86)}
        height={w(86)}
        borderRadius={w(6)}
        style={{ backgroundColor: GColorUtils.lightGreyBackGroundColor }}
      />
      <View style={[styles.flex, { marginLeft: w(10), minHeight: w(86), justifyContent: 'space-between' }]}>
        <Text testID={`settle-line-name-${line.uuid}`} numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: sp(14), fontWeight: '500', color: TextColorUtil.normalTextColor }}>
          {line.spuName ?? ''}
        </Text>
        {(line.intro ?? '') !== '' ? (
          <Text numberOfLines={introLines} ellipsizeMode="tail" style={{ fontSize: sp(12), color: TextColorUtil.greyTextColor }}>
            {fixAutoLines(line.intro ?? '')}
          </Text>
        ) : null}
        {names.length > 0 ? <SkuListItemWidget skuList={names.map((name) => ({ name }))} /> : null}
        <View style={[styles.row, { marginTop: w(2) }]}>
          <Text testID={`settle-line-price-${line.uuid}`} style={[styles.flex, { fontSize: sp(15), fontWeight: '600', color: TextColorUtil.blackTextColor }]}>
            {`￥${moneyText(line.price ?? 0)}`}
          </Text>
          <StepWidget
            key={line.uuid}
            testID={`settle-step-${line.uuid}`}
            value={line.quantity ?? 1}
            min={1}
            max={MAX_QUANTITY}
            step={1}
            enabled={enabled}
            onChanged={(q) => c.changeQuantity(line, q)}
          />
        </View>
      </View>
    </View>
  );
}

function ShopHeader({ shop }: { shop: SettleShopModel }) {
  return (
    <View style={[styles.shop, { height: w(40), paddingLeft: w(16), marginTop: w(8), borderTopLeftRadius: w(8), borderTopRightRadius: w(8) }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(14), fontWeight: '600', color: TextColorUtil.normalTextColor }}>
        {shop.shopName ?? ''}
      </Text>
    </View>
  );
}

/**
 * Declared at module level and fed from the context because the list gets the component itself,
 * without props. Defined inside the list's parent, it would be a new component type on each render
 * and would remount, losing its state.
 */
function Footer() {
  const c = useSettlement();
  return (
    <View style={{ marginBottom: w(8) }}>
      <SettlementPreferentialWidget controller={c} />
    </View>
  );
}

function Header() {
  const c = useSettlement();
  return <SettlementAddressWidget controller={c} />;
}

export function ShoppingContentWidget() {
  const c = useSettlement();
  const version = useUpdate(c, SettlementUpdateId.list);
  // The cast is not checked at run time: the state holds shop groups for goods sources only. With
  // plain lines here, `spuList` would be undefined and the flattening would throw.
  const rows = goodsRows(c.settleList.value as SettleShopModel[]);
  // The quantities of an existing order cannot change.
  const enabled = c.source !== CommonPaySource.shoppingOrder;
  // Separate item types keep a shop header's cell from being recycled for a product line. The
  // shop's position in the key keeps two groups with the same or no shopId apart: the first shop
  // without an id gets shop-0-x.
  return (
    <FlashList
      testID="settle-goods-list"
      data={rows}
      extraData={version}
      getItemType={(r) => r.kind}
      keyExtractor={(r) => (r.kind === 'shop' ? `shop-${r.index}-${r.shop.shopId ?? 'x'}` : r.line.uuid)}
      renderItem={({ item }) =>
        item.kind === 'shop' ? <ShopHeader shop={item.shop} /> : <ProductLine key={item.line.uuid} line={item.line} enabled={enabled} />
      }
      ListHeaderComponent={Header}
      ListFooterComponent={Footer}
      contentContainerStyle={{ paddingHorizontal: w(12) }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

export function MonthlyContentWidget() {
  const c = useSettlement();
  // A re-settle keeps the same line array, so `data` alone would not tell the list to redraw;
  // `version` goes in as `extraData` for that.
  const version = useUpdate(c, SettlementUpdateId.list);
  // Monthly checkouts settle into plain lines, so no flattening is needed, and the uuids alone
  // serve as row keys.
  const lines = c.settleList.value as SettleSpuModel[];
  return (
    <FlashList
      testID="settle-monthly-list"
      data={lines}
      extraData={version}
      keyExtractor={(line) => line.uuid}
      // A plan's quantity cannot change at checkout.
      renderItem={({ item }) => <ProductLine key={item.uuid} line={item} enabled={false} />}
      ListHeaderComponent={Header}
      ListFooterComponent={Footer}
      contentContainerStyle={{ paddingHorizontal: w(12) }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

/**
 * Only unscaled values live here; sizes that go through `w` and `sp` are set inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  shop: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  line: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GColorUtils.separatorLineColor,
  },
});
