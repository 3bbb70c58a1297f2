// The process record of a document: the record fragment built from the
// workflow stand-in's opinions (sandbox/workflowState.ts), or a fixed showcase
// of every kind of line (nested branches, hidden notes, a sub-flow start,
// files, voice, pictures, annotations); the postscripts of the run with their
// form and notify kinds; the process status page and its list; a small flow
// chart of our own for the chart frame; the settings bean is a fixture.
import type { FastifyReply, FastifyRequest } from "fastify";
import { scriptJson, type Area, type SandboxContext } from "../context";
import { esc, section } from "../gallery";
import { postedTexts } from "../bounded";
import { badAnswer, sendAnswer, BAD_KINDS, TEST_PAGE_TIMEOUT } from "./hardening";
import { FIXTURES } from "./workflow";
import { docOf } from "./approval";
import type { DocState, RecordEntry } from "../workflowState";

/**
 * These constants are bare paths. The routes and page links pass them through ctx.url, while the
 * status list's url prop gets STATUS_DATA as it stands.
 */
const PAGE = "/demo/record/record.jsp";
const RECORD = "/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do";
// the older build's record page: the same four fields, no method
const RECORD_OLDER = "/sys/yaltoservice/mobile/yalto_audit_note/index.jsp";
/**
 * One address for four operations: the method field picks list4mobile, add, getNotifyType or save.
 */
const POSTSCRIPT = "/sys/yaltoservice/support/yalto_postscript/yaltoPostscript.do";
const STATUS_PAGE = "/sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/processStatus.jsp";
const STATUS_DATA = "/sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/processStatus.do";
const CHART = "/sys/yaltoservice/mobile/yalto_audit_note/flowchart.jsp";
const AVATAR = "/sys/yaltoservice/mobile/yalto_audit_note/images/sys_img.png";
const POSTSCRIPT_ICON = "/sys/yaltoservice/support/yalto_audit_note/css/images/icon-yaltoPostscript.png";

/**
 * Module prefixes: no leading slash, but a closing one, so a widget's name is appended directly,
 * as in W + "YaltoserviceAuditLabelItem".
 */
const W = "sys/yaltoservice/mobile/yalto_audit_note/js/";
const X = "sys/yaltoservice/mobile/audit_note_ext/";
const S = "sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/js/";

/** The postscripts of the run, by opinion id: at most this many opinions and postscripts each. */
export const POSTSCRIPTS = "record.postscripts";
/**
 * Together the three limits bound what a run can hold: 200 opinions with 20 postscripts of 2000
 * characters come to at most 8,000,000 characters of text.
 */
const NOTES_MAX = 200;
const PER_NOTE_MAX = 20;
const TEXT_MAX = 2000;
const SHOWCASE = "showcase";
/**
 * Sent whole as the getNotifyType answer, so a key added here reaches the client without another
 * change.
 */
const NOTIFY_KINDS = { todo: "待办", email: "邮件", mobile: "短信" };

/**
 * Built only by the save branch, which trims the text, refuses an empty one and cuts the strings
 * to length before they get here.
 */
interface Postscript {
  text: string;
  from: string;
  notify: string;
  time: string;
}

/**
 * A repeated query parameter arrives as an array: ?doc=a&doc=b gives "a". A missing value, an
 * object or an array that starts with something else gives "", so callers can slice and match
 * without a type check.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : Array.isArray(v) && typeof v[0] === "string" ? v[0] : "";
}

/**
 * Address and body are merged, and the body wins where both carry a name. The status list depends
 * on this merge: it posts its paging fields while processId stays in the address.
 */
function fieldsOf(req: FastifyRequest): Record<string, string> {
  return { ...postedTexts(req.query, 64), ...postedTexts(req.body, 64) };
}

/**
 * UTC to the minute, whatever the server's time zone: "2026-12-01T10:00:00.000Z" becomes
 * "2026-12-01 10:00".
 */
function now(): string {
  return new Date().toISOString().slice(0, 16).replace("T", " ");
}

