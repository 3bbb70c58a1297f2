// Stand-in of the address book's picker markup modules: as a loader plugin,
// "…/picker!kind" gives the sandbox's picker page of that kind as its value.
define(["dojo/request"], function (request) {
  return {
    load: function (kind, req, loaded) {
      var base = (window.dojoConfig && window.dojoConfig.baseUrl) || "/";
      request(base + "demo/form/picker.jsp?kind=" + encodeURIComponent(kind), { handleAs: "text" }).then(loaded, function (e) {
        // a plugin has no failure callback: markup that is no picker page ends in the chooser's failure tip
        console.error("picker markup not loaded", e);
        loaded("");
      });
    },
  };
});
