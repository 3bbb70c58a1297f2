// A free flow on a phone: two persons picked at the chain's trailing add become
// one review node, the chart panel moves it up a place, and the pass posts the
// whole process with one additions entry; the next task goes to those persons.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";

function log<T = any>(name: string): T[] {
  return (env.sandbox.ctx.state.get(name) as T[] | undefined) || [];
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

test("add a node of two persons to a free flow, move it, submit: the whole process and the next task", async () => {
  const { page } = await env.phone();
  await withShot(page, "freeflow-add-move-submit", async () => {
    await open(page, "fixture=freeflow&reset=1");
    await page.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N5']");
    await page.waitForFunction(() => {
      const f = document.getElementById("WF_IFrame") as HTMLIFrameElement;
      return !!(f && f.contentWindow && (f.contentWindow as any).FlowChartObject);
    });
    assert.deepEqual(await page.$$eval("#freeFlowNodeDIV .freeflowNode", (els) => els.map((e) => e.getAttribute("data-node-id"))), ["N2", "N4", "N5", "N6", "N9"]);
    // the address book answers with two persons
    await page.evaluate(() => {
      (window as any).require(["dojo/topic"], (topic: any) => topic.publish("/quv/category/submit", { key: "_freeflowNodes_" }, { key: "_freeflowNodes_", curIds: "u-wang;u-zhao", curNames: "王芳;赵磊" }));
    });
    await page.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N10']");
    assert.equal(await page.textContent("#freeFlowNodeDIV .freeflowNode[data-node-id='N10'] .freeflowTitle"), "2人审批|会审");
    // the chart panel moves the new node up to right after the current node
    const order = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          (window as any).require(["sys/yaltoservice/mobile/freeflow/freeflowChartPanel"], (Panel: any) => {
            const panel = new Panel({}, document.body.appendChild(document.createElement("div")));
            panel.startup();
            const up = () => document.querySelector<HTMLElement>('.free_flow_item[data-node-id="N10"] .quvs-org-moveup');
            const go = (n: number) => {
              const b = up();
              if (!b) return void setTimeout(() => go(n), 50);
              if (n === 0) return resolve(Array.from(document.querySelectorAll(".free_flow_item"), (e) => e.getAttribute("data-node-id") || ""));
              b.click();
              setTimeout(() => go(n - 1), 600);
            };
            go(3);
          });
        }),
    );
    assert.deepEqual(order, ["N2", "N4", "N10", "N5", "N6", "N9"]);
    assert.equal(await page.evaluate(() => (window as any).yalto.globals.getNextNodeObj("N4").id), "N10");
    const before = log(SUBMIT_LOG).length;
    await page.locator("#updateButton").tap();
    const end = Date.now() + 10000;
    while (log(SUBMIT_LOG).length === before && Date.now() < end) await page.waitForTimeout(50);
    await page.waitForLoadState("load");
    const post = log(SUBMIT_LOG)[before];
    assert.ok(post, "posted");
    assert.equal(post.isModify, "1");
    const flow = String(post.fields["sysWfBusinessForm.fdFlowContent"] || "");
    assert.match(flow, /<reviewNode [^>]*id="N10"[^>]*handlerIds="u-wang;u-zhao"/);
    assert.match(flow, /<line [^>]*startNodeId="N4"[^>]*endNodeId="N10"|<line [^>]*endNodeId="N10"[^>]*startNodeId="N4"/);
    const additions = Array.isArray(post.additions) ? post.additions : [];
    assert.equal(additions.length, 1, JSON.stringify(post.additions));
    // the next task is the two persons'
    await open(page, "fixture=freeflow&user=u-wang");
    assert.equal(await page.textContent("#wfRunning"), "N10");
    assert.equal(await page.inputValue("[name='sysWfBusinessForm.fdCurHanderId']"), "u-wang");
  });
});
