import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppAnalysisUtils, reportError } from '@/core/analytics';
import { ScreenUtil, SearchType } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { SHOPPING_CLASSIFY_TAG } from '../shopping_main_controller';
import { LeftClassifies, RightClassifies, type ClassifyShop } from './shopping_classify_columns';
import { FIRST_CLASS_INDEX_ID, ShoppingClassifyGetController } from './shopping_classify_get_controller';
import { ShoppingSearchAppBar } from './shopping_search_app_bar';

const PAGE_NAME = '/shoppingClassPage';

/** Opens the goods search from the mall's search boxes. */
export function openGoodsSearch(): void {
  void Nav.toNamed('/searchPage', { type: SearchType.shopping });
}

/**
 * The body of a goods category page: the empty view with "刷新" until the
 * first level has a category, then the two columns. On the mall's page a gap
 * of 16 stands above both; on a shop's page (`shop` set) each column starts
 * 16 down. Either way the content stays above the bottom inset.
 */
export function ShoppingClassifyBody({ controller, shop }: { controller: ShoppingClassifyGetController; shop: ClassifyShop }) {
  useUpdate(controller, FIRST_CLASS_INDEX_ID);
  // Outside a safe-area provider (tests, previews) there is no inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (controller.firstClassList.value.length < 1) {
    return (
      <EmptyDataWidget
        testID="shopping-classify-empty"
        imagePath={EmptyDataDefaults.emptyImage}
        message={EmptyDataDefaults.emptyMessage}
        buttonText={EmptyDataDefaults.refreshText}
        showButton
        onTap={() => void controller.loadClassifyList()}
      />
    );
  }
  const gap = shop === null ? ScreenUtil.sp(16) : ScreenUtil.w(16);
  return (
    <View testID="shopping-classify-columns" style={[styles.columns, { paddingTop: gap, paddingBottom: bottom }]}>
      <LeftClassifies controller={controller} />
      <RightClassifies controller={controller} shop={shop} />
    </View>
  );
}

/**
 * The mall's goods categories: tab 1 of the mall shell, and "/shoppingClassify"
 * alone. Uses the controller under "shopping_classify" when one is registered
 * (the shell's, while it is open below) and otherwise its own.
 */
export function ShoppingClassifyPage() {
  const controller = useScreenController(() => new ShoppingClassifyGetController(), { tag: SHOPPING_CLASSIFY_TAG, share: true });

  useLifetime(() => {
    AppAnalysisUtils.onPageStart(PAGE_NAME).catch(reportError);
    void controller.loadClassifyList();
  });

  return (
    <View style={styles.page} testID="shopping-classify-page">
      <ShoppingSearchAppBar onSearch={openGoodsSearch} />
      <ShoppingClassifyBody controller={controller} shop={null} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  columns: { flex: 1, flexDirection: 'row' },
});
