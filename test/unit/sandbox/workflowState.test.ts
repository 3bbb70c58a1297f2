/*
 * Checks the workflow's state changes without a server: each test builds its own documents from a
 * fixture, applies operations and reads the outcome from the document itself. applyOperation
 * changes the document in place and gives null when the operation was accepted, a message when it
 * was not. Running nodes, open tasks, history and record are compared side by side, since a move
 * has to keep them in step.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createContext } from "../../../sandbox/context";
import { loadFixture } from "../../../sandbox/areas/workflow";
import { applyOperation, curNodeXml, newDoc, RECORD_MAX, startAtDraft, type DocState } from "../../../sandbox/workflowState";

const ctx = createContext("/ctx");
const doc = (name: string): DocState => newDoc(name, loadFixture(ctx, name)!);
/**
 * The first open task of that user. The ! only quiets the type check, so a user without a task
 * makes callers fail on undefined.
 */
const taskOf = (d: DocState, user: string) => d.tasks.find((t) => t.expectedId === user)!;
/**
 * The task id is looked up at the time of the call, so the helper works again after a move has
 * replaced the tasks.
 */
const pass = (d: DocState, user: string, param: Record<string, unknown> = {}) => applyOperation(d, user, { taskId: taskOf(d, user).id, operationType: "handler_pass", param });

test("a pass hands the node on: the next node's handlers get their tasks; the last pass ends the document", () => {
  const d = doc("linear");
  assert.equal(pass(d, "u-zhang", { operationName: "通过", auditNote: "同意" }), null);
  assert.deepEqual(d.running, ["N5"]);
  assert.deepEqual(d.tasks.map((t) => [t.expectedId, t.nodeId]), [["u-wang", "N5"], ["u-zhao", "N5"]]);
  assert.deepEqual(d.record, [{ node: "部门经理审批", handler: "张伟", operation: "通过", opinion: "同意" }]);
  // u-wang has a task on N5 as well, yet the pass of u-zhao alone ends the document and clears
  // both tasks.
  assert.equal(pass(d, "u-zhao"), null);
  assert.deepEqual([d.status, d.running, d.tasks.length], ["30", [], 0]);
  assert.equal(d.history.at(-1)!.targetId, "N3");
});

test("parallel branches: every running node's handlers have tasks; the join waits for the last branch", () => {
  const d = doc("split");
  assert.deepEqual(d.tasks.map((t) => [t.expectedId, t.nodeId]), [["u-zhang", "N11"], ["u-wang", "N12"]]);
  // N11 is finished here but N12 is not, so only N12 stays running; N15 starts once u-wang has
  // passed too.
  pass(d, "u-zhang");
  assert.deepEqual(d.running, ["N12"], "the join waits");
  pass(d, "u-wang");
  assert.deepEqual(d.running, ["N15"]);
  // a name with quotes travels in the current-node XML as an attribute
  assert.match(curNodeXml(d, "u-obrien"), /expectedName="Tom O'Brien &quot;TJ&quot;"/);
});

test("a refusal goes back to the named node (the draft node by default); a task not the user's changes nothing", () => {
  const d = doc("linear");
  assert.match(String(applyOperation(d, "u-wang", { taskId: "T-linear-4", operationType: "handler_pass" })), /不属于当前用户/);
  assert.match(String(applyOperation(d, "u-zhang", { taskId: "T-linear-4", operationType: "handler_nothing" })), /没有这个操作/);
  // Both refused operations left node and record as they were, which is why the same task id can
  // be used once more below.
  assert.deepEqual([d.running, d.record.length], [["N4"], 0]);
  // N99 leads nowhere, so the refusal falls back to the draft node N2 and gives the drafter a
  // task.
  assert.equal(applyOperation(d, "u-zhang", { taskId: "T-linear-4", operationType: "handler_refuse", param: { jumpToNodeId: "N99", auditNote: "退回" } }), null);
  assert.deepEqual(d.running, ["N2"]);
  assert.deepEqual(d.tasks.map((t) => [t.expectedId, t.operations[0][0]]), [["u-li", "drafter_submit"]]);
  assert.equal(d.history.at(-1)!.routeType, "BACK");
});

