/*
 * Draws the category screen as two linked columns, first-level categories on the left and the
 * chosen category's banner and sections on the right. The route arguments decide the controller
 * tag and the back button; the controller registered under that tag holds the lists and the
 * selection, and both columns read from it. Until the first level has entries, an empty block with
 * a refresh button stands in for the columns. A tap on the left goes to the controller, while taps
 * on products, banner links and the search box leave for another route.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from '@/ui/motion';
import type { FlashListRef } from '@shopify/flash-list';
import { AppAnalysisUtils, reportError } from '@/core/analytics';
import { GColorUtils, ScreenUtil, SearchType } from '@/core/design';
import { ConnectivityUtil } from '@/core/device';
import { ClassifyEvent, EventBusUtil } from '@/core/events';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import type { ClassifyImageModel } from '@/data/models/classify_model';
import type { ClassifySecondModel } from '@/data/models/classify_second_model';
import type { ProductModel } from '@/data/models/product_model';
import { ShoppingAPI } from '@/shopping/shopping_api';
import { quorvAppBar } from '@/ui/page';
import { ClassifyGetController } from './classify_get_controller';
import { FIRST_CLASS_COLUMN_WIDTH, FIRST_CLASS_INDEX_ID, SECOND_CLASS_LIST_ID, classifyTagOf, parentOrderIdOf } from './classify_rules';
import {
  ClassifyBanner,
  ClassifyEmptyBlock,
  ClassifySearchBox,
  ClassifySectionList,
  FirstClassCells,
} from './classify_widgets';
import { useFirstClassScroll } from './use_first_class_scroll';

const PAGE_NAME = '/classifyPage';
const w = (n: number) => ScreenUtil.w(n);
/**
 * Anything but an exact true counts as offline. The value is read while drawing, so a change of
 * connection alone does not redraw the empty block.
 */
const online = () => ConnectivityUtil.instance.isOnline === true;

function openSearch(): void {
  // Without arguments the mall context goes back to an ordinary order. It runs before the push, so
  // the search page does not start with an add-on context.
  ShoppingAPI.instance.setShoppingParams();
  void Nav.toNamed('/searchPage', { type: SearchType.maintain });
}

function openProduct(p: ProductModel): void {
  // Items opened from here are ordinary orders, whatever an earlier add-on purchase set.
  ShoppingAPI.instance.setShoppingParams();
  void Nav.toNamed('/maintainDetail', { spuId: p.spuId, spuType: p.spuType });
}

function openBannerLink(image: ClassifyImageModel): void {
  // An image whose link is missing or empty ignores the tap.
  if (image.skipUrl) void Nav.toNamed('/webViewPage', { url: image.skipUrl });
}

/**
 * The application's service categories: tab 1 of the shell, and a page the
 * monthly-plan order detail pushes for an add-on purchase.
 */
export function ClassifyPage() {
  const args = useRouteArgs();
  // Read once on mount, so the tag cannot change under a live controller. Arguments of {
  // parentOrderId: 5 } alone give the tab's tag and a back button.
  const [{ tag, parentOrderId }] = useState(() => ({ tag: classifyTagOf(args), parentOrderId: parentOrderIdOf(args) }));
  // A controller already registered under the tag is used as it is, with its selection and flags;
  // otherwise the new one is registered.
  const controller = useScreenController(() => new ClassifyGetController(), { tag, share: true });
  // FirstClassColumn has no subscription of its own: its highlight, and the switch from empty
  // block to columns, depend on the controller announcing changes under this id.
  useUpdate(controller, FIRST_CLASS_INDEX_ID);

  useLifetime(() => {
    // A failed analytics call goes to reportError, so it neither stops the page nor ends as an
    // unhandled rejection.
    AppAnalysisUtils.onPageStart(PAGE_NAME).catch(reportError);
    return () => {
      AppAnalysisUtils.onPageEnd(PAGE_NAME).catch(reportError);
    };
  });

  useLifetime(() => {
    void controller.loadClassifyList();
    // The listener must go when the page closes, or later events would still act on the controller
    // of a closed page.
    const sub = EventBusUtil.addListener(ClassifyEvent, () => controller.selectMonthCategory());
    return () => EventBusUtil.removeListener(sub);
  });

  const list = controller.firstClassList.value;
  return (
    <View testID="classify-page" style={styles.page}>
      {quorvAppBar({
        showBack: parentOrderId !== 0,
        fillTitle: true,
        titleWidget: <ClassifySearchBox placeholder="智能门锁维修" onTap={openSearch} />,
      })}
      {list.length === 0 ? (
        <ClassifyEmptyBlock testID="classify-empty" online={online()} onRefresh={() => void controller.loadClassifyList()} />
      ) : (
        <View style={styles.columns}>
          <FirstClassColumn controller={controller} />
          <SecondClassColumn controller={controller} />
        </View>
      )}
    </View>
  );
}

