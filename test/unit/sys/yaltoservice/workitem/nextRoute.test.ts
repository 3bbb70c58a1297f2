/*
 * Checks how the next step of a flow is worked out, drawn and chosen, in a newer and an older
 * build. open loads a described flow, presets the task's parameters and replaces the data bean by
 * one that answers from a table and records its requests. generateNextNodeInfo then yields markup:
 * widgetOf reads the widget and its props from it without starting anything, while show has it
 * drawn into the table cell so that options can be tapped. Overrides such as getThroughNodes
 * belong between open and the generation, because the markup is computed from them. The later
 * groups run the same flow in both builds and compare the results side by side.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { tick, until, click, plain } from "../../../../harness/page";
import { flowPage, type Flow } from "../common/flowPage";

const ROUTE = "sys/yaltoservice/mobile/workitem/workitem_common_generatenextroute";
const AD_HOC = "sys/yaltoservice/mobile/workitem/NextAdHocRoutes";

const stub = fileStubServer({ thread: true });

const TASK = (node: string, more = "") =>
  `<root><nodes><node id="${node}"/></nodes><tasks><task id="t1" type="reviewWorkitem" nodeId="${node}" taskFrom="workitem" ${more}><operations><op id="handler_pass" name="通过" operationHandlerType="handler"/></operations></task></tasks></root>`;

/**
 * The process state with one running node, which makes that node the starting point for the next
 * route.
 */
const running = (id: string) => `<process><runningNodes><r id="${id}"/></runningNodes></process>`;

// N4 runs; after it a custom split N10 to N5, N7 and N57, joined at N9
const SPLIT: Flow = {
  nodes: [
    ["startNode", "N1"],
    ["reviewNode", "N4", 'handlerIds="u-d" handlerNames="D" processType="0"'],
    ["splitNode", "N10", 'splitType="custom"'],
    ["reviewNode", "N5", 'handlerIds="u-a;u-b" handlerNames="A;B" handlerSelectType="org"'],
    ["reviewNode", "N7", 'handlerIds="$f$" handlerNames="F" handlerSelectType="formula"'],
    ["reviewNode", "N57", 'handlerIds="r1" handlerNames="" handlerSelectType="rule"'],
    ["joinNode", "N9"],
    ["endNode", "N3"],
  ],
  lines: [
    ["L1", "N1", "N4"],
    ["L2", "N4", "N10"],
    ["L3", "N10", "N5"],
    ["L4", "N10", "N7"],
    ["L5", "N10", "N57"],
    ["L6", "N5", "N9"],
    ["L7", "N7", "N9"],
    ["L8", "N57", "N9"],
    ["L9", "N9", "N3"],
  ],
  tran: running("N4"),
  cur: TASK("N4"),
  body: '<div id="nextNodeTD"></div>',
};

// N4 runs; the manual branch N10 goes to N5 or N7
const manual = (defaultLine: string): Flow => ({
  nodes: [["startNode", "N1"], ["reviewNode", "N4"], ["manualBranchNode", "N10", `defaultBranch="${defaultLine}"`], ["reviewNode", "N5"], ["reviewNode", "N7"], ["endNode", "N3"]],
  lines: [["L1", "N1", "N4"], ["L2", "N4", "N10"], ["L3", "N10", "N5"], ["L4", "N10", "N7"], ["L5", "N5", "N3"], ["L6", "N7", "N3"]],
  tran: running("N4"),
  cur: TASK("N4"),
  body: '<div id="nextNodeTD"></div>',
});

/**
 * What open hands to a test. The page's callbacks write into the arrays beans and events, so a
 * test empties them by setting length to 0; assigning a new array would leave the callbacks
 * filling the old one.
 */
interface Env {
  page: any;
  w: any;
  g: any;
  y: any;
  task: any;
  beans: string[];
  events: string[];
  td: HTMLElement;
}

/**
 * The page with the route module; task parameters preset on the task (no request);
 * the data bean answered from `names` by its expression field, asynchronously.
 */
async function open(f: Flow, params: Record<string, string> = {}, names: Record<string, string[]> = {}): Promise<Env> {
  const { page, g, y } = await flowPage(stub.origin, f, ["sys/yaltoservice/mobile/import/constant", "sys/yaltoservice/mobile/common/sysyaltoprocess_event"]);
  const w = page.window;
  const beans: string[] = [];
  // Turns a request into rows. What follows the first & is parsed as a query, and the first
  // expression field present is looked up in names: handlerIds=a%3Bb%26c%3Dd decodes to the key
  // a;b&c=d. An expression that is not in the table gets no rows.
  const answer = (spec: string) => {
    const q = new w.URLSearchParams(spec.slice(spec.indexOf("&") + 1));
    const expr = q.get("handlerIds") ?? q.get("formula") ?? q.get("matrix") ?? q.get("rule") ?? "";
    return (names[expr] || []).map((name) => ({ name, parseResult: "ok" }));
  };
  // Rows belong to the instance. The synchronous way is AddBeanData followed by GetHashMapArray;
  // the asynchronous way is SendToBean with a callback that receives a new instance.
  w.DravonData = function (this: any) {
    this.rows = [];
  };
  // Returning the object lets a caller chain the read of the rows onto the request.
  w.DravonData.prototype.AddBeanData = function (spec: string) {
    beans.push(spec);
    this.rows = answer(spec);
    return this;
  };
  w.DravonData.prototype.GetHashMapArray = function () {
    return this.rows;
  };
  w.DravonData.prototype.SendToBean = function (spec: string, cb: (d: any) => void) {
    beans.push(spec);
    const d = new w.DravonData();
    d.rows = answer(spec);
    // The callback runs in a later turn of the event loop, so the caller has returned by then, as
    // with a real request.
    w.setTimeout(() => cb(d), 0);
  };
  const task = y.nowProcessorInfoObj;
  // A parameter not given becomes an empty string and not undefined, so that it counts as known
  // and is not fetched.
  for (const k of ["currNodeNextHandlersId", "currNodeNextHandlersName", "toRefuseThisNodeId", "toRefuseThisHandlerIds", "toRefuseThisHandlerNames", "futureNodeId"]) task[k] = params[k] ?? "";
  // Loaded after the bean and the parameters are in place, so that the module finds the
  // replacements whenever it first uses them.
  await page.require(ROUTE);
  const events: string[] = [];
  y.events.addListener(w.constant.EVENT_SELECTEDFUTURENODE, () => events.push("selected"));
  return { page, w, g, y, task, beans, events, td: page.document.getElementById("nextNodeTD")! };
}

