/*
 * Checks the workflow form validators on a page whose current task is at a node that must set the
 * handlers of two later nodes. validating() opens the page, builds a view with the validation
 * mixin on it and returns helpers; most checks call one validator directly, while others run the
 * whole view through validate(). Outcomes depend on shared page state, namely the operation, the
 * ticked route, the handler fields and the predicted path, so the steps within a test build on
 * each other.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { flowPage, type Flow } from "./flowPage";

/**
 * The tests share this server; only the one that predicts a path again sets a route of its own.
 */
const stub = fileStubServer({ thread: true });

// the current task is at N4, which must set the handlers of N5 and N6
const FLOW: Flow = {
  nodes: [
    ["startNode", "N1"],
    ["draftNode", "N2"],
    ["reviewNode", "N4", 'mustModifyHandlerNodeIds="N5;N6" processType="1" handlerIds="h4"'],
    ["reviewNode", "N5", 'handlerIds="h5" ignoreOnHandlerEmpty="false"'],
    ["reviewNode", "N6", 'ignoreOnHandlerEmpty="true"'],
    ["reviewNode", "N8", 'handlerIds="h8"'],
    ["endNode", "N3"],
  ],
  lines: [
    ["L1", "N1", "N2"],
    ["L2", "N2", "N4"],
    ["L3", "N4", "N5"],
    ["L4", "N5", "N6"],
    ["L5", "N6", "N3"],
    ["L6", "N4", "N8"],
    ["L7", "N8", "N3"],
  ],
  tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N4"/></historyNodes><runningNodes><r id="N4"/></runningNodes></process>',
  cur: '<root><tasks><task id="t1" type="reviewWorkitem" nodeId="N4" taskFrom="workitem"><operations><op id="handler_pass" operationHandlerType="handler"/></operations></task></tasks></root>',
  form:
    '<input type="radio" name="futureNode" value="N5" index="0"><input type="radio" name="futureNode" value="N3" index="1"><input type="hidden" name="handlerIds[0]" value="">' +
    '<input type="hidden" name="operationMethodsGroup" value=""><textarea name="fdUsageContent"></textarea>',
  body: '<div id="view"><input type="hidden" id="onN6" nodeid="N6" validate="futureNodeObjs"><div id="hwSignEmptyDiv"><input type="hidden" id="hwSignEmpty" validate="hwSignRequired"></div></div>',
  yalto: { workitem: { constant: { noRefuseNode: "请选择{refuse}的节点" } } },
};

/**
 * N4 leads both to N5 with N6 behind it and to N8, so there is always a node off the chosen route
 * to compare with. Operation and label are set before the view is built, and the engine is taken
 * from the view after startup(). The caller closes the page.
 */
async function validating(f: Flow = FLOW) {
  const p = await flowPage(stub.origin, f, ["sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter", "sys/yaltoservice/mobile/common/_YaltoValidateMixin"]);
  const [declare, View, Mixin, topic] = await p.page.require("dojo/_base/declare", "dojox/mobile/View", "sys/yaltoservice/mobile/common/_YaltoValidateMixin", "dojo/topic");
  const w = p.page.window;
  // the operations' page function: the ids a prediction from the node puts after it
  w.getAllNextNodeArrayExclude = (id: string) => Array.from(p.g.getAllThroughNodes(id).slice(1), (n: any) => n.id);
  p.y.operations.handler_pass = { isPassType: true };
  p.y.currentOperationType = "handler_pass";
  p.y.currentOperationLabel = "驳回";
  const view = new (declare([View, Mixin]))({}, p.page.document.getElementById("view"));
  view.startup();
  const engine = view._validation;
  /** One validator against a value and an element: its outcome and errorMsg. */
  const check = (name: string, value = "", el: unknown = p.page.document.body) => {
    // test() has to run first, since it may write errorMsg into the options read next. error is
    // the raw template, its placeholders still unfilled.
    const v = engine.getValidator(name);
    return { ok: v.test(value, el), msg: v.options.errorMsg as string | undefined, options: v.options, error: v.error as string };
  };
  const field = (name: string) => p.page.document.getElementsByName(name)[0] as HTMLInputElement;
  // The element is never put into the document; the validator only needs its nodeid to know which
  // node is meant.
  const element = (nodeid: string) => {
    const e = p.page.document.createElement("input");
    e.setAttribute("nodeid", nodeid);
    return e;
  };
  return { ...p, view, engine, check, field, element, topic, w };
}

