// The road of one approval on a phone: each flow fixture walked from the
// drafter's submit to its end by switching the current user; after each, the
// sandbox's record of the document says what the pages showed.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";

function lastPost(): any {
  const list = (env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || [];
  return list[list.length - 1];
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

async function submit(page: Page): Promise<void> {
  await Promise.all([page.waitForURL(/approval\.jsp\?fixture=/, { waitUntil: "load" }), page.locator("#updateButton").tap()]);
  await page.waitForSelector("body[data-ready='1']");
}

test("the drafter submits under her second identity down the branch she chose; the document moves to that branch", async () => {
  const { page } = await env.phone();
  await withShot(page, "road-drafter", async () => {
    await open(page, "fixture=drafter&reset=1");
    await page.waitForSelector("#manualNodeSelectTD input[key=manualFutureNodeId]");
    assert.equal(await page.isVisible("#handlerIdentityRow"), true, "two identities: the choice shows");
    await page.tap("#rolesSelectObj");
    const rows = page.locator(".quvFormSelect", { hasText: "采购项目组" });
    await rows.waitFor();
    await page.waitForTimeout(450);
    await page.locator(".quvFormSelect .quvCheckBoxTableItem", { hasText: "采购项目组" }).tap();
    await page.waitForSelector(".quvFormSelect", { state: "detached" });
    assert.equal((await page.innerText("#rolesSelectObj")).trim(), "采购项目组 · 李娜");
    // the default route first, then the other one: the next route follows the choice
    assert.match((await page.textContent("#nextNodeTD")) || "", /部门经理审批/);
    await page.locator("#manualNodeSelectTD label.quvRadioItem", { hasText: "大额采购" }).tap();
    await page.waitForFunction(() => /总经理审批/.test(document.getElementById("nextNodeTD")!.textContent || ""));
    await page.fill("textarea[name=fdUsageContent]", "请审批大额采购");
    await submit(page);
    const post = lastPost();
    assert.deepEqual([post.user, post.parameter.operationType], ["u-li", "drafter_submit"]);
    assert.equal(post.parameter.param.identityId, "id-li-project");
    assert.deepEqual(JSON.parse(post.parameter.param.draftDecidedFactIds), [{ NodeName: "N3", NextRoute: "N5" }]);
    assert.equal(await page.textContent("#wfRunning"), "总经理审批");
    assert.equal(await page.getAttribute("#wfIdentity", "data-identity"), "id-li-project");
  });
});

test("the user switch: a choice reopens the page as that user and is kept in a cookie; a user named in the query wins", async () => {
  const { page } = await env.phone();
  await withShot(page, "road-user-switch", async () => {
    await open(page, "fixture=linear&reset=1");
    const current = () => page.$eval("#wfUserSwitch", (s: HTMLSelectElement) => [s.value, s.options[s.selectedIndex].text]);
    assert.deepEqual(await current(), ["u-zhang", "张伟（待办）"]);
    const bar = await page.locator("#wfUserBar").boundingBox();
    assert.ok(bar && bar.y < 120 && bar.width > 300, "a bar across the top of the phone");
    await Promise.all([page.waitForURL((u) => !u.searchParams.has("reset")), page.selectOption("#wfUserSwitch", "u-li")]);
    await page.waitForSelector("body[data-ready='1']");
    assert.deepEqual(await current(), ["u-li", "李娜"]);
    // no task of hers here: no operations, but the page is hers
    assert.equal(await page.$("#wfApproval #operationMethodsGroup option"), null);
    await open(page, "fixture=linear");
    assert.equal((await current())[0], "u-li", "kept in the cookie");
    await open(page, "fixture=linear&user=u-zhang");
    assert.equal((await current())[0], "u-zhang", "the query wins");
  });
});
