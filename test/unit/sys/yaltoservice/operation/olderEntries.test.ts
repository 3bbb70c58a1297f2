// The operation entries where the two builds part: the pass-type entries and
// their common check, the abandon entry, and the older id of the pass-type
// module. Each case has a row for each build.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { distDir, readLayers } from "../../../../../sandbox/context";
import { fileStubServer } from "../../../../harness/stubServer";
import { flowPage, type Flow } from "../common/flowPage";

const stub = fileStubServer({ thread: true });
const PASSTYPE = "sys/yaltoservice/mobile/operation/operation_common_passtype";
/**
 * The same ids are loaded for both builds, so a differing result comes from what a build puts
 * behind an id and not from the choice of modules.
 */
const MODULES = [
  "sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter",
  "sys/yaltoservice/mobile/common/_YaltoValidateMixin",
  PASSTYPE,
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_pass",
  "sys/yaltoservice/mobile/node/signnode/operation_handler_sign",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_abandon",
  "sys/yaltoservice/mobile/node/draftnode/operation_drafter_refuse_abandon",
];

// N4 runs; it passes to N5 (handlers h5) or to the end
function flow(legacy: boolean, form: string, n5 = 'handlerIds="h5" handlerSelectType="org"'): Flow {
  // `legacy` picks the build that serves the page. The current task lists just handler_pass, yet
  // the tests also reach the sign and abandon entries, because they take them straight from the
  // operations table. N4 has two ways on: to N5, whose attributes can be replaced, or directly to
  // the end.
  return {
    legacy,
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", 'handlerIds="h4" processType="1"'],
      ["reviewNode", "N5", n5],
      ["endNode", "N3"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N5"],
      ["L4", "N5", "N3"],
      ["L5", "N4", "N3"],
    ],
    tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N4"/></historyNodes><runningNodes><r id="N4"/></runningNodes></process>',
    cur: '<root><tasks><task id="t1" type="reviewWorkitem" nodeId="N4" taskFrom="workitem"><operations><op id="handler_pass" operationHandlerType="handler"/></operations></task></tasks></root>',
    form: form + '<textarea name="fdUsageContent"></textarea>',
  };
}

const GROUP = "sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup";
/**
 * Neither radio is ticked, so a test has to choose. N5 has index 0, which matches the field
 * handlerIds[0] that carries its handlers.
 */
const RADIOS = '<input type="radio" name="futureNode" value="N5" index="0"><input type="radio" name="futureNode" value="N3" index="1">';

/**
 * The defaults build on one another: without a flow of its own, a test gets one made from its form
 * and N5's attributes. Once `f` is passed, `form` and `n5` are not used, so such a flow must bring
 * its own markup. An undefined `n5` falls through to the default in flow().
 */
async function entriesPage(legacy: boolean, form = RADIOS + '<input type="hidden" name="handlerIds[0]" value="h5">', n5?: string, f = flow(legacy, form, n5)) {
  const p = await flowPage(stub.origin, f, MODULES);
  const [Tip, registry] = await p.page.require("quv/dialog/Tip", "dijit/registry");
  const w = p.page.window;
  const doc = p.page.document;
  // the check-box group's widget, holding the ticked node ids
  const group = doc.getElementById(GROUP) as HTMLInputElement | null;
  // The check looks the group up as a widget, so a plain object with an id and get() is
  // registered. Whatever property is asked for, it answers with the hidden input's value, here the
  // ticked node ids. Pages without that input register nothing.
  if (group) registry.add({ id: GROUP, get: () => group.value });
  // Tips and alerts share one list with a prefix, so a comparison covers the text, the order and
  // the channel, which is one of the things that separate the builds.
  const reports: string[] = [];
  Tip.warn = (o: any) => reports.push("tip: " + String(o.text));
  w.alert = (m: unknown) => reports.push("alert: " + String(m));
  // the defaults module's calls, recorded with their arguments
  const calls: string[] = [];
  // The arguments are joined to the call's name: a call with the type is recorded as "set
  // handler_pass" and one without arguments as plain "set". That shows whether a build passes the
  // operation type on.
  p.g.setDefaultUsageContent = (...a: unknown[]) => calls.push(["set", ...a].join(" "));
  p.g.clearDefaultUsageContent = (...a: unknown[]) => calls.push(["clear", ...a].join(" "));
  // An opinion is declared not required, while the must-sign check below passes only with text in
  // the box. An entry that refuses an empty box therefore shows that it asks the second question.
  p.g.isUsageContenRequired = () => false;
  p.g.validateMustSignYourSuggestion = () => (doc.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement).value !== "";
  // The look-up names one person, so a node's handlers resolve unless a test replaces this
  // afterwards.
  p.g.parseNextNodeHandler = () => [{ parseResult: "张三" }];
  p.y.nowNodeId = "N4";
  const entry = (type: string) => p.y.operations[type];
  // The type is set first because the checks can read it from the shared state. The entry's check
  // is called as a method, which keeps `this` on the entry.
  const check = (type: string) => {
    p.y.currentOperationType = type;
    return entry(type).check(doc.forms[0], "update", false, {});
  };
  // The radios share a name, so ticking one releases the other. An id without a radio makes this
  // throw, so a mistyped row does not pass quietly.
  const choose = (id: string) => ((doc.querySelector(`input[name=futureNode][value=${id}]`) as HTMLInputElement).checked = true);
  return { ...p, w, doc, reports, calls, entry, check, choose };
}

