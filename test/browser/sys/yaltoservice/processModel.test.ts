// The gallery's process-model page on a phone: the approval page the sandbox
// renders, modelled by the real workflow modules from their layer. Node order,
// statuses, levels and the current task as the model has them, and a task
// parameter fetched once: a second ask is answered from the task.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";
import { pageResources } from "../../../../sandbox/context";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const PAGE = "/ctx/demo/workflow/process.jsp";
const DATA = "/ctx/sys/yaltoservice/include/sysYaltodata.jsp";

async function open(page: Page, fixture: string): Promise<string[]> {
  const scripts: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(".js")) scripts.push(u.pathname);
  });
  // the page is the newer build's (the workflow modules have no older copy yet)
  await page.goto(`${env.origin}${PAGE}?fixture=${fixture}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
  return scripts;
}

const shown = (page: Page) =>
  page.$$eval("#wfNodes tbody tr", (rows) => rows.map((r) => [r.getAttribute("data-id"), Number(r.getAttribute("data-status")), Number(r.getAttribute("data-level"))]));

const CASES = [
  {
    fixture: "linear",
    // id, status (1 normal, 2 passed, 3 running), level
    nodes: [["N1", 2, 1], ["N2", 2, 2], ["N4", 3, 3], ["N5", 1, 4], ["N3", 1, 5]],
    task: { id: "T-linear-4", node: "N4" },
    operations: ["handler_pass", "handler_refuse", "handler_superRefuse", "handler_commission", "handler_communicate", "handler_cancelCommunicate", "handler_additionSign", "handler_assign", "handler_jump", "handler_abandon"],
    futureNodeId: "N5",
  },
  {
    // the loop ends at the branch on its second arrival; N32 went back, so it is normal again; N31 sorts before N33 (same y, smaller x)
    fixture: "loop",
    nodes: [["N1", 2, 1], ["N2", 2, 2], ["N30", 2, 3], ["N31", 3, 4], ["N33", 1, 4], ["N32", 1, 5], ["N3", 1, 5]],
    task: { id: "T-loop-31", node: "N31" },
    operations: ["handler_pass", "handler_refuse", "handler_communicate", "handler_abandon"],
    futureNodeId: "N32",
  },
] as const;

for (const c of CASES) {
  test(`process model of the "${c.fixture}" flow: nodes in map order with status and level, the current task, a parameter fetched once`, async () => {
    const { page } = await env.phone();
    await withShot(page, "workflow-model-" + c.fixture, async () => {
      const scripts = await open(page, c.fixture);
      // the workflow modules come from their layer, not one by one
      // the workflow layer and the layers of the areas it needs
      const layers = new Set(pageResources(["workflow"]).scripts.map((s) => "/ctx" + s));
      const alone = scripts.filter((s) => s.startsWith("/ctx/sys/") && !layers.has(s));
      assert.deepEqual(alone, []);
      assert.ok(scripts.includes("/ctx/sys/yaltoservice/mobile/workflow-layer.js"), scripts.join());

      assert.deepEqual(await shown(page), c.nodes);
      assert.equal(await page.getAttribute("#wfTask", "data-task-id"), c.task.id);
      assert.equal(await page.getAttribute("#wfTask", "data-node-id"), c.task.node);
      assert.equal(await page.getAttribute(`#wfNodes tr[data-id="${c.task.node}"]`, "class"), "wfCurrent");
      assert.deepEqual(await page.$$eval("#wfOperations li", (l) => l.map((x) => x.getAttribute("data-id"))), c.operations);

      const asked: string[] = [];
      page.on("request", (r) => {
        if (new URL(r.url()).pathname === DATA) asked.push(r.url());
      });
      await page.selectOption("#wfParamName", "futureNodeId");
      await page.locator("#wfParamFetch").tap();
      await page.waitForSelector("#wfParamResult[data-value]");
      assert.equal(await page.getAttribute("#wfParamResult", "data-value"), c.futureNodeId);
      assert.equal(asked.length, 1);
      const q = new URL(asked[0]).searchParams;
      assert.deepEqual([q.get("taskId"), q.get("params"), q.get("processId")], [c.task.id, "futureNodeId", "wf-" + c.fixture]);

      await page.locator("#wfParamFetch").tap();
      await page.waitForSelector("#wfParamResult[data-value]");
      assert.equal(await page.getAttribute("#wfParamResult", "data-value"), c.futureNodeId);
      await page.waitForTimeout(200);
      assert.equal(asked.length, 1, "the second ask is answered from the task");
    });
  });
}

