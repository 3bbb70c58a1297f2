// The next-node row on a phone: on the custom-split flow the pass offers the
// branches as check boxes with their handlers' names as the server resolves
// them; two are ticked and submitted, and the sandbox receives both nodes and
// moves the document down those two branches only. The ad-hoc flow offers the
// template's routes and the node after the group.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot, toNewPage } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

const labels = (page: Page) => page.$$eval("#operationsTDContent .handlerNamesLabel", (ls) => ls.map((l) => [l.id, l.textContent]));

test("custom split: tick two branches, see their handlers, submit: the sandbox receives both nodes", async () => {
  const { page } = await env.phone();
  await withShot(page, "next-route-split", async () => {
    await open(page, "fixture=customsplit&reset=1");
    await page.waitForSelector("#operationsTDContent input[name=futureNode]");
    const options = await page.$$eval("#operationsTDContent input[name=futureNode]", (is) => is.map((i) => [(i as HTMLInputElement).value, (i as HTMLInputElement).type, (i as HTMLInputElement).checked]));
    // the branch stored with the task is ticked at first
    assert.deepEqual(options, [["N11", "checkbox", true], ["N12", "checkbox", false], ["N14", "checkbox", false]]);
    const texts = await page.$$eval("#operationsTDContent .quv-checkbox-base", (ts) => ts.map((t) => t.textContent));
    assert.deepEqual(texts, ["合同类：N11.法务审核", "费用类：N12.财务审核", "人员类：N14.人事审核"]);
    // each branch's handlers, as the server resolved them: names with quotes stay text
    await page.waitForFunction(() => document.querySelectorAll("#operationsTDContent .handlerNamesLabel").length === 3);
    assert.deepEqual(await labels(page), [
      ["handlerShowNames[0]", `(Tom O'Brien "TJ")`],
      ["handlerShowNames[1]", "(王芳)"],
      ["handlerShowNames[2]", "(赵磊)"],
    ]);
    // untick the stored one, tick two others
    const items = page.locator("#operationsTDContent .quvCheckItem");
    await items.nth(0).tap();
    await page.waitForTimeout(600);
    await items.nth(1).tap();
    await page.waitForTimeout(600);
    await items.nth(2).tap();
    assert.equal(await page.inputValue("input[name=futureNodes]"), "N12;N14");

    const before = (env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined)?.length || 0;
    await toNewPage(page, () => page.locator("#updateButton").tap());
    const posts = env.sandbox.ctx.state.get(SUBMIT_LOG) as any[];
    assert.equal(posts.length, before + 1);
    assert.equal(posts[posts.length - 1].parameter.param.futureNodeId, "N12,N14");
    // the document went down the two chosen branches
    assert.equal(await page.textContent("#wfRunning"), "财务审核、人事审核");
  });
});

test("ad-hoc sub-flow: the template's routes and the node after the group, with their handlers", async () => {
  const { page } = await env.phone();
  await withShot(page, "next-route-adhoc", async () => {
    await open(page, "fixture=adhoc&reset=1");
    await page.waitForSelector("#operationsTDContent input[name=nextAdHocRouteId]");
    const values = await page.$$eval("#operationsTDContent input[name=nextAdHocRouteId]", (is) => is.map((i) => (i as HTMLInputElement).value));
    assert.deepEqual(values, ["S1", "S3", "N5"]);
    await page.waitForFunction(() => document.querySelectorAll("#operationsTDContent .handlerNamesLabel").length === 3);
    assert.deepEqual(await labels(page), [
      ["handlerShowNames[0]", "(李娜)"],
      ["handlerShowNames[1]", "(王芳;赵磊)"],
      ["handlerShowNames[2]", `(Tom O'Brien "TJ")`],
    ]);
    // a tap chooses a route
    await page.locator("#operationsTDContent .quvRadioItem").nth(1).tap();
    assert.equal(await page.evaluate(() => (document.querySelector("input[name=nextAdHocRouteId]:checked") as HTMLInputElement).value), "S3");
  });
});