test("the record keeps the latest entries only", () => {
  const d = doc("loop");
  for (let i = 0; i < RECORD_MAX + 5; i++) {
    const t = d.tasks.find((x) => x.taskFrom === "workitem")!;
    applyOperation(d, t.expectedId, { taskId: t.id, operationType: "handler_communicate", param: { auditNote: "第" + i + "次" } });
  }
  assert.equal(d.record.length, RECORD_MAX);
  // The loop counts from 0 to RECORD_MAX + 4, so the newest note carries that number and the first
  // five entries have been dropped.
  assert.equal(d.record.at(-1)!.opinion, "第" + (RECORD_MAX + 4) + "次");
});

test("a pass before a custom split goes down the branches chosen with it, all of them when none is named", () => {
  const chosen = doc("customsplit");
  pass(chosen, "u-zhang", { futureNodeId: "N12,N14" });
  assert.deepEqual(chosen.running, ["N12", "N14"]);
  const all = doc("customsplit");
  pass(all, "u-zhang");
  assert.deepEqual(all.running, ["N11", "N12", "N14"]);
});

test("an assign offers its take-back while one of its assignments is open: taking one back, then the other answering, withdraws it", () => {
  const d = doc("linear");
  // A function rather than a list, because the operations of the task change with the assign, the
  // take-back and the answer.
  const ops = () => taskOf(d, "u-zhang").operations.map((o) => o[0]);
  assert.ok(!ops().includes("handler_assignCancel"));
  applyOperation(d, "u-zhang", { taskId: "T-linear-4", operationType: "handler_assign", param: { toAssigneeIds: "u-wang;u-zhao" } });
  assert.deepEqual(ops().slice(ops().indexOf("handler_assign"), ops().indexOf("handler_assign") + 2), ["handler_assign", "handler_assignCancel"]);
  // Both tasks are fetched now, while they are open; the take-back and the answer below need their
  // ids.
  const [wang, zhao] = ["u-wang", "u-zhao"].map((u) => taskOf(d, u));
  assert.deepEqual([wang.type, wang.relationWorkitemId], ["assignWorkitem", "T-linear-4"]);
  applyOperation(d, "u-zhang", { taskId: "T-linear-4", operationType: "handler_assignCancel", param: { cancelAssigneeIds: wang.id } });
  assert.equal(d.tasks.some((t) => t.expectedId === "u-wang"), false, "taken back");
  assert.ok(ops().includes("handler_assignCancel"), "one still open");
  applyOperation(d, "u-zhao", { taskId: zhao.id, operationType: "handler_assignPass", param: {} });
  assert.ok(!ops().includes("handler_assignCancel"), "nothing left to take back");
  assert.deepEqual(d.running, ["N4"], "the node itself did not move");
});

test("the drafter's submit: the branch decided at drafting time is followed, the identity kept; a text that is no list follows the first line", () => {
  const submit = (d: DocState, param: Record<string, unknown>) => applyOperation(d, "u-li", { taskId: taskOf(d, "u-li").id, operationType: "drafter_submit", param });
  // Only a route that the branch N3 really has is followed: N5 is taken, while N7, unreadable text
  // and no choice end at N4.
  const CASES: Array<[string, unknown, string[]]> = [
    ["the second route", JSON.stringify([{ NodeName: "N3", NextRoute: "N5" }]), ["N5"]],
    ["a route that is no line of the branch", JSON.stringify([{ NodeName: "N3", NextRoute: "N7" }]), ["N4"]],
    ["a text that is no JSON", "[{oops", ["N4"]],
    ["no choice", undefined, ["N4"]],
  ];
  for (const [name, decided, running] of CASES) {
    const d = doc("drafter");
    assert.equal(submit(d, { identityId: "id-li-project", draftDecidedFactIds: decided }), null, name);
    assert.deepEqual(d.running, running, name);
    assert.equal(d.identity, "id-li-project", name);
  }
});

test("a document started again at its draft node: only the drafter has a task, the record is empty", () => {
  const d = doc("linear");
  pass(d, "u-zhang", { auditNote: "同意" });
  // The document stood at N5 after the pass; the restart must drop the record of that pass and the
  // later history, leaving the one step from N1 to N2.
  assert.equal(startAtDraft(d), true);
  assert.deepEqual([d.running, d.record, d.status], [["N2"], [], "20"]);
  assert.deepEqual(d.tasks.map((t) => [t.expectedId, t.operations[0][0]]), [["u-li", "drafter_submit"]]);
  assert.deepEqual(d.history, [{ id: "N1", targetId: "N2", routeType: "NORMAL" }]);
});