function FirstClassColumn({ controller }: { controller: ClassifyGetController }) {
  // The two size handlers give the hook the heights it needs to limit a scroll; without them its
  // limit stays 0 and a tap would scroll to the top.
  const { ref, scrollToCell, stopDriving, onLayout, onContentSizeChange } = useFirstClassScroll();
  return (
    <Animated.ScrollView
      ref={ref}
      testID="classify-first-column"
      style={[styles.left, { width: w(FIRST_CLASS_COLUMN_WIDTH) }]}
      showsVerticalScrollIndicator={false}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={stopDriving}
    >
      <FirstClassCells
        list={controller.firstClassList.value}
        selected={controller.firstClassIndex.value}
        trailingCell
        onTap={(i) => {
          // The target depends on the index and the measured heights only, so the column moves at
          // once without waiting for the second level.
          scrollToCell(i);
          controller.updateFirstIndex(i);
        }}
      />
    </Animated.ScrollView>
  );
}

function SecondClassColumn({ controller }: { controller: ClassifyGetController }) {
  useUpdate(controller, SECOND_CLASS_LIST_ID);
  const sections = controller.secondClassList.value;
  const selected = controller.firstClassIndex.value;
  const listRef = useRef<FlashListRef<ClassifySecondModel>>(null);
  const width = ScreenUtil.screenWidth - w(FIRST_CLASS_COLUMN_WIDTH);
  // The 24 is the section list's padding of 12 on both sides. At scale 1 on a 375 wide screen: 375
  // - 88 = 287, and 287 - 24 = 263, which holds three 68 wide cards with gaps of 16 (236) but not
  // four (320).
  const inner = width - w(24);

  // A new section list or a new selection starts at the top; the banner's dots do not move it.
  useEffect(() => {
    // The ref is null while the empty block is shown. Sections are compared by reference, so a
    // list changed in place would not bring the scroll back to the top.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [sections, selected]);

  // This return stands below the hooks because React needs the same hooks in the same order on
  // every render. Refresh here reloads the second level only.
  if (sections.length === 0) {
    return (
      <View style={styles.right}>
        <ClassifyEmptyBlock testID="classify-second-empty" online={online()} onRefresh={() => void controller.loadSecondClassList()} />
      </View>
    );
  }
  // The banner is the list's header, so it scrolls away with the sections.
  return (
    <View style={styles.right} testID="classify-second-column">
      <ClassifySectionList
        listRef={listRef}
        sections={sections}
        cardWidth={w(68)}
        columnGap={w(16)}
        onProductTap={openProduct}
        header={
          <ClassifyBanner
            category={controller.firstClassList.value[selected]}
            width={inner}
            controller={controller}
            autoPlay
            dots="white"
            onImageTap={openBannerLink}
          />
        }
      />
    </View>
  );
}

/**
 * React Native's ScrollView grows by default; flexGrow 0 on the left column keeps it at its set
 * width inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flexGrow: 0, backgroundColor: GColorUtils.classifyBackGroundColor },
  right: { flex: 1, backgroundColor: '#FFFFFF' },
});
