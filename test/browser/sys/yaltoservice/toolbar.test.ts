// The approval tool bar on a phone: operations chosen in the bar open the
// operation dialog and are submitted; the "other" sheet; a fingerprint asked
// for by the node in the IM client stops the submit when refused; switching
// between two pending tasks redraws the bar and submits for the chosen task.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";
const IM5_ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 zavo-i-android-oq5/6.0";
const BAR = "#yaltoViewOperationTabBar";

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&bar=1&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
  await page.waitForSelector(`${BAR} li`);
}

function lastPost(): any {
  const posts = (env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || [];
  return posts[posts.length - 1];
}

const labels = (page: Page) => page.$$eval(`${BAR} > li .mblTabBarButtonLabel`, (n) => n.map((x) => x.textContent));

/** Taps an operation button and waits for its dialog. */
async function choose(page: Page, label: string): Promise<void> {
  await page.locator(BAR).getByRole("tab", { name: label, exact: true }).tap();
  await page.waitForSelector(".quvYaltoDialog .yaltoOperDialogTitle", { state: "visible" });
  assert.equal(await page.textContent(".quvYaltoDialog .yaltoOperDialogTitle"), label);
}

const posted = () => ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || []).length;

/** Taps submit and waits for the post and the page that follows it. */
async function submit(page: Page): Promise<void> {
  const before = posted();
  await Promise.all([page.waitForEvent("load"), page.locator("#updateButton").tap()]);
  await page.waitForSelector("body[data-ready='1']");
  assert.equal(posted(), before + 1, "one post");
}

test("operations chosen in the bar: the dialog holds the rows, closing it disarms the check, pass, refuse and an operation of the other sheet are each submitted", async () => {
  const { page, context } = await env.phone();
  await withShot(page, "toolbar-operations", async () => {
    await open(page, "fixture=linear&reset=1");
    // ten operations: three buttons and other
    assert.deepEqual(await labels(page), ["通过", "驳回", "超级驳回", "其他"]);
    await choose(page, "驳回");
    assert.equal(await page.textContent("#yaltoOperationMethodTable .detailNode"), "N4.部门经理审批:驳回");
    assert.equal(await page.evaluate(() => typeof (window as any).Com_BeforeSubmitDeferred), "function");
    // a tap above the sheet closes it: the rows go home, the check is disarmed
    await page.waitForTimeout(450);
    await page.touchscreen.tap(187, 40);
    await page.waitForFunction(() => document.getElementById("yaltoOperContent")!.parentElement!.id === "wfOperView" && !(window as any).Com_BeforeSubmitDeferred);
    await page.waitForTimeout(450);
    await choose(page, "通过");
    assert.equal(await page.inputValue("#operationMethodsGroup"), "handler_pass:通过");
    await page.fill("textarea[name=fdUsageContent]", "同意，按预算执行");
    await page.evaluate(() => ((document.getElementsByName("assigneeIds")[0] as HTMLInputElement | undefined)?.setAttribute("value", "u-wang")));
    await submit(page);
    assert.deepEqual([lastPost().parameter.operationType, lastPost().parameter.param.auditNote], ["handler_pass", "同意，按预算执行"]);
    assert.equal(await page.textContent("#wfRecord .wfRecordOperation"), "通过");

    await open(page, "fixture=linear&reset=1");
    await choose(page, "驳回");
    await page.fill("textarea[name=fdUsageContent]", "预算不符");
    await submit(page);
    assert.equal(lastPost().parameter.operationType, "handler_refuse");

    await open(page, "fixture=linear&reset=1");
    await page.locator(BAR).getByRole("tab", { name: "其他", exact: true }).tap();
    await page.waitForSelector(".quvFormSelect .quvRadioTableItem", { state: "visible" });
    await page.waitForTimeout(100);
    await page.locator(".quvFormSelect .quvRadioTableItem", { hasText: "废弃" }).tap();
    await page.waitForSelector(".quvYaltoDialog .yaltoOperDialogTitle", { state: "visible" });
    assert.equal(await page.textContent(".quvYaltoDialog .yaltoOperDialogTitle"), "废弃");
    await page.fill("textarea[name=fdUsageContent]", "不再办理");
    await submit(page);
    assert.equal(lastPost().parameter.operationType, "handler_abandon");
  });
  await context.close();
});

test("in the IM client a node asking for the fingerprint asks the client; a refused print stops the submit, an accepted one posts", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_ANDROID });
  await context.addInitScript(() => {
    (window as any).__oq5 = { readyDelay: 1, script: { "security.verifyFingerprint": [{ code: 4, msg: "cancelled" }, "ok"] } };
  });
  await withShot(page, "toolbar-fingerprint", async () => {
    await open(page, "fixture=linear&reset=1&review=finger");
    await choose(page, "驳回");
    await page.fill("textarea[name=fdUsageContent]", "请补充材料");
    const before = posted();
    await page.locator("#updateButton").tap();
    await page.waitForFunction(() => (window as any).__oq5.calls.some((c: any) => c.api === "security.verifyFingerprint"));
    await page.waitForFunction(() => !(document.getElementById("updateButton") as HTMLButtonElement).disabled);
    assert.equal(posted(), before, "nothing posted");
    assert.equal(await page.isVisible(".quvYaltoDialog .yaltoOperDialogTitle"), true, "the dialog stays");
    assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "请补充材料", "the opinion stays");
    // the failure tip goes, then the second try is accepted by the client
    await page.waitForSelector(".quvTip, .quvTipElement", { state: "detached", timeout: 5000 }).catch(() => undefined);
    await submit(page);
    assert.equal(lastPost().parameter.operationType, "handler_refuse");
  });
  await context.close();
});

test("two pending tasks: the task bar shows the default one; choosing the other redraws the buttons and the submit is for that task", async () => {
  const { page, context } = await env.phone();
  await withShot(page, "toolbar-tasks", async () => {
    await open(page, "fixture=manual&reset=1");
    assert.deepEqual(await labels(page), ["通过", "驳回", "沟通"]);
    assert.equal(await page.textContent(".transactionHead .text"), "N4.王芳:部门审批(张伟)");
    await page.locator(".transactionHead .icon").tap();
    await page.waitForSelector(".transactionContent.expand");
    await page.locator(".transactionItem", { hasText: "N4.部门审批(张伟)" }).tap();
    await page.waitForFunction(() => document.querySelectorAll("#yaltoViewOperationTabBar > li").length === 4);
    assert.deepEqual(await labels(page), ["通过", "驳回", "转办", "其他"]);
    assert.equal(await page.evaluate(() => (window as any).yalto.nowProcessorInfoObj.id), "T-manual-own");
    assert.equal(await page.isVisible(".transactionContent.expand"), false, "the list folds up");
    await page.waitForTimeout(400);
    await choose(page, "驳回");
    await page.fill("textarea[name=fdUsageContent]", "退回修改");
    await submit(page);
    assert.deepEqual([lastPost().parameter.taskId, lastPost().parameter.operationType], ["T-manual-own", "handler_refuse"]);
  });
  await context.close();
});
