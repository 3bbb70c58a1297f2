// The extended operations of the drafter and of a processed handler: the
// operation view's server page, the post that carries them out on the sandbox's
// workflow (a press is recorded and starts a cool-down of its task), and a
// demo page of the drafter's tool bar.
import type { FastifyReply } from "fastify";
import { scriptJson, type Area, type SandboxContext } from "../context";
import { esc, section } from "../gallery";
import { postedTexts, pushBounded } from "../bounded";
import { docOf, isDoc, newerOnlyPage, processOf } from "./approval";
import { RECORD_MAX, openAssignments, type DocState } from "../workflowState";

export const EXT_PAGE = "/demo/workflow/extOperation.jsp";
export const VIEWER = "/sys/yaltoservice/mobile/operation/extOperationViewer.jsp";
const UPDATE = "/sys/yaltoservice/mobile/extOperation.do";
export const ASSIGN_VIEWER = "/sys/yaltoservice/mobile/operation/other/assignOprViewer.jsp";
const ASSIGN = "/sys/yaltoservice/support/yalto_assign/yaltoAssign.do";
/**
 * Keys of lists in ctx.state. The two logs differ in when they are filled: assignments are logged
 * once the method and broken-answer checks are passed, extended operations even when the post is
 * then refused.
 */
export const ASSIGN_LOG = "workflow.assigns";
export const EXT_LOG = "workflow.extOperations";
/** Presses per task in this run, for the cool-down. */
const PRESSES = "workflow.presses";
/**
 * Only these operation types count towards the cool-down; the others just add a line to the
 * document's record.
 */
const PRESS_TYPES = new Set(["drafter_press", "history_handler_press"]);
/**
 * Bounds how many tasks are counted at once, not how often one task may be pressed.
 */
const PRESSES_MAX = 200;

/**
 * Creates the map on first use and keeps it in ctx.state. Callers change that same map in place,
 * so a count made by an operation is what pressAnswer reads later, with no need to store it back.
 */
function presses(ctx: SandboxContext): Map<string, number> {
  let m = ctx.state.get(PRESSES) as Map<string, number> | undefined;
  if (!m) ctx.state.set(PRESSES, (m = new Map()));
  return m;
}

/** The cool-down of a task: the presses sent for it in this run. */
export function pressAnswer(ctx: SandboxContext, reply: FastifyReply, workItemId: string): FastifyReply {
  // A task without a counted press answers 0, so the caller gets a number in either case.
  return reply.send({ pressTimes: presses(ctx).get(workItemId.slice(0, 64)) || 0 });
}

/**
 * Values out of parsed JSON can be of any type; whatever is not a string becomes "", so the record
 * and the lookups below deal with strings only.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** Carries out one extended operation; an error text when the task offers no such operation. */
function applyExtOperation(ctx: SandboxContext, doc: DocState, record: Record<string, any>): string | null {
  // The id has to match a task that came from a node; an id of any other task gets the same error
  // as an unknown one. Both error returns come before the first change, so a refused operation
  // leaves the document untouched.
  const task = doc.tasks.find((t) => t.id === record.taskId && t.taskFrom === "node");
  if (!task) return "没有这个待处理的扩展操作";
  const type = text(record.operationType);
  // An operation is a tuple of type, display name and handler type. The type is matched here, and
  // the name, op[1], is what goes into the record.
  const op = task.operations.find((o) => o[0] === type);
  // The type comes from the post, so only its first 64 characters are repeated in the message.
  if (!op) return "这个任务没有该操作：" + type.slice(0, 64);
  // A missing or non-object param becomes {}, which records an empty opinion instead of failing.
  const param = record.param && typeof record.param === "object" ? record.param : {};
  const node = doc.nodes.get(task.nodeId);
  // The handler's name is taken from the task, not from the post. If the node is no longer in the
  // map, its id stands in for the name.
  doc.record.push({ node: node ? node.name : task.nodeId, handler: task.expectedName, operation: op[1], opinion: text(param.auditNote) });
  // Drops from the front, so the oldest entries go and the newest stay.
  if (doc.record.length > RECORD_MAX) doc.record.splice(0, doc.record.length - RECORD_MAX);
  if (PRESS_TYPES.has(type)) {
    const m = presses(ctx);
    // With 200 tasks counted, a press of one more task empties the whole map and restarts every
    // cool-down. A task already in the map adds no entry, so it does not trigger this.
    if (m.size >= PRESSES_MAX && !m.has(task.id)) m.clear();
    // The first press stores 1 and the next 2; pressAnswer reports this number.
    m.set(task.id, (m.get(task.id) || 0) + 1);
  }
  return null;
}

