// Demo wiring of the host adapter pages: each button scripts the stand-in's next
// answer (window.__hostStandIn.script) and calls one operation of the device adapter.
define(["dojo/on", "dojo/topic", "quv/device/adapter"], function (on, topic, adapter) {
  var PICS = ["/ctx/sandbox/device/pic1.svg", "/ctx/sandbox/device/pic2.svg", "/ctx/sandbox/device/pic3.svg"];
  var standIn = window.__hostStandIn || { script: {} };
  function out(id, value) {
    var node = document.getElementById(id);
    if (node) node.textContent = typeof value === "string" ? value : JSON.stringify(value, null, 1);
  }
  function next(api, outcome) {
    standIn.script[api] = outcome;
  }
  function blobPicture() {
    var svg = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#3b7cff"/><text x="150" y="110" font-size="28" text-anchor="middle" fill="#fff">页面自己的图片</text></svg>';
    return URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
  }
  var PLACE = { lng: 116.404, lat: 39.915, coordType: "bd09", value: "天安门", detailValue: "北京市东城区东长安街" };

  var shared = {
    coord: function () {
      adapter.getCurrentCoord(function (c) { out("locOut", c); }, function () { out("locOut", "失败回调：" + Array.prototype.slice.call(arguments).length + " 个参数"); });
    },
    position: function () {
      adapter.getCurrentPosition(function (l) { out("locOut", { title: l.title, address: l.address }); }, function () { out("locOut", "地址解析失败"); });
    },
  };

  var ACTIONS = {
    weixin: {
      preview: function () { next("previewImage", "success"); adapter.imagePreview({ curSrc: PICS[1], srcList: PICS }); },
      previewFail: function () { next("previewImage", "fail"); adapter.imagePreview({ curSrc: PICS[0], srcList: PICS }); },
      previewBlob: function () { var b = blobPicture(); adapter.imagePreview({ curSrc: b, srcList: [b] }); },
      scan: function () { next("scanQRCode", "success"); out("scanOut", "scanQRCode → " + adapter.scanQRCode(function (r) { out("scanOut", "扫码结果：" + r.text); })); },
      scanOld: function () { next("scanQRCode", { outcome: "fail", answer: { errMsg: "scanQRCode:function_not_exist" } }); adapter.scanQRCode(function () {}); },
      coord: function () { next("getLocation", "success"); shared.coord(); },
      coordCancel: function () { next("getLocation", "cancel"); shared.coord(); },
      coordFail: function () { next("getLocation", "fail"); shared.coord(); },
      position: function () { next("getLocation", "success"); shared.position(); },
      viewMap: function () { adapter.openViewMap(PLACE, function () { out("locOut", "已交给微信地图：" + JSON.stringify(standIn.calls[standIn.calls.length - 1].args)); }, function () { out("locOut", "浏览器无法打开地图"); }); },
      recStart: function () {
        var asked = localStorage.getItem("__allowRecord") !== "true";
        adapter.startRecord(function () { out("recOut", "录音已开始"); });
        out("recOut", asked ? "已申请录音权限（本次不录音），再点一次开始录音" : "200 毫秒后开始录音…");
      },
      recStop: function () { adapter.stopRecord(function (r) { out("recOut", "录音已停止：" + r.localId); }, function (r) { out("recOut", "停止失败：" + r.errMsg); }); },
      recTranslate: function () { adapter.stopRecordByTranslate(function () { out("recOut", "停止并识别中…"); }, function (r) { out("recOut", "识别结果：" + r.translateResult); }); },
      recForget: function () { localStorage.removeItem("__allowRecord"); out("recOut", "已清除，下次开始录音会先申请权限"); },
      close: function () { adapter.closeWindow(); var c = standIn.calls[standIn.calls.length - 1]; out("callOut", "已调用：" + (c ? c.api : "（等待握手）")); },
    },
    ding: {
      preview: function () { next("biz.util.previewImage", "success"); adapter.imagePreview({ curSrc: PICS[1], srcList: PICS }); },
      previewFail: function () { next("biz.util.previewImage", "fail"); adapter.imagePreview({ curSrc: PICS[0], srcList: PICS }); },
      preview3: function () { adapter.imagePreview3({ curSrc: PICS[2], srcList: PICS }); },
      scan: function () { next("biz.util.scan", "success"); out("scanOut", "scanQRCode → " + adapter.scanQRCode(function (r) { out("scanOut", "扫码结果：" + r.text); })); },
      scanCancel: function () { next("biz.util.scan", "cancel"); adapter.scanQRCode(function () {}); out("scanOut", "已取消，什么也不发生"); },
      coord: function () { next("device.geolocation.get", "success"); shared.coord(); },
      coordFail: function () { next("device.geolocation.get", "fail"); shared.coord(); },
      position: function () { next("device.geolocation.get", "success"); shared.position(); },
      editMap: function () { adapter.openEditMap(PLACE, function (p) { out("locOut", p); }, function () { out("locOut", "浏览器无法选点"); }); },
      recStart: function () { next("device.audio.startRecord", "success"); adapter.startRecord(function () { out("recOut", "录音已开始"); }); },
      recStop: function () { next("device.audio.stopRecord", "success"); adapter.stopRecord(function (r) { out("recOut", "录音已停止：" + r.mediaId); }); },
      recPlay: function () {
        adapter.audioDownload("media-standin-1", function (r) { adapter.play(r.localAudioId); out("recOut", "播放：" + r.localAudioId); });
      },
      recFail: function () { next("device.audio.startRecord", "fail"); adapter.startRecord(); },
      picker: function () { adapter.complexPicker({ title: "选择人员", corpId: "dingSandboxCorp", pickedUsers: [], appId: "2001" }, function (r) { out("callOut", r); }); },
      card: function () { adapter.openUserCard({ zavoId: "zhang.san" }); setTimeout(function () { var c = standIn.calls[standIn.calls.length - 1]; out("callOut", c ? c.api + " " + JSON.stringify(c.args) : ""); }, 300); },
      net: function () { adapter.getNetworkType(function (r) { out("callOut", r); }); },
      wifi: function () { next("device.base.getInterface", "success"); adapter.getWifiInfo(function (r) { out("callOut", r); }); },
      wifiFail: function () { next("device.base.getInterface", "fail"); adapter.getWifiInfo(function (r) { out("callOut", r === undefined ? "回调没有参数" : r); }); },
      uuid: function () { adapter.getDeviceInfo(function (r) { out("callOut", r); }); },
    },
  };

  return function demo(host) {
    var state = document.getElementById("hostState");
    var topics = host === "weixin" ? ["/third/wxwork/ready", "/third/wxwork/readyfail"] : ["/third/ding/ready", "/third/ding/readyfail"];
    var seen = [];
    topics.forEach(function (t) {
      topic.subscribe(t, function () { seen.push(t); out("topicOut", "收到：" + seen.join("，")); });
    });
    function show(s, text) {
      state.setAttribute("data-state", s);
      state.textContent = text;
    }
    adapter.ready(
      function () { show("ready", "已就绪：宿主 SDK 配置成功，操作走宿主"); },
      function () { show("readyfail", "握手失败：操作回到浏览器的做法"); },
    );
    var actions = ACTIONS[host];
    Array.prototype.forEach.call(document.querySelectorAll("[data-op]"), function (b) {
      on(b, "click", function () {
        var fn = actions[b.getAttribute("data-op")];
        if (fn) fn();
      });
    });
    document.body.setAttribute("data-ready", "1");
  };
});
