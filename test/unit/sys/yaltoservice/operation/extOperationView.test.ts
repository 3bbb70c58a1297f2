// The extended-operation view in jsdom: the modules the page lists, loaded only
// as plain ids of this system; the operation posted with the module's keys; the
// server's message shown as text; the phrases inserted as they were written.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, until } from "../../../../harness/page";

const stub = fileStubServer();
const UPDATE = "/ctx/sys/yaltoservice/mobile/extOperation.do";
const USAGES = "/ctx/sys/yaltoservice/support/yalto_usage/yaltoUsage.do";
const D = "sys/yaltoservice/mobile/operation/drafter/";
const H = "sys/yaltoservice/mobile/operation/historyhandler/";

/**
 * The starting state matters to the assertions: the action area and the keep-note area begin
 * hidden, the notify level begins at 2 and the keep-note field begins empty. The inputs in
 * updateInfo name the document, and fdModelId is expected again in the posted form as doc1.
 */
const MARKUP = `<div id="OperationView">
<div class="actionArea" style="display:none"><div id="curNodeInfoArea"><div class="actionView">当前处理人</div></div></div>
<table id="OperationMethodTable"><tr><td class="detailNode"></td></tr></table>
<div id="updateInfo"><input name="fdModelId" value="doc1"><input name="fdModelName" value="demo.Model"></div>
<div id="commonUsagesArea"><span id="commonExtUsages">常用意见</span></div>
<textarea id="ext_usageContent" name="ext_usageContent"></textarea><input id="ext_notifyLevel" name="ext_notifyLevel" value="2">
<div id="keepAuditNoteArea" style="display:none"><input id="keepAuditNote" value=""></div>
<div id="OperationSubmit"></div>
</div>`;

/**
 * The page's globals go in through `before`: the settings, the result texts, two tasks with two
 * operations apiece, and the script lists for both roles. The lists deliberately mix spellings,
 * such as a leading slash with .js beside a bare id, and the drafter list also holds paths that
 * must be left out. A test passes only the settings it needs.
 */
async function viewPage(settings: Record<string, string> = {}) {
  const page = openPage({
    origin: stub.origin,
    comParameter: true,
    body: MARKUP,
    before:
      `window.Yalto_SettingInfo = ${JSON.stringify(settings)};` +
      `window.constant = { OPRSUCCESS: "操作成功！", OPRFAILURE: "操作失败！" };` +
      `window.YALTO_CurOperationCfg = [{ taskId: "t-d", activityType: "drafter", operations: [{ operationType: "drafter_press", operationName: "催办", operationHandlerType: "drafter" }, { operationType: "drafter_abandon", operationName: "废弃", operationHandlerType: "drafter" }] },` +
      ` { taskId: "t-h", activityType: "historyhandler", operations: [{ operationType: "history_handler_back", operationName: "撤回", operationHandlerType: "historyhandler" }, { operationType: "history_handler_press", operationName: "催办", operationHandlerType: "historyhandler" }] }];` +
      `window.YALTO_DrafterJs = ["/${D}operation_drafter_press.js", "${D}operation_drafter_abandon", "https://elsewhere.example/x.js", "sys/../evil", "//elsewhere.example/sys/x"];` +
      `window.YALTO_HistoryJs = ["${H}operation_history_handler_press", "/${H}operation_history_handler_back.js"];`,
  });
  const [View, Tip, WidgetBase] = await page.require("sys/yaltoservice/mobile/operation/ExtOperationView", "quv/dialog/Tip", "dijit/_WidgetBase");
  const tips: Array<[string, string]> = [];
  // Both tip methods are replaced on the module object the view shares, so the texts land in
  // `tips` in the order shown. The comma expression records the text and then returns an object
  // with hide(), which keeps a caller able to close the tip.
  Tip.fail = (o: any) => (tips.push(["fail", String(o.text)]), { hide() {} });
  Tip.success = (o: any) => (tips.push(["ok", String(o.text)]), { hide() {} });
  // the submit button: a widget whose click the view takes over
  const button = new WidgetBase({}, page.document.getElementById("OperationSubmit"));
  const view = new View({ id: "OperationView", processId: "p1" }, page.document.getElementById("OperationView"));
  view.startup();
  const doc = page.document;
  // The selection string is the task id and the operation type joined by a colon, for example
  // "t-d:drafter_press". The result is handed back so that a test can await the choice before it
  // reads the page.
  const choose = (sel: string) => view.initExtOpertion({ selOperation: sel });
  return { page, view, tips, doc, choose, button, w: page.window };
}

