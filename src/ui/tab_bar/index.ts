export { TabBar, resolveIndicatorColor, type TabBarProps, type EdgeInsets } from './tab_bar';
export { TabBarView } from './tab_bar_view';
export { useVisibleTabPages } from './tab_visible_pages';
export {
  TabController,
  useTabController,
  useTabIndexState,
  TAB_CHANGE_DURATION_MS,
  type TabIndexState,
} from './tab_controller';
export { tabBarPreferredHeight, tabHasTextAndIcon, type TabItem } from './tab_items';
export type { IndicatorSizing, ReadingDirection } from './tab_indicator_math';
export type { SizedTextStyle } from './tab_label';
