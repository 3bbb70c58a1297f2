// The approval page as the platform's server renders it, over the flow fixtures
// (sandbox/fixtures/workflow, and one generated flow of 2,000 nodes): the
// page's workflow object and constant table, its settings, every hidden
// workflow field, the node-kind registrations and the panel markup; the
// task-parameter endpoint, answering from each fixture's parameters; and the
// gallery's page that shows the process model the real modules build.
import type { FastifyReply } from "fastify";
import { loaderConfig, scriptJson, type Area, type SandboxContext } from "../context";
import { esc, section } from "../gallery";
import { pushBounded } from "../bounded";
import { badAnswer } from "./hardening";
import { generatedFlow, type FlowFixture } from "../generatedFlow";

const PAGE = "/demo/workflow/process.jsp";
const DATA = "/sys/yaltoservice/include/sysYaltodata.jsp";
/** The run's log of parameter requests (bounded). */
export const PARAM_LOG = "workflow.paramRequests";

export interface FixtureInfo {
  title: string;
  caption: string;
  /** constant.ROLETYPE: "" for a handler, "drafter", "authority", "historyhandler". */
  role: string;
  docStatus: string;
  method: string;
  defaultTaskId?: string;
  processStatus?: string;
  /** The current node's remaining (or overdue) time in ms, as the server writes it. */
  limitTotalTime?: string;
  isTimeoutTotal?: string;
  /** A free flow: the page edits its nodes. */
  freeFlow?: boolean;
}

export const FIXTURES: Record<string, FixtureInfo> = {
  linear: { title: "直线审批", caption: "起草后经部门经理审批、财务复核结束；当前在部门经理处，带全部处理人操作。", role: "", docStatus: "20", method: "view", limitTotalTime: "93784000", isTimeoutTotal: "false" },
  manual: { title: "人工分支", caption: "部门审批后由人选择总经理或副总经理路线；当前用户有两个待办，默认选中第二个。", role: "", docStatus: "20", method: "view", defaultTaskId: "T-manual-commissioned" },
  split: { title: "并行分支与汇合", caption: "自定义并行分支：法务、财务、人事同时审核后汇合；其中两个节点正在处理。", role: "", docStatus: "20", method: "view" },
  auto: { title: "条件分支", caption: "按金额自动分支：大额经总经理审批，再与小额路线汇到财务复核。", role: "", docStatus: "20", method: "view", limitTotalTime: "-3600000", isTimeoutTotal: "true" },
  loop: { title: "回到分支的循环", caption: "返工复核后回到人工分支再判断；返工复核曾驳回到返工处理。", role: "", docStatus: "20", method: "view" },
  subflow: { title: "嵌入子流程", caption: "含嵌入子流程节点和抄送节点；以起草人身份查看，只列起草人的任务。", role: "drafter", docStatus: "20", method: "view", processStatus: "此流程在节点（总经理审批）被暂停" },
  rules: { title: "服务器判断的条件分支", caption: "按金额和紧急程度两个条件分支，由规则服务按表单字段判断；另有路径预测、校验和 @已处理人 的演示页。", role: "", docStatus: "20", method: "view" },
  generated: { title: "大流程（2000 节点）", caption: "生成的 2000 个节点、3000 条连线的流程，用来看读取与层级计算的耗时。", role: "", docStatus: "20", method: "view" },
  customsplit: { title: "自定义分支", caption: "部门审核后由处理人勾选要走的会审分支（法务、财务、人事，可多选），各分支显示处理人，汇合后结束。", role: "", docStatus: "20", method: "view" },
  adhoc: { title: "临时子流程", caption: "部门审核后进入临时子流程：从模板的几条路线中选一条，或直接到总经理审批。", role: "", docStatus: "20", method: "view" },
  drafter: { title: "起草时选分支", caption: "起草人有两个身份：提交时选身份，并为“采购路线”选常规采购（部门经理）或大额采购（总经理），再到财务复核。", role: "", docStatus: "20", method: "view" },
  freeflow: { title: "自由流", caption: "自由流：部门审批（可编辑流程）后是会审（可增加节点）、一个自由子流程和固定的总经理签字；当前在部门审批处。", role: "", docStatus: "20", method: "view", freeFlow: true },
};

