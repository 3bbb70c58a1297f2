// The sandbox's extended operations: a press is recorded and starts its task's
// cool-down; an operation the task does not offer is refused with a message;
// the assign post is logged and answers broken on request.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { ASSIGN_LOG } from "../../../sandbox/areas/extOperation";
import { docOf } from "../../../sandbox/areas/approval";

/**
 * The server is shared by the tests below, which read its documents and state directly as well as
 * over HTTP.
 */
let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

const post = (path: string, fields: Record<string, string>) =>
  fetch(sb.origin + "/ctx" + path, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams(fields).toString() });

test("a press is recorded and starts the cool-down; an operation the task lacks is refused", async () => {
  // Asked for afresh so that the press count starts at 0 and the last record entry can only come
  // from this test.
  docOf(sb.ctx, "linear", true);
  // This request only reads the count. It is sent before and after a single press and gives 0 and
  // then 1, so asking does not itself add to the number.
  const press = () => post("/sys/yaltoservice/support/yaltoHistoryWorkitemAction.do?method=pressNodeIdJson", { workItemId: "T-linear-drafter" }).then((r) => r.json());
  assert.deepEqual(await press(), { pressTimes: 0 });
  // The outer param field is a JSON text that holds another param object with the operation's own
  // data.
  const update = (operationType: string) =>
    post("/sys/yaltoservice/mobile/extOperation.do?method=update", { param: JSON.stringify({ taskId: "T-linear-drafter", processId: "wf-linear", operationType, param: { operationName: "催办", auditNote: "快" } }) }).then((r) => r.json());
  // The answer's key is spelled sucess. The comparison is exact, so a changed spelling in the
  // server would fail here.
  assert.deepEqual(await update("drafter_press"), { sucess: true, msg: "" });
  assert.deepEqual(await press(), { pressTimes: 1 });
  const refused = await update("drafter_abandon<x>");
  assert.equal(refused.sucess, false);
  // The message repeats the operation as posted, angle brackets included; the answer is JSON, not
  // a page.
  assert.match(refused.msg, /drafter_abandon<x>/);
  const doc = docOf(sb.ctx, "linear")!;
  // The refused operation came after the press, yet the press is still the last entry, so a
  // refusal adds nothing to the record. The press was made on the drafter's task but is recorded
  // under node N4.
  assert.deepEqual(doc.record[doc.record.length - 1], { node: doc.nodes.get("N4")!.name, handler: "李娜", operation: "催办", opinion: "快" });
});

test("the assign post: logged; an item 'bad-<kind>' gets that broken answer", async () => {
  const ok = await post("/sys/yaltoservice/support/yalto_assign/yaltoAssign.do?method=doAssign4Mobile", { fdAssignItemId: "a1", fdAssignOpinion: "阅", toAssigneeIds: "u2" });
  assert.deepEqual(await ok.json(), { sucess: true });
  // Only the newest entry is read, so the check holds even if the log already has others.
  const log = sb.ctx.state.get(ASSIGN_LOG) as any[];
  assert.equal(log[log.length - 1].toAssigneeIds, "u2");
  // The other fields are left out because the item's id alone selects the broken answer:
  // bad-html500 gives status 500.
  const bad = await post("/sys/yaltoservice/support/yalto_assign/yaltoAssign.do?method=doAssign4Mobile", { fdAssignItemId: "bad-html500" });
  assert.equal(bad.status, 500);
  const viewer = await fetch(sb.origin + "/ctx/sys/yaltoservice/mobile/operation/other/assignOprViewer.jsp");
  assert.match(await viewer.text(), /id="AssignOprView"/);
});

test("communicate and assign on the workflow stand-in: tasks for the people asked, taken back by item, gone once answered", async () => {
  // The operations are applied straight to the document without a request. A null result means the
  // operation was accepted.
  const { applyOperation } = await import("../../../sandbox/workflowState");
  const doc = docOf(sb.ctx, "linear", true)!;
  // A function and not a stored list, because the tasks change with each step. It picks out those
  // tied to the asker's task by relationWorkitemId, in the order they were added.
  const asked = () => doc.tasks.filter((t) => t.relationWorkitemId === "T-linear-4").map((t) => [t.type, t.expectedId]);
  // u2 is named twice but gets one task, so this call adds two tasks and not three.
  assert.equal(applyOperation(doc, "u-zhang", { taskId: "T-linear-4", operationType: "handler_communicate", param: { toOtherHandlerIds: "u2;u3;u2" } }), null);
  assert.equal(applyOperation(doc, "u-zhang", { taskId: "T-linear-4", operationType: "handler_assign", param: { toAssigneeIds: "u4" } }), null);
  assert.deepEqual(asked(), [["communicateWorkitem", "u2"], ["communicateWorkitem", "u3"], ["assignWorkitem", "u4"]]);
  assert.ok(doc.tasks.some((t) => t.id === "T-linear-4"), "the asker keeps the task");
  const u3 = doc.tasks.find((t) => t.expectedId === "u3")!;
  // The list names u3's task and also the asker's own. Only the first is removed, since a
  // take-back reaches just the tasks that were sent out.
  assert.equal(applyOperation(doc, "u-zhang", { taskId: "T-linear-4", operationType: "handler_cancelCommunicate", param: { cancelHandlerIds: u3.id + ";T-linear-4" } }), null);
  const u2 = doc.tasks.find((t) => t.expectedId === "u2")!;
  // The person asked acts here under their own id and on their own task, which disappears once it
  // is answered.
  assert.equal(applyOperation(doc, "u2", { taskId: u2.id, operationType: "handler_returnCommunicate", param: {} }), null);
  // Of the three tasks, u3's was taken back and u2's was answered, which leaves the assignment to
  // u4 untouched by either.
  assert.deepEqual(asked(), [["assignWorkitem", "u4"]]);
  assert.ok(doc.tasks.some((t) => t.id === "T-linear-4"), "a take-back never removes the asker's own task");
});
