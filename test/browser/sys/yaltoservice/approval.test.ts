// The approval page on a phone, end to end: open a document, write an opinion,
// submit through the compatibility script. The sandbox receives the operation
// parameters and moves the document; the record shows the opinion as text. A
// refused check leaves the page as it was; a kept draft of a changed process
// is moved once and the page reloads.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot, toNewPage, tipText } from "../../../harness/browser";
import { SUBMIT_LOG, FLOW_LOG, DRAFT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";

/**
 * Goes to the page with the given fixture and returns once the page reports ready, so callers can
 * read fields at once. The query is put in as it stands, so it must already be a valid query
 * string.
 */
async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

/**
 * Looks the log up anew at each call. A log that has no entry yet gives an empty array, so a
 * length can be taken as a base line before anything was sent.
 */
function log<T = any>(name: string): T[] {
  return (env.sandbox.ctx.state.get(name) as T[] | undefined) || [];
}

async function submit(page: Page): Promise<void> {
  // For submits that are expected to lead to a new page. A submit that should be stopped must tap
  // the button directly, as the refuse test does, because no new page follows it.
  await toNewPage(page, () => page.locator("#updateButton").tap());
}

test("open a document, write an opinion, submit: the parameters arrive, the document moves on, the record shows the opinion as text", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-submit", async () => {
    await open(page, "fixture=linear&reset=1");
    // the first operation is chosen, with its default opinion and the next node
    assert.equal(await page.inputValue("#operationMethodsGroup"), "handler_pass:通过");
    assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "同意");
    // Quotes, a tag with a handler and a bare ampersand: escaping twice, dropping the tag or
    // parsing it as markup would each change what the record shows.
    const opinion = '同意报销，附发票 <b onclick="x()">原件</b> & 清单';
    await page.fill("textarea[name=fdUsageContent]", opinion);
    // an assignee as the assign row's chooser leaves it
    await page.evaluate(() => ((document.getElementsByName("assigneeIds")[0] as HTMLInputElement).value = "u-wang"));
    const before = log(SUBMIT_LOG).length;
    await submit(page);

    const posts = log(SUBMIT_LOG);
    // Exactly one more entry, so a double submit fails here, and the last entry is surely the one
    // made by this test.
    assert.equal(posts.length, before + 1);
    const { parameter, method, fixture, user } = posts[posts.length - 1];
    assert.deepEqual([method, fixture, user], ["update", "linear", "u-zhang"]);
    // The keys are compared as a list, which fixes their order as well. The comparison of the
    // whole object below would not notice a changed order.
    assert.deepEqual(Object.keys(parameter), ["taskId", "processId", "activityType", "operationType", "param"]);
    assert.deepEqual([parameter.taskId, parameter.processId, parameter.activityType, parameter.operationType], ["T-linear-4", "wf-linear", "reviewWorkitem", "handler_pass"]);
    // the one next node is shown where the document goes, not chosen: no futureNodeId
    assert.deepEqual(Object.keys(parameter.param), ["operationName", "notifyType", "notifyLevel", "notifyOnFinish", "auditNote", "auditNoteFdId", "auditNoteFrom", "assignParam"]);
    // The strict comparison also holds the types: notifyLevel is the text "3", not a number, and
    // assignParam is a JSON string, not a nested object. Its toAssigneeIds is the value put into
    // the hidden input above.
    assert.deepEqual(parameter.param, {
      operationName: "通过",
      notifyType: "todo",
      notifyLevel: "3",
      notifyOnFinish: false,
      auditNote: opinion,
      auditNoteFdId: "auditNote-linear",
      auditNoteFrom: "",
      assignParam: '{"toAssigneeIds":"u-wang","canMultiAssign":false}',
    });

    // back on the page: the record holds the opinion as text, the document is at the next node, the user has no task left
    const record = await page.evaluate(() => {
      const li = document.querySelector("#wfRecord li")!;
      // The text must equal the opinion with its tags spelled out, and the count of b elements and
      // onclick attributes must be 0. Together they show that the opinion was written as text and
      // not as markup.
      return { text: li.querySelector(".wfRecordOpinion")!.textContent, markup: li.querySelectorAll("b, [onclick]").length, head: li.querySelector(".wfRecordHead")!.textContent };
    });
    assert.deepEqual(record, { text: opinion, markup: 0, head: "部门经理审批张伟通过" });
    assert.equal(await page.textContent("#wfRunning"), "财务复核");
    // isVisible does not wait, and it gives false for a missing element as well as for a hidden
    // one, so this holds whichever way the page leaves the rows out.
    assert.equal(await page.isVisible("#operationItemsRow"), false, "no task: no operation rows");
    assert.equal(await page.isVisible("#updateButton"), false);

    // the next handler has the task now
    await toNewPage(page, () => page.selectOption("#wfUserSwitch", "u-wang"));
    assert.equal(await page.inputValue("#operationMethodsGroup"), "handler_pass:通过");
    // The operation reads the same as it did for the first handler, so the node id is what proves
    // that this task belongs to the next step.
    assert.equal(await page.evaluate(() => (window as any).yalto.nowNodeId), "N5");
  });
});