/** Node kinds the page registers: element name -> descriptor type and traits (handler, automatic, sub-process, concurrent, branch, group, sub, unique mark). */
const KINDS: Record<string, [string, boolean, boolean, boolean, boolean, boolean, boolean, boolean, string | null]> = {
  startNode: ["startNodeDesc", false, true, false, false, false, false, false, "start"],
  endNode: ["endNodeDesc", false, true, false, false, false, false, false, "end"],
  draftNode: ["draftNodeDesc", true, false, false, false, false, false, false, "draft"],
  reviewNode: ["reviewNodeDesc", true, false, false, false, false, false, false, null],
  signNode: ["signNodeDesc", true, false, false, false, false, false, false, null],
  shareReviewNode: ["shareReviewNodeDesc", true, false, false, false, false, false, false, "shareReview"],
  sendNode: ["sendNodeDesc", true, true, false, false, false, false, false, null],
  robotNode: ["robotNodeDesc", false, true, false, false, false, false, false, null],
  splitNode: ["splitNodeDesc", false, true, false, true, true, false, false, null],
  joinNode: ["joinNodeDesc", false, true, false, true, false, false, false, null],
  autoBranchNode: ["autoBranchNodeDesc", false, true, false, false, true, false, false, null],
  manualBranchNode: ["manualBranchNodeDesc", true, false, false, false, true, false, false, null],
  startSubProcessNode: ["startSubProcessNodeDesc", false, true, true, true, false, false, false, null],
  recoverSubProcessNode: ["recoverSubProcessNodeDesc", false, true, true, false, false, false, false, null],
  embeddedSubFlowNode: ["embeddedSubFlowNodeDesc", false, true, false, false, false, true, false, "embeddedSubFlow"],
  freeSubFlowNode: ["freeSubFlowNodeDesc", false, true, false, false, false, true, false, "freeSubFlow"],
  adHocSubFlowNode: ["adHocSubFlowNodeDesc", false, true, false, false, false, true, false, "adHocSubFlow"],
  groupStartNode: ["groupStartNodeDesc", false, true, false, false, false, true, true, "groupStart"],
  groupEndNode: ["groupEndNodeDesc", false, true, false, false, false, true, true, "groupEnd"],
};

/** The scripts that replace getLines of three kinds: loaded once those kinds are registered. */
export const OVERRIDES = ["sys/yaltoservice/node/autobranchnode/node_desc", "sys/yalto/engine/node/splitnode/node_desc", "sys/yaltoservice/node/manualbranchnode/node_desc"];
const OVERRIDDEN = ["autoBranchNode", "splitNode", "manualBranchNode"];

/** Modules the panel loads and starts (the page's jsfilelists). */
const JS_FILE_LISTS = ["sys/yaltoservice/mobile/common/sysyaltoprocess", "sys/yaltoservice/mobile/common/sysyaltoprocess_event"];

/**
 * A module id that server data names is loaded only when it is a plain relative
 * id: path segments of letters, digits, "_", "-" and ".", none of them "." or "..",
 * no scheme, no leading slash, no plugin.
 */
export function plainModuleId(id: unknown): id is string {
  if (typeof id !== "string" || !id || id.length > 200) return false;
  return id.split("/").every((seg) => /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(seg) && seg !== "." && seg !== "..");
}

export const HIDDEN_FIELDS = [
  "fdFlowContent",
  "fdTranProcessXML",
  "fdCurNodeXML",
  "fdSubFormXML",
  "fdProcessId",
  "fdModelName",
  "fdModelId",
  "fdKey",
  "fdCurHanderId",
  "fdDraftorName",
  "fdDraftorId",
  "fdAuditNoteFdId",
  "fdAuditNoteFrom",
  "fdProcessStatus",
  "fdParameterJson",
  "fdAdditionsParameterJson",
  "fdIsModify",
  "fdNotifyLevel",
  "fdSystemNotifyType",
  "fdHandlerRoleInfoIds",
  "fdHandlerRoleInfoNames",
  "fdIdentityId",
  "fdDefaultIdentity",
  "fdCurNodeSavedXML",
  "canStartProcess",
] as const;

