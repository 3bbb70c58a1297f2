// The host test pages in jsdom: the plug-in page's buttons, what each sends
// through the plug-in bridge (the sandbox's stand-in records it) and what its
// alert shows; the script-bridge page's one call; the scripts each page loads.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { ROOT, openPage, type Page } from "../../../harness/page";

const PLUGIN_PAGE = "/js/hosttest/pluginTest.js";
const BRIDGE_PAGE = "/js/hosttest/bridgeTest.js";
const hosts = (f: string) => fs.readFileSync(path.join(ROOT, "sandbox", "hosts", f), "utf8");

/**
 * A handle on one opened test page. Whoever opens it closes page; alerts and calls() read the
 * page's records anew at each use.
 */
interface Opened {
  page: Page;
  w: any;
  /** What the alerts showed (a copy). */
  readonly alerts: string[];
  /** Calls the stand-in recorded, as [api, args] (a JSON copy). */
  calls(): Array<[string, unknown]>;
  /**
   * Clicks the button whose whole text is label; it fails unless exactly one button has that text.
   */
  tap(label: string): void;
}

/**
 * A test page; `bridge` is the stand-in file (or page code defining the bridge),
 * `script` its scripted answers as a JavaScript expression.
 */
function open(file: string, o: { bridge?: string; script?: string; config?: Record<string, unknown>; body?: string } = {}): Opened {
  // The order matters: the alert recorder and the scripted answers come first, then the bridge. A
  // bridge value ending in .js names a file, which is put after standin.js; any other text is
  // itself the page code. With no bridge given, none is defined, which is how the tests get a page
  // without one.
  const before =
    `window.__alerts = []; window.alert = function (m) { window.__alerts.push(String(m)); };` +
    `window.__hostStandIn = { script: ${o.script || "{}"} };` +
    (o.bridge ? (o.bridge.endsWith(".js") ? hosts("standin.js") + "\n" + hosts(o.bridge) : o.bridge) : "");
  const page = openPage({ loader: false, before, body: o.body, config: o.config, classicScripts: [file] });
  const w = page.window;
  return {
    page,
    w,
    // Each read gives a new copy, so an array kept from before a tap does not grow. The JSON round
    // trip also gives the array this realm's prototype, which strict deepEqual compares.
    get alerts() {
      return JSON.parse(JSON.stringify(w.__alerts));
    },
    // Calls recorded with a list under args give that list, those with a single arg give that
    // value, and those with neither give null, as zn.getUser does. Before the first call the list
    // is empty.
    calls: () => JSON.parse(JSON.stringify((w.__hostStandIn.calls || []).map((c: any) => [c.api, c.args.args ?? c.args.arg ?? null]))),
    tap(label: string) {
      const b = Array.from(w.document.querySelectorAll("button") as ArrayLike<HTMLButtonElement>).filter((n) => n.textContent === label);
      // Labels therefore have to be unique on the page. Two equal ones would stop the test here
      // instead of tapping the first.
      assert.equal(b.length, 1, "one button " + label);
      b[0].click();
    },
  };
}

/**
 * Answers arrive after the tap has returned, so a test waits this long before it reads the alerts.
 * An answer scripted with a longer delay needs a larger ms.
 */
const settle = (ms = 40) => new Promise((r) => setTimeout(r, ms));
/**
 * Takes the pluginCall buttons in document order, which is also the order in which the test of all
 * buttons taps them.
 */
const labels = (p: Opened) => Array.from(p.w.document.querySelectorAll("button.pluginCall") as ArrayLike<HTMLElement>).map((b) => b.textContent || "");

