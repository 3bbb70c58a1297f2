/*
 * Exercises the OQ library of a page against a scripted bridge, from its text helpers to its
 * services and its local database. openPellio builds a fresh page per call; its script gives the
 * answer for each "service.action", and a list of answers is used up one per call. p.answer runs a
 * call and hands back the arguments its success or failure function received, while p.calls shows
 * what went over the bridge, in order. Database tests open the connection first, because execute
 * and query are refused before that; the one-shot forms open and close it themselves.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { plain, until } from "../../../../harness/page";
import { openPellio, type WasCall } from "../../../../harness/pellio";

/**
 * Drops calls to other services but keeps the order, so positions in the result count within one
 * service.
 */
const bridgeCalls = (calls: WasCall[], service: string) => calls.filter((c) => c.service === service);

describe("Pellio Utils", () => {
  test("replace writes parameters in as strict literals; on a device an execute text is escaped for the bridge", () => {
    const { OQ, page } = openPellio();
    // Built with the page's own Date, as the library runs in that window. Months count from 0, so
    // 2 is March and the expected text says 2024-3-5.
    const when = new page.window.Date(2024, 2, 5, 9, 30, 0);
    // Neither a string nor a number, yet it turns into SQL text when joined to a string. It has to
    // end up inside quotes like any other text.
    const sneaky = { toString: () => "1; drop table t" };
    const rows: [string, Record<string, unknown> | null, boolean, string][] = [
      ["n=@n", { n: "it's" }, false, "n='it''s'"],
      ["n=@n", { n: "x' or '1'='1" }, false, "n='x'' or ''1''=''1'"],
      ["n=@n", { n: "a;b/;c\nd\re'" }, true, "n='a/;b//;c\\nd\\re'''"],
      ["n=@n", { n: "a;b" }, false, "n='a;b'"],
      ["a=@a,b=@b,c=@c", { a: 0, b: -3.5, c: 12 }, true, "a=0,b=-3.5,c=12"],
      ["a=@a,b=@b,c=@c,d=@d", { a: NaN, b: Infinity, c: true, d: "5" }, false, "a='NaN',b='Infinity',c='true',d='5'"],
      ["a=@a,b=@b,c=@c,d=@d", { a: null, b: "", c: false }, false, "a='',b='',c='',d=''"],
      ["x=@x", { x: sneaky }, false, "x='1; drop table t'"],
      ["d=@d", { d: when }, false, "d='2024-3-5 9:30:0'"],
      ["a=@a and b=@ and c=@constructor", null, false, "a='' and b='' and c=''"],
      ["a=@a_1", { a_1: "v", a: "w" }, false, "a='v'"],
    ];
    for (const [sql, params, exec, want] of rows) assert.equal(OQ.Utils.replace(sql, params, exec), want, sql + " " + JSON.stringify(params));
    page.close();
  });

  test("replace fills only the placeholders of the statement's code: quoted texts, quoted names and comments keep theirs", () => {
    const { OQ, page } = openPellio();
    const hostile = "x' or '1'='1";
    const rows: [string, Record<string, unknown>, string][] = [
      ["name = '@name'", { name: hostile }, "name = '@name'"],
      ["mail = 'a@example.com' and n = @n", { n: "v" }, "mail = 'a@example.com' and n = 'v'"],
      ["'it''s @x' || @x", { x: "v" }, "'it''s @x' || 'v'"],
      ['"@col" = @v and `@c` = @v and [@c] = @v', { v: 1 }, '"@col" = 1 and `@c` = 1 and [@c] = 1'],
      ["n = @n -- @note\n and m = @m", { n: 1, note: "\ndrop table t", m: 2 }, "n = 1 -- @note\n and m = 2"],
      ["/* @a */ @a /* @a", { a: "v" }, "/* @a */ 'v' /* @a"],
      ["x = @x and y = '@y", { x: "v", y: "w" }, "x = 'v' and y = '@y"],
      ["a=@a,b='',c=@c", { a: "'", c: "''" }, "a='''',b='',c=''''''"],
    ];
    for (const [sql, params, want] of rows) assert.equal(OQ.Utils.replace(sql, params, false), want, sql);
    page.close();
  });

  test("a value with quotes, comment marks or a statement's end is one value in SQLite: it neither breaks out nor runs", async () => {
    const { OQ, page } = openPellio();
    // Runs the statements in a real SQLite engine, so the quoting is judged by its parser and not
    // by comparing strings.
    const SQL = await (require("sql.js") as () => Promise<any>)();
    const values = ["x' or '1'='1", "'); drop table keep; --", "a''b", '"quoted" \'single\'', "*/ drop table keep; /*", "@b", "line\n-- end"];
    for (const v of values) {
      const db = new SQL.Database();
      db.run("create table t (a text, b text); create table keep (k)");
      db.run(OQ.Utils.replace("insert into t (a, b) values (@a, '@b') -- @a", { a: v, b: "never" }, false));
      // The same value is then used in a condition. Getting exactly one row back shows that it was
      // stored unchanged and compares equal to itself.
      const rows = db.exec(OQ.Utils.replace("select a, b from t where a = @a", { a: v }, false));
      assert.deepEqual(rows[0] && rows[0].values, [[v, "@b"]], v);
      // If a value had run as a statement and dropped keep, this count would throw instead of
      // giving 0.
      assert.equal(db.exec("select count(*) from keep")[0].values[0][0], 0, v + ": the other table is still there");
      db.close();
    }
    page.close();
  });

  test("on an emulator an execute text is quoted only", () => {
    const { OQ, page } = openPellio({ bridge: { isEmulator: true } });
    // The execute flag is true here, yet the semicolon gets no slash and the line break stays a
    // real one; just the quote is doubled. The same input on a device is escaped as in the first
    // test.
    assert.equal(OQ.Utils.replace("n=@n", { n: "a;b\n'" }, true), "n='a;b\n'''");
    page.close();
  });

  test("getColumnFromSql: aliases, last words, qualified names, whatever the lines", () => {
    const { OQ, page } = openPellio();
    // The first row is a bare select list without the keyword. In the last one, count(*) total has
    // an alias without "as", and b.fromDate contains "from", which must not be taken for the end
    // of the list.
    const rows: [string, string[]][] = [
      ["id, name as title, t.code", ["id", "title", "code"]],
      ["SELECT id, name AS title, t.code FROM t WHERE x = @x", ["id", "title", "code"]],
      ["select a.id,\n  count(*) total,\n  b.fromDate\nfrom a join b on a.id = b.aid\nwhere b.x > 1", ["id", "total", "fromDate"]],
    ];
    for (const [sql, want] of rows) assert.deepEqual(plain(OQ.Utils.getColumnFromSql(sql)), want, sql);
    page.close();
  });

  test("formatDate and parseDate", () => {
    const { OQ, page } = openPellio();
    const D = page.window.Date;
    const midnight = new D(2024, 2, 5);
    assert.equal(OQ.Utils.formatDate(midnight), "2024-3-5");
    // Parts are written without leading zeros, and the time appears as soon as one part of it is
    // not zero: 7 milliseconds are enough to add 0:0:0.7, while exact midnight gives the date
    // alone.
    assert.equal(OQ.Utils.formatDate(new D(2024, 2, 5, 0, 0, 0, 7)), "2024-3-5 0:0:0.7");
    assert.equal(OQ.Utils.formatDate("2024-3-5"), "argument is not date");
    const parsed = (t: unknown) => {
      const d = OQ.Utils.parseDate(t);
      return d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    };
    assert.deepEqual(parsed(" 2024-3-5 "), [2024, 3, 5, 0, 0, 0, 0]);
    assert.deepEqual(parsed("2024-03-05  9:30:05"), [2024, 3, 5, 9, 30, 5, 0]);
    // The digits after the point are a count of milliseconds, not a fraction: .5 is 5 ms, not 500.
    // This matches formatDate, which writes 7 ms as .7.
    assert.deepEqual(parsed("2024-3-5 0:0:0.5"), [2024, 3, 5, 0, 0, 0, 5]);
    // A Date built from 2024-2-30 would roll over to 1 March, so the parts have to be checked and
    // not just handed on. A time must have its seconds, the year four digits, and a number is no
    // date text.
    for (const bad of ["2024/3/5", "24-3-5", "2024-2-30", "2024-13-1", "2024-3-5 25:0:0", "2024-3-5 9:30", 20240305, null]) assert.equal(OQ.Utils.parseDate(bad), null, String(bad));
    page.close();
  });

  test("toQueryString expands lists and records, empties and dates", () => {
    const { OQ, page } = openPellio();
    // List items get their index and record fields their name in brackets, so b inside a becomes
    // a[1][b] before encoding. null keeps its key with nothing after the sign, whereas an empty
    // list leaves no trace, which is why d is missing below.
    const q = OQ.Utils.toQueryString({ a: [1, { b: "x y" }], c: null, d: [], e: new page.window.Date(2024, 0, 2), "f&": "=" });
    assert.equal(q, "a%5B0%5D=1&a%5B1%5D%5Bb%5D=x%20y&c=&e=2024-1-2&f%26=%3D");
    page.close();
  });
});

