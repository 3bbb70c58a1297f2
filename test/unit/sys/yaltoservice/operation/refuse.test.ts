/*
 * Clicks the refuse and super-refuse operations in a harness page and checks the targets, options
 * and parameters that result. refusePage sets the stub's answers, opens the page on a small flow,
 * swaps page hooks for recorders and returns helpers. A test then calls choose, which clicks and
 * waits for the rule posts and the row, alters the choice through target or tap, and reads the
 * widgets or, after setOperationParam, the written record. Stub and answers are shared across the
 * file, so a later refusePage call also changes what an earlier page would be told.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until, tick } from "../../../../harness/page";
import { beanReads, flowPage, type Flow } from "../common/flowPage";
import { ROW } from "./flows";

const stub = fileStubServer();
const RULES = "/ctx/sys/yalto/engine/jsonp.jsp";
const W = "sys/yaltoservice/mobile/node/reviewnode/";
const BASE = ["sys/yaltoservice/mobile/workitem/workitem_constant", "sys/yaltoservice/mobile/common/_YaltoValidateMixin"];
/**
 * {refuse} marks the place of the operation's name: with 驳回 as the current name, the title becomes
 * 驳回到 and the message for no target becomes 无可驳回节点. The tests compare with the filled-in text, so
 * a change here has to be carried into their expectations.
 */
const TEXTS = {
  handlerOperationTypeRefuse: "{refuse}到",
  handlerOperationTypeRefuse_sequenceFlow: "按顺序流转",
  handlerOperationTypeRefuse_returnBackMe: "返回本人",
  handlerOperationTypeRefuse_returnBack: "返回本节点",
  handlerOperationTypeRefuse_returnBackTheNode: "返回指定节点",
  noRefuseNode: "无可{refuse}节点",
  noReturnBackNode: "无可返回的节点",
  thisNode: "本节点",
  refuseSelectPeopleMessage: "驳回的人",
};
/**
 * The order matters: checkedOptions reports in it, and the build table lists its four results in
 * it. The first id, the sequence option, has no key of its own among the written parameters; it
 * shows there as false for the other three.
 */
const OPTIONS = ["refusePassedToSequenceFlowNode", "refusePassedToThisNode", "refusePassedToThisNodeOnNode", "refusePassedToTheNode"];

// N4 runs; before it N2, N3 and N5 in a row; N7 leads only to the end
function flow(extra: Partial<Flow> = {}): Flow {
  // extra is spread last and replaces whole top-level keys, so a yalto passed there must bring the
  // texts itself. The texts are copied because a test may add constants to its page, as the triage
  // test does, and TEXTS must not carry them on. The route in tran runs N1, N2, N3, N4, while the
  // lines reach N4 through N5, so history and drawing disagree on the step before N4.
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N3", 'handlerIds="h3" handlerSelectType="org" handlerNames="李四"'],
      ["reviewNode", "N5", 'processType="2" handlerSelectType="formula"'],
      ["reviewNode", "N4"],
      ["reviewNode", "N7"],
      ["endNode", "N6"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N3"],
      ["L3", "N3", "N5"],
      ["L4", "N5", "N4"],
      ["L5", "N4", "N6"],
      ["L6", "N2", "N7"],
      ["L7", "N7", "N6"],
    ],
    tran: '<process><runningNodes><r id="N4" routePath="N1:m1;N2:m1;N3:m1;N4:m1"/></runningNodes></process>',
    body: ROW,
    yalto: { workitem: { constant: { ...TEXTS } } },
    ...extra,
  };
}

// what the refuse-rule post answers: a body text, or a status to fail with
let answers: { plain: unknown; super: unknown; delay?: number } = { plain: [], super: [] };
/**
 * A string goes out untouched, which lets a test send a body that is not JSON; other values are
 * serialised.
 */
const asText = (v: unknown) => (typeof v === "string" ? v : JSON.stringify(v));

/**
 * With superRefuse, answer serves the super post and opts.ordinary the plain one; without it,
 * answer serves both. A number as an answer means a failing status with an empty body. The hooks
 * are replaced after the modules are loaded and before any click, so tests may still override them
 * between this call and choose.
 */
