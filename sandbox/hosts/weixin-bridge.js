// Stand-in of WeChat's in-app bridge object WeixinJSBridge: invoke and call are
// recorded; "closeWindow" marks the page closed (window.__hostStandIn.closed).
(function () {
  var s = window.__hostStandIn;
  if (window.WeixinJSBridge) return;
  function run(name, args, cb) {
    s.record("WeixinJSBridge." + name, args);
    if (name === "closeWindow") s.closed = true;
    if (typeof cb === "function") setTimeout(function () { cb({ err_msg: name + ":ok" }); }, 0);
  }
  window.WeixinJSBridge = {
    invoke: run,
    call: function (name) { run(name, {}); },
    on: function () {},
  };
  var ev = document.createEvent("Event");
  ev.initEvent("WeixinJSBridgeReady", false, false);
  setTimeout(function () { document.dispatchEvent(ev); }, 0);
})();
