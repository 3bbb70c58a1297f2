// Texts of the common bundle that the lists and views show. Stands in for the
// bundle plugin until the bundles land; every reader goes through here.
const texts: Record<string, string> = {
  "quv.list.msg.noData": "暂无数据",
  "quv.list.msg.nomore": "没有更多了",
  "quv.list.pull.loading": "正在加载...",
  "quv.list.pull.release": "释放立即刷新",
  "quv.list.pull.reload": "下拉刷新",
  "quv.list.push.more": "加载更多...",
  "quv.mobile.toEnd.tip": "已经到底了",
};

export = texts;