let generatedOnce: FlowFixture | null = null;

/** A fixture's texts, or null for a name that is none. */
export function loadFixture(ctx: Pick<SandboxContext, "fixture">, name: string): FlowFixture | null {
  if (!Object.prototype.hasOwnProperty.call(FIXTURES, name)) return null;
  if (name === "generated") return (generatedOnce = generatedOnce || generatedFlow());
  const file = (f: string) => ctx.fixture(`workflow/${name}/${f}`);
  return { flow: file("flow.xml"), tran: file("tran.xml"), curnode: file("curnode.xml"), params: JSON.parse(file("params.json")) };
}

/** The element names of the flow's nodes (the children of its nodes element that carry a node id), each once. */
export function nodeElementNames(flow: string): string[] {
  const nodes = /<nodes\b[^>]*>([\s\S]*?)<\/nodes>/.exec(flow);
  const names = new Set<string>();
  for (const m of (nodes ? nodes[1] : "").matchAll(/<([A-Za-z_][\w.-]*)\s[^>]*?\bid\s*=\s*["']N\d+["']/g)) names.add(m[1]);
  return [...names];
}

/** The yaltoInitNodeDesc calls: every node kind of the flow, and the three kinds whose route scripts load after. */
export function kindRegistrations(flow: string): string {
  const names = [...new Set([...nodeElementNames(flow), ...OVERRIDDEN])];
  return names
    .map((name) => {
      // a kind the page has no traits for is a plain automatic node of its own mark
      const k = KINDS[name] || [name + "Desc", false, true, false, false, false, false, false, name];
      return `yaltoInitNodeDesc(${[name, ...k].map((v) => scriptJson(v)).join(", ")});`;
    })
    .join("\n");
}

export function pageGlobals(info: FixtureInfo, jsfilelists: string[] = JS_FILE_LISTS): string {
  const opt = {
    CommunicatePeople: "人员",
    CommunicateIsNull: "请选择",
    CommunicateNeedSelectCanceler: "请选择要取消的人员",
    CommunicateHiddenNote: "隐藏意见",
    CommunicateScopeAllowMuti: "允许多级",
    CommunicateScopeLimitSub: "限制子级",
    CommunicateScopeLimitScope: "范围",
    CommunicateScopeIsNullNoLimit: "（为空时不限制）",
    Assignee: "分发人员",
    AssigneeIsNull: "请选择",
    AssignAllowMulti: "允许多级",
    AssignNeedSelectCanceler: "请选择要收回的人员！",
    AdditionSignPeople: "人员",
    AdditionSignIsNull: "请选择补签人员!",
    PleaseChoose: "请选择",
    CancelconbranchTitle: "取消并行分支",
    CancelbranchIsNull: "请选择要取消的分支",
    RestartconbranchTDTitle: "重启并行分支",
    RestartconbranchIsNull: "请选择要重启的分支",
  };
  const constant = { opt, ROLETYPE: info.role, PRIVILEGERFLAG: "false", METHOD: info.method, PROCESSTYPE_SERIAL: "0", PROCESSTYPE_SINGLE: "1", ADDRESS_SELECT_FORMULA: "formula", ISINIT: false };
  const yalto = {
    globals: {},
    events: {},
    operations: {},
    nodes: {},
    lines: {},
    nodesInit: {},
    flowcharts: {},
    nodedescs: {},
    nodeDescMap: {},
    workitem: { constant: {} },
    jsfilelists,
    isFreeFlow: !!info.freeFlow,
    isSubForm: false,
    settingInfo: { isRemoveNodeIdentifier: "false" },
    defaultTaskId: info.defaultTaskId || "",
    nowSubFormId: "",
    defaultOperationType: "",
    freeFlow: {},
    flow_chart_load_Frame: "",
    isShowSubBut: false,
    nowAssignItem: "",
  };
  const settings = {
    isDraftNodeDisplayOpinion: "true",
    isNewPageAndDraftsManRecallPage: "false",
    isRejectPage: "false",
    isNotifyLevelOptional: "true",
    isShowCurrentHandlers: "true",
    isPrivateOpinion: "true",
    isShowFlowDescription: "true",
    isShowDraftsmanStatus: "true",
    isPopupWindowRemindSubmitter: "false",
  };
  return `<script>
var constant = ${scriptJson(constant)};
var yalto = ${scriptJson(yalto)};
yalto.constant = constant;
var Yalto_SettingInfo = ${scriptJson(settings)};
var limitTotalTime = ${scriptJson(info.limitTotalTime || "")};
var isTimeoutTotal = ${scriptJson(info.isTimeoutTotal || "false")};
var _isLangSuportEnabled = true;
</script>`;
}

function hiddenField(name: string, value: string): string {
  return `<input type="hidden" id="${esc(name)}" name="${esc(name)}" value="${esc(value)}">`;
}

export type HiddenField = (typeof HIDDEN_FIELDS)[number];

export function fieldValues(name: string, info: FixtureInfo, f: FlowFixture): Record<HiddenField, string> {
  return {
    fdFlowContent: f.flow,
    fdTranProcessXML: f.tran,
    fdCurNodeXML: f.curnode,
    fdSubFormXML: "",
    fdProcessId: "wf-" + name,
    fdModelName: "sandbox.demo.ReviewMain",
    fdModelId: "doc-" + name,
    fdKey: "reviewMainDoc",
    fdCurHanderId: info.role === "drafter" ? "u-li" : "u-zhang",
    fdDraftorName: "李娜",
    fdDraftorId: "u-li",
    fdAuditNoteFdId: "auditNote-" + name,
    fdAuditNoteFrom: "",
    fdProcessStatus: info.processStatus || "",
    fdParameterJson: "",
    fdAdditionsParameterJson: "",
    fdIsModify: "0",
    fdNotifyLevel: "3",
    fdSystemNotifyType: "todo",
    fdHandlerRoleInfoIds: "",
    fdHandlerRoleInfoNames: "",
    fdIdentityId: "",
    fdDefaultIdentity: "",
    fdCurNodeSavedXML: "",
    canStartProcess: "true",
  };
}

/** What an approval page puts around and into the panel (the process-model page takes the defaults). */
export interface PanelOptions {
  /** Hidden workflow fields that differ from the fixture's. */
  values?: Partial<Record<HiddenField, string>>;
  /** Attributes of the form (the default never posts). */
  formAttrs?: string;
  /** Attributes of the panel element (a widget declared in markup, say). */
  panelAttrs?: string;
  /** The draft opinion the opinion field starts with. */
  opinion?: string;
  /** The save-draft and submit buttons. */
  buttons?: string;
  /** The operation list as radios or a select the approval area fills; default a hidden field. */
  operationList?: "radio" | "select";
  /** Names of the current handlers, as the server writes them into their row; none hides the row. */
  currentHandlers?: string[];
  /** The user has no task here: the server leaves out the common phrases, which have no opinion box to go to. */
  noTask?: boolean;
}

const DEFAULT_BUTTONS = '<button type="button" class="demoButton" id="saveDraftButton">暂存</button><button type="button" class="demoButton demoButtonPrimary" id="updateButton">提交</button>';

function operationList(kind: PanelOptions["operationList"]): string {
  if (kind === "select") return '<select class="demoInput" id="operationMethodsGroup" name="oprGroup" view-type="select"></select>';
  return kind === "radio" ? '<div id="operationMethodsGroup" view-type="radio"></div>' : "";
}

/** The panel rows the process module fills, shows and hides, with the form's hidden workflow fields. */
export function panelMarkup(name: string, info: FixtureInfo, f: FlowFixture, o: PanelOptions = {}): string {
  const values = { ...fieldValues(name, info, f), ...o.values };
  const row = (id: string, title: string, detail: string, extra = "") =>
    `<div class="quvYaltoRow" id="${id}"${extra}><span class="titleNode">${esc(title)}</span><div class="detailNode">${detail}</div></div>`;
  return `<form name="sysWfProcessForm" id="wfForm" ${o.formAttrs || 'onsubmit="return false"'}>
${HIDDEN_FIELDS.map((n) => hiddenField("sysWfBusinessForm." + n, values[n])).join("\n")}
<input type="hidden" name="docStatus" value="${esc(info.docStatus)}">
<input type="hidden" id="__docStatus" name="__docStatus" value="${esc(info.docStatus)}">
<input type="hidden" id="__method" name="__method" value="${esc(info.method)}">
${o.operationList ? "" : '<input type="hidden" id="operationMethodsGroup" name="operationMethodsGroup" value="">\n'}<div class="quvYaltoPanel" id="yaltoPanel"${o.panelAttrs ? " " + o.panelAttrs : ""}>
<div class="quvYaltoRow" id="processStatusRow" style="display:none"><span class="titleNode">流程状态</span><span class="detailNode" id="processStatusLabel"></span></div>
<div class="quvYaltoRow" id="fdFlowDescriptionRow" style="display:none"><span class="titleNode">流程说明</span><div class="detailNode" id="fdFlowDescription"></div><div id="flowDescriptionDialog"><div id="currentflowDescription"></div></div></div>
<div class="quvYaltoRow" id="nodeDescriptionRow"><div id="nodeDescriptionDialog"><div id="currentNodeDescription"></div></div></div>
${row("currentHandlersRow", "当前处理人", `<span id="currentHandlers">${esc((o.currentHandlers || []).join("; "))}</span>`, o.currentHandlers && !o.currentHandlers.length ? ' style="display:none"' : "")}
${row("operationItemsRow", "操作", operationList(o.operationList) + '<div id="operationsTDTitle" class="wfOperationsTitle"></div><div id="operationsTDContent"></div><table class="quvYaltoScope"><tbody><tr id="operationsRow_ScopeTr" style="display:none"><td></td></tr></tbody></table>')}
<div class="quvYaltoRow" id="operationMethodsRow" yaltoMark="operation"><span class="titleNode" yaltoDetail="true">即将流向</span><div class="detailNode" yaltoDetail="true" id="nextNodeTD"></div></div>
${row("descriptionRow", "处理意见", `<textarea class="demoTextarea" name="fdUsageContent" rows="3" placeholder="请填写处理意见">${esc(o.opinion || "")}</textarea>`)}
${row("commonUsagesRow", "常用意见", '<div id="commonUsagesDiv"><span class="demoButton" id="commonUsages">选择常用意见</span></div>', o.noTask ? ' style="display:none"' : "")}
<div class="quvYaltoRow" id="showSignature"><div id="signatureTitleDiv"></div><ul id="signaturePicUL"></ul></div>
${row("privateOpinionTr", "私密意见", "")}
${row("privateOpinionCanViewTr", "可查看人员", "", ' style="display:none"')}
${row("notifyTypeRow", "通知方式", ["todo:待办", "email:邮件"].map((t) => { const [v, l] = t.split(":"); return `<label class="demoChoice"><input type="checkbox" name="__notify_type_${v}" value="${v}">${l}</label>`; }).join(""))}
${row("notifyLevelRow", "紧急程度", '<select class="demoInput" name="notifyLevel"><option value="3">一般</option><option value="2">紧急</option><option value="1">特急</option></select>')}
${row("notifyOptionTR", "通知选项", '<label class="demoChoice"><input type="checkbox" id="notifyOnFinish" name="notifyOnFinish" value="true">流程结束后通知我</label>')}
${row("checkChangeFlowTR", "修改流程", "")}
${row("attachmentRow", "附件", "")}
<div class="quvYaltoRow" id="assignmentRow"><span name="attachmentTtile" class="quvYaltoAttachmentTitle">审批意见附件</span><div name="attachmentDiv" id="${esc(taskBlockId(f, values.fdCurHanderId))}"></div></div>
<div id="yaltoLimitTimeMethodTable" style="display:none"><div class="quvYaltoRow" id="limitTimeMethodRowTitle"><span class="titleNode">剩余时间</span><div class="detailNode" id="limitTimeMethodRow"><span class="detailNode"></span></div></div></div>
${row("freeflowRow", "自由流", '<div id="freeFlowNodeDIV"></div>', ' style="display:none"')}
<div id="yalto_highLevelTab"></div>
<div id="yaltoOtherInfo"></div>
<div id="noticeHandler"></div>
<div class="demoButtons">${o.buttons || DEFAULT_BUTTONS}</div>
</div>
</form>`;
}

/** Id of the first task's opinion attachment block: task id, "_", handler id. */
function taskBlockId(f: FlowFixture, handlerId: string): string {
  const m = /<task\b[^>]*\bid="([^"]*)"/.exec(f.curnode);
  return (m ? m[1] : "task") + "_" + handlerId;
}

/** Links to a page of each fixture (the page's address gets "?fixture=" and the name). */
export function fixtureLinks(ctx: SandboxContext, current: string, page = PAGE, names = Object.keys(FIXTURES)): string {
  return `<div class="wfFixtures" id="wfFixtures">${names
    .map((n) => `<a class="demoButton${n === current ? " demoButtonPrimary" : ""}" data-fixture="${esc(n)}" href="${esc(ctx.url(page) + "?fixture=" + encodeURIComponent(n))}">${esc(FIXTURES[n].title)}</a>`)
    .join("")}</div>`;
}

const PARAM_NAMES = ["futureNodeId", "toRefuseThisNodeId", "toRefuseThisHandlerNames", "currNodeNextHandlersName", "relations", "isMutiCommunicate", "dayOfNotifyDrafter"];

function modelBody(ctx: SandboxContext, name: string, info: FixtureInfo, f: FlowFixture, probe: boolean): string {
  return `${probe ? '<button id="probe" type="button" class="demoButton" onclick="window.__probed = (window.__probed || 0) + 1">探针</button>' : ""}
${section("流程样例", "选一个流程样例：页面按服务器的方式写出流程 XML、流转 XML 和当前节点 XML，由真实的流程模块建模。", fixtureLinks(ctx, name))}
${section(info.title, info.caption, '<dl class="wfSummary" id="wfSummary"></dl>')}
${section("节点", "按图上位置（从上到下、从左到右）排列：类型、运行状态和层级（从开始节点算起的深度）。", '<p class="demoLog" id="wfNodesNote"></p><div class="wfTableWrap"><table class="wfTable" id="wfNodes"><thead><tr><th>节点</th><th>名称</th><th>类型</th><th>状态</th><th>层级</th></tr></thead><tbody></tbody></table></div>')}
${section("连线", "每条连线的起点和终点，名称按当前语言显示。", '<p class="demoLog" id="wfLinesNote"></p><div class="wfTableWrap"><table class="wfTable" id="wfLines"><thead><tr><th>连线</th><th>起点 → 终点</th><th>名称</th></tr></thead><tbody></tbody></table></div>')}
${section(
  "当前任务",
  "当前用户在本页身份下的任务和可做的操作；任务参数第一次用到时向服务器取，之后不再请求。",
  `<div id="wfTask"></div><div class="demoField"><span>任务参数</span><select class="demoInput" id="wfParamName">${PARAM_NAMES.map((n) => `<option value="${n}">${n}</option>`).join("")}</select><button type="button" class="demoButton demoButtonPrimary" id="wfParamFetch">取参数</button></div><p class="demoValue" id="wfParamResult"></p>`,
)}
${section("审批面板", "服务器页面写出的面板各行与隐藏的流程字段；流程说明由流程模块写入。", panelMarkup(name, info, f))}`;
}

/** Under this key of the run's state: the task parameters a document carries beyond its fixture's (the approval area sets it). */
export const LIVE_PARAMS = "workflow.liveParams";
export type LiveParams = (fixture: string) => Record<string, unknown>;

export function sendAnswerOf(reply: FastifyReply, kind: string) {
  const a = badAnswer(kind);
  if (!a) return reply.code(400).send({ status: false, message: "unknown broken answer" });
  return reply.code(a.status).type(a.type).send(a.body);
}

const workflowArea: Area = (app, ctx) => {
  app.get(ctx.url(PAGE), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const name = typeof q.fixture === "string" && q.fixture ? q.fixture : "linear";
    const info = Object.prototype.hasOwnProperty.call(FIXTURES, name) ? FIXTURES[name] : null;
    const f = info && loadFixture(ctx, name);
    if (!info || !f) return reply.code(400).type("text/html; charset=utf-8").send(ctx.errorPage(400, "没有这个流程样例：" + name));
    if (ctx.isLegacy()) {
      // the workflow modules are in the newer build only for now
      return reply.type("text/html; charset=utf-8").send(
        ctx.staticPage({
          title: "流程模型",
          body: section("仅新版构建", "流程模块目前只在新版构建中提供；用新版构建打开本页（会把目录切回新版）。", `<p><a class="demoButton demoButtonBlock" id="wfNewer" href="${esc(ctx.url(PAGE) + "?build=newer&fixture=" + encodeURIComponent(name))}">用新版打开</a></p>`),
        }),
      );
    }
    const script = `${kindRegistrations(f.flow)}
require(${scriptJson(OVERRIDES)}, function () {
  require(${scriptJson(JS_FILE_LISTS.filter(plainModuleId))}, function () {
    require(["sandbox/workflow/model"], function (model) { model(${scriptJson({ fixture: name })}); });
  });
});`;
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "流程模型",
        areas: ["workflow"],
        legacy: false,
        overlay: false,
        comParameter: true,
        css: ["/sandbox/workflow/workflow.css"],
        config: { packages: [...(loaderConfig(ctx.contextPath).packages as object[]), { name: "sandbox", location: "sandbox" }] },
        head: pageGlobals(info),
        body: modelBody(ctx, name, info, f, q.probe === "1"),
        modules: ["sys/yaltoservice/mobile/import/descGenerator", "dojo/domReady!"],
        script,
      }),
    );
  });

  // Task and node parameters: a JSON record of the names asked for, null for a name the fixture has no value of.
  app.get(ctx.url(DATA), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const text = (k: string) => (typeof q[k] === "string" ? (q[k] as string) : "");
    const processId = text("processId");
    // a process id "bad-<kind>" answers that broken answer (the bad-answer table)
    const bad = /^bad-(.+)$/.exec(processId);
    if (bad) return sendAnswerOf(reply, bad[1]);
    const names = text("params").split(":").filter(Boolean);
    if (!names.length) return reply.code(400).send({ status: false, message: 'params: the names asked for, joined with ":"' });
    if (names.length > 64 || names.some((n) => n.length > 128)) return reply.code(400).send({ status: false, message: "params: at most 64 names of at most 128 characters" });
    const taskId = text("taskId");
    const nodeId = text("nodeId");
    if (!taskId && !nodeId) return reply.code(400).send({ status: false, message: "taskType and taskId, or nodeId and nodeType" });
    const name = processId.replace(/^wf-/, "");
    const f = processId.startsWith("wf-") ? loadFixture(ctx, name) : null;
    if (!f) return reply.code(404).send({ status: false, message: "no such process: " + processId.slice(0, 64) });
    const table = taskId ? f.params.tasks : f.params.nodes;
    const key = taskId || nodeId;
    const fixed = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : {};
    // what the run's document learnt since (the drafter's routes) holds over the fixture's
    const live = ctx.state.get(LIVE_PARAMS) as LiveParams | undefined;
    const source = { ...fixed, ...(live ? live(name) : {}) };
    const answer = Object.fromEntries(names.map((n) => [n, Object.prototype.hasOwnProperty.call(source, n) ? source[n] : null]));
    pushBounded(ctx.state, PARAM_LOG, { processId, by: taskId ? "task:" + taskId.slice(0, 64) : "node:" + nodeId.slice(0, 64), params: names.join(":").slice(0, 1024) });
    return reply.header("Cache-Control", "no-store").send(answer);
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE,
    title: "流程模型",
    build: "newer",
    caption: "七个流程样例由真实的流程模块建模：节点的类型、状态和层级，连线，当前任务及其操作，按需取任务参数。",
    subtitle: "The process model: nodes, lines, tasks and their parameters",
    // the older build has no workflow modules yet: its page only says so
    modules: ["sys/yaltoservice/mobile/common/sysyaltoprocess", "sys/yaltoservice/mobile/common/workflow", "sys/yaltoservice/mobile/import/descGenerator"],
  });
};

export default workflowArea;
export { JS_FILE_LISTS };
