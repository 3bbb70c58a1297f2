// Stand-in of the IM client of generation 4: it answers the prompt bridge
// ("oqapi://method?cacheId=id", default text "&key=value...") as the client
// would, and reports later results through oqApi.device_execute. Every call is
// recorded in window.__oq4.calls as { method, cacheId, args, message }; the
// answer comes from window.__oq4.script[method]:
//   undefined             the default answer of that method
//   { status, message }   that answer now (nothing later)
//   { later: event, value } no answer now, then that callback event with value
// Client files: window.__oq4.files (path -> { content: Base64 }); picks give
// window.__oq4.picked.
(function () {
  var c = (window.__oq4 = window.__oq4 || {});
  c.calls = c.calls || [];
  c.script = c.script || {};
  if (c.canGoBack === undefined) c.canGoBack = false;
  c.files = c.files || {
    "/sdcard/DCIM/p1.png": { content: "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==" },
    "/sdcard/Audio/r1.amr": { content: "IyFBTVIK" },
  };
  c.picked = c.picked || [{ fullpath: "/sdcard/DCIM/p1.png", name: "p1.png", size: 68 }];

  function args(text) {
    var out = {};
    String(text || "")
      .split("&")
      .forEach(function (pair) {
        if (!pair) return;
        var i = pair.indexOf("=");
        out[pair.substring(0, i)] = decodeURIComponent(pair.substring(i + 1));
      });
    return out;
  }

  function later(id, event, value) {
    setTimeout(function () {
      window.oqApi.device_execute(id, event, value);
    }, 10);
  }

  function bytes(base64) {
    var raw = atob(base64);
    var out = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  }

  function upload(id, a) {
    var f = c.files[a.filepath];
    if (!f) return later(id, "error", "文件不存在");
    var form = new FormData();
    form.append("NewFile", new Blob([bytes(f.content)]), a.filepath.substring(a.filepath.lastIndexOf("/") + 1));
    later(id, "progress", 50);
    fetch(new URL(a.uploadurl, location.href).href, { method: "POST", body: form, headers: { userkey: a.userkey }, credentials: "same-origin" })
      .then(function (r) {
        return r.text();
      })
      .then(
        function (t) {
          later(id, "complete", t);
        },
        function () {
          later(id, "error", "网络错误");
        },
      );
  }

  var DEFAULTS = {
    canGoBack: function () {
      return { status: 1, message: c.canGoBack ? "1" : "0" };
    },
    getUserID: function () {
      return { status: 1, message: "zhangsan" };
    },
    readAsDataURL: function (a) {
      var f = c.files[a.fullpath];
      return f ? { status: 1, message: f.content } : { status: 0, message: "文件不存在" };
    },
    openCamera: function (a, id) {
      later(id, "complete", JSON.stringify(c.picked));
      return { status: 2 };
    },
    selectFile: function (a, id) {
      later(id, "complete", JSON.stringify(c.picked));
      return { status: 2 };
    },
    openSpeech: function (a, id) {
      later(id, "complete", JSON.stringify({ fullpath: "/sdcard/Audio/r1.amr", name: "r1.amr", size: 6 }));
      return { status: 2 };
    },
    captureScreen: function (a, id) {
      later(id, "complete", JSON.stringify({ src: "/sdcard/DCIM/p1.png" }));
      return { status: 2 };
    },
    playSpeech: function (a, id) {
      later(id, "complete");
      return { status: 1, message: "" };
    },
    uploadFile: function (a, id) {
      upload(id, a);
      return { status: 2 };
    },
  };
  ["closeWindow", "showTitleBar", "goBack", "goForward"].forEach(function (m) {
    DEFAULTS[m] = function () {
      return { status: 1, message: "" };
    };
  });

  window.prompt = function (message, text) {
    var m = /^oqapi:\/\/([^?]+)(?:\?cacheId=(.*))?$/.exec(String(message));
    if (!m) return null;
    var method = m[1];
    var id = m[2];
    var a = args(text);
    c.calls.push({ method: method, cacheId: id, args: a, message: String(message), text: String(text) });
    var s = c.script[method];
    if (Object.prototype.toString.call(s) === "[object Array]") s = s.length > 1 ? s.shift() : s[0];
    var answer;
    if (s && s.later) {
      later(id, s.later, s.value);
      answer = { status: 2 };
    } else if (s !== undefined) answer = s;
    else if (DEFAULTS[method]) answer = DEFAULTS[method](a, id);
    else answer = { status: -1, message: "不支持" };
    return answer == null ? "" : typeof answer === "string" ? answer : JSON.stringify(answer);
  };
})();
