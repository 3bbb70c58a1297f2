// The older build on a phone: two people picked in the older address book
// (its server picker page), and an approval submitted through the older hook,
// with its browser alert while no operation is chosen; the older communicate.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot, toNewPage } from "../../harness/browser";
import { ORG } from "../../../sandbox/areas/address";
import { SUBMIT_LOG } from "../../../sandbox/areas/approval";

/**
 * The tests in this file read the same env.sandbox state, so the submit log may already hold
 * entries when a test begins. Counts are therefore compared with a number taken just before the
 * action, or the newest entry is read.
 */
const env = fileBrowserEnv();

const LAYER = "#__cate_dialog_fdPeopleIds";

/**
 * first() keeps a selector that matches several elements from failing Playwright's strict mode.
 * tap() needs a touch context, which the pages from env.phone() have to provide.
 */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

test("older address book: drill into a department, pick two people, hand them back to the field", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-address-book", async () => {
    await openOlder(page, env, "/ctx/demo/picker/address.jsp");
    await tap(page, "#fPeople");
    await page.waitForSelector(`${LAYER} #_address_mul_search_fdPeopleIds`);
    // down the tree from the top to the service centre
    const chain: string[] = [];
    // Walks from the department up through parentId and puts each parent in front, so the list
    // ends up top first. With a department A under B under a root R it grows [A], [B, A], [R, B,
    // A]. An empty or null parentId becomes undefined and ends the loop.
    for (let id: string | undefined = "d-service"; id; id = ORG.byId.get(id)?.parentId || undefined) chain.unshift(id);
    // A row has to be visible before its arrow is tapped, because a child row is reached by
    // opening its parent. Tapping the levels in any other order would wait for a row that has not
    // been drawn.
    for (const id of chain) {
      await page.waitForSelector(`${LAYER} #all${id}`, { state: "visible" });
      await tap(page, `${LAYER} #all${id} .quvCateMore`);
    }
    // Type 8 marks the people among the department's children. The steps below read service[1], so
    // the demo data must keep at least two of them there.
    const service = (ORG.children.get("d-service") || []).filter((e) => e.type === 8).slice(0, 2);
    await page.waitForSelector(`${LAYER} #all${service[1].fdId}`, { state: "visible" });
    // The order of these taps matters: the strip, the ids and the names are all compared with the
    // service list in the same order.
    for (const p of service) await tap(page, `${LAYER} #all${p.fdId} .quvCateInfo`);
    // the older bar: a strip of the picks and a counted OK
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "确定(2)", `${LAYER} .quvCateSecBtn`);
    assert.deepEqual(await page.$$eval(`${LAYER} .quvCateSecStrip .quvCateSecItemLabel`, (ns) => ns.map((n) => n.textContent)), service.map((p) => p.label));
    await tap(page, `${LAYER} .quvCateSecBtn`);
    // The fields are read once the layer has left the page, so the hand-back is not checked
    // halfway. Ids and names are each joined with ";" and must stay in step, the first id
    // belonging to the first name.
    await page.waitForSelector(LAYER, { state: "detached" });
    assert.equal(await page.inputValue("input[name='fdPeopleIds']"), service.map((p) => p.fdId).join(";"));
    assert.equal(await page.inputValue("input[name='fdPeopleNames']"), service.map((p) => p.label).join(";"));
  });
});

test("older approval: a submit without an operation gets the browser alert and stays; with one it goes through the older hook", async () => {
  const { page } = await env.phone();
  const alerts: string[] = [];
  // Once a dialog listener is registered Playwright no longer dismisses dialogs itself, so the
  // alert must be accepted here or the page would hang on it. The message is recorded first, then
  // the promise of accept() is returned.
  page.on("dialog", (d) => (alerts.push(d.message()), d.accept()));
  await withShot(page, "older-approval", async () => {
    await openOlder(page, env, "/ctx/demo/workflow/approval.jsp?fixture=linear&reset=1&ops=radio");
    // no operation chosen
    await page.evaluate(() => document.querySelectorAll<HTMLInputElement>("input[name=oprGroup]").forEach((r) => (r.checked = false)));
    // Reads the log afresh on each call. The state entry may be undefined before a first submit,
    // which counts as 0.
    const posts = () => ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || []).length;
    const before = posts();
    await page.locator("#updateButton").tap();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // sent submit time to reach the log before the count is compared.
    await page.waitForTimeout(300);
    assert.deepEqual(alerts, ["请选择流程下一步操作！"]);
    assert.equal(posts(), before, "nothing sent");
    assert.equal(await page.locator("body[data-ready='1']").count(), 1, "the page stays");

    // The radio's value holds two parts around a colon. They come back separately in the posted
    // parameter: handler_pass as operationType and 通过 as param.operationName.
    await page.locator("input[name=oprGroup][value='handler_pass:通过']").check();
    await page.fill("textarea[name=fdUsageContent]", "同意，旧版提交");
    // The tap is passed as a function so that the helper decides when it runs, around the page
    // change that a successful submit causes.
    await toNewPage(page, () => page.locator("#updateButton").tap());
    const log = env.sandbox.ctx.state.get(SUBMIT_LOG) as any[];
    // Exactly one more entry is expected, so a submit sent twice by a single tap would fail here
    // too.
    assert.equal(log.length, before + 1);
    const { parameter } = log[log.length - 1];
    assert.deepEqual([parameter.operationType, parameter.param.operationName, parameter.param.auditNote], ["handler_pass", "通过", "同意，旧版提交"]);
    // the older hook writes no private-opinion or mention members
    assert.deepEqual(Object.keys(parameter.param).filter((k) => k === "privateOpinionIds" || k === "noticeHandlerIds"), []);
    assert.deepEqual(alerts, ["请选择流程下一步操作！"], "no further alert");
  });
});

