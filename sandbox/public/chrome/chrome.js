// Demo wiring of the chrome page: a placeholder that goes after 1.5 s, and the
// two list items' addresses (the second one is refused by the mixin).
define(["dijit/registry", "dojo/_base/declare"], function (registry, declare) {
  return function demo(loadingMixin) {
    var Loader = declare([loadingMixin], {});
    var host = document.getElementById("loadingHost");
    var loader = new Loader();
    var timer = null;
    function load() {
      clearTimeout(timer);
      host.querySelectorAll(".chromeLoaded").forEach(function (n) { n.parentNode.removeChild(n); });
      loader.buildLoading(host);
      timer = setTimeout(function () {
        loader.destroyLoading(host);
        var p = document.createElement("p");
        p.className = "chromeLoaded";
        p.textContent = "内容已加载。";
        host.appendChild(p);
      }, 1500);
    }
    load();
    document.getElementById("reload").addEventListener("click", load);
    var item = registry.byId("openItem");
    item.proxyClick(item.domNode, "/", "_self");
    var bad = registry.byId("openBad");
    bad.proxyClick(bad.domNode, "javascript:alert(1)", "_self", true);
  };
});