describe("the entries' shape in each build", () => {
  // type, build, hides the operations row, has blur, what click and blur ask of the defaults, passes with no opinion
  const ROWS: Array<[string, boolean, boolean, boolean, string[], boolean]> = [
    ["handler_pass", false, true, true, ["set handler_pass", "clear handler_pass"], true],
    ["handler_pass", true, false, true, ["set", "clear"], true],
    ["handler_sign", false, true, true, ["set handler_sign", "clear handler_sign"], true],
    ["handler_sign", true, false, false, [], false],
    ["handler_abandon", false, false, true, ["set handler_abandon", "clear handler_abandon"], true],
    ["handler_abandon", true, false, false, [], false],
  ];
  // A row becomes a test with a fresh page, because clicks and checks leave state behind. An empty
  // list of defaults means the entry asks nothing of the defaults module on click or blur, as with
  // the older sign and abandon entries.
  for (const [type, legacy, hidesRow, hasBlur, defaults, passesEmpty] of ROWS) {
    test(`${legacy ? "older" : "newer"} ${type}`, async () => {
      const p = await entriesPage(legacy);
      const e = p.entry(type);
      // The double negation treats a missing flag like false, since an entry may simply not define
      // it.
      assert.equal(!!e.isHideOperationsRow, hidesRow, "isHideOperationsRow");
      assert.equal(typeof e.blur === "function", hasBlur, "blur");
      e.click("操作");
      if (e.blur) e.blur();
      assert.deepEqual(p.calls, defaults);
      // The end node is chosen so that missing handlers on N5 cannot decide the result, which
      // leaves the opinion as the difference between the two checks below.
      p.choose("N3");
      assert.equal(p.check(type), passesEmpty, "no opinion");
      // with an opinion every one of them goes
      (p.doc.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement).value = "同意";
      assert.equal(p.check(type), true, "with an opinion");
      p.page.close();
    });
  }
});

