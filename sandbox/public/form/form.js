// Demo wiring of the form page: live read-only/required switches (newer build) and the
// button that tries to leave the validating view.
define(["dijit/registry", "dojo/on"], function (registry, on) {
  return function demo() {
    var live = registry.byId("live");
    var state = document.getElementById("liveState");
    function show() {
      state.textContent = "状态 " + live.showStatus + " · 必填 " + live.get("required") + " · 规则 " + (live.validate || "（无）");
    }
    // the older build's page has no switches to show
    if (live) {
      on(document.getElementById("toggleReadOnly"), "click", function () { live.set("readOnly", !live.get("readOnly")); show(); });
      on(document.getElementById("toggleRequired"), "click", function () { live.set("required", !live.get("required")); show(); });
      show();
    }
    document.getElementById("hiddenValue").textContent = registry.byId("stHidden").get("value");
    var view = registry.byId("formView");
    on(document.getElementById("leave"), "click", function () { view.performTransition("doneView", 1, "slide"); });
  };
});
