// What the rich-text editor posts, and a submit that comes while its pictures go up.
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, DIST } from "../../../../harness/page";
import { fakeClock } from "../../../../harness/clock";
import { startStubServer, type StubServer } from "../../../../harness/stubServer";

const B64 = "\u4649\u5820\u4d45\u4241\u5345\u3634{";
/**
 * A value without the marker comes back as it is, which covers the empty string of an editor with
 * nothing to post.
 */
const unwrap = (v: string) => (v.startsWith(B64) ? Buffer.from(v.slice(B64.length, -1), "base64").toString("utf8") : v);
const TIP_TMPL = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8");
const DOWNLOAD = "/ctx/resource/editor/editor/filemanager/download";

/**
 * Stubs are closed together once the tests have run, also when an assertion threw halfway.
 */
const stubs: StubServer[] = [];
after(async () => {
  for (const s of stubs) await s.close();
});

async function editorPage(opts: { origin?: string; compat?: boolean; config?: Record<string, unknown>; clock?: boolean } = {}) {
  const page = openPage({
    origin: opts.origin,
    config: opts.config,
    body: '<form name="note" action="/ctx/km/note.do?method=save"><div id="ed"></div></form>',
    comParameter: true,
    classicScripts: opts.compat ? ["/js/compatible/compatible.js"] : undefined,
  });
  // Made before the editor so that timers the editor starts are on it. Without opts.clock it is
  // null, time is real and the tests have to poll with until.
  const clock = opts.clock ? fakeClock(page) : null;
  // dojo/text is required along with the kernel because it adds kernel.cache. An id with a slash
  // is taken as the cache key and the second argument as the text, so the tip's template is in
  // place before the Tip module is loaded.
  const [kernel] = await page.require("dojo/_base/kernel", "dojo/text");
  kernel.cache("quv/dialog/tip.tmpl", TIP_TMPL);
  const [Editor, topic, EditorUtil, Tip] = await page.require("quv/form/Editor", "dojo/topic", "quv/form/editor/EditorUtil", "quv/dialog/Tip");
  await page.require("quv/form/editor/plugins/face/Plugin", "quv/form/editor/plugins/image/Plugin", "dojox/mobile/Pane");
  const ed = new Editor({ name: "fdBody" }, page.document.getElementById("ed"));
  ed.startup();
  await ed.editorDeferred;
  // the plugins are made once their modules have come
  await until(() => !!ed.getPlugin("image"), 2000, "the picture plugin");
  const engine = { downloadUrl: DOWNLOAD };
  page.window.AttachmentList = { fdBody: engine };
  const pub = (stage: string, rec: unknown) => topic.publish("attachmentObject_fdBody_" + stage, engine, rec);
  // Reads the form's textarea, which the submit hook fills: call the hook or submit first, or it
  // shows what the previous submit left.
  const posted = () => unwrap((page.document.getElementsByName("fdBody")[0] as HTMLTextAreaElement).value);
  // Only a tip at full opacity counts; one still in the document but hidden is mapped to an empty
  // string and filtered out.
  const tips = () =>
    Array.from(page.document.querySelectorAll(".quvDialogTip"), (t) => ((t as HTMLElement).style.opacity === "1" ? (t.textContent || "").trim() : "")).filter(Boolean);
  return { page, clock, ed, EditorUtil, Tip, pub, posted, tips, form: page.document.querySelector("form") as HTMLFormElement };
}

