// Demo wiring of the navigation pages: the list follows the selected entry;
// buttons switch a red dot, select by key, move between steps and fail one.
define(["dijit/registry", "dojo/topic"], function (registry, topic) {
  function followList() {
    topic.subscribe("/quv/navitem/_selected", function (entry, sel) {
      var list = registry.byId("list");
      if (!list || !sel || !sel.url || entry.getParent() !== registry.byId("navBar")) return;
      if (list._shownFor === sel.url) return;
      list._shownFor = sel.url;
      list.set("url", sel.url);
      list.reload();
    });
  }

  function bars() {
    var click = function (id, fn) { document.getElementById(id).addEventListener("click", fn); };
    click("dotOn", function () { topic.publish("/quv/navitem/prompt", { key: 1 }, { show: true }); });
    click("dotOff", function () { topic.publish("/quv/navitem/prompt", { key: 1 }, { show: false }); });
    click("pickAll", function () { topic.publish("/quv/navitem/selected", {}, { key: "all" }); });
    // the document views announce the view shown; these plain views do it here
    topic.subscribe("/dojox/mobile/afterTransitionIn", function (view) { topic.publish("quv/view/currentView", view); });
    Array.prototype.forEach.call(document.querySelectorAll(".navAction[data-to]"), function (b) {
      b.addEventListener("click", function () {
        var from = registry.byId(b.parentNode.parentNode.id);
        from.performTransition(b.getAttribute("data-to"), 1, "slide");
      });
    });
    Array.prototype.forEach.call(document.querySelectorAll(".navAction[data-fail]"), function (b) {
      b.addEventListener("click", function () { topic.publish("quv/form/validateFail", registry.byId(b.getAttribute("data-fail"))); });
    });
  }

  return { followList: followList, bars: bars };
});
