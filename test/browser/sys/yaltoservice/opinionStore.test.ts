// The drafter's stored opinion on a phone: a save keeps it on the server, the
// reopened page brings it back, a submit removes it.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { STORE_LOG } from "../../../../sandbox/areas/opinionStore";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/draftOpinion.jsp";

test("save a draft opinion, reopen: it is back; submit: the stored record is gone", async () => {
  const { page } = await env.phone();
  await withShot(page, "opinion-store", async () => {
    await page.goto(`${env.origin}${PAGE}?build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("input[name=futureNode][value=N5]").tap();
    await page.fill("#draftOpinion", "先暂存：预算 <b>已核</b> & 附件");
    // The wait for the new address starts together with the tap, so a quick navigation cannot slip
    // past it.
    await Promise.all([page.waitForURL(/done=saveDraft/), page.locator("#draftSave").tap()]);
    await page.waitForSelector("body[data-ready='1']");
    assert.deepEqual(JSON.parse((await page.textContent("#draftStored"))!), { futureNode: "N5", fdNotifyLevel: "3", fdUsageContent: "先暂存：预算 <b>已核</b> & 附件" });
    // The text box is filled some time after the page reports ready, so its value is awaited
    // before it is compared.
    await page.waitForFunction(() => (document.getElementById("draftOpinion") as HTMLTextAreaElement).value !== "");
    assert.equal(await page.inputValue("#draftOpinion"), "先暂存：预算 <b>已核</b> & 附件");

    // The $ is needed: the address already ends in done=saveDraft, and /done=save/ alone would
    // match it at once.
    await Promise.all([page.waitForURL(/done=save$/), page.locator("#draftSubmit").tap()]);
    await page.waitForSelector("body[data-ready='1']");
    assert.equal(await page.textContent("#draftStored"), "（无）");
    const ops = ((env.sandbox.ctx.state.get(STORE_LOG) as Array<{ op: string }>) || []).map((e) => e.op);
    // The draft save adds, the reopened page gets, the submit deletes, and the reloaded page gets
    // again and finds nothing. Taking the last four leaves out earlier entries.
    assert.deepEqual(ops.slice(-4), ["add", "get", "delete", "get"]);
  });
});