async function refusePage(answer: unknown, opts: { superRefuse?: boolean; ordinary?: unknown; f?: Flow; settings?: Record<string, string>; delay?: number } = {}) {
  answers = { plain: opts.superRefuse ? opts.ordinary : answer, super: answer, delay: opts.delay };
  // The handler reads answers when a request comes in, not when the route is set. Just the
  // super-refuse's first post carries refuseType=superRefuse, and that field picks which of the
  // two lists is sent.
  await stub.route("POST", RULES, async (req) => {
    const q = new URLSearchParams(String(req.body));
    if (answers.delay) await new Promise((r) => setTimeout(r, answers.delay));
    const a = q.get("refuseType") === "superRefuse" ? answers.super : answers.plain;
    if (typeof a === "number") return { status: a, body: "" };
    return { headers: { "content-type": "text/plain" }, body: asText(a) };
  });
  const p = await flowPage(stub.origin, opts.f || flow(), [...BASE, W + (opts.superRefuse ? "operation_handler_superRefuse" : "operation_handler_refuse")]);
  const w = p.page.window;
  const [Tip, registry] = await p.page.require("quv/dialog/Tip", "dijit/registry");
  const tips: string[] = [];
  Tip.warn = (o: any) => tips.push(String(o.text));
  // The look-ups are answered by the bean name at the start of the spec, whatever parameters
  // follow, and names keeps the specs asked. The first name is given with &amp; so that the label
  // test can show it arrives as a plain &.
  const names = beanReads(w, (spec) => {
    if (/^yaltoHandlerParseService/.test(spec)) return [{ nodeId: "N3", name: "王五&amp;赵六" }];
    if (/^yaltoHandlerTriageService/.test(spec)) return [{ handlerId: "u1", handlerName: "甲<b>" }];
    return [];
  });
  // the triage control is the form module's: a small stand-in at its id
  w.define("sys/xform/mobile/controls/fSelect/FSelect", ["dojo/_base/declare", "dijit/_WidgetBase"], (declare: any, Base: any) =>
    declare([Base], {
      buildRendering: function buildRendering(this: any) {
        // Module code is strict, where arguments.callee is not available, so inherited is told
        // which method is calling. It has to run first, because it creates the domNode that the
        // input is appended to.
        this.inherited(buildRendering, arguments);
        const input = this.ownerDocument.createElement("input");
        input.type = "hidden";
        input.name = this.name;
        // The field's value is the ids of its store joined by semicolons; the single triage
        // handler above gives "u1", which the triage test later finds in the written parameter.
        input.value = (this.store || []).map((r: any) => r.value).join(";");
        this.domNode.appendChild(input);
      },
    }),
  );
  // Set on the window just when a test passes settings, so the other tests run without this helper
  // touching the global.
  if (opts.settings) w.Yalto_SettingInfo = opts.settings;
  p.y.nowNodeId = "N4";
  p.y.modelId = "doc1";
  p.y.currentOperationType = opts.superRefuse ? "handler_superRefuse" : "handler_refuse";
  p.y.currentOperationName = "驳回";
  p.g.getProcessXmlString = () => '<process refuseSelectPeople="true"><nodes/></process>';
  const written: Record<string, unknown> = {};
  // Records a parameter as group.key, such as param.jumpToNodeId. Null and undefined are dropped
  // while false and "" are kept, so a key missing from written means that no real value was set. A
  // later write replaces the earlier one, and nothing here clears the record between two calls.
  p.g.setOperationParameterJson = (v: unknown, key: string, group: string) => {
    if (v != null) written[group + "." + key] = v;
  };
  const op = p.y.operations[opts.superRefuse ? "handler_superRefuse" : "handler_refuse"];
  const doc = p.page.document;
  const byId = (id: string) => registry.byId(id) as any;
  // Counts over the stub's whole log, so callers compare with a count taken before their click and
  // do not rely on absolute numbers.
  const posts = () => stub.requests.filter((r) => String(r.url).indexOf(RULES) === 0).length;
  const choose = async () => {
    const before = posts();
    op.click("驳回");
    // The super-refuse sends two posts and must have sent both before the row is judged.
    await until(() => posts() >= before + (opts.superRefuse ? 2 : 1), 3000, "the refuse rules");
    // An answer that cannot be read draws neither the select nor the empty message. The wait for
    // the row then runs out after 500 ms, and that is swallowed so the bad-answer tests can go on
    // to inspect the empty cell.
    await until(() => byId("jumpToNodeIdSelectObj") || doc.getElementById("noRefuseNodeEmptyDiv"), 500, "the row").catch(() => {});
    await tick(20);
  };
  const target = (id: string) => byId("jumpToNodeIdSelectObj").set("value", id);
  // a user's tap, the box's tap guard aside
  const tap = (id: string) => {
    // Clearing ctime before each tap lets two taps follow at once; the options test taps the same
    // box twice in a row and needs the second one to count.
    const b = byId(id);
    b.ctime = 0;
    b._onTap();
  };
  return {
    ...p,
    w,
    doc,
    op,
    tips,
    names,
    written,
    byId,
    choose,
    target,
    tap,
    posts,
    on: (id: string) => !!byId(id).get("checked"),
    // Throws when a box does not exist, so tests on pages without the options ask byId first.
    checkedOptions: () => OPTIONS.filter((id) => byId(id).get("checked")),
    // Looks at the element's own inline display alone: a hidden parent goes unnoticed, and a
    // missing element counts as not shown.
    shown: (el: Element | null) => !!el && (el as HTMLElement).style.display !== "none",
    // null says there is no such select, which keeps it apart from a select with an empty list.
    offered: (id: string) => (byId(id) ? Array.from(byId(id).values || [], (o: any) => o.value) : null),
  };
}

