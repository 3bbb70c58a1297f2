// Stand-in of the host app's native bridge Was (the older build's bridge library
// calls it). Every exec is recorded in window.__was.calls as { service, action, args };
// its outcome comes from window.__was.script["service.action"]:
//   undefined / "ok"    the answer of the table below
//   { answer }          that answer (a function gets the args)
//   { code, msg }       the failure callback with that code and message
//   "none"              never answers
// A list is taken one entry a call, the last one staying. The bridge's fields
// (userInfo, deviceInfo, netState, isEmulator) are set on window.Was and may be
// changed by a test. The "sdb" service runs statements on SQLite (sql.js) once
// window.__was.sqlJs points at its script; without it, sdb answers come from the script only.
(function () {
  // An object already under this name is kept, so a page can set script, delay, files, sqlJs or
  // bridge before this runs. The bridge field is copied only once, at the end, while script, delay
  // and sqlJs are read again as calls arrive.
  var w = (window.__was = window.__was || {});
  w.calls = w.calls || [];
  w.script = w.script || {};
  w.delay = w.delay == null ? 5 : w.delay;
  var state = { context: {}, cookies: {}, badge: 0, contacts: [], nextContact: 1 };
  // Keys are whole paths, and dir marks a directory. A table supplied beforehand replaces these
  // samples entirely, and file.delete changes that same object.
  var files = w.files || (w.files = {
    "pellio://docs/readme.txt": { content: "本地文件的内容", size: 21 },
    "pellio://docs": { dir: true },
  });
  var PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

  // The log gets a shallow copy without functions, so a caller that later reassigns a top-level
  // field does not alter the record; nested objects are still shared. An array is copied whole.
  function plain(args) {
    if (Object.prototype.toString.call(args) === "[object Array]") return args.slice();
    var out = {};
    for (var k in args || {}) if (typeof args[k] !== "function") out[k] = args[k];
    return out;
  }

  function next(key) {
    var v = w.script[key];
    // Shifting consumes the script itself: with ["none", "ok"] the first call stays unanswered and
    // later ones use the table. An empty list yields undefined, which also means the table.
    if (Object.prototype.toString.call(v) === "[object Array]") v = v.length > 1 ? v.shift() : v[0];
    return v == null || v === "ok" ? {} : typeof v === "string" ? { none: v === "none" } : v;
  }

  // Failures travel as ordinary resolved values carrying __fail, because exec attaches only a
  // fulfilment handler; there the mark selects the failure callback.
  function failure(code, msg) {
    return { __fail: true, code: code, msg: msg };
  }

  // base64 of the UTF-8 text: the stand-in's "encryption", reversible and visible
  function b64(text) {
    // btoa accepts only characters up to 0xFF, so the text is first turned into one character per
    // UTF-8 byte: "é" becomes "%C3%A9", then two characters, then "w6k=".
    return btoa(unescape(encodeURIComponent(String(text))));
  }
  function unb64(text) {
    return decodeURIComponent(escape(atob(String(text))));
  }

  // Keys are "service.action". A function is run with the call's arguments and may return a
  // promise; any other value is a constant that tableAnswer copies before handing out.
  var TABLE = {
    "app.exitApp": {},
    "app.callApp": function (a) {
      return { command: a.__command, ok: true };
    },
    "app.callNativeApp": {},
    "app.settings": { fontSize: "normal", language: "zh-CN", pushEnabled: true },
    "app.setting": function (a) {
      return { value: TABLE["app.settings"][a.key] };
    },
    "app.screenCapture": { imageData: PNG },
    "app.config": {},
    "app.canGo": function () {
      return { canGoBack: window.history.length > 1 };
    },
    "app.goBack": {},
    "app.goForward": {},
    "context.put": function (a) {
      state.context[a.k] = a.v;
      return {};
    },
    "context.get": function (a) {
      return { v: state.context[a.k] };
    },
    "message.setAppBadge": function (a) {
      state.badge = a.num;
      return {};
    },
    "message.getAppBadge": function () {
      return { num: state.badge };
    },
    "message.getPushMsgList": {
      count: 2,
      record: JSON.stringify([
        { msgID: "m1", title: "会议通知", time: "2024-3-5 9:30:0" },
        { msgID: "m2", title: "待审批：费用报销", time: "2024-3-6 14:0:0" },
      ]),
    },
    "message.delPushMsg": {},
    "message.send": function (a) {
      // the proxy really sends: the page's own server answers
      return new Promise(function (resolve) {
        var x = new XMLHttpRequest();
        x.open("POST", a.__url, true);
        x.setRequestHeader("Content-Type", a["Content-Type"]);
        // Headers share the argument object with __url and __content, so each remaining key
        // becomes a header. Content-Type is skipped because it is already set, and setting it
        // twice would join the two values.
        for (var h in a) if (h !== "__url" && h !== "__content" && h !== "Content-Type") x.setRequestHeader(h, a[h]);
        x.onload = function () {
          // A status outside 200 to 299 reaches the failure callback with the status as its code:
          // 404 gives code 404 and "HTTP 404".
          resolve(x.status >= 200 && x.status < 300 ? { content: x.responseText } : failure(x.status, "HTTP " + x.status));
        };
        x.onerror = function () {
          resolve(failure(-1, "network error"));
        };
        x.send(a.__content);
      });
    },
    "cookie.setCookie": function (a) {
      state.cookies[a.url] = a.cookie;
      return {};
    },
    "cookie.getCookie": function (a) {
      return { cookie: state.cookies[a.url] || "" };
    },
    "device.setOrientation": {},
    "device.getCurrentNetType": { netType: "wifi" },
    "file.getFileOSPath": function (a) {
      return { OSPath: "/storage/emulated/0/pellio/" + String(a.PellioPath).replace(/^pellio:\/\//, "") };
    },
    "file.info": function (a) {
      var f = files[a.filepath];
      return f ? { isDir: f.dir ? 1 : 0, size: f.size || 0, name: String(a.filepath).split("/").pop() } : failure(2, "no such file");
    },
    "file.exists": function (a) {
      // A missing file is a normal answer here, retCode 1 through the success callback, unlike
      // file.info and file.delete, which fail with code 2.
      return { retCode: files[a.filepath] ? 0 : 1 };
    },
    "file.delete": function (a) {
      if (!files[a.filepath]) return failure(2, "no such file");
      delete files[a.filepath];
      return {};
    },
    "file.viewdoc": { buttonIndex: 0 },
    "file.getFileContent": function (a) {
      var f = files[a.filepath];
      return f && !f.dir ? { content: f.content } : failure(2, "no such file");
    },
    "image.getPicture": function (a) {
      return a.destinationType === "data" ? { imageData: PNG } : { imageFileOSPath: "/storage/DCIM/p1.png", imageURI: "pellio://DCIM/p1.png" };
    },
    "image.getMultiCameraPics": { imageURI: ["pellio://DCIM/p1.png", "pellio://DCIM/p2.png"], imageFileOSPath: ["/storage/DCIM/p1.png", "/storage/DCIM/p2.png"] },
    "image.save2album": {},
    "media.captureAudioStart": {},
    "media.captureAudioPause": {},
    "media.captureAudioResume": {},
    "media.captureAudioStop": { fullPath: "pellio://audio/rec1.amr", duration: 3 },
    "media.getSupportVideo": { supportList: ["low", "medium", "high"] },
    "media.captureVideo": { fullPath: "pellio://video/v1.mp4", duration: 5 },
    "media.captureAudioView": { fullPath: "pellio://audio/rec2.amr", duration: 2 },
    "media.playAudioView": {},
    "download.download": function (a) {
      return { progress: 100, path: a.path };
    },
    "download.pausedown": {},
    "download.stopdown": {},
    "upload.upload": function (a) {
      return { progress: 100, path: a.path };
    },
    "upload.pauseupload": {},
    "upload.stopupload": {},
    "zavoupload.upload": function (a) {
      return { status: 1, filekey: "fk_" + String(a.fullPath).split("/").pop() };
    },
    "crypto.AESEncode": function (a) {
      return { text: b64(a.key + ":" + a.text) };
    },
    "crypto.AESDecode": function (a) {
      var t = unb64(a.text);
      // AESEncode puts the key and a colon before the text, so this prefix tells whether the key
      // matches. With key "k1" and text "hi" the decoded form is "k1:hi", and cutting 3 characters
      // returns "hi".
      return t.indexOf(a.key + ":") === 0 ? { text: t.substring(String(a.key).length + 1) } : failure(3, "wrong key");
    },
    "crypto.obscureFile": {},
    "crypto.restoreFile": {},
    "barcode.getBarcode": { code: "6901234567892" },
    "barcode.getTdBarcode": { code: "https://example.com/qr/1" },
    "location.locate": function (a) {
      return { type: a.type, latitude: 30.2741, longitude: 120.1551, accuracy: a.type === "GPS" ? 10 : 500 };
    },
    "zip.unzip": {},
    "phone.call": {},
    "sms.send": {},
    "contact.add": function (a) {
      state.contacts.push({ id: "c" + state.nextContact++, name: a.name, phones: a.phones || [] });
      return {};
    },
    "contact.update": {},
    "contact.delete": {},
    "contact.find": function () {
      // Contacts are returned as numbered fields beside the count, not as a list: two contacts
      // give count 2, record0 and record1, each a JSON text.
      var r = { count: state.contacts.length };
      state.contacts.forEach(function (c, i) {
        r["record" + i] = JSON.stringify(c);
      });
      return r;
    },
    "wenxin.send": {},
    "kuaishua.requestPay": function (a) {
      return { orderId: a.orderId, amount: String(a.amount), requestId: "rq-" + a.orderId, txnReferenceId: "txn-" + a.orderId };
    },
    "contactor.chooseContactors": {
      selects: JSON.stringify([
        { id: "u1", name: "张三" },
        { id: "u2", name: "李四" },
      ]),
    },
  };

  // ---- the local database on SQLite -----------------------------------------------
  var dbs = {};
  // A connection holds the database's name, not the object, so after a restore the open
  // connections reach the new database through db().
  var conns = {};
  var cursors = {};
  // Connections and cursors draw on one counter, so an id is not shared between them, and the
  // first is 1.
  var ids = 0;
  var sqlReady = null;

  function engine() {
    // The promise is kept, not its result, so calls made while the script loads share one load. A
    // failed load stays null for the life of the page.
    if (sqlReady) return sqlReady;
    // This null is not kept, so setting sqlJs later still starts the engine.
    if (!w.sqlJs) return Promise.resolve(null);
    sqlReady = new Promise(function (resolve) {
      var s = document.createElement("script");
      s.src = w.sqlJs;
      s.onload = function () {
        window
          .initSqlJs({
            locateFile: function (f) {
              // The engine's companion files are looked up beside the script: everything after the
              // last slash of its address is replaced by the requested name.
              return w.sqlJs.replace(/[^/]*$/, "") + f;
            },
          })
          .then(resolve, function () {
            resolve(null);
          });
      };
      s.onerror = function () {
        resolve(null);
      };
      document.head.appendChild(s);
    });
    return sqlReady;
  }

  /** The statements of one execute text: on a device split at ";" and the bridge's escapes undone. */
  function statements(sql) {
    if (Object.prototype.toString.call(sql) === "[object Array]") return sql;
    if (window.Was.isEmulator) return [sql];
    var out = [];
    var cur = "";
    for (var i = 0; i < sql.length; i++) {
      var c = sql.charAt(i);
      // "/;" stands for a semicolon inside a statement. "insert into t values('a/;b');select 1"
      // gives two statements, the first containing 'a;b'. The extra step of i keeps the escaped
      // character from being read again as a separator.
      if (c === "/" && sql.charAt(i + 1) === ";") {
        cur += ";";
        i++;
      } else if (c === "\\" && (sql.charAt(i + 1) === "n" || sql.charAt(i + 1) === "r")) {
        cur += sql.charAt(i + 1) === "n" ? "\n" : "\r";
        i++;
      } else if (c === ";") {
        // Quotes are not tracked, so an unescaped semicolon ends the statement even within a
        // string literal.
        out.push(cur);
        cur = "";
      } else cur += c;
    }
    out.push(cur);
    return out.filter(function (s) {
      return /\S/.test(s);
    });
  }

  function db(connID) {
    var name = conns[connID];
    return name == null ? null : dbs[name];
  }

  var SDB = {
    open: function (SQL, a) {
      if (!a.dbname) return failure(-2, "dbname expected");
      // Opening the same name again shares one in-memory database. Closing a connection leaves it
      // in dbs, so its data is there on the next open.
      if (!dbs[a.dbname]) dbs[a.dbname] = new SQL.Database();
      var id = ++ids;
      conns[id] = a.dbname;
      return { connID: id };
    },
    close: function (SQL, a) {
      if (conns[a.connID] == null) return failure(-3, "no such connection");
      delete conns[a.connID];
      return {};
    },
    execute: function (SQL, a) {
      var d = db(a.connID);
      if (!d) return failure(-3, "no such connection");
      var list = statements(a.sql);
      // Statements run in order with no transaction added here: if the third throws, the first two
      // stay applied and tableAnswer reports code -4.
      for (var i = 0; i < list.length; i++) d.run(list[i]);
      return a.getNewRowID ? { rowID: d.exec("select last_insert_rowid()")[0].values[0][0] } : {};
    },
    query: function (SQL, a) {
      var d = db(a.connID);
      if (!d) return failure(-3, "no such connection");
      var id = ++ids;
      // Preparing reads no rows; each later next call steps this statement onward from where the
      // last batch stopped.
      cursors[id] = d.prepare(a.sql);
      return { cursorID: id };
    },
    next: function (SQL, a) {
      var st = cursors[a.cursorID];
      if (!st) return { retCode: -1 };
      var rows = [];
      var eof = 0;
      var n = a.readCount || 10;
      while (rows.length < n) {
        // The end is noticed only when a step finds no row. With exactly 10 rows and a readCount
        // of 10, the first batch has EOF 0 and the following one is empty with EOF 1.
        if (!st.step()) {
          eof = 1;
          break;
        }
        rows.push(st.get());
      }
      // a device hands the batch over as a text; one row alone as that row
      var batch = rows.length === 1 ? rows[0] : rows;
      return { retCode: 0, EOF: eof, record: window.Was.isEmulator ? batch : JSON.stringify(batch) };
    },
    releaseCursor: function (SQL, a) {
      // The statement is freed before its entry goes, since sql.js keeps its memory until then. An
      // unknown cursor is accepted quietly.
      if (cursors[a.cursorID]) cursors[a.cursorID].free();
      delete cursors[a.cursorID];
      return {};
    },
    exists: function (SQL, a) {
      return dbs[a.dbname] ? {} : failure(1, "database does not exist");
    },
    restore: function (SQL, a) {
      var f = files[a.sourceDBPath];
      if (!f || !f.sql) return failure(2, "no such database file");
      var d = new SQL.Database();
      // The new database is filled before the old one is closed, so a script that throws leaves
      // the existing database in place.
      d.exec(f.sql);
      if (dbs[a.dbname]) dbs[a.dbname].close();
      dbs[a.dbname] = d;
      return {};
    },
  };

  function tableAnswer(service, action, args) {
    if (service === "sdb") {
      return engine().then(function (SQL) {
        if (!SQL || !SDB[action]) return failure(-9, "no database engine in this stand-in");
        try {
          return SDB[action](SQL, args || {});
        } catch (e) {
          return failure(-4, String((e && e.message) || e));
        }
      });
    }
    var t = TABLE[service + "." + action];
    if (t === undefined) return failure(-8, "unknown service " + service + "." + action);
    // The copy keeps a page that edits its answer from changing the table for later calls.
    return typeof t === "function" ? t(args || {}) : JSON.parse(JSON.stringify(t));
  }

  function exec(service, action, args, ok, fail) {
    // Recording comes before the outcome is chosen, so calls scripted as "none" are logged too.
    w.calls.push({ service: service, action: action, args: plain(args) });
    var key = service + "." + action;
    var o = next(key);
    if (o.none) return;
    // A scripted code wins over a scripted answer, and the table runs only when neither is given,
    // so a scripted call leaves the table's state untouched.
    var answer =
      o.code !== undefined ? failure(o.code, o.msg == null ? "失败" : o.msg) : o.answer !== undefined ? (typeof o.answer === "function" ? o.answer(args) : o.answer) : tableAnswer(service, action, args);
    // Plain values and promises are levelled here, so callbacks run after exec has returned, even
    // with a delay of 0.
    Promise.resolve(answer).then(function (a) {
      setTimeout(function () {
        if (a && a.__fail) {
          if (typeof fail === "function") fail(a.code, a.msg);
        } else if (typeof ok === "function") ok(a);
      }, w.delay);
    });
  }

  var listeners = (w.listeners = w.listeners || {});
  window.Was = {
    exec: exec,
    userInfo: { userName: "zhangsan", loginName: "", fdId: "u-zhangsan", name: "张三" },
    deviceInfo: { os: "Android", type: "phone", pixel: "1080x1920" },
    netState: "wifi",
    isEmulator: false,
    addEventListener: function (name, fn) {
      (listeners[name] = listeners[name] || []).push(fn);
    },
  };
  /** Fires a host event (resume, pause, back...) at the page's listeners. */
  w.fire = function (name, data) {
    // The copy fixes who is called: a listener added while the event is firing waits for the next
    // one.
    (listeners[name] || []).slice().forEach(function (fn) {
      fn(data);
    });
  };
  // Applied last, so a supplied field replaces the default of the same name, exec included.
  for (var k in w.bridge || {}) window.Was[k] = w.bridge[k];
})();