/**
 * The request body is form-encoded and its `param` field is itself JSON, so it is decoded twice. A
 * body without that field gives an empty object, and a comparison then fails on the missing keys
 * instead of on a parse error.
 */
const postedParam = (req: any) => JSON.parse(new URLSearchParams(req.body).get("param") || "{}");

describe("extended-operation view", () => {
  test("module paths: with or without a leading slash and .js the same id; anything not under sys/ left out", async () => {
    const p = await viewPage();
    // Calling the loader with a single string returns a module that is already loaded, which holds
    // here because viewPage has required the view.
    const id = (p.w.require as any)("sys/yaltoservice/mobile/operation/ExtOperationView").moduleId;
    // Null marks a path that must be refused. "sys/../evil" does begin with sys/, so the prefix
    // alone is not enough to pass, and "//elsewhere.example/sys/x" shows that sys/ further along
    // does not count either.
    const CASES: Array<[string, string | null]> = [
      [`/${D}operation_drafter_press.js`, `${D}operation_drafter_press`],
      [`${D}operation_drafter_press`, `${D}operation_drafter_press`],
      ["https://elsewhere.example/x.js", null],
      ["//elsewhere.example/sys/x", null],
      ["sys/../evil", null],
      ["quv/util", null],
    ];
    for (const [path, want] of CASES) assert.equal(id(path), want, path);
    p.page.close();
  });

  test("a drafter's press, then a processed handler's take-back: the right list loaded, the detail cell as text, the posted record", async () => {
    const p = await viewPage({ isKeepAuditNoteOptional: "true" });
    const posts: any[] = [];
    // The handler keeps the request and answers success. The reply key is spelt `sucess`, as in
    // the failure answers further down, and must stay so for the view to read it.
    await stub.route("POST", UPDATE, (req) => (posts.push(req), { body: { sucess: true } }));
    await p.choose("t-d:drafter_press");
    assert.equal(p.doc.querySelector("#OperationMethodTable .detailNode")!.textContent, "起草人:催办");
    assert.equal((p.doc.querySelector(".actionArea") as HTMLElement).style.display, "");
    (p.doc.getElementById("ext_usageContent") as HTMLTextAreaElement).value = "请尽快处理";
    await p.view.submit();
    assert.equal(new URLSearchParams(posts[0].body).get("fdModelId"), "doc1");
    // auditNoteFrom is copied from the post itself, so its value is left open. The key must still
    // be present, because a strict comparison tells an undefined key from a missing one. The
    // notify level 2 comes from the markup and the note from the text area.
    assert.deepEqual(postedParam(posts[0]), {
      taskId: "t-d",
      processId: "p1",
      activityType: "drafter",
      operationType: "drafter_press",
      param: { operationName: "催办", notifyOnFinish: true, auditNoteFrom: postedParam(posts[0]).param.auditNoteFrom, notifyLevel: "2", auditNote: "请尽快处理" },
    });
    assert.match(posts[0].url, /method=update/);

    await p.choose("t-h:history_handler_back");
    assert.equal(p.doc.querySelector("#OperationMethodTable .detailNode")!.textContent, "已处理:撤回");
    assert.equal(p.doc.getElementById("commonUsagesArea")!.style.display, "none");
    assert.equal(p.doc.getElementById("keepAuditNoteArea")!.style.display, "");
    await p.view.submit();
    // This is the second post, so it is read at index 1. A take-back sends level 3 although the
    // markup's field starts at 2, an empty note, and the keep-note answer, which is false while
    // that field is blank.
    assert.deepEqual(postedParam(posts[1]).param, { operationName: "撤回", notifyOnFinish: true, auditNoteFrom: postedParam(posts[1]).param.auditNoteFrom, notifyLevel: "3", auditNote: "", Back_keepAuditNote: false });
    // Choosing another operation has to undo what the previous one showed. Nothing is submitted
    // after this choice, so two success tips remain the full count.
    await p.choose("t-h:history_handler_press");
    assert.equal(p.doc.getElementById("keepAuditNoteArea")!.style.display, "none", "the take-back's blur");
    assert.deepEqual(p.tips, [["ok", "操作成功！"], ["ok", "操作成功！"]]);
    p.page.close();
  });

  // answer -> tip
  const ANSWERS: Array<[unknown, number, string]> = [
    [{ sucess: false, msg: "处理出错." }, 200, "操作失败！"],
    [{ sucess: false, msg: "" }, 200, "操作失败！"],
    [{ sucess: false, msg: '<img src=x onerror="x()">已催办过' }, 200, "&lt;img src=x onerror=&quot;x()&quot;&gt;已催办过"],
    ["<html>login</html>", 200, "操作失败！"],
    [{}, 500, "操作失败！"],
  ];
  test("failure answers: the server's own message as text, else the failure text; a blank abandon opinion posts nothing", async () => {
    const p = await viewPage();
    await p.choose("t-d:drafter_abandon");
    let posted = 0;
    // Spaces alone count as no opinion. The splice below empties the list while comparing it, so
    // later checks see just their own tips.
    (p.doc.getElementById("ext_usageContent") as HTMLTextAreaElement).value = "  ";
    await p.view.submit();
    assert.deepEqual(p.tips.splice(0), [["fail", "请填写处理意见！"]]);
    (p.doc.getElementById("ext_usageContent") as HTMLTextAreaElement).value = "不再需要";
    // The opinion is written once and submitted again for every answer, so the view must recover
    // after each failure. The general "处理出错." and an empty message both fall back to the failure
    // text, while a specific message is shown with its markup escaped. A login page sent with
    // status 200 is a failure too, since it is not the expected record.
    for (const [body, status, want] of ANSWERS) {
      await stub.route("POST", UPDATE, () => (posted++, { status, body, headers: typeof body === "string" ? { "content-type": "text/html" } : undefined }));
      await p.view.submit();
      assert.deepEqual(p.tips.splice(0), [["fail", want]], JSON.stringify(body));
    }
    assert.equal(posted, ANSWERS.length);
    assert.equal((p.doc.getElementById("ext_usageContent") as HTMLTextAreaElement).value, "不再需要", "the opinion stays for another try");
    p.page.close();
  });

  test("a refused pre-submit check posts nothing and shows the failure text", async () => {
    const p = await viewPage();
    let posted = 0;
    await stub.route("POST", UPDATE, () => (posted++, { body: { sucess: true } }));
    await p.choose("t-d:drafter_press");
    // The check is swapped after the operation is chosen and before the submit that consults it.
    // The route is already counting at this point, so a post that slipped through would show in
    // `posted`.
    p.w.Com_BeforeSubmitDeferred = () => Promise.reject(new Error("no"));
    await p.view.submit();
    // The tip may appear after submit() has settled, so the test waits for it.
    await until(() => p.tips.length > 0);
    assert.deepEqual(p.tips, [["fail", "操作失败！"]]);
    assert.equal(posted, 0);
    p.page.close();
  });

  test("phrases: a blank for &nbsp;, an apostrophe and quotes inserted as written; the phrase replaces the opinion", async () => {
    // The answer is URI-encoded text with one phrase per line. The first line holds a whole &nbsp;
    // and must turn into a blank; the second has "nbsp;" without the ampersand and must stay as it
    // is.
    await stub.route("GET", USAGES, { body: encodeURIComponent("同意&nbsp;办理\nnbsp;原样\nO'Brien 说 \"好\""), headers: { "content-type": "text/plain" } });
    const p = await viewPage();
    await p.choose("t-d:drafter_press");
    (p.doc.getElementById("ext_usageContent") as HTMLTextAreaElement).value = "旧的";
    await new Promise((r) => setTimeout(r, 200));
    // The event is built with the page's own constructor because jsdom rejects an event from
    // another realm.
    p.doc.getElementById("commonExtUsages")!.dispatchEvent(new p.w.Event("click", { bubbles: true }));
    await until(() => p.doc.querySelectorAll("[name=_ext_box_commonUsageObjName]").length === 3 || p.doc.querySelectorAll(".quvFormSelectElement").length === 3);
    const texts = Array.from(p.doc.querySelectorAll(".quvFormSelectElement"), (e) => (e.textContent || "").trim());
    assert.deepEqual(texts, ["同意 办理", "nbsp;原样", 'O\'Brien 说 "好"']);
    const [topic] = await p.page.require("dojo/topic");
    // The change is published on the topic directly instead of ticking a box, so the name must
    // equal the one the view gives its boxes. The old text "旧的" has to vanish, which the anchored
    // pattern below proves.
    topic.publish("quv/form/checkbox/change", { checked: true }, { name: "_ext_box_commonUsageObjName", value: 'O\'Brien 说 "好"' });
    // the box keeps the line end as a text area does
    assert.match((p.doc.getElementById("ext_usageContent") as HTMLTextAreaElement).value, /^O'Brien 说 "好"\r?\n$/);
    p.page.close();
  });
});