describe("plug-in test page", () => {
  test("a rule, 78 buttons in one column in the order of their numbers, then three file inputs", () => {
    const p = open(PLUGIN_PAGE, { body: '<div id="pluginTest"></div>' });
    const root = p.w.document.getElementById("pluginTest");
    const tags = Array.from(root.children as ArrayLike<Element>).map((n) => n.tagName.toLowerCase());
    // Compares the root's whole list of children, so an extra element or a changed order fails as
    // well as a wrong count.
    assert.deepEqual(tags, ["hr", ...Array(78).fill("button"), "input", "input", "input"]);
    // The number is the text before the first "-": "59-结束录音1" gives 59, and the 1 at its end plays
    // no part.
    const numbers = labels(p).map((l) => Number(l.substring(0, l.indexOf("-"))));
    // sort works in place, so it gets a copy; sorting numbers itself would compare the array with
    // itself. Equal numbers may stand next to each other.
    assert.deepEqual(numbers, [...numbers].sort((a, b) => a - b));
    // Keeps every occurrence after a number's first; the Set then reduces several repeats to one
    // entry.
    const repeated = [...new Set(numbers.filter((n, i) => numbers.indexOf(n) !== i))];
    assert.deepEqual(repeated, [40, 53, 56, 57, 59]);
    // Because five numbers occur more than once, an id made from the number alone would not be
    // unique.
    const ids = Array.from(root.querySelectorAll("button") as ArrayLike<HTMLElement>).map((b) => b.id);
    assert.equal(new Set(ids).size, 78, "each button its own id");
    const files = Array.from(root.querySelectorAll("input") as ArrayLike<HTMLInputElement>).map((i) => [i.type, i.accept, i.multiple, i.getAttribute("capture")]);
    assert.deepEqual(files, [
      ["file", "image/*", true, null],
      ["file", "image/*", false, null],
      ["file", "image/gif,image/jpeg", false, "camera"],
    ]);
    p.page.close();
  });

  test("tapping every button sends 77 calls: 67 of SkerraCommon over 57 actions, 4 barcode, 4 user, one upload, one camera", async () => {
    const p = open(PLUGIN_PAGE, { bridge: "skerra.js" });
    // Taps all buttons without waiting in between, so many calls are still open at the same time.
    for (const l of labels(p)) p.tap(l);
    const calls = p.calls();
    // One fewer than the 78 buttons, since button 69 sends nothing. The split below adds up to it:
    // 67 + 1 + 4 + 4 + 1 = 77.
    assert.equal(calls.length, 77);
    const by: Record<string, number> = {};
    // Counts by service, the part of the api name before the dot.
    for (const [api] of calls) by[api.split(".")[0]] = (by[api.split(".")[0]] || 0) + 1;
    assert.deepEqual(by, { SkerraCommon: 67, QxFileTransfer: 1, SkerraBarcode: 4, SkerraUser: 4, Camera: 1 });
    // Several buttons share an action, so the 67 calls come down to 57 different names.
    assert.equal(new Set(calls.map(([api]) => api).filter((a) => a.startsWith("SkerraCommon."))).size, 57);
    await settle();
    assert.equal(p.alerts.length, 77, "each call answered by its own alert");
    assert.ok(p.alerts.every((a) => a.startsWith("success:{")));
    p.page.close();
  });

  test("button 69 does nothing; button 70, the same text after its number, calls getUser of SkerraUser", async () => {
    const p = open(PLUGIN_PAGE, { bridge: "skerra.js" });
    p.tap("69-更新会议文档数量");
    // Waits before checking that nothing happened, so that a late alert would be noticed.
    await settle();
    assert.deepEqual(p.calls(), []);
    assert.deepEqual(p.alerts, []);
    p.tap("70-更新会议文档数量");
    // The call is recorded during the tap and can be checked at once, while the alert needs the
    // wait that follows.
    assert.deepEqual(p.calls(), [["SkerraUser.getUser", []]]);
    await settle();
    assert.deepEqual(p.alerts, ['success:{"service":"SkerraUser","action":"getUser","args":[]}']);
    p.page.close();
  });

  test("arguments of the calls that send some", () => {
    // Columns are button label, service and action, and the arguments sent. Types count, because
    // the comparison is strict: the watermark sends the text "0", the extension menu the number 0.
    // The old scan sends four arguments, without the true or false that ends the other two.
    const cases: Array<[string, string, unknown[]]> = [
      ["0-人脸识别", "SkerraCommon.VideoRecognize", [true, "标题", 10, "startContent", "ingContent", "endContent", true, "按钮"]],
      ["1-更新状态栏颜色", "SkerraCommon.statusBarColor", [255, 0, 0, 0.5]],
      ["4-粘贴", "SkerraCommon.paste", []],
      ["22-检测应用是否安装(微信)", "SkerraCommon.apk", ["com.tencent.mm"]],
      ["28-自定义导航栏右侧按钮", "SkerraCommon.showRightButton", ["", "", "0", ""]],
      ["34-显示\\隐藏水印", "SkerraCommon.waterMarkManage", ["0"]],
      ["53-设置手机横屏", "SkerraCommon.setScreenOrientation", ["1"]],
      ["53-设置手机竖屏", "SkerraCommon.setScreenOrientation", ["0"]],
      ["56-获取定位权限", "SkerraCommon.getAuthorization", [3]],
      ["57-弹出扩展功能（不带微信）", "SkerraCommon.showExtension", [0]],
      // the same action, once bare and once with "1"
      ["59-结束录音", "SkerraCommon.stopRecord", []],
      ["59-结束录音1", "SkerraCommon.stopRecord", ["1"]],
      ["66-扫描相册显示", "SkerraBarcode.scan", [0, "打开相册扫描", "打开相册扫描2", "打开相册扫描3", true]],
      ["67-扫描相册隐藏", "SkerraBarcode.scan", [0, "关闭相册扫描", "关闭相册扫描2", "关闭相册扫描3", false]],
      ["68-旧的扫描", "SkerraBarcode.scan", [0, "旧的扫一扫", "旧的扫一扫2", "旧的扫一扫3"]],
      ["71-连续扫码", "SkerraBarcode.keepScaning", [true, "标题", "扫码提示"]],
      ["75-拍照", "Camera.takePicture", [50, 1, 1, 0, 0, 0, 0, false, false, false]],
      ["79-takePhotoOrSelectPicture", "SkerraCommon.takePhotoOrSelectPicture", [0.2, 1]],
    ];
    const p = open(PLUGIN_PAGE, { bridge: "skerra.js", script: "{}" });
    for (const [label] of cases) p.tap(label);
    // One page serves all rows, and the whole list is compared, so the calls must come in the
    // order of the table with none added.
    assert.deepEqual(
      p.calls(),
      cases.map(([, api, args]) => [api, args]),
    );
    p.page.close();
  });

  test("arguments that are records or JSON texts", () => {
    const p = open(PLUGIN_PAGE, { bridge: "skerra.js" });
    // The order of these labels has to match the names taken from calls() on the next line, since
    // the calls are recorded in tapping order.
    for (const l of ["40-浏览PDF文件*", "40-浏览xlsx文件*", "44-预览多张图片", "51-分享选择器", "54-单独渠道分享", "60-分享图片到微信", "63-上传增加参数", "77-组织选择"]) p.tap(l);
    const [pdf, xlsx, pictures, share, channel, wechat, upload, orgs] = p.calls().map(([, a]) => a as any[]);
    assert.equal(pdf.length, 2);
    assert.equal(pdf[1], "pdf文件");
    assert.equal(xlsx.length, 1, "the spreadsheet sends the address alone");
    // The two pictures differ in kind: type 1 carries the image itself as a data address, type 0 a
    // web address.
    assert.deepEqual(JSON.parse(pictures[0]).map((r: any) => [r.type, /^data:image\/jpeg;base64,/.test(r.data), /^https?:/.test(r.data)]), [
      [1, true, false],
      [0, false, true],
    ]);
    // The share record travels as JSON text in the only argument checked here, whereas the two
    // channel calls put the channel first and the text second.
    const s = JSON.parse(share[0]);
    assert.deepEqual([s.title, s.action, s.actionType, s.shareRange, s.url === s.imageUrl], ["分享", "openUrl", 1, 2, true]);
    const [c, wx] = [JSON.parse(channel[1]), JSON.parse(wechat[1])];
    assert.deepEqual([channel[0], c.action, c.widgetId, c.widgetExtra, c.actionType], ["0", "跳转", "211202", "22222", 1]);
    assert.deepEqual([wechat[0], wx.actionType, wx.imageUrl !== c.imageUrl], ["2", 5, true]);
    // Object.keys keeps the order of insertion, so adding, renaming or moving a key fails here.
    assert.deepEqual(Object.keys(upload[0]), ["url", "headers", "params"]);
    assert.deepEqual(Object.keys(upload[0].headers), ["recallPower", "billId", "deptId", "billNumber", "ccFormId", "taskId", "formStatus", "status"]);
    assert.equal(Object.keys(upload[0].params).length, 8);
    assert.deepEqual(orgs[0], 0);
    assert.deepEqual(Object.keys(orgs[1][0]), ["orgId", "orgName"]);
    p.page.close();
  });

  test("what the alert shows: the result or the error as JSON text", async () => {
    const cases: Array<[string, string, string]> = [
      ['{ outcome: "success", answer: "abc" }', 'success:"abc"', "a plain text in double quotes"],
      ['{ outcome: "success", answer: { width: 375, list: [1] } }', 'success:{"width":375,"list":[1]}', "a record as its JSON text"],
      ['{ outcome: "fail", answer: { code: 3, msg: "denied" } }', 'errror:{"code":3,"msg":"denied"}', "an error, after three r's"],
      ['{ outcome: "fail", answer: "no permission" }', 'errror:"no permission"', "an error text"],
      ['(function () { var o = { a: 1 }; o.self = o; return { answer: o }; })()', "success:[object Object]", "a result JSON cannot write still shows"],
      ['{ answer: undefined }', 'success:{"service":"SkerraCommon","action":"screen","args":[]}', "the stand-in's echo"],
    ];
    for (const [scripted, shown, why] of cases) {
      // The scripted answers are put in place while the page is opened, so each case opens its
      // own.
      const p = open(PLUGIN_PAGE, { bridge: "skerra.js", script: `{ "SkerraCommon.screen": ${scripted} }` });
      p.tap("14-获取手机屏幕宽度");
      await settle();
      assert.deepEqual(p.alerts, [shown], why);
      // A failure while writing the answer as text must be caught by the page and not surface as a
      // script error.
      assert.deepEqual(p.page.errors, [], why);
      p.page.close();
    }
  });

  test("overlapping calls are each answered by their own alert", async () => {
    const p = open(PLUGIN_PAGE, {
      bridge: "skerra.js",
      script: '{ "SkerraCommon.copy": { answer: "late", delay: 30 }, "SkerraCommon.paste": { answer: "soon", delay: 0 } }',
    });
    p.tap("3-复制");
    p.tap("4-粘贴");
    await settle(60);
    assert.deepEqual(p.alerts, ['success:"soon"', 'success:"late"']);
    p.page.close();
  });

  test("without the bridge, or when the bridge throws, a tap shows an error and the page goes on", async () => {
    const none = open(PLUGIN_PAGE);
    none.tap("3-复制");
    // Read without waiting: with no bridge the error is shown during the tap itself.
    assert.deepEqual(none.alerts, ['errror:"插件桥未加载"']);
    none.page.close();
    const throwing = open(PLUGIN_PAGE, { bridge: 'window.skerra = { exec: function () { throw new Error("bridge busy"); } };' });
    throwing.tap("3-复制");
    // A second tap after the first throw shows that the buttons still work and that each failure
    // gives its own alert.
    throwing.tap("4-粘贴");
    assert.deepEqual(throwing.alerts, ['errror:"bridge busy"', 'errror:"bridge busy"']);
    assert.deepEqual(throwing.page.errors, []);
    throwing.page.close();
  });

  test("scripts: the bridge from its setting, the map script only when a key is set", () => {
    const srcs = (config?: Record<string, unknown>) => {
      const p = open(PLUGIN_PAGE, { config });
      // getAttribute returns the address as written; the src property would resolve it against the
      // page and the expected relative paths would not match.
      const out = Array.from(p.w.document.querySelectorAll("script[src]") as ArrayLike<HTMLScriptElement>).map((s) => s.getAttribute("src"));
      p.page.close();
      return out;
    };
    // Columns are configuration, every script address in document order, and the reason. In the
    // last row the & of the key becomes %26; left as it is, it would end the ak parameter after a.
    const cases: Array<[Record<string, unknown> | undefined, string[], string]> = [
      [undefined, ["https://static.skerra.example/js/skerra-bridge.js"], "the default bridge address, no map script"],
      [{ hostSdk: { skerra: "/ctx/sandbox/hosts/skerra.js" }, map: { bMapKey: "" } }, ["/ctx/sandbox/hosts/skerra.js"], "the page's bridge address; an empty key loads no map"],
      [{ map: { bMapKey: "AbCdEfGhIjKlMnOpQrStUv12" } }, ["https://static.skerra.example/js/skerra-bridge.js", "https://api.map.baidu.com/api?v=2.0&ak=AbCdEfGhIjKlMnOpQrStUv12"], "a key: the map script, version 2.0"],
      [{ map: { bMapKey: "a&b", bMapScript: "/ctx/sandbox/hosts/bmap.js" } }, ["https://static.skerra.example/js/skerra-bridge.js", "/ctx/sandbox/hosts/bmap.js?v=2.0&ak=a%26b"], "the page's map loader; the key encoded"],
    ];
    for (const [config, want, why] of cases) assert.deepEqual(srcs(config), want, why);
  });
});

