// The free sub-flow row over the sandbox's chart stand-in: one review sub node
// added with the picked persons, removed again, and dropped on a task switch,
// which also looks the group ids up afresh.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until, plain } from "../../../../harness/page";
import { flowPage, flowXml, type Flow } from "../common/flowPage";
import { loadChart, beanReads } from "./chartFrame";

const stub = fileStubServer({ thread: true });

// N4 runs; N5 is a free sub-flow group without an initial sub node
function flow(extra: Partial<Flow> = {}): Flow {
  // N5 points to its inner start node N6, and L5 links that directly to the inner end N7, so the
  // group begins empty. With N7 the highest id in use, the first sub node becomes N8.
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", 'handlerIds="h4" handlerNames="丁" handlerSelectType="org"'],
      ["freeSubFlowNode", "N5", 'startNodeId="N6"'],
      ["groupStartNode", "N6", 'groupNodeId="N5" groupNodeType="freeSubFlowNode"'],
      ["groupEndNode", "N7", 'groupNodeId="N5" groupNodeType="freeSubFlowNode"'],
      ["endNode", "N3"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N5"],
      ["L4", "N5", "N3"],
      ["L5", "N6", "N7"],
    ],
    tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N4"/></historyNodes><runningNodes><r id="N4"/></runningNodes></process>',
    form: '<input type="hidden" id="sysWfBusinessForm.fdIsModify" name="sysWfBusinessForm.fdIsModify" value="">',
    body: '<iframe id="WF_IFrame"></iframe><div id="freeSubFlowNodeRow"><div id="freeSubFlowNodeDIV"></div></div>',
    yalto: { nowNodeId: "N4", nodeDescMap: { freeSubFlowNode: "freeSubFlowNodeDesc", groupStartNode: "groupStartNodeDesc", groupEndNode: "groupEndNodeDesc" } },
    ...extra,
  };
}

/**
 * The chart has to be loaded before the row is initialised, because adding a node works on both.
 * The row is drawn within the init call, so a test can check it at once.
 */
