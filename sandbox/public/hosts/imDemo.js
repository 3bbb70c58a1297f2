// Demo wiring of the IM client pages: each button scripts the stand-in's next
// answer (window.__oq5.script) when it needs one, then calls one operation of
// the device adapter; results and the upload topics are shown below.
define(["dojo/on", "dojo/topic", "quv/device/adapter"], function (on, topic, adapter) {
  var PICS = ["/ctx/sandbox/device/pic1.svg", "/ctx/sandbox/device/pic2.svg", "/ctx/sandbox/device/pic3.svg"];
  var FIELD = { fdKey: "imAtt", fdModelName: "sandbox.demo.Model", fdModelId: "demo1", fdAttType: "byte", fdMulti: true, editMode: "edit" };
  function out(id, value) {
    var node = document.getElementById(id);
    if (node) node.textContent = typeof value === "string" ? value : JSON.stringify(value, null, 1);
  }
  function c() {
    return window.__oq5 || { script: {} };
  }
  function next(api, outcome) {
    c().script[api] = outcome;
  }
  function done(id) {
    return function () {
      out(id, Array.prototype.slice.call(arguments).length ? arguments[0] : "回调（无参数）");
    };
  }
  function failed(id) {
    return function (r) {
      out(id, "失败回调：" + (r === undefined ? "（无参数）" : JSON.stringify(r)));
    };
  }
  var uploads = [];
  // the signature pad has a field of its own: its engine uploads by path
  ["start", "success", "fail", "process"].forEach(function (t) {
    topic.subscribe("attachmentObject_imAtt_" + t, show);
    topic.subscribe("attachmentObject_imSign_" + t, show);
    function show(engine, r) {
      var f = (r && r.file) || {};
      uploads.push(t + "：" + (f.name || "（无文件）") + (t === "success" ? " filekey=" + f.filekey : t === "fail" ? " " + JSON.stringify(r.rtn) : ""));
      out("uploadOut", uploads.slice(-8).join("\n"));
    }
  });
  var ATT = { fdAttMainId: "demoAtt1", name: "季度报告.docx", key: "imAtt", fileType: "word", href: "/ctx/sandbox/device/pic1.svg" };

  var ACTIONS = {
    album: function () { adapter.selectFile({ options: FIELD, feature: "album" }); },
    camera: function () { adapter.openCamera({ options: FIELD }); },
    files: function () { adapter.selectFile({ options: FIELD, feature: "file_manager" }); },
    sign: function () { out("uploadOut", "getSignImage → " + JSON.stringify(adapter.getSignImage({ options: { fdKey: "imSign", fdModelName: FIELD.fdModelName, fdAttType: "pic" } }))); },
    uploadFail: function () { next("proxy.uploadView", { code: -3 }); adapter.selectFile({ options: FIELD, feature: "file_manager" }); },
    download: function () { adapter.download({ fdId: "demoAtt1", name: "季度报告.docx", href: "/ctx/sandbox/device/pic1.svg" }); out("fileOut", "已下载并用客户端打开（见调用记录）"); },
    editOpen: function () { next("file.view", { answer: { operation: "open" } }); adapter.editfile(ATT, done("fileOut"), failed("fileOut")); },
    editClose: function () { next("file.view", { answer: { operation: "close" } }); adapter.editfile(ATT, done("fileOut"), failed("fileOut")); },
    editMissing: function () { next("file.view", { code: -2 }); adapter.editfile(ATT, done("fileOut"), failed("fileOut")); },
    jinge: function () { adapter.canUseJinGe().then(function (r) { out("fileOut", r); }); },
    preview: function () { adapter.imagePreview({ curSrc: PICS[1] + "?t=1", srcList: PICS }); out("devOut", c().calls[c().calls.length - 1]); },
    coord: function () { adapter.getCurrentCoord(done("devOut"), failed("devOut")); },
    coordFail: function () { next("location.getLocation", { code: -1, msg: "定位服务未开启" }); adapter.getCurrentCoord(done("devOut"), failed("devOut")); },
    wifi: function () { adapter.getWifiInfo(done("devOut")); },
    net: function () { adapter.getNetworkType(done("devOut")); },
    finger: function () { adapter.validatefingerPrint(done("devOut"), failed("devOut")); },
    fingerFail: function () { next("security.verifyFingerprint", { code: 3, msg: "指纹不匹配" }); adapter.validatefingerPrint(done("devOut"), failed("devOut")); },
    face: function () { adapter.checkFace(done("devOut"), failed("devOut")); },
    phone: function () { adapter.callPhone("0571-88886666"); out("devOut", c().calls[c().calls.length - 1]); },
    chat: function () { adapter.openChat({ zavoId: "u1001" }, done("contactOut"), failed("contactOut")); },
    group: function () { adapter.checkGroup({ bizType: "km_review", bizId: "doc1" }, done("contactOut")); },
    meeting: function () { next("app.enterMeeting", { code: -2 }); adapter.enterVideoMeeting({ roomId: "r1" }, done("contactOut"), failed("contactOut")); },
    share: function () { adapter.shareTo({ dest: "oq", title: "流程待办", url: location.href, summary: "请审批" }, done("contactOut"), failed("contactOut")); },
  };

  // generation 4: the prompt bridge's calls are shown as they went out
  function c4() {
    return window.__oq4 || { script: {}, calls: [] };
  }
  function bridgeLog(result) {
    var calls = c4().calls.slice(-3).map(function (x) {
      return x.message + (x.text ? "  " + x.text : "");
    });
    out("bridgeOut", calls.join("\n") + (result === undefined ? "" : "\n→ " + JSON.stringify(result)));
  }
  var G4 = {
    g4Back: function () { c4().canGoBack = true; bridgeLog(adapter.goBack()); },
    g4BackClose: function () { c4().canGoBack = false; bridgeLog(adapter.goBack()); },
    g4Title: function () { bridgeLog(adapter.showTitleBar(false)); },
    g4User: function () { bridgeLog(adapter.getUserID()); },
    g4Camera: function () { adapter.openCamera({ options: FIELD }); },
    g4Select: function () { adapter.selectFile({ options: FIELD }); },
    g4Speech: function () { adapter.openSpeech({ options: FIELD }); },
    g4Cancel: function () { c4().script.uploadFile = { later: "cancel" }; adapter.selectFile({ options: FIELD }); setTimeout(function () { delete c4().script.uploadFile; }, 2000); },
    g4Shot: function () {
      adapter.captureScreen(function (url) {
        var img = document.createElement("img");
        img.src = url;
        img.alt = "截屏";
        var box = document.getElementById("shotOut");
        box.textContent = "";
        box.appendChild(img);
      });
    },
  };
  for (var k in G4) ACTIONS[k] = G4[k];

  return function demo() {
    document.querySelectorAll("[data-op]").forEach(function (b) {
      on(b, "click", function () {
        var op = ACTIONS[b.getAttribute("data-op")];
        if (!op) return;
        // the older build's client adapter lacks most operations: say so under the button
        try {
          op();
        } catch (e) {
          var box = b.closest("section");
          var pre = box && box.querySelector("pre");
          if (pre) pre.textContent = "这个构建的适配器没有此操作（" + e.message + "）";
        }
      });
    });
    adapter.mixinReady(function () {
      if (window.__oq4) {
        var st = document.getElementById("hostState");
        if (st) {
          st.textContent = "第 4 代客户端：调用经提示框桥同步应答";
          st.setAttribute("data-state", "ready");
        }
        return;
      }
      var info = window.__oq5 && window.__oq5.sdk ? window.__oq5.sdk.app.getClientInfo() : null;
      var state = document.getElementById("hostState");
      state.textContent = info ? "客户端 " + info.semver + (typeof adapter.isEBEN === "function" && adapter.isEBEN() ? "（EBEN 手写平板）" : "") + "，已就绪" : "没有客户端 SDK：浏览器的做法";
      state.setAttribute("data-state", "ready");
    });
  };
});
