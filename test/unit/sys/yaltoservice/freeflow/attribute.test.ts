// The attribute dialog of a free-flow node: the rows each node kind has, the
// drawn and published values per kind, and pending values that start afresh
// at each opening and keep an emptied setting; then the dialog on its page,
// its handler, switch and notification fields worked as a user does.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { plain, until, tick, click } from "../../../../harness/page";
import { attributeTemplate } from "../../../../../sandbox/areas/freeflow";
import { flowPage, type Flow } from "../common/flowPage";
import { loadChart, beanReads } from "./chartFrame";

/**
 * All pages here are opened from this one server; the dialog tests add a route for the dialog's
 * own page to it.
 */
const stub = fileStubServer({ thread: true });
const ATTR = "sys/yaltoservice/mobile/freeflow/freeflowNodeAttr";
const DIALOG = "sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute";
/**
 * Holds the nine row kinds in a fixed order. Expected rows are written as filters of this list, so
 * a new kind has to be added here to be checked at all.
 */
const KINDS = ["handler", "processType", "handlerSameSelect", "canJump", "isFixedNode", "notifyType", "popedom", "flowPopedom", "delBtn"];

/**
 * Returns a new object on each call, so tests that alter node data do not affect each other. N4
 * carries several settings while N5 has only a handler, and tests use that contrast to show values
 * leaking from one node to the next. The current node is N2, which lies before both.
 */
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