test("the page contract: hidden workflow fields named by their ids, the workflow object and the constant table before the modules, the description escaped", async () => {
  const { page } = await env.phone();
  await withShot(page, "workflow-contract", async () => {
    // the description gets angle brackets of the test's own: in the page's flow XML they are "&lt;", in its markup "&amp;lt;"
    await page.route(/\/process\.jsp\?fixture=linear/, async (r) => {
      const res = await r.fetch();
      const html = await res.text();
      if (!html.includes("须附发票原件。")) throw new Error("the linear flow's description changed");
      return r.fulfill({ response: res, body: html.replace("须附发票原件。", "须附发票 &amp;lt;原件&amp;gt;。") });
    });
    await open(page, "linear");
    const state = await page.evaluate(() => {
      const w = window as any;
      const fields = [...document.querySelectorAll<HTMLInputElement>('input[name^="sysWfBusinessForm."]')];
      return {
        fields: fields.length,
        idIsName: fields.every((f) => f.id === f.name && f.type === "hidden"),
        same: w.yalto.constant === w.constant,
        kinds: Object.keys(w.yalto.nodeDescMap).sort(),
        splitOverride: w.yalto.nodedescs.splitNodeDesc.getLines !== w.yalto.nodedescs.reviewNodeDesc.getLines,
        roletype: w.constant.ROLETYPE,
        settings: typeof w.Yalto_SettingInfo.isShowFlowDescription,
        description: document.getElementById("fdFlowDescription")!.innerHTML,
      };
    });
    assert.equal(state.fields, 25);
    assert.ok(state.idIsName);
    assert.ok(state.same, "yalto.constant is the page's constant");
    assert.deepEqual(state.kinds, ["autoBranchNode", "draftNode", "endNode", "manualBranchNode", "reviewNode", "splitNode", "startNode"]);
    assert.ok(state.splitOverride, "the route scripts ran after their kinds were registered");
    assert.equal(state.roletype, "");
    assert.equal(state.settings, "string");
    // the flow's own line break becomes a break; the angle brackets stay text
    assert.equal(state.description, "费用报销：部门经理审批后由财务复核。<br>金额超过 5000 元须附发票 &lt;原件&gt;。");
  });
});

test("in Chromium, text that is no well-formed XML reads as nothing, wherever the parser puts its report", async () => {
  const { page } = await env.phone();
  await open(page, "linear");
  const read = await page.evaluate(() => {
    const w = window as any;
    const bad = ["<a><b></a>", "<a x='1' x='2'/>", "<a/><b/>", "<a>&nope;</a>", "<r><c/><d></r>", "not xml", "<a b=c/>", "<html><body></html>"];
    const good = '<html xmlns="http://www.w3.org/1999/xhtml"><body><p a="1"/></body></html>';
    return { bad: bad.map((t) => w.WorkFlow_LoadXMLData(t) === undefined), good: w.WorkFlow_BuildXMLString(w.WorkFlow_LoadXMLData(good)) };
  });
  assert.deepEqual(read.bad, read.bad.map(() => true));
  assert.equal(read.good, '<html xmlns="http://www.w3.org/1999/xhtml">\r\n<body>\r\n<p a="1" />\r\n</body>\r\n</html>');
});
