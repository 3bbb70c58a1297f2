/*
 * Builds a workflow page from small XML fixtures and checks the process model it produces: node
 * order, levels, statuses, tasks, operation parameters, node descriptors and the event bus. A
 * fixture becomes flow XML in hidden form fields, the page's scripts parse it, and the tests then
 * call page functions on g and read the resulting state on y. Parameter look-ups go to one stub
 * server shared by the tests, so a test that counts requests first resets it and sets its route
 * before opening a page.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, until, type Page } from "../../../../harness/page";
import { fileStubServer } from "../../../../harness/stubServer";
import { buildModel, emptyYalto, hiddenFields, workflowScript, type Kind } from "./flowPage";

/**
 * Parameter requests all go to this one path, so the stub routes tell them apart by the params
 * value in the query.
 */
const DATA = "/ctx/sys/yaltoservice/include/sysYaltodata.jsp";

// element name, descriptor type, handler, automatic, sub-process, concurrent, branch
const KINDS: Kind[] = [
  ["startNode", "startNodeDesc", false, true, false, false, false],
  ["draftNode", "draftNodeDesc", true, false, false, false, false],
  ["reviewNode", "reviewNodeDesc", true, false, false, false, false],
  ["signNode", "signNodeDesc", true, false, false, false, false],
  ["manualBranchNode", "manualBranchNodeDesc", true, false, false, false, true],
  ["autoBranchNode", "autoBranchNodeDesc", false, true, false, false, true],
  ["splitNode", "splitNodeDesc", false, true, false, true, true],
  ["joinNode", "joinNodeDesc", false, true, false, true, false],
  ["endNode", "endNodeDesc", false, true, false, false, false],
];

interface Fixture {
  nodes: Array<[kind: string, id: string, x?: number, y?: number, extra?: string]>;
  lines: Array<[id: string, from: string, to: string]>;
  /**
   * XML with the historyNodes and runningNodes from which the node statuses are derived; left out,
   * the field is empty.
   */
  tran?: string;
  /**
   * XML with the tasks, and with node members that replace those of the flow; left out, there is
   * no current task or node.
   */
  cur?: string;
  yalto?: Record<string, unknown>;
  roleType?: string;
}

/**
 * Values are put into the attributes unescaped, so extra must already be well-formed attribute
 * text. Missing coordinates become 0, which makes such nodes tie and leaves their document order
 * to decide. The line break in the description is escaped twice: after XML parsing it is still the
 * text of two character references, and the page has to turn that pair into one break element.
 */
function flowXml(f: Fixture): string {
  const nodes = f.nodes.map(([k, id, x, y, extra]) => `<${k} id="${id}" name="${id} name" x="${x ?? 0}" y="${y ?? 0}" ${extra || ""}/>`).join("");
  const lines = f.lines.map(([id, a, b]) => `<line id="${id}" startNodeId="${a}" endNodeId="${b}"/>`).join("");
  return `<process notifyType="todo" description="first&amp;#xD;&amp;#xA;second"><nodes>${nodes}</nodes><lines>${lines}</lines></process>`;
}

/**
 * The request log starts again from zero with reset(), which is why the tests can assert absolute
 * counts. Where the last ask was synchronous, settle() is awaited before the log is read.
 */
const stub = fileStubServer({ thread: true, each: false });

/**
 * Returns the page together with its g and y; the caller must close the page. f.yalto is spread
 * last, so a test can override modelName as well as add settings such as isFreeFlow. The flow sits
 * in an ordinary hidden field, so a test can change its value later and have the model parsed
 * again.
 */
async function model(f: Fixture, legacy = false): Promise<{ page: Page; g: any; y: any }> {
  const fields: Record<string, string> = {
    "sysWfBusinessForm.fdFlowContent": flowXml(f),
    "sysWfBusinessForm.fdTranProcessXML": f.tran || "",
    "sysWfBusinessForm.fdCurNodeXML": f.cur || "",
    "sysWfBusinessForm.fdProcessId": "proc1",
    "sysWfBusinessForm.fdIsModify": "",
  };
  const constant = { opt: {}, ROLETYPE: f.roleType || "", PRIVILEGERFLAG: true };
  const page = openPage({
    origin: stub.origin,
    legacy,
    comParameter: true,
    body: hiddenFields(fields) + '<div id="fdFlowDescription"></div>',
    before: workflowScript(constant, emptyYalto({ modelName: "demo.Model", ...(f.yalto || {}) })),
  });
  return { page, ...(await buildModel(page, { kinds: KINDS, modules: ["sys/yaltoservice/mobile/common/sysyaltoprocess_event"], context: false })) };
}