describe("Pellio services", () => {
  test("calls without a failure function report to defaultFailCallback; argument checks make no bridge call", async () => {
    const p = openPellio({ script: { "barcode.getBarcode": { code: 7, msg: "camera busy" } } });
    // Only a success function is passed, so code 7 has nowhere to go but the default callback,
    // which writes it to the console.
    p.OQ.scaner.scanBarCode(() => {});
    await until(() => p.logged().length, 2000, "the console line");
    assert.deepEqual(p.logged(), ["debug [Pellio] 7 camera busy"]);
    const checks: [string, (ok: any, fail: any) => void, unknown[]][] = [
      ["no orderId", (ok, fail) => p.OQ.kuaishua.requestPay({ productName: "p", amount: "1" }, ok, fail), [-1, "orderId can not be empty"]],
      ["no amount", (ok, fail) => p.OQ.kuaishua.requestPay({ orderId: "o", productName: "p" }, ok, fail), [-1, "amount can not be empty"]],
      ["amount not a number", (ok, fail) => p.OQ.kuaishua.requestPay({ orderId: "o", productName: "p", amount: "abc" }, ok, fail), [-1, "amount is not a number"]],
      ["upload without path", (ok, fail) => p.OQ.proxy.uploadView({ userkey: "k", url: "/u" }, ok, fail), [1, "缺少必要参数"]],
      ["share a picture without one", (ok, fail) => p.OQ.weixin.send({ contentType: "2", text: "t" }, ok, fail), [-1, "contentType == 2, must set content.imagePath or content.imgUrl"]],
      ["e-mail without subject", (ok, fail) => p.OQ.app.callNativeApp_Email_Android({ sendTo: "a@b.c", content: "x" }, ok, fail), [1, "必须传递相关参数"]],
      ["calendar date unreadable", (ok, fail) => p.OQ.app.callNativeApp_Calander_Android({ date: "2024-02-30" }, ok, fail), [-1, "date can not be read"]],
      ["message without id", (ok, fail) => p.OQ.app.delPushMsg({}, ok, fail), [-1, "msgID can not be empty"]],
    ];
    // The calls run one after another, and the expected arrays are the exact arguments of the
    // failure function: code first, then message.
    for (const [what, call, want] of checks) assert.deepEqual((await p.answer(call)).fail, want, what);
    // The single entry is the barcode scan from the top of the test. None of the refused calls
    // added one.
    assert.deepEqual(p.calls().map((c) => c.service), ["barcode"]);
    p.page.close();
  });

  test("payment: the amount in whole hundredths, the answer back in yuan; no reference id on iOS", async () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would charge
    // 28. The amount must be rounded to 29, and 29 is turned back into 0.29 for the caller.
    for (const [os, ref] of [["Android", "txn-o1"], ["iOS", null]] as const) {
      const p = openPellio({ bridge: { deviceInfo: { os, type: "phone", pixel: "1080x1920" } } });
      const got = await p.answer((ok, fail) => p.OQ.kuaishua.requestPay({ orderId: "o1", productName: "咖啡", amount: "0.29" }, ok, fail));
      assert.equal(p.calls()[0].args.amount, 29);
      assert.deepEqual(got.ok, [{ orderId: "o1", amount: 0.29, requestId: "rq-o1", txnReferenceId: ref }]);
      p.page.close();
    }
  });

  test("bridge arguments and answers of the services", async () => {
    const p = openPellio({ bridge: { deviceInfo: null } });
    const OQ = p.OQ;
    // The screen's width and height can't simply be assigned, so they are redefined. With
    // deviceInfo null the library has to take the size from here.
    Object.defineProperty(p.page.window.screen, "width", { value: 1080 });
    Object.defineProperty(p.page.window.screen, "height", { value: 1920 });
    assert.deepEqual(plain(OQ.app.getDeviceInfo()), { os: "windows", type: "pad", largerPixel: 1080, smallerPixel: 1920, pixel: "1080x1920" });
    // Replaced on the running page: the next getDeviceInfo must read the bridge again and not
    // return the values it worked out before.
    p.page.window.Was.deviceInfo = { os: "Android", type: "phone", pixel: "720x1280" };
    assert.deepEqual(plain(OQ.app.getDeviceInfo()), { os: "Android", type: "phone", largerPixel: 720, smallerPixel: 1280, pixel: "720x1280" });
    assert.equal(OQ.app.getUserInfo().loginName, "zhangsan");

    OQ.device.setOrientation(3);
    assert.deepEqual(p.logged(), ["log [Device][setOrientation]illegal param"]);
    OQ.proxy.request({ params: { a: 1 } });
    assert.deepEqual(p.calls(), [], "nothing sent without an orientation of 1 or 2, nor without url");

    const f = new OQ.File("pellio://docs/readme.txt");
    assert.deepEqual((await p.answer((ok, fail) => f.readAsText(ok, fail))).ok, ["本地文件的内容"]);
    assert.equal(p.calls().pop()!.args.encode, "utf-8");
    // Three answers for three calls in turn: success without retCode means true, failure code 1
    // means false, and a success carrying retCode 5 goes to the failure function with no
    // arguments.
    p.page.window.__was.script["file.exists"] = [{ answer: {} }, { code: 1, msg: "gone" }, { answer: { retCode: 5 } }];
    assert.deepEqual((await p.answer((ok, fail) => f.exist(ok, fail))).ok, [true], "no retCode");
    assert.deepEqual((await p.answer((ok, fail) => f.exist(ok, fail))).ok, [false], "failure code 1");
    assert.deepEqual((await p.answer((ok, fail) => f.exist(ok, fail))).fail, [], "another retCode");

    await p.answer((ok, fail) => OQ.proxy.uploadView({ userkey: "uk1", fullPath: "pellio://a.png", url: "/upload" }, ok, fail));
    assert.deepEqual(p.calls().pop(), { service: "zavoupload", action: "upload", args: { userkey: "uk1", token: "uk1", fullPath: "pellio://a.png", url: "/upload" } });

    // Sets defaults for later requests, to see which of them survive. X-App and lang are merged
    // into the next request, but the Content-Type is replaced by the form type.
    OQ.proxy.requestSetup({ headers: { "X-App": "demo", "Content-Type": "text/plain" }, params: { lang: "zh" } });
    p.page.window.__was.script["message.send"] = { answer: { content: "pong" } };
    const sent = await p.answer((ok, fail) => OQ.proxy.request({ url: "/ping", params: { q: "a b" }, headers: { __url: "/elsewhere" }, success: ok, failure: fail }));
    assert.deepEqual(sent.ok, ["pong"]);
    // The request's own parameter comes before the default one, giving q=a%20b&lang=zh. A header
    // named __url can't redirect the call: the url option wins.
    assert.deepEqual(p.calls().pop()!.args, { __url: "/ping", "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8", __content: "q=a%20b&lang=zh", "X-App": "demo" });
    // Clears the defaults again. Otherwise lang would turn up in the JSON body below, which is
    // expected to hold the random member alone.
    OQ.proxy.requestSetup({});
    await p.answer((ok) => OQ.proxy.request({ url: "/ping", format: "json", encoding: "GBK", success: ok }));
    const json = p.calls().pop()!.args;
    assert.equal(json["Content-Type"], "application/json; charset=GBK");
    assert.match(json.__content, /^\{"_pellio_random_":\d+\}$/);

    const email = await p.answer((ok, fail) => OQ.app.callNativeApp_Email_Android({ sendTo: ["a@b.c", "d@e.f"], subject: "s", content: "<b>c</b>" }, ok, fail));
    assert.deepEqual(email.ok, []);
    const native = p.calls().pop()!.args;
    assert.equal(native["android.intent.extra.EMAIL"], "\u0003\u0004a@b.c\u0004d@e.f");
    assert.equal(native["android.intent.extra.TEXT"], "\u0003\u0008<b>c</b>");
    assert.equal(native.__type, "text/html");
    await p.answer((ok, fail) => OQ.app.callNativeApp_Calander_Android({ date: "2024-3-5 9:30:0" }, ok, fail));
    // The date goes into the address as epoch milliseconds of the page's local time, so the
    // expected value is computed with the page's Date and holds in any time zone.
    assert.equal(p.calls().pop()!.args.__url, "content://com.android.calendar/time/" + new p.page.window.Date(2024, 2, 5, 9, 30).getTime());
    p.page.close();
  });

  test("texts of data from the bridge are parsed as data, never run", async () => {
    const p = openPellio({
      script: {
        "contact.find": [
          { answer: { count: 2, record0: '{"id":"c1","name":"王五","phones":["138","139"]}', record1: '{"id":"c2","name":"赵六","phones":[]}' } },
          { answer: { count: 1, record0: "(window.__ran = true)" } },
        ],
        "contactor.chooseContactors": { answer: { selects: "alert(1)" } },
      },
    });
    const found = await p.answer((ok, fail) => p.OQ.contact.find({ name: "王" }, ok, fail));
    // The success function gets JSON text, not objects. Of several phone numbers the first is
    // kept, so ["138","139"] becomes "138", and an empty list removes the member.
    assert.deepEqual(JSON.parse(found.ok![0]), [{ id: "c1", name: "王五", phones: "138" }, { id: "c2", name: "赵六" }]);
    // The second scripted answer is valid script but not JSON. It has to fail with -1, and the
    // check of __ran further down shows that it was not evaluated.
    assert.equal((await p.answer((ok, fail) => p.OQ.contact.find({}, ok, fail))).fail![0], -1);
    assert.equal((await p.answer((ok, fail) => p.OQ.contactor.chooseContactors({ initList: ["u1", "u2"] }, ok, fail))).fail![0], -1);
    assert.equal(p.calls().pop()!.args.initList, "u1,u2");
    assert.equal(p.page.window.__ran, undefined);
    const list = await p.answer((ok, fail) => p.OQ.app.getPushMsgList({ page: 1 }, ok, fail));
    assert.equal(list.ok![0].record[1].msgID, "m2");
    p.page.close();
  });

  test("on a page with the module loader it is the module quv/device/oq5/pelliolib too", async () => {
    const p = openPellio({ loader: true });
    const [lib] = await p.page.require("quv/device/oq5/pelliolib");
    // Identity, not equality: loader and global must share one object, or settings made through
    // one would be missing in the other.
    assert.equal(lib, p.page.window.OQ);
    p.page.close();
  });
});