/** The markup's widget element and its props text. */
function widgetOf(env: Env, markup: string): { type: string; props: string; el: Element } {
  // The box is never attached to the page nor parsed, so the widget's attributes stay plain text.
  // Markup without a widget gives empty strings and a null element.
  const box = env.page.document.createElement("div");
  box.innerHTML = markup;
  const el = box.querySelector("[data-dojo-type]");
  return { type: el ? el.getAttribute("data-dojo-type") : "", props: el ? el.getAttribute("data-dojo-props") : "", el };
}

async function show(env: Env, markup?: string) {
  // Resolves when the view reports that the markup is in place. Only an omitted markup is
  // generated here; the ?? lets an empty string through, which one test uses to clear the area.
  await new Promise<void>((resolve) => env.g.innerHTMLGenerateNextNodeInfo(markup ?? env.g.generateNextNodeInfo(), env.td, () => resolve()));
}

/**
 * Searches the whole page by name and returns the values in page order, either of all options or
 * of the ticked ones.
 */
const optionValues = (env: Env, name: string, checkedOnly = false) =>
  Array.from(env.page.document.getElementsByName(name) as HTMLInputElement[])
    .filter((i) => !checkedOnly || i.checked)
    .map((i) => i.value);

describe("handler look-ups", () => {
  test("each kind's request: every value encoded, modelName but for ids, drafterId, distinct, nowNodeId where the kind takes it", async () => {
    // This field's value becomes the drafterId of the requests below. Its ampersand shows the
    // encoding: id&1 has to arrive as id%261, or the query would break in two.
    const env = await open({ ...SPLIT, form: '<input type="hidden" name="rolesSelectObj" value="id&1">' }, {}, { "a;b&c=d": ["甲", "乙"] });
    const g = env.g;
    // For ids, formula and matrix the third argument asks for distinct rows, the fourth is a
    // callback and the fifth is the node; a rule takes its node first. No callback is passed, so
    // these calls are synchronous. The blank in N 7 has to come out as %20.
    const cases: Array<[string, () => unknown, string]> = [
      ["ids, a node", () => g.parseNextNodeHandler("a;b&c=d", true, false, undefined, "N5"), "handlerIds=a%3Bb%26c%3Dd&modelId=doc1&drafterId=id%261&analysis4View=true&nowNodeId=N5"],
      ["formula, distinct", () => g.formulaNextNodeHandler("$x$", true, true, undefined, "N 7"), "formula=%24x%24&modelId=doc1&modelName=demo.Model&drafterId=id%261&analysis4View=true&distinct=true&nowNodeId=N%207"],
      ["matrix, no node", () => g.matrixNextNodeHandler("m", true, false), "matrix=m&modelId=doc1&modelName=demo.Model&drafterId=id%261&analysis4View=true"],
      ["rule: the node first", () => g.ruleNextNodeHandler("N5", "r&1", true, false), "nowNodeId=N5&rule=r%261&modelId=doc1&modelName=demo.Model&drafterId=id%261&analysis4View=true"],
    ];
    for (const [what, call, spec] of cases) {
      env.beans.length = 0;
      call();
      assert.deepEqual(env.beans, ["yaltoHandlerParseService&" + spec], what);
    }
    // synchronous: the rows; empty: the fixed answer and no request
    env.beans.length = 0;
    // The names come back only if the encoded ids decode to the exact key a;b&c=d, so this checks
    // the encoding from the other end.
    assert.deepEqual(plain(g.parseNextNodeHandler("a;b&c=d", true, false)).map((r: any) => r.name), ["甲", "乙"]);
    assert.deepEqual(plain(g.parseNextNodeHandler("", true, false)), [{ name: "未设处理人" }]);
    // The two fixed answers differ: empty ids give the text without parentheses, a missing rule
    // gives it with them.
    assert.deepEqual(plain(g.ruleNextNodeHandler("N5", null, true, false)), [{ name: "(未设处理人)" }]);
    assert.equal(env.beans.length, 1);
  });
});

