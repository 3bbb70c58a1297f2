// The approval page of a document on each flow fixture, with the real
// workflow panel, submitted through the compatibility script: the post moves
// the document on its flow (sandbox/workflowState.ts) and the page shows the
// record. Beside it the server actions the panel and the submit hook call: the
// draft check and move, the stored flow, the embedded sub-flow contents, the
// looked-at report, the draft opinion and the common phrases of the approval area.
import type { FastifyReply, FastifyRequest } from "fastify";
import { buildId, LEGACY_PREFIX, loaderConfig, scriptJson, type Area, type SandboxContext } from "../context";
import { esc, section } from "../gallery";
import { boundedFields, postedTexts, pushBounded } from "../bounded";
import { BAD_KINDS, badAnswer, sendAnswer, TEST_PAGE_TIMEOUT } from "./hardening";
import { FIXTURES, OVERRIDES, fixtureLinks, kindRegistrations, LIVE_PARAMS, loadFixture, type LiveParams, pageGlobals, panelMarkup } from "./workflow";
import { applyFlow, applyOperation, curNodeXml, flowSnapshot, MalformedXml, mayEditFlow, operationError, defaultUser, newDoc, startAtDraft, tranXml, usersWithTasks, type DocState } from "../workflowState";
import { noticeHandlersAnswer } from "./workflowRules";
import { identityFlow, passRows } from "./passtype";
import { ORG } from "./address";
import { assignGlobals, extOperationBar, pressAnswer } from "./extOperation";
import { CANDIDATES } from "./opthandler";
import { handwritingView } from "./opinionExtras";
import { OQ5_IPHONE, emulate } from "./imClient";

const PAGE = "/demo/workflow/approval.jsp";
const ACTION = "/demo/workflow/approval.do";
const SAVE_DRAFT = "/sys/yaltoservice/support/yalto_process/yaltoProcess.do";
const USAGE = "/sys/yaltoservice/support/yalto_usage/yaltoUsage.do";
/** The user's common phrases of the run: fixed, quotes and markup included to show they stay text. */
const PHRASES = ["同意。", "请按意见修改后再提交", "情况属实，同意报销。", "已阅，请财务复核。"];
const DRAFT_ACTION = "/sys/yaltoservice/support/yaltoSaveDraftAction.do";
const SUB_FLOW = "/sys/yaltoservice/support/yaltoEmbeddedSubFlow.do";
const STORED_FLOW = "/sys/yalto/flowchart/page/detail.jsp";
const LOOK = "/sys/yaltoservice/support/yaltoHistoryWorkitemAction.do";

/** Bounded logs of the run, for pages and tests to read back. */
export const SUBMIT_LOG = "workflow.submits";
export const DRAFT_LOG = "workflow.draftChecks";
export const FLOW_LOG = "workflow.flowRequests";
export const LOOK_LOG = "workflow.looks";
export const DOCS = "workflow.docs";

// the generated flow of 2,000 nodes has no approval page: a thing to look at, not to walk
const APPROVAL_FIXTURES = Object.keys(FIXTURES).filter((n) => n !== "generated");

/** Modules the panel loads and starts: the bus written as a path, the approval area, the operations, and the stand-in of the page's other neighbours. */
const JS_FILE_LISTS = [
  "/sys/yaltoservice/mobile/common/sysyaltoprocess_event.js",
  "sys/yaltoservice/mobile/workitem/workitem_common",
  "sys/yaltoservice/mobile/workitem/workitem_common_usage",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_pass",
  "sys/yaltoservice/mobile/node/signnode/operation_handler_sign",
  "sys/yaltoservice/mobile/node/checknode/operation_handler_giveup",
  // the draft node's rows start before the operation list clicks its first operation
  "sys/yaltoservice/mobile/node/draftnode/workitem_draftworkitem",
  "sys/yaltoservice/mobile/node/draftnode/operation_drafter_submit",
  "sys/yaltoservice/mobile/change_process/sysYaltoProcess_changeProcess",
  "sandbox/workflow/approval",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_commission",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_additionSign",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_communicate",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_cancelcommunicate",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_assign",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_assigncancel",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_refuse",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_superRefuse",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_abandon",
  "sys/yaltoservice/mobile/node/draftnode/operation_drafter_refuse_abandon",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_jump",
];

/** Operations the older build has no entry for, by type: its page leaves them out of the tasks, and their modules out of the list. */
const OLDER_LACKS = new Map([
  ["handler_giveup", "sys/yaltoservice/mobile/node/checknode/operation_handler_giveup"],
  ["handler_additionSign", "sys/yaltoservice/mobile/node/reviewnode/operation_handler_additionSign"],
  ["handler_assign", "sys/yaltoservice/mobile/operation/handler/operation_handler_assign"],
  ["handler_assignCancel", "sys/yaltoservice/mobile/operation/handler/operation_handler_assigncancel"],
  ["handler_jump", "sys/yaltoservice/mobile/operation/handler/operation_handler_jump"],
]);
const OLDER_FILE_LISTS = JS_FILE_LISTS.filter((id) => ![...OLDER_LACKS.values()].includes(id));

/** What the older page gives the approval area itself: the one default opinion and the work-item labels. */
const OLDER_WORKITEM_TEXTS = {
  COMMONHANDLERUSAGECONTENTDEFAULT: "",
  COMMONHANDLERISFORMULA: "<公式计算>",
  COMMONHANDLERISMATRIX: "<矩阵计算>",
  COMMONHANDLERISRULE: "<规则计算>",
  COMMONSELECTADDRESS: "从组织架构选择",
  COMMONSELECTFORMLIST: "使用公式定义器",
  COMMONSELECTALTERNATIVE: "从备选列表选择",
  COMMONLABELFORMULASHOW: "公式计算",
  COMMONCHANGEPROCESSORSELECT: "组织架构备选列表",
  COMMONNODEHANDLERORGEMPTY: "未设处理人",
  COMMONPAGEFIRSTOPTION: "==请选择==",
  COMMONUSAGECONTENTNOTNULL: "“处理意见”不能为空",
  COMMONUSAGES: "常用意见",
  handlerOperationTypepass: "即将流向",
};
const OLDER_CONSTANT_TEXTS = { MUSTMODIFYHANDLERNODEIDSISNULL: "节点处理人为空！", VALIDATENEXTNODEHANDLERISNULL: "即将流向节点处理人为空！" };
const OLDER_OPERATION_TEXTS = { CommissionPeople: "人员", CommissionIsNull: "请选择转办人员!", returnToCommissionedPerson: "流程重新流经本节点时，直接由{commission}人员处理" };