/**
 * Strict deepEqual ignores key order, so this map checks values alone; node order is asserted
 * apart, through the Object.keys arrays. It also compares prototypes, which is why page results
 * are copied into objects and arrays made here before they are compared.
 */
const levels = (y: any) => Object.fromEntries(Object.keys(y.nodes).map((k) => [k, y.nodes[k].level]));
/**
 * In the expected maps 1 stands for a normal node, 2 for a passed one and 3 for the running one.
 */
const statuses = (y: any) => Object.fromEntries(Object.keys(y.nodes).map((k) => [k, y.nodes[k].Status]));

/**
 * The ids are deliberately out of step with the route: N3 is the end node and comes after N5, so
 * sorting by id would fail the order checks. N10 in the must-modify list names no node; it is
 * there because it contains the id N1. The handler h1 of N4 is replaced by h9 whenever a test adds
 * TASKS_XML.
 */
const LINEAR: Fixture = {
  nodes: [
    ["startNode", "N1", 10, 10],
    ["draftNode", "N2", 10, 60],
    ["reviewNode", "N4", 10, 110, 'mustModifyHandlerNodeIds="N5;N10" handlerIds="h1" handlerNames="甲"'],
    ["reviewNode", "N5", 10, 160, 'handlerIds="h2"'],
    ["endNode", "N3", 10, 210],
  ],
  lines: [
    ["L1", "N1", "N2"],
    ["L2", "N2", "N4"],
    ["L3", "N4", "N5"],
    ["L4", "N5", "N3"],
  ],
};

