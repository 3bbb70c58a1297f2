// The free-flow chart panel over the sandbox's chart stand-in: moving relinks
// the chart to the list and re-stacks the drawing 80 apart, inserting puts a
// node after its row, removal asks only for a node with handlers, and the
// wait for the chart ends with the panel.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until, tick } from "../../../../harness/page";
import { flowPage, type Flow } from "../common/flowPage";
import { loadChart, beanReads } from "./chartFrame";

const stub = fileStubServer({ thread: true });
const PANEL = "sys/yaltoservice/mobile/freeflow/freeflowChartPanel";

// the drafter's page: A, B and C not yet reached
function flow(): Flow {
  // The chain runs N1, N2, N4, N5, N6, N3, so the end node is last despite its number and the
  // first free id is N7. N5 has no handlers on purpose: it shows the placeholder text and can be
  // deleted without a question.
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", 'handlerIds="a" handlerNames="甲" handlerSelectType="org"'],
      ["reviewNode", "N5", ''],
      ["signNode", "N6", 'handlerIds="c" handlerNames="丙" handlerSelectType="org"'],
      ["endNode", "N3"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N5"],
      ["L4", "N5", "N6"],
      ["L5", "N6", "N3"],
    ],
    tran: '<process><historyNodes><h id="N1" targetId="N2"/></historyNodes><runningNodes><r id="N2"/></runningNodes></process>',
    form: '<input type="hidden" id="sysWfBusinessForm.fdIsModify" value="">',
    body: '<iframe id="WF_IFrame"></iframe><div id="panel"></div>',
    yalto: { nowNodeId: "N2" },
  };
}

/**
 * Without the chart, the returned frame window has no chart object yet, and a test can put its own
 * in place to watch the panel poll.
 */
async function panelPage(withChart = true, props: Record<string, unknown> = {}) {
  const p = await flowPage(stub.origin, flow(), ["sys/yaltoservice/mobile/workitem/nextNodeHandlers", PANEL]);
  const w = p.page.window as any;
  const doc = p.page.document;
  // These settings reappear on an inserted node: the default right "1" as its flow right, and the
  // main document setting as its permission to modify it.
  w.Yalto_SettingInfo = { defaultFlowPopedom: "1", isCanAddAuditNoteAtt: "true", isEditMainDocument: "true" };
  beanReads(w, (spec) => (spec === "getNotifyTypeService" ? [{ defaultValue: "todo" }] : /freeFlowSignNode/.test(spec) ? [{ value: "opS", isDefault: "true" }] : [{ value: "opR", isDefault: "true" }]));
  // Turns "a;b" into two entries named 名a and 名b, and an empty value into none. The results differ
  // from the stored names such as 甲, so a test can tell a looked-up name from one taken from the
  // chart.
  p.g.parseNextNodeHandler = (ids: string) => String(ids || "").split(";").filter(Boolean).map((id) => ({ name: "名" + id }));
  let loads = 0;
  // a template page loads its chart itself
  p.y.flow_chart_load_Frame = () => loads++;
  const fw = withChart ? await loadChart(doc) : ((doc.getElementById("WF_IFrame") as HTMLIFrameElement).contentWindow as any);
  const [Panel, Attribute, topic] = await p.page.require(PANEL, "sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute", "dojo/topic");
  const opened: any[] = [];
  // Opening the attributes is only recorded, with the node and the state, so no selection page has
  // to be loaded.
  Attribute.prototype._selectCate = function (o: any) {
    opened.push({ nodeId: o.nodeId, state: o.state });
  };
  const panel = new Panel(props, doc.getElementById("panel"));
  panel.startup();
  const items = () => Array.from(doc.querySelectorAll(".free_flow_item"), (e: any) => e.getAttribute("data-node-id"));
  const chartNode = (id: string) => fw.FlowChartObject.Nodes.GetNodeById(id);
  // Follows the first outgoing line, so it suits only nodes that have one; asking it about the end
  // node would throw.
  const nextInChart = (id: string) => chartNode(id).LineOut[0].EndNode.Data.id;
  const row = (id: string) => doc.querySelector<HTMLElement>(`.free_flow_item[data-node-id="${id}"]`)!;
  // the panel goes first, so that no wait of it outlives the page
  const close = () => {
    // A test may have destroyed the panel already, and the check keeps this from doing it a second
    // time.
    if (!panel._destroyed) panel.destroyRecursive();
    p.page.close();
  };
  // The load count is handed out as a function, because a plain value would stay at what it was
  // when the object was built.
  return { ...p, w, doc, fw, panel, topic, opened, items, chartNode, nextInChart, row, close, loads: () => loads };
}

