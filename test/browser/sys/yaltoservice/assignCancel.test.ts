// Assign and take back on a phone: the handler assigns the document to a person
// picked in the address book, the task then offers the take-back listing that
// person, and taking it back removes the person's assignment from the workflow.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot, toNewPage, tipText } from "../../../harness/browser";
import { SUBMIT_LOG, docOf } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";
const LAYER = "#__cate_dialog_toAssigneeIds";

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

async function submit(page: Page): Promise<any> {
  await toNewPage(page, () => page.locator("#updateButton").tap());
  return ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[]) || []).at(-1).parameter;
}

const offered = (page: Page) => page.$$eval("input[name=oprGroup]", (os) => os.map((o) => (o as HTMLInputElement).value));
const assignees = () => docOf(env.sandbox.ctx, "linear")!.tasks.filter((t) => t.type === "assignWorkitem").map((t) => t.expectedId);

test("assign to a person, then take the assignment back: the take-back lists the person and the workflow drops the assignment", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-assign-cancel", async () => {
    await open(page, "fixture=linear&reset=1&ops=radio");
    assert.ok(!(await offered(page)).some((v) => v.startsWith("handler_assignCancel:")), "nothing to take back yet");
    await page.locator("input[name=oprGroup][value^='handler_assign:']").check();
    await page.waitForSelector("#toHandlerAddress .quvCategoryAdd");
    await page.locator("#toHandlerAddress .quvCategoryAdd").tap();
    const search = `${LAYER} #_address_search_toAssigneeIds input`;
    await page.waitForSelector(search);
    await page.locator(search).tap();
    await page.locator(search).pressSequentially("O'Brien");
    await page.locator(`${LAYER} #searchu-obrien .quvCateInfo`).tap();
    await page.waitForSelector(`${LAYER} #searchu-obrien .quvCateSeled`);
    await page.locator(`${LAYER} .quvCateSecBtn`).tap();
    await page.waitForSelector(LAYER, { state: "detached" });
    assert.equal(await page.inputValue("#toAssigneeIds"), "u-obrien");
    await page.fill("textarea[name=fdUsageContent]", "请阅知");
    const assigned = await submit(page);
    assert.deepEqual([assigned.operationType, assigned.param.toAssigneeIds], ["handler_assign", "u-obrien"]);
    assert.deepEqual(assignees(), ["u-obrien"]);
    const item = docOf(env.sandbox.ctx, "linear")!.tasks.find((t) => t.expectedId === "u-obrien")!.id;

    // the same task now offers the take-back, listing the assignment by its person
    await open(page, "fixture=linear&user=u-zhang&ops=radio");
    await page.locator("input[name=oprGroup][value^='handler_assignCancel:']").check();
    await page.waitForSelector("#operationsTDContent #WorkFlow_CancelAssignWorkitemsGroup .quvCheckItem");
    assert.deepEqual(await page.$$eval("#WorkFlow_CancelAssignWorkitemsGroup .quvCheckItem", (ls) => ls.map((l) => [(l.textContent || "").trim(), l.querySelector("input")!.value])), [[`Tom O'Brien "TJ"`, item]]);
    // the group's field and options are named after the group, not after its element
    assert.deepEqual(await page.$$eval("#WorkFlow_CancelAssignWorkitemsGroup input", (is) => [...new Set(is.map((i) => i.getAttribute("name")))]), ["WorkFlow_CancelAssignWorkitemsGroup", "_WorkFlow_CancelAssignWorkitemsGroup_single"]);
    // nobody ticked: the submit stops with the take-back's text
    await page.locator("#updateButton").tap();
    await tipText(page, /请选择要收回的人员/);
    await page.waitForSelector(".quvDialogTip", { state: "detached" }).catch(() => undefined);
    await page.locator("#WorkFlow_CancelAssignWorkitemsGroup .quvCheckItem").tap();
    const cancelled = await submit(page);
    assert.equal(cancelled.operationType, "handler_assignCancel");
    assert.equal(cancelled.param.cancelAssigneeIds, item);
    assert.deepEqual(assignees(), [], "the assignment is gone");
    await open(page, "fixture=linear&user=u-zhang&ops=radio");
    assert.ok(!(await offered(page)).some((v) => v.startsWith("handler_assignCancel:")), "nothing left to take back");
    assert.deepEqual(await page.$$eval("#wfUserSwitch option", (os) => os.filter((o) => (o as HTMLOptionElement).value === "u-obrien" && /待办/.test(o.textContent || "")).length), 0, "the person has no task");
  });
});
