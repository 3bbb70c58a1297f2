/*
 * Covers the operations outside the pass type: abandon, suspend, resume, votes, and the handling
 * of parallel branches at a join node. Each test loads its modules through plainPage(), which
 * swaps the opinion functions and the parameter writer for recorders. Entries are then driven in
 * the order a user would cause: click, check, setOperationParam, blur. What they did is read from
 * the call log, the written keys and the warnings. The last test goes through the drafter's
 * abandon with its confirm box and submit.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until } from "../../../../harness/page";
import { beanReads, flowPage, type Flow } from "../common/flowPage";
import { joinFlow, ROW } from "./flows";

const stub = fileStubServer({ thread: true });
/**
 * Prefix for the short module names in the tests; plainPage puts it in front of each.
 */
const W = "sys/yaltoservice/mobile/node/";
const BASE = ["sys/yaltoservice/mobile/workitem/workitem_constant", "sys/yaltoservice/mobile/common/_YaltoValidateMixin"];

// module, the type it registers, what its check does: "opinion" (the opinion test when required) or "pass" (always true)
const ENTRIES: Array<[string, string, "opinion" | "pass"]> = [
  ["draftnode/operation_drafter_refuse_abandon", "drafter_refuse_abandon", "pass"],
  ["reviewnode/operation_handler_abandon", "handler_abandon", "opinion"],
  ["reviewnode/operation_handler_nodeSuspend", "handler_nodeSuspend", "opinion"],
  ["reviewnode/operation_handler_nodeResume", "handler_nodeResume", "opinion"],
  ["votenode/operation_handler_agree", "handler_abstain", "pass"],
  ["votenode/operation_handler_abstain", "handler_agree", "pass"],
  ["votenode/operation_handler_disagree", "handler_disagree", "pass"],
  ["joinnode/operation_handler_confirmconbranch", "handler_confirmconbranch", "pass"],
];

// N6 joins the branches of the split N3: N4 and N7 have not run, N5 runs
const JOIN = joinFlow(["N5"]);

/**
 * Opens JOIN unless another flow is given. The recorders are installed after loading, so the
 * modules cannot overwrite them.
 */
async function plainPage(modules: string[], f: Flow = JOIN) {
  const p = await flowPage(stub.origin, f, [...BASE, ...modules.map((m) => W + m)]);
  const [Tip, registry] = await p.page.require("quv/dialog/Tip", "dijit/registry");
  const tips: string[] = [];
  Tip.warn = (o: any) => tips.push(String(o.text));
  const calls: string[] = [];
  let required = false;
  let opinion = false;
  // Setting, clearing and validating push into one array, so their order relative to each other is
  // kept.
  p.g.setDefaultUsageContent = (t: string) => calls.push("set " + t);
  p.g.clearDefaultUsageContent = (t: string) => calls.push("clear " + t);
  p.g.isUsageContenRequired = () => required;
  p.g.validateMustSignYourSuggestion = () => (calls.push("validate"), opinion);
  const written: Record<string, unknown> = {};
  // Keys are stored as group, dot, name, for example "param.restartConbranchs".
  p.g.setOperationParameterJson = (v: unknown, key: string, group: string) => (written[group + "." + key] = v);
  const c = p.page.window.constant;
  // Adds fixed texts to the existing constants, so the titles and warnings can be compared
  // literally and other entries stay.
  Object.assign(c.opt, { RestartconbranchTDTitle: "重启分支", RestartconbranchIsNull: "请选择重启分支", CancelconbranchTitle: "取消分支", CancelbranchIsNull: "请选择取消分支" });
  p.y.nowNodeId = "N6";
  // Changes the variables the two stubs read when called, so one page can go through several
  // settings.
  const set = (r: boolean, o: boolean) => ((required = r), (opinion = o));
  return { ...p, tips, calls, written, registry, set, doc: p.page.document, ops: p.y.operations };
}

