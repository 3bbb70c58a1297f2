// Demo of the dialog page: one handler per button, callbacks written to the log.
define(function () {
  // Lines are added at the end, oldest first, and as text, so markup in a message is not
  // interpreted.
  function log(text) {
    var li = document.createElement("li");
    li.textContent = text;
    document.getElementById("log").appendChild(li);
  }
  // Builds a new list on each call, numbered from 1, so no two dialogs compete for one node; a DOM
  // node can sit in only one place.
  function list(n, prefix) {
    var ul = document.createElement("ul");
    ul.className = "demoSheetList";
    for (var i = 1; i <= n; i++) {
      var li = document.createElement("li");
      li.textContent = prefix + " " + i;
      ul.appendChild(li);
    }
    return ul;
  }
  // Thirty paragraphs make the content taller than a usual screen, so that scrolling inside the
  // dialog can be seen.
  function longText() {
    var div = document.createElement("div");
    div.className = "demoLongText";
    for (var i = 1; i <= 30; i++) {
      var p = document.createElement("p");
      p.textContent = i + ". 审批意见与流程说明，内容较长时在对话框内滚动，页面本身不随之滚动。";
      div.appendChild(p);
    }
    return div;
  }

  return function demo(m) {
    // Shared close callback: it logs the id of the dialog it is given, which tells apart the
    // dialogs opened from different buttons.
    var closeLog = function (win, d) { log("callback(window, dialog " + d.id + ")"); };
    // An id missing from the page throws here and stops demo, leaving every later button without a
    // handler.
    var on = function (id, fn) { document.getElementById(id).addEventListener("click", fn); };

    on("dlgCenter", function () {
      m.Dialog.element({
        title: "删除文档", element: "<div style='padding:20px 16px;text-align:center'>确定删除这份文档吗？</div>", scrollable: false,
        buttons: [{ title: "取消", fn: function (d) { d.hide(); } }, { title: "<b>删除</b>", fn: function (d) { log("delete tapped"); d.hide(); } }],
        callback: closeLog,
      });
    });
    on("dlgCancel", function () { m.Dialog.element({ title: "选择处理人", element: list(6, "人员"), scrollable: false, callback: closeLog }); });
    on("dlgLong", function () {
      // Unlike the short dialogs, this one does not pass scrollable: false, because its text has
      // to scroll. The button closes the dialog itself through the d it receives.
      m.Dialog.element({ title: "流程说明", element: longText(), buttons: [{ title: "知道了", fn: function (d) { d.hide(); } }], callback: closeLog });
    });
    on("dlgIcon", function () { m.Dialog.element({ title: "带关闭图标", iconClose: true, element: "<div style='padding:24px 16px'>点击右上角关闭。</div>", scrollable: false, callback: closeLog }); });
    on("dlgBottom", function () { m.Dialog.element({ position: "bottom", title: "操作", element: list(4, "操作"), scrollable: false, callback: closeLog }); });
    // The only edge dialog here without a title.
    on("dlgTop", function () { m.Dialog.element({ position: "top", element: list(3, "筛选"), scrollable: false, callback: closeLog }); });
    on("dlgLeft", function () { m.Dialog.element({ position: "left", title: "目录", element: longText(), callback: closeLog }); });
    on("dlgRight", function () { m.Dialog.element({ position: "right", title: "筛选", element: list(8, "条件"), scrollable: false, callback: closeLog }); });

    on("tipPlain", function () { m.Tip.tip({ text: "已复制链接", callback: function () { log("tip hidden"); } }); });
    on("tipSuccess", function () { m.Tip.success({ text: "提交成功" }); });
    on("tipFail", function () { m.Tip.fail({ text: "提交失败，请重试" }); });
    on("tipWarn", function () { m.Tip.warn({ text: "请先填写意见", time: 1500 }); });
    on("tipLong", function () { m.Tip.tip({ text: "第一行<br>第二行<br>第三行<br>第四行不显示", time: 2000 }); });
    // The busy tip is shown by an explicit show() on the returned handle and stays until hide(),
    // so the handle must be kept for the timer.
    on("tipBusy", function () {
      var busy = m.Tip.processing();
      busy.show();
      setTimeout(function () { busy.hide(); log("busy hidden"); }, 2000);
    });
    on("tipProgress", function () {
      // Here the handle is used only for hiding; no show() call is made, unlike the busy tip
      // above.
      var t = m.Tip.progressing({ text: "正在上传 3/5" });
      setTimeout(function () { t.hide(); }, 2000);
    });
    // window.building is looked up at click time, so it need not exist yet when demo runs.
    on("building", function () { window.building(); });
    on("barTip", function () { m.BarTip.tip({ text: "暂不支持输入表情符号，已自动过滤" }); });
    // Shared by two buttons; currentTarget anchors the menu to the one tapped. The item functions
    // close over menu, which is assigned once tip() returns, so they can use it only when run
    // later, on a tap. Each click has its own menu variable.
    var operaMenu = function (e) {
      var menu = m.OperaTip.tip({
        refNode: e.currentTarget,
        operas: [
          { icon: "quv-edit", text: "编辑", func: function () { log("edit"); menu.hide(); } },
          { icon: "quv-delete", text: "删除", func: function () { log("delete"); menu.hide(); } },
        ],
      });
    };
    on("operaTip", operaMenu);
    on("operaTipEdge", operaMenu);

    on("confirm", function () {
      m.confirm("确定提交当前审批意见吗？", null, function (ok) { log("confirm: " + ok); }, true, closeLog);
    });
    on("confirmCheck", function () {
      m.confirm("“确定”被校验拒绝，只能点取消关闭。", "校验", function (ok) { log("confirm: " + ok); }, false, closeLog, {
        // Returning false keeps OK from going through, so the confirm callback logs nothing for
        // that tap and the dialog is left by cancelling.
        checkValidator: function () { m.Tip.warn({ text: "还不能确定" }); return false; },
      });
    });
    on("alertSuccess", function () { m.alert("文档已归档。", null, function () { log("alert ok"); }, "success", closeLog); });
    on("alertFail", function () { m.alert("网络异常，提交未完成。", null, null, "fail"); });
    on("alertWarn", function () { m.alert("当前节点已被他人处理。", null, null, "warn"); });
    // Holds the first modal for the life of the page. The first click creates it; later clicks
    // call show() on the same object and return early, so no second copy is built.
    var kept = null;
    on("modal", function () {
      if (kept) { kept.show(); log("modal shown again"); return; }
      kept = m.modal("<div>这个对话框关闭后留在页面中，再次点击时重新显示。</div>", "保留的对话框", null, closeLog);
    });
    // The puff starts from the tapped button through currentTarget, which stays the button even
    // when the tap lands on a child element.
    on("smokeUp", function (e) { m.Smoke.smoke({ icon: "demoPuff", target: e.currentTarget, callback: function () { log("puff ended"); } }); });
    on("smokeDown", function (e) { m.Smoke.smoke({ icon: "demoPuff", target: e.currentTarget, direction: "down" }); });
  };
});
