// The free-flow chain over the sandbox's chart stand-in in WF_IFrame: picks
// become one node written back into the flow XML, nodes and persons go, the
// controls follow the flow right, titles count handlers by kind.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until, tick, plain } from "../../../../harness/page";
import { flowPage, type Flow } from "../common/flowPage";
import { loadChart, beanReads } from "./chartFrame";

const stub = fileStubServer({ thread: true });
const MODULES = ["sys/yaltoservice/mobile/workitem/nextNodeHandlers", "sys/yaltoservice/mobile/freeflow/freeflow"];

// N4 runs; N5 is still ahead
function flow(n4 = 'flowPopedom="2"', extra: Partial<Flow> = {}): Flow {
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", `handlerIds="h4" handlerNames="丁" handlerSelectType="org" ${n4}`],
      ["reviewNode", "N5", 'handlerIds="h5;h6" handlerNames="戊;己" handlerSelectType="org" processType="0"'],
      ["endNode", "N3"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N5"],
      ["L4", "N5", "N3"],
    ],
    tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N4"/></historyNodes><runningNodes><r id="N4"/></runningNodes></process>',
    form: '<input type="hidden" id="sysWfBusinessForm.fdIsModify" name="sysWfBusinessForm.fdIsModify" value=""><input type="hidden" id="sysWfBusinessForm.fdDraftorId" value="u1"><input type="hidden" id="sysWfBusinessForm.fdDraftorName" value="甲">',
    body: '<iframe id="WF_IFrame"></iframe><div id="freeFlowNodeDIV"></div>',
    yalto: { isFreeFlow: "true", nowNodeId: "N4" },
    ...extra,
  };
}

/**
 * The chart must be loaded and the message recorders subscribed before the editor is initialised,
 * and the editor is mounted some time after that, hence the wait. Settings given by a test
 * override the defaults.
 */