/** A "bad-<kind>" value answers that broken answer (the bad-answer table). */
function sentBad(ctx: SandboxContext, reply: FastifyReply, value: string): FastifyReply | null {
  // null tells the caller to go on; anything else is a reply already under way, which the caller
  // must return without sending again. "bad-" with nothing after it does not match and passes as
  // an ordinary value.
  const bad = /^bad-(.+)$/.exec(value);
  if (!bad) return null;
  const a = badAnswer(bad[1]);
  return a ? sendAnswer(ctx, reply, a) : reply.code(400).send({ status: false, message: "unknown broken answer" });
}

// the record's lines keep their ids and times for the run: the stand-in's entries carry neither
const lineIds = new WeakMap<RecordEntry, { id: string; time: string }>();
/**
 * One counter for all documents, so a note id is unique across them and can serve alone as the key
 * of the postscripts map.
 */
let lineSeq = 0;
/**
 * Id and time are fixed when an entry is first drawn, by the record or by the status list, and
 * both then show the same time. The key is the entry object itself: replacing it with a copy would
 * give a new id, and postscripts saved under the old one would no longer appear with it.
 */
function lineOf(r: RecordEntry): { id: string; time: string } {
  let l = lineIds.get(r);
  if (!l) lineIds.set(r, (l = { id: "note-" + ++lineSeq, time: now() }));
  return l;
}

/**
 * Created on first use and kept in ctx.state rather than in the module, so it lasts as long as
 * that state does. The map returned is the live one: addPostscript changes it in place.
 */
function postscripts(ctx: SandboxContext): Map<string, Postscript[]> {
  let m = ctx.state.get(POSTSCRIPTS) as Map<string, Postscript[]> | undefined;
  if (!m) ctx.state.set(POSTSCRIPTS, (m = new Map()));
  return m;
}

/**
 * Keeps two bounds, both by dropping the oldest: postscripts within one opinion, and opinions
 * within the map.
 */
function addPostscript(ctx: SandboxContext, noteId: string, p: Postscript): void {
  const m = postscripts(ctx);
  const list = m.get(noteId) || [];
  list.push(p);
  // The newest are at the end, so the cut is made at the front: a list of 21 loses its first
  // entry.
  if (list.length > PER_NOTE_MAX) list.splice(0, list.length - PER_NOTE_MAX);
  // A Map keeps a key's first position when it is set again. Deleting it first moves this opinion
  // to the end, so the front of the map is the opinion written to longest ago; without this, an
  // old but busy opinion would be dropped first.
  m.delete(noteId);
  m.set(noteId, list);
  // Size 201 removes one key from the front. The opinion just written is last, so it survives.
  while (m.size > NOTES_MAX) m.delete(m.keys().next().value as string);
}

/** A widget line of the fragment: its type, its own props and its record in `store`. */
function line(type: string, store: Record<string, unknown> | null, props: Record<string, unknown> = {}, inner = ""): string {
  // store is spread last, so it would replace a prop of the same name; a null store adds no key at
  // all.
  const all = { ...props, ...(store ? { store } : {}) };
  // data-dojo-props takes the inside of an object literal, without the braces: { hasBorder: true }
  // with the store { fdId: "s-1" } gives hasBorder:true,store:{"fdId":"s-1"}. The values are
  // written as JSON first and the whole is escaped for the attribute afterwards; the other way
  // round, the JSON would hold escaped text.
  const p = Object.entries(all).map(([k, v]) => `${k}:${JSON.stringify(v)}`).join(",");
  // inner is finished markup and goes in unescaped, so a caller must escape whatever text it puts
  // there.
  return `<div data-dojo-type="${esc(type)}" data-dojo-props="${esc(p)}">${inner}</div>`;
}

/**
 * exec is the id that branches name as their parent: the label "L1" is followed by branches whose
 * parent is "L1". toggle is written only when true.
 */
function label(exec: string, name: string, flag: "start" | "end" | "normal", toggle = false): string {
  return line(W + "YaltoserviceAuditLabelItem", { fdExecutionId: exec, fdFactNodeName: name }, { nodeFlag: flag, ...(toggle ? { toggle: true } : {}) });
}

