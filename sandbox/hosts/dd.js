// Stand-in of DingTalk's script SDK (the object dd) with the interfaces the
// DingTalk adapter calls under biz.* and device.*; callbacks onSuccess / onFail
// (a cancel answers onFail with DingTalk's cancel code).
(function () {
  var s = window.__hostStandIn;
  var dd = { biz: {}, device: {} };
  s.configurable(dd, ["appId", "corpId", "timeStamp", "nonceStr", "signature"], function (msg) {
    return { errorCode: "52013", message: msg };
  });
  var names = { success: "onSuccess", fail: "onFail", cancel: "onFail" };
  function api(path, ok) {
    var parts = path.split(".");
    var ns = dd[parts[0]];
    ns = ns[parts[1]] = ns[parts[1]] || {};
    ns[parts[2]] = function (args) {
      s.answer(path, args || {}, names, {
        success: ok || {},
        fail: { errorCode: "3", errorMessage: path + " 失败 <b>x</b>" },
        cancel: { errorCode: "-1", errorMessage: "用户取消" },
      });
    };
  }
  api("biz.navigation.close");
  api("biz.navigation.setTitle");
  api("biz.navigation.quit");
  api("biz.util.previewImage");
  api("biz.util.openLink");
  api("biz.util.open");
  api("biz.util.scan", { text: "https://example.com/scanned-in-ding" });
  api("biz.chat.openSingleChat");
  api("biz.chat.toConversation");
  api("biz.chat.chooseConversationByCorpId", { chatId: "chat-standin-1", title: "替身群" });
  api("biz.chat.pickConversation");
  api("biz.map.view");
  api("biz.map.locate", { latitude: 39.91, longitude: 116.4, title: "天安门", snippet: "北京市东城区" });
  api("biz.contact.complexPicker", { users: [{ emplId: "u1", name: "张三" }] });
  api("biz.contact.createGroup", { id: "group-standin-1" });
  api("biz.ding.create");
  api("biz.telephone.call");
  api("device.connection.getNetworkType", { result: "wifi" });
  api("device.base.getInterface", { ssid: "standin-wifi", macIp: "a:b::c1:d2e" });
  api("device.base.getUUID", { uuid: "standin-uuid-1" });
  api("device.audio.startRecord");
  api("device.audio.stopRecord", { mediaId: "media-standin-1", duration: 3 });
  api("device.audio.download", { localAudioId: "local-audio-standin-1" });
  api("device.audio.play");
  api("device.geolocation.get", { latitude: 39.90876, longitude: 116.39747, accuracy: 30 });
  window.dd = dd;
})();