function olderTexts(): string {
  return `<script>Object.assign(yalto.workitem.constant, ${scriptJson(OLDER_WORKITEM_TEXTS)}); Object.assign(constant, ${scriptJson(OLDER_CONSTANT_TEXTS)}); Object.assign(constant.opt, ${scriptJson(OLDER_OPERATION_TEXTS)});</script>`;
}

/** The user's current-node XML as the build's page offers it. */
function offeredCurNode(ctx: SandboxContext, doc: DocState, user: string): string {
  return curNodeXml(doc, user, ctx.isLegacy() ? (type) => !OLDER_LACKS.has(type) : undefined);
}

/** A free flow's page also starts the flow editors. */
const FREE_FLOW_FILE_LISTS = ["sys/yaltoservice/mobile/freeflow/freeflow", "sys/yaltoservice/mobile/node/group/subflow"];

/** The tool-bar page also starts the task loader. */
const BAR_FILE_LISTS = [...JS_FILE_LISTS.slice(0, 3), "sys/yaltoservice/mobile/workitem/workitem_common_load", ...JS_FILE_LISTS.slice(3)];

/** The document of a fixture in this run (made on first use; one per fixture, so the map stays small). */
export function docOf(ctx: SandboxContext, name: string, reset = false): DocState | null {
  if (!APPROVAL_FIXTURES.includes(name)) return null;
  let docs = ctx.state.get(DOCS) as Map<string, DocState> | undefined;
  if (!docs) ctx.state.set(DOCS, (docs = new Map()));
  let doc = docs.get(name);
  if (!doc || reset) {
    const f = loadFixture(ctx, name);
    if (!f) return null;
    docs.set(name, (doc = newDoc(name, f)));
  }
  return doc;
}

/** Names of the flow's handlers, by id. */
function userNames(doc: DocState): Map<string, string> {
  const names = new Map<string, string>();
  for (const n of doc.nodes.values()) n.handlerIds.forEach((id, i) => names.set(id, n.handlerNames[i] || id));
  // people a task was handed to from outside the flow's handlers
  for (const t of doc.tasks) if (!names.has(t.expectedId)) names.set(t.expectedId, t.expectedName);
  return names;
}

/** The identities a drafter may submit under: [id, name]. */
export const IDENTITIES: Record<string, Array<[string, string]>> = {
  "u-li": [
    ["id-li-market", "市场部 · 李娜"],
    ["id-li-project", "采购项目组 · 李娜"],
  ],
};

/** The rows a drafter's page has: the identity select and the cell of the branch routes decided at drafting time. */
const DRAFTER_ROWS = `<div class="quvYaltoRow" id="handlerIdentityRow" style="display:none"><span class="titleNode">起草身份</span><div class="detailNode"><div data-dojo-type="quv/form/Select" id="rolesSelectObj" data-dojo-props="name:'rolesSelectObj', subject:'起草身份', mul:false, showStatus:'edit'"></div></div></div>
<div class="quvYaltoRow" id="manualBranchNodeRow" style="display:none"><span class="titleNode">分支走向</span><div class="detailNode" id="manualNodeSelectTD"></div></div>
`;

function isDrafting(doc: DocState, user: string): boolean {
  return doc.tasks.some((t) => t.expectedId === user && t.taskFrom === "workitem" && doc.nodes.get(t.nodeId)?.kind === "draftNode");
}

/** The drafter's identity fields: the user's identities, the one stored with the document. */
function identityValues(doc: DocState, user: string): Record<string, string> {
  const list = IDENTITIES[user] || [];
  return {
    fdHandlerRoleInfoIds: list.map(([id]) => id).join(";"),
    fdHandlerRoleInfoNames: list.map(([, name]) => name).join(";"),
    fdIdentityId: doc.identity,
    fdDefaultIdentity: list.length ? list[0][0] : "",
  };
}

function identityName(doc: DocState): string {
  for (const list of Object.values(IDENTITIES)) for (const [id, name] of list) if (id === doc.identity) return name;
  return doc.identity;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : Array.isArray(v) && typeof v[0] === "string" ? v[0] : "";
}

/** The request's fields: the query, then a posted form's fields over it (SendToUrl moves the query into the body). */
function fieldsOf(req: FastifyRequest): Record<string, string> {
  return { ...postedTexts(req.query, 64), ...postedTexts(req.body, 256) };
}

// where the process-model page's caption speaks of another role
const CAPTIONS: Record<string, string> = { subflow: "含嵌入子流程节点和抄送节点；提交时嵌入子流程按服务器给的内容展开。" };

const STATUS_TEXT: Record<string, string> = { "20": "审批中", "30": "已结束", "00": "已废弃" };

function recordMarkup(doc: DocState): string {
  if (!doc.record.length) return '<p class="demoLog" id="wfRecordEmpty">暂无处理记录。</p>';
  return `<ol class="wfRecord" id="wfRecord">${doc.record
    .map(
      (r) =>
        `<li class="wfRecordEntry"><div class="wfRecordHead"><span class="wfRecordNode">${esc(r.node)}</span><span class="wfRecordHandler">${esc(r.handler)}</span><span class="wfRecordOperation">${esc(r.operation)}</span></div><p class="wfRecordOpinion">${esc(r.opinion)}</p></li>`,
    )
    .join("")}</ol>`;
}

