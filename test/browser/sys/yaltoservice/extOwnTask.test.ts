// The process button on the approval tool bar page: an own task's operation
// picked in its sheet opens the page's operation dialog and is submitted to the
// sandbox's workflow; a node asking for a biometric check asks the IM client
// first, and only the client's passing answers let the post go.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";
const IM5_ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 zavo-i-android-oq5/6.0";

const posted = () => ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || []).length;
const lastPost = () => ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || []).at(-1);

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&bar=1&ext=1&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
  await page.waitForSelector("#extOperationButton");
}

/** Taps the process button and picks an operation of its sheet; waits for the operation dialog. */
async function pick(page: Page, label: string): Promise<void> {
  await page.locator("#extOperationButton").tap();
  await page.waitForSelector(".quvRadioItem", { state: "visible" });
  await page.waitForTimeout(250);
  await page.locator(".quvRadioItem", { hasText: label }).first().tap();
  await page.waitForSelector(".quvYaltoDialog textarea[name=fdUsageContent]", { state: "visible" });
}

test("an own task's operation from the process button: the dialog shows the task's rows, the submit moves the document", async () => {
  const { page, context } = await env.phone();
  await withShot(page, "ext-own-task", async () => {
    await open(page, "fixture=linear&reset=1");
    await pick(page, "处理人:驳回");
    assert.equal(await page.inputValue("#operationMethodsGroup"), "handler_refuse:驳回");
    assert.equal(await page.textContent("#yaltoOperationMethodTable .detailNode"), "N4.部门经理审批:驳回");
    await page.fill("textarea[name=fdUsageContent]", "预算不符 <i>请改</i>");
    const before = posted();
    await Promise.all([page.waitForEvent("load"), page.locator("#updateButton").tap()]);
    await page.waitForSelector("body[data-ready='1']");
    assert.equal(posted(), before + 1, "one post");
    assert.deepEqual([lastPost().parameter.taskId, lastPost().parameter.operationType, lastPost().parameter.param.auditNote], ["T-linear-4", "handler_refuse", "预算不符 <i>请改</i>"]);
    assert.equal(await page.textContent("#wfRecord .wfRecordOperation"), "驳回");
    assert.equal(await page.textContent("#wfRunning"), "起草");
  });
  await context.close();
});

// what the client answers to the node's check, and whether the form goes
const CHECKS: Array<{ review: string; api: string; answers: unknown[]; posts: boolean[] }> = [
  { review: "finger", api: "security.verifyFingerprint", answers: [{ code: 4, msg: "cancelled" }, "ok"], posts: [false, true] },
  // a failed face check with code 6 still lets the form go; another code stops it
  { review: "face", api: "security.checkFace", answers: [{ code: 3, msg: "no match" }, { code: 6, msg: "face" }], posts: [false, true] },
];

for (const c of CHECKS) {
  test(`in the IM client a node asking for the ${c.review} check: the process button's own-task submit asks the client first`, async () => {
    const { page, context } = await env.phone({ userAgent: IM5_ANDROID });
    await context.addInitScript(({ api, answers }) => {
      const w = window as any;
      w.__oq5 = { readyDelay: 1, script: { [api]: answers } };
      // the checks asked on this page, kept over the submit's reload
      addEventListener("pagehide", () => sessionStorage.setItem("checks", String(Number(sessionStorage.getItem("checks") || 0) + (w.__oq5.calls || []).filter((x: any) => x.api === api).length)));
    }, { api: c.api, answers: c.answers });
    await withShot(page, "ext-own-task-" + c.review, async () => {
      await open(page, `fixture=linear&reset=1&review=${c.review}`);
      await pick(page, "处理人:驳回");
      await page.fill("textarea[name=fdUsageContent]", "请补充材料");
      for (let i = 0; i < c.posts.length; i++) {
        const before = posted();
        if (c.posts[i]) {
          await Promise.all([page.waitForEvent("load"), page.locator("#updateButton").tap()]);
          await page.waitForSelector("body[data-ready='1']");
          assert.equal(posted(), before + 1, `try ${i + 1} posts`);
          assert.equal(lastPost().parameter.operationType, "handler_refuse");
        } else {
          await page.locator("#updateButton").tap();
          await page.waitForFunction((api) => (window as any).__oq5.calls.filter((x: any) => x.api === api).length > 0, c.api);
          await page.waitForFunction(() => !(document.getElementById("updateButton") as HTMLButtonElement).disabled);
          assert.equal(posted(), before, `try ${i + 1} posts nothing`);
          assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), "请补充材料", "the opinion stays");
          await page.waitForSelector(".quvTip, .quvTipElement", { state: "detached", timeout: 5000 }).catch(() => undefined);
        }
      }
      assert.equal(await page.evaluate(() => sessionStorage.getItem("checks")), String(c.posts.length), "one check per submit");
    });
    await context.close();
  });
}
