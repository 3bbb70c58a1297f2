// The attribute dialog of a free-flow node: the rows each node kind has, the
// drawn and published values per kind, and pending values that start afresh
// at each opening and keep an emptied setting.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { plain } from "../../../../harness/page";
import { flowPage, type Flow } from "../common/flowPage";
import { loadChart, beanReads } from "./chartFrame";

const stub = fileStubServer({ thread: true });
const ATTR = "sys/yaltoservice/mobile/freeflow/freeflowNodeAttr";
const DIALOG = "sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute";
const KINDS = ["handler", "processType", "handlerSameSelect", "canJump", "isFixedNode", "notifyType", "popedom", "flowPopedom", "delBtn"];

function flow(): Flow {
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", 'handlerIds="a;b" handlerNames="甲;乙" processType="0" notifyType="todo;email"'],
      ["reviewNode", "N5", 'handlerIds="c" handlerNames="丙"'],
      ["endNode", "N3"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N5"],
      ["L4", "N5", "N3"],
    ],
    body: '<iframe id="WF_IFrame"></iframe>',
    yalto: { nowNodeId: "N2" },
  };
}

async function attrPage() {
  const p = await flowPage(stub.origin, flow(), [ATTR, DIALOG]);
  const w = p.page.window as any;
  beanReads(w, (spec) => (spec === "getNotifyTypeService" ? [{ defaultValue: "todo", store: '[{"text":"待办","value":"todo"},{"text":"邮件","value":"email"}]' }] : []));
  const fw = await loadChart(p.page.document);
  const [Attr, Dialog, topic] = await p.page.require(ATTR, DIALOG, "dojo/topic");
  const data = (id: string) => fw.FlowChartObject.Nodes.GetNodeById(id).Data;
  return { ...p, w, fw, Attr, Dialog, topic, data };
}

