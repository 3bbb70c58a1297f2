// Stand-in of the host's script bridge, window.znBridge: call(method[, arg],
// callback) is recorded under the method's name with { arg } and answered, a
// moment later, with a JSON text as scripted (see standin.js): "success" (for
// "zn.getUser" a sample user), "fail" (an error text) or "none" (never answers);
// { answer } gives the text itself.
(function () {
  var s = window.__hostStandIn;
  if (window.znBridge) return;
  var ANSWERS = { "zn.getUser": JSON.stringify({ userId: "sandbox001", userName: "演示用户", deptName: "研发中心" }) };
  window.znBridge = {
    call: function (method, arg, callback) {
      if (typeof arg === "function") {
        callback = arg;
        arg = undefined;
      }
      s.record(method, { arg: arg });
      var o = s.next(method);
      if (o.outcome === "none") return;
      setTimeout(function () {
        var answer = o.answer;
        if (answer === undefined) answer = o.outcome === "fail" ? JSON.stringify({ code: 500, msg: method + " failed" }) : ANSWERS[method] || JSON.stringify({ code: 404, msg: "no method " + method });
        if (typeof callback === "function") callback(answer);
      }, o.delay);
    },
  };
})();
