// Demo wiring of the tool-bar pages: the group switch caption, the disable
// toggle and badge counter, the category picker's rows, and the draft form's
// submit button.
define(["dijit/registry", "dojo/topic"], function (registry, topic) {
  function index() {
    topic.subscribe("/quv/tabbar/switch", function (group, info) {
      // tabbarIdx counts from zero and the caption from one, so index 0 reads as row 1.
      document.getElementById("switchLog").textContent = "当前：第 " + (info.tabbarIdx + 1) + " 排";
    });
    var del = registry.byId("disabledBtn");
    // The button starts disabled, so the first click on the toggle enables it. The caption is read
    // back from del.disabled after each change instead of from a flag kept here.
    del.setDisabled(true);
    var toggle = document.getElementById("toggleDisabled");
    toggle.addEventListener("click", function () {
      del.setDisabled(!del.disabled);
      toggle.textContent = del.disabled ? "启用“删除”" : "禁用“删除”";
    });
    var count = 5;
    var first = registry.byId("badgeBar").getChildren()[0];
    document.getElementById("moreBadge").addEventListener("click", function () {
      // Starting at 5, clicks give 24, 43, 62, 81 and 100, then 0; from there the count climbs to
      // 114 before it returns to 0.
      count = count >= 100 ? 0 : count + 19;
      first.set("badge", count);
    });
    topic.subscribe("/quv/category/tmploaded", function (loaded) {
      var dom = loaded.dom;
      // The rows are reached through the published dom, so their listeners are bound each time the
      // topic fires.
      Array.prototype.forEach.call(dom.querySelectorAll(".tabbarCateItem"), function (li) {
        li.addEventListener("click", function () {
          topic.publish("/quv/category/submit", { key: "_cateSelect" }, { curIds: li.getAttribute("data-cate-id"), curNames: li.getAttribute("data-cate-name") });
        });
      });
      dom.querySelector(".tabbarCateCancel").addEventListener("click", function () {
        topic.publish("/quv/category/cancel", { key: "_cateSelect" });
      });
    });
  }

  function draft() {
    var submit = registry.byId("submitBtn");
    submit.onClick = function () {
      // The view is looked up at the click, and nothing is submitted unless its validate() passes.
      var view = registry.byId("scrollView");
      if (view.validate()) window.Com_Submit(document.forms[0], "save");
    };
  }

  return { index: index, draft: draft };
});