describe("the common check in each build", () => {
  // The expected texts are read from the page's own constant table, so the rows test which message
  // is shown and do not depend on its wording.
  const c = (p: { w: any }, key: string) => String(p.w.constant[key]);
  // name, build, page markup, N5's attributes, what is chosen, passes, the reports (keys of the constant table)
  const ROWS: Array<[string, boolean, string, string | undefined, () => string | null, boolean, (p: any) => string[]]> = [
    ["nothing chosen", false, RADIOS, undefined, () => null, false, (p) => ["tip: " + c(p, "CHKNEXTNODENOTNULL")]],
    ["nothing chosen", true, RADIOS, undefined, () => null, false, (p) => ["alert: " + c(p, "CHKNEXTNODENOTNULL")]],
    // a check-box group with its value: the older check knows radios only
    [
      "check boxes, the group holding N5",
      false,
      '<input type="checkbox" name="futureNode" value="N5" index="0" checked><input type="hidden" id="sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup" value="N5"><input type="hidden" name="handlerIds[0]" value="h5">',
      undefined,
      () => null,
      true,
      () => [],
    ],
    [
      "check boxes, the group holding N5",
      true,
      '<input type="checkbox" name="futureNode" value="N5" index="0"><input type="hidden" id="sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup" value="N5"><input type="hidden" name="handlerIds[0]" value="h5">',
      undefined,
      () => null,
      false,
      (p) => ["alert: " + c(p, "CHKNEXTNODENOTNULL")],
    ],
    // the flag that lets a node go without handlers is the newer check's only
    ["chosen node without handlers, allowed to be empty", false, RADIOS + '<input type="hidden" name="handlerIds[0]" value="">', 'handlerSelectType="org" ignoreOnHandlerEmpty="true"', () => "N5", true, () => []],
    ["chosen node without handlers, allowed to be empty", true, RADIOS + '<input type="hidden" name="handlerIds[0]" value="">', 'handlerSelectType="org" ignoreOnHandlerEmpty="true"', () => "N5", false, (p) => ["alert: " + c(p, "VALIDATENEXTNODEHANDLERISNULL")]],
    // ad-hoc routes are the newer build's only
    ["an ad-hoc route not chosen", false, RADIOS + '<input type="hidden" name="handlerIds[0]" value="h5"><input type="radio" name="nextAdHocRouteId" value="R1">', undefined, () => "N5", false, (p) => ["tip: " + c(p, "CHKNEXTNODENOTNULL")]],
    ["an ad-hoc route not chosen", true, RADIOS + '<input type="hidden" name="handlerIds[0]" value="h5"><input type="radio" name="nextAdHocRouteId" value="R1">', undefined, () => "N5", true, () => []],
  ];
  // The expected reports are functions because the constants exist only once the page is open. In
  // the ad-hoc rows N5 is chosen and staffed, so the unticked route is the sole reason for the
  // newer refusal. In the check-box rows the group holds N5, which the newer check accepts and the
  // older one reports as nothing chosen.
  for (const [name, legacy, form, n5, chosen, passes, reports] of ROWS) {
    test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
      const p = await entriesPage(legacy, form, n5);
      const id = chosen();
      // A null choice leaves the inputs as the markup set them, which the check-box rows need
      // because they have no radio to tick.
      if (id) p.choose(id);
      // The shared check is called directly, without an entry around it, so opinion rules play no
      // part. The collected reports serve as the failure message.
      assert.equal(p.g.common_operationCheckForPassType(), passes, p.reports.join("|"));
      assert.deepEqual(p.reports, reports(p));
      p.page.close();
    });
  }

  test("a message naming a node: the older one shows the raw name in the alert, the newer one the text in a tip", async () => {
    for (const legacy of [false, true]) {
      // N5 chosen, N5 must staff N6 on the route, which has no handlers
      const p = await entriesPage(legacy);
      p.choose("N5");
      // The replacement refuses N5 alone and hands its message back through the third argument.
      // The newer check asks about N5, gets false and stops; the older one leaves N5 out, so it
      // never receives the refusal and passes with no report.
      p.w.checkMustModifyHandlerNodeIdsNew = (id: string, _t: unknown, o: Record<string, unknown>) => {
        o.errorMsg = "N5.<b>名</b>";
        return id !== "N5";
      };
      const passed = p.g.common_operationCheckForPassType();
      // the older check leaves the chosen node itself out of the must-modify look-up
      assert.equal(passed, legacy);
      // The tip's text is treated as HTML, so the angle brackets in the node's name must arrive
      // escaped: "<b>" becomes "&lt;b&gt;".
      assert.deepEqual(p.reports, legacy ? [] : ["tip: N5.&lt;b&gt;名&lt;/b&gt;"]);
      p.page.close();
    }
  });
});