/**
 * Ties a branch to what it hangs from: exec is its own id, parent that of a label or of another
 * branch. A note belongs to the branch whose id it carries as fdExecutionId.
 */
function branch(exec: string, parent: string, name: string): string {
  return line(W + "YaltoserviceAuditBranchItem", { fdExecutionId: exec, fdParentExecutionId: parent, fdFactNodeName: name });
}

/**
 * The icon flag comes before the spread, so it is only a default: the closing note of a finished
 * document turns it off with "0".
 */
function note(store: Record<string, unknown>, inner = ""): string {
  return line(W + "YaltoserviceAuditNodeItem", { fdIsShowYaltoPostscriptIcon: "1", ...store }, { hasBorder: true }, inner);
}

/**
 * name and fdId pass through two layers, a JSON string for the props and then escaping for the
 * attribute. file is appended to the address without URL encoding, so it must be a plain file
 * name. A null mixin leaves the attribute out.
 */
function fileItem(name: string, fdId: string, file: string, mixin: string | null): string {
  const href = "/sandbox/record/files/" + file;
  const props = `label:${JSON.stringify(name)},fdId:${JSON.stringify(fdId)},href:${JSON.stringify(href)},viewPicHref:${JSON.stringify(href)}`;
  return `<ul class="quvAuditLogList"><li data-dojo-type="${X}log/AuditLogItem"${mixin ? ` data-dojo-mixins="${X}${mixin}"` : ""} data-dojo-props="${esc(props)}"></li></ul>`;
}

/** Handler ids by name, and node ids by name, for the stand-in's record entries. */
function idsOf(doc: DocState) {
  // The record entries hold names only, so the ids are looked up backwards from the document's
  // nodes. Where two nodes or two handlers share a name, the later one in the map's order wins.
  const users = new Map<string, string>();
  const nodes = new Map<string, string>();
  for (const n of doc.nodes.values()) {
    nodes.set(n.name, n.id);
    // A handler with no name at its index is filed under the id itself.
    n.handlerIds.forEach((id, i) => users.set(n.handlerNames[i] || id, id));
  }
  return { users, nodes };
}

/** The buttons that open the chart and the status, bound by the fragment's own script. */
function tools(processId: string, status: string): string {
  // Both values are encoded because they form a query string after the "!": a "&" in a process id
  // would otherwise begin a new parameter. The click handlers are bound in the require callback,
  // once the plugin has loaded, and data-record-tools is set after them.
  const plugin = W + "YaltoserviceShowFlow!?processId=" + encodeURIComponent(processId) + "&docStatus=" + encodeURIComponent(status);
  return `<p class="recordTools"><a class="demoButton" id="recordChart">流程图</a> <a class="demoButton" id="recordStatus">流程状态</a></p>
<script>require(${scriptJson([plugin])}, function () {
  document.getElementById("recordChart").onclick = function () { window.showFlowChart(); };
  document.getElementById("recordStatus").onclick = function () { window.showProcessStatus(); };
  document.body.setAttribute("data-record-tools", "1");
});</script>`;
}

/** A fragment for the older build has no chart and status buttons: it has no plugin for them. */
function docFragment(name: string, doc: DocState, older = false): string {
  // Lines go out in the order of doc.record between an opening label and a closing part that
  // depends on the status. All of them share the execution "root", so a fixture's record has no
  // branches.
  const { users, nodes } = idsOf(doc);
  const out = [...(older ? [] : [tools("wf-" + name, doc.status)]), label("root", "开始", "start")];
  for (const r of doc.record) {
    // Must be lineOf and not a fresh id: the postscripts are stored under this fdId, and a redraw
    // has to give the same one.
    const l = lineOf(r);
    out.push(
      note({
        fdId: l.id, fdNoteId: nodes.get(r.node) || "", fdProcessId: "wf-" + name, fdExecutionId: "root",
        fdAuditNote: r.opinion, fdHandlerName: r.handler, fdHandlerId: users.get(r.handler) || "", fdCreateTime: l.time,
        fdActionInfo: r.node + "：" + r.operation, fdActionKey: "handler_pass", fdAuditNoteFrom: "0",
      }),
    );
  }
  // Status "30" adds a closing note and the end label; any other status gets a single open label
  // instead. The closing note has no entry behind it, so its id comes from the document's name and
  // stays the same between requests.
  if (doc.status === "30") out.push(note({ fdId: "end-" + name, fdNoteId: "", fdActionKey: "_pocess_end", fdActionInfo: "流程结束", fdAuditNote: "", fdIsShowYaltoPostscriptIcon: "0", fdExecutionId: "root", fdHandlerName: "系统" }), label("root", "结束", "end"));
  else out.push(label("root", "审批中", "normal"));
  return out.join("\n");
}

