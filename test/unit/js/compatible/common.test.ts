/*
 * These tests run the page-compatibility script in jsdom pages and check, through each page's
 * window, the globals it defines: file loading, text and date helpers, events, windows, deletion
 * and the login check. One stub server, started before the first test, answers the script's
 * requests and logs them in stub.requests, which all tests here share. A test that needs an exact
 * request list therefore depends on what ran before it, or empties the log first. Browser dialogs
 * and window.open are replaced by recorders, so most results are compared as a log of calls in
 * order.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "../../../harness/page";
import { tick, until } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";
import { openCompatPage, plain, COMPAT_SCRIPT } from "./compatPage";
import { openPage } from "../../../harness/page";

let stub: StubServer;
// The server runs in its own thread because the script also makes blocking requests: sendToUrl
// returns its verdict directly, and a server on this thread could not answer while it waits.
before(async () => {
  stub = await startStubServer({ thread: true });
  // The script counts its own runs, so a test can tell a skipped load (still 1) from a second one
  // (2).
  await stub.route("GET", "/ctx/resource/js/extra.js", { body: "var __extraRan = (window.__extraRan || 0) + 1;" });
  await stub.route("GET", "/ctx/resource/js/address.js", { body: "var __addressRan = true;" });
  // The trailing line break is deliberate: sendToUrl must still take this answer for true.
  await stub.route("GET", "/ctx/login/ok.jsp", { body: "true\n" });
  await stub.route("GET", "/ctx/login/gone.jsp", { body: "false" });
  await stub.route("GET", "/ctx/login/down.jsp", { status: 503, body: "" });
});
after(() => stub.close());

describe("script load", () => {
  test("registers its parts, sets the submit state and replaces the page's check lists", async () => {
    // The page starts with a submit handler and bCancel set to true, so the empty lists and the
    // false below show that the script overwrote them.
    const page = openCompatPage({ origin: stub.origin, before: "Com_Parameter.event = { submit: [function(){}] }; var bCancel = true;" });
    const p = page.window.Com_Parameter;
    // Values from the jsdom window have that window's prototypes, which strict deepEqual rejects;
    // plain makes a copy of this realm.
    assert.deepEqual(plain(p.JsFileList), ["js/common.js", "js/data.js", "js/doclist.js", "js/xml.js"]);
    assert.equal(p.IE, false);
    assert.equal(p.isSubmit, false);
    assert.equal(p.preOldSubmit, null);
    assert.equal(page.window.bCancel, false);
    assert.deepEqual(plain(p.event), { submit: [], confirm: [], submit_failure_callback: [] });
    // Loaded is set only when the load event fires, after openCompatPage has returned, so it is
    // polled for up to two seconds.
    await until(() => p.Loaded, 2000, "the load event");
    page.close();
  });

  test("Backspace in a read-only field is cancelled, elsewhere it is not", () => {
    const page = openCompatPage({ body: '<input id="ro" readonly><input id="rw"><textarea id="ta" readonly></textarea>' });
    const w = page.window;
    // The event has to be cancelable, otherwise defaultPrevented would stay false whatever the
    // script does. It bubbles so that a handler further up the document sees it.
    const press = (id: string, keyCode: number) => {
      const ev = new w.KeyboardEvent("keydown", { bubbles: true, cancelable: true, keyCode });
      w.document.getElementById(id).dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    // Key 13 (Enter) in the same read-only field passes, which shows that the key is checked and
    // not just the field.
    assert.deepEqual([press("ro", 8), press("ta", 8), press("rw", 8), press("ro", 13)], [true, true, false, false]);
    page.close();
  });

  test("without the toolkit's loader it includes the desktop files (its own parts are already in)", async () => {
    const page = openPage({ origin: stub.origin, comParameter: true, loader: false, classicScripts: [COMPAT_SCRIPT] });
    // Nothing is awaited since the page was opened, so address.js must have been loaded and run
    // synchronously.
    assert.equal(page.window.__addressRan, true);
    await stub.settle();
    // The log is not emptied first, so a .js request made by an earlier test of this file would
    // show up here. No route is set for jquery.js or doclistdnd.js: the list proves that they were
    // asked for, in this order, not that they were answered.
    assert.deepEqual(
      stub.requests.filter((r) => r.path.endsWith(".js")).map((r) => r.url),
      ["/ctx/resource/js/address.js?s_cache=sandbox", "/ctx/resource/js/jquery.js?s_cache=sandbox", "/ctx/resource/js/doclistdnd.js?s_cache=sandbox"],
    );
    page.close();
  });

  test("in the legacy browser mode, opened windows get the docReferer cookie for their path", () => {
    // ActiveXObject has to exist before the script runs, since its presence turns IE mode on. The
    // same goes for window.open, which the script wraps; the result "opened" shows that the
    // wrapper passes the call on.
    const page = openCompatPage({ origin: "http://oa.example.com", path: "/ctx/a.jsp?x=1", before: "window.ActiveXObject = function () {}; window.open = function () { return 'opened'; };" });
    const w = page.window;
    assert.equal(w.Com_Parameter.IE, true);
    assert.equal(w.open("http://oa.example.com/ctx/b.jsp?y=2"), "opened");
    // set for the opened path, on the parent domain
    assert.equal(w.document.cookie, "");
    // A different host under example.com is asked for, so the cookie is found only if it was set
    // on the parent domain. The path must be the opened one, and the value is the opening page's
    // full address, percent-encoded.
    assert.equal(page.dom.cookieJar.getCookieStringSync("http://www.example.com/ctx/b.jsp"), "docReferer=http%3A%2F%2Foa.example.com%2Fctx%2Fa.jsp%3Fx%3D1");
    page.close();
  });
});

describe("files", () => {
  test("Com_IncludeFile: loads once, adds s_cache, registers odd kinds, fetches only this origin", async () => {
    const page = openCompatPage({ origin: stub.origin });
    const w = page.window;
    await stub.settle();
    // Setting the length to zero drops the requests of page opening and of earlier tests but keeps
    // the same array.
    stub.requests.length = 0;
    // The bar separates four names: a new script, a style sheet, a name with a query, and
    // common.js, which the script registered itself at load.
    w.Com_IncludeFile("extra.js|theme.css|a.js?v=1|common.js");
    assert.equal(w.__extraRan, 1);
    w.Com_IncludeFile("extra.js");
    assert.equal(w.__extraRan, 1, "a listed file is not fetched again");
    // The first four entries are the script's own parts. common.js is among them, so it is not
    // added a second time.
    assert.deepEqual(plain(w.Com_Parameter.JsFileList).slice(4), ["js/extra.js", "js/theme.css", "js/a.js?v=1"]);
    assert.equal(w.document.querySelector("link[rel=stylesheet]").getAttribute("href"), "/ctx/resource/js/theme.css?s_cache=sandbox");
    await stub.settle();
    assert.deepEqual(stub.requests.map((r) => r.url), ["/ctx/resource/js/extra.js?s_cache=sandbox"], "a kind with a query is only registered");
    const warned: unknown[] = [];
    w.console.warn = (...a: unknown[]) => warned.push(a);
    // The foreign address costs one warning and does not stop the list. This function does not
    // look at the loaded files, so extra.js runs again and the counter goes from 1 to 2.
    w.Com_IncludeJSFiles(["http://elsewhere.example.com/evil.js", stub.origin + "/ctx/resource/js/extra.js"]);
    assert.equal(w.__extraRan, 2);
    assert.equal(warned.length, 1);
    page.close();
  });
});

describe("texts, lists and dates", () => {
  let page: Page;
  let w: any;
  // This group makes no requests, so one page serves all its tests. They must not count on body
  // content, because a test below replaces it.
  before(() => {
    page = openCompatPage();
    w = page.window;
  });
  after(() => page.close());

  test("Com_HtmlEscape escapes an entity once more; none gives the empty text", () => {
    assert.equal(w.Com_HtmlEscape(`a&amp;<b c="d">'`), "a&amp;amp;&lt;b c=&quot;d&quot;&gt;&#39;");
    assert.equal(w.Com_HtmlEscape(null), "");
    assert.equal(w.Com_HtmlEscape(""), "");
    assert.equal(w.Com_Trim("  a b \n"), "a b");
  });

  test("Com_ArrayGetIndex: a number matches its decimal text, nothing looser", () => {
    assert.equal(w.Com_ArrayGetIndex(["1", "2"], 2), 1);
    // A loose comparison would find the empty text equal to 0; the expected -1 rules that out.
    assert.equal(w.Com_ArrayGetIndex([0, 1], ""), -1);
    assert.equal(w.Com_ArrayGetIndex(["a"], "b"), -1);
  });

  // Each row holds text, type, format and the expected parts from year to milliseconds. Months
  // count from 0, so 2 is March. April 31 rolls over to May 1, giving [2024, 4, 1], while
  // one-digit months and days are rejected.
  const dates: Array<[string | null, string | null, string | null, number[] | "now" | "invalid"]> = [
    ["2024-03-05", null, null, [2024, 2, 5, 0, 0, 0, 0]],
    ["2024-03-05 08:09", null, null, [2024, 2, 5, 8, 9, 0, 0]],
    ["05/03/2024 08:09:10.123", "datetime", "dd/MM/yyyy HH:mm:ss.SSS", [2024, 2, 5, 8, 9, 10, 123]],
    ["2024-04-31", "date", null, [2024, 4, 1, 0, 0, 0, 0]],
    ["2024-3-5", null, null, "invalid"],
    [null, null, null, "now"],
  ];
  // The loop runs while tests are being registered, before the hook has filled w, so w may be used
  // only inside the test body.
  for (const [text, type, format, want] of dates) {
    test(`Com_GetDate(${text}, ${type}, ${format})`, () => {
      const d = w.Com_GetDate(text, type, format);
      if (want === "now") return assert.ok(Math.abs(d.getTime() - Date.now()) < 1000);
      if (want === "invalid") return assert.ok(Number.isNaN(d.getTime()));
      assert.deepEqual([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()], want);
    });
  }

  test("Com_SetOuterHTML and Com_SetInnerText", () => {
    w.document.body.innerHTML = '<div id="a">x</div><div id="b"></div>';
    w.Com_SetOuterHTML(w.document.getElementById("a"), "<p>1</p><p>2</p>");
    // Empty markup removes the element altogether, so only the two paragraphs of the first call
    // remain.
    w.Com_SetOuterHTML(w.document.getElementById("b"), "");
    assert.equal(w.document.body.innerHTML, "<p>1</p><p>2</p>");
    w.Com_SetInnerText(w.document.body, "<b>");
    assert.equal(w.document.body.innerHTML, "&lt;b&gt;");
  });
});

describe("events", () => {
  test("the handler's event is found, prevented and stopped; custom events fire in order", () => {
    const page = openCompatPage({ body: '<div id="outer"><a id="a" href="#x">a</a></div>' });
    const w = page.window;
    const a = w.document.getElementById("a");
    const seen: unknown[] = [];
    // The handler takes no argument: the three helpers have to find the current event themselves.
    w.Com_AddEventListener(a, "click", () => {
      seen.push(w.Com_GetEventObject()?.type);
      w.Com_EventPreventDefault();
      w.Com_EventStopPropagation();
    });
    // This listener must stay silent; "bubbled" in the list would mean that propagation was not
    // stopped.
    w.Com_AddEventListener(w.document.getElementById("outer"), "click", () => seen.push("bubbled"));
    const ev = new w.MouseEvent("click", { bubbles: true, cancelable: true });
    a.dispatchEvent(ev);
    assert.deepEqual(seen, ["click"]);
    assert.equal(ev.defaultPrevented, true);
    assert.equal(w.Com_GetEventObject(), null, "no event outside a handler");
    w.Com_AttachPZTEvent("changed", (x: string) => seen.push("1" + x));
    w.Com_AttachPZTEvent("changed", (x: string) => seen.push("2" + x));
    w.Com_FirePZTEvent("changed", "!");
    w.Com_FirePZTEvent("nobody", "?");
    assert.deepEqual(seen, ["click", "1!", "2!"]);
    // Handlers are kept in Com_Parameter.event under the name with PZT_ before it. Firing a name
    // without handlers does nothing.
    assert.equal(w.Com_Parameter.event.PZT_changed.length, 2);
    page.close();
  });
});

describe("windows", () => {
  test("Com_OpenWindow: named targets open directly, 1-4 ask the frames, then s_target or _blank; s_css on relative addresses", () => {
    const page = openCompatPage({ path: "/ctx/list.jsp?s_target=main&forward=f&keep=k", comParameter: { IsAutoTransferPara: true } });
    const w = page.window;
    const opened: unknown[] = [];
    // The comma expression records the arguments and then returns an object in place of the opened
    // window.
    w.open = (...a: unknown[]) => (opened.push(a), { opened: a });
    w.Com_OpenWindow("/ctx/doc.jsp?{id}", "_self");
    w.Com_OpenWindow("http://x.example.com/a", "2");
    w.Com_OpenWindow("/ctx/plain.jsp", "", null, true);
    // The page's own s_target and keep are carried over, but not forward. The second address is
    // absolute and so gets no s_css; the third has the plain flag and stays as given. Target "2"
    // finds no frame and the third target is empty, so both fall back to s_target, which is main.
    assert.deepEqual(plain(opened), [
      ["/ctx/doc.jsp?%7Bid%7D&s_target=main&keep=k&s_css=default", "_self"],
      ["http://x.example.com/a?s_target=main&keep=k", "main"],
      ["/ctx/plain.jsp", "main"],
    ]);
    assert.equal(w.Com_RunMainFrameFunc("Frame_OpenWindow", "a"), null, "a top window has no enclosing frame");
    page.close();
  });

  test("Com_OpenWindow refuses script and data addresses, with and without the plain flag, in every target road", () => {
    const page = openCompatPage({ path: "/ctx/list.jsp" });
    const w = page.window;
    const opened: unknown[] = [];
    const errors: string[] = [];
    w.open = (...a: unknown[]) => (opened.push(a), { opened: a });
    w.console.error = (m: unknown) => errors.push(String(m));
    // The entries vary the letter case, put a space in front of the scheme, or leave the scheme
    // out, where two leading slashes name another host.
    const bad = ["javascript:window.__evil=1", " JavaScript:alert(1)", "data:text/html,<script>1</script>", "//evil.example.com/x", "vbscript:x"];
    for (const url of bad) {
      // The pairs cover a named target, an empty and a missing one, and one that asks the frames.
      // Five addresses times four pairs give the twenty errors expected below.
      for (const [target, plainFlag] of [["_self", false], ["", true], ["2", false], [null, true]] as const) {
        assert.equal(w.Com_OpenWindow(url, target, null, plainFlag), null, url);
      }
    }
    assert.deepEqual(opened, [], "nothing opened");
    assert.equal(errors.length, bad.length * 4);
    assert.ok(w.Com_OpenWindow("https://x.example.com/a", "_blank", null, true), "http(s) still opens");
    assert.ok(w.Com_OpenWindow("doc.jsp?a=1", "_self"), "relative paths still open");
    page.close();
  });

  test("Com_CloseWindow asks CloseInfo first; a $dialog handle is hidden instead of closing", () => {
    const page = openCompatPage({ comParameter: { CloseInfo: "确定关闭？" } });
    const w = page.window;
    const log: string[] = [];
    // The first call is declined and must not hide anything. The second is accepted and hides the
    // dialog. The third, with CloseInfo cleared, hides it without asking.
    w.confirm = (t: string) => (log.push("ask:" + t), false);
    w.$dialog = { hide: () => log.push("hide") };
    w.Com_CloseWindow();
    w.confirm = (t: string) => (log.push("ask:" + t), true);
    w.Com_CloseWindow();
    w.Com_Parameter.CloseInfo = null;
    w.Com_CloseWindow();
    assert.deepEqual(log, ["ask:确定关闭？", "ask:确定关闭？", "hide", "hide"]);
    page.close();
  });
});

describe("deletion and the login check", () => {
  test("Com_Delete: the soft-delete question for listed models; GET in any case opens the address after the question", () => {
    const page = openCompatPage({ comParameter: { ComfirmDelete: "删除？", ComfirmSoftDelete: "软删除？", SoftDeleteEnableModules: "km.Doc;hr.Staff" } });
    const w = page.window;
    const log: unknown[] = [];
    w.confirm = (t: string) => (log.push(t), true);
    w.open = (...a: unknown[]) => log.push(a);
    // km.Doc is in the semicolon-separated list, so the soft question is asked, and the lower-case
    // type still counts as GET. The second call names no model and gets the ordinary question.
    w.Com_Delete({ url: "/ctx/del.do?id=1", type: "get", modelName: "km.Doc" });
    w.Com_Delete_Get("/ctx/del.do?id=2");
    assert.deepEqual(plain(log), ["软删除？", ["/ctx/del.do?id=1&s_css=default", "_self"], "删除？", ["/ctx/del.do?id=2&s_css=default", "_self"]]);
    page.close();
  });

  test("Com_Delete POST goes through the page's query helper and hands the JSON answer to the callback", async () => {
    // The handler sends the request body back, so the answer shows how the data object was
    // encoded: fdId=9.
    await stub.route("POST", "/ctx/del.do", (req) => ({ body: { status: true, got: req.body } }));
    const page = openCompatPage({ origin: stub.origin, jquery: true, comParameter: { ComfirmDelete: "删除？", OptSuccessInfo: "成功" } });
    const w = page.window;
    w.confirm = () => true;
    let answer: any = null;
    w.Com_Delete({ url: "/ctx/del.do", data: { fdId: "9" } }, (a: unknown) => (answer = a));
    await until(() => answer, 3000, "the delete answer");
    assert.deepEqual(plain(answer), { status: true, got: "fdId=9" });
    const alerts: string[] = [];
    w.alert = (t: string) => alerts.push(t);
    // Without a callback, success is reported in an alert with the text of OptSuccessInfo.
    w.Com_Delete({ url: "/ctx/del.do" });
    await until(() => alerts.length, 3000, "the success box");
    assert.deepEqual(alerts, ["成功"]);
    page.close();
  });

  test("sendToUrl: true for 'true', the session message and a re-login window otherwise, the service message on failure", async () => {
    const page = openCompatPage({ origin: stub.origin, comParameter: { SessionExpireTip: "登录已失效", ServiceNotAvailTip: "服务不可用" } });
    const w = page.window;
    const log: unknown[] = [];
    w.alert = (t: string) => log.push(t);
    w.open = (...a: unknown[]) => log.push(a);
    assert.equal(w.sendToUrl("/ctx/login/ok.jsp"), true);
    assert.equal(w.sendToUrl("/ctx/login/gone.jsp"), false);
    assert.equal(w.sendToUrl("/ctx/login/down.jsp"), false);
    // The first call adds nothing. An answer other than true gives the session message and then a
    // new window on the context root; a failed request gives only the service message.
    assert.deepEqual(plain(log), ["登录已失效", ["/ctx/", "_blank"], "服务不可用"]);
    // One turn passes before closing, so that anything the calls have queued still finds an open
    // window.
    await tick(0);
    page.close();
  });
});
