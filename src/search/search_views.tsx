/*
 * Draws what lies below the search field: the start view with history and hot words, and the
 * result lists for products and for shops. The widgets keep no state of their own; they read the
 * controller and redraw when it sends the update id they listen to. On the start view a tapped
 * word is handed to the controller and then searched. The two result lists share one set of list
 * props, which sends refreshing and loading more through the controller and differs just in the
 * cards drawn.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ScreenUtil, SearchType, TextColorUtil } from '@/core/design';
import { useLifetime, useUpdate } from '@/core/state';
import { CommonNumExtension, fixAutoLines } from '@/core/utils';
import { ChannelInfoModel } from '@/data/models/channel_model';
import { ProductModel } from '@/data/models/product_model';
import { ChannelListItemWidget } from '@/shopping/channel/channel_list_item_widget';
import { EmptyDataDefaults } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { RefreshList, useListPager, type ListPlaceholder } from '@/ui/list';
import type { SearchGetController, SearchResultItem } from './search_get_controller';
import { SearchUpdate, searchCardPrice, shownHistory } from './search_rules';
import { SlopPressable } from '@/ui/tap';

const w = (n: number) => ScreenUtil.w(n);

/**
 * Used for an empty result and for a failed one alike, so both show the same picture and message,
 * without a button.
 */
const NO_RESULTS: ListPlaceholder = { imagePath: EmptyDataDefaults.emptyImage, message: EmptyDataDefaults.emptyMessage, showButton: false };

/** A history entry or hot word: a light pill with the word on one line. */
function WordChip({ word, onTap, testID }: { word: string; onTap: () => void; testID: string }) {
  // Width is capped and the text kept to one line, so a long word ends in an ellipsis instead of
  // stretching the row.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.chip, { height: w(30), borderRadius: w(15), paddingHorizontal: w(12), marginRight: w(10), marginBottom: w(10), maxWidth: w(300) }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.chipText, { fontSize: ScreenUtil.sp(13) }]}>
        {word}
      </Text>
    </Pressable>
  );
}

function TrashIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5 H20 M9 6.5 V4 H15 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10 10 V16.5 M14 10 V16.5" stroke="#80808C" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function ArrowDownIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9 L12 15 L18 9" stroke="#80808C" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function HistoryBlock({ controller, onPick }: { controller: SearchGetController; onPick: (word: string) => void }) {
  // The visible words are worked out in this block, which listens to historyWords alone. Folding
  // and unfolding must therefore reach it through that id; the chip's own id redraws just the
  // arrow.
  useUpdate(controller, SearchUpdate.historyWords);
  const history = controller.searchHistoryWords;
  // With no history the whole block goes, heading and clear button included. The return has to
  // stay below the hook, which must run on each render.
  if (history.length === 0) return null;
  // Six stored words give five chips plus the expand chip, and six once unfolded. Exactly five
  // give five chips and no expand chip.
  const { words, showExpand } = shownHistory(history, controller.isExpandHistory);
  return (
    <View testID="search-history" style={{ marginTop: w(16) }}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { fontSize: ScreenUtil.sp(15) }]}>搜索历史</Text>
        <SlopPressable testID="search-history-clear" accessibilityRole="button" accessibilityLabel="清空搜索历史" onPress={() => void controller.clearHistoryWords()} hitSlop={8}>
          <TrashIcon size={w(18)} />
        </SlopPressable>
      </View>
      <View style={[styles.wrap, { marginTop: w(12) }]}>
        {words.map((word, i) => (
          <WordChip key={`${word}-${i}`} testID={`search-history-${i}`} word={word} onTap={() => onPick(word)} />
        ))}
        {showExpand ? <ExpandChip controller={controller} /> : null}
      </View>
    </View>
  );
}

function ExpandChip({ controller }: { controller: SearchGetController }) {
  useUpdate(controller, SearchUpdate.historyExpand);
  const expanded = controller.isExpandHistory;
  // The arrow is one drawing for both states: 3.14 radians is about half a turn, so it points up
  // while the history is unfolded.
  return (
    <Pressable
      testID="search-history-expand"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={() => controller.changeSearchHistoryStatus()}
      style={[styles.chip, { height: w(30), width: w(40), borderRadius: w(15), marginBottom: w(10) }]}
    >
      <View style={{ transform: [{ rotate: expanded ? '3.14rad' : '0rad' }] }}>
        <ArrowDownIcon size={w(16)} />
      </View>
    </Pressable>
  );
}