/** Every kind of line once: a parallel part with a nested branch, hidden and deleted notes, a sub-flow start, files. */
function showcaseFragment(older = false): string {
  // Supplies the usual fields, which over then replaces: s-1 changes its node, handler and action,
  // while s-2 gives only its text.
  const n = (id: string, exec: string, over: Record<string, unknown>, inner = "") =>
    note({ fdId: id, fdNoteId: "N3", fdProcessId: "wf-parallel", fdExecutionId: exec, fdHandlerName: "李四", fdHandlerId: "u2", fdCreateTime: "2026-12-01 10:00", fdActionInfo: "通过", fdActionKey: "handler_pass", fdCostTimeDisplayString: "2小时", fdAuditNoteFrom: "9", ...over }, inner);
  // The nesting lies in the ids, not in the markup, which is a flat run of lines: B1 and B2 name
  // L1 as parent, B11 names B1, and s-3 and s-4 carry B11. The note ids are fixed, so postscripts
  // added to them are found again on the next load.
  return [
    ...(older ? [] : [tools("wf-parallel", "20")]),
    label("root", "开始", "start"),
    n("s-1", "root", { fdNoteId: "N2", fdHandlerName: "张三", fdActionInfo: "提交", fdActionKey: "drafter_submit", fdAuditNote: "请审批。\n第二行" }),
    label("L1", "并行审批", "normal", true),
    branch("B1", "L1", "分支一"),
    n("s-2", "B1", { fdAuditNote: "同意 <b>不是粗体</b>" }),
    branch("B11", "B1", "分支一·子分支"),
    n("s-3", "B11", { fdIsHide: "1", fdAuditNote: "看不见的意见" }),
    n("s-4", "B11", { fdIsHide: "3", fdAuditNote: "已删节点的意见" }),
    branch("B2", "L1", "分支二"),
    n("s-5", "B2", { fdAuditNote: "见附件、录音和批注", fdExtNote: "<b>附加说明</b>" }, fileItem("现场照片.PNG", "f1", "photo.svg", null) + fileItem("语音意见.amr", "f2", "voice.txt", "speech/_AuditSpeechItem") + fileItem("批注截图.png", "f3", "photo.svg", "sign/_AuditSignItem")),
    n("s-6", "B2", { fdAuditNote: "意见中的图片：" }, `<div data-dojo-type="${X}log/AuditHandlerImgPreview" data-dojo-mixins="quv/rtf/_ImageResizeMixin, ${X}log/_ImageResizeMixin"><img src="/ctx/sandbox/record/files/photo.svg?fdId=p1&picthumb=big" alt="图片"></div>`),
    n("s-7", "root", { fdActionKey: "subFlowNode_start", fdActionInfo: "启动子流程", fdAuditNote: "这段不显示" }),
    label("root", "审批中", "normal"),
  ].join("\n");
}

/** A long record for the benchmark: branches of ten opinions each under one folding label. */
export const BENCH_MAX = 2000;
/**
 * The caller keeps count within BENCH_MAX. A count of 25 gives the branches B0, B1 and B2, the
 * last with five opinions; 0 gives the labels alone.
 */
