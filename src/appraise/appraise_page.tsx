/*
 * Shows one item's reviews as a paged, refreshable list under a row of filter chips. The route
 * arguments become an opening that is read once, and the controller is opened with it before
 * anything is drawn. From then on the controller holds the chips, the chosen filter and the pager.
 * A chip tap goes to the controller, the chip row redraws on the controller's update, and the list
 * redraws from the pager's snapshot.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import type { AppraiseModel } from '@/data/models/appraise_model';
import { LatestReview } from '@/detail/widgets/detail_appraise_widget';
import { EmptyDataDefaults } from '@/ui/empty';
import { LoadMoreFooter, RefreshList, useListPager, type ListPlaceholder } from '@/ui/list';
import { quorvAppBar } from '@/ui/page';
import { AppraiseController, GOODS_APPRAISE_TYPE, UPDATE_TYPE_MODELS_ID, readAppraiseOpening } from './controller/appraise_controller';

const GREY = '#80808C';
const DARK = '#30323F';

/**
 * Used as both the empty and the error placeholder, so a list that failed to load looks the same
 * as an item without reviews: both offer the refresh button.
 */
const EMPTY: ListPlaceholder = {
  imagePath: EmptyDataDefaults.emptyImage,
  message: '暂无数据',
  buttonText: EmptyDataDefaults.refreshText,
  showButton: true,
};

/** "全部评价": an item's reviews page by page, filtered by the chips of its review summary. */
export function AppraisePage() {
  const args = useRouteArgs();
  // The opener's item and chip are read once; a re-render keeps the user's chip and pages.
  const [opening] = useState(() => readAppraiseOpening(args));
  // Opening inside the factory sets the item, the chips and the filter before the pager below is
  // handed to the list, so the first request already carries the right filter.
  const controller = useScreenController(() => {
    const c = new AppraiseController();
    c.open(opening);
    return c;
  });
  const { snapshot, listProps } = useListPager(controller.appraiseList);
  // Every kind except goods is drawn as a service, so kind 3 gets the service layout just like
  // kind 2.
  const goods = controller.kind === GOODS_APPRAISE_TYPE;

  return (
    <View style={styles.page} testID="appraise-page">
      {quorvAppBar({ title: '全部评价' })}
      <RefreshList<AppraiseModel>
        testID="appraise-list"
        {...listProps}
        data={snapshot.items}
        retryOnEnd
        empty={EMPTY}
        error={EMPTY}
        footerTexts={LoadMoreFooter.texts}
        footerBackground={LoadMoreFooter.background}
        ListHeaderComponent={<ChipRow controller={controller} />}
        keyExtractor={(r, i) => `${r.appraiseId ?? 'x'}-${i}`}
        renderItem={({ item }) => (
          <View>
            <View style={{ paddingHorizontal: ScreenUtil.w(16), paddingBottom: ScreenUtil.w(16) }}>
              <LatestReview review={item} goods={goods} testID="appraise" />
            </View>
            <View style={[styles.band, { height: ScreenUtil.w(8) }]} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Listens to the controller itself, so a newly checked chip redraws this row without the page
 * having to render. The filter code is the React key, so the codes must stay unique within one
 * chip set.
 */
function ChipRow({ controller }: { controller: AppraiseController }) {
  useUpdate(controller, UPDATE_TYPE_MODELS_ID);
  const w = ScreenUtil.w;
  return (
    <View>
      <View testID="appraise-chips" style={[styles.wrap, { gap: w(12), padding: w(16) }]}>
        {controller.typeModels.map((chip) => (
          <Pressable
            key={chip.filterCode}
            testID={`appraise-chip-${chip.filterCode}`}
            accessibilityRole="button"
            aria-selected={chip.isCheck}
            onPress={() => void controller.selectChip(chip)}
            style={[{ paddingHorizontal: w(12), paddingVertical: w(6), borderRadius: w(15) }, chip.isCheck ? styles.checked : styles.plain]}
          >
            <Text style={{ fontSize: FontSizeUtil.mini, color: chip.isCheck ? DARK : GREY, fontWeight: chip.isCheck ? '600' : '400' }}>
              {`${chip.name} ${chip.count}`}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.line, { height: StyleSheet.hairlineWidth }]} />
    </View>
  );
}

/**
 * Checked and plain chips both carry a border of width 1; without it on one of them, the chip's
 * box would change size at each tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  checked: { backgroundColor: '#FFF1E6', borderWidth: 1, borderColor: '#FFF1E6' },
  plain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EAEAEA' },
  line: { backgroundColor: GColorUtils.separatorLineColor },
  band: { backgroundColor: GColorUtils.lightBackGroundColor },
});
