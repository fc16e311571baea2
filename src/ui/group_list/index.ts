export { GroupListView, type GroupListViewProps, type GroupListViewStyle } from './group_list_view';
export { GroupListViewItem, type GroupListViewItemProps, type GroupListViewItemStyle } from './group_list_view_item';
export { GroupListViewSeparator } from './group_list_view_separator';
export { itemAt, itemCount, separatorBelow, pinnedHeaderAt, type IndexPath, type FlatItem, type PinnedHeader } from './group_list_layout';