/** The cookie that keeps the user last switched to, per run of the browser. */
const USER_COOKIE = "sandbox_wf_user";

/** The user the cookie names, when the document knows them; else "". */
function cookieUser(req: FastifyRequest, doc: DocState): string {
  const m = new RegExp(`(?:^|;\\s*)${USER_COOKIE}=([^;]*)`).exec(String(req.headers.cookie || ""));
  if (!m) return "";
  let id = "";
  try {
    id = decodeURIComponent(m[1]).slice(0, 64);
  } catch {
    return "";
  }
  return userNames(doc).has(id) ? id : "";
}

/**
 * The user a request of the page acts as, found as the page finds it: the
 * request's own "user", else the page's (its address), else the switch's cookie,
 * else the fixture's first handler.
 */
function requestUser(req: FastifyRequest, doc: DocState): string {
  const own = text((req.query as Record<string, unknown>).user);
  if (own) return own.slice(0, 64);
  try {
    const from = new URL(String(req.headers.referer || ""));
    const u = from.searchParams.get("user");
    if (u) return u.slice(0, 64);
  } catch {
    // no page address: the cookie's user
  }
  return cookieUser(req, doc) || defaultUser(doc);
}

/** The bar naming the current user: a select of the document's people; a change keeps the choice in the cookie and opens the page as them. */
function userSwitch(ctx: SandboxContext, doc: DocState, user: string): string {
  const names = userNames(doc);
  const open = new Set(usersWithTasks(doc).map(([id]) => id));
  const ids = [...names.keys()];
  if (user && !names.has(user)) ids.push(user);
  const options = ids.map((id) => `<option value="${esc(id)}"${id === user ? " selected" : ""}>${esc(names.get(id) || id)}${open.has(id) ? "（待办）" : ""}</option>`).join("");
  const path = ctx.url("/demo/workflow");
  const reset = `<a class="demoButton" id="wfReset" href="${esc(ctx.url(PAGE) + "?fixture=" + encodeURIComponent(doc.fixture) + "&reset=1")}">重新开始</a>`;
  return `<div class="wfUserBar" id="wfUserBar"><label for="wfUserSwitch">当前用户</label><select class="demoInput" id="wfUserSwitch">${options}</select>${reset}</div>
<script>(function () {
  var s = document.getElementById("wfUserSwitch");
  s.addEventListener("change", function () {
    document.cookie = ${scriptJson(USER_COOKIE)} + "=" + encodeURIComponent(s.value) + "; Path=" + ${scriptJson(path)} + "; SameSite=Lax";
    // the cookie names the user from now on: the query's user, and a reset, are dropped
    var u = new URL(location.href);
    ["user", "reset", "start"].forEach(function (k) { u.searchParams.delete(k); });
    location.href = u.href;
  });
})();</script>`;
}

interface PageQuery {
  name: string;
  user: string;
  panel: boolean;
  draft: boolean;
  bad: string | null;
  probe: boolean;
  reloaded: boolean;
  ops: "radio" | "select";
  /** Methods the running node asks a fresh proof of identity by ("pwd;sms;"), or "". */
  identity: string;
  /** The approval tool bar with its operation dialog instead of the operation list. */
  bar: boolean;
  /** A biometric check asked for by the current node (the tool bar page). */
  review: "" | "finger" | "face";
  /** The tool bar page with the process button of own and extended operations in place of the bar. */
  ext: boolean;
  /** Later nodes offer only their own candidates (the candidate-handler picker). */
  candidates: boolean;
  /** The page as the IM client (generation 5, iPhone) opens it: tool bar, fingerprint check, the client's handwriting pad. */
  client: "" | "oq5";
  /** The page after a submit that moved the document ("done=1" of the post's redirect). */
  done: boolean;
}

const OPER_VIEW = "wfOperView";
const MODEL_NAME = "sandbox.demo.ReviewMain";
/** The key the handwritten opinions of the client page are uploaded and registered under. */
export const HAND_KEY = "auditNoteHand";
const ROWS_START = '<div class="quvYaltoRow" id="operationItemsRow">';
const ROWS_END = "</div>\n</form>";

/**
 * The panel as a tool-bar page writes it: the operation list is a hidden field
 * the bar fills, the task row names the chosen task, and the operation rows,
 * opinion and submit button wait in the hidden operation view for the dialog.
 */
function withToolBar(panel: string, ext?: { bar: string; view: string }): string {
  const bar = ext ? ext.bar : `<ul id="yaltoViewOperationTabBar" data-dojo-type="sys/yaltoservice/mobile/workitem/YaltoTabBar" data-dojo-props="viewName:'${OPER_VIEW}'"></ul>`;
  let out = panel.replace('id="operationMethodsGroup" name="operationMethodsGroup" value=""', 'id="operationMethodsGroup" name="operationMethodsGroup" value="" view-type="input"');
  const start = out.indexOf(ROWS_START);
  const end = out.lastIndexOf(ROWS_END);
  if (start < 0 || end < start) return panel;
  // the operation list's row becomes the task row; its handler rows move into the operation view
  const rows = out
    .substring(start, end)
    .replace(/^<div class="quvYaltoRow" id="operationItemsRow"><span class="titleNode">[^<]*<\/span><div class="detailNode">/, '<div class="quvYaltoRow" id="operationsRow"><div class="detailNode">');
  const taskRow = '<div class="quvYaltoRow" id="operationItemsRow"><span class="titleNode">待办</span><span class="detailNode"></span><input type="hidden" id="operationItemsSelect" value=""></div>';
  const methodRow = '<div class="quvYaltoRow" id="yaltoOperationMethodTable"><span class="titleNode">当前操作</span><span class="detailNode"></span></div>';
  out = out.substring(0, start) + taskRow + `<div id="${OPER_VIEW}" class="wfOperView"${ext ? ext.view : ""} style="display:none"><div id="yaltoOperContent">` + methodRow + rows + "</div></div>" + `<div class="wfToolBarDock">${bar}</div>` + out.substring(end);
  return out;
}