/**
 * Opens the flow page, answers its bean reads and only then loads the chart frame. The
 * notification bean returns one row whose store is JSON text; other reads get an empty list. The
 * data helper looks up the chart's own node data at each call, so tests can change it beforehand
 * and see what the dialog wrote.
 */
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
    // The first argument is the row kind and the second the node kind; what remains are the rows
    // that the node shows.
    const rows = (kind: string) => KINDS.filter((k) => !p.Attr.isAbsent(k, kind));
    assert.deepEqual(rows("reviewNode"), KINDS);
    assert.deepEqual(rows("signNode"), KINDS.filter((k) => k !== "canJump"));
    // A send node keeps only four of the nine rows; those on processing type, repeated handlers,
    // jumping and both rights are gone.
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
    // One select stands for two flags on repeated handlers: "1" when neither is false, "2" when
    // onAdjoinHandlerSame is false and "0" when ignoreOnHandlerSame is false. In popedom the
    // numbers name single rights, so both together give "0;1" and the second alone gives "1".
    for (const [kind, d, want] of DRAWN) assert.equal(p.Attr.drawnValue(kind, d), want, kind + " " + JSON.stringify(d));
    // Changes come back as whole sets: choosing "2" alters only onAdjoinHandlerSame, yet
    // ignoreOnHandlerSame is returned beside it. Null means nothing differs, whereas an emptied
    // notifyType is a real change and comes back as an empty string.
    for (const [kind, v, d, want] of PUBLISHED) assert.deepEqual(plain(p.Attr.changes(kind, v, d)), want, kind + " " + v);
    p.page.close();
  });

  test("options: the third processing type by kind, 编辑流程 only in template mode or for flow right 2, notification kinds from the bean", async () => {
    const p = await attrPage();
    const values = (kind: string, d: object, template: boolean) => Array.from(p.Attr.options(kind, d, template), (o: any) => o.text + "=" + o.value);
    // The third processing type depends on the node kind in XMLNODENAME; for a sign node it is 会签.
    assert.deepEqual(values("processType", { XMLNODENAME: "signNode" }, false), ["串行=0", "并行=1", "会签=2"]);
    assert.deepEqual(values("handlerSameSelect", {}, false), ["仅相邻处理人身份重复跳过=1", "处理人身份重复跳过=2", "处理人身份重复不跳过=0"]);
    assert.deepEqual(values("flowPopedom", {}, false), ["无=0", "增加节点=1"]);
    assert.deepEqual(values("flowPopedom", {}, true), ["无=0", "增加节点=1", "编辑流程=2"]);
    // The flow right is read from the page's global at each call, so setting it now makes the
    // third option appear without template mode.
    p.w.yalto.nowNodeFlowPopedom = "2";
    assert.equal(values("flowPopedom", {}, false).length, 3);
    assert.deepEqual(values("notifyType", {}, false), ["待办=todo", "邮件=email"]);
    p.page.close();
  });

  test("the handler text", async () => {
    const p = await attrPage();
    // Up to two names are shown whole. From three on, the first two are followed by the total, as
    // in 甲;乙等3人. Longer text is cut after ten characters, the semicolon counted, and gets three
    // dots.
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
    // The kind must be changed before the field is built, because the field decides at startup
    // whether its row stays.
    p.data("N5").XMLNODENAME = "sendNode";
    const doc = p.page.document;
    // Each field sits inside a row element with the item class, since a field that does not apply
    // removes the whole row around it, label included, and not just itself.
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
    // Subscribing before the first select message lets the list prove which of the three messages
    // below led to a published change.
    p.topic.subscribe("/sys/yaltoservice/freeflow/attrValueChange", (_s: unknown, d: unknown) => published.push(plain(d)));
    // This equals what N4 already has, so the first message publishes nothing.
    select.value = "todo;email";
    p.topic.publish("quv/form/select/callback", select);
    select.value = "";
    // The name matches but the state is "add" while the field was opened with "update", so "sms"
    // must be ignored. Only the last message, carrying the emptied value, gets through.
    p.topic.publish("quv/form/select/callback", { name: select.name, state: "add", value: "sms" });
    p.topic.publish("quv/form/select/callback", select);
    assert.deepEqual(published, [{ notifyType: "" }], "the same value and another state's select publish nothing");
    p.page.close();
  });

  test("each opening starts afresh; an emptied notification setting is written; only the dialog's own node and state count", async () => {
    const p = await attrPage();
    // One dialog serves both openings below, as pending values could only leak between openings of
    // the same instance.
    const dlg = new p.Dialog({});
    dlg.startup();
    const updated: string[] = [];
    p.topic.subscribe("/sys/yaltoservice/freeflow/updateNode", (_s: unknown, d: any) => updated.push(d.nodeId));
    dlg.begin({ nodeId: "N4", state: "add" });
    p.topic.publish("/sys/yaltoservice/freeflow/attrValueChange", { nodeId: "N4", state: "add" }, { processType: "1", notifyType: "" });
    // This arrives while N4 is open and so must be dropped. Were it kept, the later OK on N5 would
    // write processType "2".
    p.topic.publish("/sys/yaltoservice/freeflow/attrValueChange", { nodeId: "N5", state: "add" }, { processType: "2" });
    // OK writes the pending values into the chart's node data and announces the node through
    // updateNode.
    p.topic.publish("/sys/yaltoservice/freeflow/ok", { nodeId: "N4", state: "add" });
    assert.deepEqual([p.data("N4").processType, p.data("N4").notifyType], ["1", ""], "the emptied kinds are written");
    // the next inserted node takes nothing of N4's values
    dlg.begin({ nodeId: "N5", state: "add" });
    p.topic.publish("/sys/yaltoservice/freeflow/ok", { nodeId: "N5", state: "add" });
    assert.equal(p.data("N5").processType, undefined);
    assert.equal(p.data("N5").notifyType, undefined);
    // N5 is announced too, although nothing was pending for it: OK reports the node whether or not
    // a value changed.
    assert.deepEqual(updated, ["N4", "N5"]);
    p.page.close();
  });

  test("a new name is pending with its entry per language", async () => {
    const p = await attrPage();
    // The user's language selects which entry of the label data a new name replaces.
    p.w._userLang = "zh-CN";
    p.data("N4").langs = JSON.stringify({ nodeName: [{ lang: "zh-CN", value: "旧" }, { lang: "en-US", value: "old" }] });
    const dlg = new p.Dialog({});
    dlg.startup();
    dlg.begin({ nodeId: "N4", state: "update" });
    // The new name is only held as pending here; save then writes both the plain name and the
    // label data. The zh-CN entry is replaced and the en-US one has to survive.
    dlg.rename("新");
    dlg.save();
    assert.equal(p.data("N4").name, "新");
    assert.deepEqual(JSON.parse(p.data("N4").langs).nodeName, [{ lang: "zh-CN", value: "新" }, { lang: "en-US", value: "old" }]);
    p.page.close();
  });
});