async function freePage(f: Flow = flow(), settings: Record<string, string> = {}) {
  const p = await flowPage(stub.origin, f, MODULES);
  const w = p.page.window as any;
  const doc = p.page.document;
  w.Yalto_SettingInfo = { defaultFlowPopedom: "2", isCanAddAuditNoteAtt: "true", isEditMainDocument: "false", defaultNotifyType: "todo", ...settings };
  // the bean reads and handler look-ups answer synchronously
  const beans = beanReads(w, (spec) => {
    // The default set is deliberately the second entry, so "opR2" can be picked only by its flag
    // and not by its position.
    if (/nodeType=freeFlowReviewNode/.test(spec)) return [{ value: "opR1", isDefault: "false" }, { value: "opR2", isDefault: "true" }];
    if (/nodeType=freeFlowSignNode/.test(spec)) return [{ value: "opS1", isDefault: "true" }];
    return [];
  });
  // Gives one entry per id, named 名 plus the id, so a title built from a look-up differs from one
  // built from the stored names.
  p.g.parseNextNodeHandler = (ids: string) => String(ids || "").split(";").filter(Boolean).map((id) => ({ name: "名" + id }));
  const fw = await loadChart(doc);
  const [ff, topic] = await p.page.require("sys/yaltoservice/mobile/freeflow/freeflow", "dojo/topic");
  const published: Array<[string, any]> = [];
  // Messages name their node in two ways: directly by id, or through the chart node that was just
  // created. Both are reduced to a pair of topic and id.
  for (const t of ["___addNode", "___deleteNode", "___updateNode"]) topic.subscribe("/sys/yaltoservice/freeflow/" + t, (_s: unknown, d: any) => published.push([t, d.nodeId || (d.newNode && d.newNode.Data.id)]));
  ff.init();
  await until(() => ff.widget(), 2000, "editor mounted");
  const widget = ff.widget();
  // Reads the ids in document order on each call, so it shows the chain as drawn now. N1 and N3
  // don't appear in it.
  const chain = () => Array.from(doc.querySelectorAll("#freeFlowNodeDIV .freeflowNode"), (e: any) => e.getAttribute("data-node-id"));
  const titles = () => Array.from(doc.querySelectorAll("#freeFlowNodeDIV .freeflowTitle"), (e: any) => e.textContent);
  // Acts as the person picker confirming a choice. The key marks the selection as meant for this
  // chain, and subscribers run during the publish, so a test can check the result on the next
  // line.
  const pick = (ids: string, names: string) => topic.publish("/quv/category/submit", { key: "_freeflowNodes_" }, { key: "_freeflowNodes_", curIds: ids, curNames: names });
  const flowField = () => (doc.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value;
  return { ...p, w, doc, fw, ff, widget, topic, beans, published, chain, titles, pick, flowField };
}

describe("the free-flow chain", () => {
  test("three persons at the trailing add give one review node before the end, processing type 2, written back", async () => {
    const p = await freePage();
    assert.deepEqual(p.chain(), ["N2", "N4", "N5"]);
    // No add control was tapped before, so the new node goes to the end of the chain, between N5
    // and N3.
    p.pick("p1;p2;p3", "甲;乙;丙");
    assert.deepEqual(p.chain(), ["N2", "N4", "N5", "N6"]);
    const n6 = p.y.nodes.N6;
    // The persons stay in one node in the order picked. The right is "2" because both the setting
    // and the running node allow it, and the remaining values come from the page's settings.
    assert.deepEqual(
      [n6.handlerIds, n6.handlerNames, n6.processType, n6.flowPopedom, n6.canAddAuditNoteAtt, n6.canModifyMainDoc, n6.notifyType],
      ["p1;p2;p3", "甲;乙;丙", "2", "2", "true", "false", "todo"],
    );
    // Both links are checked, since inserting before the end has to redirect the line out of N5
    // and add one from N6 to N3.
    assert.equal(p.g.getNextNodeObj("N5").id, "N6");
    assert.equal(p.g.getNextNodeObj("N6").id, "N3");
    assert.match(p.flowField(), /<reviewNode [^>]*id="N6"[^>]*>\s*<operations refId="opR2"\/>/, "the default operation set of a review node");
    // The flag starts empty; "1" marks the flow as changed along with the rewritten XML.
    assert.equal((p.doc.getElementById("sysWfBusinessForm.fdIsModify") as HTMLInputElement).value, "1");
    assert.equal(p.titles()[3], "3人审批|会审");
    assert.deepEqual(plain(p.y.myAddedNodes), ["N6"]);
    assert.deepEqual(p.published, [["___addNode", "N6"]]);
    // The picked ids must be cleared once used. The redraw below runs the same value building
    // again, and with ids left over it would add a second node; the chain has to stay at four.
    assert.equal(p.widget.curIds, "", "the next drawing adds nothing");
    p.widget.buildValue(p.widget.cateFieldShow);
    assert.equal(p.chain().length, 4);
    p.page.close();
  });

  test("a pick at a middle node's add control inserts right after it; the defaults are read once", async () => {
    const p = await freePage();
    const adds = p.doc.querySelectorAll<HTMLElement>("#freeFlowNodeDIV .freeflowAdd");
    // the add control after N4 (drafter, N4, N5 in order)
    adds[1].click();
    assert.equal(p.widget.currentStartNodeId, "N4");
    p.pick("p1", "甲");
    assert.deepEqual(p.chain(), ["N2", "N4", "N6", "N5"]);
    assert.equal(p.titles()[2], "名p1", "one handler: the looked-up name");
    // Where this second node lands is not checked. It is here to show that another add causes no
    // further read of the defaults.
    p.pick("p2", "乙");
    // Two reads, one for review nodes and one for sign nodes, although only review nodes were
    // added: both defaults are fetched at the first add and kept for later ones.
    assert.equal(p.beans.filter((b) => /getOperTypesByNodeService/.test(b)).length, 2, "one read per kind, at the first add");
    assert.deepEqual(plain(p.w.yalto.freeFlow.defOperRefIds), { reviewNode: "opR2", signNode: "opS1" });
    p.page.close();
  });

  test("the written-back flow XML read again equals the model", async () => {
    const p = await freePage();
    p.pick("p1;p2", "甲;乙");
    // A snapshot of each node's id, handlers and successor; a node without a successor gives an
    // empty string. As text it also fixes the order of the nodes.
    const before = JSON.stringify(Object.keys(p.y.nodes).map((k) => [k, p.y.nodes[k].handlerIds || "", p.g.getNextNodeObj(k) ? p.g.getNextNodeObj(k).id : ""]));
    // Rebuilds the model from the flow XML, so anything the write-back had left out would now be
    // gone.
    p.g.parseXMLObj();
    const after = JSON.stringify(Object.keys(p.y.nodes).map((k) => [k, p.y.nodes[k].handlerIds || "", p.g.getNextNodeObj(k) ? p.g.getNextNodeObj(k).id : ""]));
    assert.equal(after, before);
    // Two snapshots could also agree if N6 were absent from both, so its presence and its link to
    // the end are checked separately.
    assert.ok(p.y.nodes.N6 && p.g.getNextNodeObj("N6").id === "N3");
    p.page.close();
  });

  test("removing a node relinks its neighbours; a node the model no longer holds only loses its element", async () => {
    const p = await freePage();
    const del = p.doc.querySelector<HTMLElement>('.freeflowNode[data-node-id="N5"] .freeflowDel')!;
    // The event is built with the page's own constructor, because jsdom accepts only events from
    // its own window. The removal follows with a delay, hence the wait.
    del.dispatchEvent(new p.w.Event("touchend", { bubbles: true }));
    await until(() => !p.y.nodes.N5, 2000, "node removed");
    assert.deepEqual(p.chain(), ["N2", "N4"]);
    assert.equal(p.g.getNextNodeObj("N4").id, "N3");
    assert.doesNotMatch(p.flowField(), /id="N5"/);
    // N5 has already left the model, so this call has nothing to relink. It must not throw, and it
    // still announces the deletion, which is why two messages are expected.
    p.widget.deleteFreeFlowNode("N5");
    assert.deepEqual(p.published, [["___deleteNode", "N5"], ["___deleteNode", "N5"]]);
    p.page.close();
  });

  // flow right of the current node N4 → which controls stand on N5 (not added here) and on a node added here
  const RIGHTS: Array<[string, string, boolean, boolean, boolean]> = [
    ["0", 'flowPopedom="0"', false, false, false],
    ["1", 'flowPopedom="1"', true, false, true],
    ["2", 'flowPopedom="2"', true, true, true],
  ];
  for (const [right, n4, adds, otherDel, addedDel] of RIGHTS) {
    test(`flow right ${right}: add controls ${adds}, remove on others ${otherDel}, on own nodes ${addedDel}`, async () => {
      // The right is set on the running node N4, because it decides what may be done to the nodes
      // after it.
      const p = await freePage(flow(n4));
      const has = (sel: string) => p.doc.querySelectorAll(sel).length > 0;
      assert.equal(has(".freeflowTrailAdd"), adds);
      assert.equal(has('.freeflowNode[data-node-id="N5"] .freeflowDel'), otherDel);
      assert.equal(has('.freeflowNode[data-node-id="N4"] .freeflowDel'), false, "the running node stays");
      // With right 0 there is no way to add a node, so there is no own node to look at.
      if (adds) {
        p.pick("p1", "甲");
        assert.equal(has('.freeflowNode[data-node-id="N6"] .freeflowDel'), addedDel);
        // The setting allows "2", so the running node's right is the limit: right 1 gives "1" and
        // right 2 gives "2". A new node never gets more than its maker has.
        assert.equal(p.y.nodes.N6.flowPopedom, right, "the smaller of the setting and the current node's right");
      }
      p.page.close();
    });
  }

  test("no add control stands before the current node", async () => {
    const p = await freePage();
    // The control before the running node is in the document but hidden, so its display is checked
    // and the indexes still match the nodes.
    const addShown = (i: number) => (p.doc.querySelectorAll<HTMLElement>("#freeFlowNodeDIV .freeflowAdd")[i].style.display !== "none");
    assert.equal(addShown(0), false, "after the drafter: the next node is the current one");
    assert.equal(addShown(1), true);
    p.page.close();
  });

  test("the handler dialog: a person removed and OK writes the rest; the last one cannot go; names stay text", async () => {
    const p = await freePage();
    // The name is changed in the model and the chain redrawn, so the dialog gets markup as a
    // person's name. It contains no semicolon and thus still counts as one entry, paired with h6.
    p.y.nodes.N5.handlerNames = '戊;<img src=x onerror="x()">';
    p.widget.buildValue(p.widget.cateFieldShow);
    const head = p.doc.querySelector<HTMLElement>('.freeflowNode[data-node-id="N5"] .freeflowHead')!;
    head.click();
    await until(() => p.doc.querySelector(".freeflowHandlerItem"), 2000, "dialog");
    const names = Array.from(p.doc.querySelectorAll(".freeflowHandlerName"), (e: any) => e.textContent);
    // The markup must come out as literal text, and the next check makes sure that no image
    // element was created from it.
    assert.deepEqual(names, ["戊", '<img src=x onerror="x()">']);
    assert.equal(p.doc.querySelectorAll(".freeflowHandlerItem img").length, 0);
    // Queried afresh each time because deleting a person changes the rows. The count goes from two
    // to one and then stays at one, since a node may not lose its last handler here.
    const dels = () => p.doc.querySelectorAll<HTMLElement>(".freeflowHandlerDel");
    dels()[0].click();
    assert.equal(dels().length, 1);
    dels()[0].click();
    assert.equal(dels().length, 1, "the last person stays");
    const ok = Array.from(p.doc.querySelectorAll<HTMLElement>(".quvDialogElementButton_bottom")).find((b) => b.textContent === "确定")!;
    ok.click();
    // Ids and names are paired by position, so removing the first person must drop h5 and 戊
    // together; a mismatch would put the wrong name on h6.
    assert.deepEqual([p.y.nodes.N5.handlerIds, p.y.nodes.N5.handlerNames], ["h6", '<img src=x onerror="x()">']);
    assert.deepEqual(p.published, [["___updateNode", "N5"]]);
    await tick(10);
    p.page.close();
  });

  test("a second tap while the handler dialog opens makes no rows of its own: only the shown rows live", async () => {
    const p = await freePage();
    const [registry] = await p.page.require("dijit/registry");
    // Counts live row widgets in the registry instead of elements in the page, so rows that were
    // created but never placed in a dialog are found too.
    const rows = () => registry.toArray().filter((x: any) => x.declaredClass === "sys.yaltoservice.mobile.freeflow.NodeHandlersListItem" && !x._destroyed).length;
    const head = p.doc.querySelector<HTMLElement>('.freeflowNode[data-node-id="N5"] .freeflowHead')!;
    head.click();
    await until(() => p.doc.querySelector(".freeflowHandlerItem"), 2000, "dialog");
    // Two more taps while the dialog is already there. After the pause there must still be one
    // dialog, with one row widget for each of N5's two handlers.
    head.click();
    head.click();
    await tick(400);
    assert.equal(p.doc.querySelectorAll(".freeflowHandlerDialog").length, 1);
    assert.equal(rows(), 2, "the two persons of the open dialog");
    p.page.close();
  });

  // kind, processing type, names → title
  const TITLES: Array<[string, string, string, string]> = [
    ["reviewNode", "0", "a;b", "2人审批|串行"],
    ["reviewNode", "1", "a;b;c", "3人审批|并行"],
    ["signNode", "2", "a;b", "2人签字|会签"],
    ["signNode", "0", "a", "名a"],
    ["sendNode", "1", "a;b", "多人抄送"],
    ["robotNode", "2", "a;b", "名a;名b"],
  ];
  test("node titles by kind and processing type", async () => {
    const p = await freePage();
    const [Nodes] = await p.page.require("sys/yaltoservice/mobile/freeflow/freeflowNodes");
    // Review and sign nodes show the number of persons and the mode, so "a;b" with type 0 reads
    // 2人审批|串行. A single handler shows the name instead, a send node ignores the mode, and a robot
    // node lists the names. Kind and type in the message identify the failing row.
    for (const [kind, pt, ids, want] of TITLES) assert.equal(Nodes.nodeTitle({ id: "Nx", XMLNODENAME: kind, processType: pt, handlerIds: ids, handlerSelectType: "org" }), want, kind + pt);
    // From here the look-up finds nobody, as for a handler that can no longer be resolved. The
    // title then falls back to the page's constant or, if that is empty, to the stored name.
    p.g.parseNextNodeHandler = () => [];
    assert.equal(Nodes.nodeTitle({ id: "Nx", XMLNODENAME: "reviewNode", handlerIds: "x", handlerNames: "旧" }), p.w.constant.COMMONNODEHANDLERORGNULL || "旧");
    p.page.close();
  });
});
