/** Every text of the pull-to-refresh list, in one place. */
export const RefreshTexts = {
  header: {
    idle: '下拉刷新',
    canRefresh: '释放立即刷新',
    refreshing: '正在刷新...',
    completed: '刷新完成',
    failed: '刷新失败',
  },
  footer: {
    idle: '上拉加载',
    canLoading: '释放立即加载',
    loading: '加载中...',
    completed: '加载完成',
    noMore: '没有更多数据了',
    failed: '加载失败',
  },
} as const;

/** How long the header shows "刷新完成" or "刷新失败" before it closes. */
export const HEADER_COMPLETE_MS = 600;
/** How long the footer shows "加载完成" after a page came. */
export const FOOTER_COMPLETE_MS = 300;
