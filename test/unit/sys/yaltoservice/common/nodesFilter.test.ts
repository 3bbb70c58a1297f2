/*
 * Tests the prediction of the nodes a process will pass through, on small flows held by a jsdom
 * page with a stub server behind it. The walk follows the page's choice at a manual branch, and
 * the history's or the server's decision at an automatic one. Such a decision rests on form fields
 * named in the line conditions, so finding and reading those fields is covered too. The path from
 * N1 is cached, and counting the rule requests shows when the cache or the last decisions are used
 * again. The last group compares the two builds.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { tick, plain } from "../../../../harness/page";
import { flowPage, ids, type Flow } from "./flowPage";

const BEAN = "/ctx/sys/yalto/engine/jsonp.jsp";
const DATA = "/ctx/sys/yaltoservice/include/sysYaltodata.jsp";
const FILTER = "sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter";

const stub = fileStubServer({ thread: true });

// N2 runs; the manual branch N10 leads to N4 or to the automatic branch N5 (N6, N7, N8), joined at N9
const ROUTE: Flow = {
  nodes: [
    ["startNode", "N1"],
    ["draftNode", "N2"],
    ["manualBranchNode", "N10"],
    ["reviewNode", "N4"],
    ["autoBranchNode", "N5"],
    ["reviewNode", "N6"],
    ["reviewNode", "N7"],
    ["reviewNode", "N8"],
    ["joinNode", "N9"],
    ["endNode", "N3"],
  ],
  lines: [
    ["L1", "N1", "N2"],
    ["L2", "N2", "N10"],
    ["L3", "N10", "N4"],
    ["L4", "N10", "N5"],
    ["L5", "N4", "N3"],
    ["L6", "N5", "N6", "$fdMoney$ <= 5000"],
    ["L7", "N5", "N7", "$fdMoney$ > 5000"],
    ["L8", "N5", "N8", "$fdMoney$ > 10000 && $isNull$($fdType$)"],
    ["L9", "N6", "N9"],
    ["L10", "N7", "N9"],
    ["L11", "N8", "N9"],
    ["L12", "N9", "N3"],
  ],
  tran: '<process><historyNodes><h id="N1" targetId="N2"/></historyNodes><runningNodes><r id="N2"/></runningNodes></process>',
  form: '<input type="text" name="fdMoney" value="12000"><input type="radio" name="fdType" value="a"><input type="radio" name="fdType" value="b"><input type="radio" name="futureNode" manualBranchNodeId="N10" value="N4">',
  jquery: true,
};

/**
 * With no choice made at N10 both its lines are walked: N4 and N3, then N10 again and N5. The
 * server's N7;N8 adds N5 N7 N9 N3 and N5 N8 N9, the last walk stopping at N9. N5 thus stands once
 * on arrival and once before each walk.
 */
const FULL = ["N1", "N2", "N10", "N4", "N3", "N10", "N5", "N5", "N7", "N9", "N3", "N5", "N8", "N9"];

async function routePage(f: Flow = ROUTE) {
  const p = await flowPage(stub.origin, f, [FILTER]);
  // the approval area's route choices, as Part of the page
  p.g.getSelectedFurtureNode = () =>
    Array.from(p.page.document.querySelectorAll<HTMLInputElement>("input[manualBranchNodeId]"))
      .filter((i) => i.checked)
      .map((i) => ({ NodeName: i.getAttribute("manualBranchNodeId"), NextRoute: i.value }));
  return p;
}

/** A synchronous prediction: its path (null when onResult did not run) and the callbacks in order. */
function predict(g: any, start?: string) {
  // The false given as fourth argument asks for a synchronous run, so path and seen are complete
  // when predict returns. A path still null means that the prediction ended without a result.
  const seen: string[] = [];
  let path: any = null;
  g.getThroughNodes((p: any) => ((path = p), seen.push("result")), () => seen.push("before"), () => seen.push("after"), false, start);
  return { path, seen };
}

