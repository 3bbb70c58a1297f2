/*
 * Runs the jump operation of two modules on small flows in jsdom and checks which nodes they offer
 * as targets, which one is preselected and what is written on submit. A page is built from a flow
 * and one of the modules, then the click draws the target list, and the tests read it back from
 * the widget registry. Tips, alerts and written parameters are caught on the page, so the outcome
 * of a check can be compared exactly. The current node and operation must be set before the click.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until } from "../../../../harness/page";
import { flowPage, type Flow } from "../common/flowPage";
import { joinFlow, ROW } from "./flows";

const stub = fileStubServer({ thread: true });
/**
 * Both modules fill the same slot, operations.handler_jump, so a page loads one of them and a
 * comparison needs two pages.
 */
const GENERAL = "sys/yaltoservice/mobile/operation/handler/operation_handler_jump";
const CHECKNODE = "sys/yaltoservice/mobile/node/checknode/operation_handler_jump";
const BASE = ["sys/yaltoservice/mobile/workitem/workitem_constant", "sys/yaltoservice/mobile/common/_YaltoValidateMixin"];
/**
 * The braces are placeholders for the operation's name: with "直跳" the texts become "无可直跳节点" and
 * "直跳到".
 */
const TEXTS = { workitem: { constant: { noRefuseNode: "无可{refuse}节点", handlerOperationTypeJump: "{jump}到" } } };

// N7 runs (came through N5 of the exclusive branch N4); N3 runs too; N6 lies on
// the branch's other path; N14 has no incoming line and N10 is off every path.
// Level order after N7 is N12 then N9, id-number order N9 then N12.
function fixed(current = "", extra: Partial<Flow> = {}): Flow {
  // The handler attributes feed the labels: N5 has a name, N6 works by formula and N12 has a
  // selection type but no names. `current` becomes the attributes of N7, where a test can limit
  // the targets. `extra` is spread last and so replaces whole keys, the texts included.
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N3"],
      ["manualBranchNode", "N4"],
      ["reviewNode", "N5", 'handlerSelectType="org" handlerNames="张三"'],
      ["reviewNode", "N6", 'handlerSelectType="formula"'],
      ["reviewNode", "N7", current],
      ["reviewNode", "N12", 'handlerSelectType="org"'],
      ["reviewNode", "N9"],
      ["reviewNode", "N14"],
      ["reviewNode", "N10"],
      ["endNode", "N13"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N3"],
      ["L3", "N3", "N4"],
      ["L4", "N4", "N5"],
      ["L5", "N4", "N6"],
      ["L6", "N5", "N7"],
      ["L7", "N6", "N13"],
      ["L8", "N7", "N12"],
      ["L9", "N12", "N9"],
      ["L10", "N9", "N13"],
      ["L11", "N14", "N10"],
      ["L12", "N10", "N13"],
    ],
    tran: '<process><historyNodes><h id="N1" targetId="N2"/></historyNodes><runningNodes><r id="N7"/><r id="N3"/></runningNodes></process>',
    body: ROW,
    yalto: TEXTS,
    ...extra,
  };
}

async function jumpPage(f: Flow, entry: string, nowNodeId = "N7") {
  const p = await flowPage(stub.origin, f, [...BASE, entry]);
  const [Tip, registry] = await p.page.require("quv/dialog/Tip", "dijit/registry");
  const tips: string[] = [];
  Tip.warn = (o: any) => tips.push(String(o.text));
  const alerts: string[] = [];
  // jsdom has no working alert, and the check-node module reports through it, so the messages are
  // collected here.
  p.page.window.alert = (m: string) => alerts.push(String(m));
  p.y.nowNodeId = nowNodeId;
  p.y.currentOperationType = "handler_jump";
  p.y.currentOperationName = "直跳";
  const doc = p.page.document;
  const op = p.y.operations.handler_jump;
  const written: Record<string, unknown> = {};
  // The writer is replaced by a recorder that joins group and key, so the key jumpToNodeId in the
  // group param is stored as "param.jumpToNodeId".
  p.g.setOperationParameterJson = (v: unknown, key: string, group: string) => (written[group + "." + key] = v);
  const select = () => registry.byId("jumpToNodeIdSelectObj") as any;
  // The click may draw no select at all, and then there is nothing to wait for. When there is one,
  // its values arrive later, so the wait is for them and not for the widget.
  const choose = async () => {
    op.click("直跳");
    const s = select();
    if (s) await until(() => s.values, 3000, "the target list");
  };
  // Null means that no select was drawn, while an empty array means a select without options; the
  // two modules differ in exactly this.
  const offered = () => (select() ? Array.from(select().values, (o: any) => o.value) : null);
  return { ...p, doc, op, tips, alerts, registry, written, select, choose, offered, cell: () => doc.getElementById("operationsTDContent")!.textContent };
}

