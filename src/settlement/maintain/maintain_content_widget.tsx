// The service checkout body: the address card, one block per service line
// (the single view for one line, the multi view for more) and the discounts
// block, as one list.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { ScreenUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import type { SettleSpuModel } from '@/data/models/settle_shop_model';
import { SettlementAddressWidget } from '../settlement_address_widget';
import { useSettlement } from '../settlement_context';
import { SPECIAL_SPU_ID, SettlementUpdateId, type SettlementController } from '../settlement_controller';
import { SettlementPreferentialWidget } from '../settlement_preferential_widget';
import { MaintainGratuityWidget } from './maintain_gratuity_widget';
import {
  LineSeparator,
  MaintainDescWidget,
  MaintainDeviceWidget,
  MaintainExpandWidget,
  MaintainProcutWidget,
  MaintainSkuWidget,
  isAddOnPurchase,
} from './maintain_line_widgets';

const w = ScreenUtil.w;

/** The item 200 alone needs no address and no description. */
export const isSpecialAlone = (lines: readonly SettleSpuModel[]): boolean => lines.length === 1 && lines[0].spuId === SPECIAL_SPU_ID;

/** Whether the body shows the address card: more than one line, or one line that is not the item 200. */
export const showsAddress = (lines: readonly SettleSpuModel[]): boolean => lines.length > 0 && !isSpecialAlone(lines);

/** The one line of the single view, folded or expanded. */
export function MaintainSingleWidget({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  useUpdate(c, SettlementUpdateId.expands);
  useUpdate(c, SettlementUpdateId.list);
  const expanded = c.isExpanded(line.uuid);
  const hasSkus = line.skus.length > 0;
  return (
    <View testID={`settle-line-${line.uuid}`} style={[styles.block, { padding: w(12), borderRadius: w(8) }]}>
      <MaintainProcutWidget line={line} />
      {expanded && hasSkus ? <MaintainSkuWidget line={line} /> : null}
      {expanded || hasSkus ? <MaintainExpandWidget key={line.uuid} line={line} /> : null}
      {isAddOnPurchase() ? null : <MaintainGratuityWidget key={`tip-${line.uuid}`} line={line} />}
      {isSpecialAlone(c.settleList.value as SettleSpuModel[]) ? null : <MaintainDescWidget key={`desc-${line.uuid}`} line={line} />}
      {c.vipType.value === 2 ? <MaintainDeviceWidget line={line} /> : null}
    </View>
  );
}

/** One line of the multi view: folded, the product row; expanded, every part of the line. */
export function MaintainMultiLine({ line }: { line: SettleSpuModel }) {
  const c = useSettlement();
  useUpdate(c, SettlementUpdateId.expands);
  useUpdate(c, SettlementUpdateId.list);
  const expanded = c.isExpanded(line.uuid);
  return (
    <View testID={`settle-line-${line.uuid}`} style={[styles.block, { padding: w(12), borderRadius: w(8) }]}>
      <MaintainProcutWidget line={line} />
      {expanded ? (
        <>
          {line.skus.length > 0 ? <MaintainSkuWidget line={line} /> : null}
          <LineSeparator />
          <MaintainGratuityWidget key={`tip-${line.uuid}`} line={line} />
          <LineSeparator />
          <MaintainDescWidget key={`desc-${line.uuid}`} line={line} />
          <LineSeparator />
          {c.vipType.value === 2 ? <MaintainDeviceWidget line={line} /> : null}
        </>
      ) : null}
      <MaintainExpandWidget key={line.uuid} line={line} />
    </View>
  );
}

function Header({ controller }: { controller: SettlementController }) {
  return showsAddress(controller.settleList.value as SettleSpuModel[]) ? <SettlementAddressWidget controller={controller} /> : null;
}

export function MaintainContentWidget() {
  const c = useSettlement();
  const version = useUpdate(c, SettlementUpdateId.list);
  const lines = c.settleList.value as SettleSpuModel[];
  // The single view shows only the first line.
  const single = lines.length < 2;
  const data = single ? lines.slice(0, 1) : lines;
  return (
    <FlashList
      testID="settle-maintain-list"
      data={data}
      extraData={version}
      keyExtractor={(line) => line.uuid}
      renderItem={({ item }) =>
        single ? <MaintainSingleWidget key={item.uuid} line={item} /> : <MaintainMultiLine key={item.uuid} line={item} />
      }
      ListHeaderComponent={<Header controller={c} />}
      ListFooterComponent={<SettlementPreferentialWidget controller={c} />}
      contentContainerStyle={{ paddingHorizontal: w(12), paddingBottom: w(12) }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', marginTop: 8 },
});
