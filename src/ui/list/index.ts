export { RefreshList, type RefreshListProps, type ListPlaceholder } from './refresh_list';
export { controllerPager } from './controller_pager';
export { ListPager, type ListLoadState, type ListPagerSnapshot, type PageFetcher, type PageResult, type ListPagerOptions } from './list_pager';
export { useListPager } from './use_list_pager';
export { RefreshTexts, RefreshConfig, LoadMoreFooter, type FooterTexts } from './list_texts';