describe("refuse targets", () => {
  // answer, setting isRefuseToPrevNodeDefault, preselected
  const PRESELECT: Array<[string[], string | undefined, string]> = [
    [["N2", "N3#1", "N5"], "true", "N3"],
    [["N2", "N3", "N5"], "true", "N5"],
    [["N2", "N3", "N5"], undefined, "N2"],
    [["N2#7", "N3", "N5"], "true", "N2"],
    [["N2#0", "N3", "N5#2"], undefined, "N5"],
  ];
  // A marker after # beats the setting: N3#1 is chosen over the last target although the setting
  // is "true", and N2#7 likewise. Without markers, "true" takes the last target, N5, and no
  // setting takes the first, N2. With N2#0 and N5#2 in one answer, N5 is expected.
  for (const [answer, prev, expected] of PRESELECT) {
    test(`preselection: ${answer.join(",")} with isRefuseToPrevNodeDefault ${prev}`, async () => {
      const p = await refusePage(answer, { settings: prev ? { isRefuseToPrevNodeDefault: prev } : undefined });
      await p.choose();
      assert.deepEqual(p.offered("jumpToNodeIdSelectObj"), ["N2", "N3", "N5"], "markers removed, order kept");
      assert.equal(p.byId("jumpToNodeIdSelectObj").get("value"), expected);
      p.page.close();
    });
  }

  test("labels: one batched names look-up with the model encoded; its name over the node's own", async () => {
    const p = await refusePage(["N2", "N3", "N5"]);
    // Replaced before choose because the labels are built on the click. The & and = in the model
    // name would split the query if they were not encoded; the expected spec carries them as
    // a.B%26x%3D1.
    p.g.getWfBusinessFormModelName = () => "a.B&x=1";
    await p.choose();
    const labels = Array.from(p.byId("jumpToNodeIdSelectObj").values, (o: any) => o.text);
    assert.deepEqual(labels, ["N2.N2 name", "N3.N3 name(王五&赵六)", "N5.N5 name(公式计算)"]);
    const asked = p.names.filter((n) => /^yaltoHandlerParseService/.test(n));
    // The exact list proves a single look-up for N3 alone: N5 is chosen by formula and gets the
    // fixed text 公式计算, and N2 has no handler attributes. The looked-up names take the place of 李四
    // from the flow.
    assert.deepEqual(asked, ["yaltoHandlerParseService&modelId=doc1&modelName=a.B%26x%3D1&nodeId=N3&handlerIds=h3&isFormula=false&isMatrix=false&isRule=false&distinct=false"]);
    assert.equal(p.doc.getElementById("operationsTDTitle")!.textContent, "驳回到");
    p.page.close();
  });

  test("the post: current node, process id and no cached answer; the super-refuse asks twice", async () => {
    const p = await refusePage(["N2"], { superRefuse: true, ordinary: ["N2"] });
    await p.choose();
    // Takes all rule posts in the log and expects two, the super one first, so posts of earlier
    // tests must not be in it. A field that was not sent reads as null, which is how the second,
    // plain post is told apart.
    const bodies = stub.requests.filter((r) => String(r.url).indexOf(RULES) === 0).map((r) => new URLSearchParams(String(r.body)));
    assert.deepEqual(
      bodies.map((b) => [b.get("s_bean"), b.get("processId"), b.get("nodeId"), b.get("refuseType")]),
      [
        ["yaltoRefuseRuleDataBean", "proc1", "N4", "superRefuse"],
        ["yaltoRefuseRuleDataBean", "proc1", "N4", null],
      ],
    );
    assert.ok(bodies.every((b) => (b.get("_d") || "") !== ""));
    p.page.close();
  });

  // a bad answer: the cell stays empty (or says there is no target) and the submit stops
  const BAD: Array<[string, unknown, boolean]> = [
    ["not JSON", "<html>login</html>", false],
    ["a server error", 500, false],
    ["an empty list", [], true],
    ["not a list", { a: 1 }, true],
  ];
  for (const [name, answer, says] of BAD) {
    test(`a bad refuse-rule answer: ${name}`, async () => {
      const p = await refusePage(answer);
      await p.choose();
      await tick(50);
      assert.equal(p.byId("jumpToNodeIdSelectObj"), undefined);
      const cell = p.doc.getElementById("operationsTDContent")!;
      // Where there is a message it sits in a span, and that text is compared; otherwise the whole
      // cell has to be empty.
      assert.equal(cell.querySelector("span") ? cell.querySelector("span")!.textContent : cell.textContent, says ? "无可驳回节点" : "");
      assert.equal(!!p.byId("jumpToNodeIdEmpty"), says);
      assert.equal(p.shown(p.doc.getElementById("operationsRow")), true, "the row is shown before the answer");
      // The submit stops with one tip in all four cases, including the two where the cell itself
      // says nothing.
      assert.equal(p.op.check(), false);
      assert.deepEqual(p.tips, ["无可驳回节点"]);
      p.page.close();
    });
  }

  test("an answer that arrives after another choice draws nothing", async () => {
    const p = await refusePage(["N2", "N3"], { delay: 200 });
    const before = p.posts();
    // choose is not used here, since it would wait for a row that must not appear. Leaving the
    // operation comes before the answer, which the stub holds back for 200 ms; the 400 ms wait
    // after the post outlasts that, so an empty cell means the late answer was ignored.
    p.op.click("驳回");
    p.op.blur();
    await until(() => p.posts() > before, 3000, "the post");
    await tick(400);
    assert.equal(p.byId("jumpToNodeIdSelectObj"), undefined);
    assert.equal(p.doc.getElementById("operationsTDContent")!.innerHTML, "");
    p.page.close();
  });
});

