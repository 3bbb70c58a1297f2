// Demo wiring of the bridge library page: each button calls one operation of
// OQ against the stand-in bridge (sandbox/hosts/was.js) and shows what the bridge
// was sent and what came back. The database buttons run real SQLite statements.
define(["quv/device/oq5/pelliolib"], function (OQ) {
  var was = window.__was;

  function out(id, value) {
    var node = document.getElementById(id);
    if (node) node.textContent = typeof value === "string" ? value : JSON.stringify(value, null, 1);
  }
  function lastCall() {
    var c = was.calls[was.calls.length - 1];
    return c ? c.service + "." + c.action + " " + JSON.stringify(c.args) : "（没有调用桥）";
  }
  /** Runs fn(ok, fail) with callbacks that show the bridge call it made. */
  function run(id, fn) {
    var before = was.calls.length;
    var result;
    fn(
      function () {
        result = ["ok", Array.prototype.slice.call(arguments)];
        report();
      },
      function (code, msg) {
        result = ["fail", [code, msg]];
        report();
      },
    );
    function report() {
      var sent = was.calls.slice(before).map(function (c) {
        return "→ " + c.service + "." + c.action + " " + JSON.stringify(c.args);
      });
      var text = (sent.length ? sent.join("\n") : "（检查未通过，没有调用桥）") + "\n" + (result[0] === "ok" ? "← " : "✗ ") + JSON.stringify(result[1]);
      out(id, text);
    }
  }

  var db = new OQ.sqlite.Connection("demo");
  var CONTACTS = "create table if not exists contact (id integer primary key, name text, title text, dept text, since text)";

  var ACTIONS = {
    deviceInfo: function () { out("appOut", { device: OQ.app.getDeviceInfo(), user: OQ.app.getUserInfo(), net: OQ.app.getNetState() }); },
    context: function () {
      OQ.app.putContextValue("draft", "请假单 #12");
      OQ.app.getContextValue("draft", function (v) { out("appOut", "context.get → " + v); });
    },
    badge: function () {
      OQ.app.setBadget("7");
      OQ.app.getBadget(function (n) { out("appOut", "角标 → " + n); });
    },
    push: function () { run("appOut", function (ok, fail) { OQ.app.getPushMsgList({ page: 1 }, ok, fail); }); },
    calendar: function () { run("appOut", function (ok, fail) { OQ.app.callNativeApp_Calander_Android({ date: "2024-3-5 9:30:0" }, ok, fail); }); },
    calendarBad: function () { run("appOut", function (ok, fail) { OQ.app.callNativeApp_Calander_Android({ date: "2024-02-30" }, ok, fail); }); },
    mail: function () { run("appOut", function (ok, fail) { OQ.app.callNativeApp_Email_Android({ sendTo: ["a@example.com"], subject: "周报", content: "<b>本周</b>" }, ok, fail); }); },
    orientation: function () { OQ.device.setOrientation(2); out("devOut", lastCall()); },
    netType: function () { run("devOut", function (ok, fail) { OQ.device.getCurrentNetType(ok, fail); }); },
    scan: function () { run("devOut", function (ok, fail) { OQ.scaner.scanBarCode(ok, fail); }); },
    locate: function () { run("devOut", function (ok, fail) { OQ.location.getCurrentPositionByGPS(ok, fail); }); },
    fileRead: function () { run("fileOut", function (ok, fail) { new OQ.File("pellio://docs/readme.txt").readAsText(ok, fail); }); },
    fileInfo: function () { run("fileOut", function (ok, fail) { new OQ.File("pellio://docs").info(ok, fail); }); },
    fileExist: function () { run("fileOut", function (ok, fail) { new OQ.File("pellio://docs/none.txt").exist(ok, fail); }); },
    picture: function () { run("mediaOut", function (ok, fail) { OQ.media.getPicture({ destinationType: "file" }, ok, fail); }); },
    pictures: function () { run("mediaOut", function (ok, fail) { OQ.media.getMultiPicture({}, ok, fail); }); },
    audio: function () {
      OQ.media.captureAudioStart({}, function () {
        run("mediaOut", function (ok, fail) { OQ.media.captureAudioStop(ok, fail); });
      });
    },
    request: function () {
      run("proxyOut", function (ok, fail) {
        OQ.proxy.request({ url: "/ctx/demo/hosts/pellio/echo.jsp", params: { q: "待办 & 已办" }, headers: { "X-Pellio": "demo" }, success: ok, failure: fail });
      });
    },
    download: function () {
      run("proxyOut", function (ok, fail) { new OQ.proxy.Download("/ctx/demo/hosts/pellio/echo.jsp", "pellio://down/echo.txt", ok, fail).start(); });
    },
    uploadView: function () {
      run("proxyOut", function (ok, fail) { OQ.proxy.uploadView({ userkey: "uk-demo", fullPath: "pellio://DCIM/p1.png", url: "/ctx/sys/attachment/uploaderServlet" }, ok, fail); });
    },
    contactAdd: function () {
      OQ.contact.add({ name: "王五", phones: ["13800000000"] }, function () {
        run("contactOut", function (ok, fail) { OQ.contact.find({ name: "王" }, ok, fail); });
      });
    },
    chooser: function () { run("contactOut", function (ok, fail) { OQ.contactor.chooseContactors({ initList: ["u1"] }, ok, fail); }); },
    pay: function () { run("payOut", function (ok, fail) { OQ.kuaishua.requestPay({ orderId: "A-1001", productName: "咖啡", amount: "0.29" }, ok, fail); }); },
    payBad: function () { run("payOut", function (ok, fail) { OQ.kuaishua.requestPay({ productName: "咖啡", amount: "0.29" }, ok, fail); }); },
    share: function () { run("shareOut", function (ok, fail) { OQ.weixin.send({ contentType: "5", webPageUrl: "https://example.com/notice/1", title: "通知" }, ok, fail); }); },
    shareBad: function () { run("shareOut", function (ok, fail) { OQ.weixin.send({ contentType: "2", text: "没有图片" }, ok, fail); }); },
    dbFill: function () {
      run("dbOut", function (ok, fail) {
        db.executeQ(
          [CONTACTS, "delete from contact", "insert into contact (name, title, dept, since) values (@name, @title, @dept, @since)", "insert into contact (name, title, since) values (@name, '前台 @name', @since)"],
          [{}, {}, { name: "O'Brien; 张", title: "经理\n副总", dept: "销售/;一部", since: new Date(2020, 0, 15) }, { name: "李四", since: "2021-6-1" }],
          false,
          ok,
          fail,
        );
      });
    },
    dbMany: function () {
      var list = [CONTACTS];
      var params = [{}];
      for (var i = 1; i <= 23; i++) {
        list.push("insert into contact (name, title, dept) values (@name, @title, @dept)");
        params.push({ name: "员工" + i, title: i % 3 ? "专员" : null, dept: "研发" });
      }
      run("dbOut", function (ok, fail) { db.executeQ(list, params, false, ok, fail); });
    },
    dbQuery: function () {
      db.queryQ(
        "select id, name as who, c.title, c.dept, c.since from contact c where name <> @none order by id",
        { none: "x' or '1'='1" },
        { colsDef: "I,S,S,S,D", countPerNext: 5 },
        function (rows) {
          var batches = was.calls.filter(function (c) { return c.action === "next"; }).length;
          out("dbOut", rows.length + " 行，取了 " + batches + " 批（累计）\n" + JSON.stringify(rows, null, 1));
        },
        function (code, msg) { out("dbOut", "✗ " + code + " " + msg); },
      );
    },
    dbBad: function () {
      run("dbOut", function (ok, fail) { db.executeQ("insert into no_such_table values (@a)", { a: 1 }, true, ok, fail); });
    },
  };

  return function start() {
    var state = document.getElementById("hostState");
    state.setAttribute("data-state", "ready");
    state.textContent = "桥库已就绪";
    document.getElementById("content").addEventListener("click", function (e) {
      var button = e.target && e.target.closest ? e.target.closest("[data-op]") : null;
      var op = button && ACTIONS[button.getAttribute("data-op")];
      if (op) op();
    });
  };
});