// the dialog opened on the sandbox's attribute page, its fields built there
const GUARD = 450;
describe("the attribute dialog in the page", () => {
  async function dialogPage() {
    // The dialog fetches its page from the server, so the route has to exist before the first
    // opening.
    await stub.route("GET", "/ctx/sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute.jsp", { body: attributeTemplate() });
    const p = await attrPage();
    const [registry] = await p.page.require("dijit/registry");
    const dlg = new p.Dialog({});
    dlg.startup();
    const doc = p.page.document;
    // Looked up at each call, because the element goes away when the dialog closes and a new one
    // appears at the next opening.
    const layer = () => doc.getElementById("__freeflowNodeAttribute____freeflowNodeAttribute__");
    const open = async (nodeId: string, state = "update") => {
      // Cleared so that the wait below cannot be met by the parse results of an earlier opening.
      dlg.parseResults = null;
      dlg._selectCate({ nodeId, state, template: false });
      // The element alone is not enough: the fields can be used only once the page's widgets are
      // parsed and registered.
      await until(() => layer() && registry.byId("yalto_free_validate") && dlg.parseResults, 3000, "attribute page");
    };
    // Finds the widgets through their DOM nodes inside the layer, so it needs an open dialog and
    // does not pick up widgets elsewhere on the page.
    const widgets = (): any[] => Array.from(layer()!.querySelectorAll("[widgetid]"), (n) => registry.byNode(n));
    const field = (attType: string) => widgets().find((w) => w.attType === attType);
    const ok = async () => {
      const btn = widgets().find((w) => w.declaredClass === "sys.yaltoservice.mobile.freeflow.freeflowNodeOkBtn");
      await tick(320);
      // the tool bar's button answers a press and its release
      for (const type of ["mousedown", "mouseup"]) btn.domNode.dispatchEvent(new p.page.window.MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
    };
    return { ...p, dlg, doc, layer, open, field, ok, registry };
  }

  test("picking handlers, toggling a switch and clearing every notification kind are written on OK; reopening on another node starts afresh", async () => {
    const p = await dialogPage();
    await p.open("N4");
    // The input's name carries both node id and state, which keeps the fields of different
    // openings apart.
    assert.equal((p.layer()!.querySelector("input[name='nodeName_N4_update']") as HTMLInputElement).value, "N4 name");
    const handler = p.field("handler");
    click(p.page, handler.domNode);
    await until(() => handler.dialogDiv, 3000, "address picker");
    // The choice is made by publishing the picker's submit message instead of working its list.
    // The key ties the message to this field, and ids and names must be in the same order.
    p.topic.publish("/quv/category/submit", { key: handler.key }, { curIds: "u1;u2;u3", curNames: "王;赵;钱" });
    assert.equal(handler.domNode.querySelector(".freeflowAttrText").textContent, "王;赵等3人");
    click(p.page, p.field("canJump")._control.switchNode);
    // every notification kind unticked, then OK of the sheet
    const select = p.field("notifyType")._control;
    // The select opens a sheet that is searched for in the whole document, not in the dialog's
    // layer.
    click(p.page, select.domNode);
    await until(() => p.doc.querySelector(".quvFormSelect input[type=checkbox]"), 2000, "notification sheet");
    const sheet = p.doc.querySelector(".quvFormSelect")!;
    for (const value of ["todo", "email"]) {
      const box = Array.from(sheet.querySelectorAll<HTMLInputElement>("input[type=checkbox]")).find((n) => n.value === value)!;
      assert.equal(box.checked, true, value);
      click(p.page, box.parentNode as Element);
      await tick(GUARD);
    }
    // The ticks are confirmed with the sheet's own button first; the dialog's OK comes after and
    // writes them to the node.
    click(p.page, Array.from(sheet.querySelectorAll(".quvDialogElementButton_bottom")).find((n) => n.textContent === "确定")!);
    await p.ok();
    const d = p.data("N4");
    // The cleared kinds are stored as an empty string, and processType keeps its "0" because that
    // row was not touched.
    assert.deepEqual([d.handlerIds, d.handlerNames, d.canJump, d.notifyType, d.processType], ["u1;u2;u3", "王;赵;钱", "true", "", "0"]);
    // The next opening waits for an element with the same id, so the old one has to be gone first.
    await until(() => !p.layer(), 2000, "dialog closed");

    // another node: nothing of N4's opening comes along
    await p.open("N5");
    assert.equal(p.field("handler").domNode.querySelector(".freeflowAttrText").textContent, "丙");
    assert.equal(p.field("canJump")._control.value, "off");
    await p.ok();
    const e = p.data("N5");
    // The switch is drawn as "off", but a drawn default is not a change: canJump and notifyType
    // stay unset on the node after OK.
    assert.deepEqual([e.handlerIds, e.canJump, e.notifyType], ["c", undefined, undefined]);
    p.page.close();
  });

  test("outside template mode the fixed-node switch does not change; cancelling writes nothing", async () => {
    const p = await dialogPage();
    await p.open("N4");
    const fixed = p.field("isFixedNode")._control;
    click(p.page, fixed.switchNode);
    // This switch can change, so the cancel below has a pending value to throw away.
    click(p.page, p.field("canJump")._control.switchNode);
    assert.equal(fixed.value, "off");
    // The cancel message carries the dialog's own key, the way a picker's message carries its
    // field's key.
    p.topic.publish("/quv/category/cancel", { key: p.dlg.key });
    await until(() => !p.layer(), 2000, "closed");
    assert.deepEqual([p.data("N4").isFixedNode, p.data("N4").canJump], [undefined, undefined]);
    p.page.close();
  });
});