describe("free-flow node attributes", () => {
  test("the rows of each node kind", async () => {
    const p = await attrPage();
    const rows = (kind: string) => KINDS.filter((k) => !p.Attr.isAbsent(k, kind));
    assert.deepEqual(rows("reviewNode"), KINDS);
    assert.deepEqual(rows("signNode"), KINDS.filter((k) => k !== "canJump"));
    assert.deepEqual(rows("sendNode"), ["handler", "isFixedNode", "notifyType", "delBtn"]);
    p.page.close();
  });

  // kind, node data, drawn value
  const DRAWN: Array<[string, Record<string, string>, string]> = [
    ["handlerSameSelect", {}, "1"],
    ["handlerSameSelect", { onAdjoinHandlerSame: "false" }, "2"],
    ["handlerSameSelect", { ignoreOnHandlerSame: "false" }, "0"],
    ["canJump", {}, "off"],
    ["canJump", { canJump: "true" }, "on"],
    ["isFixedNode", { isFixedNode: "true" }, "on"],
    ["popedom", { canModifyMainDoc: "true", canAddAuditNoteAtt: "true" }, "0;1"],
    ["popedom", { canAddAuditNoteAtt: "true" }, "1"],
    ["notifyType", {}, ""],
    ["processType", { processType: "2" }, "2"],
  ];
  // kind, value, node data, published attributes (null: nothing differs)
  const PUBLISHED: Array<[string, string, Record<string, string>, Record<string, string> | null]> = [
    ["handlerSameSelect", "0", {}, { ignoreOnHandlerSame: "false", onAdjoinHandlerSame: "false" }],
    ["handlerSameSelect", "2", { ignoreOnHandlerSame: "true", onAdjoinHandlerSame: "true" }, { ignoreOnHandlerSame: "true", onAdjoinHandlerSame: "false" }],
    ["handlerSameSelect", "1", { ignoreOnHandlerSame: "true", onAdjoinHandlerSame: "true" }, null],
    ["popedom", "1", { canModifyMainDoc: "false", canAddAuditNoteAtt: "false" }, { canModifyMainDoc: "false", canAddAuditNoteAtt: "true" }],
    ["canJump", "on", {}, { canJump: "true" }],
    ["notifyType", "", { notifyType: "todo" }, { notifyType: "" }],
    ["processType", "1", { processType: "1" }, null],
  ];
  test("drawn and published values per kind", async () => {
    const p = await attrPage();
    for (const [kind, d, want] of DRAWN) assert.equal(p.Attr.drawnValue(kind, d), want, kind + " " + JSON.stringify(d));
    for (const [kind, v, d, want] of PUBLISHED) assert.deepEqual(plain(p.Attr.changes(kind, v, d)), want, kind + " " + v);
    p.page.close();
  });

  test("options: the third processing type by kind, 编辑流程 only in template mode or for flow right 2, notification kinds from the bean", async () => {
    const p = await attrPage();
    const values = (kind: string, d: object, template: boolean) => Array.from(p.Attr.options(kind, d, template), (o: any) => o.text + "=" + o.value);
    assert.deepEqual(values("processType", { XMLNODENAME: "signNode" }, false), ["串行=0", "并行=1", "会签=2"]);
    assert.deepEqual(values("handlerSameSelect", {}, false), ["仅相邻处理人身份重复跳过=1", "处理人身份重复跳过=2", "处理人身份重复不跳过=0"]);
    assert.deepEqual(values("flowPopedom", {}, false), ["无=0", "增加节点=1"]);
    assert.deepEqual(values("flowPopedom", {}, true), ["无=0", "增加节点=1", "编辑流程=2"]);
    p.w.yalto.nowNodeFlowPopedom = "2";
    assert.equal(values("flowPopedom", {}, false).length, 3);
    assert.deepEqual(values("notifyType", {}, false), ["待办=todo", "邮件=email"]);
    p.page.close();
  });

  test("the handler text", async () => {
    const p = await attrPage();
    const CASES: Array<[string, string]> = [
      ["", "请选择"],
      ["甲;乙", "甲;乙"],
      ["甲;乙;丙", "甲;乙等3人"],
      ["一二三四五六;七八九十壹贰", "一二三四五六;七八九..."],
    ];
    for (const [names, want] of CASES) assert.equal(p.Attr.handlerText(names), want);
    p.page.close();
  });

  test("a send node's field of a kind it lacks removes its row; a present one draws its select", async () => {
    const p = await attrPage();
    p.data("N5").XMLNODENAME = "sendNode";
    const doc = p.page.document;
    doc.body.insertAdjacentHTML("beforeend", '<div class="free_flow_nodeAttribute_item" id="rowPT"><div id="fPT"></div></div><div class="free_flow_nodeAttribute_item" id="rowNT"><div id="fNT"></div></div>');
    const pt = new p.Attr({ attType: "processType", nodeId: "N5", state: "update" }, doc.getElementById("fPT"));
    pt.startup();
    assert.equal(doc.getElementById("rowPT"), null);
    const nt = new p.Attr({ attType: "notifyType", nodeId: "N4", state: "update" }, doc.getElementById("fNT"));
    nt.startup();
    assert.equal(nt.idField, "__freeflowNodeAttribute__notifyTypeN4");
    const select = nt._control;
    assert.deepEqual([select.name, select.value, select.mul, select.state], ["__freeflowNodeAttribute__notifyTypeN4", "todo;email", true, "update"]);
    const published: unknown[] = [];
    p.topic.subscribe("/sys/yaltoservice/freeflow/attrValueChange", (_s: unknown, d: unknown) => published.push(plain(d)));
    select.value = "todo;email";
    p.topic.publish("quv/form/select/callback", select);
    select.value = "";
    p.topic.publish("quv/form/select/callback", { name: select.name, state: "add", value: "sms" });
    p.topic.publish("quv/form/select/callback", select);
    assert.deepEqual(published, [{ notifyType: "" }], "the same value and another state's select publish nothing");
    p.page.close();
  });

  test("each opening starts afresh; an emptied notification setting is written; only the dialog's own node and state count", async () => {
    const p = await attrPage();
    const dlg = new p.Dialog({});
    dlg.startup();
    const updated: string[] = [];
    p.topic.subscribe("/sys/yaltoservice/freeflow/updateNode", (_s: unknown, d: any) => updated.push(d.nodeId));
    dlg.begin({ nodeId: "N4", state: "add" });
    p.topic.publish("/sys/yaltoservice/freeflow/attrValueChange", { nodeId: "N4", state: "add" }, { processType: "1", notifyType: "" });
    p.topic.publish("/sys/yaltoservice/freeflow/attrValueChange", { nodeId: "N5", state: "add" }, { processType: "2" });
    p.topic.publish("/sys/yaltoservice/freeflow/ok", { nodeId: "N4", state: "add" });
    assert.deepEqual([p.data("N4").processType, p.data("N4").notifyType], ["1", ""], "the emptied kinds are written");
    // the next inserted node takes nothing of N4's values
    dlg.begin({ nodeId: "N5", state: "add" });
    p.topic.publish("/sys/yaltoservice/freeflow/ok", { nodeId: "N5", state: "add" });
    assert.equal(p.data("N5").processType, undefined);
    assert.equal(p.data("N5").notifyType, undefined);
    assert.deepEqual(updated, ["N4", "N5"]);
    p.page.close();
  });

  test("a new name is pending with its entry per language", async () => {
    const p = await attrPage();
    p.w._userLang = "zh-CN";
    p.data("N4").langs = JSON.stringify({ nodeName: [{ lang: "zh-CN", value: "旧" }, { lang: "en-US", value: "old" }] });
    const dlg = new p.Dialog({});
    dlg.startup();
    dlg.begin({ nodeId: "N4", state: "update" });
    dlg.rename("新");
    dlg.save();
    assert.equal(p.data("N4").name, "新");
    assert.deepEqual(JSON.parse(p.data("N4").langs).nodeName, [{ lang: "zh-CN", value: "新" }, { lang: "en-US", value: "old" }]);
    p.page.close();
  });
});
