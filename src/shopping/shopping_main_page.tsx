import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { MainTabBar, type MainTabItem } from '@/ui/tab_shell/main_tab_bar';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { TabPager, TabSlot } from '@/ui/tab_shell/tab_slot';
import { DESIGN_WIDTH } from '@/core/design';
import { Get } from '@/core/state';
import { lazyPage } from '@/ui/page';
import { ShoppingClassifyGetController } from './classify/shopping_classify_get_controller';
import { SHOPPING_CLASSIFY_TAG, ShoppingMainController, ShoppingTab } from './shopping_main_controller';
import { shoppingCartTab, shoppingTabLoaders } from './shopping_tab_pages';

const TABS: readonly MainTabItem[] = [
  { label: '首页', icon: 'home' },
  { label: '分类', icon: 'classify' },
  { label: '购物车', icon: 'cart' },
  { label: '渠道商城', icon: 'channel' },
];
const ACTIVE = '#FA7305';

// Built once: a new component type per render would remount the tab page.
const tabPages = shoppingTabLoaders.map((loader, index) => lazyPage(loader, { name: `mall tab ${index}`, withAppBar: false }));

/**
 * Registers the shell's controller and the categories tab's controller before
 * any tab is built, so the tabs find them; both go with the shell.
 */
function useShellControllers(pageController: ShellPageController): void {
  const [own] = useState(() => {
    const main = new ShoppingMainController(pageController);
    const classify = new ShoppingClassifyGetController();
    // A controller another living page registered first is shared, and left to that page.
    return {
      main: Get.put(main) === main ? main : null,
      classify: Get.put(classify, { tag: SHOPPING_CLASSIFY_TAG }) === classify ? classify : null,
    };
  });
  useEffect(() => {
    // StrictMode runs the cleanup once before the real mount: put them again.
    if (own.main && !Get.isRegistered(ShoppingMainController)) Get.put(own.main);
    if (own.classify && !Get.isRegistered(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG)) Get.put(own.classify, { tag: SHOPPING_CLASSIFY_TAG });
    return () => {
      if (own.main && Get.maybeFind(ShoppingMainController) === own.main) Get.delete(ShoppingMainController);
      if (own.classify && Get.maybeFind(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG) === own.classify) {
        Get.delete(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG);
      }
    };
  }, [own]);
}

/**
 * "/shoppingMainPage": the mall's four tabs over a pager the user cannot
 * swipe, every page kept mounted once shown, and the bottom bar. One stack
 * screen with its own pager, like the application's shell.
 */
export function ShoppingMainPage() {
  const [pageController] = useState(() => new ShellPageController());
  const [currentIndex, setCurrentIndex] = useState(pageController.page);
  const { width } = useWindowDimensions();
  useShellControllers(pageController);

  useEffect(() => pageController.addListener((page) => setCurrentIndex(page)), [pageController]);
  useEffect(() => () => pageController.dispose(), [pageController]);

  const onTap = (index: number) => {
    // The tab always works on its own cart, whatever cart a detail page opened before.
    if (index === ShoppingTab.cart) shoppingCartTab.select();
    pageController.jumpToPage(index);
  };

  return (
    <View style={styles.page} testID="shopping-main-page">
      <TabPager
        count={tabPages.length}
        currentIndex={currentIndex}
        testIDPrefix="shopping-page"
        slot={(index, active) => <TabSlot page={tabPages[index]} active={active} />}
      />
      <MainTabBar currentIndex={currentIndex} onTap={onTap} unit={width / DESIGN_WIDTH} items={TABS} activeColor={ACTIVE} testIDPrefix="shopping-tab" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