describe("operations without parameters", () => {
  test("each module registers its type, the two vote modules crossed; none is a pass type", async () => {
    // A fresh page per module is needed here: on a shared one, the types registered by earlier
    // modules would be listed too.
    for (const [mod, type] of ENTRIES) {
      const p = await plainPage([mod]);
      // The filter drops entries of other kinds, and the exact list then proves that the module
      // registered one type and no second one.
      assert.deepEqual(Object.keys(p.ops).filter((k) => /^(handler|drafter)_/.test(k)), [type], mod);
      assert.ok(!p.ops[type].isPassType && !p.ops[type].isHideOperationsRow, type);
      const [value] = await p.page.require(W + mod);
      // Applies to modules whose value is an object with an init; for others only the registration
      // counts.
      if (value && value.init) assert.equal(value[type], p.ops[type], "the module value holds the entry");
      p.page.close();
    }
  });

  test("the opinion test runs exactly when the settings require one; votes and confirm never look", async () => {
    const p = await plainPage(ENTRIES.map(([m]) => m));
    for (const [, type, kind] of ENTRIES) {
      const op = p.ops[type];
      p.y.currentOperationType = type;
      // Empties the array in place, since the recorders keep pushing into this same one.
      p.calls.length = 0;
      op.click();
      // Of the three checks, the first must not ask for the opinion because none is required. The
      // second asks and fails, the third asks and succeeds. An "opinion" entry thus logs two
      // validates between its set and its clear, while a "pass" entry logs nothing.
      p.set(false, false);
      assert.equal(op.check(), true, type + ": not required");
      p.set(true, false);
      assert.equal(op.check(), kind === "pass", type + ": required, none given");
      p.set(true, true);
      assert.equal(op.check(), true, type + ": required and given");
      if (op.blur) op.blur();
      const expected = kind === "opinion" ? ["set " + type, "validate", "validate", "clear " + type] : [];
      assert.deepEqual(p.calls, expected, type);
      // Must be callable on every entry even though it has nothing to store.
      op.setOperationParam();
    }
    assert.deepEqual(p.written, {}, "none of them writes a key");
    assert.equal(typeof p.ops.handler_confirmconbranch.blur, "function");
    assert.equal(p.ops.handler_agree.blur, undefined);
    p.page.close();
  });

  test("restart offers the branches whose first node has not run; two chosen go joined by ';'", async () => {
    const p = await plainPage(["joinnode/operation_handler_restartconbranch"]);
    const op = p.ops.handler_restartconbranch;
    // The markup in the name shows whether the list treats it as text: the option keeps it
    // literally and no b element may appear.
    p.g.getNodeObj("N7").name = "A<b>B";
    op.click();
    const group = p.registry.byId("restartConbranchsGroup") as any;
    // The list is filled some time after the click, so its length is awaited.
    await until(() => group.values && group.values.length, 3000, "the branch list");
    // N5 is missing because it already runs; N4 and N7 have not been reached.
    assert.deepEqual(Array.from(group.values, (v: any) => [v.value, v.text]), [["N4", "N4.N4 name"], ["N7", "N7.A<b>B"]]);
    assert.equal(p.doc.getElementById("operationsTDTitle")!.textContent, "重启分支");
    assert.equal(p.doc.getElementById("operationsRow")!.style.display, "");
    assert.equal(p.doc.querySelector("#operationsTDContent b"), null, "a branch name is text");
    // Nothing is selected yet, so the check warns and refuses. The selection below is one string,
    // "N4;N7", and is stored in that form.
    assert.equal(op.check(), false);
    assert.deepEqual(p.tips, ["请选择重启分支"]);
    group.set("value", "N4;N7");
    assert.equal(op.check(), true);
    op.setOperationParam();
    assert.deepEqual(p.written, { "param.restartConbranchs": "N4;N7" });
    p.page.close();
  });

  // what the running-branch bean answers, and the items the cancel list shows
  const BEAN: Array<[string, (spec: string) => unknown, string[]]> = [
    ["two rows", () => [{ id: "b1", name: "分支一" }, { id: "b2", name: "分支二" }], ["b1", "b2"]],
    ["no rows", () => [], []],
    ["not a list", () => "<html>", []],
    ["a failing request", () => { throw new Error("offline"); }, []],
  ];
  for (const [name, answer, values] of BEAN) {
    test(`cancel lists the running-branch bean's rows: ${name}`, async () => {
      const p = await plainPage(["joinnode/operation_handler_cancelconbranch"]);
      // Has to be installed before the click, which is what sends the request.
      const asked = beanReads(p.page.window, answer);
      // The ampersand would split the query if sent as it is; the expected request carries it as
      // %26.
      p.y.modelId = "doc&1";
      const op = p.ops.handler_cancelconbranch;
      op.click();
      const group = p.registry.byId("cancelConbranchsGroup") as any;
      // Waits for an array rather than for entries, because three of the four answers end in an
      // empty list.
      await until(() => Array.isArray(group.values), 3000, "the branch list");
      assert.deepEqual(asked, ["getConBranchStatusService&type=runing&splitNode=N3&processId=doc%261"]);
      // A reply that is not a list and a failing request are treated like no rows, so the user
      // still gets the prompt to choose a branch.
      assert.deepEqual(Array.from(group.values, (v: any) => v.value), values);
      assert.equal(op.check(), false, "nothing chosen yet");
      assert.deepEqual(p.tips, ["请选择取消分支"]);
      // Only the answer with two rows gives something to choose, which is why the joined value can
      // be written out as "b1;b2".
      if (values.length) {
        group.set("value", values.join(";"));
        assert.equal(op.check(), true);
        op.setOperationParam();
        assert.deepEqual(p.written, { "param.cancelConbranchs": "b1;b2" });
      }
      p.page.close();
    });
  }

  test("the drafter's abandon: the opinion first, then the confirm box, then the list and the submit", async () => {
    const LISTS: Array<[string, string]> = [
      ["radios", '<div id="operationMethodsGroup"><input type="radio" name="oprGroup" value="drafter_submit:提交"><input type="radio" name="oprGroup" value="drafter_refuse_abandon:废弃"></div>'],
      ["a select with the option kept aside", '<select id="operationMethodsGroup" view-type="select"><option value="drafter_submit:提交">提交</option></select>'],
    ];
    for (const [name, markup] of LISTS) {
      // ROW and the list markup go into the body, and jQuery is loaded because the select keeps
      // its missing option in jQuery data.
      const p = await plainPage(["draftnode/operation_drafter_refuse_abandon"], { ...JOIN, body: ROW + markup, jquery: true });
      const w = p.page.window;
      p.y.workitem.constant.draft_opr_abandon_confirm = "确定废弃？";
      const asked: string[] = [];
      let answer = false;
      w.confirm = (m: string) => (asked.push(m), answer);
      const submits: number[] = [];
      const [registry] = await p.page.require("dijit/registry");
      // Counts submits; the opinion and the confirm box must both be passed before it is clicked.
      registry.add({ id: "process_review_button", onClick: () => submits.push(1), destroy() {} });
      const list = p.doc.getElementById("operationMethodsGroup") as any;
      // The select starts without the abandon option, which is stored under its operation type.
      // Choosing it requires putting it back first.
      if (list.tagName === "SELECT") {
        const kept = p.doc.createElement("option");
        kept.value = "drafter_refuse_abandon:废弃";
        w.jQuery(list).data("drafter_refuse_abandon", kept);
      }
      // Gives the chosen value for both kinds of list; with no radio checked it is an empty
      // string.
      const chosen = () => (list.tagName === "SELECT" ? list.value : (Array.from(p.doc.getElementsByName("oprGroup")) as any[]).filter((r) => r.checked).map((r) => r.value).join());
      // An opinion is required but missing, so the user must not even see the confirm box.
      p.set(true, false);
      p.g.drafterRefuseAbandonOpt();
      assert.deepEqual([asked, submits], [[], []], name + ": no opinion, no confirm box");
      p.set(true, true);
      p.g.drafterRefuseAbandonOpt();
      assert.deepEqual(asked, ["确定废弃？"]);
      // The box was shown and declined: no submit, and the selection has not moved to abandon.
      assert.deepEqual(submits, [], name + ": declined changes nothing");
      assert.notEqual(chosen(), "drafter_refuse_abandon:废弃");
      answer = true;
      // The same call with a yes selects the operation and clicks the button once, all before it
      // returns.
      p.g.drafterRefuseAbandonOpt();
      assert.equal(chosen(), "drafter_refuse_abandon:废弃", name);
      assert.deepEqual(submits, [1]);
      registry.remove("process_review_button");
      p.page.close();
    }
  });
});