describe("the free-flow chart panel", () => {
  test("one row per node from the drafter; names cut to four characters; kind icons; handler texts", async () => {
    const p = await panelPage();
    // The start node N1 and the end node N3 get no row, although both are in the flow.
    assert.deepEqual(p.items(), ["N2", "N4", "N5", "N6"]);
    const handler = (id: string) => p.row(id).querySelector(".free_flow_node_handler")!.textContent;
    assert.deepEqual([handler("N4"), handler("N5")], ["名a", "请设置"]);
    assert.equal(p.row("N6").querySelector("i.quvs-org-signature") !== null, true);
    // The cut keeps four characters, counting the space, and adds three dots: "N4 n" becomes "N4
    // n...".
    assert.equal(p.row("N4").querySelector(".free_flow_node_name")!.textContent, "N4 n...");
    p.close();
  });

  test("moving the second node up relinks drafter→B→A→C and re-stacks the drawing 80 apart", async () => {
    const p = await panelPage();
    const up = p.row("N5").querySelector<HTMLElement>(".quvs-org-moveup")!;
    assert.notEqual(up.style.display, "none");
    assert.equal(p.row("N4").querySelector<HTMLElement>(".quvs-org-moveup")!.style.display, "none", "the drafter is reached");
    assert.equal(p.row("N6").querySelector<HTMLElement>(".quvs-org-movedown")!.style.display, "none", "the end follows");
    up.click();
    assert.deepEqual(p.items(), ["N2", "N5", "N4", "N6"]);
    // Checks the whole path and not just the swapped pair: a move changes the line into N5, the
    // one between N5 and N4, and the one out of N4, whose target must now be N6.
    assert.deepEqual(["N2", "N5", "N4", "N6"].map(p.nextInChart), ["N5", "N4", "N6", "N3"]);
    const y = (id: string) => Number(p.chartNode(id).Data.y);
    // Only distances between neighbours are compared, so the result does not depend on where the
    // drafter is drawn.
    assert.deepEqual([y("N5") - y("N2"), y("N4") - y("N5"), y("N6") - y("N4")], [80, 80, 80]);
    // the page's model follows the written-back flow
    assert.equal(p.g.getNextNodeObj("N2").id, "N5");
    assert.equal(p.g.getNextNodeObj("N4").id, "N6");
    p.close();
  });

  test("a node inserted from a strip sits after that row in list and chart, with its attributes open", async () => {
    const p = await panelPage();
    // Returns the chart's node, whose Data is checked below. The id N7 follows the highest one in
    // use, N6.
    const node = p.panel.insertAfter("N4", "signNode");
    assert.deepEqual(p.items(), ["N2", "N4", "N7", "N5", "N6"]);
    assert.equal(p.nextInChart("N4"), "N7");
    assert.equal(p.nextInChart("N7"), "N5");
    const d = node.Data;
    assert.deepEqual([d.XMLNODENAME, d.notifyType, d.operations.refId, d.flowPopedom, d.canModifyMainDoc], ["signNode", "todo", "opS", "1", "true"]);
    assert.deepEqual(p.opened, [{ nodeId: "N7", state: "add" }]);
    assert.ok(p.y.nodes.N7, "written back");
    p.close();
  });

  test("the delete control removes a node without handlers at once, and asks for one with handlers", async () => {
    const p = await panelPage();
    p.row("N5").querySelector<HTMLElement>(".free_flow_delete")!.click();
    assert.deepEqual(p.items(), ["N2", "N4", "N6"]);
    assert.equal(p.y.nodes.N5, undefined);
    // The gap is closed on the chart as well: N4 led to N5 and now leads straight to N6.
    assert.equal(p.nextInChart("N4"), "N6");
    p.row("N6").querySelector<HTMLElement>(".free_flow_delete")!.click();
    await until(() => p.doc.querySelector(".quvConfirmDialogElement"), 2000, "confirmation");
    // Looked at only once the confirmation is on the page, so the deletion has had its chance to
    // run too early.
    assert.ok(p.y.nodes.N6, "nothing removed before the answer");
    p.close();
  });

  test("the wait for the chart ends when the panel is destroyed", async () => {
    const p = await panelPage(false);
    let asked = 0;
    // A chart object that is present but never finds a node keeps the panel asking, which is the
    // state in which it is then destroyed.
    p.fw.FlowChartObject = {
      Nodes: {
        GetNodeById: () => {
          asked++;
          return null;
        },
      },
    };
    await until(() => asked > 0, 2000, "polling");
    p.panel.destroyRecursive();
    const at = asked;
    await tick(350);
    assert.equal(asked, at, "no look-up after the destroy");
    p.close();
  });

  test("template mode: the panel loads the chart itself, allows every move but around the drafter and the end, and writes nothing into the page", async () => {
    const p = await panelPage(true, { template: true });
    await until(() => p.loads() === 1, 2000, "chart load");
    const field = (n: string) => (p.doc.getElementById("sysWfBusinessForm." + n) as HTMLInputElement).value;
    // Taken before any edit, as the value that the flow field must still hold at the end.
    const flow = field("fdFlowContent");
    const shown = (id: string, c: string) => p.row(id).querySelector<HTMLElement>(c)!.style.display !== "none";
    // Each pair is up, then down. N4 may not pass the drafter above it and N6 may not pass the end
    // below it; N5 between them may go both ways.
    assert.deepEqual(["N4", "N5", "N6"].map((id) => [shown(id, ".quvs-org-moveup"), shown(id, ".quvs-org-movedown")]), [
      [false, true],
      [true, true],
      [true, false],
    ]);
    // handler texts are the chart's names, not looked up
    assert.equal(p.row("N4").querySelector(".free_flow_node_handler")!.textContent, "甲");
    p.row("N6").querySelector<HTMLElement>(".quvs-org-moveup")!.click();
    assert.deepEqual(["N2", "N4", "N6", "N5"].map(p.nextInChart), ["N4", "N6", "N5", "N3"], "the chart follows");
    // After this insertion and the next deletion the chart runs N2, N7, N4, N6, N3, while the
    // page's model must not follow.
    p.panel.insertAfter("N2", "sendNode");
    p.row("N5").querySelector<HTMLElement>(".free_flow_delete")!.click();
    assert.ok(p.chartNode("N7") && !p.chartNode("N5"), "inserted and deleted on the chart");
    // The model still answers N5 as the successor of N4, although N5 is gone from the chart and N6
    // had been moved in between. The modified flag stays empty as well.
    assert.deepEqual([field("fdFlowContent"), field("fdIsModify"), p.g.getNextNodeObj("N4").id], [flow, "", "N5"], "the page's flow and model stay");
    p.close();
  });
});
