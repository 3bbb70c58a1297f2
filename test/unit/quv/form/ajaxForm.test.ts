/*
 * Drives the AJAX submit of quv/form/ajax-form in an emulated page against a stub HTTP server, and
 * checks what is posted, which tips appear and when a form may be submitted again. Each test calls
 * setup, which starts a server, opens a page with two forms and hands back the module with small
 * readers for tips and forms. A test then sets its routes, registers forms with ajaxForm and
 * submits them through Com_Submit or a plain submit event. Answers arrive asynchronously, so
 * outcomes are awaited with until. The servers gather in one shared list that is closed at the
 * end.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick } from "../../../harness/page";
import fs from "node:fs";
import path from "node:path";
import { DIST } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

const TIP_TMPL = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8");

// each test has its own server: tests of a file may run side by side
const stubs: StubServer[] = [];
after(async () => {
  for (const s of stubs) await s.close();
});

/**
 * The first form mixes controls that are posted with some that must be left out: an unticked box,
 * an empty file input, a button and a disabled input. The second form lets two forms be registered
 * side by side.
 */
const FORMS = `<form name="expense" action="/ctx/km/expense.do?method=save"><input name="fdSubject" value="差旅"><input type="checkbox" name="fdOk" value="1" checked><input type="checkbox" name="fdNo" value="1"><input type="file" name="fdFile"><input type="button" name="b" value="x"><input name="fdOff" value="x" disabled></form>
<form name="leave" action="/ctx/km/leave.do?method=save"><input name="fdDays" value="2"></form>`;

async function setup(opts: { compat?: boolean } = {}) {
  const stub = await startStubServer();
  stubs.push(stub);
  // Compatibility mode is on unless the caller passes compat: false; then there is no Com_Submit
  // road and the test has to fire the submit event itself.
  const page = openPage({
    origin: stub.origin,
    body: FORMS,
    ...(opts.compat === false ? {} : { comParameter: true, classicScripts: ["/js/compatible/compatible.js"] }),
  });
  // the harness serves no text resources: the tip template goes into the loader's cache
  const [kernel] = await page.require("dojo/_base/kernel", "dojo/text");
  // The entry is made before ajax-form is required, so the template is in place whenever it is
  // asked for. dojo/text is loaded along with the kernel because it is what provides cache.
  kernel.cache("quv/dialog/tip.tmpl", TIP_TMPL);
  const [ajax] = await page.require("quv/form/ajax-form");
  // Only tips at opacity 1 count. Others map to an empty string, which the filter drops together
  // with visible tips that have no text.
  const tips = () => Array.from(page.document.querySelectorAll(".quvDialogTip"), (t) => (t as HTMLElement).style.opacity === "1" ? (t.textContent || "").trim() : "").filter(Boolean);
  const form = (name: string) => page.document.querySelector(`form[name=${name}]`) as HTMLFormElement;
  return { page, ajax, tips, form, stub };
}