describe("refuse options", () => {
  test("the options exclude each other, the last one stays, the recover row follows them", async () => {
    const p = await refusePage(["N2", "N3"]);
    // The recover row belongs to targets with a passed sub-process, so the hook has to say yes
    // before the row is built.
    p.g.isPassedSubprocessNode = () => true;
    await p.choose();
    const recoverRow = () => p.shown(p.doc.querySelector(".isRecoverPassedSubprocessLabel"));
    assert.deepEqual(p.checkedOptions(), ["refusePassedToSequenceFlowNode"]);
    assert.equal(recoverRow(), true);
    p.byId("isRecoverPassedSubprocess").set("checked", true);
    p.tap("refusePassedToThisNodeOnNode");
    assert.deepEqual(p.checkedOptions(), ["refusePassedToThisNodeOnNode"]);
    assert.equal(recoverRow(), false);
    assert.equal(p.on("isRecoverPassedSubprocess"), false, "a change of option clears the recover box");
    p.tap("refusePassedToThisNodeOnNode");
    assert.deepEqual(p.checkedOptions(), ["refusePassedToThisNodeOnNode"], "the last option cannot be cleared");
    assert.equal(recoverRow(), false);
    p.tap("refusePassedToSequenceFlowNode");
    p.byId("isRecoverPassedSubprocess").set("checked", true);
    // Tapping the option that is already chosen must not count as a change, or it would clear the
    // recover box as the switch above did.
    p.tap("refusePassedToSequenceFlowNode");
    assert.deepEqual(p.checkedOptions(), ["refusePassedToSequenceFlowNode"]);
    assert.equal(p.on("isRecoverPassedSubprocess"), true, "checked again: no change, the box stays");
    p.tap("refusePassedToThisNode");
    assert.equal(p.op.check(), true);
    p.op.setOperationParam();
    assert.deepEqual(p.written, {
      "param.jumpToNodeId": "N2",
      "param.jumpToNodeInstanceId": "",
      "param.refusePassedToThisNode": true,
      "param.refusePassedToThisNodeOnNode": false,
      "param.refusePassedToTheNode": false,
      "param.isRecoverPassedSubprocess": false,
    });
    p.page.close();
  });

  test("rejectReturn starts on back-to-me with the recover row hidden; options switched off leave only the target", async () => {
    const f = flow();
    f.yalto = { workitem: { constant: { ...TEXTS } }, flowcharts: { rejectReturn: "true" } };
    const p = await refusePage(["N2"], { f });
    p.g.isPassedSubprocessNode = () => true;
    await p.choose();
    assert.deepEqual(p.checkedOptions(), ["refusePassedToThisNode"]);
    assert.equal(p.shown(p.doc.querySelector(".isRecoverPassedSubprocessLabel")), false);
    assert.equal(p.y.rejectOptionsEnabled, true);
    p.page.close();
    // With the options off, the three option flags are still written, as false, while the recover
    // key is absent altogether; the page with options above writes that key too.
    const off = await refusePage(["N2", "N3"], { settings: { isShowRefuseOptonal: "false" } });
    await off.choose();
    assert.equal(off.y.rejectOptionsEnabled, false);
    assert.ok(OPTIONS.every((id) => !off.byId(id)) && !off.byId("returnBackToNodeIdSelectObj"));
    off.op.setOperationParam();
    assert.deepEqual(off.written, {
      "param.jumpToNodeId": "N2",
      "param.jumpToNodeInstanceId": "",
      "param.refusePassedToThisNode": false,
      "param.refusePassedToThisNodeOnNode": false,
      "param.refusePassedToTheNode": false,
    });
    off.page.close();
  });

  test("return-back reach: the later targets, then this node; a new target goes back to the sequence option", async () => {
    const p = await refusePage(["N2", "N3", "N5"]);
    await p.choose();
    const list = () => p.offered("returnBackToNodeIdSelectObj");
    // Visibility is read from the select's parent, because that is the element being hidden; a
    // missing select gives false.
    const listShown = () => p.shown(p.byId("returnBackToNodeIdSelectObj") && p.byId("returnBackToNodeIdSelectObj").domNode.parentNode);
    p.tap("refusePassedToTheNode");
    // N7 lies after N2 but is no target
    assert.deepEqual(list(), ["N3", "N5", "N4"]);
    assert.equal(p.byId("returnBackToNodeIdSelectObj").values.at(-1).text, "本节点");
    assert.equal(listShown(), true);
    // From N5 the flow leads straight to N4, so no later target is left and the list shrinks from
    // N3, N5, N4 to N4 alone. Nobody picks it: the one entry is written as the chosen value.
    p.target("N5");
    assert.deepEqual(p.checkedOptions(), ["refusePassedToSequenceFlowNode"]);
    assert.equal(listShown(), false);
    p.tap("refusePassedToTheNode");
    assert.deepEqual(list(), ["N4"]);
    p.op.setOperationParam();
    assert.equal(p.written["param.returnBackToNodeId"], "N4");
    assert.equal(p.written["param.refusePassedToTheNode"], true);
    p.page.close();
  });

  test("triage: shown for a target where all handlers act, gone for another; written only while it exists", async () => {
    const p = await refusePage(["N5", "N3"]);
    // Must come before choose, as the preselected target N5, the first in the answer, should bring
    // up the triage field at once.
    p.y.workitem.constant.isRefuseSelectPeople = "true";
    await p.choose();
    await until(() => p.byId("mobile_controls_trialStaffPeople"), 2000, "the triage field");
    assert.ok(p.doc.querySelector('#triageHandler xformflag#_xform_trialStaffPeople[_xform_type="fSelect"]'));
    assert.ok(p.names.includes("yaltoHandlerTriageService&modelId=doc1&fdFactId=N5"));
    p.op.setOperationParam();
    assert.equal(p.written["param.yaltoHandlerTriage"], "u1");
    p.target("N3");
    assert.equal(p.byId("mobile_controls_trialStaffPeople"), undefined);
    // written keeps the value from the first call, so the key is removed before asking whether the
    // second call sets it again.
    delete p.written["param.yaltoHandlerTriage"];
    p.op.setOperationParam();
    assert.equal("param.yaltoHandlerTriage" in p.written, false);
    p.page.close();
  });
});

