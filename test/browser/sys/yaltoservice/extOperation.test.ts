// The drafter's extended operations on a phone: the process button's sheet,
// the press with an opinion posted by the operation view, the sandbox's record
// of it, and a second press refused while the cool-down runs.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot, tipText } from "../../../harness/browser";
import { EXT_LOG } from "../../../../sandbox/areas/extOperation";
import { docOf } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/extOperation.jsp";

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

async function pickPress(page: Page): Promise<void> {
  await page.locator("#extOperationButton").tap();
  await page.waitForSelector(".quvRadioTableItem");
  await page.waitForTimeout(250);
  await page.locator(".quvRadioTableItem", { hasText: "催办" }).first().tap();
}

test("the drafter presses the handler from the extended operations; a second press waits for the cool-down", async () => {
  const { page } = await env.phone();
  await withShot(page, "ext-operation-press", async () => {
    await open(page, "fixture=linear&reset=1");
    assert.match((await page.textContent("#extOperationButton")) || "", /流程处理/);
    await pickPress(page);
    await page.waitForSelector(".quvYaltoDialog #ext_usageContent", { state: "visible" });
    assert.equal(await page.textContent("#OperationMethodTable .detailNode"), "起草人:催办");
    await page.fill("#ext_usageContent", "请尽快审批 <b>谢谢</b>");
    const before = ((env.sandbox.ctx.state.get(EXT_LOG) as any[]) || []).length;
    await page.locator("#OperationSubmit").tap();
    await tipText(page, /操作成功/);
    const log = (env.sandbox.ctx.state.get(EXT_LOG) as any[]) || [];
    assert.equal(log.length, before + 1);
    const { record } = log[log.length - 1];
    assert.deepEqual([record.taskId, record.processId, record.operationType], ["T-linear-drafter", "wf-linear", "drafter_press"]);
    assert.equal(record.param.auditNote, "请尽快审批 <b>谢谢</b>");
    const doc = docOf(env.sandbox.ctx, "linear")!;
    assert.deepEqual(doc.record[doc.record.length - 1], { node: doc.nodes.get("N4")!.name, handler: "李娜", operation: "催办", opinion: "请尽快审批 <b>谢谢</b>" });

    // the record on the page shows the press as text; a second press is held back
    await open(page, "fixture=linear");
    assert.match((await page.textContent("#wfRecord")) || "", /催办 请尽快审批 <b>谢谢<\/b>/);
    await pickPress(page);
    await tipText(page, /冷却催办时间未到/);
    assert.equal(await page.isVisible(".quvYaltoDialog #ext_usageContent"), false, "nothing opened");
  });
});
