// The mall library's service categories, pushed by the order screens to add
// services to an existing order. The mall context they set (an additional
// order) is left as it is, so it carries on to the item and the checkout.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GColorUtils, ScreenUtil, SearchType } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import type { ClassifyImageModel } from '@/data/models/classify_model';
import { FIRST_CLASS_COLUMN_WIDTH, FIRST_CLASS_INDEX_ID, SECOND_CLASS_LIST_ID, classifyTagOf } from '../classify/classify_rules';
import {
  ClassifyBanner,
  ClassifyEmptyBlock,
  ClassifySearchBox,
  ClassifySectionList,
  FirstClassCells,
} from '../classify/classify_widgets';
import { QuorvAppBar } from '@/ui/page';
import { ClassifyGetController } from './classify_get_controller';

/**
 * Called while rendering, so the screen scale is read then and not when the module loads.
 */
const w = (n: number) => ScreenUtil.w(n);
/**
 * Sets the width of a product card: the second column's inner width is divided by this.
 */
const GRID_COLUMNS = 3;

function openBannerLink(image: ClassifyImageModel): void {
  // A banner image whose link is null, missing or empty ignores the tap.
  if (image.skipUrl) void Nav.toNamed('/webViewPage', { url: image.skipUrl });
}

/**
 * The page itself follows the category list and the selected index; the sections on the right have
 * their own component and subscription. Loading starts here once, and the controller goes on to
 * load the sections after the categories arrive.
 */
export function ClassifyPage() {
  const args = useRouteArgs();
  // The tag is worked out once and kept, so a later render cannot ask for a controller under
  // another tag.
  const [tag] = useState(() => classifyTagOf(args));
  const controller = useScreenController(() => new ClassifyGetController(), { tag, share: true });
  // The controller updates this id after each category load, even one that brought no list, and
  // after each change of selection. Both the empty block and the left column depend on it.
  useUpdate(controller, FIRST_CLASS_INDEX_ID);

  useLifetime(() => {
    void controller.loadClassifyList();
  });

  // The list starts out empty, so the empty block is also what shows during the first load. If a
  // refresh fails, the earlier list stays, and the columns with it.
  const list = controller.firstClassList.value;
  return (
    <View testID="mall-classify-page" style={styles.page}>
      <QuorvAppBar
        showBack
        fillTitle
        titleWidget={
          <ClassifySearchBox placeholder="智能门锁" onTap={() => void Nav.toNamed('/searchPage', { type: SearchType.maintain })} />
        }
      />
      {list.length === 0 ? (
        <ClassifyEmptyBlock testID="classify-empty" online onRefresh={() => void controller.loadClassifyList()} />
      ) : (
        <View style={styles.columns}>
          <ScrollView
            testID="classify-first-column"
            style={[styles.left, { width: w(FIRST_CLASS_COLUMN_WIDTH) }]}
            showsVerticalScrollIndicator={false}
          >
            <FirstClassCells
              list={list}
              selected={controller.firstClassIndex.value}
              trailingCell={false}
              onTap={(i) => controller.updateFirstIndex(i)}
            />
          </ScrollView>
          <SecondClassColumn controller={controller} />
        </View>
      )}
    </View>
  );
}

/**
 * A reply with new sections redraws this column alone. A new selection reaches it through the
 * parent's render, which is how the banner follows the tap.
 */
function SecondClassColumn({ controller }: { controller: ClassifyGetController }) {
  useUpdate(controller, SECOND_CLASS_LIST_ID);
  const sections = controller.secondClassList.value;
  // The index changes at once but the sections wait for their reply, so for a moment the new
  // category's banner stands above the previous category's sections.
  const selected = controller.firstClassIndex.value;
  // What is left beside the first column, less `w(24)` of spacing. On a screen 375 wide, with a
  // first column of 90 and a spacing of 24, this gives 261, and each of the three cells is 87
  // wide.
  const inner = ScreenUtil.screenWidth - w(FIRST_CLASS_COLUMN_WIDTH) - w(24);
  const cell = inner / GRID_COLUMNS;
  return (
    <View style={styles.right} testID="classify-second-column">
      <ClassifySectionList
        sections={sections}
        cardWidth={cell}
        onProductTap={(p) => void Nav.toNamed('/maintainDetail', { spuId: p.spuId, spuType: p.spuType })}
        header={
          <ClassifyBanner
            category={controller.firstClassList.value[selected]}
            width={inner}
            controller={controller}
            autoPlay={false}
            dots="dark"
            onImageTap={openBannerLink}
          />
        }
      />
    </View>
  );
}

/**
 * `flexGrow: 0` on the left column matters because a ScrollView grows by default and would take
 * space from the sections beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flexGrow: 0, backgroundColor: GColorUtils.classifyBackGroundColor },
  right: { flex: 1, backgroundColor: '#FFFFFF' },
});