describe("next-route view: fixed blocks", () => {
  test("a preset next handler wins over the branches, also with a callback; a missing field computes the view", async () => {
    const env = await open(SPLIT);
    // Quotes, an apostrophe, an ampersand-free less-than sign and a tag in the values: they have
    // to survive inside attributes and must not become elements in the visible text.
    Object.assign(env.task, { yalto_nextHandlerName: `O'Brien "TJ";<b>X</b>`, yalto_nextHandlerNameId: `u"1;u<2`, yalto_nextNodeId: "N5" });
    const markup = env.g.generateNextNodeInfo();
    const box = env.page.document.createElement("div");
    box.innerHTML = markup;
    assert.equal(box.querySelector("#nextNodeName b").textContent, "N5.N5 name");
    assert.equal((box.querySelector("#handlerIds") as HTMLInputElement).value, `u"1;u<2`);
    assert.equal((box.querySelector("#handlerNames") as HTMLInputElement).value, `O'Brien "TJ";<b>X</b>`);
    const shown = box.querySelector("#handlerShowNames")!;
    // The hidden field keeps the bare semicolon between the names, while the visible text gets a
    // blank after it and parentheses around the whole.
    assert.equal(shown.textContent, `(O'Brien "TJ"; <b>X</b>)`);
    assert.equal(shown.getAttribute("nodeId"), "N5");
    assert.equal(box.querySelector("b b"), null, "names are text");
    let handed = "";
    // With a callback the return value is undefined. The handed markup is compared without a wait,
    // so the callback has to run before generateNextNodeInfo returns.
    assert.equal(env.g.generateNextNodeInfo((m: string) => (handed = m)), undefined);
    assert.equal(handed, markup);
    // Without its node id the preset is incomplete, and the view falls through to the group for
    // the custom split after N4.
    delete env.task.yalto_nextNodeId;
    assert.equal(widgetOf(env, env.g.generateNextNodeInfo()).type, "sys/yaltoservice/mobile/workitem/FutureNodesChekBoxGroup");
  });

  test("serial and return blocks: the markers, the first-id cut, and the current node's next handlers", async () => {
    // N4 is serial (processType 0); N5 single, N7 serial with two own handlers, N9 neither
    const flow: Flow = {
      ...SPLIT,
      nodes: SPLIT.nodes.map(([k, id, extra]) =>
        id === "N5" ? [k, id, 'handlerIds="u-a;u-b" handlerNames="A;B" processType="1"'] : id === "N7" ? [k, id, 'handlerIds="u-c;u-e" handlerNames="C;E" processType="0" handlerSelectType="org"'] : [k, id, extra],
      ) as Flow["nodes"],
    };
    // Each row holds a title, the task parameters, the expected block with its node, the expected
    // ids and the expected visible names. In return:N5 the part after the colon is the node the
    // block must name; route stands for a row without a fixed result. The second row shows the
    // cut: N5 has processType 1, so of u-a;u-b just u-a is kept, and with it the name A.
    const cases: Array<[string, Record<string, string>, string, string, string]> = [
      ["serial node with next handlers", { currNodeNextHandlersId: "u-x;u-y", currNodeNextHandlersName: "X;Y" }, "serial:N4", "u-x;u-y", "(X; Y)"],
      ["explicit ids to a single node: first id", { toRefuseThisNodeId: "N5", toRefuseThisHandlerIds: "u-a;u-b", toRefuseThisHandlerNames: "A;B" }, "return:N5", "u-a", "(A)"],
      ["marker to a serial node: its first own handler, name looked up", { toRefuseThisNodeId: "N7", toRefuseThisHandlerIds: "_onTheNode" }, "return:N7", "u-c", "(C名)"],
      ["marker to a node without a kind: its handlers, none resolved", { toRefuseThisNodeId: "N9", toRefuseThisHandlerIds: "_onNode" }, "route", "", ""],
      ["empty return ids: the current node's next handlers", { toRefuseThisNodeId: "N5", currNodeNextHandlersId: "", currNodeNextHandlersName: "" }, "return:N4", "", "()"],
      ["a return node the process lacks: the route view", { toRefuseThisNodeId: "N99", toRefuseThisHandlerIds: "u-z" }, "route", "", ""],
      // the server would name them, but a node of no kind is not asked about
      ["marker to a node with ids but no kind: no look-up, the empty-handler text", { toRefuseThisNodeId: "N5", toRefuseThisHandlerIds: "_onNode" }, "return:N5", "u-a;u-b", "(处理人为空)"],
    ];
    for (const [what, params, kind, ids, shown] of cases) {
      // The table's names differ from those in the flow: N7 itself says C, so C名 can only come
      // from a look-up of u-c. Likewise A名 would betray a look-up for N5, which must not happen.
      const env = await open(flow, params, { "u-c": ["C名"], "u-a;u-b": ["A名", "B名"] });
      const box = env.page.document.createElement("div");
      box.innerHTML = env.g.generateNextNodeInfo();
      const [block, node] = kind.split(":");
      if (block === "route") {
        // N9 has no handler ids: the return block stays empty-handed, or the route view comes
        if (params.toRefuseThisNodeId === "N9") assert.equal(box.querySelector("[id='handlerIds[0]']")!.getAttribute("value"), "", what);
        else assert.ok(box.querySelector("[data-dojo-type]"), what);
        continue;
      }
      // The return block numbers its element ids with [0] and the serial block does not. Brackets
      // have a meaning of their own in a selector, so the ids are matched as quoted attribute
      // values.
      const at = block === "return" ? "[0]" : "";
      const ids_ = box.querySelector(`[id='handlerIds${at}']`) as HTMLInputElement;
      assert.equal(ids_.value, ids, what);
      assert.equal(box.querySelector(`[id='handlerShowNames${at}']`)!.textContent, shown, what);
      assert.equal(box.querySelector(`[id='handlerShowNames${at}']`)!.getAttribute("nodeId"), node, what);
      // The row with this class marks the serial block and has to be absent from a return block.
      assert.equal(!!box.querySelector(".yaltoNextRouteInfoRow"), block === "serial", what);
    }
    // serial handlers on a node that is not serial lead on to the route view
    const env = await open({ ...flow, nodes: flow.nodes.map(([k, id, e]) => (id === "N4" ? [k, id, 'processType="2"'] : [k, id, e])) as Flow["nodes"] }, { currNodeNextHandlersId: "u-x" });
    assert.ok(widgetOf(env, env.g.generateNextNodeInfo()).el);
  });
});

