// Refuse and jump on a phone, end to end: the manager refuses the document back to
// the drafter, who finds it again and resubmits; the manager then jumps it on.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot, toNewPage } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";

function log<T = any>(name: string): T[] {
  return (env.sandbox.ctx.state.get(name) as T[] | undefined) || [];
}

async function submit(page: Page): Promise<void> {
  await toNewPage(page, () => page.locator("#updateButton").tap());
}

async function asUser(page: Page, user: string): Promise<void> {
  await toNewPage(page, () => page.selectOption(`#wfUserSwitch`, user));
}

async function choose(page: Page, type: string): Promise<void> {
  // the list is filled once the panel has started
  await page.waitForFunction((t) => Array.from((document.getElementById("operationMethodsGroup") as HTMLSelectElement).options).some((o) => o.value.indexOf(t + ":") === 0), type);
  const value = await page.evaluate((t) => Array.from((document.getElementById("operationMethodsGroup") as HTMLSelectElement).options).find((o) => o.value.indexOf(t + ":") === 0)!.value, type);
  await page.selectOption("#operationMethodsGroup", value);
}

test("refuse back to the drafter, who resubmits; then jump the document forward", async () => {
  const { page } = await env.phone();
  await withShot(page, "refuse-jump", async () => {
    await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&build=newer`);
    await page.waitForSelector("body[data-ready='1']");

    // the manager refuses: the only passed node, the drafter's, is offered and preselected
    await choose(page, "handler_refuse");
    await page.waitForSelector("#jumpToNodeIdSelectObj");
    assert.equal(await page.inputValue("#operationsTDContent input[name=jumpToNodeIdSelectObj]"), "N2");
    assert.match((await page.textContent("#operationsTDContent")) || "", /N2\.起草/);
    assert.equal(await page.isVisible("div.refusePassedToSequenceFlowNode"), true, "the return options are offered");
    await page.fill("textarea[name=fdUsageContent]", "发票缺失，请补齐后再提交");
    await submit(page);
    let post = log(SUBMIT_LOG).pop();
    assert.equal(post.parameter.operationType, "handler_refuse");
    assert.deepEqual([post.parameter.param.jumpToNodeId, post.parameter.param.refusePassedToThisNode], ["N2", false]);
    assert.equal(await page.textContent("#wfRunning"), "起草");

    // the drafter finds the document again and resubmits it
    await asUser(page, "u-li");
    // the draft node's list is filled once its task's parameters are in, which may be after "initComplete"
    await page.waitForFunction(() => (document.getElementById("operationMethodsGroup") as HTMLSelectElement).value !== "");
    assert.match(await page.inputValue("#operationMethodsGroup"), /^drafter_submit:/);
    await submit(page);
    post = log(SUBMIT_LOG).pop();
    assert.deepEqual([post.user, post.parameter.operationType], ["u-li", "drafter_submit"]);
    assert.equal(await page.textContent("#wfRunning"), "部门经理审批");

    // the manager jumps it on: the later node is preselected (last in level order)
    await asUser(page, "u-zhang");
    await choose(page, "handler_jump");
    await page.waitForSelector("#jumpToNodeIdSelectObj");
    assert.equal(await page.inputValue("#operationsTDContent input[name=jumpToNodeIdSelectObj]"), "N5");
    await page.fill("textarea[name=fdUsageContent]", "已补齐，直接复核");
    await submit(page);
    post = log(SUBMIT_LOG).pop();
    assert.equal(post.parameter.operationType, "handler_jump");
    assert.deepEqual([post.parameter.param.jumpToNodeId, post.parameter.param.jumpToNodeName], ["N5", "财务复核"]);
    assert.equal(await page.textContent("#wfRunning"), "财务复核");
  });
});

test("the triage field's outside control: the sandbox's stand-in posts the chosen people under its name", async () => {
  const { page } = await env.phone();
  await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
  const posted = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        (window as any).require(["sys/xform/mobile/controls/fSelect/FSelect"], (FSelect: any) => {
          const f = new FSelect({ id: "mobile_controls_trialStaffPeople", name: "trialStaffPeople", store: [{ text: "李经理", value: "u-li" }], mul: true, showStatus: "edit", value: "u-li" }, document.body.appendChild(document.createElement("div")));
          f.startup();
          resolve((document.getElementsByName("trialStaffPeople")[0] as HTMLInputElement).value);
        });
      }),
  );
  assert.equal(posted, "u-li");
});