describe("the rich-text editor's posted value", () => {
  test("is cleaned by the editor's own allow-list, in the form's textarea and in the popup editor's post; text, pictures, links and tables stay", async () => {
    const { page, ed, EditorUtil, pub, posted } = await editorPage();
    const face = '<img src="data:image/png;base64,iVBORw0KGgo=" class="quvEditorFaceImg" data-type="face">';
    // Name, typed HTML, posted HTML. Each active snippet would set __ran to a number of its own,
    // from 1 to 5, so the check at the end also tells which one ran.
    const cases: Array<[string, string, string]> = [
      ["widget declarations", '<div data-dojo-type="dijit/form/Button" data-dojo-props="onClick: function () { window.__ran = 1; }">按钮</div>', "<div>按钮</div>"],
      ["handlers", '<img src="/ctx/a.png" onerror="window.__ran = 2"><span onclick="window.__ran = 3">点</span>', '<img src="/ctx/a.png"><span>点</span>'],
      ["a script address", '<a href="javascript:window.__ran = 4">链接</a>', "<a>链接</a>"],
      ["style and script", '<p style="position:fixed;top:0">段落</p><style>body{display:none}</style><script>window.__ran = 5</script>', "<p>段落</p>"],
      ["plain text", "会议纪要 &amp; 第三条", "会议纪要 &amp; 第三条"],
      ["pictures", '<img src="/ctx/sys/pic.png" width="60">' + face, '<img src="/ctx/sys/pic.png" width="60">' + face],
      ["links", '<a href="https://example.com/a?b=1&amp;c=2" target="_blank">外链</a>', '<a href="https://example.com/a?b=1&amp;c=2" target="_blank">外链</a>'],
      ["tables", '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ];
    // The first handler in the page's submit list. Calling it writes the cleaned value to the
    // textarea and answers whether the submit may go on, so no real submit is needed.
    const hook = page.window.Com_Parameter.event.submit[0];
    for (const [name, typed, want] of cases) {
      ed.__textNode.innerHTML = typed;
      assert.equal(hook(), true, name + ": nothing uploading, the submit goes on");
      assert.equal(posted(), want, name);
    }

    // an uploaded picture keeps its address behind the cleaned text
    ed.__textNode.innerHTML = '正文<b onclick="x()">粗</b>';
    pub("start", { file: { _fdId: "p1" } });
    pub("success", { file: { _fdId: "p1" }, filekey: "k1" });
    hook();
    assert.equal(posted(), `正文<b>粗</b><img src="${DOWNLOAD}?fdId=k1&amp;picthumb=big">`);

    const popup = EditorUtil.popup("/x.do", { name: "fdReply", plugin: ["face"] });
    await popup.textClaz.editorDeferred;
    // The popup collects its own form object, so the widget and handler cases are run through it
    // again; buildForm() gives that object without sending it.
    popup.textClaz.__textNode.innerHTML = cases[0][1] + cases[1][1];
    assert.equal(unwrap(popup.buildForm().fdReply as string), cases[0][2] + cases[1][2], "the popup's post");
    assert.equal(page.window.__ran, undefined);
    page.close();
  });
});

describe("a submit while the editor's pictures go up", () => {
  test("waits for them and then goes on with the pictures; after a failed one it stops with a tip and can be submitted again", async () => {
    const stub = await startStubServer();
    stubs.push(stub);
    await stub.route("POST", /note\.do/, { headers: { "Content-Type": "application/json" }, body: JSON.stringify({ status: true }) });
    const { page, ed, pub, tips, form } = await editorPage({ origin: stub.origin, compat: true });
    const [ajax] = await page.require("quv/form/ajax-form");
    const answers: unknown[] = [];
    ajax.ajaxForm(form, { success: (a: unknown) => answers.push(a) });
    // The editor's field from each recorded post, in order of arrival; its length doubles as the
    // count of posts.
    const sent = () => stub.requests.filter((r) => r.path.includes("note.do")).map((r) => unwrap(new URLSearchParams(r.body).get("fdBody") || ""));
    ed.__textNode.innerHTML = "纪要";

    // Two uploads that end in the opposite order: with b up and a still going nothing may be sent,
    // and the post then lists kb before ka.
    pub("start", { file: { _fdId: "a" } });
    pub("start", { file: { _fdId: "b" } });
    page.window.Com_Submit(form, "save");
    await until(() => tips().includes("图片上传中..."), 2000, "the waiting tip");
    // The submit flag has to be down during the wait, or the submit that goes on later would run
    // into the guard it raised itself.
    assert.equal(page.window.Com_Parameter.isSubmit, false, "the road is free while it waits");
    // a second tap meanwhile is held with the first
    page.window.Com_Submit(form, "save");
    pub("success", { file: { _fdId: "b" }, filekey: "kb" });
    // Real time for a wrongly early post to reach the stub; an absence can't be polled for.
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(sent(), [], "nothing posted while a picture is still going up");
    pub("success", { file: { _fdId: "a" }, filekey: "ka" });
    await until(() => answers.length === 1, 3000, "the post");
    assert.deepEqual(sent(), [`纪要<img src="${DOWNLOAD}?fdId=kb&amp;picthumb=big"><img src="${DOWNLOAD}?fdId=ka&amp;picthumb=big">`], "posted once, with both pictures");
    assert.ok(!tips().includes("图片上传中..."), "the waiting tip is gone");

    // a failure without the server's words: the submit stops and says so
    // (a page whose AJAX post succeeded keeps its guard up: this one starts over)
    page.window.Com_Parameter.isSubmit = false;
    pub("start", { file: { _fdId: "c" } });
    page.window.Com_Submit(form, "save");
    pub("fail", { file: { _fdId: "c" }, rtn: {} });
    await until(() => tips().includes("图片上传失败"), 2000, "the failure tip");
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(sent().length, 1, "no second post");
    assert.equal(page.window.Com_Parameter.isSubmit, false);
    page.window.Com_Submit(form, "save");
    await until(() => answers.length === 2, 3000, "submitted again");
    // The pictures of the first post are still in the editor, so the second equals it exactly; c
    // left nothing behind.
    assert.equal(sent()[1], sent()[0], "the failed picture is not posted");
    page.close();
  });

  test("the popup editor sends once its picture is up", async () => {
    const stub = await startStubServer();
    stubs.push(stub);
    await stub.route("POST", /reply\.do/, { status: 200, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "ok" });
    const { page, EditorUtil, tips } = await editorPage({ origin: stub.origin });
    const [topic] = await page.require("dojo/topic");
    const popup = EditorUtil.popup("/reply.do", { name: "fdReply" });
    const ed = popup.textClaz;
    // Both parts come asynchronously: the plugin must be listening before the start is published,
    // or the upload would go unnoticed.
    await until(() => !!ed.getPlugin("image") && !!popup.submitNode, 2000, "the popup's parts");
    const engine = { downloadUrl: DOWNLOAD };
    page.window.AttachmentList.fdReply = engine;
    ed.__textNode.innerHTML = "回复";
    ed.onInput();
    topic.publish("attachmentObject_fdReply_start", engine, { file: { _fdId: "r1" } });
    // The one click: the send after the upload comes from the held submit, not from a second tap.
    popup.submitNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    await until(() => tips().includes("图片上传中..."), 2000, "the waiting tip");
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(stub.requests.filter((q) => q.path.includes("reply.do")).length, 0, "not sent while the picture goes up");
    topic.publish("attachmentObject_fdReply_success", engine, { file: { _fdId: "r1" }, filekey: "kr" });
    await until(() => stub.requests.some((q) => q.path.includes("reply.do")), 3000, "the send");
    const body = new URLSearchParams(stub.requests.find((q) => q.path.includes("reply.do"))!.body);
    assert.equal(unwrap(body.get("fdReply")!), `回复<img src="${DOWNLOAD}?fdId=kr&amp;picthumb=big">`);
    page.close();
  });

  test("an upload that never answers fails after the request timeout (its progress restarts it); its late answer is not taken", async () => {
    const { page, clock, ed, Tip, pub, posted } = await editorPage({ config: { requestTimeout: 1000 }, clock: true });
    const fails: string[] = [];
    Tip.fail = (o: { text: string }) => fails.push(o.text);
    const plugin = ed.getPlugin("image");
    const file = { _fdId: "slow" };
    let settled: unknown = "waiting";
    pub("start", { file });
    // Asked for after the start, so it waits for this upload; a failure makes it resolve with
    // false and not reject.
    plugin.settled().then((ok: boolean) => (settled = ok));
    // With a limit of 1000, the start sets the end at 1000 and the progress at 900 moves it to
    // 1900, so at 1800 the upload is still counted and at 1900 it fails.
    clock!.advance(900);
    pub("process", { file, loaded: 10 });
    clock!.advance(900);
    assert.deepEqual(fails, [], "still going up");
    assert.equal(plugin.uploading(), 1);
    clock!.advance(100);
    assert.deepEqual(fails, ["图片上传超时"], "the failure tip");
    assert.equal(plugin.uploading(), 0);
    // Gives the then callback a turn, since promise callbacks run after the current code.
    await Promise.resolve();
    assert.equal(settled, false, "a waiting submit hears of the failure");
    pub("success", { file, filekey: "late" });
    pub("fail", { file, rtn: { errorMessage: "迟到的失败" } });
    // The JSON round trip turns the page's array into one of the test's own: the strict deepEqual
    // also compares prototypes, and the page's window has its own.
    assert.deepEqual(JSON.parse(JSON.stringify(plugin.images)), [], "nothing inserted");
    assert.deepEqual(fails, ["图片上传超时"], "one tip");
    // With no text and the late picture refused, the hook has to leave an empty value.
    page.window.Com_Parameter.event.submit[0]();
    assert.equal(posted(), "");
    page.close();
  });
});