describe("page-markup hooks", () => {
  test("new handlers of the chosen node: fields, names as text, the node change told; null restores the kept values", async () => {
    const env = await open(SPLIT, { toRefuseThisNodeId: "N5", toRefuseThisHandlerIds: "u-a", toRefuseThisHandlerNames: "A" });
    env.td.innerHTML = env.g.generateNextNodeInfo();
    const changes: unknown[] = [];
    // The copy through JSON freezes what was told at that moment, and it makes plain objects of
    // this realm, which a strict comparison with a literal needs.
    env.y.events.addListener(env.w.constant.EVENT_MODIFYNODEATTRIBUTE, (r: unknown) => changes.push(JSON.parse(JSON.stringify(r))));
    const rows = [{ id: "u-x", name: "<i>X</i>" }, { id: "u-y", name: "Y" }];
    env.w.ADDRESS_SELECT_FORMULA = "formula";
    // The first argument needs no more than GetHashMapArray. The ids and the names of its rows are
    // each joined by a semicolon into the fields of the return block.
    env.g.afterChangeFurtureHandlerInfoes({ GetHashMapArray: () => rows }, "formula");
    const field = (n: string) => env.page.document.getElementsByName(n)[0] as HTMLInputElement;
    assert.deepEqual([field("handlerIds[0]").value, field("handlerNames[0]").value], ["u-x;u-y", "<i>X</i>;Y"]);
    assert.equal(field("handlerIds[0]").getAttribute("isFormula"), "true");
    const show = env.page.document.getElementById("handlerShowNames[0]")!;
    assert.equal(show.textContent, "(<i>X</i>;Y)");
    assert.equal(show.querySelector("i"), null);
    // nothing ticked: the current node's next node is the chosen one
    assert.deepEqual(changes, [{ nodeInfos: [{ id: "N10", handlerIds: "u-x;u-y", handlerNames: "<i>X</i>;Y", handlerSelectType: "formula" }] }]);
    // Overwritten by hand so that the restore shows. The value that comes back is u-x;u-y, kept
    // from the call above, and not the u-a of the original markup.
    field("handlerIds[0]").value = "changed";
    env.g.setFurtureHandlerInfoes(null);
    assert.equal(field("handlerIds[0]").value, "u-x;u-y");
    // Still the one change from before: a restore does not announce the node again.
    assert.equal(changes.length, 1);
  });
});