/** The page globals of the tool bar: the user's tasks with their operations, and the node names. */
function toolBarGlobals(doc: DocState, user: string): string {
  const mine = doc.tasks.filter((t) => t.expectedId === user && t.taskFrom === "workitem");
  const cfg = mine.map((t) => ({
    taskId: t.id,
    taskFrom: t.taskFrom,
    nodeId: t.nodeId,
    ...(t.parentHandlerName != null ? { parentHandlerName: t.parentHandlerName } : {}),
    expectedName: t.expectedName,
    operations: t.operations.map(([operationType, operationName, operationHandlerType]) => ({ operationType, operationName, operationHandlerType })),
  }));
  const nodeCfg = [...new Set(mine.map((t) => t.nodeId))].map((id) => ({ nodeId: id, nodeName: doc.nodes.get(id)?.name || id }));
  return `<script>var YALTO_CurOperationCfg = ${scriptJson(cfg)}; var YALTO_CurNodeCfg = ${scriptJson(nodeCfg)};</script>`;
}

/** The flow with the running nodes asking for a fingerprint or face check. */
function withReview(flow: string, nodeIds: string[], review: PageQuery["review"]): string {
  if (!review) return flow;
  const attr = `<a name="${review === "finger" ? "fingerPrintReview" : "facePrintReview"}" value="true"/>`;
  let out = flow;
  for (const id of nodeIds) {
    const open = new RegExp(`(<(\\w+)\\s[^>]*\\bid="${id.replace(/[^\w-]/g, "")}"[^>]*?)(/?)>`).exec(out);
    if (!open) continue;
    const [whole, head, kind, selfClosing] = open;
    if (selfClosing) {
      out = out.replace(whole, `${head}><extAttributes>${attr}</extAttributes></${kind}>`);
      continue;
    }
    const after = out.indexOf(whole) + whole.length;
    const ext = out.indexOf("<extAttributes>", after);
    const close = out.indexOf(`</${kind}>`, after);
    out = ext >= 0 && ext < close ? out.slice(0, ext + 15) + attr + out.slice(ext + 15) : out.slice(0, after) + `<extAttributes>${attr}</extAttributes>` + out.slice(after);
  }
  return out;
}

/** The free flow's tool bar with the chart button; the viewer page gets the document's process. */
function freeflowChartBar(name: string): string {
  const props = `processId:'wf-${esc(name)}', modelName:'${MODEL_NAME}', modelId:'doc-${esc(name)}', label:'流程图编辑'`;
  return `<ul data-dojo-type="quv/tabbar/TabBar" class="wfFreeflowBar"><li id="freeflowChartButton" data-dojo-type="sys/yaltoservice/mobile/freeflow/freeflowChartButton" data-dojo-props="${props}"></li></ul>`;
}

/** The flow with the nodes of the candidate table limited to their candidates. */
function withCandidates(flow: string, on: boolean): string {
  if (!on) return flow;
  let out = flow;
  for (const [id, c] of Object.entries(CANDIDATES)) {
    out = out.replace(new RegExp(`(<\\w+\\s[^>]*\\bid="${id}")`), `$1 optHandlerIds="${c.ids.join(";")}" useOptHandlerOnly="true"`);
  }
  return out;
}

/** Where the document is now and who has it, or that its flow is over. */
function whereNow(doc: DocState): string {
  if (doc.status === "30") return "流程已结束。";
  if (doc.status === "00") return "单据已废弃。";
  const nodes = doc.running.map((id) => doc.nodes.get(id)?.name || id);
  if (!nodes.length) return "";
  const handlers = usersWithTasks(doc).map(([, n]) => n);
  return `单据现在在“${nodes.join("”“")}”${handlers.length ? "，由 " + handlers.join("; ") + " 处理" : ""}。`;
}

/** The flow's description from the sample's caption (its part before the first "；" tells the sample's start), then where the document is now. */
function docCaption(doc: DocState, caption: string): string {
  return caption.split("；")[0].replace(/。$/, "") + "。" + whereNow(doc);
}

/** After a submit the page says what was done and where the document went, as the platform's document page does after its reload. */
function doneNotice(doc: DocState): string {
  const last = doc.record[doc.record.length - 1];
  if (!last) return "";
  return `<p class="wfNotice" id="wfDone" role="status">已提交：${esc(last.handler)}在“${esc(last.node)}”${esc(last.operation)}。${esc(whereNow(doc))}</p>`;
}

