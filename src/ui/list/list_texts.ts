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

/** What a list's load-more footer says while it loads, after a failed page and at the end of the data. */
export interface FooterTexts {
  loading: string;
  failed: string;
  noMore: string;
}

/**
 * The load-more footer the mall home, the shop list and the item reviews
 * share: shown only while a page loads (these lists never reach an end),
 * centred in a 60-high band of #F5F5F7.
 */
export const LoadMoreFooter = {
  texts: {
    idle: '没有数据啦',
    canLoading: '松手开始加载数据',
    loading: '数据加载中',
    failed: '加载失败',
    noMore: RefreshTexts.footer.noMore,
  },
  background: '#F5F5F7',
} as const;