describe("process model", () => {
  test("nodes and lines joined, the description shown, look-ups", async () => {
    const { page, g, y } = await model(LINEAR);
    assert.deepEqual(Object.keys(y.nodes), ["N1", "N2", "N4", "N5", "N3"]);
    assert.deepEqual(levels(y), { N1: 1, N2: 2, N4: 3, N5: 4, N3: 5 });
    // L2 is the only line into N4, so the first in-line must lead back to N2; this proves that
    // lines hold the node objects and not just their ids.
    assert.equal(y.nodes.N4.startLines[0].startNode.id, "N2");
    assert.equal(g.getNextNodeObj("N4").id, "N5");
    // The look-ups differ in how they report nothing: the list form gives an empty list, an empty
    // id gives an empty object, and an unknown id gives undefined. Callers depend on which one
    // they get.
    assert.deepEqual(plain(g.getNextNodeObjs("nope")), []);
    assert.deepEqual(plain(g.getNodeObj("")), {});
    assert.equal(g.getNodeObj("nope"), undefined);
    assert.equal(g.getCurrentNodeObj(), null, "no task, no current node");
    assert.deepEqual(Array.from(g.getNextNodes(y.nodes.N2, []), (n: any) => n.id), ["N4", "N5"], "the end node is left out");
    // a set passed along is taken as walked already and filled as the walk goes
    const seen = new Set(["N5"]);
    assert.deepEqual(Array.from(g.getNextNodes(y.nodes.N2, [], seen), (n: any) => n.id), ["N4"]);
    // N5 stops the walk because it is in the set already, so the end node behind it is never
    // reached and only N4 is added.
    assert.deepEqual([...seen].sort(), ["N4", "N5"]);
    assert.equal(y.flowcharts.notifyType, "todo");
    assert.equal(page.document.getElementById("fdFlowDescription")!.innerHTML, "first<br>second");
    const auth = (id: string) => g.checkModifyNodeAuthorization(y.nodes.N4, id);
    // Ids are compared whole: N1 is refused although it is a substring of N10, and an empty id is
    // refused although it is a substring of every list.
    assert.deepEqual(["N5", "N10", "N1", ""].map(auth), [true, true, false, false]);
    assert.ok(g.checkNodeType("isReviewNode", y.nodes.N4) && g.checkNodeType("canRefuse", y.nodes.N4) && g.checkNodeType("endNodeDesc", y.nodes.N3));
    assert.equal(g.checkNodeType("isHandler", null), false);
    // a node kind the page registered no descriptor for is none of the composed kinds
    y.nodes.N4.nodeDescType = "unknownDesc";
    assert.equal(g.checkNodeType("isReviewNode", y.nodes.N4), false);
    page.close();
  });

  // N2 is in both the history and the running nodes, and running wins. N4 went back and N5 jumped,
  // so neither counts as passed, though N4 keeps its targetId. X9 matches no node and must be
  // skipped without an error.
  test("status: passed, running, a step back or a jump stays normal with its target; a free flow", async () => {
    const tran =
      '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N4"/><h id="N4" routeType="BACK" targetId="N2"/><h id="N5" routeType="JUMP" targetId="N3"/><h id="X9"/></historyNodes><runningNodes><r id="N2"/></runningNodes></process>';
    const { page, y } = await model({ ...LINEAR, tran });
    assert.deepEqual(statuses(y), { N1: 2, N2: 3, N4: 1, N5: 1, N3: 1 });
    assert.equal(y.nodes.N4.targetId, "N2");
    page.close();
    // N4 has a plain history entry here, just as N1 has, yet it ends up as 1 and not 2: in a free
    // flow the status is cleared for the nodes that come after the running one.
    const free = await model({ ...LINEAR, tran: '<process><historyNodes><h id="N1"/><h id="N2"/><h id="N4"/></historyNodes><runningNodes><r id="N2"/></runningNodes></process>', yalto: { isFreeFlow: true } });
    assert.deepEqual(statuses(free.y), { N1: 2, N2: 3, N4: 1, N5: 1, N3: 1 }, "every node after the running one is normal again");
    free.page.close();
  });

  // N1 is at y 0. The rest share y 50, where x puts N7 and N8 (5) before N6 (9), and the exact tie
  // between N7 and N8 keeps their document order. The document itself lists N7 first and N6 before
  // N8, so an unsorted model would not pass.
  test("position order: y, then x, ties in document order; a rebuild drops removed nodes", async () => {
    const { page, g, y } = await model({
      nodes: [["reviewNode", "N7", 5, 50], ["startNode", "N1", 0, 0], ["reviewNode", "N6", 9, 50], ["reviewNode", "N8", 5, 50]],
      lines: [["L1", "N1", "N7"], ["L9", "N1", "N99"]],
    });
    assert.deepEqual(Object.keys(y.nodes), ["N1", "N7", "N8", "N6"]);
    // The line itself stays in y.lines, so code that follows a line has to allow for a side
    // without a node.
    assert.equal(y.lines.L9.endNode, undefined, "a line to no node stays unattached on that side");
    const field = page.document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement;
    field.value = flowXml({ nodes: [["startNode", "N1"], ["reviewNode", "N7"]], lines: [["L1", "N1", "N7"]] });
    // parseXMLObj reads the hidden field afresh and replaces nodes and lines; N6, N8 and L9 must
    // not survive from the earlier parse.
    g.parseXMLObj();
    assert.deepEqual(Object.keys(y.nodes), ["N1", "N7"]);
    assert.deepEqual(Object.keys(y.lines), ["L1"]);
    field.value = "<broken";
    // Nothing may be cleared before the new XML has parsed, or this call would leave an empty
    // model.
    g.parseXMLObj();
    assert.deepEqual(Object.keys(y.nodes), ["N1", "N7"], "a broken flow leaves the model");
    page.close();
  });

  // A level is the depth counted from the start node, which has 1. The nodes have no coordinates
  // here, so they keep their document order.
  test("levels: a loop back to a manual branch, a loop through no branch, diamonds of different lengths", async () => {
    const loop = await model({
      nodes: [["startNode", "N1"], ["reviewNode", "N2"], ["manualBranchNode", "N3"], ["reviewNode", "N4"], ["reviewNode", "N5"], ["endNode", "N6"]],
      lines: [["L1", "N1", "N2"], ["L2", "N2", "N3"], ["L3", "N3", "N4"], ["L4", "N4", "N5"], ["L5", "N5", "N3"], ["L6", "N3", "N6"]],
    });
    // L5 leads from N5 (5) back to N3. Taking it as a longer way would raise N3 to 6 and go round
    // again; N3 stays 3 instead, and N6 gets 4 from its direct line L6.
    assert.deepEqual(levels(loop.y), { N1: 1, N2: 2, N3: 3, N4: 4, N5: 5, N6: 4 });
    loop.page.close();
    const noBranch = await model({
      nodes: [["startNode", "N1"], ["reviewNode", "N2"], ["reviewNode", "N3"], ["endNode", "N4"]],
      lines: [["L1", "N1", "N2"], ["L2", "N2", "N3"], ["L3", "N3", "N2"], ["L4", "N3", "N4"]],
    });
    // L3 closes the loop from N3 to N2 with no branch node on it, so the end of the walk cannot
    // depend on meeting a branch.
    assert.deepEqual(levels(noBranch.y), { N1: 1, N2: 2, N3: 3, N4: 4 }, "the walk ends");
    noBranch.page.close();
    // short way first, then the long one: nodes after the join take the larger depth
    const diamond = await model({
      nodes: [["startNode", "N1"], ["reviewNode", "N2"], ["reviewNode", "N3"], ["reviewNode", "N4"], ["reviewNode", "N5"], ["reviewNode", "N6"], ["endNode", "N7"]],
      lines: [["L1", "N1", "N2"], ["L2", "N2", "N5"], ["L3", "N2", "N3"], ["L4", "N3", "N4"], ["L5", "N4", "N5"], ["L6", "N5", "N6"], ["L7", "N6", "N7"]],
    });
    // L2 comes first and puts N5 at 3. The way over N3 and N4 then raises it to 5, and the raise
    // has to be carried on to N6 and N7, which would otherwise stay at 4 and 5.
    assert.deepEqual(levels(diamond.y), { N1: 1, N2: 2, N3: 3, N4: 4, N5: 5, N6: 6, N7: 7 });
    diamond.page.close();
  });
});