describe("AJAX form submit", () => {
  test("a refused answer shows its message as text and lets the user submit again; alert is a tip while posting", async () => {
    const { page, ajax, tips, form, stub } = await setup();
    let answer: unknown = { status: false, message: [{ msg: "预算不足 <img src=x onerror=alert(1)>" }] };
    // The handler reads answer when a request comes in, so the second half of the test changes the
    // reply by assigning the variable.
    await stub.route("POST", /expense/, () => ({ headers: { "Content-Type": "application/json" }, body: JSON.stringify(answer) }));
    ajax.ajaxForm(form("expense"), {});
    const nativeAlert = page.window.alert;
    // a check on the submit road that alerts while the submission runs
    page.window.Com_Parameter.event.submit.push(() => {
      page.window.alert("请填写 <b>事由</b>");
      return true;
    });
    page.window.Com_Submit(form("expense"), "save");
    // This must run before the first await: the request is still open here, and once the failure
    // has been handled the browser's own alert is back.
    assert.notEqual(page.window.alert, nativeAlert, "replaced while posting");
    await until(() => tips().some((t) => t.includes("预算不足")), 3000, "failure tip");
    assert.ok(tips().some((t) => t === "请填写 <b>事由</b>"), "the alert's text shows as text in a tip");
    const shown = page.document.querySelector(".quvDialogTip img");
    assert.equal(shown, null, "the server's message is not markup");
    assert.equal(page.window.alert, nativeAlert, "the browser's alert again");
    assert.equal(page.window.Com_Parameter.isSubmit, false, "the guard is cleared");
    const posted = stub.requests.find((r) => r.path.includes("expense"))!;
    assert.equal(posted.headers.accept, "application/json");
    assert.match(posted.url, /method=save/);
    // Comparing ordered pairs instead of looking up single names also catches extra, repeated or
    // reordered fields.
    assert.deepEqual([...new URLSearchParams(posted.body)], [["fdSubject", "差旅"], ["fdOk", "1"]], "ticked, enabled, named controls only");

    // submitting again works; a text "false" status is a success
    answer = { status: "false" };
    // Emptying the list drops the alerting check, so the second submission raises no tip of its
    // own before the success tip.
    page.window.Com_Parameter.event.submit.length = 0;
    page.window.Com_Submit(form("expense"), "save");
    await until(() => tips().includes("操作成功！"), 3000, "success tip");
    page.close();
  });

  test("options and the succeeded flag are kept per form; a failed request shows the body's message or the general text", async () => {
    const { page, ajax, form, stub } = await setup();
    await stub.route("POST", /expense/, { status: 500, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ message: [{ msg: "服务器忙" }] }) });
    await stub.route("POST", /leave/, { headers: { "Content-Type": "application/json" }, body: "null" });
    const got: string[] = [];
    ajax.ajaxForm(form("expense"), { error: (args: unknown[]) => got.push("expense error " + args.length) });
    ajax.ajaxForm(form("leave"), { error: (args: unknown[]) => got.push("leave error " + args.length), success: () => got.push("leave success") });
    page.window.Com_Submit(form("expense"), "save");
    // Com_Parameter is shared by both forms, so the first submission has to end in its handler
    // before the second starts. This also fixes the order of the entries in got.
    await until(() => got.length === 1);
    page.window.Com_Submit(form("leave"), "save");
    await until(() => got.length === 2);
    assert.deepEqual(got, ["expense error 1", "leave error 1"], "each form its own handler; an answer that is no record is a failure");
    page.close();
  });

  test("without the submit road: a refused begin sends nothing; after a success a second submit only says it was submitted", async () => {
    const { page, ajax, tips, form, stub } = await setup({ compat: false });
    // The comma expression waits 200 ms and then yields the reply, which keeps the first request
    // open while the second submit event arrives.
    await stub.route("POST", /leave/, async () => (await tick(200), { headers: { "Content-Type": "application/json" }, body: '{"status":true}' }));
    ajax.ajaxForm("form[name=leave]", {});
    const f = form("leave");
    const submit = () => f.dispatchEvent(new page.window.Event("submit", { cancelable: true, bubbles: true }));
    submit();
    submit();
    await until(() => tips().includes("操作成功！"), 3000, "success");
    await stub.settle();
    assert.equal(stub.requests.filter((r) => r.path.includes("leave")).length, 1, "the second submit while busy sent nothing");
    submit();
    await until(() => tips().includes("操作已提交。"), 3000, "already submitted");
    // The tip alone does not prove that no request went out; the short wait gives a wrongly sent
    // one time to be recorded before the count.
    await tick(50);
    assert.equal(stub.requests.filter((r) => r.path.includes("leave")).length, 1);
    page.close();
  });

  test("the pre-submit check: the post waits for it, and a refusal ends in the failure handling with its reason", async () => {
    const { page, ajax, form, stub } = await setup();
    await stub.route("POST", /leave/, { headers: { "Content-Type": "application/json" }, body: "{}" });
    const got: unknown[] = [];
    ajax.ajaxForm(form("leave"), { error: (args: unknown[]) => got.push(args[0]), success: () => got.push("ok") });
    // Receives the resolve function once the submission calls the check, so the test decides when
    // posting may begin. It is assigned inside a callback, hence the definite-assignment mark.
    let release!: () => void;
    page.window.Com_BeforeSubmitDeferred = () => new page.window.Promise((resolve: () => void) => (release = resolve));
    page.window.Com_Submit(form("leave"), "save");
    await tick(50);
    assert.equal(stub.requests.filter((r) => r.path.includes("leave")).length, 0, "waiting for the check");
    release();
    await until(() => got.length === 1);
    assert.equal(page.window.Com_Parameter.isSubmit, true, "a success keeps the double-submit guard");
    // The success above left the guard set, so it is reset by hand before the same form is
    // submitted again.
    page.window.Com_Parameter.isSubmit = false;
    page.window.Com_BeforeSubmitDeferred = () => page.window.Promise.reject("指纹校验未通过");
    page.window.Com_Submit(form("leave"), "save");
    await until(() => got.length === 2);
    assert.deepEqual(got, ["ok", "指纹校验未通过"]);
    assert.equal(page.window.Com_Parameter.isSubmit, false);
    page.close();
  });
});
