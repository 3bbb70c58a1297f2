// Demo wiring of the offline package page: the start-up module first (offline
// flag, CustomHttpRequest, no form data), then the mapping and the provider.
define(["quv/device/oq5/offline"], function () {
  function out(value) {
    document.getElementById("offOut").textContent = typeof value === "string" ? value : JSON.stringify(value, null, 1);
  }
  function proxied() {
    return (window.__oq5 ? window.__oq5.calls : []).filter(function (x) {
      return x.api === "proxy.request";
    }).length;
  }
  return function demo() {
    require(["dojo/on", "quv/device/oq5/mapping", "quv/device/oq5/xhr", "quv/device/adapter"], function (on, mapping, oqXhr, adapter) {
      var echo = "/ctx/sandbox/hosts/echo";
      var ACTIONS = {
        offPost: function () {
          oqXhr.post(echo + "?method=save", { data: { subject: "离线提交", n: 2 }, handleAs: "json" }).then(function (a) { out({ 经客户端: proxied(), 服务器收到: a }); }, function (e) { out("失败：" + e.message); });
        },
        offSync: function () {
          var req = new window.CustomHttpRequest();
          req.open("GET", echo + "?method=sync", false);
          req.onreadystatechange = function () {
            var a = JSON.parse(req.responseText);
            out("send 返回时 readyState " + sent + "；稍后完成：\n" + JSON.stringify(a, null, 1));
          };
          req.send(null);
          var sent = req.readyState;
          out("send 返回时 readyState " + sent + "，等待客户端…");
        },
        offMapped: function () {
          var before = proxied();
          oqXhr("/ctx/sys/notify/list.do?page=1", { handleAs: "json" }).then(function (a) { out({ 映射到: mapping["/ctx/sys/notify/list.do"], 经客户端: proxied() - before, 内容: a }); });
        },
        offFail: function () {
          window.__oq5.script["proxy.request"] = [{ code: 503, msg: "Service Unavailable" }, "ok"];
          oqXhr(echo).then(function () { out("成功？"); }, function (e) { out("失败：" + e.message); });
        },
      };
      document.querySelectorAll("[data-op]").forEach(function (b) {
        on(b, "click", function () {
          var op = ACTIONS[b.getAttribute("data-op")];
          if (op) op();
        });
      });
      adapter.mixinReady(function () {
        var state = document.getElementById("hostState");
        state.textContent = "离线模式：" + (window.quvOfflineMode ? "是" : "否") + "；表单数据对象：" + (window.FormData ? "有" : "已关闭") + "；CustomHttpRequest：" + (window.CustomHttpRequest ? "已设置" : "无");
        state.setAttribute("data-state", "ready");
      });
    });
  };
});