describe("next-route view: route widget", () => {
  // N4 runs; after it an automatic branch N20 to N21 or N22, or a split N10 that is not custom
  const AUTO: Flow = {
    nodes: [["startNode", "N1"], ["reviewNode", "N4"], ["autoBranchNode", "N20"], ["reviewNode", "N21"], ["reviewNode", "N22"], ["endNode", "N3"]],
    lines: [["L1", "N1", "N4"], ["L2", "N4", "N20"], ["L3", "N20", "N21", "$a$ > 1"], ["L4", "N20", "N22", "$a$ <= 1"], ["L5", "N21", "N3"], ["L6", "N22", "N3"]],
    tran: running("N4"),
    cur: TASK("N4"),
    body: '<div id="nextNodeTD"></div>',
  };
  // N4 runs; after it the manual branch N10 to N5 or N7, its default line given
  const routeOf = (env: Env) => /routeLineInfo:'([^']*)'/.exec(widgetOf(env, env.g.generateNextNodeInfo()).props)![1];

  test("split and automatic branch: the prediction's lines; several or none (busy) fall back", async () => {
    // Each row holds a title, the flow, the predicted path or null for a busy prediction, the
    // expected lines and the expected hide flag. On the path N1, N4, N10, N7, N9 the one branch
    // taken from N10 is L4, so L4 is the result. Where the automatic branch has both N21 and N22
    // on its path, no single line stands out and the answer is L2, the line into the branch node.
    const cases: Array<[string, Flow, string[] | null, string, boolean]> = [
      ["split, one predicted branch: that line, hide flag", SPLIT, ["N1", "N4", "N10", "N7", "N9"], "L4", true],
      ["split, prediction busy: no line, the group offers all", SPLIT, null, "", false],
      ["automatic branch, one line", AUTO, ["N1", "N4", "N20", "N22", "N3"], "L4", true],
      ["automatic branch, two lines: the branch node itself", AUTO, ["N1", "N4", "N20", "N21", "N3", "N20", "N22", "N3"], "L2", true],
      ["automatic branch, prediction busy: the branch node itself", AUTO, null, "L2", true],
    ];
    for (const [what, flow, path, lines, hide] of cases) {
      const env = await open(flow);
      // Cleared first, so that a true value below can only come from this generation.
      env.y.canHideNextNodeTr = false;
      // a busy prediction calls back later, not during the call
      env.g.getThroughNodes = (cb: (p: unknown) => void) => (path ? cb(path.map((id) => env.y.nodes[id])) : setTimeout(() => cb([]), 100));
      // routeOf generates the markup, and the hide flag is set on the way, so this has to run
      // before the flag is looked at.
      assert.equal(routeOf(env), lines, what);
      assert.equal(!!env.y.canHideNextNodeTr, hide, what);
    }
    const env = await open(SPLIT);
    env.g.getThroughNodes = (cb: (p: unknown) => void) => setTimeout(() => cb([]), 100);
    await show(env);
    // With no line given the drawn group reads the out-lines of N10 itself and so offers the ends
    // of L3, L4 and L5.
    assert.deepEqual(optionValues(env, "futureNode"), ["N5", "N7", "N57"], "the split's out-lines");
  });

  test("the previous choice beats the default line and the stored one; without it both apply", async () => {
    // The two sources disagree on purpose: the default line L4 leads to N7 while the stored choice
    // is N5, so the ticked option tells which one won.
    const env = await open(manual("L4"), { futureNodeId: "N5" });
    const fresh = widgetOf(env, env.g.generateNextNodeInfo()).props;
    assert.match(fresh, /value:'N7'/);
    assert.match(fresh, /checkedNodeIds:'N5'/);
    assert.match(fresh, /required:true/);
    await show(env);
    assert.deepEqual(optionValues(env, "futureNode", true), ["N7"], "the default line");
    click(env.page, env.td.querySelectorAll(".quvRadioItem")[0]);
    // The tap leaves its choice in the hidden field futureNodes, the trace of the previous choice
    // that is still on the page at the next generation.
    assert.equal((env.page.document.getElementsByName("futureNodes")[0] as HTMLInputElement).value, "N5");
    env.task.futureNodeId = null; // a read of the stored choice would ask the server now
    // The lines are handed in directly, which leaves out the search for the branch and looks at
    // the preselection alone.
    const again = widgetOf(env, env.g.getNextRouteInfo([env.y.lines.L3, env.y.lines.L4])).props;
    assert.match(again, /value:'N5'/);
    assert.doesNotMatch(again, /checkedNodeIds/);
    assert.equal(env.task.futureNodeId, null, "the stored choice is not read");
    // Put back before the full generation, so that a read of the parameter finds a value.
    env.task.futureNodeId = "N5";
    // The markup is generated while the old group still stands in the area, which is how the
    // tapped N5 outlives the redraw although the default line says N7.
    await show(env, env.g.generateNextNodeInfo());
    assert.deepEqual(optionValues(env, "futureNode", true), ["N5"]);
  });

  test("check-box preselection: N5 and N7 stored are ticked, N57 is not; handler labels as text", async () => {
    // The stored choice separates its nodes by a comma. The names include a tag, to show that a
    // label inserts them as text.
    const env = await open(SPLIT, { futureNodeId: "N5,N7" }, { "u-a;u-b": ["A", `<i>B</i>`], $f$: ["F1"], r1: ["R"] });
    // The prediction answers during the call but with an empty path, so no branch is ruled out and
    // the stored choice alone decides the ticks.
    env.g.getThroughNodes = (cb: (p: unknown) => void) => cb([]);
    await show(env);
    assert.deepEqual(optionValues(env, "futureNode", true), ["N5", "N7"]);
    assert.deepEqual(optionValues(env, "futureNode"), ["N5", "N7", "N57"]);
    const group = env.w.require("dijit/registry").byId("sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup");
    // The group joins its value with a semicolon, whatever separator the stored choice used.
    assert.equal(group.get("value"), "N5;N7");
    // Each label appears when its own look-up is answered, and those answers arrive after show has
    // resolved.
    await until(() => env.td.querySelectorAll(".handlerNamesLabel").length === 3);
    const label = (i: number) => env.page.document.getElementById(`handlerShowNames[${i}]`)!;
    assert.equal(label(0).textContent, "(A;<i>B</i>)");
    assert.equal(label(0).querySelector("i"), null);
    assert.equal(label(1).textContent, "(F1)");
    // stored names empty, ids set: "(未设置)" whatever the answer
    assert.equal(label(2).textContent, "(未设置)");
    assert.ok(label(2).classList.contains("noHandlerNamesLabel"));
    // every value encoded; the check box sends no current node but to a rule
    const specs = env.beans.map((s) => decodeURIComponent(s));
    assert.ok(env.beans.some((s) => s.startsWith("yaltoHandlerParseService&handlerIds=u-a%3Bu-b&modelId=doc1&analysis4View=true")), env.beans.join("\n"));
    assert.ok(env.beans.some((s) => s.includes("formula=%24f%24&modelId=doc1&modelName=demo.Model")));
    assert.ok(specs.some((s) => s.startsWith("yaltoHandlerParseService&nowNodeId=N57&rule=r1")));
    assert.ok(!env.beans.some((s) => /handlerIds=.*nowNodeId/.test(s)));
  });

  test("a tap fires the event at once and again 420 ms later; a preselected option once, later", async () => {
    const env = await open(manual("L3"));
    await show(env);
    assert.deepEqual(env.events, [], "nothing at once for the preselected N5");
    // L3 preselects N5 without a tap; 450 ms is just past the delay of 420 ms, so its one event is
    // in by now.
    await tick(450);
    assert.deepEqual(env.events, ["selected"]);
    env.events.length = 0;
    click(env.page, env.td.querySelectorAll(".quvRadioItem")[1]);
    assert.deepEqual(env.events, ["selected"], "at the tap");
    assert.deepEqual(optionValues(env, "futureNode", true), ["N7"]);
    // 300 ms is short of the delay and the next 200 ms go past it, so the second event is pinned
    // between the two checks.
    await tick(300);
    assert.equal(env.events.length, 1);
    await tick(200);
    assert.deepEqual(env.events, ["selected", "selected"], "again 420 ms later");
    // The choice is reported under the branch node it was made at, N10, and not under the running
    // node N4.
    assert.deepEqual(plain(env.g.getSelectedFurtureNode()), [{ NodeName: "N10", NextRoute: "N7" }]);
    // a destroyed option drops its later event
    env.events.length = 0;
    await tick(300);
    click(env.page, env.td.querySelectorAll(".quvRadioItem")[0]);
    // Empty markup clears the area well within 420 ms of the tap, so the option goes while its
    // later event is still pending. Half a second on, just the event from the tap itself is on
    // record.
    await show(env, "");
    await tick(500);
    assert.deepEqual(env.events, ["selected"]);
  });
});