function HeatWordBlock({ controller, onPick }: { controller: SearchGetController; onPick: (word: string) => void }) {
  useUpdate(controller, SearchUpdate.heatWords);
  const words = controller.searchHeatWords.value;
  // Nothing is drawn until the hot words arrive, nor when the list comes back empty.
  if (words.length === 0) return null;
  // Just the shopping kind gets the first heading. The other kinds, channelShopping and monthly
  // among them, fall to the service heading.
  return (
    <View testID="search-heat-words" style={{ marginTop: w(16) }}>
      <Text style={[styles.title, { fontSize: ScreenUtil.sp(15) }]}>{controller.type === SearchType.shopping ? '热门搜索' : '热门服务'}</Text>
      <View style={[styles.wrap, { marginTop: w(12) }]}>
        {words.map((word, i) => (
          <WordChip key={`${word}-${i}`} testID={`search-heat-${i}`} word={word} onTap={() => onPick(word)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The start view: the kind's history and hot words, asked for again each
 * time the view comes back (it mounts whenever the field is emptied).
 */
export function SearchDefaultContentWidget({ controller, onSearch }: { controller: SearchGetController; onSearch: () => void }) {
  // Both loads start on mount and neither waits for the other, so each block appears as soon as
  // its own words are there.
  useLifetime(() => {
    void controller.requestSearchHeatWords();
    void controller.loadHistoryWords();
  });
  const pick = (word: string) => {
    // The word must be in the controller before onSearch, which passes none along. This call is
    // also how the search field learns of the pick; the switch to the results is left to the
    // controller.
    controller.updateSearchTextFromDefault(word);
    onSearch();
  };
  // With taps handled this way, a chip reacts to the first touch while the keyboard is open;
  // otherwise that touch would just close the keyboard.
  return (
    <ScrollView testID="search-default-content" style={styles.white} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(24) }} keyboardShouldPersistTaps="handled">
      <HistoryBlock controller={controller} onPick={pick} />
      <HeatWordBlock controller={controller} onPick={pick} />
    </ScrollView>
  );
}

/** An item card of the results. */
export function SearchResultCard({ item, type, onTap }: { item: ProductModel; type: SearchType; onTap: () => void }) {
  // Missing values have fallbacks, so a card can be drawn from a sparse item: no sales count shows
  // 0 and no rating shows 100%. A rating of 0 stays 0%, since the fallback replaces null and
  // undefined but not zero. The price is held in fen; for a service, 3000 + 6900 appears as 99.00.
  return (
    <Pressable testID={`search-result-${item.spuId ?? 'none'}`} accessibilityRole="button" onPress={onTap} style={[styles.card, { padding: w(12), marginHorizontal: w(12), marginTop: w(10), borderRadius: w(8) }]}>
      <CaCheImageWidget imagePath={item.imgUrl ?? ''} width={w(90)} height={w(90)} borderRadius={w(6)} />
      <View style={[styles.fill, { marginLeft: w(10) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: ScreenUtil.sp(14) }]}>
          {item.name ?? ''}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.grey, { fontSize: ScreenUtil.sp(12), marginTop: w(4) }]}>
          {fixAutoLines(item.intro ?? '')}
        </Text>
        <Text style={[styles.price, { fontSize: ScreenUtil.sp(16), marginTop: w(6) }]}>{`￥${CommonNumExtension.money(searchCardPrice(type, item))}`}</Text>
        <View style={[styles.row, { marginTop: w(4) }]}>
          <Text style={[styles.grey, { fontSize: ScreenUtil.sp(12), marginRight: w(12) }]}>{`成交量${item.saleNum ?? 0}`}</Text>
          <Text style={[styles.grey, { fontSize: ScreenUtil.sp(12) }]}>{`${item.receivedRate ?? 100}%好评`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

function useResults(controller: SearchGetController) {
  // The searches are started by the page or by a pick, so the pager must not load on mount as
  // well, or opening the results would fetch twice.
  const { snapshot, listProps } = useListPager(controller.results, { loadOnMount: false });
  return {
    ...listProps,
    data: snapshot.items,
    // These entries come after the spread and so replace any pager props of the same name.
    // Refreshing runs the current search again from the controller.
    onRefresh: () => controller.search(),
    // Further pages are asked for through the controller too, which holds the text and filters
    // that belong to the list.
    onLoadMore: () => controller.loadMore(),
    empty: NO_RESULTS,
    error: NO_RESULTS,
    retryOnEnd: true,
    keyboardDismissMode: 'on-drag' as const,
    keyboardShouldPersistTaps: 'handled' as const,
  };
}

/** Goods, services or plans found, as item cards. */
export function SearchContentResultWidget({ controller, onItemTap }: { controller: SearchGetController; onItemTap: (item: ProductModel) => void }) {
  const props = useResults(controller);
  // The index in the key keeps it unique when the same product turns up twice or has no id. The
  // cast there checks nothing at run time; renderItem does the real check and draws nothing for an
  // item of another kind.
  return (
    <RefreshList<SearchResultItem>
      testID="search-results"
      {...props}
      keyExtractor={(item, i) => `${(item as ProductModel).spuId ?? 'x'}-${i}`}
      renderItem={({ item }) =>
        item instanceof ProductModel ? <SearchResultCard item={item} type={controller.type} onTap={() => onItemTap(item)} /> : null
      }
    />
  );
}

/** Shops found, as shop cards. */
export function SearchContentChannelResultWidget({ controller }: { controller: SearchGetController }) {
  const props = useResults(controller);
  // The keys follow the same pattern with shopId: a shop without one at index 3 gets "x-3".
  return (
    <RefreshList<SearchResultItem>
      testID="search-shop-results"
      {...props}
      keyExtractor={(item, i) => `${(item as ChannelInfoModel).shopId ?? 'x'}-${i}`}
      renderItem={({ item, index }) => (item instanceof ChannelInfoModel ? <ChannelListItemWidget model={item} index={index} /> : null)}
    />
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#F5F5F7', justifyContent: 'center', alignItems: 'center' },
  chipText: { color: TextColorUtil.normalTextColor },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  fill: { flex: 1, minHeight: 90 },
  name: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  grey: { color: TextColorUtil.greyTextColor },
  price: { color: '#000000', fontWeight: 'bold' },
  row: { flexDirection: 'row' },
});