describe("super-refuse", () => {
  test("a target that is not ordinary hides back-to-me and this-node; an ordinary one shows all four", async () => {
    const f = flow();
    f.yalto = { workitem: { constant: { ...TEXTS } }, flowcharts: { rejectReturn: "true" } };
    // the ordinary answer's marker plays no part in the test
    const p = await refusePage(["N2", "N5", "N7"], { superRefuse: true, ordinary: ["N5#0"], f });
    await p.choose();
    const pane = (id: string) => p.shown(p.doc.getElementById(id + "Pane"));
    // The flag tells whether the chosen target is also in the ordinary answer: N2 is not, N5 is.
    // rejectReturn would check back-to-me, but that option is hidden for N2, so nothing is left
    // checked.
    assert.equal(p.g._isJumpNodeInJoin, false);
    assert.deepEqual(p.checkedOptions(), [], "back-to-me cleared: nothing checked");
    assert.deepEqual([pane("refusePassedToThisNode"), pane("refusePassedToThisNodeOnNode"), pane("refusePassedToTheNode")], [false, false, true]);
    p.op.setOperationParam();
    assert.deepEqual([p.written["param.refusePassedToThisNode"], p.written["param.refusePassedToThisNodeOnNode"], p.written["param.refusePassedToTheNode"]], [false, false, false]);
    p.target("N5");
    assert.equal(p.g._isJumpNodeInJoin, true);
    assert.deepEqual([pane("refusePassedToThisNode"), pane("refusePassedToThisNodeOnNode")], [true, true]);
    p.target("N2");
    p.tap("refusePassedToTheNode");
    // N5 and N7 both follow N2 on separate branches, and N4 comes last as the current node. N3
    // lies on the way too but is not in the answer.
    assert.deepEqual(p.offered("returnBackToNodeIdSelectObj"), ["N5", "N7", "N4"]);
    p.target("N7");
    assert.deepEqual(p.checkedOptions(), []);
    p.tap("refusePassedToTheNode");
    // from N7 neither a later target nor this node can be reached
    assert.equal(p.shown(p.doc.getElementById("noReturnBackNodeLabel")), true);
    assert.equal(p.byId("returnBackToNodeIdSelectObj").get("value"), "");
    p.op.setOperationParam();
    assert.equal(p.written["param.returnBackToNodeId"], "");
    p.page.close();
  });

  test("the previous node of the route skips the current node and the kinds that are no step back", async () => {
    const p = await refusePage(["N2"]);
    assert.equal(p.g.getAvailableHistoryRoute(), "N1:m1;N2:m1;N3:m1;N4:m1");
    assert.equal(p.g.getHistoryPreviousNodeInfo(), "N3:m1");
    // No running entry has the id N9, so the route is empty and there is no previous node, rather
    // than one borrowed from N4.
    p.y.nowNodeId = "N9";
    assert.equal(p.g.getAvailableHistoryRoute(), "");
    assert.equal(p.g.getHistoryPreviousNodeInfo(), undefined);
    p.page.close();
  });
});

