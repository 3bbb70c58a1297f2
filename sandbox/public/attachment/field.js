// Demo wiring of the attachment field page: submit runs the page's confirm
// checks (each field's registration is among them), then shows what the form posts.
define(["dijit/registry"], function (registry) {
  return function demo() {
    var out = document.getElementById("attResult");
    document.getElementById("attSubmit").addEventListener("click", function () {
      var view = registry.byId("attView");
      var valid = view.validate();
      var hooks = (Com_Parameter.event && Com_Parameter.event.confirm) || [];
      var ok = valid && hooks.every(function (fn) { return fn() !== false; });
      var lines = Array.prototype.map.call(document.querySelectorAll("#attForm input[type=hidden][name$='AttachmentIds'], #attForm input[type=hidden][name$='attachmentIds']"), function (i) {
        return i.name.replace("attachmentForms.", "") + " = " + (i.value || "（空）");
      });
      out.textContent = (ok ? "已提交" : "未提交") + "\n" + lines.join("\n");
      out.setAttribute("data-done", ok ? "1" : "0");
    });
  };
});
