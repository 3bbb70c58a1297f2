/*
 * Exercises the workflow area mostly over HTTP against one running sandbox, whose state carries
 * over from test to test. Reads go through get to the parameter endpoint, while the approval test
 * posts forms and then reads the approval page to see whether the document moved. The order inside
 * that test matters: the refused posts come first, because the accepted pass near the end changes
 * the shared document. Module ids, node names and fixtures are checked by calling the functions
 * directly.
 */
import { test, before, after } from "node:test";
import fs from "node:fs";
import path from "node:path";
import assert from "node:assert/strict";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { LOG_ENTRIES } from "../../../sandbox/bounded";
import { PARAM_LOG, plainModuleId, nodeElementNames, loadFixture, FIXTURES } from "../../../sandbox/areas/workflow";

let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

const DATA = "/ctx/sys/yaltoservice/include/sysYaltodata.jsp";
const get = (q: string) => fetch(sb.origin + DATA + "?" + q);

test("the parameter endpoint answers the names asked for, by task or by node, null for a name without value", async () => {
  const cases: Array<[string, Record<string, unknown>]> = [
    ["processId=wf-linear&taskType=reviewWorkitem&taskId=T-linear-4&params=futureNodeId:relationWorkitemId:nope", { futureNodeId: "N5", relationWorkitemId: null, nope: null }],
    ["processId=wf-manual&nodeId=N6&nodeType=manualBranchNode&params=draftDecidedFactIds", { draftDecidedFactIds: '[{"NodeName":"N6","NextRoute":"N8"}]' }],
    // a task or node the fixture has nothing of, and a name that is a prototype's
    ["processId=wf-linear&taskId=T-none&params=futureNodeId:__proto__", { futureNodeId: null, ["__proto__"]: null }],
  ];
  for (const [q, want] of cases) {
    const res = await get(q);
    assert.equal(res.status, 200, q);
    // Both sides go through JSON.parse, which makes __proto__ an ordinary own key, so the third
    // case proves that the name asked for really comes back as a key with null.
    assert.deepEqual(JSON.parse(await res.text()), JSON.parse(JSON.stringify(want)), q);
    assert.equal(res.headers.get("cache-control"), "no-store");
  }
});

test("the parameter endpoint refuses what it cannot answer, answers broken on request, and keeps a bounded log", async () => {
  // The 400 rows are incomplete or too long: no params, neither task nor node, 65 names in one
  // request. The 404 rows name a process that cannot be found.
  const refused: Array<[string, number]> = [
    ["processId=wf-linear&taskId=T-linear-4", 400],
    ["processId=wf-linear&params=a", 400],
    ["processId=wf-linear&taskId=T&params=" + Array.from({ length: 65 }, (_, i) => "n" + i).join(":"), 400],
    ["processId=nope&taskId=T&params=a", 404],
    ["processId=wf-x<y&taskId=T&params=a", 404],
  ];
  for (const [q, status] of refused) {
    const res = await get(q);
    assert.equal(res.status, status, q);
    assert.equal((await res.json()).status, false, q);
  }
  const broken = await get("processId=bad-html500&taskId=T&params=a");
  assert.equal(broken.status, 500);
  // Five requests more than the log may hold, so the exact length below shows that it stops
  // growing; with fewer the bound would not be passed.
  for (let i = 0; i < LOG_ENTRIES + 5; i++) await get("processId=wf-loop&taskId=T-loop-31&params=futureNodeId");
  assert.equal((sb.ctx.state.get(PARAM_LOG) as unknown[]).length, LOG_ENTRIES);
});

test("module ids from server data load only when plain and relative; node kinds are the node elements of the flow", () => {
  for (const id of ["sys/yaltoservice/mobile/common/sysyaltoprocess", "a.b/c-d_e"]) assert.ok(plainModuleId(id), id);
  for (const id of ["", "/sys/x", "../x", "sys/../x", "sys/./x", "http://evil/x", "quv/i18n/_i18n!x", "sys//x", "a b", null, 3]) assert.ok(!plainModuleId(id), String(id));
  // loadFixture gets by with a context that can only read a fixture by name, so no full sandbox
  // context is built here.
  const ctx = { fixture: (n: string) => fs.readFileSync(path.join(__dirname, "../../../sandbox/fixtures", n), "utf8") };
  assert.deepEqual(nodeElementNames(loadFixture(ctx, "linear")!.flow), ["startNode", "draftNode", "reviewNode", "endNode"], "extAttributes entries are no nodes");
  for (const name of Object.keys(FIXTURES)) assert.ok(loadFixture(ctx, name), name);
  // A plain lookup of this name on an object finds its prototype, so null shows that an inherited
  // name is not taken for a fixture.
  assert.equal(loadFixture(ctx, "__proto__"), null);
});

test("approval endpoints: bad posts get a clear 4xx and move nothing; the draft check answers by process", async () => {
  // With redirect set to manual the test sees the 303 itself; by default fetch would follow it and
  // report the status of the page behind it.
  const post = (p: string, body: Record<string, string>) =>
    fetch(sb.origin + "/ctx" + p, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams(body).toString(), redirect: "manual" });
  const action = "/demo/workflow/approval.do?method=update&fixture=linear&user=u-zhang";
  assert.equal((await post(action, { "sysWfBusinessForm.fdParameterJson": "{not json" })).status, 400);
  assert.equal((await post("/demo/workflow/approval.do?fixture=nope&user=u", {})).status, 400);
  assert.equal((await post(action, { "sysWfBusinessForm.fdParameterJson": JSON.stringify({ taskId: "T-other", operationType: "handler_pass" }) })).status, 409);
  const page = await (await fetch(sb.origin + "/ctx/demo/workflow/approval.jsp?fixture=linear")).text();
  assert.match(page, /id="wfRunning">部门经理审批</, "nothing moved");
  assert.equal((await post("/sys/yaltoservice/support/yaltoSaveDraftAction.do?method=other", { processId: "wf-linear" })).status, 400);
  assert.equal((await post("/sys/yaltoservice/support/yaltoSaveDraftAction.do?method=checkIsDraft", { processId: "wf-nope" })).status, 404);
  assert.equal(await (await post("/sys/yaltoservice/support/yaltoSaveDraftAction.do?method=checkIsDraft", { processId: "wf-linear" })).text(), "false");
  // The same task is still open after the refused posts, and passing it is accepted. The markup in
  // the note must come back escaped below.
  const ok = await post(action, { "sysWfBusinessForm.fdParameterJson": JSON.stringify({ taskId: "T-linear-4", operationType: "handler_pass", param: { auditNote: "<i>好</i>" } }) });
  assert.equal(ok.status, 303);
  const after = await (await fetch(sb.origin + "/ctx/demo/workflow/approval.jsp?fixture=linear")).text();
  assert.match(after, /<p class="wfRecordOpinion">&lt;i&gt;好&lt;\/i&gt;<\/p>/, "the opinion escaped in the record");
});