test("a refused check leaves the page as it was, the button enabled again; a refusal with an opinion goes back to the drafter", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-refuse", async () => {
    await open(page, "fixture=manual&reset=1&ops=radio");
    // The value is the operation type, a colon and its name, so the prefix finds the radio
    // whatever the name is.
    await page.locator("input[name=oprGroup][value^='handler_refuse:']").check();
    // Two spaces: the field is not empty, yet the check below must treat it as no opinion.
    await page.fill("textarea[name=fdUsageContent]", "  ");
    const before = log(SUBMIT_LOG).length;
    const url = page.url();
    // Tapped directly and not through submit(), since a refused check stays on the page.
    await page.locator("#updateButton").tap();
    // the real refuse entry demands the opinion the settings require, with the common text
    await tipText(page, /请填写处理意见/);
    // Read after the tip has appeared, when the check has already refused; before that, an
    // unchanged address and log would prove nothing.
    assert.equal(page.url(), url);
    assert.equal(log(SUBMIT_LOG).length, before, "nothing was sent");
    assert.equal(await page.isEnabled("#updateButton"), true);
    assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "  ", "what the user typed stays");
    // The id contains a dot, which a #id selector would read as the start of a class, so it is
    // matched as an attribute.
    assert.equal(await page.inputValue("[id='sysWfBusinessForm.fdParameterJson']"), "", "no parameter written");

    await page.fill("textarea[name=fdUsageContent]", "预算科目不对，请改后再提交");
    await submit(page);
    const { parameter } = log(SUBMIT_LOG).pop();
    assert.equal(parameter.operationType, "handler_refuse");
    // The refusal has to say where the document goes: N2 is sent, and the running node read below
    // is then 起草.
    assert.equal(parameter.param.jumpToNodeId, "N2");
    // the second task preselected by the page, the one the fixture names
    assert.equal(parameter.taskId, "T-manual-commissioned");
    assert.equal(await page.textContent("#wfRunning"), "起草");
    assert.equal(await page.textContent("#wfRecord .wfRecordOpinion"), "预算科目不对，请改后再提交");
  });
});