/**
 * The expected numbers are per test, so the request log has to start empty in each one. Await
 * stub.settle() before counting, as the tests below do.
 */
const beanRequests = () => stub.requests.filter((r) => r.path === BEAN);

describe("route prediction", () => {
  test("a process without automatic branches to decide sends no request", async () => {
    const { page, g } = await routePage({
      ...ROUTE,
      tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N10"/><h id="N10" targetId="N5"/><h id="N5" targetId="N6"/></historyNodes><runningNodes><r id="N6"/></runningNodes></process>',
    });
    const { path, seen } = predict(g);
    await stub.settle();
    assert.equal(beanRequests().length, 0);
    assert.deepEqual(seen, ["before", "result", "after"]);
    // the history decides both branches: N10 to N5 (its second line, so N10 comes again), and N5 to N6
    assert.deepEqual(ids(path), ["N1", "N2", "N10", "N10", "N5", "N6", "N9", "N3"]);
    page.close();
  });

  test("the server decides N5 as N7;N8: N5 again before each walk, N6 not walked; the request's pairs", async () => {
    // The path follows this answer, not the conditions: with the same amount of 12000 a later test
    // answers N7 alone, and N8 is then not walked. A semicolon separates several targets.
    await stub.route("POST", BEAN, { body: [{ nodeId: "N5", targetNodeId: "N7;N8" }] });
    const { page, g } = await routePage();
    const { path, seen } = predict(g);
    assert.deepEqual(ids(path), FULL);
    assert.deepEqual(seen, ["before", "result", "after"]);
    await stub.settle();
    const sent = beanRequests();
    assert.equal(sent.length, 1);
    assert.equal(sent[0].query.get("s_bean"), "yaltoRouteDecisionRuleDataBean");
    // the radio group with nothing ticked gives "null" and no pair
    assert.equal(sent[0].body, "fdMoney=12000&factNodeId=N5&processId=doc1&modelName=demo.Model");
    assert.deepEqual(ids(g.getThroughNodesCache()), FULL);
    page.close();
  });

  test("the cache shortcut, the level-2 re-walk with the last server decisions, a start node other than N1", async () => {
    await stub.route("POST", BEAN, { body: [{ nodeId: "N5", targetNodeId: "N7;N8" }] });
    const { page, g } = await routePage();
    const first = predict(g).path;
    assert.equal(predict(g).path, first, "nothing changed: the cached path itself");
    assert.equal(g.CheckBindFieldValueChange(), false);
    const choice = page.document.querySelector<HTMLInputElement>('input[name="futureNode"]')!;
    // The manual choice is not one of the fields in the conditions. Changing it walks the route
    // anew with the decisions of the last request: N4 alone is followed now, and N7;N8 are back
    // once the choice is taken away.
    choice.checked = true;
    assert.deepEqual(ids(predict(g).path), ["N1", "N2", "N10", "N4", "N3"], "the manual choice alone");
    choice.checked = false;
    assert.deepEqual(ids(predict(g).path), FULL, "the server's N7;N8 kept");
    await stub.settle();
    assert.equal(beanRequests().length, 1, "no request for the choices");
    // a start node other than N1 computes afresh and hands back its own walk
    const from = predict(g, "N9").path;
    assert.deepEqual(ids(from), ["N9", "N3"]);
    assert.deepEqual(ids(g.getThroughNodesCache()), FULL, "the cache stays the walk from N1");
    (page.document.getElementsByName("fdMoney")[0] as HTMLInputElement).value = "100";
    assert.equal(g.CheckBindFieldValueChange(), true);
    predict(g);
    await stub.settle();
    // One request came from the first prediction, one from the walk that starts at N9 and one
    // after the amount changed to 100.
    assert.equal(beanRequests().length, 3, "a changed field asks again");
    page.close();
  });

  test("busy: a second call waits and then takes the cache; a synchronous call computes at once; a failed refusal fetch ends", async () => {
    // a slow answer keeps the first prediction running
    await stub.route("POST", BEAN, async () => {
      await new Promise((r) => setTimeout(r, 400));
      return { body: [{ nodeId: "N5", targetNodeId: "N7" }] };
    });
    const { page, g } = await routePage();
    const got: Array<[string, string[]]> = [];
    // Without the fourth argument the run is asynchronous. The call "a" is held up by the 400 ms
    // answer, "b" has to wait behind it, and the synchronous call that follows does its own
    // computing without waiting for either.
    g.getThroughNodes((p: any) => got.push(["a", ids(p)]));
    g.getThroughNodes((p: any) => got.push(["b", ids(p)]));
    const now = predict(g);
    assert.ok(now.path, "the synchronous caller has its path when the call returns");
    for (let i = 0; i < 40 && got.length < 2; i++) await tick(100);
    const expected = ["N1", "N2", "N10", "N4", "N3", "N10", "N5", "N5", "N7", "N9", "N3"];
    assert.deepEqual(got.map((e) => e[0]), ["a", "b"]);
    assert.deepEqual(got[1][1], got[0][1], "the waiting call got the path the first computed");
    assert.deepEqual(got[0][1], expected);
    await stub.settle();
    // These two belong to "a" and to the synchronous call.
    assert.equal(beanRequests().length, 2, "the waiting call sent nothing");
    page.close();
  });

  test("a failed asynchronous refusal fetch and a broken answer end the prediction and free it", async () => {
    // Two failures in one run: the GET address answers with status 500, and the rule request gets
    // HTML where a list of decisions is expected. The after callback must come all the same, since
    // the promise below resolves only there.
    await stub.route("GET", DATA, { status: 500, body: "down" });
    await stub.route("POST", BEAN, { body: "<html>login</html>" });
    const cur = '<root><tasks><task id="t1" type="draftWorkitem" nodeId="N2" taskFrom="workitem"><operations><op id="handler_pass" operationHandlerType="handler"/></operations></task></tasks></root>';
    const { page, g } = await routePage({ ...ROUTE, cur });
    const seen: string[] = [];
    await new Promise<void>((resolve) => {
      g.getThroughNodes(() => seen.push("result"), () => seen.push("before"), () => (seen.push("after"), resolve()), true, "N1", true);
    });
    assert.deepEqual(seen, ["before", "after"], "a broken answer: no result");
    // Nothing is kept from a broken answer, so the next call has no cached path to hand back and
    // must ask the server, which accounts for the second request.
    assert.equal(g.getThroughNodesCache(), null);
    // not busy: the next call runs at once (synchronously) and asks again
    const again = predict(g);
    assert.deepEqual(again.seen, ["before", "after"]);
    await stub.settle();
    assert.equal(beanRequests().length, 2);
    page.close();
  });

  test("walks end: a cycle of decision nodes, a cycle of split targets in the history", async () => {
    // N4 and N5 lead to each other, by their lines as well as by the history's targets, so a walk
    // that kept following them would not end. In the result the way back to N4 is written once and
    // not followed further; N5 then comes a second time before its other line, to N3.
    const cycle: Flow = {
      nodes: [["startNode", "N1"], ["draftNode", "N2"], ["manualBranchNode", "N4"], ["manualBranchNode", "N5"], ["endNode", "N3"]],
      lines: [["L1", "N1", "N2"], ["L2", "N2", "N4"], ["L3", "N4", "N5"], ["L4", "N5", "N4"], ["L5", "N5", "N3"]],
      tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N4" targetId="N5;N2"/><h id="N5" targetId="N4;N3"/></historyNodes><runningNodes><r id="N2"/></runningNodes></process>',
    };
    const { page, g } = await routePage(cycle);
    const { path } = predict(g);
    assert.deepEqual(ids(path), ["N1", "N2", "N4", "N5", "N4", "N5", "N3"]);
    page.close();
  });

  test("bound fields from the conditions; the sorter along the cached path", async () => {
    const { page, g } = await routePage();
    // Each id comes once, in the order first met. $isNull$, which stands before a bracket, is not
    // a field, $unclosed lacks its closing sign, and a line without a condition adds nothing.
    assert.deepEqual(plain(g.getFiledsIdByLines([{ condition: "$fd_money$ > 1000 && $isNull$($fd_name$)" }, { condition: "$a$ + $fd_money$ + $unclosed" }, {}])), ["fd_money", "fd_name", "a"]);
    const info = g.getBundleFilesInfo();
    assert.deepEqual(ids(info.autoNodes), ["N5"]);
    assert.deepEqual(JSON.parse(JSON.stringify(info.filedsJSON)), { fdMoney: ["12000"], fdType: "null" });
    const n = (id: string) => ({ id });
    // without a cached path the position order of the model
    assert.ok(g.throughNodesSorter(g.getNodeObj("N2"), g.getNodeObj("N1")) > 0);
    await stub.route("POST", BEAN, { body: [] });
    predict(g);
    // In the cached path N4 stands before the first N5, and N10 stands before that N5 too, hence
    // -1 and 1. These objects hold an id and no position, so the places are found by id. A node
    // absent from the path compares as 0, as does a node with itself.
    assert.deepEqual([g.throughNodesSorter(n("N4"), n("N5")), g.throughNodesSorter(n("N5"), n("N10")), g.throughNodesSorter(n("N4"), n("N4")), g.throughNodesSorter(n("N4"), n("X"))], [-1, 1, 0, 0]);
    page.close();
  });
});