/**
 * The node element carries a new handler for N4, so any fixture that uses this starts with h9 in
 * place of the h1 in the flow.
 */
const TASKS_XML = (tasks: string) => `<root><nodes><node id="N4" handlerIds="h9" flowPopedom="1"/></nodes><tasks>${tasks}</tasks></root>`;
/**
 * Each task has one operation of the given type and one that belongs to the drafter, so filtering
 * by role has something to drop. Text in more becomes attributes of the task, and a parameter
 * found there needs no request.
 */
const task = (id: string, node: string, from = "workitem", type = "handler", more = "") =>
  `<task id="${id}" type="reviewWorkitem" nodeId="${node}" taskFrom="${from}" ${more}><operations><op id="handler_pass" name="通过" operationHandlerType="${type}"/><op id="drafter_press" name="催办" operationHandlerType="drafter"/></operations></task>`;

describe("node descriptors", () => {
  // getLines takes the context node, the node itself and a flag. The default answers with the
  // out-lines of the context, while branch and split nodes override it to answer with their own.
  test("default lines come from the context node; an automatic branch by its flag; a new registration drops an override", async () => {
    const { page, y } = await model({
      nodes: [["startNode", "N1"], ["autoBranchNode", "N2"], ["reviewNode", "N3"], ["reviewNode", "N4"], ["endNode", "N5"]],
      lines: [["L1", "N1", "N2"], ["L2", "N2", "N3"], ["L3", "N2", "N4"], ["L4", "N3", "N5"]],
    });
    const ids = (ls: any[]) => Array.from(ls, (l: any) => l.id);
    const { N1, N2, N3 } = y.nodes;
    assert.deepEqual(ids(y.nodedescs.reviewNodeDesc.getLines(N1, N3, true)), ["L1"], "the context's out-lines, not its own");
    const auto = y.nodedescs.autoBranchNodeDesc;
    assert.deepEqual(ids(auto.getLines(N1, N2, false)), ["L1"]);
    // Leaving the flag out is not the same as passing false: false gave the context's L1 just
    // above, while an absent flag gives the branch's own lines.
    assert.deepEqual(ids(auto.getLines(N1, N2)), ["L2", "L3"]);
    assert.deepEqual(ids(y.nodedescs.splitNodeDesc.getLines(N1, N2)), ["L2", "L3"]);
    // Registering the type again puts a fresh descriptor in place, and the getLines override is
    // lost with the old one. Overrides therefore have to be attached after the registration. The
    // flags passed still count, so isBranch stays true.
    page.window.yaltoInitNodeDesc("autoBranchNode", "autoBranchNodeDesc", false, true, false, false, true, false, false, null);
    assert.deepEqual(ids(y.nodedescs.autoBranchNodeDesc.getLines(N1, N2)), ["L1"], "the default again");
    assert.equal(y.nodedescs.autoBranchNodeDesc.isBranch(), true);
    page.close();
  });
});