/**
 * The process button of the approval tool bar page, and what its operation view
 * gains: the button hands an own task's operation to that view, a widget.
 */
export function extOperationBar(fixture: string): { bar: string; view: string } {
  // Keeps ASCII letters, digits, underscore and hyphen, because the name ends up inside
  // single-quoted strings of data-dojo-props. "linear" gives wf-linear and doc-linear.
  const name = esc(fixture.replace(/[^\w-]/g, ""));
  // The two parts are used differently: view is an attribute with a leading space, to be added
  // inside an existing tag, while bar is a complete element. The handleView value has to equal the
  // id of the view that receives the operation.
  return { view: ' data-dojo-type="dojox/mobile/View"', bar: `<ul data-dojo-type="quv/tabbar/TabBar" id="yaltoExtOperationTabBar"><li data-dojo-type="sys/yaltoservice/mobile/operation/ExtOperationButton" id="extOperationButton" data-dojo-props="handleView:'wfOperView', processId:'wf-${name}', modelName:'demo.Model', modelId:'doc-${name}'"></li></ul>` };
}

/** The page's current assignments of each of the user's tasks, read by the take-back through `getCurrAssignRelationInfo`. */
export function assignGlobals(doc: DocState, user: string): string {
  const byTask: Record<string, Array<{ userId: string; userName: string; itemId: string }>> = {};
  // A task of this user without open assignments still gets an entry, an empty list; tasks of
  // other people are left out. The page function answers [] for both.
  for (const t of doc.tasks)
    if (t.expectedId === user) byTask[t.id] = openAssignments(doc, t.id).map((a) => ({ userId: a.expectedId, userName: a.expectedName, itemId: a.id }));
  // The function looks up the current task at each call, so it follows a change of task; before
  // yalto or its current task is set it returns an empty list.
  return `<script>var YALTO_AssignRelations = ${scriptJson(byTask)};
function getCurrAssignRelationInfo() { var t = window.yalto && yalto.nowProcessorInfoObj; return (t && YALTO_AssignRelations[t.id]) || []; }</script>`;
}

/**
 * Returns a fragment, not a full page: its root is the view widget. The areas with display:none
 * start hidden and stay so until page code shows them.
 */
function viewerMarkup(q: Record<string, string>): string {
  // The value comes from the query and is escaped; the name is inserted as it is, so pass only
  // literals for it.
  const hidden = (n: string, v: string) => `<input type="hidden" name="${n}" value="${esc(v)}">`;
  // The parser evaluates data-dojo-props as script after the browser has decoded the attribute, so
  // HTML escaping alone would let a quote end the string. Stripping the id to word characters and
  // hyphens prevents that; wf-linear passes unchanged.
  return `<div data-dojo-type="sys/yaltoservice/mobile/operation/ExtOperationView" id="OperationView" data-dojo-props="processId:'${esc((q.processId || "").replace(/[^\w-]/g, ""))}'" style="display:none">
<div id="yaltoExtOperContent" class="wfExtOperContent">
<div class="actionArea" style="display:none"><div id="curNodeInfoArea" class="quvYaltoRow"><span class="titleNode">当前环节</span><span class="detailNode actionView">处理中</span></div></div>
<div class="quvYaltoRow" id="OperationMethodTable"><span class="titleNode">操作</span><span class="detailNode"></span></div>
<div id="updateInfo">${hidden("fdModelId", q.modelId || "")}${hidden("fdModelName", q.modelName || "")}${hidden("backTo", q.backTo || "")}</div>
<div class="quvYaltoRow actionArea" style="display:none"><span class="titleNode">意见</span><div class="detailNode"><textarea class="demoTextarea" id="ext_usageContent" name="ext_usageContent" rows="3"></textarea></div></div>
<div class="quvYaltoRow" id="commonUsagesArea"><span class="demoButton" id="commonExtUsages">常用意见</span></div>
<div class="quvYaltoRow"><span class="titleNode">紧急程度</span><select class="demoInput" id="ext_notifyLevel" name="ext_notifyLevel"><option value="3">一般</option><option value="2">紧急</option><option value="1">特急</option></select></div>
<div class="quvYaltoRow" id="keepAuditNoteArea" style="display:none"><label class="demoChoice"><input type="checkbox" id="keepAuditNote" value="true">保留原意见</label></div>
<div class="quvYaltoRow"><button class="demoButton demoButtonPrimary" type="button" id="OperationSubmit" data-dojo-type="dojox/mobile/Button">提交</button> <span class="demoButton" onclick="closeExtDialog(event)">取消</span></div>
</div>
</div>`;
}

