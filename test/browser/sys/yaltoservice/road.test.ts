// The road of one approval on a phone: each flow fixture walked from the
// drafter's submit to its end by switching the current user; after each, the
// sandbox's record of the document says what the pages showed. The straight
// flow is walked in a plain browser and inside the IM client, where the tool
// bar asks the client's fingerprint before each submit and a reviewer adds a
// handwritten opinion through the client's pad.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { UA, fileBrowserEnv, withShot, toNewPage } from "../../../harness/browser";
import { HAND_KEY, SUBMIT_LOG } from "../../../../sandbox/areas/approval";
import { WALKS } from "../../../../sandbox/areas/walkthrough";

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
  await toNewPage(page, () => page.locator("#updateButton").tap());
}

async function switchTo(page: Page, user: string): Promise<void> {
  // the switch opens the page afresh
  await Promise.all([page.waitForEvent("load"), page.selectOption("#wfUserSwitch", user)]);
  await page.waitForSelector("body[data-ready='1']");
  assert.equal(await page.inputValue("#wfUserSwitch"), user);
}

test("the drafter submits under her second identity down the branch she chose; the document moves to that branch, and a refusal back to her keeps her route", async () => {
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

    // refused back to her, she finds her route kept: only the branch she decided, on the route she chose
    await switchTo(page, "u-chen");
    await choose(page, "handler_refuse");
    await page.waitForSelector("#jumpToNodeIdSelectObj");
    assert.equal(await page.inputValue("#operationsTDContent input[name=jumpToNodeIdSelectObj]"), "N2");
    await page.fill("textarea[name=fdUsageContent]", "请补充报价单");
    await submit(page);
    assert.equal(await page.textContent("#wfRunning"), "起草");
    await switchTo(page, "u-li");
    await page.waitForSelector("#manualNodeSelectTD input[key=manualFutureNodeId]");
    assert.deepEqual(await page.$$eval("#manualNodeSelectTD input[key=manualFutureNodeId]", (is) => is.map((i) => [(i as HTMLInputElement).value, (i as HTMLInputElement).checked])), [["N4", false], ["N5", true]]);
    await page.fill("textarea[name=fdUsageContent]", "已补充报价单");
    await submit(page);
    assert.deepEqual(JSON.parse(lastPost().parameter.param.draftDecidedFactIds), [{ NodeName: "N3", NextRoute: "N5" }]);
    assert.equal(await page.textContent("#wfRunning"), "总经理审批");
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

/** What one step does on its approval page, after the walk-through's link opened it. */
interface Act {
  op: string;
  opinion: string;
  /** Choices made on the page before the submit (branches ticked, a node added, a handwritten opinion). */
  before?: (page: Page) => Promise<void>;
  /** Inside the client: the first fingerprint is refused, which must stop that submit. */
  refusedPrint?: boolean;
  /** The document's running nodes after the submit. */
  then: string;
}

/** How the walk-through is walked: in a plain browser (type 0, the operation list) or as the IM client on an iPhone (type 9, the tool bar). */
interface Host {
  query: string;
  clientType: number;
  choose(page: Page, type: string): Promise<string>;
  submit(page: Page): Promise<void>;
}

const PLAIN: Host = { query: "", clientType: 0, choose, submit };

const FINGER = "security.verifyFingerprint";
const IM_CLIENT: Host = {
  query: "&client=oq5",
  clientType: 9,
  async choose(page, type) {
    // the bar's button of the task's operation of that type
    const label = await page.evaluate((t) => {
      const op = (window as any).YALTO_CurOperationCfg[0].operations.find((o: any) => o.operationType === t);
      return op.operationName as string;
    }, type);
    await page.waitForSelector("#yaltoViewOperationTabBar li");
    await page.locator("#yaltoViewOperationTabBar").getByRole("tab", { name: label, exact: true }).tap();
    await page.waitForSelector(".quvYaltoDialog textarea[name=fdUsageContent]", { state: "visible" });
    assert.equal(await page.inputValue("#operationMethodsGroup"), `${type}:${label}`);
    return label;
  },
  async submit(page) {
    // the post follows the client's answer: the page that comes after it is awaited, not the address
    await Promise.all([page.waitForEvent("load"), page.locator("#updateButton").tap()]);
    await page.waitForSelector("body[data-ready='1']");
  },
};

/** The fingerprint checks each client page asked, kept over the submit's reload. */
const checksAsked = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem("checks") || "[]") as number[]);