function benchFragment(count: number): string {
  const out = [label("root", "开始", "start"), label("L", "并行审批", "normal", true)];
  for (let i = 0; i < count; i++) {
    const b = "B" + Math.floor(i / 10);
    // The branch line goes out before the first of its ten notes: i = 10 opens B1, and notes 10 to
    // 19 carry that id.
    if (i % 10 === 0) out.push(branch(b, "L", "分支 " + Math.floor(i / 10)));
    out.push(note({ fdId: "bench-" + i, fdNoteId: "N3", fdProcessId: "wf-bench", fdExecutionId: b, fdHandlerName: "处理人 " + i, fdHandlerId: "u" + i, fdCreateTime: "2026-12-01 10:00", fdActionInfo: "通过", fdActionKey: "handler_pass", fdCostTimeDisplayString: "1小时", fdAuditNote: "第 " + i + " 条意见\n第二行", fdAuditNoteFrom: "0" }));
  }
  out.push(label("root", "结束", "end"));
  return out.join("\n");
}

/**
 * An empty list gives "", which the list4mobile branch relies on to put its placeholder in.
 */
function postscriptList(list: Postscript[]): string {
  return list
    .map((p) => `<div class="recordPostscript"><span class="recordPostscriptText">${esc(p.text)}</span> <span class="recordPostscriptTime">${esc(p.time)}</span></div>`)
    .join("");
}

function postscriptForm(ctx: SandboxContext, f: Record<string, string>): string {
  const hidden = (n: string, v: string) => `<input type="hidden" name="${n}" value="${esc(v)}">`;
  // The ids the form was asked with return as hidden fields, so that save knows its opinion.
  // Neither the action nor a field names a method: whoever posts the form must add method=save, or
  // the handler answers 400.
  return `<form name="yaltoPostscriptForm" action="${esc(ctx.url(POSTSCRIPT))}" method="post" class="recordPostscriptForm">
<h3 class="recordPostscriptTitle">流程附言</h3>
${hidden("fdAuditNoteId", f.fdAuditNoteId || "")}${hidden("fdFactNodeId", f.fdFactNodeId || "")}${hidden("formBeanName", f.formBeanName || "")}${hidden("fdPostscriptFrom", "")}
<div data-dojo-type="quv/form/Textarea" id="fdPostscript" data-dojo-props="name:'fdPostscript', showStatus:'edit', subject:'附言', placeholder:'写下附言'"></div>
<div class="recordNotify"><div data-dojo-type="quv/form/CheckBox" data-dojo-props="name:'_fdIsNotify_single', value:'1', text:'通知相关人员', mul:false"></div></div>
<div name="notifyTargetTypeWrap" class="recordNotifyTargets" style="display:none">
<label><input type="checkbox" name="_fdNotifyTargetType_single" value="0">起草人</label>
<label><input type="checkbox" name="_fdNotifyTargetType_single" value="1" checked>已处理人</label>
</div>
<div id="notifyTypeWrap"></div>
</form>`;
}

function statusRows(doc: DocState) {
  // Finished steps come first, with the same time as on the record page through lineOf. The line
  // break and spaces around operationDate are part of the value served, so a reader of it has to
  // trim them.
  const rows = doc.record.map((r) => ({ icon: "/sandbox/record/avatar.svg", nodeName: r.node, fdHandler: r.handler, fdStartDate: lineOf(r).time, operationDate: "\n    " + lineOf(r).time + "\n  ", operationType: r.operation, operations: "" }));
  for (const id of doc.running) {
    // A running id without a node in the document is skipped. For the others the start time is
    // that of the request, so it moves with each load, and the handlers are joined into one cell.
    const node = doc.nodes.get(id);
    if (node) rows.push({ icon: "/sandbox/record/avatar.svg", nodeName: node.name, fdHandler: node.handlerNames.join("、"), fdStartDate: now(), operationDate: "", operationType: "待审", operations: "<span class=\"recordWaiting\">处理中</span>" });
  }
  return rows;
}