test("an embedded sub-flow is expanded at submit: the stored flow and the content are fetched, the additions name the sub-flow", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-subflow", async () => {
    await open(page, "fixture=subflow&reset=1");
    const flows = log(FLOW_LOG).length;
    await submit(page);
    // The list fixes the number and the order of the fetches: first the stored flow, then the
    // content of the sub-flow, and no third request.
    assert.deepEqual(
      log(FLOW_LOG).slice(flows).map((e: any) => e.path),
      ["/sys/yalto/flowchart/page/detail.jsp", "/sys/yaltoservice/support/yaltoEmbeddedSubFlow.do"],
    );
    const post = log(SUBMIT_LOG).pop();
    assert.equal(post.isModify, "1");
    // One addition for the one embedded node, which pairs the node's id with the id of the
    // sub-flow it refers to.
    assert.deepEqual(post.additions, [{ type: "additions_modifySubFlowNode", yaltoEmbeddedInfo: [{ nodeId: "N40", fdRefId: "ref-contract-sign" }], field: "fdFlowContent" }]);
    // A field that was not sent would become the text "undefined" here and fail the match, so this
    // also proves that the expanded flow arrived.
    assert.match(String(post.fields["sysWfBusinessForm.fdFlowContent"]), /法务会签/);
  });
});

test("a kept draft of a changed process: the dialog, one move, one reload; a view page asks nothing", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-draft", async () => {
    // Taken before the first open, so the final slice covers the view page too and would show a
    // check made there.
    const checks = log(DRAFT_LOG).length;
    await open(page, "fixture=linear&reset=1");
    // A request that must not come cannot be waited for, so a fixed pause gives a late one time to
    // show up in the log.
    await page.waitForTimeout(300);
    assert.equal(log(DRAFT_LOG).length, checks, "no draft check on a view page");

    await open(page, "fixture=linear&draft=1");
    await page.waitForSelector(".quvConfirmDialogShow", { state: "visible" });
    // The wait for the address starts together with the tap, so a quick reload is not missed. The
    // address that open() builds has no time parameter, so its presence proves the reload.
    await Promise.all([page.waitForURL(/[?&]time=\d+/), page.locator("[class*='quvDialogElementButton']", { hasText: "确定" }).last().tap()]);
    await page.waitForSelector("body[data-ready='1']");
    await page.waitForTimeout(300);
    assert.equal(await page.isVisible(".quvConfirmDialogShow"), false, "moved once: no second dialog");
    // The first check finds the old draft, the move follows, and the reloaded page checks once
    // more. That second check asks for no further move, so the sequence ends there.
    assert.deepEqual(
      log(DRAFT_LOG).slice(checks).map((e: any) => e.method),
      ["checkIsDraft", "updateProcessToFinalVersion", "checkIsDraft"],
    );
  });
});