describe("ad-hoc sub-flow routes", () => {
  // The template is XML inside an attribute of the flow's XML. The ampersand has to be replaced
  // first, or the one in a fresh &lt; would be escaped again. A &quot; in the template becomes
  // &amp;quot; and is undone in two steps, one for each parse.
  const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
  // routes A (T1 -> T2 -> T7, and T7 back to T2: a loop), B (T3) and C (T4 -> T5 | T6)
  const TEMPLATE =
    '<process><nodes><reviewNode id="T1" name="A1" handlerIds="u-a" handlerNames="A"/><reviewNode id="T2" name="A2"/><reviewNode id="T3" name="B &quot;1&quot;"/><reviewNode id="T4" name="C1"/><reviewNode id="T5" name="C2"/><reviewNode id="T6" name="C3"/><reviewNode id="T7" name="A3"/></nodes>' +
    '<lines><line id="a" startNodeId="T1" endNodeId="T2"/><line id="b" startNodeId="T2" endNodeId="T7"/><line id="e" startNodeId="T7" endNodeId="T2"/><line id="c" startNodeId="T4" endNodeId="T5"/><line id="d" startNodeId="T4" endNodeId="T6"/></lines></process>';
  // N30 holds the template and N40 follows it. N31 lies inside the group and carries routeId T3,
  // so a page whose current node is N31 is already on that route, while from N4 no route has been
  // taken yet.
  const flow = (current: string, template = TEMPLATE): Flow => ({
    nodes: [
      ["startNode", "N1"],
      ["reviewNode", "N4"],
      ["adHocSubFlowNode", "N30", `adHocSubFlowData="${esc(template)}"`],
      ["reviewNode", "N31", 'groupNodeId="N30" groupNodeType="adHocSubFlowNode" routeId="T3"'],
      ["groupEndNode", "N32", 'groupNodeId="N30"'],
      ["reviewNode", "N40", 'handlerIds="u-z" handlerNames="Z"'],
      ["endNode", "N3"],
    ],
    lines: [["L1", "N1", "N4"], ["L2", "N4", "N30"], ["L3", "N30", "N40"], ["L4", "N31", "N32"], ["L5", "N40", "N3"]],
    tran: running(current),
    cur: TASK(current),
    body: '<div id="nextNodeTD"></div>',
  });

  async function adHocPage(current: string, template?: string) {
    const f = flow(current, template);
    const env = await open(f);
    // The two node kinds have to be described before the flow is parsed, so the parsing is
    // repeated once they are; the ad-hoc module is loaded after that and finds the finished nodes.
    env.page.window.yaltoInitNodeDesc("adHocSubFlowNode", "adHocSubFlowNodeDesc", false, true, false, false, false, true, false, null);
    env.page.window.yaltoInitNodeDesc("groupEndNode", "groupEndNodeDesc", false, true, false, false, false, true, true, null);
    env.g.parseXMLObj();
    env.g.parseProcessorObj();
    await env.page.require(AD_HOC);
    return env;
  }

  test("the routes of the template and the node after the group; the current node's own route left out; a loop ends", async () => {
    const env = await adHocPage("N4");
    await show(env);
    // A route begins at a template node that no line enters: T1, T3 and T4, whereas T2, T5, T6 and
    // T7 are ends of lines. N40, the node after the group, closes the list.
    assert.deepEqual(optionValues(env, "nextAdHocRouteId"), ["T1", "T3", "T4", "N40"]);
    assert.deepEqual(optionValues(env, "nextAdHocRouteId", true), []);
    assert.equal(env.y.canHideNextNodeTr, false);
    assert.equal(env.y.adHocRouteId, null);
    // Each route is flattened to its start, its nodes and its lines. From T1 the walk takes a to
    // T2 and b to T7; line e leads back to T2, which is listed but not walked again. T3 has no
    // line, so its last part is empty, and T4 gathers both of its branches.
    const routes = env.y.adHocRoutes.map((r: any) => r.startNodeId + ":" + r.subNodes.map((n: any) => n.id).join(",") + ":" + r.subLines.map((l: any) => l.id).join(","));
    assert.deepEqual(plain(routes), ["T1:T1,T2,T7:a,b,e", "T3:T3:", "T4:T4,T5,T6:c,d"]);
    const texts = Array.from(env.td.querySelectorAll(".quv-radio-base"), (n: any) => n.textContent);
    assert.deepEqual(texts.slice(0, 2), ["T1.A1", 'T3.B "1"']);
    // a previous choice survives the regeneration
    click(env.page, env.td.querySelectorAll(".quvRadioItem")[1]);
    // As with the branch options, the new markup is generated while the tapped option is still on
    // the page.
    await show(env, env.g.generateNextNodeInfo());
    assert.deepEqual(optionValues(env, "nextAdHocRouteId", true), ["T3"]);
    assert.deepEqual(env.events, [], "route options fire no event");

    const onRoute = await adHocPage("N31");
    await show(onRoute);
    assert.equal(onRoute.y.adHocRouteId, "T3");
    // T3 is missing because the current node N31 already belongs to it; the other routes and the
    // node after the group remain.
    assert.deepEqual(optionValues(onRoute, "nextAdHocRouteId"), ["T1", "T4", "N40"]);
  });

  test("an empty template offers the node after the group, ticked; the ad-hoc look-ups send no current node", async () => {
    // The empty template really reaches the flow: a default parameter steps in for undefined only,
    // so neither adHocPage nor flow replaces the empty string.
    const env = await adHocPage("N4", "");
    await show(env);
    assert.deepEqual(optionValues(env, "nextAdHocRouteId", true), ["N40"]);
    await until(() => env.page.document.getElementById("handlerShowNames[0]"));
    assert.ok(env.beans.some((s) => s.startsWith("yaltoHandlerParseService&handlerIds=u-z&modelId=doc1&analysis4View=true")));
    // The node is passed explicitly here, yet with the ad-hoc module loaded it must not appear in
    // the request.
    env.g.parseNextNodeHandler("u-y", true, false, () => undefined, "N5");
    assert.ok(!env.beans.some((s) => s.includes("nowNodeId")), env.beans.join("\n"));
    // An empty formula is answered by the return value even if a callback is given, and that
    // callback must stay unused.
    const empty = env.g.formulaNextNodeHandler("", true, false, () => assert.fail("not called"));
    assert.deepEqual(plain(empty), [{ name: "(未设处理人)" }]);
  });
});