function approvalBody(ctx: SandboxContext, doc: DocState, q: PageQuery): string {
  const info = FIXTURES[q.name];
  const f = loadFixture(ctx, q.name)!;
  const curnode = offeredCurNode(ctx, doc, q.user);
  const mine = doc.tasks.filter((t) => t.expectedId === q.user && t.taskFrom === "workitem");
  const statusText = STATUS_TEXT[doc.status] || doc.status;
  const drafting = isDrafting(doc, q.user);
  // the client page comes back as the client page after the post
  const action = ctx.url(ACTION) + "?fixture=" + encodeURIComponent(q.name) + "&user=" + encodeURIComponent(q.user) + (q.client ? "&client=" + q.client : "");
  const summary = `<dl class="wfSummary" id="wfDoc"><dt>标题</dt><dd>${esc(info.title)}演示单据</dd><dt>申请人</dt><dd>李娜</dd><dt>状态</dt><dd id="wfDocStatus" data-status="${esc(doc.status)}">${esc(statusText)}</dd><dt>当前处理</dt><dd id="wfRunning">${esc(
    doc.running.map((id) => doc.nodes.get(id)?.name || id).join("、") || "无",
  )}</dd>${doc.identity ? `<dt>起草身份</dt><dd id="wfIdentity" data-identity="${esc(doc.identity)}">${esc(identityName(doc))}</dd>` : ""}</dl>`;
  const panel = q.panel
    ? panelMarkup(q.name, { ...info, docStatus: q.draft ? "10" : doc.status, method: q.draft ? "edit" : info.method }, { ...f, flow: withCandidates(withReview(identityFlow(doc.flow || f.flow, doc.running, q.identity), doc.running, q.review), q.candidates), curnode, tran: tranXml(doc) }, {
        values: {
          fdCurNodeXML: curnode,
          fdTranProcessXML: tranXml(doc),
          fdCurHanderId: q.user,
          fdProcessId: q.bad ? "bad-" + q.bad : "wf-" + q.name,
          fdProcessStatus: "",
          ...(drafting ? identityValues(doc, q.user) : {}),
        },
        formAttrs: `method="post" action="${esc(action)}"`,
        panelAttrs: 'data-dojo-type="sys/yaltoservice/mobile/common/YaltoView"',
        opinion: mine[0] ? doc.drafts.get(mine[0].id) || "" : "",
        operationList: q.bar ? undefined : q.ops,
        currentHandlers: usersWithTasks(doc).map(([, n]) => n),
        noTask: !mine.length,
        buttons:
          '<button type="button" class="demoButton" id="saveDraftButton">暂存意见</button><button type="button" class="demoButton demoButtonPrimary" id="updateButton">提交</button>',
      })
        .replace('<div class="demoButtons">', passRows(ctx) + '<div class="demoButtons">')
        .replace(drafting ? '<div class="quvYaltoRow" id="operationMethodsRow"' : "\u0000", DRAFTER_ROWS + '<div class="quvYaltoRow" id="operationMethodsRow"')
        // a free flow shows its chain of nodes
        .replace(info.freeFlow ? 'id="freeflowRow" style="display:none"' : "\u0000", 'id="freeflowRow"')
        // and the button to its chart view, as the server page places it (the older build has no chart view)
        .replace(info.freeFlow && !ctx.isLegacy() ? '<div id="freeFlowNodeDIV"></div>' : "\u0000", '<div id="freeFlowNodeDIV"></div>' + freeflowChartBar(q.name))
        // inside the client the handwriting button stands by the opinion box, and moves into the dialog with it
        .replace(q.client ? "</textarea></div>" : "\u0000", '</textarea><div class="wfHandButtons" id="wfHandButtons"></div></div>')
    : "";
  const bar = q.panel && q.bar ? withToolBar(panel, q.ext ? extOperationBar(q.name) : undefined) : panel;
  const shown = q.panel && q.client ? bar + handwritingView({ fdKey: HAND_KEY, fdModelId: "doc-" + q.name, fdModelName: MODEL_NAME, descriptionDiv: "textarea[name=fdUsageContent]", buttonDiv: "#wfHandButtons" }) : bar;
  return `${userSwitch(ctx, doc, q.user)}${q.done ? doneNotice(doc) : ""}${q.probe ? '<button id="probe" type="button" class="demoButton" onclick="window.__probed = (window.__probed || 0) + 1">探针</button>' : ""}
${section("流程样例", "选一个流程样例打开它的单据；每个样例在本次运行中是一份单据，提交会让它沿流程前进。", fixtureLinks(ctx, q.name, PAGE, APPROVAL_FIXTURES))}
${section("单据", docCaption(doc, CAPTIONS[q.name] || info.caption), summary)}
${q.panel ? section("审批", mine.length ? (q.bar ? "点页脚工具栏的操作，在弹出的操作框里写意见再提交；有几个待办时，工具栏上方可切换待办。" : "选操作、写意见，再提交；驳回必须填写意见。") : "当前用户在这份单据上没有待办。", shown, "wfApproval") : ""}
${section("处理记录", "每次提交的节点、处理人、操作和意见。", recordMarkup(doc))}`;
}

/** What a page of the newer build only shows when the older build opens it: a note and a way back. */
export function newerOnlyPage(ctx: SandboxContext, reply: FastifyReply, title: string, what: string, newerHref: string) {
  return reply.type("text/html; charset=utf-8").send(
    ctx.staticPage({
      title,
      body: section("仅新版构建", `${what}目前只在新版构建中提供；用新版构建打开本页（会把目录切回新版）。`, `<p><a class="demoButton demoButtonBlock" id="openNewer" href="${esc(newerHref)}">用新版打开</a></p>`),
    }),
  );
}

function page(ctx: SandboxContext, reply: FastifyReply, status: number, title: string, detail: string) {
  return reply.code(status).type("text/html; charset=utf-8").send(ctx.staticPage({ title, body: section(title, "", `<p class="demoLog" id="wfError">${esc(detail)}</p>`) }));
}

function readQuery(req: FastifyRequest, older: boolean): PageQuery {
  const q = req.query as Record<string, unknown>;
  const bad = text(q.bad);
  // the older build's pad answers only on the client's Android: no client mode there
  const client = !older && text(q.client) === "oq5";
  return {
    name: text(q.fixture) || "linear",
    user: text(q.user).slice(0, 64),
    panel: text(q.panel) !== "0",
    draft: text(q.draft) === "1",
    bad: (BAD_KINDS as readonly string[]).includes(bad) ? bad : null,
    probe: text(q.probe) === "1",
    reloaded: !!text(q.time),
    ops: text(q.ops) === "radio" ? "radio" : "select",
    identity: text(q.identity).replace(/[^a-z;]/g, "").slice(0, 32),
    bar: text(q.bar) === "1" || client,
    // inside the client the node asks for the fingerprint unless the query names another check
    review: text(q.review) === "finger" ? "finger" : text(q.review) === "face" ? "face" : client ? "finger" : "",
    ext: text(q.bar) === "1" && text(q.ext) === "1",
    candidates: text(q.cand) === "1",
    client: client ? "oq5" : "",
    done: text(q.done) === "1",
  };
}