describe("tasks and parameters", () => {
  test("the current task: defaultTaskId with several tasks, role lists, node members copied, sub-form filter", async () => {
    // t1 and t2 are the handler's tasks on different nodes, and d1 is the drafter's; the expected
    // id thus shows which rule chose the current task.
    const cur = TASKS_XML(task("t1", "N4") + task("t2", "N5") + task("d1", "N2", "node", "drafter"));
    const two = await model({ ...LINEAR, cur, yalto: { defaultTaskId: "t2" } });
    // t1 comes first in the XML, so t2 can only be chosen through defaultTaskId, and the current
    // node follows the task chosen.
    assert.equal(two.y.nowProcessorInfoObj.id, "t2");
    assert.equal(two.y.nowNodeId, "N5");
    assert.deepEqual(Array.from(two.y.processorInfoObj[0].operations, (o: any) => o.id), ["handler_pass"], "only the role's operations");
    assert.equal(two.y.drafterInfoObj[0].id, "d1");
    assert.equal(two.y.nodes.N4.handlerIds, "h9");
    // The initial copy takes the members as well. Later handler changes are measured against these
    // first values, so a copy still holding h1 would report a change that never happened.
    assert.equal(two.y.nodesInit.N4.handlerIds, "h9");
    two.page.close();
    const drafter = await model({ ...LINEAR, cur, roleType: "drafter" });
    assert.equal(drafter.y.nowProcessorInfoObj.id, "d1");
    drafter.page.close();
    const sub = await model({
      ...LINEAR,
      nodes: LINEAR.nodes.map((n) => (n[1] === "N5" ? ([n[0], n[1], n[2], n[3], 'subFormMobileId="f2"'] as Fixture["nodes"][number]) : n)),
      cur,
      yalto: { isSubForm: true, nowSubFormId: "default" },
    });
    // N5 belongs to sub-form f2 while the page shows the default one, so its task t2 is dropped.
    // N4 names no sub-form and stays. The unfiltered list still holds both tasks.
    assert.deepEqual(Array.from(sub.y.processorInfoObj, (t: any) => t.id), ["t1"]);
    assert.deepEqual(Array.from(sub.y.allMyProcessorInfoObj, (t: any) => t.id), ["t1", "t2"]);
    sub.page.close();
  });

  test("parameters: one request for the lacking name, null kept as empty, no second request; by node", async () => {
    await stub.reset();
    await stub.route("GET", DATA, (req) => ({ body: req.query.get("params") === "futureNodeId" ? { futureNodeId: "N5", extra: null } : { relations: "r" } }));
    const { page, g, y } = await model({ ...LINEAR, cur: TASKS_XML(task("t1", "N4", "workitem", "handler", 'toRefuseThisNodeId="N2"')) });
    // The task's own attribute supplies toRefuseThisNodeId, so only futureNodeId is left to ask
    // for.
    const both = g.getOperationParameterJson("toRefuseThisNodeId:futureNodeId", true);
    assert.deepEqual(plain(both), { toRefuseThisNodeId: "N2", futureNodeId: "N5" });
    // The first answer also held extra, so this is read from the kept answers. A second request
    // would have been answered by the other branch of the route, and the count below would be 2.
    assert.equal(g.getOperationParameterJson("extra"), "", "a null answer reads as the empty text");
    await stub.settle();
    assert.equal(stub.requests.length, 1);
    const q = stub.requests[0].query;
    assert.deepEqual([q.get("taskType"), q.get("taskId"), q.get("params"), q.get("processId"), q.get("modelName")], ["reviewWorkitem", "t1", "futureNodeId", "proc1", "demo.Model"]);
    // by node: the node's id and element name
    assert.equal(g.getOperationParameterJson("relations", false, y.nodes.N5), "r");
    await stub.settle();
    assert.deepEqual([stub.requests[1].query.get("nodeId"), stub.requests[1].query.get("nodeType")], ["N5", "reviewNode"]);
    page.close();
  });

  test("parameters: a broken synchronous answer stores the empty text; without a task every name is null", async () => {
    await stub.reset();
    await stub.route("GET", DATA, { status: 200, body: "<html>login</html>", type: "text/html" } as any);
    const { page, g } = await model({ ...LINEAR, cur: TASKS_XML(task("t1", "N4")) });
    // An answer with status 200 that cannot be parsed is stored as the empty text, so the second
    // ask finds a value and sends nothing.
    assert.equal(g.getOperationParameterJson("relationScope"), "");
    assert.equal(g.getOperationParameterJson("relationScope"), "");
    await stub.settle();
    assert.equal(stub.requests.length, 1, "not asked again");
    page.close();
    const none = await model(LINEAR);
    // No task means no request at all: the caller still gets an object with every name in it, each
    // null.
    assert.deepEqual(plain(none.g.getOperationParameterJson("a:b")), { a: null, b: null });
    none.page.close();
  });

  // Three asks name five parameters, three of them distinct. The synchronous one cannot wait for
  // the later turn, so it takes the two waiting asks along in its own request, and they are
  // answered from the same response.
  test("parameters: background asks of one turn and a synchronous ask of the same task go out as one request; answers are kept", async () => {
    await stub.reset();
    await stub.route("GET", DATA, (req) => ({ body: Object.fromEntries(String(req.query.get("params")).split(":").map((n) => [n, n === "futureNodeId" ? "N5" : "v-" + n])) }));
    const { page, g } = await model({ ...LINEAR, cur: TASKS_XML(task("t1", "N4")) });
    const heard: unknown[] = [];
    g.getOperationParameterJson("futureNodeId:draftDecidedFactIds", true, null, (r: unknown) => heard.push(r));
    g.getOperationParameterJson("draftDecidedFactIds:toRefuseThisNodeId", true, null, (r: unknown) => heard.push(r));
    // the refusal row reads at once, in the same turn
    assert.equal(g.getOperationParameterJson("toRefuseThisNodeId", true), "v-toRefuseThisNodeId");
    // Even though the answer is already there, a callback must not run inside somebody else's
    // synchronous call.
    assert.deepEqual(heard, [], "the background callers hear in a later turn");
    await until(() => heard.length === 2, 3000, "both background answers");
    assert.deepEqual(plain(heard), [
      { futureNodeId: "N5", draftDecidedFactIds: "v-draftDecidedFactIds" },
      { draftDecidedFactIds: "v-draftDecidedFactIds", toRefuseThisNodeId: "v-toRefuseThisNodeId" },
    ]);
    assert.equal(stub.requests.length, 1, "one request");
    // Sorted because the order in which the names are merged is not part of the contract; a name
    // asked for twice must appear once.
    assert.deepEqual(stub.requests[0].query.get("params")!.split(":").sort(), ["draftDecidedFactIds", "futureNodeId", "toRefuseThisNodeId"]);

    // asked by node without a task (the route prediction, once per branch node and check): once per page
    const node = { id: "N3", XMLNODENAME: "manualBranchNode" };
    // Without a callback this call is synchronous and returns the answer itself.
    const ask = () => g._getOperationParameterFromAjax({ nodeId: node.id, nodeType: node.XMLNODENAME, params: "draftDecidedFactIds" });
    assert.deepEqual(plain(ask()), { draftDecidedFactIds: "v-draftDecidedFactIds" });
    assert.deepEqual(plain(ask()), { draftDecidedFactIds: "v-draftDecidedFactIds" });
    await stub.settle();
    // One request from the task part plus one for the node; the repeated ask adds none.
    assert.equal(stub.requests.length, 2, "the node's parameter asked once");
    page.close();
  });

  // Expected requests in order: "relations:later", which fails, then "later" by itself, then
  // "relations" again. In contrast to an unparsable answer with status 200, a 500 leaves nothing
  // stored, so the next ask goes out anew.
  test("parameters: a failed answer is not kept, and a background ask taken by a failed synchronous one is still sent", async () => {
    await stub.reset();
    // the synchronous ask that takes the background one along fails; each alone is answered
    await stub.route("GET", DATA, (req) => (req.query.get("params") === "relations:later" ? { status: 500, body: "down" } : { body: { [String(req.query.get("params"))]: "ok" } }));
    const { page, g } = await model(LINEAR);
    const fields = { nodeId: "N4", nodeType: "reviewNode", params: "relations" };
    let heard: unknown = null;
    g._getOperationParameterFromAjax({ ...fields, params: "later" }, (r: unknown) => (heard = r));
    // Called in the same turn as the background ask, so it takes "later" along. The failure is
    // reported to this caller as null and must not be passed on to the waiting one.
    assert.equal(g._getOperationParameterFromAjax(fields), null);
    await until(() => heard, 3000, "the background answer");
    assert.deepEqual(plain(heard), { later: "ok" }, "the background ask went out by itself");
    // Only "relations" is requested this time; "later" is in the result because answers for the
    // same node are kept together.
    assert.deepEqual(plain(g._getOperationParameterFromAjax(fields)), { later: "ok", relations: "ok" }, "asked again after the failure");
    await stub.settle();
    assert.equal(stub.requests.length, 3);
    page.close();
  });
});

