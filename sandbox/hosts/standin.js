// Shared part of the host SDK stand-ins (wx, WeixinJSBridge, dd): every call is
// recorded in window.__hostStandIn.calls, and answers as scripted in
// window.__hostStandIn.script[api] (a test sets it before the page loads, a
// demo button just before a call, or the page address: ?standin=api:outcome,...).
// An outcome is "success" (default), "fail", "cancel" or "none" (never answers),
// or { outcome, answer, delay }; a list is taken one entry a call, the last one
// staying.
(function () {
  var s = (window.__hostStandIn = window.__hostStandIn || {});
  if (s.answer) return;
  s.calls = s.calls || [];
  s.script = s.script || {};
  var m = /[?&]standin=([^&#]*)/.exec(window.location.search);
  if (m) {
    decodeURIComponent(m[1]).split(",").forEach(function (pair) {
      var i = pair.lastIndexOf(":");
      if (i > 0 && !(pair.substring(0, i) in s.script)) s.script[pair.substring(0, i)] = pair.substring(i + 1);
    });
  }

  function plain(args) {
    var out = {};
    for (var k in args || {}) if (typeof args[k] !== "function") out[k] = args[k];
    return out;
  }

  s.record = function (api, args) {
    var entry = { api: api, args: plain(args) };
    s.calls.push(entry);
    return entry;
  };

  /** The scripted outcome of the next call of `api`: { outcome, answer?, delay }. */
  s.next = function (api, fallback) {
    var v = s.script[api];
    if (Object.prototype.toString.call(v) === "[object Array]") v = v.length > 1 ? v.shift() : v[0];
    if (v == null) v = fallback || "success";
    if (typeof v === "string") v = { outcome: v };
    return { outcome: v.outcome || "success", answer: v.answer, delay: v.delay == null ? 10 : v.delay };
  };

  /**
   * Records a call and answers it through its callbacks: names = { success, fail, cancel }
   * (the names this SDK uses), answers = { success, fail, cancel } (default answers).
   */
  s.answer = function (api, args, names, answers) {
    s.record(api, args);
    var o = s.next(api);
    if (o.outcome === "none") return;
    setTimeout(function () {
      var key = o.outcome === "cancel" || o.outcome === "fail" ? o.outcome : "success";
      var fn = args && (args[names[key]] || (key === "fail" && names.error && args[names.error]) || (key === "cancel" && args[names.fail]));
      var answer = o.answer !== undefined ? o.answer : answers[key];
      if (typeof fn === "function") fn(answer);
      if (args && typeof args.complete === "function") args.complete(answer);
    }, o.delay);
  };

  /**
   * The SDK's configuration: config(args) decides after a moment, as scripted
   * under "config": "ready", "error", "late" (ready, then an error 30 ms later)
   * or "none"; ready/error listeners are kept, as the SDKs do.
   */
  s.configurable = function (sdk, required, errorOf) {
    var readyFns = [];
    var errorFns = [];
    var state = "idle";
    function fire(list, arg) {
      list.slice().forEach(function (fn) {
        fn(arg);
      });
    }
    sdk.config = function (args) {
      s.record("config", args);
      var o = s.next("config", "ready");
      state = "pending";
      var missing = required.filter(function (k) {
        return args == null || args[k] == null || args[k] === "";
      });
      if (!args || !args.jsApiList || !args.jsApiList.length) missing.push("jsApiList");
      setTimeout(function () {
        if (missing.length) o = { outcome: "error", answer: errorOf("config:invalid arguments " + missing.join(",")) };
        if (o.outcome === "none") return;
        if (o.outcome === "error" || o.outcome === "fail") {
          state = "error";
          fire(errorFns, o.answer || errorOf("config:invalid signature"));
          return;
        }
        state = "ready";
        fire(readyFns);
        if (o.outcome === "late") {
          setTimeout(function () {
            state = "error";
            fire(errorFns, errorOf("config:late error"));
          }, 30);
        }
      }, o.delay);
    };
    sdk.ready = function (fn) {
      readyFns.push(fn);
      if (state === "ready") setTimeout(fn, 0);
    };
    sdk.error = function (fn) {
      errorFns.push(fn);
    };
  };
})();