/**
 * The areas an approval page links. Its choosers open the picker area on first use (the
 * older build links it); the tool bar, free flow and handwriting start with the page, so
 * their pages link the workflow's extras; the client page's handwriting uploads through
 * the attachment engines, and its texts are the record layer's.
 */
function approvalAreas(ctx: SandboxContext, q: PageQuery, freeFlow: boolean | undefined): string[] {
  const older = ctx.isLegacy();
  return [...(older ? ["picker"] : []), "workflow", ...(!older && (q.bar || q.client || freeFlow) ? ["workflow-extras"] : []), ...(q.client ? ["attachment", "record"] : [])];
}

/** The sanitiser and the panel's stand-in script at the loader's own addresses (cache-bust query included), so that the loader takes the preloaded answers. */
function aheadScripts(ctx: SandboxContext): string[] {
  const bust = "?s_cache=" + buildId();
  return [ctx.contextPath + (ctx.isLegacy() ? LEGACY_PREFIX : "") + "/sys/mobile/js/lib/purify.js" + bust, ctx.url("/sandbox/workflow/approval.js") + bust];
}

function logAnswer(ctx: SandboxContext, log: string, entry: Record<string, unknown>) {
  pushBounded(ctx.state, log, Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, typeof v === "string" ? v.slice(0, 256) : v])));
}

/** The process a workflow action names: "wf-<fixture>", or "bad-<kind>" (answered with that broken answer). */
export function processOf(ctx: SandboxContext, reply: FastifyReply, processId: string): DocState | FastifyReply {
  const bad = /^bad-(.+)$/.exec(processId);
  if (bad) {
    const a = badAnswer(bad[1]);
    return a ? sendAnswer(ctx, reply, a) : reply.code(400).send({ status: false, message: "unknown broken answer" });
  }
  const doc = processId.startsWith("wf-") ? docOf(ctx, processId.slice(3)) : null;
  return doc || reply.code(404).send({ status: false, message: "no such process: " + processId.slice(0, 64) });
}

export const isDoc = (v: DocState | FastifyReply): v is DocState => !!v && (v as DocState).nodes instanceof Map;