describe("bound field look-up", () => {
  // every named element of every form whose name contains the id, in form and element order
  const FORMS = '<input type="text" name="fdMoney" value="1"><input name="fdMoneyfdMoney" value="2"><input value="unnamed"><input name="qq" value="3">';
  const BODY = '<form name="second"><input name="extendDataFormInfo.value(fdMoney)" value="4"><select name="zz"><option value="5" selected>5</option></select></form>';
  // fdMoneyfdMoney contains the id twice but is returned once. If the names were searched as one
  // joined string, yq would match where fdMoneyfdMoney meets qq, and Moneyfd would match where the
  // first two names meet.
  const CASES: Array<[string, string[]]> = [
    ["fdMoney", ["1", "2", "4"]],
    ["Money", ["1", "2", "4"]],
    ["qq", ["3"]],
    ["zz", ["5"]],
    // no id spans the end of one name and the start of the next
    ["yq", []],
    ["Moneyfd", ["2"]],
    ["absent", []],
  ];
  test("the default look-up over the forms; the page's own when it has one", async () => {
    const { page, g } = await routePage({ ...ROUTE, form: FORMS, body: BODY });
    const w = page.window as any;
    for (const [id, values] of CASES) assert.deepEqual(Array.from(w.GetXFormFieldById(id, true), (e: any) => e.value), values, id);
    // The look-up finds three elements for fdMoney, but only the text element with exactly that
    // name gives the value. fdType has no element in these forms and still gets the text "null".
    assert.deepEqual(JSON.parse(JSON.stringify(g.getBundleFilesInfo().filedsJSON)), { fdMoney: ["1"], fdType: "null" });
    const asked: unknown[][] = [];
    // Put in place after the modules have loaded and used all the same, so the look-up goes
    // through the window at the time of the call. Its null for fdType again ends as the text
    // "null".
    w.GetXFormFieldById = (...args: unknown[]) => (asked.push(args), args[0] === "fdMoney" ? [{ type: "text", name: "fdMoney", value: "own" }] : null);
    assert.deepEqual(JSON.parse(JSON.stringify(g.getBundleFilesInfo().filedsJSON)), { fdMoney: ["own"], fdType: "null" });
    assert.deepEqual(asked, [["fdMoney", true], ["fdType", true]]);
    page.close();
  });
});