describe("manual branch and event bus", () => {
  // Both routes leave N3: L3 to N4 and L4 to N5. The sources of a decision name different targets
  // where possible, so the line returned shows which one was used.
  const BRANCH: Fixture = {
    nodes: [["startNode", "N1"], ["draftNode", "N2"], ["manualBranchNode", "N3", 0, 0, 'decidedBranchOnDraft="false"'], ["reviewNode", "N4"], ["reviewNode", "N5"], ["endNode", "N6"]],
    lines: [["L1", "N1", "N2"], ["L2", "N2", "N3"], ["L3", "N3", "N4"], ["L4", "N3", "N5"], ["L5", "N4", "N6"], ["L6", "N5", "N6"]],
  };
  const lines = (ls: any[]) => Array.from(ls, (l) => l.id);

  test("a manual branch decided at drafting, chosen now, or passed", async () => {
    await stub.reset();
    await stub.route("GET", DATA, (req) => ({ body: req.query.get("params") === "draftDecidedFactIds" ? { draftDecidedFactIds: '[{"NodeName":"N3","NextRoute":"N5"}]' } : { futureNodeId: "N4" } }));
    const running = await model({ ...BRANCH, tran: '<process><runningNodes><r id="N2"/></runningNodes></process>', cur: TASKS_XML(task("t1", "N2")) });
    const d = running.y.nodedescs.manualBranchNodeDesc;
    const N3 = running.y.nodes.N3;
    assert.deepEqual(lines(d.getLines(running.y.nodes.N2, N3, true)), ["L3", "L4"], "a first try: all routes");
    // With the flag false and nothing chosen on the page, the server's futureNodeId decides; it is
    // N4, hence L3.
    assert.deepEqual(lines(d.getLines(running.y.nodes.N2, N3, false)), ["L3"], "the route the server has for the running node");
    running.y.globals.getSelectedFurtureNode = () => [{ NodeName: "N3", NextRoute: "N5" }];
    assert.deepEqual(lines(d.getLines(running.y.nodes.N2, N3, false)), ["L4"], "the approval area's choice comes first");
    N3.decidedBranchOnDraft = "true";
    // The flag true gave both routes earlier. With the branch marked as decided at drafting, the
    // stored facts name N5 and leave only L4.
    assert.deepEqual(lines(d.getLines(running.y.nodes.N2, N3, true)), ["L4"], "decided at drafting, even on a first try");
    running.page.close();

    await stub.reset();
    await stub.route("GET", DATA, { body: { draftDecidedFactIds: "{not json" } });
    const passed = await model({ ...BRANCH, tran: '<process><historyNodes><h id="N2" targetId="N3"/><h id="N3" targetId="N5"/></historyNodes><runningNodes><r id="N5"/></runningNodes></process>' });
    const p3 = passed.y.nodes.N3;
    // N3 is behind the running node, so the targetId in its history entry, N5, settles the route.
    assert.deepEqual(lines(passed.y.nodedescs.manualBranchNodeDesc.getLines(passed.y.nodes.N2, p3, false)), ["L4"], "the route taken");
    p3.decidedBranchOnDraft = "true";
    // Unreadable facts must not throw or leave the route empty; the result falls back to all
    // routes. The context node may be null here.
    assert.deepEqual(lines(passed.y.nodedescs.manualBranchNodeDesc.getLines(null, p3, true)), ["L3", "L4"], "a stored text that is not JSON decides nothing");
    assert.equal(passed.y.globals.draftDecidedFactIds, "{not json", "kept for the page");
    passed.page.close();
  });

  // The task is at N5 and would refuse back to N4, so changing the handlers of N4 is what raises
  // the flag and the warning.
  test("node changes: recorded once with their organisation pair, the refusal flag, unknown ids skipped, equal values change nothing", async () => {
    const { page, y } = await model({ ...LINEAR, cur: TASKS_XML(task("t1", "N5", "workitem", "handler", 'toRefuseThisNodeId="N4"')) });
    const fire = (infos: unknown[]) => y.events.fireListener("modifyNodeAttribute", { nodeInfos: infos });
    fire([{ id: "N4", handlerIds: "h9", handlerNames: "甲" }]);
    assert.equal(y.modifys, undefined, "equal values: nothing recorded");
    fire([{ id: "N4", handlerIds: "h7", handlerNames: "乙" }, { id: "N404", handlerIds: "x" }]);
    fire([{ id: "N4", handlerIds: "h8", handlerNames: "丙" }]);
    // Two changes leave one record with the latest values. orgAttributes names the id and name
    // members that belong together. N404 matches no node and gets no record.
    assert.deepEqual(plain(y.modifys), { N4: { id: "N4", handlerIds: "h8", orgAttributes: "handlerIds:handlerNames", handlerNames: "丙" } });
    assert.equal(y.globals.toRefuseThisNodeHandlerChange, true);
    assert.ok(page.document.querySelector(".quvDialogTip"), "the warning is shown");
    // the first handlers are those of the flow with the current-node XML's members
    fire([{ id: "N4", handlerIds: "h9", handlerNames: "甲" }]);
    assert.equal(y.globals.toRefuseThisNodeHandlerChange, false, "back to the first handlers");
    assert.equal(y.nodes.N4.handlerIds, "h9");
    // a whole new flow
    y.events.fireListener("modifyProcess", { xml: flowXml({ nodes: [["startNode", "N1"]], lines: [] }) });
    // The records belong to the replaced flow, so they are emptied, while fdIsModify tells the
    // server that the flow itself was changed.
    assert.deepEqual(plain(y.modifys), {});
    assert.equal((page.document.getElementById("sysWfBusinessForm.fdIsModify") as HTMLInputElement).value, "1");
    assert.deepEqual(Object.keys(y.nodes), ["N1"]);
    page.close();
  });

  test("node changes in each build: the older bus records equal values too and warns with its own tip", async () => {
    for (const legacy of [false, true]) {
      const name = legacy ? "older" : "newer";
      const { page, y } = await model({ ...LINEAR, cur: TASKS_XML(task("t1", "N5", "workitem", "handler", 'toRefuseThisNodeId="N4"')) }, legacy);
      const [Tip] = await page.require("quv/dialog/Tip");
      const shown: unknown[] = [];
      for (const k of ["tip", "warn"]) {
        // The original is held in f before the property is replaced; calling Tip[k] in the wrapper
        // would recurse without end.
        const f = Tip[k];
        Tip[k] = (o: any) => (shown.push([k, plain(o)]), f(o));
      }
      // A distinctive text lets the filter below pick out this warning from anything else that
      // goes through the tip functions.
      y.constant.MODIFYRETURNBACKHANDLER = "改了驳回节点的处理人";
      const fire = (infos: unknown[]) => y.events.fireListener("modifyNodeAttribute", { nodeInfos: infos });
      fire([{ id: "N4", handlerIds: "h9", handlerNames: "甲" }]);
      assert.deepEqual(plain(y.modifys), legacy ? { N4: { id: "N4", handlerIds: "h9", orgAttributes: "handlerIds:handlerNames", handlerNames: "甲" } } : undefined, name + ": equal values");
      fire([{ id: "N4", handlerIds: "h7", handlerNames: "乙" }]);
      // the older warning goes through the plain tip; Tip.warn itself calls the plain tip too
      const mine = shown.filter((s: any) => s[0] === (legacy ? "tip" : "warn") && s[1].text === "改了驳回节点的处理人").map((s: any) => s[1]);
      assert.deepEqual(
        mine,
        legacy ? [{ text: "改了驳回节点的处理人", icon: "quv quv-wrong", width: 260, height: 60 }] : [{ text: "改了驳回节点的处理人" }],
        name + ": the warning",
      );
      page.close();
    }
  });

  // A listener added twice is called twice. The collector receives only truthy results, so the
  // false from b is missing and two values remain.
  test("the bus: order, collector for truthy results, remove, a listener that throws stops the firing", async () => {
    const { page, y } = await model(LINEAR);
    const seen: unknown[] = [];
    const a = () => (seen.push("a"), true);
    const b = () => (seen.push("b"), false);
    y.events.addListener("x", a);
    y.events.addListener("x", b);
    y.events.addListener("x", a);
    const got: unknown[] = [];
    y.events.fireListener("x", null, (r: unknown) => got.push(r));
    assert.deepEqual(seen, ["a", "b", "a"]);
    assert.deepEqual(got, [true, true]);
    y.events.removeListener("x", a);
    seen.length = 0;
    y.events.fireListener("x");
    // One removal takes away one registration, the first: a, b, a becomes b, a.
    assert.deepEqual(seen, ["b", "a"]);
    y.events.addListener("boom", () => {
      throw new Error("boom");
    });
    y.events.addListener("boom", () => seen.push("after"));
    // The error reaches whoever fired the event, and listeners added later are not called.
    assert.throws(() => y.events.fireListener("boom"), /boom/);
    assert.ok(!seen.includes("after"));
    page.close();
  });
});
