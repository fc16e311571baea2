/*
 * Draws one shop category's goods as a two-column grid and opens a goods' detail page on a tap.
 * The grid gets a controller for its shop and category, and that controller's pager supplies both
 * the items and the list's props. Sizes are worked out once per render from the window width, as a
 * scale factor and a cell width, and handed down to the cells. The cell margins and the cell width
 * draw on the same design constants, so together they fill the row exactly.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { DESIGN_WIDTH, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useScreenController } from '@/core/state';
import type { Records } from '@/data/models/channel_goods_model';
import { EmptyDataDefaults } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { RefreshList, useListPager, type ListPlaceholder } from '@/ui/list';
import { channelGoodsPrice, channelGoodsRate, channelGoodsTag } from './channel_rules';
import { ShoppingChannelGoodsController } from './shopping_channel_goods_controller';

/** The grid's cell, in design units: 164 wide to 250 high, 15 between columns, 16 between rows and at the edges. */
export const CHANNEL_CELL = { width: 164, height: 250, columnGap: 15, rowGap: 16, edge: 16 } as const;

/**
 * Serves as both the empty and the error display, so a failed load and a category without goods
 * look alike, each with the refresh button.
 */
const EMPTY: ListPlaceholder = {
  imagePath: EmptyDataDefaults.emptyImage,
  message: EmptyDataDefaults.emptyMessage,
  buttonText: EmptyDataDefaults.refreshText,
  showButton: true,
};

/** The margins of the cell at `index`: the left column keeps the edge gap at the left, the right column at the right. */
export function channelCellMargins(index: number, unit: number): { marginLeft: number; marginRight: number } {
  // Each column carries half of the gap, so the two neighbours add up to 15 units between them.
  const half = (CHANNEL_CELL.columnGap / 2) * unit;
  const edge = CHANNEL_CELL.edge * unit;
  // Parity stands for the column, which holds only while the list has two columns. At unit 2,
  // index 2 is a left cell with margins 32 and 15.
  return index % 2 === 0 ? { marginLeft: edge, marginRight: half } : { marginLeft: half, marginRight: edge };
}

function openGoods(record: Records): void {
  // Only null and undefined block the navigation; a spuId of 0 still opens the page.
  if (record.spuId === null || record.spuId === undefined) return;
  void Nav.toNamed('/shoppingDetail', { spuId: record.spuId });
}

/**
 * A record without a spuId is drawn as a bare picture over the whole cell, and a tap on it does
 * nothing. Other records get a square picture with name, price and rating below.
 */
function GoodsCell({ record, index, unit, cellWidth }: { record: Records; index: number; unit: number; cellWidth: number }) {
  // Keeps the 164 to 250 proportion at any width: a cell 328 wide is 500 high, which leaves 172
  // for the text under the square picture.
  const height = (cellWidth * CHANNEL_CELL.height) / CHANNEL_CELL.width;
  const radius = 8 * unit;
  const bare = record.spuId === null || record.spuId === undefined;
  return (
    <Pressable
      testID={`channel-goods-${record.spuId ?? `none-${index}`}`}
      accessibilityRole="button"
      onPress={() => openGoods(record)}
      style={[styles.card, channelCellMargins(index, unit), { width: cellWidth, height, borderRadius: radius, marginBottom: CHANNEL_CELL.rowGap * unit }]}
    >
      {bare ? (
        <CaCheImageWidget imagePath={record.imgUrl ?? ''} width={cellWidth} height={height} borderRadius={radius} />
      ) : (
        <>
          <CaCheImageWidget imagePath={record.imgUrl ?? ''} width={cellWidth} height={cellWidth} borderRadius={{ topLeft: radius, topRight: radius }} />
          <View style={{ paddingHorizontal: 8 * unit, paddingTop: 6 * unit }}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: ScreenUtil.sp(13) }]}>
              {record.name ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.price, { fontSize: ScreenUtil.sp(16), marginTop: 4 * unit }]}>
              {channelGoodsPrice(record)}
            </Text>
            <Text style={[styles.rate, { fontSize: ScreenUtil.sp(12) }]}>{channelGoodsRate(record)}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The goods of one first-level category of a shop, as a two-column grid under
 * pull-to-refresh. `insetTop` keeps the first row below the shop's header
 * that lies over the grid; `onScrollY` hears where the grid stands.
 */
export function ChannelGoodsListWidget({
  shopId,
  categoryId,
  tag,
  insetTop = 0,
  onScrollY,
}: {
  shopId: number;
  categoryId: number;
  tag: string;
  /**
   * In layout points, not design units: it is added to the scaled row gap without being multiplied
   * by the unit.
   */
  insetTop?: number;
  onScrollY?: (y: number) => void;
}) {
  // The tag joins page tag, shop and category, so the grids of two categories on one page don't
  // share a key.
  const controller = useScreenController(() => new ShoppingChannelGoodsController(shopId, categoryId), {
    tag: channelGoodsTag(tag, shopId, categoryId),
  });
  const { snapshot, listProps } = useListPager(controller.goods);
  const { width } = useWindowDimensions();
  const unit = width / DESIGN_WIDTH;
  // Takes both edges and the middle gap, 47 units, off the width and halves the rest: at unit 1 a
  // window of 375 gives (375 - 47) / 2 = 164.
  const cellWidth = (width - (2 * CHANNEL_CELL.edge + CHANNEL_CELL.columnGap) * unit) / 2;
  return (
    <RefreshList<Records>
      testID={`channel-goods-list-${categoryId}`}
      {...listProps}
      data={snapshot.items}
      numColumns={2}
      retryOnEnd
      empty={EMPTY}
      error={EMPTY}
      contentContainerStyle={{ paddingTop: insetTop + CHANNEL_CELL.rowGap * unit }}
      refreshOffset={insetTop}
      onScroll={onScrollY ? (e) => onScrollY(e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={16}
      keyExtractor={(r, i) => `${r.spuId ?? 'x'}-${i}`}
      renderItem={({ item, index }) => <GoodsCell record={item} index={index} unit={unit} cellWidth={cellWidth} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  name: { color: TextColorUtil.normalTextColor },
  price: { color: '#000000', fontWeight: 'bold' },
  rate: { color: TextColorUtil.greyTextColor },
});
