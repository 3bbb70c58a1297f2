// Server look-ups of the approval page that fail: the submit-time handler
// look-up of a pass, and the attribute page of a node inserted in the free-flow
// chart. Each ends in a tip, leaves nothing half done, and works once the
// server answers again.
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

/**
 * Before any page script: requests whose address or body names the pattern get
 * the broken answer of `window.__broken` (a kind of the hardening page) while it is set.
 */
async function breakRequests(page: Page, pattern: string, kind: string): Promise<void> {
  await page.addInitScript(
    ({ pattern, kind }) => {
      const w = window as any;
      w.__broken = kind;
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.open = function (this: any, method: string, url: string | URL, async?: boolean) {
        this.__open = [method, String(url), async === undefined ? true : async];
        return (open as any).apply(this, arguments);
      };
      XMLHttpRequest.prototype.send = function (this: any, body?: any) {
        if (w.__broken && this.__open && (this.__open[1] + String(body ?? "")).indexOf(pattern) >= 0) {
          open.call(this, "GET", "/ctx/demo/hardening/answer.jsp?kind=" + w.__broken, this.__open[2]);
          return send.call(this);
        }
        return send.apply(this, arguments as any);
      };
      const fetched = window.fetch;
      window.fetch = function (input: any, init?: any) {
        const url = String(input && input.url ? input.url : input);
        if (w.__broken && url.indexOf(pattern) >= 0) return fetched.call(window, "/ctx/demo/hardening/answer.jsp?kind=" + w.__broken);
        return fetched.apply(window, arguments as any);
      } as typeof fetch;
    },
    { pattern, kind },
  );
}

// a held answer is not tried: the Part makes the look-up synchronous, and a page cannot time out its own synchronous request
for (const kind of ["html500", "abort"]) {
  test(`the submit-time handler look-up failing (${kind}) leaves a tip and a submit that works once the server answers`, async () => {
    const { page } = await env.phone();
    await withShot(page, "lookup-" + kind, async () => {
      await breakRequests(page, "yaltoHandlerParseService", kind);
      await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&build=newer`);
      await page.waitForSelector("body[data-ready='1']");
      const before = log(SUBMIT_LOG).length;
      await page.locator("#updateButton").tap();
      const tip = page.locator(".quvDialogTip", { hasText: "处理人查询失败" });
      await tip.waitFor();
      assert.match(String(await tip.textContent()), /N5\.财务复核 处理人查询失败，请稍后再提交/);
      assert.doesNotMatch(String(await page.textContent("body")), /节点处理人为空/, "a failed look-up is no empty handler list");
      assert.equal(log(SUBMIT_LOG).length, before, "nothing was posted");
      await tip.waitFor({ state: "hidden" });
      assert.equal(await page.isDisabled("#updateButton"), false, "the submit can be made again");

      // the server answers again: the same tap submits, and the document moves on
      await page.evaluate(() => ((window as any).__broken = null));
      await page.locator("#updateButton").tap();
      await page.locator("#wfRunning", { hasText: "财务复核" }).waitFor();
      assert.equal(log(SUBMIT_LOG).length, before + 1);
      assert.equal(log(SUBMIT_LOG)[before].parameter.operationType, "handler_pass");
    });
  });
}

test("the submit check reuses the handler names the next-route row looked up: a server failing since then does not stop the pass", async () => {
  const { page } = await env.phone();
  await withShot(page, "lookup-reused", async () => {
    await breakRequests(page, "yaltoHandlerParseService", "");
    await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator(".handlerNamesLabel", { hasText: "王芳" }).waitFor();
    await page.evaluate(() => ((window as any).__broken = "html500"));
    const before = log(SUBMIT_LOG).length;
    await page.locator("#updateButton").tap();
    await page.locator("#wfRunning", { hasText: "财务复核" }).waitFor();
    assert.equal(log(SUBMIT_LOG).length, before + 1);
  });
});

const VIEW = "#freeflowChartView";
const rows = (page: Page) => page.$$eval(`${VIEW} .free_flow_item`, (els) => els.map((e) => e.getAttribute("data-node-id")));

/** Inserts a review node after the row's node: taps the kind until its dialog takes the tap. */
async function insertReview(page: Page, after: string): Promise<void> {
  await page.locator(`${VIEW} .free_flow_item[data-node-id='${after}'] .free_flow_add`).tap();
  const kind = page.locator(".free_flow_kinds .free_flow_kind", { hasText: "审批节点" });
  await kind.waitFor();
  // the kinds answer taps a moment after they are drawn
  for (let tries = 0; tries < 5; tries++) {
    await kind.tap({ timeout: 2000 }).catch(() => undefined);
    if (await kind.waitFor({ state: "hidden", timeout: 1000 }).then(() => true, () => false)) return;
  }
  throw new Error("the kind dialog took no tap");
}

test("free flow: a node whose attribute page fails is taken back; a retry adds one node", async () => {
  const { page } = await env.phone();
  await withShot(page, "freeflow-attribute-failed", async () => {
    await breakRequests(page, "freeflowNodeAttribute.jsp", "html500");
    await page.goto(`${env.origin}${PAGE}?fixture=freeflow&reset=1&build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    await page.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N9']");
    await page.locator("#freeflowChartButton").tap();
    await page.waitForSelector(`${VIEW} .free_flow_item[data-node-id='N9']`, { state: "visible" });
    const flowBefore = await page.inputValue("[name='sysWfBusinessForm.fdFlowContent']");

    await insertReview(page, "N5");
    await page.locator(".quvDialogTip", { hasText: "选择页面加载失败" }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll("#freeflowChartView .free_flow_item").length === 5);
    assert.deepEqual(await rows(page), ["N2", "N4", "N5", "N6", "N9"], "the blank node left the list");
    const left = await page.evaluate(() => {
      const y = (window as any).yalto;
      return { nodes: Object.keys(y.nodes).filter((id) => !/^N[1-9]$/.test(id)), added: y.myAddedNodes };
    });
    assert.deepEqual(left, { nodes: [], added: [] }, "and the chart and the model");
    assert.doesNotMatch(await page.inputValue("[name='sysWfBusinessForm.fdFlowContent']"), /id="N10"/);
    assert.ok(flowBefore);

    // the page answers again: one node, its attribute dialog open
    await page.evaluate(() => ((window as any).__broken = null));
    await insertReview(page, "N5");
    await page.waitForSelector("#__freeflowNodeAttribute____freeflowNodeAttribute__ .freeflowAttrText", { state: "visible" });
    assert.equal((await rows(page)).length, 6, "a retry adds one node");
  });
});

test("free flow: the submit refuses a review node without handlers with the empty-handler text", async () => {
  const { page } = await env.phone();
  await withShot(page, "freeflow-unstaffed", async () => {
    await page.goto(`${env.origin}${PAGE}?fixture=freeflow&reset=1&build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    await page.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N9']");
    await page.evaluate(() => ((window as any).yalto.nodes.N5.handlerIds = ""));
    const before = log(SUBMIT_LOG).length;
    await page.locator("#updateButton").tap();
    await page.locator(".quvDialogTip", { hasText: "N5.会审 节点处理人为空！" }).waitFor();
    assert.equal(log(SUBMIT_LOG).length, before, "nothing was posted");
  });
});
