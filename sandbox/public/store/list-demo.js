// Demo of a paged list read through the stores; rows are drawn by hand here
// (the list widgets come later), one page per tap on "加载更多".
require(["quv/store/JsonRest", "quv/store/JsonpRest", "quv/util", "dojo/domReady!"], function (JsonRest, JsonpRest, util) {
  var demo = window.storeDemo;
  var jsonp = demo.kind === "jsonp";
  var Store = jsonp ? JsonpRest : JsonRest;
  var store = new Store({ target: util.formatUrl(demo.data), idProperty: "fdId" });
  var list = document.getElementById("storeList");
  var more = document.getElementById("storeMore");
  var status = document.getElementById("storeStatus");
  var pageno = 1;
  var rowsize = 10;

  document.getElementById("storeTitle").textContent = jsonp ? "JSONP 分页列表" : "REST 分页列表";
  document.getElementById("storeNote").textContent = jsonp
    ? "quv/store/JsonpRest：脚本请求，回调参数 jsonpcallback。"
    : "quv/store/JsonRest：POST，查询字段放在表单正文里。";

  function record(cells) {
    var r = {};
    cells.forEach(function (c) { r[c.col] = c.value; });
    return r;
  }

  function render(rows) {
    rows.forEach(function (r) {
      var li = document.createElement("li");
      li.setAttribute("data-id", r.fdId);
      li.innerHTML = '<div class="storeRowLabel">' + util.formatText(r.label) + '</div><div class="storeRowMeta">' +
        util.formatText(r.creator) + " · " + util.formatText(r.created) + "</div>";
      list.appendChild(li);
    });
  }

  function load() {
    more.disabled = true;
    status.textContent = "加载中…";
    var results = store.query({ pageno: pageno, rowsize: rowsize });
    if (results.total) {
      results.total.then(function (n) {
        if (n !== undefined) document.getElementById("storeTotal").textContent = "共 " + n + " 条（Content-Range）";
      }, function () {});
    }
    results.then(function (answer) {
      var page = answer.page;
      render((answer.datas || []).map(record));
      if (jsonp) document.getElementById("storeTotal").textContent = "共 " + page.totalSize + " 条";
      var done = page.currentPage * page.pageSize >= page.totalSize;
      pageno = page.currentPage + 1;
      rowsize = page.pageSize;
      more.hidden = done;
      more.disabled = false;
      status.textContent = done ? "已经到底了" : "";
      list.setAttribute("data-pages", String(page.currentPage));
    }, function () {
      more.hidden = false;
      more.disabled = false;
      status.textContent = "加载失败，请重试";
    });
  }

  more.addEventListener("click", load);
  load();
});
