// A free flow on a phone: the page's chart button opens the chart view, a review
// node is inserted after a row and given two persons tapped in the address book,
// moved up a place, and after the view the inline chain shows it; the pass posts
// the whole process with one additions entry and the next task goes to those persons.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";
import { ORG } from "../../../../sandbox/areas/address";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";
const VIEW = "#freeflowChartView";

function log<T = any>(name: string): T[] {
  return (env.sandbox.ctx.state.get(name) as T[] | undefined) || [];
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

const rows = (page: Page) => page.$$eval(`${VIEW} .free_flow_item`, (els) => els.map((e) => e.getAttribute("data-node-id")));

test("chart view: insert a review node, pick two persons in the address book, move it up, submit: the whole process and the next task", async () => {
  const { page } = await env.phone();
  const persons = (ORG.children.get("d-service") || []).filter((e) => e.type === 8).slice(0, 2);
  assert.equal(persons.length, 2);
  await withShot(page, "freeflow-chart-add-move-submit", async () => {
    await open(page, "fixture=freeflow&reset=1");
    await page.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N9']");
    await tap(page, "#freeflowChartButton");
    await page.waitForSelector(`${VIEW} .free_flow_item[data-node-id='N9']`, { state: "visible" });
    assert.deepEqual(await rows(page), ["N2", "N4", "N5", "N6", "N9"]);

    // a review node after 会审
    await tap(page, `${VIEW} .free_flow_item[data-node-id='N5'] .free_flow_add`);
    await page.waitForSelector(".free_flow_kinds .free_flow_kind", { state: "visible" });
    await page.waitForTimeout(150);
    await page.locator(".free_flow_kinds .free_flow_kind", { hasText: "审批节点" }).tap();
    const attr = "#__freeflowNodeAttribute____freeflowNodeAttribute__";
    await page.waitForSelector(`${attr} .freeflowAttrText`, { state: "visible" });
    assert.deepEqual(await rows(page), ["N2", "N4", "N5", "N10", "N6", "N9"]);

    // its handlers: two persons of the service centre, tapped in the organisation tree
    await page.waitForTimeout(550);
    await tap(page, `${attr} .free_flow_nodeAttribute_item:has(.freeflowAttrRequired) .freeflowAttrText`);
    const key = "__freeflowNodeAttribute__handlerN10";
    const book = `#__freeflowNodeAttr__handler${key}`;
    await page.waitForSelector(`${book} #categoryNavBar li:nth-child(2)`, { state: "visible" });
    await tap(page, `${book} #categoryNavBar li:nth-child(2)`);
    await page.waitForSelector(`${book} #allCateView_${key} #alld-service`, { state: "visible" });
    await tap(page, `${book} #alld-service .quvCateMore`);
    await page.waitForSelector(`${book} #all${persons[1].fdId}`, { state: "visible" });
    for (const p of persons) await tap(page, `${book} #all${p.fdId} .quvCateInfo`);
    await page.waitForFunction((sel) => /已选择2项/.test(document.querySelector(sel)?.textContent || ""), `${book} .quvCateSecLeft`);
    await tap(page, `${book} .quvCateSecBtn`);
    await page.waitForSelector(book, { state: "detached" });
    assert.equal(await page.textContent(`${attr} .freeflowAttrText`), persons.map((p) => p.label).join(";"));
    await tap(page, `${attr} .mblTabBarButton`);
    await page.waitForSelector(attr, { state: "detached" });
    const ids = persons.map((p) => p.fdId).join(";");
    assert.equal(await page.evaluate(() => (window as any).yalto.nodes.N10.handlerIds), ids);

    // up a place: right after the current node
    await page.waitForTimeout(550);
    await tap(page, `${VIEW} .free_flow_item[data-node-id='N10'] .quvs-org-moveup`);
    await page.waitForFunction(() => document.querySelectorAll("#freeflowChartView .free_flow_item")[2]?.getAttribute("data-node-id") === "N10");
    assert.deepEqual(await rows(page), ["N2", "N4", "N10", "N5", "N6", "N9"]);
    assert.equal(await page.evaluate(() => (window as any).yalto.globals.getNextNodeObj("N4").id), "N10");

    // back: the inline chain is drawn again with the new node in its place
    await tap(page, `${VIEW} .freeflowChartBackButton`);
    await page.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N10']", { state: "visible" });
    assert.deepEqual(await page.$$eval("#freeFlowNodeDIV .freeflowNode", (els) => els.map((e) => e.getAttribute("data-node-id"))), ["N2", "N4", "N10", "N5", "N6", "N9"]);
    // a node inserted in the chart keeps the serial kind it was made with
    assert.equal(await page.textContent("#freeFlowNodeDIV .freeflowNode[data-node-id='N10'] .freeflowTitle"), "2人审批|串行");

    const before = log(SUBMIT_LOG).length;
    await page.locator("#updateButton").tap();
    const end = Date.now() + 10000;
    while (log(SUBMIT_LOG).length === before && Date.now() < end) await page.waitForTimeout(50);
    // the post answers with the page again, for the same user
    await page.waitForURL(/approval\.jsp\?fixture=freeflow&user=u-zhang&done=1$/, { waitUntil: "load" });
    const post = log(SUBMIT_LOG)[before];
    assert.ok(post, "posted");
    assert.equal(post.isModify, "1");
    const flow = String(post.fields["sysWfBusinessForm.fdFlowContent"] || "");
    assert.match(flow, new RegExp(`<reviewNode [^>]*id="N10"[^>]*handlerIds="${ids}"`));
    assert.match(flow, /<line [^>]*startNodeId="N4"[^>]*endNodeId="N10"|<line [^>]*endNodeId="N10"[^>]*startNodeId="N4"/);
    const additions = Array.isArray(post.additions) ? post.additions : [];
    assert.equal(additions.length, 1, JSON.stringify(post.additions));

    // the next task is the two persons'
    await open(page, `fixture=freeflow&user=${persons[0].fdId}`);
    assert.equal(await page.textContent("#wfRunning"), "N10");
    assert.equal(await page.inputValue("[name='sysWfBusinessForm.fdCurHanderId']"), persons[0].fdId);
  });
});