describe("workflow validators", () => {
  test("futureNodeObjs: a chosen node without handlers, a node off the route, a chosen end node, the draft exemption", async () => {
    const { page, check, field, element, w, y } = await validating();
    const [toN5, toEnd] = Array.from(page.document.getElementsByName("futureNode")) as HTMLInputElement[];
    toN5.checked = true;
    // The hidden field handlerIds[0] belongs to the radio with index 0. It is empty, so the check
    // fails, although N5 has the handler h5 in the flow itself.
    const chosen = check("futureNodeObjs", "", element("N5"));
    assert.deepEqual([chosen.ok, chosen.msg], [false, "请选择流程的即将流向节点处理人！"]);
    assert.equal(check("futureNodeObjs", "", element("N8")).ok, true, "N8 is not on the route after N5");
    field("handlerIds[0]").value = "h9";
    assert.equal(check("futureNodeObjs", "", element("N5")).ok, true, "a handler set");
    field("handlerIds[0]").value = "";
    toEnd.checked = true;
    assert.equal(check("futureNodeObjs", "", element("N5")).ok, true, "a chosen end node passes");
    // Ticking one radio clears the other of the same name, so N5 is the chosen route again and
    // would fail without the exemption tested next.
    toN5.checked = true;
    w.yalto.currentOperationType = "";
    assert.equal(check("futureNodeObjs", "", element("N5")).ok, true, "no operation chosen");
    // The operation is restored so that the next pass can only come from the draft button.
    y.currentOperationType = "handler_pass";
    const [registry] = await page.require("dijit/registry");
    registry.add({ id: "saveDraftButton", saveDraft: true });
    assert.equal(check("futureNodeObjs", "", element("N5")).ok, true, "the draft save");
    assert.equal(check("futureNodeSelected").ok, true, "skipped by the draft save too");
    assert.equal(check("optMethodGroup").ok, false, "not skipped by the draft save");
    // With the button gone the exemption ends, so the two checks that follow depend on the ticked
    // route alone.
    registry.remove("saveDraftButton");
    assert.equal(check("futureNodeSelected").ok, true, "a ticked route");
    toN5.checked = false;
    toEnd.checked = false;
    assert.equal(check("futureNodeSelected").ok, false);
    page.close();
  });

  test("must-modify nodes: no handlers, handlers that resolve to nothing, marked names, off the predicted path, another role", async () => {
    const { page, w, y, g } = await validating();
    // Each call gets a new options object, because the validator reports its message by writing to
    // it; a shared one could carry over an earlier message.
    const mustModify = (id: string) => {
      const options: Record<string, unknown> = {};
      return [w.checkMustModifyHandlerNodeIdsNew(id, g.analysisProcessorInfoToObject(), options), options.errorMsg];
    };
    const lacks = "节点为必须修改的节点，请设置该节点的处理人后再进行提交操作！";
    // N6 has no handler ids at all, and ignoreOnHandlerEmpty does not excuse that. It matters only
    // where ids exist but resolve to no names, as the first two cases for N5 show.
    assert.deepEqual(mustModify("N6"), [false, "N6.N6 name " + lacks], "no handlers fails even when it may be empty");
    const cases: Array<[names: string, ignore: string, ok: boolean, msg?: string]> = [
      ["", "false", false, "N5.N5 name " + lacks],
      ["", "true", true],
      ["甲;postEmpty", "true", false, "N5.N5 name为必须修改的节点，存在岗位未设置成员，请重新设置该节点的处理人再进行提交操作！"],
      ["elementDisabled", "true", false, "N5.N5 name为必须修改的节点，存在无效的组织架构对象，请重新设置该节点的处理人再进行提交操作！"],
      ["parseError", "false", true],
      ["甲", "false", true],
    ];
    for (const [names, ignore, ok, msg] of cases) {
      // Stands in for the name look-up, so each case decides what the ids of N5 resolve to. The
      // markers postEmpty and elementDisabled fail even where empty is allowed, while parseError
      // passes even where it is not.
      w._getNextNodeHandlerNames = () => names;
      y.nodes.N5.ignoreOnHandlerEmpty = ignore;
      assert.deepEqual(mustModify("N5"), [ok, msg], `${names || "(nothing)"} with ignoreOnHandlerEmpty ${ignore}`);
    }
    assert.deepEqual(mustModify("N8"), [true, undefined], "N4 need not set N8's handlers");
    // a predicted path that does not pass N6: no warning
    await stub.route("POST", "/ctx/sys/yalto/engine/jsonp.jsp", { body: [] });
    // Only the line to N8 is kept, so the predicted path from N4 no longer passes N6.
    // getThroughNodes must be called again afterwards, as the validator relies on the last
    // prediction.
    y.nodes.N4.endLines = y.nodes.N4.endLines.filter((l: any) => l.id === "L6");
    g.getThroughNodes(null, null, null, false);
    assert.deepEqual(mustModify("N6"), [true, undefined]);
    page.close();
  });

  test("a node label travels as a value: shown as text in the reminder", async () => {
    const { page, view, y } = await validating();
    y.nodes.N6.name = "<b>复核</b>";
    // validate() runs the validators named in the view's markup; onN6 carries futureNodeObjs for
    // N6, which still lacks handlers.
    assert.equal(view.validate(), false);
    const reminder = page.document.querySelector(".quvValidateMsg, .quvFormEleWarning")!;
    assert.ok(reminder.textContent!.includes("N6.<b>复核</b> 节点为必须修改的节点"), reminder.textContent!);
    // The tags must appear as characters in the text; an element here would mean that the label
    // was inserted as markup.
    assert.equal(reminder.querySelector("b"), null);
    page.close();
  });

  test("the opinion's weighted length and its message", async () => {
    const { page, check, field, engine } = await validating();
    assert.equal(engine.Validators.usageContentMaxLen.error, "处理意见 超出 4000 个英文字符限制，建议以附件方式提交意见");
    // A Chinese character weighs 3 and a Latin letter 1. So 1333 characters make 3999 and fit,
    // while 1334 make 4002 and fail; exactly 4000 is still allowed.
    const cases: Array<[string, boolean]> = [
      ["审".repeat(1333), true],
      ["审".repeat(1334), false],
      ["a".repeat(4000), true],
      ["a".repeat(4001), false],
      ["", true],
    ];
    for (const [text, ok] of cases) {
      // The validator reads the textarea by its name; check() passes an empty value, which plays
      // no part.
      field("fdUsageContent").value = text;
      assert.equal(check("usageContentMaxLen").ok, ok, `${text.length} × ${text.charAt(0)}`);
    }
    page.close();
  });

  test("approval points, jumps, people and branch groups", async () => {
    const { page, check, field } = await validating();
    page.document.body.insertAdjacentHTML("beforeend", '<input type="hidden" name="yaltoext_auditpoint_chk_p1" value="false"><span id="p1" yaltoext-auditpoint-data-important="true"></span>');
    // The field holds the operation and its label joined by a colon. An important point that is
    // not ticked blocks a pass but not a refusal.
    field("operationMethodsGroup").value = "handler_pass:通过";
    assert.equal(check("auditPointRequired").ok, false);
    field("operationMethodsGroup").value = "handler_refuse:驳回";
    assert.equal(check("auditPointRequired").ok, true, "a refusal");
    const jump = check("jumpRequired");
    // The label of the current operation is handed over as an option, and the template keeps its
    // placeholder until the message is shown.
    assert.deepEqual([jump.ok, jump.options.jump, jump.error], [false, "驳回", "请选择{jump}的节点"]);
    assert.equal(check("jumpToNodeRequired", "N2").ok, true);
    const people = check("assignhandlerRequired");
    assert.equal(people.ok, false);
    assert.equal(check("commissionHandlerRequired", "u1").ok, true);
    assert.equal(check("cancelconbranchRequired").ok, false, "a missing group is empty");
    page.close();
  });

  test("dialog mode: a failed signature scrolls the dialog to its block", async () => {
    const { page, view, topic } = await validating();
    const heard: unknown[] = [];
    topic.subscribe("/yalto/validate/toTop", (sender: unknown, rec: unknown) => heard.push(["dialog", sender === view, rec]));
    topic.subscribe("/quv/list/toTop", () => heard.push("list"));
    view.showType = "dialog";
    // Without its validator the N6 field cannot fail, so the signature is the only cause of the
    // scroll.
    page.document.getElementById("onN6")!.removeAttribute("validate");
    const block = page.document.getElementById("hwSignEmptyDiv")!;
    // offsetTop is a read-only accessor, so a plain assignment would not change it; an own
    // property gives the block a known position. An offset of 300 leads to y -190, 110 short of
    // the full offset.
    Object.defineProperty(block, "offsetTop", { value: 300 });
    assert.equal(view.validate(), false);
    // The JSON round trip turns the page's record into a plain object for strict comparison. The
    // single entry also proves that the list topic was not published.
    assert.deepEqual(JSON.parse(JSON.stringify(heard)), [["dialog", true, { y: -190 }]]);
    page.close();
  });
});
