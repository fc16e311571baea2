import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { MainTabBar, type MainTabItem } from '@/ui/tab_shell/main_tab_bar';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { TabPager, TabSlot } from '@/ui/tab_shell/tab_slot';
import { DESIGN_WIDTH } from '@/core/design';
import { PageControllers, useScreenController, useUnmount, type ProvidedController } from '@/core/state';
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
 * The shell's controller and the categories tab's controller, made with the
 * shell and registered when it opens (a render set aside registers nothing);
 * the tabs get them from the shell itself, and both go with the shell.
 */
function useShellControllers(pageController: ShellPageController): readonly ProvidedController[] {
  const main = useScreenController(() => new ShoppingMainController(pageController));
  const classify = useScreenController(() => new ShoppingClassifyGetController(), { tag: SHOPPING_CLASSIFY_TAG });
  return useMemo(() => [main, [classify, SHOPPING_CLASSIFY_TAG]] as const, [main, classify]);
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
  const controllers = useShellControllers(pageController);

  useEffect(() => pageController.addListener((page) => setCurrentIndex(page)), [pageController]);
  useUnmount(() => pageController.dispose());

  const onTap = (index: number) => {
    // The tab always works on its own cart, whatever cart a detail page opened before.
    if (index === ShoppingTab.cart) shoppingCartTab.select();
    pageController.jumpToPage(index);
  };

  return (
    <PageControllers controllers={controllers}>
      <View style={styles.page} testID="shopping-main-page">
      <TabPager
        count={tabPages.length}
        currentIndex={currentIndex}
        testIDPrefix="shopping-page"
        slot={(index, active) => <TabSlot page={tabPages[index]} active={active} />}
      />
        <MainTabBar currentIndex={currentIndex} onTap={onTap} unit={width / DESIGN_WIDTH} items={TABS} activeColor={ACTIVE} testIDPrefix="shopping-tab" />
      </View>
    </PageControllers>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