/** The page globals of the drafter's page: the tasks from nodes that are theirs, the node names, the module lists. */
function pageScript(doc: DocState, user: string): string {
  // Both conditions are needed: a task meant for this user but not coming from a node gets no
  // entry in the operation configuration.
  const mine = doc.tasks.filter((t) => t.taskFrom === "node" && t.expectedId === user);
  // Unpacks each operation tuple into named properties, in the order type, name, handler type. A
  // change of the tuple's order in the workflow state has to be followed here and in
  // applyExtOperation.
  const cfg = mine.map((t) => ({ taskId: t.id, taskFrom: "node", nodeId: t.nodeId, activityType: t.type, operations: t.operations.map(([operationType, operationName, operationHandlerType]) => ({ operationType, operationName, operationHandlerType })) }));
  const nodes = [...doc.nodes.values()].map((n) => ({ nodeId: n.id, nodeName: n.name }));
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c");
  // These globals are set by an inline script in the head, so they exist before the body is parsed
  // into widgets.
  return `window.YALTO_CurOperationCfg = ${json(cfg)};
window.YALTO_CurNodeCfg = ${json(nodes)};
window.YALTO_DrafterJs = ["/sys/yaltoservice/mobile/operation/drafter/operation_drafter_press.js", "sys/yaltoservice/mobile/operation/drafter/operation_drafter_abandon", "sys/yaltoservice/mobile/operation/drafter/operation_drafter_return"];
window.YALTO_HistoryJs = ["sys/yaltoservice/mobile/operation/historyhandler/operation_history_handler_press", "sys/yaltoservice/mobile/operation/historyhandler/operation_history_handler_addOpinion", "sys/yaltoservice/mobile/operation/historyhandler/operation_history_handler_back"];
window.Yalto_SettingInfo = { isKeepAuditNoteOptional: "true" };
window.constant = { OPRSUCCESS: "操作成功！", OPRFAILURE: "操作失败！" };`;
}

/**
 * Takes no input, so each request gets the same fragment. The ids assigneeIds and assigneeNames
 * tie the address widget to its hidden inputs and must change together. OperationMethodTable,
 * ext_usageContent and OperationSubmit also occur in viewerMarkup; with both fragments in one
 * document, a lookup by id would find just the first.
 */
function assignViewerMarkup(): string {
  return `<div data-dojo-type="sys/yaltoservice/mobile/operation/other/AssignOprView" id="AssignOprView">
<div class="quvYaltoRow" id="OperationMethodTable"><span class="titleNode">操作</span><span class="detailNode"></span></div>
<div class="quvYaltoRow actionArea" id="assignOprArea" style="display:none"><span class="titleNode">分发给</span><div class="detailNode"><div data-dojo-type="quv/form/Address" data-dojo-props="idField:'assigneeIds', nameField:'assigneeNames', isMul:true, type:12"></div><input type="hidden" id="assigneeIds" name="assigneeIds"><input type="hidden" id="assigneeNames" name="assigneeNames"></div></div>
<div class="quvYaltoRow actionArea"><span class="titleNode">意见</span><div class="detailNode"><textarea class="demoTextarea" id="ext_usageContent" name="ext_usageContent" rows="3"></textarea></div></div>
<div class="quvYaltoRow"><span class="demoButton" id="commonExtUsages">常用意见</span></div>
<div class="quvYaltoRow"><button class="demoButton demoButtonPrimary" type="button" id="OperationSubmit" data-dojo-type="dojox/mobile/Button">提交</button></div>
</div>`;
}