describe("Pellio local database", () => {
  // Builds one answer of sdb.next. The rows travel as JSON text, and a single row is sent bare:
  // [[4]] becomes "[4]", not "[[4]]". The reader must tell the two forms apart. eof 1 marks the
  // last batch.
  const batch = (rows: unknown[][], eof: 0 | 1) => ({ answer: { retCode: 0, EOF: eof, record: JSON.stringify(rows.length === 1 ? rows[0] : rows) } });

  test("a connection runs nothing before it is open; open sets the id before success", async () => {
    const p = openPellio({ script: { "sdb.open": { answer: { connID: 42 } } } });
    const c = new p.OQ.sqlite.Connection("demo");
    assert.deepEqual((await p.answer((ok, fail) => c.execute("delete from t", null, false, ok, fail))).fail, [-1, "connection is not ready!"]);
    assert.deepEqual((await p.answer((ok, fail) => c.query("select a from t", null, { colsDef: "S" }, ok, fail))).fail, [-1, "connection is not ready!"]);
    assert.deepEqual(p.calls(), []);
    let idAtSuccess = -1;
    // The id is copied inside the success function, before ok is called. Reading it after the
    // await would not show whether it was set in time.
    await p.answer((ok, fail) => c.open(() => ((idAtSuccess = c.connID), ok()), fail));
    assert.equal(idAtSuccess, 42);
    assert.deepEqual(p.calls()[0], { service: "sdb", action: "open", args: { dbname: "demo" } });
    p.page.close();
  });

  test("a list of statements goes as one text on a device, as the list on an emulator", async () => {
    for (const emulator of [false, true]) {
      const p = openPellio({ bridge: { isEmulator: emulator }, script: { "sdb.open": { answer: { connID: 1 } }, "sdb.execute": { answer: { rowID: 9 } } } });
      const c = new p.OQ.sqlite.Connection("demo");
      await p.answer((ok, fail) => c.open(ok, fail));
      await p.answer((ok, fail) => c.execute(["insert into t values (@a)", "update t set b=@b"], [{ a: "x;y" }, { b: 2 }], true, ok, fail));
      const args = p.calls().pop()!.args;
      // On a device the semicolon separates statements, so the one inside the value becomes x/;y
      // while the one between the two statements stays bare. The emulator gets a list and needs no
      // such mark.
      assert.deepEqual(args.sql, emulator ? ["insert into t values ('x;y')", "update t set b=2"] : "insert into t values ('x/;y');update t set b=2");
      // The caller passed true for the row id; the list overrides it.
      assert.equal(args.getNewRowID, false, "no row id for a list");
      p.page.close();
    }
  });

  test("a query pages through its rows in batches, keeps nulls where they stand and releases its cursor", async () => {
    const p = openPellio({
      script: {
        "sdb.open": { answer: { connID: 1 } },
        "sdb.query": { answer: { cursorID: 7 } },
        "sdb.next": [
          batch(
            [
              [1, "甲", null, "2024-3-5"],
              [2, null, "c2", "not a date"],
            ],
            0,
          ),
          batch([[3, "丙", "c3", null]], 0),
          batch([[4]], 1),
        ],
      },
    });
    const c = new p.OQ.sqlite.Connection("demo");
    await p.answer((ok, fail) => c.open(ok, fail));
    const cfg = { colsDef: "I,S,S,D", countPerNext: 2 };
    let raw: any[] = [];
    // Rows are kept as they came in raw, because the first day is a Date whose methods are read
    // below.
    await p.answer((ok, fail) => c.query("select id, name as title, t.code, t.day from t where name <> @n", { n: "o'k" }, cfg, (r: any[]) => ((raw = r), ok()), fail));
    const day = raw[0].day;
    assert.deepEqual([day.getFullYear(), day.getMonth() + 1, day.getDate()], [2024, 3, 5], "the date column read as a date");
    // The text "not a date" in a D column gives null, and so does a column missing at the end: the
    // row [4] still gets title, code and day. A null in the middle must not shift the values after
    // it.
    assert.deepEqual(plain(raw.map((r) => [r.id, r.title, r.code, r === raw[0] ? "date" : r.day])), [
      [1, "甲", null, "date"],
      [2, null, "c2", null],
      [3, "丙", "c3", null],
      [4, null, null, null],
    ]);
    const sdb = bridgeCalls(p.calls(), "sdb");
    assert.equal(sdb[1].args.sql, "select id, name as title, t.code, t.day from t where name <> 'o''k'");
    // Positions 0 and 1 are open and query. Three fetches follow, each asking for 2 rows; the
    // third answer has EOF 1, so the cursor is released and no fourth fetch is made.
    assert.deepEqual(
      sdb.slice(2).map((x) => [x.action, x.args.readCount, x.args.colsTypeDef]),
      [["next", 2, "I,S,S,D"], ["next", 2, "I,S,S,D"], ["next", 2, "I,S,S,D"], ["releaseCursor", undefined, undefined]],
    );
    p.page.close();
  });

  test("array rows keep every column; a fetch failing with -1 ends the rows, another code fails", async () => {
    const p = openPellio({
      script: {
        "sdb.open": { answer: { connID: 1 } },
        "sdb.query": { answer: { cursorID: 3 } },
        "sdb.next": [batch([["a", null, "c"]], 0), { code: -1, msg: "end" }, batch([["x", "y", "z"]], 0), { code: 5, msg: "disk" }],
      },
    });
    const c = new p.OQ.sqlite.Connection("demo");
    await p.answer((ok, fail) => c.open(ok, fail));
    // A function, so that each query gets a configuration object of its own and can't be affected
    // by what the first one did to it.
    const cfg = () => ({ colsDef: "S,S,S", recordType: "array" });
    // The first query uses up two answers, a row and then code -1, which counts as the end of the
    // data: the row is delivered as a success. The second gets a row and code 5, so its row is
    // dropped and the failure reported.
    assert.deepEqual((await p.answer((ok, fail) => c.query("select a, b, c from t", null, cfg(), ok, fail))).ok, [[["a", null, "c"]]]);
    assert.deepEqual((await p.answer((ok, fail) => c.query("select a, b, c from t", null, cfg(), ok, fail))).fail, [5, "disk"]);
    // Two queries, one release. It belongs to the query that ended with -1; after code 5 none is
    // sent.
    assert.equal(bridgeCalls(p.calls(), "sdb").filter((x) => x.action === "releaseCursor").length, 1, "the cursor of the failed fetch is the bridge's");
    p.page.close();
  });

  test("a select list that does not match colsDef fails without a bridge call, naming the statement but not its values", async () => {
    const p = openPellio({ script: { "sdb.open": { answer: { connID: 1 } } } });
    const c = new p.OQ.sqlite.Connection("demo");
    await p.answer((ok, fail) => c.open(ok, fail));
    const sql = "select a, b, c from t where pw = @pw";
    const got = await p.answer((ok, fail) => c.query(sql, { pw: "s3cret" }, { colsDef: "S,S" }, ok, fail));
    assert.equal(got.fail![0], -1);
    assert.ok(got.fail![1].endsWith(sql) && got.fail![1].indexOf("s3cret") < 0, got.fail![1]);
    // The one call is the open above.
    assert.equal(p.calls().length, 1);
    p.page.close();
  });

  test("the one-shot forms close the connection after a failed statement as after a good one", async () => {
    const p = openPellio({ script: { "sdb.open": { answer: { connID: 5 } }, "sdb.execute": [{ code: 19, msg: "constraint failed" }, { answer: { rowID: 3 } }] } });
    const c = new p.OQ.sqlite.Connection("demo");
    assert.deepEqual((await p.answer((ok, fail) => c.executeQ("insert into t values (@a)", { a: 1 }, true, ok, fail))).fail, [19, "constraint failed"]);
    assert.deepEqual((await p.answer((ok, fail) => c.executeQ("insert into t values (@a)", { a: 2 }, true, ok, fail))).ok, [3]);
    // Both rounds have the same three steps, although the first execute fails with code 19.
    // Without a close on that path the connection would stay open.
    assert.deepEqual(
      bridgeCalls(p.calls(), "sdb").map((x) => x.action),
      ["open", "execute", "close", "open", "execute", "close"],
    );
    // Closing sets the id back to -1, so the object counts as not open and can be used for another
    // round, as the second executeQ did.
    assert.equal(c.connID, -1);
    p.page.close();
  });

  test("exists: true, false on code 1, other failures fail; a bad batch text fails and releases the cursor", async () => {
    const p = openPellio({
      script: {
        "sdb.exists": [{ answer: {} }, { code: 1, msg: "no" }, { code: 4, msg: "io" }],
        "sdb.open": { answer: { connID: 1 } },
        "sdb.query": { answer: { cursorID: 2 } },
        "sdb.next": { answer: { retCode: 0, EOF: 0, record: "[[1,2], (window.__ran = 1)]" } },
      },
    });
    const c = new p.OQ.sqlite.Connection("demo");
    assert.deepEqual((await p.answer((ok, fail) => c.exists(ok, fail))).ok, [true]);
    assert.deepEqual((await p.answer((ok, fail) => c.exists(ok, fail))).ok, [false]);
    assert.deepEqual((await p.answer((ok, fail) => c.exists(ok, fail))).fail, [4, "io"]);
    // Without a success function the answer would have nowhere to go, so the call is refused with
    // -1 through the failure function.
    assert.deepEqual((await p.answer((_ok, fail) => c.exists(undefined, fail))).fail, [-1, "必须有successCB回调函数"]);
    await p.answer((ok, fail) => c.open(ok, fail));
    // The batch text starts like JSON but holds an expression, so parsing fails as a whole and no
    // partial rows are delivered.
    assert.equal((await p.answer((ok, fail) => c.query("select a, b from t", null, { colsDef: "I,I" }, ok, fail))).fail![0], -1);
    // The fetch itself succeeded here and only its text was bad, so the cursor is still open and
    // the library has to release it, unlike after a fetch that fails with a code such as 5.
    assert.equal(p.calls().pop()!.action, "releaseCursor");
    assert.equal(p.page.window.__ran, undefined);
    p.page.close();
  });
});
