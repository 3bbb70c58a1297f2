// Stand-in of the host app's plug-in bridge, window.skerra: each
// exec(success, error, service, action, args) is recorded as the api
// "<service>.<action>" with { args }, and answered as scripted under that api
// (see standin.js): "success" (by default an echo of the call), "fail" (an error
// record) or "none" (never answers); { outcome, answer, delay } picks the answer.
(function () {
  var s = window.__hostStandIn;
  if (window.skerra) return;
  window.skerra = {
    exec: function (success, error, service, action, args) {
      var api = service + "." + action;
      s.record(api, { args: args });
      var o = s.next(api);
      if (o.outcome === "none") return;
      setTimeout(function () {
        if (o.outcome === "fail" || o.outcome === "error" || o.outcome === "cancel") {
          if (typeof error === "function") error(o.answer !== undefined ? o.answer : { code: -1, message: action + " failed" });
          return;
        }
        if (typeof success === "function") success(o.answer !== undefined ? o.answer : { service: service, action: action, args: args });
      }, o.delay);
    },
  };
})();