describe("route prediction in each build", () => {
  // [build, the walk asked from N9, the rule bean's body]
  const ROWS: Array<[boolean, string[], string]> = [
    [false, ["N9", "N3"], "fdMoney=12000&factNodeId=N5&processId=doc1&modelName=demo.Model&_thirdSysFormList=%5B%22f1%22%5D"],
    // the older one always starts at N1 and sends no third-system forms
    [true, FULL, "fdMoney=12000&factNodeId=N5&processId=doc1&modelName=demo.Model"],
  ];
  for (const [legacy, fromN9, body] of ROWS) {
    test(`${legacy ? "older" : "newer"}: start node, bound values and the request`, async () => {
      await stub.route("POST", BEAN, { body: [{ nodeId: "N5", targetNodeId: "N7;N8" }] });
      // The two added fields have fdMoney inside their names, yet the request of either build
      // carries a single fdMoney=12000, from the element with the exact name.
      const { page, g } = await routePage({
        ...ROUTE,
        legacy,
        form: ROUTE.form + '<input type="hidden" name="extendDataFormInfo.value(fdMoney_name)" value="x"><input type="text" name="_fdMoney" value="y">',
      });
      // Must be set before the prediction, which builds the request. The newer build sends the
      // list as encoded JSON, so ["f1"] appears as %5B%22f1%22%5D.
      (page.window as any)._thirdSysFormList = ["f1"];
      assert.deepEqual(ids(predict(g, "N9").path), fromN9);
      await stub.settle();
      assert.deepEqual(beanRequests().map((r) => r.body), [body]);
      page.close();
    });
  }

  test("bound field values: both builds take the one text element named as the field; only the newer has the creator's and the document id's rules and skips the display twins", async () => {
    const cond = "$fdMoney$ <= 5000 && $docCreator$ != '' && $fdId$ != '' && $fdKind$ != ''";
    const form = [
      '<input type="text" name="fdMoney" value="12000"><input type="hidden" name="fdMoneyTotal" value="9">',
      '<input type="hidden" name="docCreator" value="u1"><input type="text" name="docCreatorName" value="张三">',
      '<input type="hidden" name="fdId" value="d1"><input type="hidden" name="fdIdx" value="d2">',
      '<input type="hidden" name="extendDataFormInfo.value(fdKind_name)" value="k"><select name="_fdKind"><option value="s" selected>s</option></select><input type="hidden" name="fdKind" value="v">',
    ].join("");
    // Where no text element has the exact name, the older build also takes elements that merely
    // contain the id: the creator's display name, and d2 from fdIdx. For fdKind it reads k from
    // the _name field and v from the field itself, but not s from the select. fdMoneyTotal gets
    // into neither row, because the text element fdMoney settles that value alone.
    const rows = [
      [false, { fdMoney: ["12000"], docCreator: ["u1"], fdId: ["d1"], fdKind: ["v"] }],
      [true, { fdMoney: ["12000"], docCreator: ["u1", "张三"], fdId: ["d1", "d2"], fdKind: ["k", "v"] }],
    ] as const;
    for (const [legacy, want] of rows) {
      // Only the condition of L6 is exchanged. L8 keeps its own and still brings in fdType, for
      // which this form has no element; the comparison therefore adds the text "null" in both
      // builds.
      const lines = ROUTE.lines.map((l) => (l[0] === "L6" ? [l[0], l[1], l[2], cond] : l)) as Flow["lines"];
      const { page, g } = await routePage({ ...ROUTE, legacy, lines, form });
      assert.deepEqual(JSON.parse(JSON.stringify(g.getBundleFilesInfo().filedsJSON)), { ...want, fdType: "null" }, legacy ? "older" : "newer");
      page.close();
    }
  });
});