test("operations by radio and by select, a common phrase, a draft that is back after a reload", async () => {
  const { page } = await env.phone();
  const alerts: string[] = [];
  // Once a dialog listener is set, Playwright leaves the dialog to it, so it has to be accepted or
  // the page would hang. The texts are kept for the count at the end.
  page.on("dialog", (d) => (alerts.push(d.message()), d.accept()));
  await withShot(page, "approval-area", async () => {
    await open(page, "fixture=manual&reset=1&ops=radio");
    const current = () => page.evaluate(() => (window as any).yalto.currentOperationType);
    assert.equal(await current(), "handler_pass");
    assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "同意", "the server's default of the pass type");
    await page.locator("input[name=oprGroup][value^='handler_refuse:']").tap();
    assert.equal(await current(), "handler_refuse");
    assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "", "the untouched default goes with its operation");

    await open(page, "fixture=manual&reset=1");
    assert.equal(await page.inputValue("#operationMethodsGroup"), "handler_pass:通过");
    // Only the type before the colon is known here, so the full option value is looked up by its
    // prefix, as selectOption needs the exact value.
    const refuse = await page.evaluate(() => Array.from((document.getElementById("operationMethodsGroup") as HTMLSelectElement).options).map((o) => o.value).find((v) => v.startsWith("handler_refuse:")));
    await page.selectOption("#operationMethodsGroup", refuse!);
    assert.equal(await current(), "handler_refuse");

    // a phrase with quotes and markup reaches the opinion as it is (the test's own phrases: the demo's read like an office's)
    const phrase = `It's "OK" <b>&amp;</b>`;
    // Phrases are separated by line breaks and the whole body is URL-encoded, so quotes, tags and
    // entities reach the page unchanged. The route stands before the page is opened, so its
    // requests get these phrases.
    await page.route(/\/yaltoUsage\.do\?(.*&)?method=getUsagesInfo\b/, (r) => r.fulfill({ contentType: "text/plain; charset=utf-8", body: encodeURIComponent(["同意。", phrase, "已阅&nbsp;知悉"].join("\n")) }));
    await open(page, "fixture=linear&reset=1");
    // Text typed beforehand shows that a phrase is added behind it and does not replace it.
    await page.fill("textarea[name=fdUsageContent]", "预算：");
    await page.locator("#commonUsages").tap();
    const option = page.locator(".quvFormSelectElement", { hasText: `It's "OK"` });
    await option.waitFor({ state: "visible" });
    assert.equal(await option.locator("b").count(), 0, "the phrase is text");
    await option.tap();
    // The opinion is read once the list has gone, when the choice has been handled.
    await page.waitForFunction(() => !document.querySelector(".quvFormSelectElement"));
    assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "预算：" + phrase);

    // the draft: the button comes back, and the opinion is there after a reload; the button is
    // enabled before the tap too, so the server's answer tells that the draft is kept
    const kept = new Promise<void>((r) => page.on("dialog", (d) => d.message() === "意见已暂存" && r()));
    // The promise above already listens when this tap comes, since a dialog event is not repeated
    // for a later listener. It only resolves; the first listener still accepts the dialog.
    await page.locator("#saveDraftButton").tap();
    await kept;
    await page.waitForFunction(() => !(document.getElementById("saveDraftButton") as HTMLButtonElement).disabled);
    // Opened without reset=1, unlike the loads before it, because the draft saved a moment ago has
    // to survive this one.
    await open(page, "fixture=linear");
    assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "预算：" + phrase);
    // One alert in the whole test, so neither changing the operation nor choosing the phrase
    // raised one.
    assert.deepEqual(alerts, ["意见已暂存"]);
  });
});

test("the node's help text with its safe link, the time limit, and operation names asked of the definition", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-help-limit", async () => {
    const beans: string[] = [];
    page.on("request", (r) => {
      // The name may stand in the address or in the body, and may be encoded, so both are joined
      // and decoded. The "&" keeps them apart: an address ending in s_bean=aService before a body
      // x=1 yields aService, not aServicex.
      const m = /s_bean=([\w]+)/.exec(decodeURIComponent(r.url() + "&" + (r.postData() || "")));
      if (m) beans.push(m[1]);
    });
    await open(page, "fixture=linear&reset=1");
    const help = await page.evaluate(() => {
      const box = document.getElementById("currentNodeDescription")!;
      const a = box.querySelector("a");
      // textContent shows no trace of a line break, so the br elements are counted separately.
      // getAttribute gives the link as written, where the href property would give the resolved
      // address.
      return { text: box.textContent, lines: box.querySelectorAll("br").length, href: a && a.getAttribute("href"), shown: getComputedStyle(document.getElementById("nodeDescriptionRow")!).display !== "none" };
    });
    assert.deepEqual(help, { text: "核对预算科目、金额与发票是否一致。报销标准见流程说明。", lines: 1, href: "process.jsp?fixture=linear", shown: true });
    assert.equal(await page.isVisible("#yaltoLimitTimeMethodTable"), true);
    assert.equal(await page.textContent("#limitTimeMethodRowTitle > .titleNode"), "剩余时间");
    // Runs of white space from the markup are reduced to one blank, so that layout changes in the
    // template do not matter. The numbers have no leading zeros.
    assert.equal((await page.textContent("#limitTimeMethodRow > .detailNode"))!.replace(/\s+/g, " ").trim(), "1 天 2 : 30 : 0");
    // Looked up with includes, since other beans may be asked for too; on failure the message
    // lists the ones that were heard.
    assert.ok(beans.includes("getOperationsByDefinitionService"), beans.join(","));
    assert.ok(beans.includes("yaltoProcessLimitTimeOperationLogService"), beans.join(","));
  });
});
