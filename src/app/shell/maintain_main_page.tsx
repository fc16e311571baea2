import React, { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DESIGN_WIDTH } from '@/core/design';
import { Nav, usePageScope } from '@/core/navigation';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { MainTabBar } from '@/ui/tab_shell/main_tab_bar';
import { MaintainMainController, attachShellPager } from './maintain_main_controller';
import { ShellBackGuard } from './shell_back_guard';
import { startShell } from './shell_lifecycle';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { onTabTap } from './shell_tab_tap';
import { CLASSIFY_CONTROLLER_TAG, createClassifyController, shellTabLoaders } from './shell_tab_pages';
import { PageControllers, useLifetime, useUnmount } from '@/core/state';
import { ShellTabsProvider } from '@/core/navigation/shell_tabs_context';
import { ShellTabSlot } from './shell_tab_slot';
import { TabPager } from '@/ui/tab_shell/tab_slot';

/**
 * The application's home: four tabs over a pager the user cannot swipe,
 * every page kept mounted, and the bottom bar. One stack screen, so route
 * checks elsewhere see "/maintainMainPage" whatever the tab.
 */
export function MaintainMainPage() {
  const [pageController] = useState(() => new ShellPageController());
  // This shell's own controller; the registered one (for other pages) is
  // made by `attachShellPager` for whichever living shell is the newest.
  const [main] = useState(() => new MaintainMainController(pageController));
  // Made with the shell and registered when it opens; its tabs get it from the shell itself.
  const page = usePageScope();
  const [classify] = useState(() => {
    const made = createClassifyController ? createClassifyController() : null;
    // Its answers act while the shell is there.
    if (made) made.ownerPage = page;
    return made;
  });
  const [currentIndex, setCurrentIndex] = useState(pageController.page);
  const { width } = useWindowDimensions();

  useEffect(() => pageController.addListener((page) => setCurrentIndex(page)), [pageController]);
  useUnmount(() => pageController.dispose());
  useEffect(() => attachShellPager(pageController), [pageController]);
  // Once per shell: its first requests and timers, stopped when it has really gone.
  useLifetime(() => startShell(main, classify));

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const guard = new ShellBackGuard();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Only the shell itself on top: pages and dialogs above it handle their own back.
      if (Nav.currentRoute !== SHELL_ROUTE || OverlayManager.layer('dialog').length > 0) return false;
      return guard.onBackPressed();
    });
    return () => sub.remove();
  }, []);

  return (
    <ShellTabsProvider tabs={main}>
      <PageControllers controllers={classify ? [[classify, CLASSIFY_CONTROLLER_TAG]] : []}>
        <View style={styles.page} testID="maintain-main-page">
      <TabPager
        count={shellTabLoaders.length}
        currentIndex={currentIndex}
        testIDPrefix="shell-page"
        slot={(index, active) => <ShellTabSlot index={index} active={active} />}
      />
          <MainTabBar currentIndex={currentIndex} onTap={(index) => onTabTap(index, main)} unit={width / DESIGN_WIDTH} />
        </View>
      </PageControllers>
    </ShellTabsProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
