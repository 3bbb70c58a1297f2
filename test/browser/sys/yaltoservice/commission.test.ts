// Commission on a phone: choose the operation, pick the person in the address
// book, submit; the sandbox's workflow hands the task to that person, who then
// has it on the page.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";
const LAYER = "#__cate_dialog_toOtherHandlerIds";

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

function log<T = any>(name: string): T[] {
  return (env.sandbox.ctx.state.get(name) as T[] | undefined) || [];
}

test("commission a task to a person picked in the address book: the person has the task afterwards", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-commission", async () => {
    await open(page, "fixture=linear&reset=1&ops=radio");
    await page.locator("input[name=oprGroup][value^='handler_commission:']").check();
    await page.waitForSelector("#toHandlerAddress .quvCategoryAdd");
    assert.equal(await page.textContent("#operationsTDTitle"), "转办人员");
    // nobody chosen: the submit stops with the commission's text
    await page.locator("#updateButton").tap();
    await page.waitForSelector(".quvDialogTip", { state: "visible" });
    assert.match((await page.textContent(".quvDialogTip")) || "", /请选择转办人员!/);

    await page.locator("#toHandlerAddress .quvCategoryAdd").tap();
    const search = `${LAYER} #_address_search_toOtherHandlerIds input`;
    await page.waitForSelector(search);
    await page.locator(search).tap();
    await page.locator(search).pressSequentially("O'Brien");
    await page.waitForSelector(`${LAYER} #searchu-obrien .quvCateInfo`);
    // a single choice: the tap chooses and closes the picker
    await page.locator(`${LAYER} #searchu-obrien .quvCateInfo`).tap();
    await page.waitForSelector(LAYER, { state: "detached" });
    assert.equal(await page.inputValue("#toOtherHandlerIds"), "u-obrien");

    await page.fill("textarea[name=fdUsageContent]", "请王先生处理");
    await Promise.all([page.waitForURL(/approval\.jsp\?fixture=/, { waitUntil: "load" }), page.locator("#updateButton").tap()]);
    await page.waitForSelector("body[data-ready='1']");
    const { parameter } = log(SUBMIT_LOG).pop();
    assert.equal(parameter.operationType, "handler_commission");
    assert.equal(parameter.param.toOtherHandlerIds, "u-obrien");
    assert.equal(parameter.param.returnToCommissionedPerson, false, "the node's handlers come from the organisation: the box is offered");

    // the person now holds the task at the same node
    const users = await page.$$eval("#wfUsers [data-user]", (us) => us.map((u) => [u.getAttribute("data-user"), (u.textContent || "").trim()]));
    assert.ok(users.some(([id, name]) => id === "u-obrien" && /O'Brien/.test(name || "")), JSON.stringify(users));
    // the new page's mark, not the old one's
    await Promise.all([page.waitForURL(/[?&]user=u-obrien/, { waitUntil: "load" }), page.locator("#wfUsers [data-user='u-obrien']").tap()]);
    await page.waitForSelector("body[data-ready='1']");
    assert.equal(await page.evaluate(() => (window as any).yalto.nowNodeId), "N4");
    assert.match(await page.inputValue("#operationMethodsGroup"), /^handler_pass:/);
  });
});