describe("script-bridge test page", () => {
  test("the button calls the page's getUser, which asks zn.getUser and shows the answer as it arrives", async () => {
    const p = open(BRIDGE_PAGE, { bridge: "znbridge.js", body: '<div id="bridgeTest"></div>' });
    // The button reaches this function through the window, so it has to remain a global under this
    // name.
    assert.equal(typeof p.w.getUser, "function");
    p.tap("获取用户信息");
    assert.deepEqual(p.calls(), [["zn.getUser", null]]);
    await settle();
    assert.equal(p.alerts.length, 1);
    assert.equal(JSON.parse(p.alerts[0]).userId, "sandbox001", "the JSON text itself, shown as it came");
    // the tap goes through the global: a tester's own getUser is the one called
    p.w.getUser = () => p.w.alert("own");
    p.tap("获取用户信息");
    // The first alert is still in the list from the earlier tap, so slice(1) leaves just what the
    // replaced function showed.
    assert.deepEqual(p.alerts.slice(1), ["own"]);
    p.page.close();
  });

  test("whatever the bridge answers is shown; without a bridge the page says so", async () => {
    const cases: Array<[string, string]> = [
      ['{ "zn.getUser": { answer: "not json <b>" } }', "not json <b>"],
      ['{ "zn.getUser": "fail" }', '{"code":500,"msg":"zn.getUser failed"}'],
      ['{ "zn.getUser": { answer: { id: 1 } } }', '{"id":1}'],
    ];
    for (const [scripted, shown] of cases) {
      const p = open(BRIDGE_PAGE, { bridge: "znbridge.js", script: scripted });
      p.tap("获取用户信息");
      await settle();
      assert.deepEqual(p.alerts, [shown]);
      p.page.close();
    }
    const none = open(BRIDGE_PAGE, { config: { hostSdk: { znBridge: "/ctx/sandbox/hosts/znbridge.js" } } });
    none.tap("获取用户信息");
    // The message comes during the tap, so there is nothing to wait for.
    assert.deepEqual(none.alerts, ["脚本桥未加载"]);
    const src = Array.from(none.w.document.querySelectorAll("script[src]") as ArrayLike<HTMLScriptElement>).map((s) => s.getAttribute("src"));
    assert.deepEqual(src, ["/ctx/sandbox/hosts/znbridge.js"]);
    none.page.close();
  });
});