describe("jump targets", () => {
  test("fixed flow: back, forward and the branch's other path, in level order; the last preselected", async () => {
    const p = await jumpPage(fixed(), GENERAL);
    await p.choose();
    // N3 runs, N4 branches, N1/N13 are start and end, N14 has no incoming line, N10 is out of reach
    assert.deepEqual(p.offered(), ["N2", "N5", "N6", "N12", "N9"]);
    assert.equal(p.select().get("value"), "N9");
    assert.equal(p.doc.getElementById("operationsTDTitle")!.textContent, "直跳到");
    assert.equal(p.doc.getElementById("operationsRow")!.style.display, "");
    const labels = Array.from(p.select().values, (o: any) => o.text);
    assert.deepEqual(labels.slice(1, 4), ["N5.N5 name(张三)", "N6.N6 name(公式计算)", "N12.N12 name(未设处理人)"]);
    p.page.close();
  });

  test("free flow: forward only, the first preselected; the check-node module keeps both ways and the last", async () => {
    const f = fixed();
    // The texts are spread again because assigning yalto replaces the whole object. The same flow
    // then serves both modules, so a difference in the result comes from the module.
    f.yalto = { ...TEXTS, isFreeFlow: true };
    const g = await jumpPage(f, GENERAL);
    await g.choose();
    assert.deepEqual(g.offered(), ["N12", "N9"]);
    assert.equal(g.select().get("value"), "N12");
    g.page.close();
    const c = await jumpPage(f, CHECKNODE);
    await c.choose();
    // by the number after the first letter: N9 before N12 (as text it would come after)
    assert.deepEqual(c.offered(), ["N2", "N5", "N6", "N9", "N12"]);
    assert.equal(c.select().get("value"), "N12");
    c.page.close();
  });

  test("the node's own list limits the targets; an id that is no candidate is ignored", async () => {
    // The list is deliberately out of order and holds two ids that cannot be targets: N14 has no
    // incoming line and N4 is a branch. What is left follows the flow's order, N2 before N9, not
    // the order of the list.
    const p = await jumpPage(fixed('canHandlerJumpNodeIds="N9;N2;N14;N4"'), GENERAL);
    await p.choose();
    assert.deepEqual(p.offered(), ["N2", "N9"]);
    p.page.close();
  });

  test("a join node's backward walk follows only the branch the task came through", async () => {
    // N2 lies before the split and N9 after the join, so both are offered whatever the source. A
    // source narrows only the branches between: line L3 runs from N3 to N4, so N5 and N7 drop out.
    // Without a readable source all three branches stay.
    const join = joinFlow(["N6"], { yalto: TEXTS });
    const CASES: Array<[string, string | null, string[]]> = [
      ["no task parameter", null, ["N2", "N4", "N5", "N7", "N9"]],
      ["source as a line id", JSON.stringify({ conBranchSourceId: "L3" }), ["N2", "N4", "N9"]],
      ["source as a node id", JSON.stringify({ conBranchSourceId: "N5" }), ["N2", "N5", "N9"]],
      ["a parameter that is not JSON", "{oops", ["N2", "N4", "N5", "N7", "N9"]],
    ];
    for (const [name, parameter, expected] of CASES) {
      const p = await jumpPage(join, GENERAL, "N6");
      p.y.nowProcessorInfoObj = parameter == null ? {} : { parameter };
      await p.choose();
      assert.deepEqual(p.offered(), expected, name);
      p.page.close();
    }
  });

  test("the keys written: the model's node name, the recover box when a sub-process was passed", async () => {
    const p = await jumpPage(fixed(), GENERAL);
    // The translated name is planted to show that the model's own "N9 name" is what gets written.
    // This and the sub-process answer are in place before the click that draws the list and the
    // box.
    p.g.getNodeObj("N9").langs = JSON.stringify([{ lang: "zh-CN", value: "译名" }]);
    p.g.isPassedSubprocessNode = () => true;
    await p.choose();
    const recover = p.registry.byId("isRecoverPassedSubprocess") as any;
    assert.ok(recover, "the recover box is drawn");
    assert.match(p.doc.querySelector(".isRecoverPassedSubprocessLabel")!.textContent!, /直跳后流经的子流程重新流转/);
    assert.equal(p.op.check(), true);
    p.op.setOperationParam();
    // The whole record is compared, so an extra key would fail as well. The recover box was never
    // ticked, which gives false rather than a missing key.
    assert.deepEqual(p.written, {
      "param.jumpToNodeId": "N9",
      "param.jumpToNodeInstanceId": "",
      "param.jumpToNodeName": "N9 name",
      "param.isRecoverPassedSubprocess": false,
    });
    assert.equal(p.g._isJumpNodeInJoin, false);
    p.page.close();
  });

  test("no target: the general module's text and tip; the check-node module's empty list and alert", async () => {
    // N14 is the one node allowed and it is no candidate, so nothing remains to choose.
    const none = fixed('canHandlerJumpNodeIds="N14"');
    const g = await jumpPage(none, GENERAL);
    await g.choose();
    assert.equal(g.select(), undefined);
    assert.equal(g.cell(), "无可直跳节点");
    assert.equal(g.doc.querySelector('#operationsTDContent input[key="jumpToNodeId"]')!.getAttribute("alertText"), "无可直跳节点");
    assert.equal(g.op.check(), false);
    assert.deepEqual(g.tips, ["无可直跳节点"]);
    g.page.close();
    const c = await jumpPage(none, CHECKNODE);
    await c.choose();
    assert.deepEqual(c.offered(), [], "candidates exist: an empty select");
    assert.equal(c.op.check(), false);
    assert.deepEqual(c.alerts, ["无可跳转节点"]);
    c.page.close();
  });
});