describe("the must-modify check in each build", () => {
  // N4 must staff N6, which comes after N5 on the route
  const mustFlow = (legacy: boolean, kind: string, n6: string): Flow => {
    // The basic flow supplies the history, the task and the form, and just its nodes and lines are
    // exchanged. The form has to be given here, because entriesPage ignores its own once it
    // receives a finished flow.
    const f = flow(legacy, RADIOS + '<input type="hidden" name="handlerIds[0]" value="h5">');
    // N5 is fully staffed, so N6 is the one node on the route that can fail the check.
    f.nodes = [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", 'handlerIds="h4" processType="1" mustModifyHandlerNodeIds="N6"'],
      ["reviewNode", "N5", 'handlerIds="h5" handlerSelectType="org"'],
      [kind, "N6", n6],
      ["endNode", "N3"],
    ];
    // With N5 chosen the route is N4, N5, N6, N3, which puts N6 on it. The direct line L6 keeps
    // the radio for N3 meaningful.
    f.lines = [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N5"],
      ["L4", "N5", "N6"],
      ["L5", "N6", "N3"],
      ["L6", "N4", "N3"],
    ];
    return f;
  };
  // The message is the node's id, a dot, its name and the constant. The name here is "N6 name", so
  // the text begins "N6.N6 name".
  const empty = (p: { w: any }) => "N6.N6 name " + String(p.w.constant.MUSTMODIFYHANDLERNODEIDSISNULL);
  // name, N6's kind and attributes, what its look-up answers, the reports of the newer and of the older check
  const ROWS: Array<[string, string, string, string, (p: any) => string[], (p: any) => string[]]> = [
    ["an embedded sub-flow node without handlers", "embeddedSubFlowNode", 'ignoreOnHandlerEmpty="false"', "张三", () => [], (p) => ["alert: " + empty(p)]],
    ["a node without handlers that may stay empty", "reviewNode", 'ignoreOnHandlerEmpty="true"', "张三", () => [], (p) => ["alert: " + empty(p)]],
    ["a node whose look-up names nobody", "reviewNode", 'handlerIds="x6" handlerSelectType="org"', "", (p) => ["tip: " + empty(p)], () => []],
  ];
  // The rows pull the two sources apart. In the first two N6 has no handler ids while the look-up
  // answers "张三", and the older check still complains; in the third it has the id x6 but the
  // look-up answers nothing, and the newer check is the one to complain. A maintainer who changes
  // either source should expect these rows to swap.
  for (const [name, kind, n6, names, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const p = await entriesPage(legacy, undefined, undefined, mustFlow(legacy, kind, n6));
        // This replaces the answer set by entriesPage, so it has to come after the page is built
        // and before the check runs.
        p.g.parseNextNodeHandler = () => [{ parseResult: names }];
        p.choose("N5");
        const reports = (legacy ? older : newer)(p);
        // The entry must pass exactly when nothing was reported, so a silent refusal fails the
        // test as surely as an unexpected message.
        assert.equal(p.check("handler_pass"), reports.length === 0, p.reports.join("|"));
        assert.deepEqual(p.reports, reports);
        p.page.close();
      });
    }
  }
});

describe("the route after a node, in each build", () => {
  // name, nodes in the flow, a route cached, newer: [predictions asked, the ids after N4's entry in the route], older
  type Seen = [number, string[]];
  // The cached route stops at N5 while a predicted one runs on to N3, so the ids returned show
  // which source was used. The count of predictions confirms it: 0 with the cached ids, 1
  // otherwise. 149 and 150 sit on either side of the size at which the older build turns to the
  // cache.
  const ROWS: Array<[string, number, boolean, Seen, Seen]> = [
    ["a small flow with a route cached: predicted anew", 5, true, [1, ["N4", "N5", "N3"]], [1, ["N4", "N5", "N3"]]],
    ["149 nodes with a route cached: predicted anew", 149, true, [1, ["N4", "N5", "N3"]], [1, ["N4", "N5", "N3"]]],
    ["150 nodes with a route cached: predicted anew; or the cached route", 150, true, [1, ["N4", "N5", "N3"]], [0, ["N4", "N5"]]],
    ["150 nodes, nothing cached: predicted in both", 150, false, [1, ["N4", "N5", "N3"]], [1, ["N4", "N5", "N3"]]],
  ];
  for (const [name, count, cached, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const p = await entriesPage(legacy);
        // The padding nodes have no lines and exist only to raise the count. The loop starts from
        // the number already present: with the flow's five nodes and a count of 150 it adds X5 to
        // X149, and with a count of 5 it adds nothing.
        for (let i = Object.keys(p.y.nodes).length; i < count; i++) p.y.nodes["X" + i] = { id: "X" + i };
        // The loader keeps one instance of a module, so replacing functions on this object also
        // changes what the page's own code calls.
        const [filter] = await p.page.require("sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter");
        const node = (id: string) => p.g.getNodeObj(id);
        let asked = 0;
        // The callback is run at once, so the route is already there when the function under test
        // returns. The nodes are the flow's real objects and not bare ids.
        filter.getThroughNodes = (cb: (l: unknown[]) => void) => (asked++, cb(["N1", "N2", "N4", "N5", "N3"].map(node)));
        filter.getThroughNodesCache = () => (cached ? ["N1", "N2", "N4", "N5"].map(node) : null);
        // The result starts with N4 itself and drops N1 and N2 before it. Copying it into an array
        // of the test's own realm is needed because a strict comparison also compares prototypes,
        // and the page's arrays have another one.
        const after = Array.from(p.w.getAllNextNodeArrayExclude("N4"));
        assert.deepEqual([asked, after], legacy ? older : newer);
        p.page.close();
      });
    }
  }
});