async function subPage(f: Flow = flow()) {
  const p = await flowPage(stub.origin, f, ["sys/yaltoservice/mobile/node/group/subflow"]);
  const w = p.page.window as any;
  const doc = p.page.document;
  // Each read gets the same answer, so "opR" in the written XML stands for the default operation
  // set that was read.
  beanReads(w, () => [{ value: "opR", isDefault: "true" }]);
  await loadChart(doc);
  const [sub, topic] = await p.page.require("sys/yaltoservice/mobile/node/group/subflow", "dojo/topic");
  sub.init();
  const row = () => Array.from(doc.querySelectorAll("#freeSubFlowNodeDIV .freeflowNode"), (e: any) => e.getAttribute("data-node-id"));
  const plus = () => doc.querySelectorAll("#freeSubFlowNodeDIV .freeflowTrailAdd").length;
  // Uses a key of its own, different from that of the free-flow chain, so a selection reaches only
  // the part it was made for.
  const pick = (ids: string, names: string) => topic.publish("/quv/category/submit", { key: "_freeSubFlowNodes_" }, { key: "_freeSubFlowNodes_", curIds: ids, curNames: names });
  const flowField = () => (doc.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value;
  return { ...p, w, doc, sub, topic, row, plus, pick, flowField };
}

describe("the free sub-flow row", () => {
  test("two persons give one review sub node and the add goes; removing it brings the add back", async () => {
    const p = await subPage();
    // N5 is recognised as the group in play because it follows the running node N4.
    assert.equal(p.y.nowFreeSubFlowNodeId, "N5");
    assert.deepEqual([p.row(), p.plus()], [[], 1]);
    p.pick("p1;p2", "甲;乙");
    // The row holds one sub node at most, so the add control disappears as soon as N8 exists.
    assert.deepEqual([p.row(), p.plus()], [["N8"], 0]);
    assert.deepEqual(plain(p.y.myAddedSubNodes), ["N8"]);
    // The picked persons are also kept as separate lists of ids and names, in matching order,
    // beside the joined strings on the node.
    assert.deepEqual([plain(p.y.subNodeHandlerIds), plain(p.y.subNodeHandlerNames)], [["p1", "p2"], ["甲", "乙"]]);
    const n8 = p.y.nodes.N8;
    // The group id and type tie the node to N5; the inner start and end nodes carry the same two
    // values.
    assert.deepEqual([n8.handlerIds, n8.handlerNames, n8.groupNodeId, n8.groupNodeType], ["p1;p2", "甲;乙", "N5", "freeSubFlowNode"]);
    // The sub node sits between the group's inner start and end, so the path is now N6, N8, N7,
    // and the outer chain is not involved.
    assert.equal(p.g.getNextNodeObj("N6").id, "N8");
    assert.equal(p.g.getNextNodeObj("N8").id, "N7");
    assert.match(p.flowField(), /id="N8"[^>]*>\s*<operations refId="opR"\/>/);
    assert.equal(p.doc.querySelector("#freeSubFlowNodeDIV .freeflowTitle")!.textContent, "2人审批|串行");
    // a second pick replaces the persons of the same sub node
    p.pick("p3", "丙");
    // The id is still N8 and the new person has taken the place of both earlier ones, so a further
    // pick neither adds a node nor appends to the list.
    assert.deepEqual([p.row(), p.y.nodes.N8.handlerIds], [["N8"], "p3"]);
    // The control reacts to the end of a touch, so that event is sent instead of a click, and the
    // removal is awaited because it does not happen at once.
    p.doc.querySelector<HTMLElement>('#freeSubFlowNodeDIV .freeflowNode[data-node-id="N8"] .freeflowDel')!.dispatchEvent(new p.w.Event("touchend", { bubbles: true }));
    await until(() => !p.y.nodes.N8, 2000, "sub node removed");
    assert.deepEqual([p.row(), p.plus(), plain(p.y.myAddedSubNodes)], [[], 1, []]);
    // The inner start leads directly to the inner end again, as it did before the first pick.
    assert.equal(p.g.getNextNodeObj("N6").id, "N7");
    p.page.close();
  });

  test("a task switch drops the added sub node, hides the row and looks both group ids up afresh", async () => {
    const p = await subPage();
    p.pick("p1", "甲");
    assert.ok(p.y.nodes.N8);
    // Plants an id from an earlier task that belongs to no node of this flow. Only a fresh look-up
    // can turn it into null.
    p.y.nowAdHocSubFlowNodeId = "N99";
    // the new task's node is the drafter's, outside any group
    p.y.nowNodeId = "N2";
    // The current node has to be changed before this message, because the group ids are looked up
    // from it while the message is handled. N2 leads to N4, which is no group, so both come out as
    // null.
    p.topic.publish("/yalto/operation/switch", {}, { methodSwitch: false });
    assert.equal(p.y.nodes.N8, undefined);
    // The added node must leave the flow XML as well as the model, or the next task would submit a
    // sub node that nobody there has chosen.
    assert.doesNotMatch(p.flowField(), /id="N8"/);
    assert.equal((p.doc.getElementById("freeSubFlowNodeRow") as HTMLElement).style.display, "none");
    assert.deepEqual([p.y.nowFreeSubFlowNodeId, p.y.nowAdHocSubFlowNodeId], [null, null], "no id of the earlier task is kept");
    assert.deepEqual(plain(p.y.myAddedSubNodes), []);
    p.page.close();
  });

  test("without a group in play nothing changes", async () => {
    // Turns the group node into an ordinary review node and leaves the other nodes as they are, so
    // the flow offers no group to work on.
    const f = flow({ nodes: flow().nodes.map(([k, id, x]) => (id === "N5" ? ["reviewNode", "N5", 'handlerIds="h5"'] : [k, id, x])) as Flow["nodes"] });
    // Built from the same data as the page's flow, so the comparison at the end is on exact text:
    // even a rewrite with the same meaning would fail.
    const before = flowXml(f);
    const p = await subPage(f);
    assert.equal(p.y.nowFreeSubFlowNodeId, null);
    // Initialising without a group creates no widget at all, so there is nothing that could react
    // to a later pick.
    assert.equal(p.sub.widget(), null);
    assert.equal(p.flowField(), before);
    p.page.close();
  });
});
