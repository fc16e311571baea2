/** Texts and limits of every refreshable list of the app. */
export const RefreshTexts = {
  header: {
    idle: '下拉刷新',
    canRefresh: '松手开始加载数据',
    refreshing: '数据加载中...',
    completed: '刷新完成',
    failed: '加载失败',
  },
  footer: {
    idle: '加载完成',
    canLoading: '松手开始加载数据',
    loading: '数据加载中',
    noMore: '没有数据啦',
    failed: '加载失败',
  },
} as const;

export const RefreshConfig = {
  headerHeight: 60,
  footerHeight: 60,
  /** How long "刷新完成" / "加载失败" stays after a refresh. */
  headerCompletionMs: 600,
  footerCompletionMs: 300,
  indicatorSize: 25,
  iconSpacing: 15,
  textColor: '#80808C',
} as const;