test("texts the page leaves out come from the workflow bundle, the operation's name filled in", async () => {
  const f = flow();
  // Without the page's constants the texts must come from elsewhere. The option's longer wording
  // on the second page, which is not the one in TEXTS, shows that they do.
  f.yalto = {};
  const p = await refusePage([], { f });
  await p.choose();
  assert.equal(p.doc.getElementById("operationsTDTitle")!.textContent, "驳回到");
  assert.equal(p.doc.querySelector("#operationsTDContent span")!.textContent, "无可驳回节点");
  p.page.close();
  const q = await refusePage(["N2"], { f });
  await q.choose();
  assert.equal(q.byId("refusePassedToSequenceFlowNode").text, "驳回的节点通过后按顺序流转");
  q.page.close();
});

describe("refuse in each build", () => {
  type P = Awaited<ReturnType<typeof refusePage>> & { calls: string[] };
  // name, answer, refuse options, flow attributes, what is looked at, newer, older
  const ROWS: Array<[string, unknown, { superRefuse?: boolean; ordinary?: unknown }, Record<string, string>, (p: P, alerts: string[]) => unknown, unknown, unknown]> = [
    [
      "the default opinion: set on the click, cleared by blur",
      ["N2"],
      {},
      {},
      (p) => [p.calls.slice(), typeof p.op.blur],
      [["set handler_refuse"], "function"],
      [[], "undefined"],
    ],
    [
      "target labels: the names look-up, or the node's own names; a marker preselects, or the first",
      ["N2", "N3", "N5#2"],
      {},
      {},
      (p) => [Array.from(p.byId("jumpToNodeIdSelectObj").values, (o: any) => o.text), p.byId("jumpToNodeIdSelectObj").get("value"), p.names.filter((n) => /^yaltoHandlerParseService/.test(n)).length],
      [["N2.N2 name", "N3.N3 name(王五&赵六)", "N5.N5 name(公式计算)"], "N5", 1],
      [["N2.N2 name", "N3.N3 name(李四)", "N5.N5 name(公式计算)"], "N2", 0],
    ],
    [
      "the options: four, or the two the flow attributes check",
      ["N2"],
      {},
      { rejectReturn: "true", rejectReturnOnNode: "false" },
      (p) => OPTIONS.map((id) => (p.byId(id) ? [p.on(id), p.shown(p.doc.querySelector("." + id))] : null)),
      [[false, true], [true, true], [false, true], [false, true]],
      [null, [true, true], [false, false], null],
    ],
    [
      "a target and an opinion the node does not require: the newer check lets it go, the older asks for it",
      ["N2"],
      {},
      {},
      (p) => [p.op.check(), p.calls.includes("opinion asked")],
      [true, false],
      [false, true],
    ],
    [
      "no target: a warning tip and the hidden required field, or the browser alert alone",
      [],
      {},
      {},
      (p, alerts) => [p.op.check(), alerts, p.tips, !!p.doc.getElementById("jumpToNodeIdEmpty")],
      [false, [], ["无可驳回节点"], true],
      [false, ["无可驳回节点"], [], false],
    ],
    [
      "the written parameters",
      ["N2"],
      {},
      { rejectReturnOnNode: "true" },
      (p) => (p.op.setOperationParam(), Object.keys(p.written).sort()),
      ["param.jumpToNodeId", "param.jumpToNodeInstanceId", "param.refusePassedToTheNode", "param.refusePassedToThisNode", "param.refusePassedToThisNodeOnNode"],
      ["param.jumpToNodeId", "param.jumpToNodeInstanceId", "param.refusePassedToThisNode", "param.refusePassedToThisNodeOnNode"],
    ],
    [
      "super-refuse: the two options of an ordinary target, shown at once, or only once one is chosen",
      ["N2", "N3"],
      { superRefuse: true, ordinary: ["N3"] },
      {},
      (p) => {
        // N2 is not an ordinary target and hides both options; choosing N3, which is, brings them
        // up. Both builds are expected to end alike here.
        const seen = () => [p.shown(p.doc.querySelector(".refusePassedToThisNode")), p.shown(p.doc.querySelector(".refusePassedToThisNodeOnNode"))];
        const first = seen();
        p.target("N3");
        return [first, seen()];
      },
      [[false, false], [true, true]],
      [[false, false], [true, true]],
    ],
  ];
  for (const [name, answer, opts, attrs, look, newer, older] of ROWS) {
    // Each of the seven rows runs once per build, fourteen tests in all, with the same steps and a
    // separate expectation.
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const p = Object.assign(await refusePage(answer, { ...opts, f: { ...flow(), legacy } }), { calls: [] as string[] });
        const alerts: string[] = [];
        p.w.alert = (m: unknown) => alerts.push(String(m));
        // Merged into the page's own flow attributes so that those stay, and done before choose,
        // which builds the options from them.
        p.y.flowcharts = { ...(p.y.flowcharts || {}), ...attrs };
        p.g.setDefaultUsageContent = (...a: unknown[]) => p.calls.push(["set", ...a].join(" "));
        p.g.clearDefaultUsageContent = (...a: unknown[]) => p.calls.push(["clear", ...a].join(" "));
        // The opinion is declared not required, yet the validator below would refuse. A build that
        // consults the validator anyway fails its check and leaves "opinion asked" in calls.
        p.g.isUsageContenRequired = () => false;
        p.g.validateMustSignYourSuggestion = () => (p.calls.push("opinion asked"), false);
        await p.choose();
        assert.deepEqual(await look(p, alerts), legacy ? older : newer);
        p.page.close();
      });
    }
  }
});