describe("the next-node look-ups and labels in each build", () => {
  // build, the look-ups installed, the organisation-id look-up's request for node N5, the labels of names and of none
  const ROWS: Array<[boolean, string[], string, [string, string]]> = [
    [false, ["formula", "matrix", "parse", "rule"], "handlerIds=a&modelId=doc1&analysis4View=true&nowNodeId=N5", ["(A;B)", "(未设置)"]],
    [true, ["formula", "parse"], "handlerIds=a&modelId=doc1&analysis4View=true", ["A;B", "未设置"]],
  ];
  // The older build has no look-ups for matrix and rule, and it leaves the node out of the request
  // although N5 is passed in the call below.
  for (const [legacy, kinds, spec, labels] of ROWS) {
    test(legacy ? "older" : "newer", async () => {
      const env = await open({ ...SPLIT, legacy });
      const g = env.g;
      assert.deepEqual(
        ["formula", "matrix", "parse", "rule"].filter((k) => typeof g[k + "NextNodeHandler"] === "function"),
        kinds,
      );
      g.parseNextNodeHandler("a", true, false, undefined, "N5");
      assert.deepEqual(env.beans, ["yaltoHandlerParseService&" + spec]);
      const [handlers] = await env.page.require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");
      const area = env.page.document.createElement("div");
      // The first label has names to show; the second gets neither of its two texts and falls back
      // to the one for nothing set. Parentheses around both are the newer build's.
      assert.deepEqual([handlers.placeLabel(area, 0, "x", "A;B").textContent, handlers.placeLabel(area, 1, "", "").textContent], labels);
    });
  }

  test("a ticked option tapped again stays ticked and still counts, in both builds (the older unticking is not copied)", async () => {
    for (const legacy of [false, true]) {
      const env = await open({ ...manual("L3"), legacy });
      await show(env);
      // Lets the delayed event of the preselected N5 pass, so that the emptied record starts
      // without one pending.
      await tick(450);
      env.events.length = 0;
      // the older radio draws its own option row
      for (let i = 0; i < 3; i++) click(env.page, env.td.querySelectorAll(legacy ? ".quvFieldOptions" : ".quvRadioItem")[0]);
      assert.deepEqual(optionValues(env, "futureNode", true), ["N5"], legacy ? "older" : "newer");
      // Read straight after the taps, so these are the three immediate events; the delayed ones
      // have had no time to fire.
      assert.deepEqual(env.events, ["selected", "selected", "selected"], legacy ? "older" : "newer");
    }
  });
});