test("older approval: only the older operations are offered; refuse back to the drafter, who resubmits, then pass", async () => {
  const { page } = await env.phone();
  const alerts: string[] = [];
  page.on("dialog", (d) => (alerts.push(d.message()), d.accept()));
  // Gives the newest submit at the time of the call, or undefined while the log is empty. It is
  // called again after each submit, since an entry fetched earlier does not change into the next
  // one.
  const last = () => ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[]) || []).slice(-1)[0];
  const submit = async () => {
    await toNewPage(page, () => page.locator("#updateButton").tap());
  };
  // the user links keep no list kind: the user's page is opened with the radios again
  const asUser = (user: string) => openOlder(page, env, `/ctx/demo/workflow/approval.jsp?fixture=linear&ops=radio&user=${user}`);
  await withShot(page, "older-refuse-pass", async () => {
    await openOlder(page, env, "/ctx/demo/workflow/approval.jsp?fixture=linear&reset=1&ops=radio");
    await page.waitForSelector("input[name=oprGroup]");
    // Keeps the operation key before the colon and drops the label. The comparison below covers
    // the order of the radios as well as which ones are there.
    const offered = await page.$$eval("input[name=oprGroup]", (rs) => rs.map((r) => (r as HTMLInputElement).value.split(":")[0]));
    // the node also offers jump, addition sign and assign: the older build has no entry for them
    assert.deepEqual(offered, ["handler_pass", "handler_refuse", "handler_superRefuse", "handler_commission", "handler_communicate", "handler_cancelCommunicate", "handler_abandon"]);

    // The colon in the prefix match pins the whole key while leaving the label free to change.
    await page.locator("input[name=oprGroup][value^='handler_refuse:']").check();
    // Waiting for "attached" is enough because just the value is read; the default would wait for
    // the select to be visible.
    await page.waitForSelector("#operationsTDContent input[name=jumpToNodeIdSelectObj]", { state: "attached" });
    // N2 is preselected without a choice being made, and the same value must arrive as
    // jumpToNodeId in the post below.
    assert.equal(await page.inputValue("#operationsTDContent input[name=jumpToNodeIdSelectObj]"), "N2");
    // the older row: the two return options only
    assert.deepEqual(await page.$$eval("#operationsTDContent .refuseNode", (ns) => ns.map((n) => n.className.split(" ")[0])), ["refusePassedToThisNode", "refusePassedToThisNodeOnNode"]);
    await page.fill("textarea[name=fdUsageContent]", "发票缺失，旧版驳回");
    await submit();
    let post = last();
    assert.deepEqual([post.parameter.operationType, post.parameter.param.jumpToNodeId, post.parameter.param.auditNote], ["handler_refuse", "N2", "发票缺失，旧版驳回"]);
    assert.equal(await page.textContent("#wfRunning"), "起草");

    // The address built by asUser has no reset=1, unlike the first opening. The steps depend on
    // that: refuse leaves the process at 起草, the resubmit moves it to 部门经理审批, and the pass moves
    // it on to 财务复核.
    await asUser("u-li");
    await page.locator("input[name=oprGroup][value^='drafter_submit:']").check();
    await submit();
    post = last();
    // The user in the log entry is checked as well, to show that the submit was made under the
    // identity given in the address and not the previous one.
    assert.deepEqual([post.user, post.parameter.operationType], ["u-li", "drafter_submit"]);
    assert.equal(await page.textContent("#wfRunning"), "部门经理审批");

    await asUser("u-zhang");
    await page.locator("input[name=oprGroup][value^='handler_pass:']").check();
    await page.fill("textarea[name=fdUsageContent]", "已补齐，同意");
    await submit();
    post = last();
    assert.deepEqual([post.user, post.parameter.operationType, post.parameter.param.auditNote], ["u-zhang", "handler_pass", "已补齐，同意"]);
    assert.equal(await page.textContent("#wfRunning"), "财务复核");
    assert.deepEqual(alerts, []);
  });
});

test("older approval: communicate ticks the multi-level box from the base info, offers the hidden opinion, and alerts while nobody is chosen", async () => {
  const { page } = await env.phone();
  const alerts: string[] = [];
  page.on("dialog", (d) => (alerts.push(d.message()), d.accept()));
  await withShot(page, "older-communicate", async () => {
    await openOlder(page, env, "/ctx/demo/workflow/approval.jsp?fixture=linear&reset=1&ops=radio");
    await page.locator("input[name=oprGroup][value^='handler_communicate:']").check();
    // Returns null when no such widget exists, so a strict comparison with false tells an unticked
    // box from a missing one.
    const checked = (id: string) => page.evaluate((i) => {
      const wd = (window as any).require("dijit/registry").byId(i);
      return wd ? !!wd.get("checked") : null;
    }, id);
    // The widget can appear after the radio is chosen, so the wait covers both its creation and
    // its ticked state.
    await page.waitForFunction(() => {
      const wd = (window as any).require("dijit/registry").byId("isMutiCommunicate");
      return !!wd && wd.get("checked") === true;
    });
    assert.equal(await checked("isHiddenNoteCheckbox"), false, "the hidden-opinion box is offered");
    const posts = () => ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || []).length;
    const before = posts();
    // The opinion is filled in so that a missing opinion cannot be what raises the alert.
    await page.fill("textarea[name=fdUsageContent]", "请协助");
    await page.locator("#updateButton").tap();
    await page.waitForTimeout(300);
    // The number of alerts is checked, not their wording; the messages are joined to show up if
    // the assertion fails.
    assert.equal(alerts.length, 1, alerts.join("|"));
    assert.equal(posts(), before, "nothing sent");
  });
});
