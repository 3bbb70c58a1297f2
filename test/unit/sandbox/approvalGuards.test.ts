// The workflow stand-in must not teach the client wrong lessons: a refused post
// changes nothing, hostile flow XML is refused at once, the record names what
// was done, and a task's draft is its handler's alone.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { docOf } from "../../../sandbox/areas/approval";
import { MalformedXml, parseXml } from "../../../sandbox/workflowState";

/**
 * One server serves all tests in this file and keeps its documents between them. A test that needs
 * a fixture in its first state asks docOf for it with true.
 */
let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

/**
 * Redirects are not followed, because an accepted submit answers 303 and fetch would otherwise
 * report the status of the page it leads to.
 */
const form = (body: Record<string, string>, headers: Record<string, string> = {}) => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
  body: new URLSearchParams(body).toString(),
  redirect: "manual" as const,
});
const post = (p: string, body: Record<string, string>, headers?: Record<string, string>) => fetch(sb.origin + "/ctx" + p, form(body, headers));
const storedFlow = async (fixture: string) => (await post("/sys/yalto/flowchart/page/detail.jsp", { processId: "doc-" + fixture })).text();
/**
 * Ends in an open user parameter, so each call appends the id of the person who acts.
 */
const FREE = "/demo/workflow/approval.do?method=update&fixture=freeflow&user=";

/** A submit of the free flow with an edit of its process. */
function flowSubmit(flow: string, parameter: Record<string, unknown>): Record<string, string> {
  return {
    "sysWfBusinessForm.fdParameterJson": JSON.stringify(parameter),
    "sysWfBusinessForm.fdIsModify": "1",
    "sysWfBusinessForm.fdFlowContent": flow,
  };
}

/** The fixture's flow with a review node N10 of 李娜 after N4. */
function withAddedNode(flow: string): string {
  // Line L3 is turned from N5 to N10 and the new line L8 leads on, so the path N4 to N5 becomes N4
  // to N10 to N5. A replace whose text is not found changes nothing without a word, which is why
  // the caller first checks that the result differs.
  return flow
    .replace('<line id="L3" startNodeId="N4" endNodeId="N5"/>', '<line id="L3" startNodeId="N4" endNodeId="N10"/>\n<line id="L8" startNodeId="N10" endNodeId="N5"/>')
    .replace('<endNode id="N3"', '<reviewNode id="N10" name="加签审批" handlerIds="u-li" handlerNames="李娜" handlerSelectType="org" processType="0" flowPopedom="0"/>\n<endNode id="N3"');
}

test("a refused submit leaves the stored flow byte for byte; an applied one stores its edit", async () => {
  const before = await storedFlow("freeflow");
  const edited = withAddedNode(before);
  assert.notEqual(edited, before);
  const pass = { taskId: "T-free-4", operationType: "handler_pass", param: {} };
  // The first three rows carry a well-formed edit, so a server that stored the flow before
  // checking the user, task or operation would be caught. The last row drops a closing tag and is
  // refused as 400, a bad text, instead of 409.
  const refused: Array<[string, string, Record<string, string>, number]> = [
    ["a user who holds no task", "u-wang", flowSubmit(edited, pass), 409],
    ["an operation the task lacks", "u-zhang", flowSubmit(edited, { ...pass, operationType: "handler_jump" }), 409],
    ["a task that is not open", "u-zhang", flowSubmit(edited, { ...pass, taskId: "T-nope" }), 409],
    ["flow XML that is not well-formed", "u-zhang", flowSubmit(before.replace("</lines>", ""), pass), 400],
  ];
  // Nothing is reset between the rows. Flow and running node are compared after each one, so a
  // partial change is reported under the row that caused it.
  for (const [why, user, body, status] of refused) {
    const res = await post(FREE + user, body);
    assert.equal(res.status, status, why);
    assert.equal(await storedFlow("freeflow"), before, why + ": the stored flow is unchanged");
    assert.deepEqual(docOf(sb.ctx, "freeflow")!.running, ["N4"], why + ": nothing moved");
  }
  // The same edit and operation as in the first refused row, now from the user who holds the task.
  const ok = await post(FREE + "u-zhang", flowSubmit(edited, pass));
  assert.equal(ok.status, 303);
  assert.equal(await storedFlow("freeflow"), edited, "detail.jsp shows the flow that is stored");
  // In the flow as it was, L3 led from N4 to N5. Arriving at N10 shows that the edit is stored
  // before the next node is worked out.
  assert.deepEqual(docOf(sb.ctx, "freeflow")!.running, ["N10"], "the pass follows the edit");
  const page = await (await fetch(sb.origin + "/ctx/demo/workflow/approval.jsp?fixture=freeflow&user=u-li")).text();
  assert.match(page, /加签审批/, "the page's chain is the stored flow");
});

test("a node without the right to change the flow cannot post an edit", async () => {
  // A fresh document is needed, since the test before left this fixture at N10 with the edited
  // flow.
  const free = docOf(sb.ctx, "freeflow", true)!;
  // The test shares the server's memory, so changing the node here takes effect for the next
  // request. User, task and operation are all valid, which leaves the node's missing right as the
  // reason for the 403.
  free.nodes.get("N4")!.flowPopedom = "0";
  const before = await storedFlow("freeflow");
  const refused = await post(FREE + "u-zhang", flowSubmit(withAddedNode(before), { taskId: "T-free-4", operationType: "handler_pass" }));
  assert.equal(refused.status, 403);
  assert.equal(await storedFlow("freeflow"), before);
  assert.deepEqual(free.running, ["N4"]);
});

