// Demo wiring of the route page: the process module starts as the panel would
// start it, the mention link sits under the opinion, the panel validates with
// the workflow's validators, and the button predicts the route.
define([
  "dojo/_base/declare",
  "dojo/topic",
  "dojox/mobile/View",
  "sys/yaltoservice/mobile/common/sysyaltoprocess",
  "sys/yaltoservice/mobile/common/_YaltoValidateMixin",
  "sys/yaltoservice/mobile/noticeHandler/NoticeHandler",
  "require",
], function (declare, topic, View, processModule, YaltoValidateMixin, NoticeHandler, require) {
  return function (options) {
    var g = window.yalto.globals;
    processModule.init();
    // the work-item modules fill the operation list from the current task, as the panel starts them
    ((options && options.tasks) || []).forEach(function (id) {
      var m = require(id);
      if (m && typeof m.init === "function") m.init();
    });
    if (options && options.tasks && typeof g.operationItemsChanged === "function") g.operationItemsChanged(null, true);
    // the sink table's page: every hostile name picked into the opinion at once
    if (options && options.sink) window.yalto.modelId = "sink";
    var opinion = document.getElementsByName("fdUsageContent")[0];
    if (opinion) opinion.setAttribute("validate", "usageContentMaxLen");
    var methods = document.getElementsByName("operationMethodsGroup")[0];
    if (methods) methods.setAttribute("validate", "optMethodGroup");
    var mentions = new NoticeHandler({}, document.getElementById("noticeHandler"));
    mentions.startup();
    if (options && options.sink) {
      topic.subscribe("/sys/yaltoservice/mobile/noticeHandler/init", function () {
        mentions.domNodeClick({ target: mentions.domNode });
      });
      topic.subscribe("/quv/category/tmploaded", function (rec) {
        var picker = rec.widgetList[0];
        (function pickAll() {
          if (!picker.rows.length) return setTimeout(pickAll, 50);
          picker.rows.forEach(function (r) { picker.pick(r); });
          // straight into the opinion, the picker left open with the names shown
          var picks = picker.cateSelArr;
          mentions.selectNoticeHandler(picker, {
            key: "noticeHandlerIds",
            curIds: picks.map(function (e) { return e.fdId; }).join(";"),
            curNames: picks.map(function (e) { return e.label; }).join(";"),
          });
        })();
      });
    }
    var panel = new (declare([View, YaltoValidateMixin]))({}, document.getElementById("yaltoPanel"));
    panel.startup();

    var list = document.getElementById("wfPath");
    var log = document.getElementById("wfRouteLog");
    function show(path) {
      list.innerHTML = "";
      var seen = {};
      (path || []).forEach(function (n) {
        if (seen[n.id]) return;
        seen[n.id] = true;
        var li = document.createElement("li");
        li.textContent = n.id + " " + (n.name || "");
        list.appendChild(li);
      });
    }
    document.getElementById("wfPredict").addEventListener("click", function () {
      var changed = g.getThroughNodesCache() === null || g.CheckBindFieldValueChange();
      var box = null;
      g.getThroughNodes(
        function (path) {
          show(path);
          log.textContent = changed ? "字段有变化：已按判断表向规则服务请求分支走向。" : "字段没有变化：用上次的路径，没有请求服务器。";
        },
        function () {
          box = g.openIndicatorDiv(window, "wfIndicator");
        },
        function () {
          g.clearIndicatorDiv(box);
          if (!list.childNodes.length) log.textContent = "规则服务没有给出可用的回答，路径未更新。";
        },
      );
    });
    document.getElementById("wfValidate").addEventListener("click", function () {
      log.textContent = panel.validate() ? "校验通过。" : "校验未通过：见各项的提示。";
    });
    document.body.setAttribute("data-ready", "1");
  };
});