describe("the next-route view in each build", () => {
  // Written by hand to look at the radio group alone, with lines chosen by the test and without
  // the view's own choice of widget.
  const routeGroup = (lines: string) => `<div data-dojo-type="sys/yaltoservice/mobile/workitem/FutureNodes" data-dojo-props="name:'futureNodes',routeLineInfo:'${lines}'"></div>`;
  const group = async (env: Env) => {
    const [registry] = await env.page.require("dijit/registry");
    // Usable only after show, when the area holds a started widget; the first one found is the
    // group.
    return registry.findWidgets(env.td)[0];
  };
  const SERIAL = { currNodeNextHandlersId: "u-x;u-y", currNodeNextHandlersName: "X;Y" };
  // name, flow, task parameters, settings, what is looked at, newer, older
  const ROWS: Array<[string, Flow, Record<string, string>, Record<string, string>, (env: Env) => Promise<unknown> | unknown, unknown, unknown]> = [
    [
      "a completion callback: called, or never (the older view is synchronous)",
      manual("L3"),
      {},
      {},
      async (env) => {
        const handed: string[] = [];
        const returned = env.g.generateNextNodeInfo((m: string) => handed.push(m));
        // A callback that comes a little late still gets its chance before it is counted as never
        // called.
        await tick(20);
        return [typeof returned, handed.length];
      },
      ["undefined", 1],
      ["string", 0],
    ],
    [
      "a manual branch: the default line preselected and validated, or the plain group",
      manual("L4"),
      {},
      {},
      (env) => widgetOf(env, env.g.generateNextNodeInfo()).props,
      "name:'futureNodes',routeLineInfo:'L3;L4',value:'N7',subject:'请选择流程的一个即将流向节点！',validate:'futureNodeSelected required',required:true",
      "name:'futureNodes',routeLineInfo:'L3;L4'",
    ],
    [
      "a custom split: the check-box group, or the plain radio group",
      SPLIT,
      {},
      {},
      (env) => ((env.g.getThroughNodes = (cb: (p: unknown) => void) => cb(["N1", "N4", "N10", "N5", "N9", "N10", "N7", "N9"].map((id) => env.y.nodes[id]))), widgetOf(env, env.g.generateNextNodeInfo()).type),
      "sys/yaltoservice/mobile/workitem/FutureNodesChekBoxGroup",
      "sys/yaltoservice/mobile/workitem/FutureNodes",
    ],
    [
      "the serial block: its label without the node id where the settings say, names in parentheses",
      { ...SPLIT, nodes: SPLIT.nodes.map(([k, id, e]) => (id === "N4" ? [k, id, 'processType="0"'] : [k, id, e])) as Flow["nodes"] },
      SERIAL,
      { isRemoveNodeIdentifier: "true" },
      (env) => {
        const box = env.page.document.createElement("div");
        box.innerHTML = env.g.generateNextNodeInfo();
        return [box.querySelector("#nextNodeName")!.textContent, box.querySelector("#handlerShowNames")!.textContent];
      },
      ["N4 name", "(X; Y)"],
      ["N4.N4 name", "X; Y"],
    ],
    ["the ad-hoc route operations", SPLIT, {}, {}, (env) => [typeof env.g.getNextAdHocSubFlowRouteInfo, typeof env.g.initAdHocSubFlowInfo], ["function", "function"], ["undefined", "undefined"]],
    [
      // the older reading of the marker as handler ids would return to a handler "_onTheNode": not copied
      "a return to a chosen node: that serial node's own first handler, in both builds",
      { ...SPLIT, nodes: SPLIT.nodes.map(([k, id, e]) => (id === "N7" ? [k, id, 'handlerIds="u-c;u-e" handlerNames="C;E" processType="0" handlerSelectType="org"'] : [k, id, e])) as Flow["nodes"] },
      { toRefuseThisNodeId: "N7", toRefuseThisHandlerIds: "_onTheNode" },
      {},
      (env) => {
        const box = env.page.document.createElement("div");
        box.innerHTML = env.g.generateNextNodeInfo();
        return (box.querySelector("[id='handlerIds[0]']") as HTMLInputElement).value;
      },
      "u-c",
      "u-c",
    ],
    [
      "a choice's text: the line's label and the node's as the setting says; or the line's name, a blank, the id and the raw name",
      manual("L3"),
      {},
      {},
      async (env) => {
        env.w.Yalto_SettingInfo = { isRemoveNodeIdentifier: "true" };
        // L3 gets a name and L4 keeps none, so one group shows both cases. The older text keeps
        // the blank even before an unnamed line's node, as in the expected " N7.N7 name".
        env.y.lines.L3.name = "同意";
        await show(env, routeGroup("L3;L4"));
        return Array.from((await group(env)).options, (o: any) => o.text);
      },
      ["同意N5 name", "N7 name"],
      ["同意 N5.N5 name", " N7.N7 name"],
    ],
    [
      "choices that leave no manual branch: without marks; or with them",
      SPLIT,
      {},
      {},
      async (env) => {
        // L3 and L4 leave the split N10, so there are two choices but no manual branch to choose
        // at.
        await show(env, routeGroup("L3;L4"));
        // For each option, whether its mark is hidden and whether it carries the class for a
        // choice without marks.
        return Array.from((await group(env)).options, (o: any) => [o.optionNode.querySelector(o.markSelector).style.display, o.optionNode.classList.contains("only")]);
      },
      [["none", true], ["none", true]],
      [["", false], ["", false]],
    ],
    [
      "a lone choice: no marks, its text at the left edge, marked alone; or only the marks hidden",
      SPLIT,
      {},
      {},
      async (env) => {
        await show(env, routeGroup("L3"));
        const [option] = (await group(env)).options;
        // the option's own plain-choice look is left aside: only what the group adds is looked at
        const text = option.optionNode.querySelector(".quv-radio-base");
        // Both builds tick the lone option and hide its mark; the left padding is what tells them
        // apart.
        return [option.optionNode.querySelector(option.markSelector).style.display, text ? text.style.paddingLeft : "", option.checked];
      },
      ["none", "5px", true],
      ["none", "", true],
    ],
  ];
  // Every row runs once per build on a page of its own, so a look may change the flow or its
  // settings without touching the next run.
  for (const [name, flow, params, settings, look, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const env = await open({ ...flow, legacy }, params);
        // Set after the page is open and before look runs, because the looks generate or draw the
        // view themselves.
        env.y.settingInfo = settings;
        // A look may return its result or a promise of it; await takes both.
        assert.deepEqual(await look(env), legacy ? older : newer);
      });
    }
  }
});