// The time limit is part of the check: a reader whose work grows steeply with the length of the
// text would run past it.
test("pathological flow XML is refused with 400 at once while other requests are served", { timeout: 5000 }, async () => {
  docOf(sb.ctx, "freeflow", true);
  // In turn: deep nesting, a great many siblings, an attribute that never closes, and tags opened
  // again and again without an end. The longest is 66,000 times three characters, or 198,000, so
  // each one stays below the 200,000 asserted in the loop and must be refused for its content.
  const hostile = [
    "<a>".repeat(66_000),
    "<process><nodes>" + "<a/>".repeat(40_000) + "</nodes></process>",
    '<process><nodes><reviewNode id="N9" name="' + "<".repeat(150_000),
    "<process>" + "<nodes ".repeat(25_000),
  ];
  for (const flow of hostile) {
    assert.ok(flow.length < 200_000, "under the size bound");
    // The submit is not awaited here, so the page request goes out while the submit may still be
    // in progress. Both are then awaited together.
    const started = post(FREE + "u-zhang", flowSubmit(flow, { taskId: "T-free-4", operationType: "handler_pass" }));
    const other = fetch(sb.origin + "/ctx/demo/workflow/approval.jsp?fixture=linear");
    const [res, page] = await Promise.all([started, other]);
    assert.equal(res.status, 400, flow.slice(0, 20));
    assert.equal(page.status, 200);
    assert.deepEqual(docOf(sb.ctx, "freeflow")!.running, ["N4"]);
  }
});

test("the XML reader keeps the fixtures' structure and refuses broken or oversized texts", () => {
  // One text covers several rules: the declaration and the comment leave no entry before process,
  // an escaped character in an attribute is decoded, and a double quote may stand inside single
  // quotes.
  const tree = parseXml('<?xml version="1.0"?><!-- c --><process a="1 &lt; 2"><nodes><n id="x" name=\'q"\'/><m id="y">t<k/></m></nodes></process>');
  assert.equal(tree[0].a.a, "1 < 2");
  // The inner value is the raw source between the tags, so m gives t<k/> with its child still as
  // text, and the self-closing n gives an empty string.
  assert.deepEqual(tree[0].children[0].children.map((e) => [e.name, e.a.id, e.inner]), [["n", "x", ""], ["m", "y", "t<k/>"]]);
  // The last two texts are well-formed and are refused for size alone: one is 70 levels deep, the
  // other has 20,001 children in a single element.
  for (const bad of ["<a>", "<a></b>", "<a b=c/>", '<a b="x/>', "<a><!-- x</a>", "<>", "</a>", "<a>".repeat(70) + "</a>".repeat(70), "<a>" + "<b/>".repeat(20_001) + "</a>"]) {
    assert.throws(() => parseXml(bad), MalformedXml, bad.slice(0, 30));
  }
});

test("the record names each operation by its own name and is asked by the page's model id", async () => {
  docOf(sb.ctx, "linear", true);
  const action = "/demo/workflow/approval.do?method=update&fixture=linear&user=u-zhang";
  // The type says refuse while the posted name says pass. The record must take its wording from
  // the type, so 驳回 is expected and 通过 must not appear.
  const forged = { taskId: "T-linear-4", operationType: "handler_refuse", param: { operationName: "通过", auditNote: "退回修改", jumpToNodeId: "N2" } };
  assert.equal((await post(action, { "sysWfBusinessForm.fdParameterJson": JSON.stringify(forged) })).status, 303);
  // The document is asked for by its model id, doc- followed by the fixture's name, and not by the
  // process id wf-linear that the draft test posts.
  const record = await post("/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do", { method: "listNote4Mobile", fdModelId: "doc-linear", fdModelName: "x", formBeanName: "f", docStatus: "20" });
  assert.equal(record.status, 200, "the page's model id names the document");
  const fragment = await record.text();
  assert.match(fragment, /部门经理审批：驳回/);
  assert.doesNotMatch(fragment, /：通过/, "the posted name is not recorded");
  const page = await (await fetch(sb.origin + "/ctx/demo/record/record.jsp?doc=linear")).text();
  // The quotes are looked for in escaped form because the page writes the id as escaped HTML text.
  assert.match(page, /fdModelId:&quot;doc-linear&quot;/, "the record page asks by the same id");
});

test("a task's draft opinion is saved by its handler only", async () => {
  const d = docOf(sb.ctx, "linear", true)!;
  // The acting user can be named in two ways: by a user parameter on the post itself, or by the
  // one in the address of the page it came from. With neither, the page's default user applies.
  const save = (auditNote: string, user: { query?: string; referer?: string }) =>
    post("/sys/yaltoservice/support/yalto_process/yaltoProcess.do?method=saveDraft&ajax=true" + (user.query ? "&user=" + user.query : ""), { method: "saveDraft", taskId: "T-linear-4", processId: "wf-linear", auditNote }, user.referer ? { referer: sb.origin + "/ctx/demo/workflow/approval.jsp?fixture=linear&user=" + user.referer } : {});
  assert.equal((await save("张伟的草稿", { referer: "u-zhang" })).status, 200);
  // the page's default user is the fixture's first handler: 张伟 too
  assert.equal((await save("默认用户的草稿", {})).status, 200);
  // One wrong user for each of the two ways, so neither can be used to write into the handler's
  // draft.
  for (const other of [{ referer: "u-wang" }, { query: "u-li" }]) {
    const res = await save("别人的改写", other);
    assert.equal(res.status, 409, JSON.stringify(other));
    assert.equal((await res.json()).status, false);
  }
  // The second accepted save replaced the first, and the two refused ones left that text in place.
  assert.equal(d.drafts.get("T-linear-4"), "默认用户的草稿");
});