/** The model id of a document: the id the approval page gives it too ("doc-" + fixture); the showcase and benches keep their names. */
function modelIdOf(name: string): string {
  // An own-property test, so that a name such as "constructor" is not taken for a fixture:
  // "linear" becomes "doc-linear", "showcase" and "bench-100" stay. docName undoes the prefix when
  // the request comes in.
  return Object.prototype.hasOwnProperty.call(FIXTURES, name) ? "doc-" + name : name;
}

/** The document a record request names: a fixture's stand-in document, or the showcase. */
function docName(value: string): string {
  // Takes off one leading prefix: "wf-linear" and "doc-linear" both give "linear", and a name
  // without either is returned unchanged. The result may still be unknown, so callers check it
  // against FIXTURES.
  return value.replace(/^(wf|doc)-/, "");
}

const recordArea: Area = (app, ctx) => {
  // the record fragment: posted fields fdModelId (the fixture, or "showcase"), fdModelName, formBeanName, docStatus
  const answerRecord = async (req: FastifyRequest, reply: FastifyReply, older: boolean) => {
    const f = fieldsOf(req);
    // Only the newer address demands the method; the older page posts none.
    if (!older && f.method !== "listNote4Mobile") return reply.code(400).type("text/plain; charset=utf-8").send("method must be listNote4Mobile");
    const id = f.fdModelId || "";
    // Broken answers are settled before the id is read as a document, so a "bad-" id never ends in
    // the 404 below.
    const bad = sentBad(ctx, reply, id);
    if (bad) return bad;
    // no-store because the fragment changes with every approval: a cached copy would hide the
    // newest opinion.
    const html = (body: string) => reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(body);
    if (id === SHOWCASE) return html(showcaseFragment(older));
    const bench = /^bench-(\d{1,4})$/.exec(id);
    // The pattern lets four digits through and the limit decides: bench-2000 is built, while
    // bench-2001 falls through to the fixture lookup.
    if (bench && +bench[1] <= BENCH_MAX) return html(benchFragment(+bench[1]));
    const name = docName(id);
    const doc = Object.prototype.hasOwnProperty.call(FIXTURES, name) ? docOf(ctx, name) : null;
    if (!doc) return reply.code(404).type("text/html; charset=utf-8").send(ctx.errorPage(404, "没有这个文档：" + id.slice(0, 64)));
    return html(docFragment(name, doc, older));
  };
  app.post(ctx.url(RECORD), async (req, reply) => answerRecord(req, reply, false));
  app.post(ctx.url(RECORD_OLDER), async (req, reply) => answerRecord(req, reply, true));

  app.route({
    method: ["GET", "POST"],
    url: ctx.url(POSTSCRIPT),
    handler: async (req, reply) => {
      const f = fieldsOf(req);
      // Cut once, ahead of the switch, so listing and saving use the same key even for an overlong
      // id.
      const noteId = (f.fdAuditNoteId || "").slice(0, 128);
      const html = (body: string) => reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(body);
      switch (f.method) {
        case "list4mobile":
          // Two fallbacks in one line: a broken answer, if asked for, ends the request; otherwise
          // the list is sent, with an empty marker element when there are no postscripts.
          return sentBad(ctx, reply, noteId) || html(postscriptList(postscripts(ctx).get(noteId) || []) || "<div class=\"recordPostscriptNone\"></div>");
        case "add":
          return sentBad(ctx, reply, noteId) || html(postscriptForm(ctx, f));
        case "getNotifyType":
          // The broken-answer test looks at fdProcessId here, where the other branches look at the
          // opinion's id.
          return sentBad(ctx, reply, f.fdProcessId || "") || reply.header("Cache-Control", "no-store").send(NOTIFY_KINDS);
        case "save": {
          // Trimmed before the test, so a postscript of blanks counts as empty. Both refusals keep
          // HTTP status 200 and say status: false with a message; 400 is left for an unknown
          // method.
          const words = (f.fdPostscript || "").trim();
          if (!noteId) return reply.send({ status: false, message: "fdAuditNoteId is missing" });
          if (!words) return reply.send({ status: false, message: "附言不能为空" });
          addPostscript(ctx, noteId, { text: words.slice(0, TEXT_MAX), from: (f.fdPostscriptFrom || "").slice(0, 8), notify: (f.fdNotifyType || "").slice(0, 64), time: now() });
          return reply.send({ status: true });
        }
        default:
          return reply.code(400).type("text/plain; charset=utf-8").send("method must be list4mobile, add, getNotifyType or save");
      }
    },
  });

  // the status page in the status dialog's frame: a paged list of cards
  app.get(ctx.url(STATUS_PAGE), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const processId = text(q.processId).slice(0, 64);
    const bad = sentBad(ctx, reply, processId);
    if (bad) return bad;
    // The id is encoded here for the address; in the body below the whole address becomes a JSON
    // string and is then escaped for the attribute. Each layer is needed in that order.
    const data = STATUS_DATA + "?method=list&processId=" + encodeURIComponent(processId);
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "流程状态",
        areas: ["list", "record"],
        legacy: false,
        overlay: false,
        frame: false,
        css: ["/sandbox/record/record.css"],
        // the mark the status dialog looks for: a login or error page in the frame has none
        body: `<div id="statusView" data-yalto-frame="processStatus" data-dojo-type="dojox/mobile/ScrollableView" data-dojo-mixins="${S}ProcessStatusScrollableViewMixin"><ul id="statusList" data-dojo-type="${S}ProcessStatusList" data-dojo-mixins="${S}ProcessStatusItemListMixin" data-dojo-props="${esc(`url:${JSON.stringify(data)},lazy:false`)}"></ul></div>`,
        modules: ["dojo/parser", "dojo/domReady!"],
        params: ["parser"],
        script: `parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`,
      }),
    );
  });

  // the list posts its paging fields; the process is in the address
  app.route({
    method: ["GET", "POST"],
    url: ctx.url(STATUS_DATA),
    handler: async (req, reply) => {
      const processId = text(fieldsOf(req).processId);
      const bad = sentBad(ctx, reply, processId);
      if (bad) return bad;
      const name = docName(processId);
      const doc = Object.prototype.hasOwnProperty.call(FIXTURES, name) ? docOf(ctx, name) : null;
      // An unknown process gives an empty list with status 200, unlike the chart, which answers
      // 404.
      const rows = doc ? statusRows(doc) : [];
      // Each row turns into a list of cells: { nodeName: "x" } becomes [{ col: "nodeName", value:
      // "x" }]. Everything is sent as one page: three rows give pageSize 3 and totalSize 3, and an
      // empty list still has a pageSize of 1, so dividing by it works.
      return reply.header("Cache-Control", "no-store").send({
        datas: rows.map((r) => Object.entries(r).map(([col, value]) => ({ col, value }))),
        page: { currentPage: 1, pageSize: rows.length || 1, totalSize: rows.length },
      });
    },
  });

  // the chart frame: the stand-in's nodes in flow order, the passed and running ones marked
  app.get(ctx.url(CHART), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const bad = sentBad(ctx, reply, text(q.processId));
    if (bad) return bad;
    const name = docName(text(q.processId));
    const doc = Object.prototype.hasOwnProperty.call(FIXTURES, name) ? docOf(ctx, name) : null;
    if (!doc) return reply.code(404).type("text/html; charset=utf-8").send(ctx.errorPage(404, "没有这个流程：" + text(q.processId).slice(0, 64)));
    // A set of node ids, so a node passed twice counts once. The markup tests running first: a
    // node that was passed and is running again is marked as running only.
    const passed = new Set(doc.history.map((h) => h.id));
    const items = [...doc.nodes.values()]
      .map((n) => `<li class="recordChartNode${doc.running.includes(n.id) ? " running" : passed.has(n.id) ? " passed" : ""}" data-node="${esc(n.id)}">${esc(n.name)}</li>`)
      .join("");
    return reply
      .type("text/html; charset=utf-8")
      .send(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>流程图</title><link rel="stylesheet" href="${esc(ctx.url("/sandbox/record/record.css"))}"></head><body class="recordChart" data-yalto-frame="flowchart"><ol id="recordChart">${items}</ol></body></html>`);
  });

  // the record's pictures: the default avatar and the postscript icon
  const picture = (fill: string, glyph: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${fill}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${glyph}</text></svg>`;
  app.get(ctx.url(AVATAR), async (_req, reply) => reply.type("image/svg+xml").send(picture("#8fb3f5", "人")));
  app.get(ctx.url(POSTSCRIPT_ICON), async (_req, reply) => reply.type("image/svg+xml").send(picture("#f5a623", "+")));

  app.get(ctx.url(PAGE), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // Without a doc parameter the page shows "linear", the document the gallery entry links to.
    const name = text(q.doc) || "linear";
    const benchDoc = /^bench-(\d{1,4})$/.exec(name);
    // The same limits as in answerRecord, checked before the page is built, so that the widget is
    // not started for a record that can't be fetched. "generated" is refused here and left out of
    // the buttons below as well.
    const known = name === SHOWCASE || (!!benchDoc && +benchDoc[1] <= BENCH_MAX) || (Object.prototype.hasOwnProperty.call(FIXTURES, name) && name !== "generated");
    if (!known) return reply.code(400).type("text/html; charset=utf-8").send(ctx.errorPage(400, "没有这个文档：" + name.slice(0, 64)));
    const older = ctx.isLegacy();
    const bad = text(q.bad);
    const links = [SHOWCASE, ...Object.keys(FIXTURES).filter((n) => n !== "generated")]
      .map((n) => `<a class="demoButton${n === name ? " demoButtonPrimary" : ""}" data-doc="${esc(n)}" href="${esc(ctx.url(PAGE) + "?doc=" + encodeURIComponent(n))}">${esc(n === SHOWCASE ? "各类记录" : FIXTURES[n].title)}</a>`)
      .join(" ");
    // The showcase and the benches are built from fixed lines with no document behind them, so
    // there is nothing to approve and no link.
    const approve = name === SHOWCASE || benchDoc ? "" : `<p><a class="demoButton" id="recordApprove" href="${esc(ctx.url("/demo/workflow/approval.jsp") + "?fixture=" + encodeURIComponent(name))}">去审批这个单据</a></p>`;
    const about = older ? "选一个单据看它的流程记录（旧版：没有头像、耗时、附言、流程图和流程状态）；审批页提交后回到这里看新的意见。" : "选一个单据看它的流程记录；审批页提交后回到这里看新的意见。";
    // The widget gets the prefixed id and posts it back as fdModelId, where docName strips it
    // again. lazy is on only for exactly "1".
    const body = `${section("单据", about, `<p class="demoLinks">${links}</p>${approve}`)}
<div class="recordBox"><div id="record" data-dojo-type="${W}YaltoserviceAuditNote" data-dojo-props="${esc(`fdModelId:${JSON.stringify(modelIdOf(name))},fdModelName:"sandbox.Document",formBeanName:"sandboxDocumentForm",lazy:${q.lazy === "1"}`)}"></div></div>`;
    // The request timeout is set only when the bad parameter names a known kind; any other value
    // leaves the config empty.
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "流程记录",
        areas: ["record"],
        overlay: false,
        comParameter: true,
        classicScripts: ["/js/compatible/compatible.js"],
        css: ["/sandbox/record/record.css"],
        config: (BAD_KINDS as readonly string[]).includes(bad) ? { requestTimeout: TEST_PAGE_TIMEOUT } : {},
        body,
        modules: ["dojo/parser", "dojo/domReady!"],
        params: ["parser"],
        script: `parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`,
      }),
    );
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE + "?doc=linear",
    title: "流程记录",
    caption: "打开单据的流程记录：意见、分支和节点，折叠分支，给意见加附言，看流程状态和流程图；审批后记录随之更新。",
    subtitle: "The process record of a document: notes, branches, postscripts, status and chart",
    modules: [W + "YaltoserviceAuditNote", W + "YaltoserviceShowFlow", W + "YaltoserviceAuditNodeItem", W + "YaltoserviceAuditBranchItem", W + "YaltoserviceAuditLabelItem", X + "log/AuditLogItem"],
  });
};

export default recordArea;
