// Stand-in of WeChat's script SDK (the object wx) with the interfaces the
// WeChat/WeCom adapter calls; callbacks success / fail / cancel (and error).
(function () {
  var s = window.__hostStandIn;
  var wx = {};
  s.configurable(wx, ["appId", "timestamp", "nonceStr", "signature"], function (msg) {
    return { errMsg: msg };
  });
  var names = { success: "success", fail: "fail", cancel: "cancel", error: "error" };
  function api(name, ok) {
    wx[name] = function (args) {
      s.answer(name, args || {}, names, { success: ok || { errMsg: name + ":ok" }, fail: { errMsg: name + ":fail" }, cancel: { errMsg: name + ":cancel" } });
    };
  }
  api("closeWindow");
  api("previewImage");
  api("scanQRCode", { errMsg: "scanQRCode:ok", resultStr: "https://example.com/scanned" });
  api("getLocation", { errMsg: "getLocation:ok", latitude: 39.90876, longitude: 116.39747, accuracy: 30 });
  api("openLocation");
  api("startRecord");
  api("stopRecord", { errMsg: "stopRecord:ok", localId: "wxLocalResource://standin-voice-1" });
  api("translateVoice", { errMsg: "translateVoice:ok", translateResult: "你好，这是替身的识别结果" });
  window.wx = wx;
})();
