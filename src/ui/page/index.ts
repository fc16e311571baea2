export { QuorvAppBar, quorvAppBar, APP_BAR_HEIGHT, type QuorvAppBarProps } from './quorv_app_bar';
export { BaseState, PAGE_BACKGROUND } from './base_state';
export { ClearListViewTopBehavior } from './clear_list_view_top_behavior';
export { PageLoadingView, PageLoadErrorView } from './page_states';
export { lazyPage, type LazyPageOptions } from './lazy_page';
export { TabShownProvider, useTabShown } from './tab_shown';
