/*
 * Exercises the approval record's endpoints over HTTP: the record fragment, its postscripts, the
 * status list and the chart. The tests share one sandbox and with it the saved postscripts, so the
 * postscript test uses opinion ids of its own. Besides the answers, it reads the sandbox's state
 * directly to check how much is kept.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { POSTSCRIPTS, BENCH_MAX } from "../../../sandbox/areas/record";

let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

const RECORD = "/ctx/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do?method=listNote4Mobile";
const PS = "/ctx/sys/yaltoservice/support/yalto_postscript/yaltoPostscript.do";
/**
 * URLSearchParams does the encoding, so callers pass plain text, Chinese and markup included.
 */
const post = (url: string, fields: Record<string, string>) =>
  fetch(sb.origin + url, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: new URLSearchParams(fields).toString() });

test("the record fragment: the showcase's kinds of line, a fixture's document, a long record, refusals and broken answers", async () => {
  const show = await (await post(RECORD, { fdModelId: "showcase" })).text();
  // Quotes appear as entities because these properties stand inside an HTML attribute.
  for (const part of ["YaltoserviceAuditLabelItem", "YaltoserviceAuditBranchItem", "&quot;fdIsHide&quot;:&quot;1&quot;", "&quot;fdIsHide&quot;:&quot;3&quot;", "subFlowNode_start", "_AuditSpeechItem", "_AuditSignItem", "AuditHandlerImgPreview", "YaltoserviceShowFlow!?processId=wf-parallel&docStatus=20"]) {
    assert.ok(show.includes(part), part);
  }
  const linear = await post(RECORD, { fdModelId: "linear" });
  assert.equal(linear.status, 200);
  assert.match(linear.headers.get("content-type") || "", /text\/html/);
  assert.match(await linear.text(), /nodeFlag:&quot;start&quot;/);
  const long = await (await post(RECORD, { fdModelId: "bench-30" })).text();
  // Each line of the record names the item widget once, so bench-30 must give exactly 30 matches.
  assert.equal(long.match(/YaltoserviceAuditNodeItem/g)!.length, 30);
  // One past the greatest length is treated as an unknown document, not cut down to the limit.
  assert.equal((await post(RECORD, { fdModelId: "bench-" + (BENCH_MAX + 1) })).status, 404);
  assert.equal((await post(RECORD, { fdModelId: "nope" })).status, 404);
  assert.equal((await post(RECORD.replace("listNote4Mobile", "other"), { fdModelId: "linear" })).status, 400);
  // This document id asks for a broken answer, so the 500 is the expected result.
  assert.equal((await post(RECORD, { fdModelId: "bad-html500" })).status, 500);
});

test("postscripts: saved per opinion and listed as text, empty ones refused, notify kinds in order, the list bounded", async () => {
  const list = async (id: string) => (await fetch(sb.origin + PS + "?method=list4mobile&fdAuditNoteId=" + encodeURIComponent(id))).text();
  // Nothing has been saved for this opinion yet, which shows that the match further down comes
  // from the save in between.
  assert.doesNotMatch(await list("n-x"), /recordPostscriptText/);
  // Two spaces count as empty, and the refusal is told by the status field of the JSON.
  assert.deepEqual(await (await post(PS + "?method=save", { fdAuditNoteId: "n-x", fdPostscript: "  " })).json(), { status: false, message: "附言不能为空" });
  assert.deepEqual(await (await post(PS + "?method=save", { fdAuditNoteId: "n-x", fdPostscript: "<b>附言</b>", fdPostscriptFrom: "0" })).json(), { status: true });
  // The markup posted comes back escaped, so it is shown as text and not rendered.
  assert.match(await list("n-x"), /<span class="recordPostscriptText">&lt;b&gt;附言&lt;\/b&gt;<\/span>/);
  const kinds = await (await fetch(sb.origin + PS + "?method=getNotifyType&fdFactNodeId=N3&fdProcessId=wf-linear")).json();
  // Parsed JSON keeps the order of such keys, so this checks the order in which the kinds were
  // sent.
  assert.deepEqual(Object.keys(kinds), ["todo", "email", "mobile"]);
  const form = await (await fetch(sb.origin + PS + "?method=add&fdAuditNoteId=n-x&fdFactNodeId=N3")).text();
  for (const part of ['name="yaltoPostscriptForm"', 'id="fdPostscript"', 'name="fdPostscriptFrom"', "name:'_fdIsNotify_single'", 'name="notifyTargetTypeWrap"', 'id="notifyTypeWrap"']) assert.ok(form.includes(part), part);
  // Saved one after another under a second id, so the bound is checked for one opinion: 30 go in
  // and 20 remain.
  for (let i = 0; i < 30; i++) await post(PS + "?method=save", { fdAuditNoteId: "n-y", fdPostscript: "p" + i });
  assert.equal((sb.ctx.state.get(POSTSCRIPTS) as Map<string, unknown[]>).get("n-y")!.length, 20);
});

test("the status list and the chart frame of a fixture's document", async () => {
  const rows = await (await post("/ctx/sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/processStatus.do?method=list&processId=wf-linear", {})).json();
  assert.ok(rows.datas.length >= 1);
  // The columns are compared by position, so moving one fails here even when all are present.
  assert.deepEqual(rows.datas[0].map((c: { col: string }) => c.col), ["icon", "nodeName", "fdHandler", "fdStartDate", "operationDate", "operationType", "operations"]);
  const chart = await (await fetch(sb.origin + "/ctx/sys/yaltoservice/mobile/yalto_audit_note/flowchart.jsp?processId=wf-linear")).text();
  assert.match(chart, /<li class="recordChartNode running"/);
  // The text "null" is what a script sends when it joins a missing id into an address; it must be
  // an unknown process, not a default one.
  assert.equal((await fetch(sb.origin + "/ctx/sys/yaltoservice/mobile/yalto_audit_note/flowchart.jsp?processId=null")).status, 404);
});