describe("the older id of the pass-type module", () => {
  test("the older build answers it with the real module, and its drafter abandon entry stands; the newer build has no such id", async () => {
    for (const legacy of [false, true]) {
      const p = await entriesPage(legacy);
      // The module is already loaded, so this yields the instance the page works with, and the
      // comparison below is by identity. An alias that built a second copy would fail.
      const [real] = await p.page.require(PASSTYPE);
      // An id that cannot be loaded rejects, and the catch turns that into null. The newer build's
      // missing id becomes a plain value to compare and does not break off the loop.
      const alias = await p.page
        .require("sys/yaltoservice/operation/operation_common_passtype")
        .then(([m]: any[]) => m)
        .catch(() => null);
      if (legacy) assert.equal(alias, real);
      else assert.equal(alias, null);
      // This entry and the function below are expected in both builds, whether or not the older id
      // answers.
      assert.equal(typeof p.entry("drafter_refuse_abandon").check, "function");
      assert.equal(typeof p.g.drafterRefuseAbandonOpt, "function");
      p.page.close();
    }
  });
});

describe("what each build's workflow layers carry", () => {
  const W = "sys/yaltoservice/mobile/";
  /** Module ids the workflow area's built layers of a build register (its start-up layer and its extras). */
  function workflowIds(legacy: boolean): Set<string> {
    const dist = distDir(legacy);
    const out = new Set<string>();
    // Layers of other areas are passed over, and so is a layer that is listed but has no file in
    // the output directory. If the files were absent, the rows expecting a module would fail while
    // those expecting none would still hold.
    for (const l of Object.values(readLayers(legacy))) {
      if ((l.area !== "workflow" && l.area !== "workflow-extras") || !fs.existsSync(path.join(dist, l.file))) continue;
      // The built text is searched for a quoted id followed directly by ":function(", so
      // "sys/a/b":function( adds sys/a/b. The pattern depends on that exact form: a space after
      // the colon or single quotes would hide a module. An id found in several layers is kept
      // once.
      for (const m of fs.readFileSync(path.join(dist, l.file), "utf8").matchAll(/"([\w./!-]+)":function\(/g)) out.add(m[1]);
    }
    return out;
  }
  // The false entries carry as much weight as the true ones: they fail when a module turns up in a
  // build that should not carry it. The last row is the one id expected in the older build alone.
  const BOTH: Array<[string, boolean, boolean]> = [
    // module id, in the newer build, in the older build
    [W + "workitem/YaltoTabBar", true, false],
    [W + "workitem/OperationButton", true, false],
    [W + "workitem/OperationSwitchButton", true, false],
    [W + "workitem/TransactionTabBarBtn", true, false],
    [W + "workitem/FutureNodesChekBoxGroup", true, false],
    [W + "workitem/NextAdHocRoutes", true, false],
    [W + "freeflow/freeflow", true, false],
    ["sys/authentication/identity/js/mobile/auth", true, false],
    [W + "node/checknode/operation_handler_giveup", true, false],
    [W + "operation/handler/operation_handler_jump", true, false],
    [W + "node/reviewnode/operation_handler_additionSign", true, false],
    [W + "operation/handler/operation_handler_assign", true, false],
    [W + "operation/ExtOperationView", true, false],
    [W + "workitem/workitem_constant", true, false],
    [W + "workitem/workitem_common_usage", true, true],
    [W + "workitem/workitem_common_load", true, true],
    [W + "node/reviewnode/operation_handler_commission", true, true],
    [W + "node/reviewnode/operation_handler_refuse", true, true],
    [W + "node/draftnode/operation_drafter_refuse_abandon", true, true],
    ["sys/yaltoservice/operation/operation_common_passtype", false, true],
  ];
  // Both sets are gathered once while the tests are being defined, since reading and scanning the
  // layers again for every id would repeat the same work.
  const built = { newer: workflowIds(false), older: workflowIds(true) };
  // Giving every id its own test names the module that moved, and the message on the assertion
  // names the build.
  for (const [id, newer, older] of BOTH) {
    test(id, () => {
      assert.equal(built.newer.has(id), newer, "newer build");
      assert.equal(built.older.has(id), older, "older build");
    });
  }
});