async function registrations(key: string): Promise<Array<{ fdKey: string; fdModelId: string; filename: string }>> {
  const all = (await (await fetch(env.origin + "/ctx/sandbox/attachment/registrations")).json()) as Array<{ fdKey: string; fdModelId: string; filename: string }>;
  return all.filter((r) => r.fdKey === key);
}

async function choose(page: Page, type: string): Promise<string> {
  // the list is filled once the panel has started
  await page.waitForFunction((t) => Array.from((document.getElementById("operationMethodsGroup") as HTMLSelectElement).options).some((o) => o.value.indexOf(t + ":") === 0), type);
  const [value, label] = await page.evaluate((t) => {
    const o = Array.from((document.getElementById("operationMethodsGroup") as HTMLSelectElement).options).find((x) => x.value.indexOf(t + ":") === 0)!;
    return [o.value, o.text];
  }, type);
  await page.selectOption("#operationMethodsGroup", value);
  return label;
}

/**
 * Walks a walk-through page: each step's link opens the approval page as the
 * step's user, who does the step's act and submits. Then the approval page's
 * record and the process record page must show the rows the pages made.
 */
async function walk(page: Page, flow: string, acts: Act[], host: Host = PLAIN): Promise<void> {
  const w = WALKS[flow];
  assert.equal(acts.length, w.steps.length, "an act for every step");
  const rows: string[][] = [];
  for (let i = 0; i < acts.length; i++) {
    await page.goto(`${env.origin}/ctx/demo/workflow/walkthrough.jsp?flow=${flow}${host.query}&build=newer`);
    await Promise.all([page.waitForURL(/approval\.jsp/), page.locator(`#wfWalk [data-step='${i + 1}'] a`).tap()]);
    await page.waitForSelector("body[data-ready='1']");
    const step = w.steps[i];
    assert.equal(await page.inputValue("#wfUserSwitch"), step.user, `step ${i + 1} opens as ${step.who}`);
    assert.equal(await page.evaluate(() => new Promise((done) => (window as any).require(["quv/device/device"], (d: any) => done(d.getClientType())))), host.clientType, `step ${i + 1}'s host`);
    const act = acts[i];
    const label = await host.choose(page, act.op);
    if (act.before) await act.before(page);
    await page.fill("textarea[name=fdUsageContent]", act.opinion);
    assert.ok(((await page.textContent("#wfRunning")) || "").split("、").includes(step.node), `step ${i + 1} at ${step.node}`);
    if (act.refusedPrint) {
      const before = ((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || []).length;
      await page.evaluate((api) => ((window as any).__oq5.script[api] = [{ code: 4, msg: "cancelled" }, "ok"]), FINGER);
      await page.locator("#updateButton").tap();
      await page.waitForFunction((api) => (window as any).__oq5.calls.some((c: any) => c.api === api), FINGER);
      await page.waitForFunction(() => !(document.getElementById("updateButton") as HTMLButtonElement).disabled);
      assert.equal(((env.sandbox.ctx.state.get(SUBMIT_LOG) as any[] | undefined) || []).length, before, `step ${i + 1}: a refused print posts nothing`);
      assert.equal(await page.inputValue("textarea[name=fdUsageContent]"), act.opinion, "the opinion stays");
      await page.waitForSelector(".quvTip, .quvTipElement", { state: "detached", timeout: 5000 }).catch(() => undefined);
    }
    await host.submit(page);
    assert.deepEqual([lastPost().user, lastPost().parameter.operationType], [step.user, act.op], `step ${i + 1} posted`);
    assert.equal(await page.textContent("#wfRunning"), act.then, `after step ${i + 1}`);
    rows.push([step.node, step.who, label, act.opinion]);
  }
  assert.equal(await page.getAttribute("#wfDocStatus", "data-status"), "30", "ended");
  const shown = await page.$$eval("#wfRecord .wfRecordEntry", (es) => es.map((e) => [".wfRecordNode", ".wfRecordHandler", ".wfRecordOperation", ".wfRecordOpinion"].map((c) => e.querySelector(c)!.textContent || "")));
  assert.deepEqual(shown, rows, "the approval page's record");
  // the process record, through the record modules
  await page.goto(`${env.origin}/ctx/demo/workflow/walkthrough.jsp?flow=${flow}&build=newer`);
  await Promise.all([page.waitForURL(/record\.jsp/), page.locator("#wfWalkRecord").tap()]);
  await page.waitForSelector("#record .quvYaltoserviceAuditNodeItem");
  const notes = await page.$$eval("#record .quvYaltoserviceAuditNodeItem", (es) =>
    es.map((e) => [e.querySelector(".quvYaltoserviceAuditNodeInfo h4")?.textContent || "", e.querySelector(".quvYaltoserviceAuditNodeActionName")?.textContent || "", e.querySelector(".quvYaltoserviceAuditNodeNode")?.textContent || ""]),
  );
  assert.deepEqual(notes, [...rows.map(([node, who, op, opinion]) => [who, `操作：${node}：${op}`, opinion]), ["系统", "操作：流程结束", ""]], "the process record");
}

test("the linear flow from the draft to the end with two reviewers", async () => {
  const { page } = await env.phone();
  await withShot(page, "road-linear", async () => {
    await walk(page, "linear", [
      { op: "drafter_submit", opinion: "三月差旅报销，请审批", then: "部门经理审批" },
      { op: "handler_pass", opinion: "同意，预算内", then: "财务复核" },
      { op: "handler_pass", opinion: "票据齐全", then: "无" },
    ]);
  });
});

test("the linear flow inside the IM client: a fingerprint before each submit, a refused one stops it; a handwritten opinion through the client's pad is registered once", async () => {
  // the walk-through's pages make the phone's browser the client (its agent gains the client's token)
  const { page, context } = await env.phone({ userAgent: UA.ios16 });
  await context.addInitScript((api) => {
    const w = window as any;
    w.__oq5 = { readyDelay: 1 };
    addEventListener("pagehide", () => {
      if (!/client=oq5/.test(location.search)) return;
      const list = JSON.parse(sessionStorage.getItem("checks") || "[]");
      list.push((w.__oq5.calls || []).filter((c: any) => c.api === api).length);
      sessionStorage.setItem("checks", JSON.stringify(list));
    });
  }, FINGER);
  await withShot(page, "road-im-client", async () => {
    const before = (await registrations(HAND_KEY)).length;
    const hand = async (p: Page) => {
      await p.locator(".quvYaltoDialog #handwriting").tap();
      // the thumbnail stands under the opinion, inside the dialog
      await p.waitForSelector(".quvYaltoDialog #imgUl > li.imgLi", { state: "attached" });
      assert.equal(await p.locator("#imgUl > li").count(), 1);
      assert.equal(await p.getAttribute("#imgUl img", "src"), "sdcard://Signs/sign1.png", "the client's picture");
      assert.equal(await p.isVisible("#auditNoteHandlerView .canvasDiv canvas"), false, "the client's pad, not the drawing view");
    };
    await walk(
      page,
      "linear",
      [
        { op: "drafter_submit", opinion: "三月差旅报销，请审批", then: "部门经理审批" },
        { op: "handler_pass", opinion: "同意，见手写批注", before: hand, refusedPrint: true, then: "财务复核" },
        { op: "handler_pass", opinion: "票据齐全", then: "无" },
      ],
      IM_CLIENT,
    );
    const regs = (await registrations(HAND_KEY)).slice(before);
    assert.deepEqual(regs.map((r) => [r.fdModelId, r.filename]), [["doc-linear", "image.png"]], "the handwritten opinion registered once, with the document");
    // one check per submit on each step's page (pages left without a submit asked none)
    assert.deepEqual((await checksAsked(page)).filter((n) => n > 0), [1, 2, 1]);
  });
  await context.close();
});

test("a refusal back to the drafter and a resubmit, then on to the end", async () => {
  const { page } = await env.phone();
  await withShot(page, "road-refuse", async () => {
    await walk(page, "refuse", [
      { op: "drafter_submit", opinion: "报销单，请审批", then: "部门经理审批" },
      {
        op: "handler_refuse",
        opinion: "缺少发票，请补齐",
        // the drafter's node is the one offered and preselected
        before: async (p) => assert.equal(await p.inputValue("#operationsTDContent input[name=jumpToNodeIdSelectObj]"), "N2"),
        then: "起草",
      },
      { op: "drafter_submit", opinion: "发票已补齐", then: "部门经理审批" },
      { op: "handler_pass", opinion: "同意", then: "财务复核" },
      { op: "handler_pass", opinion: "复核无误", then: "无" },
    ]);
  });
});

test("a custom split down two branches, joined again", async () => {
  const { page } = await env.phone();
  await withShot(page, "road-customsplit", async () => {
    const tick = async (p: Page) => {
      await p.waitForSelector("#operationsTDContent input[name=futureNode]");
      // the node's stored branch may come ticked: each box is set to what is wanted
      for (const [branch, wanted] of [["合同类", false], ["费用类", true], ["人员类", true]] as const) {
        const item = p.locator("#operationsTDContent .quvCheckItem", { hasText: branch });
        if ((await item.locator("input").isChecked()) === wanted) continue;
        await item.tap();
        await p.waitForTimeout(600);
      }
      assert.equal(await p.inputValue("input[name=futureNodes]"), "N12;N14");
    };
    await walk(page, "customsplit", [
      { op: "drafter_submit", opinion: "合作协议会审", then: "部门审核" },
      { op: "handler_pass", opinion: "请财务和人事会审", before: tick, then: "财务审核、人事审核" },
      { op: "handler_pass", opinion: "费用合理", then: "人事审核" },
      { op: "handler_pass", opinion: "人员无异议", then: "无" },
    ]);
  });
});

test("a free flow with a node added on the way", async () => {
  const { page } = await env.phone();
  await withShot(page, "road-freeflow", async () => {
    const add = async (p: Page) => {
      await p.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N5']");
      await p.waitForFunction(() => {
        const f = document.getElementById("WF_IFrame") as HTMLIFrameElement;
        return !!(f && f.contentWindow && (f.contentWindow as any).FlowChartObject);
      });
      // the chain's trailing add, answered by the address book with one person
      await p.evaluate(() => {
        (window as any).require(["dojo/topic"], (topic: any) => topic.publish("/quv/category/submit", { key: "_freeflowNodes_" }, { key: "_freeflowNodes_", curIds: "u-zhao", curNames: "赵磊" }));
      });
      await p.waitForSelector("#freeFlowNodeDIV .freeflowNode[data-node-id='N10']");
      assert.deepEqual(await p.$$eval("#freeFlowNodeDIV .freeflowNode", (els) => els.map((e) => e.getAttribute("data-node-id"))), ["N2", "N4", "N5", "N6", "N9", "N10"]);
    };
    await walk(page, "freeflow", [
      { op: "drafter_submit", opinion: "新项目立项，请审批", then: "部门审批" },
      { op: "handler_pass", opinion: "同意，加赵磊最后确认", before: add, then: "会审" },
      { op: "handler_pass", opinion: "会审通过", then: "总经理签字" },
      { op: "handler_sign", opinion: "已签", then: "N10" },
      { op: "handler_pass", opinion: "确认", then: "无" },
    ]);
  });
});