const extOperationArea: Area = (app, ctx) => {
  app.get(ctx.url(ASSIGN_VIEWER), async (_req, reply) => reply.type("text/html; charset=utf-8").send(assignViewerMarkup()));

  // an assignment or its answer: logged (bounded); the item "bad-<kind>" is answered with that broken answer
  app.post(ctx.url(ASSIGN), async (req, reply) => {
    const q = postedTexts(req.query, 64) as Record<string, string>;
    const p = postedTexts(req.body, 4096) as Record<string, string>;
    if (q.method !== "doAssign4Mobile") return reply.code(400).send({ sucess: false, msg: "method: doAssign4Mobile" });
    // Returns before the log call, so these test items leave no entry among the assignments.
    if (/^bad-/.test(p.fdAssignItemId || "")) return processOf(ctx, reply, p.fdAssignItemId);
    // Each value is cut to 256 characters for the log, which keeps single entries small as well.
    pushBounded(ctx.state, ASSIGN_LOG, Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v).slice(0, 256)])));
    // A post without an item id is logged all the same, but answered with sucess false.
    return reply.send({ sucess: !!p.fdAssignItemId });
  });

  app.get(ctx.url(VIEWER), async (req, reply) => reply.type("text/html; charset=utf-8").send(viewerMarkup(postedTexts(req.query, 64) as Record<string, string>)));

  // The order is parse, log, find the process, apply. Apart from a wrong method, which gets status
  // 400, the refusals made here come with sucess false and a message for the user.
  app.post(ctx.url(UPDATE), async (req, reply) => {
    const q = postedTexts(req.query, 64) as Record<string, string>;
    const p = postedTexts(req.body, 4096) as Record<string, string>;
    if (q.method !== "update") return reply.code(400).send({ sucess: false, msg: "method: update" });
    let record: Record<string, any> | null = null;
    try {
      // A missing param is parsed as "", which throws, so it ends in the catch like malformed
      // text.
      const v = JSON.parse(p.param || "");
      // Only a plain object counts as a record: "null", "5" and "[1]" are valid JSON but give null
      // here.
      record = v && typeof v === "object" && !Array.isArray(v) ? v : null;
    } catch {
      record = null;
    }
    // Logged before the checks that follow, so a post with unreadable param can still be looked
    // up: its record is null and its fields show what was sent.
    pushBounded(ctx.state, EXT_LOG, { record, fields: Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v).slice(0, 256)])) });
    if (!record) return reply.send({ sucess: false, msg: "param 不是 JSON 记录" });
    // The result is either the document or something else to hand back as the answer; isDoc tells
    // them apart, and only a document may go on to applyExtOperation.
    const doc = processOf(ctx, reply, text(record.processId));
    if (!isDoc(doc)) return doc;
    const error = applyExtOperation(ctx, doc, record);
    return reply.send(error ? { sucess: false, msg: error } : { sucess: true, msg: "" });
  });

  app.get(ctx.url(EXT_PAGE), async (req, reply) => {
    const q = postedTexts(req.query, 64) as Record<string, string>;
    const name = q.fixture || "linear";
    const doc = docOf(ctx, name, q.reset === "1");
    // Checked before the build is looked at, so an unknown fixture gets 400 in both builds.
    if (!doc) return reply.code(400).type("text/plain; charset=utf-8").send("没有这个流程样例");
    // The user decides only which tasks pageScript lists; the record shown on the page is the same
    // for everybody.
    const user = q.user || "u-li";
    if (ctx.isLegacy()) return newerOnlyPage(ctx, reply, "扩展操作", "扩展操作", ctx.url(EXT_PAGE) + "?build=newer");
    // The record list is a snapshot taken at this request. Opinions in it are text that was
    // posted, hence the escaping of each part.
    const body = `<div data-dojo-type="dojox/mobile/View" id="docView" selected="true">
${section("起草人的扩展操作", "流程处理按钮列出起草人可做的催办、撤回等操作；催办后同一待办进入冷却。", `<ol class="wfRecord" id="wfRecord">${doc.record.map((r) => `<li>${esc(r.handler)}：${esc(r.operation)} ${esc(r.opinion)}</li>`).join("")}</ol>`)}
<ul data-dojo-type="quv/tabbar/TabBar" id="yaltoExtOperationTabBar" data-dojo-props="fixed:'bottom'">
<li data-dojo-type="sys/yaltoservice/mobile/operation/OperationButton" id="extOperationButton" data-dojo-props="processId:'wf-${esc(name)}', modelName:'demo.Model', modelId:'doc-${esc(name)}'"></li>
</ul>
</div>`;
    // Only the parser gets a parameter name; the other modules are listed so that they are loaded
    // before the parser meets their data-dojo-type. data-ready is set once parsing has finished.
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "扩展操作",
        legacy: false,
        comParameter: true,
        areas: ["form", "picker", "workflow", "workflow-extras"],
        overlay: false,
        head: `<script>${pageScript(doc, user)}</script>`,
        body,
        modules: ["dojo/parser", "sys/yaltoservice/mobile/operation/OperationButton", "dojox/mobile/View", "quv/tabbar/TabBar", "dojo/domReady!"],
        params: ["parser"],
        script: `parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`,
      } as any),
    );
  });

  // The build value goes with the isLegacy check in the route, which answers the older build with
  // a notice page instead of the tool bar.
  ctx.addPage({
    group: "workflow",
    path: EXT_PAGE,
    title: "扩展操作",
    build: "newer",
    caption: "起草人的流程处理按钮：催办、撤回，在底部对话框中填写意见后直接提交。",
    subtitle: "Extended operations of the drafter",
    modules: ["sys/yaltoservice/mobile/operation/OperationButton", "sys/yaltoservice/mobile/operation/ExtOperationView"],
  });
};

export default extOperationArea;
