// Stand-in of the IM client's script SDK, generation 5 (module lib/oq5/oq5).
// Every call is recorded in window.__oq5.calls as { api: "area.method", args };
// its outcome comes from window.__oq5.script[api]:
//   undefined / "ok"    the default answer of that api
//   { answer }          that answer (merged over the default for records)
//   { code, msg }       the failure callback with that code and message
//   "none"              never answers
// A list is taken one entry a call, the last one staying. The client itself is
// window.__oq5: semver, osModel, fontSize, deviceID, user, canGoBack, files
// (path -> { content: Base64, size }), picked (getPicture's list), chosen
// (chooseFile's record), signature (getSignImage's answer).
define("lib/oq5/oq5", [], function () {
  var c = (window.__oq5 = window.__oq5 || {});
  // an offline page takes the form-data object away after the client's script has loaded
  var NativeFormData = window.FormData;
  var defaults = {
    semver: "6.0.4",
    osModel: "Pixel 7",
    fontSize: 0,
    deviceID: "sandbox-device-1",
    user: { loginName: "zhangsan" },
    canGoBack: false,
    calls: [],
    script: {},
    resume: [],
    readyDelay: 5,
    files: {
      "sdcard://DCIM/photo1.png": { content: "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", size: 68 },
      "sdcard://Video/clip.mp4": { content: "AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t", size: 24 },
      "sdcard://Documents/report.txt": { content: "5bm05bqm5oql5ZGK77yaIOS4gOWIh+mDveWlveOAgg==", size: 32 },
      "sdcard://Signs/sign1.png": { content: "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==", size: 68 },
    },
  };
  for (var k in defaults) if (!(k in c)) c[k] = defaults[k];
  if (!c.picked) c.picked = [{ mediaType: "image", imageURI: "sdcard://DCIM/photo1.png", imageFileOSPath: "/storage/DCIM/photo1.png" }];
  if (!c.chosen) c.chosen = { fileName: "report.txt", filePath: "sdcard://Documents/report.txt", fileUri: "/storage/Documents/report.txt" };
  if (!c.signature) c.signature = { resultPath: "sdcard://Signs/sign1.png", rawFilePath: "sdcard://Signs/sign1.raw" };
  var m = /[?&]oq5=([^&#]*)/.exec(window.location.search);
  if (m) {
    // ?oq5=semver:6.0.1,osModel:EBEN T1 sets the client; api=code sets a failure
    decodeURIComponent(m[1]).split(",").forEach(function (pair) {
      var i = pair.indexOf(":");
      if (i > 0) c[pair.substring(0, i)] = pair.substring(i + 1);
    });
  }

  function plain(args) {
    var out = {};
    for (var key in args || {}) if (typeof args[key] !== "function") out[key] = args[key];
    return out;
  }

  function next(api) {
    var v = c.script[api];
    if (Object.prototype.toString.call(v) === "[object Array]") v = v.length > 1 ? v.shift() : v[0];
    return v == null || v === "ok" ? {} : typeof v === "string" ? { none: v === "none" } : v;
  }

  function file(path) {
    return c.files[String(path)] || null;
  }

  function later(fn) {
    setTimeout(fn, 5);
  }

  /** Records a call and answers through ok(answer) or fail(code, msg); answer may be a function of the args. */
  function call(api, args, ok, fail, answer) {
    c.calls.push({ api: api, args: typeof args === "object" && args ? plain(args) : args });
    var o = next(api);
    if (o.none) return;
    later(function () {
      if (o.code !== undefined) {
        if (typeof fail === "function") fail(o.code, o.msg == null ? "失败" : o.msg);
        return;
      }
      var a = typeof answer === "function" ? answer(args) : answer;
      if (a && a.__fail) {
        if (typeof fail === "function") fail(a.code, a.msg);
        return;
      }
      if (o.answer !== undefined) a = a && typeof a === "object" && typeof o.answer === "object" && !(a instanceof Array) ? merge(a, o.answer) : o.answer;
      if (typeof ok === "function") ok(a);
    });
  }

  function merge(a, b) {
    var out = {};
    for (var k1 in a) out[k1] = a[k1];
    for (var k2 in b) out[k2] = b[k2];
    return out;
  }

  function api(area, name, answer) {
    return function (args, ok, fail) {
      call(area + "." + name, args, ok, fail, answer);
    };
  }

  function missing(path) {
    return { __fail: true, code: -1, msg: "文件不存在：" + path };
  }

  function absolute(url) {
    return new URL(String(url), window.location.href).href;
  }

  function bytes(base64) {
    var raw = atob(base64);
    var out = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  }

  function nameOf(path) {
    var s = String(path);
    return s.substring(s.lastIndexOf("/") + 1);
  }

  var isReady = false;
  var waiting = [];
  setTimeout(function () {
    isReady = true;
    waiting.splice(0).forEach(function (fn) {
      fn();
    });
  }, c.readyDelay);

  // downloads write a small text file into the client's files
  function Download(args) {
    c.calls.push({ api: "proxy.Download", args: plain(args) });
    this.args = args;
  }
  Download.prototype.start = function (progress, fail) {
    var args = this.args;
    var o = next("proxy.Download");
    if (o.none) return;
    var steps = [0, 50, 100];
    steps.forEach(function (p, i) {
      setTimeout(function () {
        if (o.code !== undefined) {
          if (i === 0 && typeof fail === "function") fail(o.code, o.msg == null ? "下载失败" : o.msg);
          return;
        }
        if (p === 100) c.files[String(args.path)] = { content: btoa("downloaded " + args.url), size: 20 };
        if (typeof progress === "function") progress(p === 100 ? { progress: 100, path: args.path } : { progress: p });
      }, 5 * (i + 1));
    });
  };

  var sdk = {
    ready: function (fn) {
      if (isReady) later(fn);
      else waiting.push(fn);
    },
    config: function (args) {
      c.calls.push({ api: "config", args: plain(args) });
    },
    app: {
      exit: api("app", "exit", {}),
      setTitle: api("app", "setTitle", {}),
      hideTitleBar: api("app", "hideTitleBar", {}),
      showTitleBar: api("app", "showTitleBar", {}),
      getClientInfo: function () {
        c.calls.push({ api: "app.getClientInfo" });
        return { semver: String(c.semver), fontSize: c.fontSize };
      },
      getUserInfo: function () {
        c.calls.push({ api: "app.getUserInfo" });
        return c.user;
      },
      getDeviceInfo: function () {
        c.calls.push({ api: "app.getDeviceInfo" });
        return { osModel: c.osModel, deviceID: c.deviceID };
      },
      captureScreen: api("app", "captureScreen", { imageData: "data:image/png;base64," + defaults.files["sdcard://DCIM/photo1.png"].content }),
      callApp: api("app", "callApp", {}),
      enterMeeting: api("app", "enterMeeting", {}),
      on: function (event, fn) {
        c.calls.push({ api: "app.on", args: event });
        if (event === "resume") c.resume.push(fn);
      },
    },
    history: {
      canGo: api("history", "canGo", function () {
        return { canGoBack: !!c.canGoBack };
      }),
      back: api("history", "back", {}),
      forward: api("history", "forward", {}),
    },
    file: {
      view: api("file", "view", { operation: "close" }),
      exists: api("file", "exists", function (a) {
        return { exists: !!file(a && (a.path || a.filepath || a)) };
      }),
      remove: api("file", "remove", function (a) {
        delete c.files[String(a && (a.path || a))];
        return {};
      }),
      getOSPath: api("file", "getOSPath", function (a) {
        var p = String(a && (a.path || a));
        return { OSPath: "/storage/" + p.replace(/^[a-z]+:\/\//, "") };
      }),
      getFileInfo: api("file", "getFileInfo", function (a) {
        var p = a && (a.path || a.filePath || a);
        var f = file(p);
        return f ? { size: f.size } : missing(p);
      }),
      readAsBase64: api("file", "readAsBase64", function (a) {
        var p = a && (a.path || a);
        var f = file(p);
        return f ? { content: f.content } : missing(p);
      }),
      chooseFile: api("file", "chooseFile", function () {
        return merge(c.chosen, {});
      }),
      canUseJinGe: api("file", "canUseJinGe", { office: true, pdf: true }),
    },
    proxy: {
      Download: Download,
      uploadView: function (args, ok, fail) {
        c.calls.push({ api: "proxy.uploadView", args: plain(args) });
        var o = next("proxy.uploadView");
        if (o.none) return;
        if (o.code !== undefined) return later(function () { fail(o.code); });
        if (o.answer !== undefined) return later(function () { ok(o.answer); });
        var f = file(args.fullPath) || file(keyOfOsPath(args.fullPath));
        if (!f) return later(function () { fail(-2); });
        var form = new NativeFormData();
        form.append("NewFile", new Blob([bytes(f.content)]), nameOf(args.fullPath));
        fetch(absolute(args.url), { method: "POST", body: form, headers: { userkey: String(args.userkey || "") }, credentials: "same-origin" })
          .then(function (r) {
            return r.ok ? r.json() : Promise.reject(r.status);
          })
          .then(ok, function () {
            fail(-9);
          });
      },
      request: function (args) {
        c.calls.push({ api: "proxy.request", args: plain(args) });
        var o = next("proxy.request");
        if (o.code !== undefined) return Promise.reject({ status: o.code, statusText: o.msg || "error" });
        if (o.answer !== undefined) return Promise.resolve(o.answer);
        var data = args.data;
        var body = null;
        if (data && typeof data === "object") {
          body = Object.keys(data)
            .map(function (key) {
              return encodeURIComponent(key) + "=" + encodeURIComponent(data[key] == null ? "" : data[key]);
            })
            .join("&");
        } else if (data != null) body = String(data);
        var headers = {};
        for (var h in args.headers || {}) headers[h] = args.headers[h];
        if (body != null && !Object.keys(headers).some(function (n) { return n.toLowerCase() === "content-type"; })) headers["Content-Type"] = "application/x-www-form-urlencoded";
        return fetch(absolute(args.url), { method: body == null ? "GET" : "POST", body: body, headers: headers, credentials: "include" }).then(function (r) {
          return r.text().then(function (t) {
            return r.ok ? t : Promise.reject({ status: r.status, statusText: r.statusText });
          });
        });
      },
    },
    media: {
      previewImage: api("media", "previewImage", {}),
      getPicture: api("media", "getPicture", function () {
        return c.picked.slice();
      }),
      captureAudio: api("media", "captureAudio", { name: "record.amr", size: 3, fullPath: "sdcard://Audio/record.amr" }),
      playAudio: api("media", "playAudio", {}),
      getSignImage: api("media", "getSignImage", function () {
        return merge(c.signature, {});
      }),
    },
    device: {
      setOrientation: api("device", "setOrientation", {}),
      getOrientation: api("device", "getOrientation", { orientation: "portrait" }),
      getNetType: api("device", "getNetType", { netType: "wifi" }),
      getWifiInfo: api("device", "getWifiInfo", { ssid: "sandbox-wifi", ap_mac: "00:11:22:33:44:55" }),
    },
    phone: { call: api("phone", "call", {}), sms: api("phone", "sms", {}) },
    scaner: { scanTDCode: api("scaner", "scanTDCode", { code: "https://example.org/scanned" }) },
    location: {
      getLocation: api("location", "getLocation", { latitude: 39.915, longitude: 116.404 }),
      navigate: api("location", "navigate", {}),
    },
    econtact: {
      startChat: api("econtact", "startChat", {}),
      showECard: api("econtact", "showECard", {}),
      isBizGroupExists: api("econtact", "isBizGroupExists", { exists: false }),
      createBizGroup: api("econtact", "createBizGroup", { groupID: "g-1" }),
      genBizGroupChatMsgUrl: api("econtact", "genBizGroupChatMsgUrl", function (a) {
        return { url: "/ctx/sandbox/oq/group.html?groupID=" + encodeURIComponent(a && a.groupID) };
      }),
      genSessionChatMsgUrl: api("econtact", "genSessionChatMsgUrl", { url: "/ctx/sandbox/oq/session.html" }),
      isSessionMemberByMsg: api("econtact", "isSessionMemberByMsg", { isMember: true }),
      sendGroup: api("econtact", "sendGroup", {}),
    },
    security: { verifyFingerprint: api("security", "verifyFingerprint", {}), checkFace: api("security", "checkFace", {}) },
    calendar: { addEvent: api("calendar", "addEvent", {}) },
    share: {
      to: function (dest, content, ok, fail) {
        call("share.to", { dest: dest, content: content }, ok, fail, {});
      },
    },
  };

  function keyOfOsPath(p) {
    var s = String(p || "");
    for (var key in c.files) if ("/storage/" + key.replace(/^[a-z]+:\/\//, "") === s) return key;
    return s;
  }

  /** The client comes back to the page (a test or the demo calls it). */
  c.fireResume = function () {
    c.resume.slice().forEach(function (fn) {
      fn();
    });
  };
  c.sdk = sdk;
  return sdk;
});
