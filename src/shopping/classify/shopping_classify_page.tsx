import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppAnalysisUtils, reportError } from '@/core/analytics';
import { SearchType } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import { ClassifySearchBox } from '@/maintain/classify/classify_widgets';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { quorvAppBar } from '@/ui/page';
import { SHOPPING_CLASSIFY_TAG } from '../shopping_main_controller';
import { FIRST_CLASS_INDEX_ID, ShoppingClassifyGetController } from './shopping_classify_get_controller';

const PAGE_NAME = '/shoppingClassPage';

/** Opens the goods search from the mall's search boxes. */
export function openGoodsSearch(): void {
  void Nav.toNamed('/searchPage', { type: SearchType.shopping });
}

/**
 * The body of the categories page: the empty view until the first level
 * arrives. The category columns are drawn here once they are built.
 */
export function ShoppingClassifyBody({ controller }: { controller: ShoppingClassifyGetController }) {
  if (controller.firstClassList.value.length === 0) {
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
  return <View testID="shopping-classify-columns" style={styles.fill} />;
}

/**
 * The mall's goods categories: tab 1 of the mall shell, and "/shoppingClassify"
 * alone. Uses the controller under "shopping_classify" when one is registered
 * (the shell's, while it is open below) and otherwise its own.
 */
export function ShoppingClassifyPage() {
  const controller = useScreenController(() => new ShoppingClassifyGetController(), { tag: SHOPPING_CLASSIFY_TAG });
  useUpdate(controller, FIRST_CLASS_INDEX_ID);

  useEffect(() => {
    AppAnalysisUtils.onPageStart(PAGE_NAME).catch(reportError);
    void controller.loadClassifyList();
  }, [controller]);

  return (
    <View style={styles.page} testID="shopping-classify-page">
      {quorvAppBar({ titleWidget: <ClassifySearchBox placeholder="智能门锁" onTap={openGoodsSearch} /> })}
      <ShoppingClassifyBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