const approvalArea: Area = (app, ctx) => {
  // a task of a document the drafter submitted carries the routes she chose
  const live: LiveParams = (name) => {
    const docs = ctx.state.get(DOCS) as Map<string, DocState> | undefined;
    const doc = docs && docs.get(name);
    return doc && doc.decided.length ? { draftDecidedFactIds: JSON.stringify(doc.decided) } : {};
  };
  ctx.state.set(LIVE_PARAMS, live);
  app.get(ctx.url(PAGE), async (req, reply) => {
    const q = readQuery(req, ctx.isLegacy());
    const reset = text((req.query as Record<string, unknown>).reset) === "1";
    const doc = docOf(ctx, q.name, reset);
    if (!doc) return page(ctx, reply, 400, "没有这个流程样例", q.name.slice(0, 64));
    // "start=draft": the document begins at its draft node, before the first submit
    if (reset && text((req.query as Record<string, unknown>).start) === "draft") startAtDraft(doc);
    // the query's user, else the one the switch kept, else the fixture's first handler
    if (!q.user) q.user = cookieUser(req, doc) || defaultUser(doc);
    // the older build has neither the tool bar nor free-flow editing
    if (ctx.isLegacy() && (q.bar || FIXTURES[q.name].freeFlow)) return newerOnlyPage(ctx, reply, "审批单据", q.bar ? "审批工具栏" : "自由流编辑", ctx.url(PAGE) + "?fixture=" + encodeURIComponent(q.name) + (q.bar ? "&bar=1" : "") + "&build=newer");
    // a kept draft whose process changed since it was saved (once: the move's reload carries "time")
    if (q.draft && !q.reloaded) doc.draftChanged = true;
    const info = FIXTURES[q.name];
    const f = loadFixture(ctx, q.name)!;
    const address = ctx.url(PAGE) + "?fdId=" + encodeURIComponent("doc-" + q.name);
    const config = {
      packages: [...(loaderConfig(ctx.contextPath).packages as object[]), { name: "sandbox", location: "sandbox" }],
      // the document scrolls, not the panel: the panel view lays out only
      _native: true,
      ...(q.bad ? { requestTimeout: TEST_PAGE_TIMEOUT } : {}),
      // inside the IM client the tool bar's fingerprint and face checks go to the client's stand-in
      ...(q.bar ? OQ5_IPHONE.config(ctx.url("/sandbox/hosts")) : {}),
    };
    // the older view announces nothing: the page is ready once the submit hook stands
    const started = ctx.isLegacy()
      ? `var started = setInterval(function () { if (window.yalto && yalto.globals && yalto.globals.submitFormEvent && yalto.operations && yalto.operations.handler_pass) { clearInterval(started); document.body.setAttribute("data-ready", "1"); } }, 50);`
      : `topic.subscribe("initComplete", function () { performance.mark("approval/initComplete"); document.body.setAttribute("data-ready", "1"); });`;
    const ready = q.panel
      ? `${started}
${kindRegistrations(f.flow)}
require(${scriptJson(OVERRIDES)}, function () { parser.parse(); });`
      : `performance.mark("approval/ready"); document.body.setAttribute("data-ready", "1");`;
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "审批单据",
        areas: q.panel ? approvalAreas(ctx, q, info.freeFlow) : [],
        // the sanitiser and the page's own script are asked at once, not after DOM ready
        preloadScripts: q.panel ? aheadScripts(ctx) : [],
        overlay: false,
        comParameter: true,
        classicScripts: ["/js/compatible/compatible.js"],
        css: ["/sandbox/workflow/workflow.css"],
        config,
        // the page opens for a handler: the process-model page shows the other roles
        head: (q.client ? emulate(OQ5_IPHONE.token, OQ5_IPHONE.test) : "") + (q.panel ? pageGlobals({ ...info, role: "", method: q.draft ? "edit" : info.method }, [...(q.bar ? BAR_FILE_LISTS : ctx.isLegacy() ? OLDER_FILE_LISTS : JS_FILE_LISTS), ...(info.freeFlow ? FREE_FLOW_FILE_LISTS : [])]) + (q.bar ? toolBarGlobals(doc, q.user) : "") + (ctx.isLegacy() ? olderTexts() : assignGlobals(doc, q.user)) : ""),
        body: approvalBody(ctx, doc, q),
        modules: q.panel
          ? ["dojo/parser", "dojo/topic", "sys/yaltoservice/mobile/import/descGenerator", "sys/yaltoservice/mobile/common/YaltoView", ...(ctx.isLegacy() ? [] : ["sys/yaltoservice/mobile/workitem/workitem_constant"]), "sys/yaltoservice/mobile/import/script!" + address, ...(q.client ? ["sys/yaltoservice/mobile/audit_note_ext/hand/AuditNoteHandlerView"] : []), "dojo/domReady!"]
          : ["dojo/domReady!"],
        params: q.panel ? ["parser", "topic"] : [],
        script: ready,
      }),
    );
  });

  // the approval form's post: the parameters recorded, the document moved, then the page again
  app.post(ctx.url(ACTION), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const fields = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    const name = text(q.fixture);
    const user = text(q.user).slice(0, 64);
    const doc = docOf(ctx, name);
    if (!doc) return page(ctx, reply, 400, "没有这个流程样例", name.slice(0, 64));
    const raw = text(fields["sysWfBusinessForm.fdParameterJson"]);
    let parameter: Record<string, unknown> | null = null;
    try {
      const v = raw ? JSON.parse(raw) : null;
      parameter = v && typeof v === "object" && !Array.isArray(v) ? v : null;
    } catch {
      parameter = null;
    }
    const additionsText = text(fields["sysWfBusinessForm.fdAdditionsParameterJson"]);
    let additions: unknown = additionsText;
    try {
      additions = additionsText ? JSON.parse(additionsText) : null;
    } catch {
      // kept as the text that came
    }
    pushBounded(ctx.state, SUBMIT_LOG, {
      fixture: name,
      user,
      method: text(q.method),
      parameter,
      additions,
      isModify: text(fields["sysWfBusinessForm.fdIsModify"]),
      canStartProcess: text(fields["sysWfBusinessForm.canStartProcess"]),
      fields: boundedFields(fields),
    });
    const back = ctx.url(PAGE) + "?fixture=" + encodeURIComponent(name) + "&user=" + encodeURIComponent(user) + (text(q.client) === "oq5" ? "&client=oq5" : "");
    if (text(fields["sysWfBusinessForm.canStartProcess"]) === "false") return reply.redirect(back, 303);
    if (!parameter) return page(ctx, reply, 400, "提交的流程参数无效", "sysWfBusinessForm.fdParameterJson 不是 JSON 记录");
    // the user, the task and the node's right come first: a refused post changes nothing, its flow edit included
    const refused = operationError(doc, user, parameter);
    if (refused) return page(ctx, reply, 409, "提交未执行", refused);
    const flowEdit = !!FIXTURES[name].freeFlow && text(fields["sysWfBusinessForm.fdIsModify"]) === "1";
    if (flowEdit && !mayEditFlow(doc, user, parameter)) return page(ctx, reply, 403, "提交未执行", "当前节点没有修改流程的权限");
    // an edited free flow is the process the move follows, kept only when the move is made
    const restore = flowSnapshot(doc);
    if (flowEdit) {
      try {
        applyFlow(doc, text(fields["sysWfBusinessForm.fdFlowContent"]));
      } catch (e) {
        if (!(e instanceof MalformedXml)) throw e;
        return page(ctx, reply, 400, "提交的流程无效", "sysWfBusinessForm.fdFlowContent 不是有效的 XML");
      }
    }
    const error = applyOperation(doc, user, parameter, (id) => ORG.byId.get(id)?.label || userNames(doc).get(id) || id);
    if (error) {
      restore();
      return page(ctx, reply, 409, "提交未执行", error);
    }
    return reply.redirect(back + "&done=1", 303);
  });

  // the draft check and the move of a kept draft to the changed process
  app.post(ctx.url(DRAFT_ACTION), async (req, reply) => {
    const p = fieldsOf(req);
    const method = p.method || "";
    if (method !== "checkIsDraft" && method !== "updateProcessToFinalVersion") return reply.code(400).send({ status: false, message: "method: checkIsDraft or updateProcessToFinalVersion" });
    logAnswer(ctx, DRAFT_LOG, { method, processId: p.processId || "" });
    const doc = processOf(ctx, reply, p.processId || "");
    if (!isDoc(doc)) return doc;
    if (method === "checkIsDraft") return reply.send(doc.draftChanged);
    const moved = doc.draftChanged;
    doc.draftChanged = false;
    return reply.send(moved);
  });

  // the stored flow of a document (its model id), as XML text
  app.post(ctx.url(STORED_FLOW), async (req, reply) => {
    const id = fieldsOf(req).processId || "";
    logAnswer(ctx, FLOW_LOG, { path: STORED_FLOW, processId: id });
    const name = id.startsWith("doc-") ? id.slice(4) : "";
    const f = APPROVAL_FIXTURES.includes(name) ? loadFixture(ctx, name) : null;
    if (!f) return reply.code(404).type("text/plain; charset=utf-8").send("no such document");
    // the flow as the document keeps it: an applied edit, else the fixture's
    const doc = docOf(ctx, name);
    return reply.type("text/xml; charset=utf-8").send((doc && doc.flow) || f.flow);
  });

  // an embedded sub-flow's flow XML by its reference id
  app.post(ctx.url(SUB_FLOW), async (req, reply) => {
    const p = fieldsOf(req);
    if (p.method !== "getContentByRefId") return reply.code(400).send({ status: false, message: "method: getContentByRefId" });
    const ref = p.fdRefId || "";
    logAnswer(ctx, FLOW_LOG, { path: SUB_FLOW, fdRefId: ref });
    const contents = ctx.fixtureJson<Record<string, string>>("workflow/subflow/embedded.json");
    return reply.send({ fdContent: Object.prototype.hasOwnProperty.call(contents, ref) ? contents[ref] : "" });
  });

  // the looked-at report of the loader plugin
  app.post(ctx.url(LOOK), async (req, reply) => {
    const p = fieldsOf(req);
    if (p.method === "pressNodeIdJson") return pressAnswer(ctx, reply, p.workItemId || "");
    if (p.method !== "updateIsLook") return reply.code(400).send({ status: false, message: "method: updateIsLook or pressNodeIdJson" });
    logAnswer(ctx, LOOK_LOG, { fdModelId: p.fdModelId || "" });
    return reply.send({ status: true });
  });

  // the approval area's draft: the unsent opinion of a task, one per task of the document
  app.post(ctx.url(SAVE_DRAFT), async (req, reply) => {
    const p = fieldsOf(req);
    if (p.method === "getNoticeHandlers") return noticeHandlersAnswer(ctx, req, reply);
    if (p.method !== "saveDraft") return reply.code(400).send({ status: false, message: "method: saveDraft or getNoticeHandlers" });
    const doc = processOf(ctx, reply, p.processId || "");
    if (!isDoc(doc)) return doc;
    const task = doc.tasks.find((t) => t.id === p.taskId);
    if (!task) return reply.code(404).send({ status: false, message: "no such task" });
    // the draft of a task is its handler's alone, as the submit's check says
    if (task.expectedId !== requestUser(req, doc)) return reply.code(409).send({ status: false, message: "这个待办已处理或不属于当前用户" });
    const opinion = p.auditNote || "";
    if (opinion.length > 4000) return reply.code(400).send({ status: false, message: "the opinion is longer than 4000 characters" });
    doc.drafts.set(task.id, opinion);
    return reply.type("text/plain; charset=utf-8").send("意见已暂存");
  });

  // the common phrases (URI-encoded lines) and whether a phrase is appended
  app.get(ctx.url(USAGE), async (req, reply) => {
    const method = text((req.query as Record<string, unknown>).method);
    const plain = (body: string) => reply.type("text/plain; charset=utf-8").send(body);
    if (method === "getUsagesInfo") return plain(encodeURIComponent(PHRASES.join("\n")));
    if (method === "getUsagesIsAppend") return plain("true");
    return reply.code(400).send({ status: false, message: "method: getUsagesInfo or getUsagesIsAppend" });
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE + "?fixture=linear",
    title: "审批单据",
    caption: "选一个流程样例打开单据：选操作、写意见后提交，单据沿流程前进，处理记录显示意见；切换用户继续审批。",
    subtitle: "The approval page: open a document, write an opinion, submit",
    modules: ["sys/yaltoservice/mobile/common/sysyaltoprocess", "sys/yaltoservice/mobile/common/sysyaltoprocess_submit", "sys/yaltoservice/mobile/common/YaltoView"],
  });
  ctx.addPage({
    group: "workflow",
    path: PAGE + "?fixture=drafter&reset=1",
    title: "起草提交",
    caption: "起草人有两个身份：选提交身份，再为起草时决定的分支选路线（默认常规采购），提交后单据到所选路线的节点。",
    subtitle: "The drafter's submit: an identity of two, a branch decided at drafting time",
    modules: ["sys/yaltoservice/mobile/node/draftnode/operation_drafter_submit", "sys/yaltoservice/mobile/node/draftnode/workitem_draftworkitem", "sys/yaltoservice/mobile/node/draftnode/RadioGroup"],
  });
  ctx.addPage({
    group: "workflow",
    path: PAGE + "?fixture=linear&identity=pwd&reset=1",
    title: "通过前身份校验",
    caption: "当前节点要求通过前重新校验身份：提交时弹出校验窗口（演示密码 123456），通过后自动再次提交；还可修改后续节点“财务复核”的处理人。",
    subtitle: "Pass a node that asks for a fresh proof of identity; change a later node's handlers",
    modules: ["sys/yaltoservice/mobile/operation/operation_common_passtype", "sys/authentication/identity/js/mobile/auth", "sys/yaltoservice/mobile/change_process/sysYaltoProcess_changeProcess"],
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE + "?fixture=linear&cand=1&reset=1",
    title: "后续节点备选处理人",
    caption: "后续节点“财务复核”只能从它的备选人中选处理人：点该行的备选列表打开选择页，可搜索，选好后点“确定”。",
    subtitle: "A later node whose handlers come from its own candidates",
    modules: ["sys/yaltoservice/mobile/opthandler/OptHandler", "sys/yaltoservice/mobile/opthandler/OptHandlerAddressList"],
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE + "?fixture=linear&bar=1",
    title: "审批工具栏",
    build: "newer",
    caption: "页脚工具栏列出当前待办的操作（放不下的收进“其他”），点操作在底部弹出操作框；人工分支样例有两个待办，可在工具栏上方切换；加 review=finger 或 review=face 时节点要求指纹或人脸校验。",
    subtitle: "The approval tool bar: operation buttons, the operation dialog, pending tasks",
    modules: ["sys/yaltoservice/mobile/workitem/YaltoTabBar", "sys/yaltoservice/mobile/workitem/workitem_common_load"],
  });
  ctx.addPage({
    group: "workflow",
    path: PAGE + "?fixture=linear&bar=1&ext=1&reset=1",
    title: "流程处理按钮",
    build: "newer",
    caption: "页脚的“流程处理”按钮列出当前用户自己待办的操作：选一个后在底部操作框里写意见并提交，单据沿流程前进；加 review=finger 或 review=face 时先做指纹或人脸校验。",
    subtitle: "The process button: an own task's operation from one sheet",
    modules: ["sys/yaltoservice/mobile/operation/ExtOperationButton"],
  });
};

export default approvalArea;
