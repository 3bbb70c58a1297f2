// The approval page's process model: the flow and transaction XML turned into
// joined nodes and lines with run status and level, the node look-ups, and the
// current user's tasks with their parameters fetched on first use. Everything
// is placed on yalto.globals, where the other workflow modules reach it.
import xhr = require("dojo/request/xhr");
import ready = require("dojo/ready");
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import config = require("quv/config");
import util = require("quv/util");
import createUtils = require("quv/createUtils");
import Dialog = require("quv/dialog/Dialog");
import commonMsg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import yaltoMsg = require("sys/yaltoservice/mobile/common/workflowTexts");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import desc = require("sys/yaltoservice/mobile/import/descGenerator");
import "sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter";
import "sys/yaltoservice/mobile/common/sysyaltoprocess_submit";

type Node = Yalto.ProcessNode;
type Line = Yalto.ProcessLine;
type Task = Yalto.ProcessorInfo;
type XObj = Yalto.XMLDataObject;

const STATUS_NORMAL = 1;
const STATUS_PASSED = 2;
const STATUS_RUNNING = 3;

function Y(): Yalto.Workflow {
  return (window as any).yalto;
}

/** The constant table (the page's `constant`, the same object as yalto.constant). */
function C(): Record<string, any> {
  return (window as any).constant || Y().constant || {};
}

function fieldById(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function fieldByName(name: string): HTMLInputElement | null {
  return (document.getElementsByName(name)[0] as HTMLInputElement) || null;
}

function own(map: object | null | undefined, key: string): boolean {
  return !!map && Object.prototype.hasOwnProperty.call(map, key);
}

function isTrue(v: unknown): boolean {
  return v === true || v === "true";
}

function list<T = XObj>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

// ---- look-ups ---------------------------------------------------------------

function normalSorter(a: Node, b: Node): number {
  return Number(a.y) - Number(b.y) || Number(a.x) - Number(b.x) || 0;
}

function levelSorter(a: Node, b: Node): number {
  return a.level - b.level;
}

function getNodeSorter() {
  return levelSorter;
}

function getNodeObj(id?: string | null): Node | undefined {
  if (!id) return {} as Node;
  const nodes = Y().nodes;
  return own(nodes, id) ? nodes[id] : undefined;
}

function getLineObj(id: string, incoming?: boolean): Line | undefined {
  const n = getNodeObj(id);
  if (!n || !n.id) return undefined;
  const lines = incoming === false ? n.endLines : n.startLines;
  return lines && lines.length ? lines[0] : undefined;
}

function getNextNodeObj(id: string): Node | undefined {
  const line = getLineObj(id, false);
  return line ? line.endNode : undefined;
}

function getNextNodeObjs(id: string): Node[] {
  const n = getNodeObj(id);
  if (!n || !n.id) return [];
  return n.endLines.map((l) => l.endNode).filter((x): x is Node => !!x);
}

function getPreviousNodeObjs(id: string): Node[] {
  const n = getNodeObj(id);
  if (!n || !n.id) return [];
  return n.startLines.map((l) => l.startNode).filter((x): x is Node => !!x);
}

function getPreviousNodeObj(id: string): Node | undefined {
  return getPreviousNodeObjs(id)[0];
}

function getCurrentNodeObj(): Node | null {
  const id = Y().nowNodeId;
  return id ? getNodeObj(id) || null : null;
}

function containNode(nodes: Node[], node: Node): boolean {
  return nodes.some((n) => n.id === node.id);
}

/**
 * Every node reachable forward, depth-first in out-line order, end nodes left
 * out. A caller that walks many times over one growing set passes it as `seen`
 * (ids not walked past, filled as the walk goes) instead of copying it each time.
 */
function getNextNodes(node: Node, found: Node[], seenIds?: Set<string>): Node[] {
  const seen = seenIds || new Set(found.map((n) => n.id));
  const stack: Array<{ node: Node; i: number }> = [{ node, i: 0 }];
  while (stack.length) {
    const top = stack[stack.length - 1];
    const lines = top.node.endLines || [];
    if (top.i >= lines.length) {
      stack.pop();
      continue;
    }
    const next = lines[top.i++].endNode;
    if (!next || seen.has(next.id) || checkNodeType(C().NODETYPE_END, next)) continue;
    seen.add(next.id);
    found.push(next);
    stack.push({ node: next, i: 0 });
  }
  return found;
}

function nodesOfStatus(status: number): Node[] {
  const nodes = Y().nodes;
  return Object.keys(nodes)
    .map((k) => nodes[k])
    .filter((n) => n.Status == status);
}

function getAvailableRunningNodes(): Node[] {
  return nodesOfStatus(STATUS_RUNNING);
}

function getAvailableHistoryNodes(): Node[] {
  return nodesOfStatus(STATUS_PASSED);
}

function getNodeSize(): number {
  return Object.keys(Y().nodes).length;
}

function isPassedSubprocessNode(): boolean {
  return getAvailableHistoryNodes().some((n) => checkNodeType(C().NODETYPE_STARTSUBPROCESS, n));
}

function checkModifyNodeAuthorization(node: Node | null | undefined, id: string): boolean {
  const ids = node && node.mustModifyHandlerNodeIds;
  return !!ids && String(ids).split(";").indexOf(id) >= 0;
}

function getExtAttribute(node: Node | null | undefined, name: string): Record<string, any> | null {
  const ext = node && list<Record<string, any>>(node.extAttributes);
  return (ext && ext.find((e) => e && e.name === name)) || null;
}

// Kinds composed of the descriptor's traits: H handler, A automatic run, B branch,
// S sub-process, C concurrent, U without unique mark. A missing letter is "not".
const COMPOSED: Record<string, { H?: boolean; A?: boolean; B?: boolean; S?: boolean; C?: boolean; U?: boolean }> = {
  isHandler: { H: true },
  canRefuse: { H: true, A: false, B: false },
  isSendNode: { H: true, A: true, B: false, S: false, C: false, U: true },
  isSplitNode: { H: false, A: true, B: true, S: false, C: true, U: true },
  isReviewNode: { H: true, A: false, B: false, S: false, C: false, U: true },
  startSubProcessNodeDesc: { H: false, A: true, B: false, S: true, C: true, U: true },
  isRecoverSubProcess: { H: false, A: true, B: false, S: true, C: false, U: true },
  isAutoBranch: { H: false, A: true, B: true, S: false, C: false, U: true },
  isManualBranch: { H: true, A: false, B: true, S: false, C: false, U: true },
  isRobot: { H: false, A: true, B: false, S: false, C: false, U: true },
};

function checkNodeType(kind: string, node: Node | null | undefined): boolean {
  if (!node) return false;
  const rule = own(COMPOSED, kind) ? COMPOSED[kind] : null;
  if (!rule) return node.nodeDescType === kind;
  // a kind the page registered no descriptor for is none of the composed kinds
  const d = desc.descOf(node);
  if (!d) return false;
  const traits: Record<string, boolean> = {
    H: !!d.isHandler(node),
    A: !!d.isAutomaticRun(node),
    B: !!d.isBranch(node),
    S: !!d.isSubProcess(node),
    C: !!d.isConcurrent(node),
    U: d.uniqueMark(node) == null,
  };
  return Object.keys(rule).every((k) => traits[k] === (rule as any)[k]);
}

function isBranchNode(node: Node): boolean {
  const d = desc.descOf(node);
  return !!d && !!d.isBranch(node);
}

// ---- building the model ----------------------------------------------------

function sortedNodes(flow: XObj): XObj[] {
  // a stable sort: ties keep document order
  return list(flow.nodes)
    .map((n, i) => ({ n, i }))
    .sort((a, b) => normalSorter(a.n as unknown as Node, b.n as unknown as Node) || a.i - b.i)
    .map((e) => e.n);
}

/**
 * A flow description as markup: escaped, its line breaks (real ones, and the
 * character references a stored description carries as text) as breaks.
 */
function formatDescription(text: unknown): string {
  return util
    .formatText(String(text == null ? "" : text).replace(/\r\n/g, "\n").replace(/\r/g, ""))
    .replace(/&amp;#xD;&amp;#xA;/g, "<br />")
    .replace(/&amp;#xA;/g, "<br />")
    .replace(/&amp;#xD;/g, "");
}

function showDescription(text: string): void {
  const box = document.getElementById("fdFlowDescription");
  if (box) box.innerHTML = formatDescription(text);
}

function parseXMLObj(): void {
  const y = Y();
  const field = fieldById("sysWfBusinessForm.fdFlowContent");
  const xml = field ? field.value : "";
  if (!xml) return;
  const flow = workflow.WorkFlow_LoadXMLData(xml);
  const again = workflow.WorkFlow_LoadXMLData(xml);
  if (!flow || !again) return;
  const nodes = sortedNodes(flow);
  const initNodes = sortedNodes(again);
  const lines = list(flow.lines);

  for (const key of Object.keys(flow)) {
    if (key === "nodes" || key === "lines" || /^\d+$/.test(key)) continue;
    y.flowcharts[key] = flow[key];
  }
  const nodeIds = new Set(nodes.map((n) => n.id as string));
  const lineIds = new Set(lines.map((l) => l.id as string));
  for (const id of Object.keys(y.nodes)) if (!nodeIds.has(id)) delete y.nodes[id];
  for (const id of Object.keys(y.lines)) if (!lineIds.has(id)) delete y.lines[id];

  for (const raw of nodes) {
    const n = raw as unknown as Node;
    n.startLines = [];
    n.endLines = [];
    n.Status = STATUS_NORMAL;
    n.nodeDescType = y.nodeDescMap[n.XMLNODENAME];
    n.level = 0;
    y.nodes[n.id] = n;
  }
  for (const n of initNodes) y.nodesInit[n.id as string] = n;
  for (const raw of lines) {
    const l = raw as unknown as Line;
    y.lines[l.id] = l;
    const from = l.startNodeId ? getNodeObj(l.startNodeId) : undefined;
    const to = l.endNodeId ? getNodeObj(l.endNodeId) : undefined;
    // a line to an id that names no node stays unattached on that side
    if (from && from.id) {
      l.startNode = from;
      from.endLines.push(l);
    }
    if (to && to.id) {
      l.endNode = to;
      to.startLines.push(l);
    }
  }
  applyStatus(y);
  y.notifyType = y.flowcharts.notifyType;
  if (y.flowcharts.description) showDescription(y.flowcharts.description);
}

function applyStatus(y: Yalto.Workflow): void {
  const field = fieldById("sysWfBusinessForm.fdTranProcessXML");
  const tran = field && field.value ? workflow.WorkFlow_LoadXMLData(field.value) : undefined;
  if (!tran) return;
  const free = isTrue(y.isFreeFlow);
  for (const h of list(tran.historyNodes)) {
    const n = own(y.nodes, h.id) ? y.nodes[h.id] : null;
    if (!n) continue;
    n.Status = free || (h.routeType !== "BACK" && h.routeType !== "JUMP") ? STATUS_PASSED : STATUS_NORMAL;
    n.targetId = h.targetId;
  }
  for (const r of list(tran.runningNodes)) {
    const n = own(y.nodes, r.id) ? y.nodes[r.id] : null;
    if (!n) continue;
    n.Status = STATUS_RUNNING;
    if (free) for (const next of getNextNodes(n, [])) next.Status = STATUS_NORMAL;
  }
}

/**
 * Levels by a depth-first walk from N1 (depth 1): a node that is no branch takes
 * the largest depth at which the walk reaches it; a branch node keeps the depth
 * of its first arrival, and the walk ends when it comes back to one. Two guards
 * keep the same levels: a node already walked at this depth or deeper is not
 * walked again (that walk has reached everything the new one would, at greater
 * depths), which keeps diamonds in series from being re-walked once per path;
 * and a loop back into the walk's own path through no branch node is not
 * followed, where the walk would otherwise never end.
 */
function setNodeLevel(): void {
  const y = Y();
  const start = own(y.nodes, "N1") ? y.nodes.N1 : null;
  if (!start) return;
  const walked = new Map<string, number>();
  const branch = new Map<string, boolean>();
  // the walk's path: each frame with the position of the nearest branch frame at or below it
  const stack: Array<{ node: Node; depth: number; i: number; branchAt: number }> = [];
  const latest = new Map<string, number[]>();
  const enter = (n: Node, depth: number) => {
    if (!branch.has(n.id)) branch.set(n.id, isBranchNode(n));
    walked.set(n.id, Math.max(walked.get(n.id) || 0, depth));
    if (!(n.level >= depth)) n.level = depth;
    const below = stack.length ? stack[stack.length - 1].branchAt : -1;
    stack.push({ node: n, depth, i: 0, branchAt: branch.get(n.id) ? stack.length : below });
    const at = latest.get(n.id) || [];
    at.push(stack.length - 1);
    latest.set(n.id, at);
  };
  enter(start, 1);
  while (stack.length) {
    const top = stack[stack.length - 1];
    const lines = top.node.endLines || [];
    if (top.i >= lines.length) {
      stack.pop();
      latest.get(top.node.id)!.pop();
      continue;
    }
    const next = lines[top.i++].endNode;
    if (!next || !own(y.nodes, next.id)) continue;
    const depth = top.depth + 1;
    if (walked.has(next.id)) {
      if (branch.get(next.id)) continue;
      if (depth <= walked.get(next.id)!) continue;
      const at = latest.get(next.id)!;
      if (at.length && at[at.length - 1] > top.branchAt) continue;
    }
    enter(next, depth);
  }
}

// ---- tasks ----------------------------------------------------------------

function copyTask(t: XObj, ops: XObj[]): Task {
  const copy: Record<string, any> = {};
  for (const k of Object.keys(t)) if (!/^\d+$/.test(k)) copy[k] = t[k];
  copy.operations = ops.map((o) => {
    const c: Record<string, any> = {};
    for (const k of Object.keys(o)) if (!/^\d+$/.test(k)) c[k] = o[k];
    return c;
  });
  return copy as Task;
}

function parseTasksInfo(xml: XObj | null | undefined, origin: string, handlerType: string): Task[] {
  const out: Task[] = [];
  if (!xml) return out;
  for (const t of list(xml.tasks)) {
    if (t.taskFrom !== origin) continue;
    const ops = list(t.operations).filter((o) => o.operationHandlerType === handlerType);
    if (ops.length) out.push(copyTask(t, ops));
  }
  return out;
}

function getDrafterInfoObj(xml?: XObj | null): Task[] {
  return xml ? parseTasksInfo(xml, "node", "drafter") : Y().drafterInfoObj;
}

function getAuthorityInfoObj(xml?: XObj | null): Task[] {
  return xml ? parseTasksInfo(xml, "node", "admin") : Y().authorityInfoObj;
}

function getHistoryhandlerInfoObj(xml?: XObj | null): Task[] {
  return xml ? parseTasksInfo(xml, "node", "historyhandler") : Y().historyhandlerInfoObj;
}

function getProcessorInfoObj(xml?: XObj | null): Task[] {
  const y = Y();
  const c = C();
  const role = c.ROLETYPE;
  if (role && role === c.DRAFTERROLETYPE) return getDrafterInfoObj(xml);
  if (role && role === c.AUTHORITYROLETYPE) return getAuthorityInfoObj(xml);
  if (role && role === c.HISTORYHANDLERROLETYPE) return getHistoryhandlerInfoObj(xml);
  if (!xml) return y.processorInfoObj || [];
  const all = parseTasksInfo(xml, "workitem", "handler");
  y.allMyProcessorInfoObj = all;
  if (!isTrue(y.isSubForm)) return all;
  return all.filter((t) => {
    const n = own(y.nodes, t.nodeId) ? y.nodes[t.nodeId] : null;
    return !!n && n.subFormMobileId === y.nowSubFormId;
  });
}

function parseProcessorObj(): void {
  const y = Y();
  const field = fieldByName("sysWfBusinessForm.fdCurNodeXML");
  const xml = field && field.value ? workflow.WorkFlow_LoadXMLData(field.value) : undefined;
  if (!xml || (!xml.nodes && !xml.tasks)) return;
  for (const n of list(xml.nodes)) {
    const targets = [y.nodes, y.nodesInit].filter((m) => own(m, n.id)).map((m) => (m as any)[n.id]);
    for (const target of targets) {
      for (const k of Object.keys(n)) if (!/^\d+$/.test(k) && k !== "XMLNODENAME") target[k] = n[k];
      if (isTrue(y.isSubForm) && !n.subFormMobileId) target.subFormMobileId = "default";
    }
  }
  y.drafterInfoObj = getDrafterInfoObj(xml);
  y.authorityInfoObj = getAuthorityInfoObj(xml);
  y.historyhandlerInfoObj = getHistoryhandlerInfoObj(xml);
  const tasks = getProcessorInfoObj(xml);
  y.processorInfoObj = tasks;
  let now = tasks[0];
  if (tasks.length > 1 && y.defaultTaskId) now = tasks.find((t) => t.id === y.defaultTaskId) || tasks[0];
  if (!now) return;
  y.nowProcessorInfoObj = now;
  y.nowNodeId = now.nodeId;
  if (isTrue(y.isFreeFlow)) {
    const node = getNodeObj(now.nodeId);
    y.nowNodeFlowPopedom = now.nodeId === "N2" ? "2" : node && node.flowPopedom;
  }
}

function analysisProcessorInfoToObject(): Task | undefined {
  return Y().nowProcessorInfoObj;
}

function getNullParamArr(names: string[], task?: Task | null): string[] {
  if (!task) return [];
  return names.filter((n) => task[n] == null);
}

function dataUrl(): string {
  const prefix = config.get().serverPrefix as string | undefined;
  if (prefix) return prefix.replace(/\/$/, "") + "/sys/yaltoservice/include/sysYaltodata.jsp";
  const p = (window as any).Com_Parameter;
  return ((p && p.ContextPath) || "/") + "sys/yaltoservice/include/sysYaltodata.jsp";
}

function answerRecord(a: unknown): Record<string, unknown> | null {
  return a && typeof a === "object" && !Array.isArray(a) ? (a as Record<string, unknown>) : null;
}

interface Waiter {
  ok: (answer: Record<string, unknown>) => void;
  fail: () => void;
}

/** What the page already has of one task's or node's parameters: the names asked and the answers, merged. */
const answered = new Map<string, { names: Record<string, true>; answer: Record<string, unknown> }>();
/** Background asks of one turn for one task or node: one request at the turn's end, or inside a synchronous ask of the same key. */
const batches = new Map<string, { names: string[]; waiters: Waiter[] }>();

function paramNames(params: string | undefined): string[] {
  return String(params || "")
    .split(":")
    .filter((n) => n);
}

function remember(key: string, names: string[], answer: Record<string, unknown>): Record<string, unknown> {
  const known = answered.get(key) || { names: {}, answer: {} };
  for (const n of names) known.names[n] = true;
  for (const k of Object.keys(answer)) if (k !== "__proto__") known.answer[k] = answer[k];
  answered.set(key, known);
  return { ...known.answer };
}

/** The answers already had, when they hold every name asked. */
function knownAnswer(key: string, names: string[]): Record<string, unknown> | null {
  const known = answered.get(key);
  return known && names.length && names.every((n) => known.names[n]) ? { ...known.answer } : null;
}

/**
 * One parameter request: synchronous without a continuation (the page waits,
 * as the callers expect the value at once) and then returns the answer, or null
 * when it failed; with one it is asynchronous and a failure is dropped.
 * The page asks the server for a task's or a node's parameter once: answers are
 * kept by the request's fields (failures are not), background asks of one turn
 * for the same task or node go out as one request, and a synchronous ask takes
 * the names of such asks still waiting to go with it.
 */
function _getOperationParameterFromAjax(fields: Record<string, string>, continuation?: (answer: Record<string, unknown>) => void, failed?: () => void): Record<string, unknown> | null | void {
  const processId = fieldByName("sysWfBusinessForm.fdProcessId") || fieldById("sysWfBusinessForm.fdProcessId");
  const base: Record<string, string> = { processId: processId ? processId.value : "", modelName: Y().modelName || "", ...fields };
  delete base.params;
  const key = JSON.stringify(Object.keys(base).sort().map((k) => [k, base[k]]));
  const names = paramNames(fields.params);
  const offline = !!(window as any).quvOfflineMode;
  const options = (asked: string[]): Record<string, unknown> => {
    const o: Record<string, unknown> = { method: "GET", handleAs: "json", query: { m_Seq: String(Math.random()), ...base, params: asked.join(":") }, headers: { Accept: "application/json" } };
    if (offline) {
      o.withCredentials = true;
      // a cross-origin request: no header that would need a preflight
      (o.headers as Record<string, unknown>)["X-Requested-With"] = null;
    }
    return o;
  };
  if (!continuation) {
    const had = knownAnswer(key, names);
    if (had) return had;
    const batch = batches.get(key);
    batches.delete(key);
    const asked = batch ? [...names, ...batch.names.filter((n) => names.indexOf(n) < 0)] : names;
    let answer: Record<string, unknown> | null = null;
    try {
      xhr(dataUrl(), { ...options(asked), sync: true } as any).then(
        (a: unknown) => (answer = answerRecord(a)),
        () => (answer = null),
      );
    } catch {
      answer = null;
    }
    const got = answer ? remember(key, asked, answer) : null;
    // the waiting background asks hear in a later turn, as they would have; a failure sends theirs on its own
    if (batch) {
      if (got) Promise.resolve().then(() => batch.waiters.forEach((w) => w.ok({ ...got })));
      else queueAsk(key, batch.names, batch.waiters, options);
    }
    return got;
  }
  // a failure stores nothing; a caller that must end (route prediction) hears of it
  const waiter: Waiter = {
    ok: continuation,
    fail: () => {
      if (typeof failed === "function") failed();
    },
  };
  const had = knownAnswer(key, names);
  if (had) {
    Promise.resolve().then(() => waiter.ok(had));
    return;
  }
  queueAsk(key, names, [waiter], options);
}

function queueAsk(key: string, names: string[], waiters: Waiter[], options: (asked: string[]) => Record<string, unknown>): void {
  const queued = batches.get(key);
  if (queued) {
    for (const n of names) if (queued.names.indexOf(n) < 0) queued.names.push(n);
    queued.waiters.push(...waiters);
    return;
  }
  const batch = { names: [...names], waiters };
  batches.set(key, batch);
  Promise.resolve().then(() => {
    // taken by a synchronous ask in the meantime
    if (batches.get(key) !== batch) return;
    batches.delete(key);
    xhr(dataUrl(), { ...options(batch.names), timeout: config.requestTimeout() } as any).then(
      (a: unknown) => {
        const rec = answerRecord(a);
        if (!rec) return batch.waiters.forEach((w) => w.fail());
        const got = remember(key, batch.names, rec);
        batch.waiters.forEach((w) => w.ok({ ...got }));
      },
      () => batch.waiters.forEach((w) => w.fail()),
    );
  });
}

function storeAnswer(task: Task, asked: string[], answer: Record<string, unknown> | null): void {
  if (!answer) {
    for (const n of asked) task[n] = "";
    return;
  }
  for (const k of Object.keys(answer)) if (k !== "__proto__") task[k] = answer[k] == null ? "" : answer[k];
  // a name the server left out is not asked for again either
  for (const n of asked) if (task[n] == null) task[n] = "";
}

function requestFields(names: string[], byTask: boolean, task: Task, node?: Node | null): Record<string, string> {
  if (byTask) return { taskType: task.type, taskId: task.id, params: names.join(":") };
  const n = node || getCurrentNodeObj();
  return { nodeId: node ? node.id : Y().nowNodeId || "", nodeType: (n && n.XMLNODENAME) || "", params: names.join(":") };
}

function getOperationParameterFromAjax(names: string[], byTask: boolean, task: Task | null | undefined, node?: Node | null, continuation?: () => void, failed?: () => void): void {
  if (!task) return;
  const fields = requestFields(names, byTask, task, node);
  if (continuation) {
    _getOperationParameterFromAjax(
      fields,
      (answer) => {
        storeAnswer(task, names, answer);
        continuation();
      },
      failed,
    );
  } else {
    storeAnswer(task, names, _getOperationParameterFromAjax(fields) as Record<string, unknown> | null);
  }
}

function getOperationParameterJson(names: string, byTask?: boolean, node?: Node | null, continuation?: (result: unknown) => void, failed?: () => void): unknown {
  const wanted = String(names == null ? "" : names).split(":");
  const task = analysisProcessorInfoToObject();
  const result = () => {
    if (!task) return wanted.length === 1 ? null : Object.fromEntries(wanted.map((n) => [n, null]));
    for (const n of wanted) if (task[n] == null) task[n] = "";
    return wanted.length === 1 ? task[wanted[0]] : Object.fromEntries(wanted.map((n) => [n, task[n]]));
  };
  const lacking = getNullParamArr(wanted, task);
  if (continuation) {
    if (!lacking.length) continuation(result());
    else getOperationParameterFromAjax(lacking, !!byTask, task, node, () => continuation(result()), failed);
    return undefined;
  }
  if (lacking.length) getOperationParameterFromAjax(lacking, !!byTask, task, node);
  return result();
}

function getCurrentOperation(): { type: string; name: string; operation: unknown } | null {
  const y = Y();
  const inputs = document.getElementsByName("oprGroup");
  for (let i = 0; i < inputs.length; i++) {
    const el = inputs[i] as HTMLInputElement & HTMLSelectElement;
    if (el.checked || String(el.type) === "select" || el.type === "select-one") {
      const v = String(el.value || "");
      const at = v.indexOf(":");
      y.currentOperationType = at < 0 ? v : v.substring(0, at);
      y.currentOperationName = at < 0 ? "" : v.substring(at + 1);
      break;
    }
  }
  if (!y.currentOperationType) return null;
  return { type: y.currentOperationType, name: y.currentOperationName, operation: y.operations[y.currentOperationType] };
}

// ---- process globals, panel rows and timers --------------------------------

function settings(): Record<string, unknown> {
  return (window as any).Yalto_SettingInfo || {};
}

function setting(name: string): string {
  const v = settings()[name];
  return v == null ? "" : String(v);
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function hiddenObject(node: HTMLElement | null | undefined, hide?: boolean): void {
  if (!node) return;
  node.style.display = hide ? "none" : "";
}

function hideAll(ids: string[], hide: boolean): void {
  for (const id of ids) hiddenObject(el(id), hide);
}

function getfdUsageContent(): HTMLTextAreaElement | undefined {
  return document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement | undefined;
}

function named(name: string): HTMLInputElement | undefined {
  return document.getElementsByName(name)[0] as HTMLInputElement | undefined;
}

function getWfBusinessFormModelName(): string | undefined {
  const f = named("sysWfBusinessForm.fdModelName");
  if (f) Y().modelName = f.value;
  return Y().modelName;
}

function getWfBusinessFormModelId(): string | undefined {
  const f = named("sysWfBusinessForm.fdModelId");
  if (f) Y().modelId = f.value;
  return Y().modelId;
}

function getWfBusinessFormFdKey(): string | undefined {
  const f = named("sysWfBusinessForm.fdKey");
  if (f) C().FDKEY = f.value;
  return C().FDKEY;
}

function getWfBusinessFormDocStatus(): string | undefined {
  const f = named("docStatus");
  if (f) C().DOCSTATUS = f.value;
  return C().DOCSTATUS;
}

function initialContextParams(): void {
  getWfBusinessFormModelName();
  getWfBusinessFormModelId();
  getWfBusinessFormFdKey();
  getWfBusinessFormDocStatus();
  const y = Y();
  const handler = named("sysWfBusinessForm.fdCurHanderId");
  const drafter = named("sysWfBusinessForm.fdDraftorName");
  y.handlerId = handler ? handler.value : "";
  y.draftorName = drafter ? drafter.value : "";
}

function plainCopy(o: unknown): any {
  if (Array.isArray(o)) return Array.from(o, plainCopy);
  if (o && typeof o === "object") {
    const c: Record<string, unknown> = {};
    for (const k of Object.keys(o)) c[k] = plainCopy((o as any)[k]);
    return c;
  }
  return o;
}

function parseSubFormInfoObj(): void {
  const y = Y();
  if (!isTrue(y.isSubForm)) return;
  const f = named("sysWfBusinessForm.fdSubFormXML") || (fieldById("sysWfBusinessForm.fdSubFormXML") as HTMLInputElement | null) || undefined;
  const xml = f && f.value ? workflow.WorkFlow_LoadXMLData(f.value) : undefined;
  if (xml && xml.subforms) y.subFormInfoObj = plainCopy(xml.subforms);
}

function objectToJSONString(value: unknown, replacer?: (key: string, v: unknown) => unknown, indent?: string | number): string {
  return JSON.stringify(value, replacer as any, indent);
}

// the desktop pages' module loader: a page global mobile pages lack
const DESKTOP_LOADER = "seajs";

function currentOperations(): unknown[] {
  const ops = Y().nowProcessorInfoObj ? getOperationParameterJson("operations") : null;
  return Array.isArray(ops) ? ops : [];
}

function validateControlItem(): void {
  const y = Y();
  hideAll(["operationMethodsRow"], true);
  if (!currentOperations().length) {
    hideAll(["operationItemsRow", "showSignature", "descriptionRow", "notifyTypeRow", "attachmentRow", "notifyOptionTR", "checkChangeFlowTR", "saveDraftButton", "updateButton", "notifyLevelRow"], true);
  } else {
    hiddenObject(el("showSignature"), !(window as any)[DESKTOP_LOADER]);
    if (y.nowNodeId === "N2" && setting("isDraftNodeDisplayOpinion") === "true") {
      const status = String(C().DOCSTATUS);
      if ((status !== "11" && setting("isNewPageAndDraftsManRecallPage") === "true") || (status === "11" && setting("isRejectPage") === "true")) {
        hideAll(["commonUsagesRow", "signaturePicUL", "commonUsagesDiv", "signatureTitleDiv"], true);
      }
    } else {
      hideAll(["commonUsagesRow"], false);
    }
    hideAll(["notifyTypeRow", "attachmentRow", "notifyOptionTR", "saveDraftButton", "updateButton", "checkChangeFlowTR", "notifyLevelRow"], false);
    if (setting("isNotifyLevelOptional") === "false") hideAll(["notifyLevelRow"], true);
  }
  controlProcessStatusRow();
  const g = window as any;
  if (typeof g.OptBar_Refresh === "function") g.OptBar_Refresh(true);
  if (!y.nowProcessorInfoObj && el("yalto_highLevelTab") && typeof y.globals.setNotionPopedomTRHidden === "function") {
    y.globals.setNotionPopedomTRHidden(el("yalto_highLevelTab"));
  }
  if (isTrue(y.isFreeFlow)) {
    hideAll(["freeflowRow"], false);
    if (getCurrentNodeObj()) hideAll(["freeFlowNodeDIV"], false);
  }
  if (setting("isShowCurrentHandlers") === "false") hideAll(["currentHandlersRow"], true);
}

function initPrivateOpinion(): void {
  ready(() => {
    const row = el("privateOpinionTr");
    if (!row) return;
    const usages = el("commonUsagesDiv");
    const keep = isTrue(Y().isFreeFlow) && !!usages && usages.style.display !== "none" && setting("isPrivateOpinion") !== "false";
    if (!keep) {
      hiddenObject(row, true);
      return;
    }
    const box = registry.byId("privateOpinion");
    if (!box) return;
    topic.subscribe("quv/form/checkbox/change", (sender: unknown) => {
      if (sender !== box) return;
      const viewRow = el("privateOpinionCanViewTr");
      if ((box as any).checked) {
        if (viewRow) viewRow.style.display = "block";
        return;
      }
      hiddenObject(viewRow, true);
      const person = registry.byId("privateOpinionPerson") as any;
      if (person) {
        person.set("curIds", "");
        person.set("curNames", "");
      }
    });
  });
}

function controlProcessStatusRow(): void {
  const f = named("sysWfBusinessForm.fdProcessStatus");
  if (!f || !f.value) return;
  hiddenObject(el("processStatusRow"), false);
  const label = el("processStatusLabel");
  if (label) {
    label.textContent = f.value;
    label.style.color = "red";
  }
}

function setupAttachmentRow(): void {
  const row = el("assignmentRow");
  if (!row) return;
  const y = Y();
  if (!y.nowProcessorInfoObj) {
    hiddenObject(row, true);
    return;
  }
  const noteId = named("sysWfBusinessForm.fdAuditNoteFdId");
  const lists = (window as any).AttachmentList;
  const engine = noteId && lists && Object.prototype.hasOwnProperty.call(lists, noteId.value) ? lists[noteId.value] : null;
  const node = getCurrentNodeObj();
  const off = !!node && node.canAddAuditNoteAtt === "false";
  hiddenObject(row, off);
  if (engine) engine.fileStatus = off ? -1 : 1;
  const shownId = getOperationParameterJson("id") + "_" + y.handlerId;
  const blocks = row.querySelectorAll<HTMLElement>('[name="attachmentDiv"]');
  const titles = row.querySelectorAll<HTMLElement>('[name="attachmentTtile"]');
  blocks.forEach((block, i) => {
    const shown = block.id === shownId;
    hiddenObject(block, !shown);
    // titles belong to the blocks one to one, in document order
    hiddenObject(titles[i], !shown);
    if (!shown) return;
    block.querySelectorAll<HTMLElement>(".quvFormEleTitle").forEach((t) => hiddenObject(t, true));
    block.querySelectorAll<HTMLElement>(".quvAttachmentEditItem").forEach((t) => t.classList.add("attr_adapter"));
  });
}

function handlerOperationClearOperationsRow(): void {
  const g = Y().globals;
  if (typeof g.destroyOperations === "function") g.destroyOperations();
  document.querySelectorAll<HTMLElement>('[yaltoMark="operation"]').forEach((row) => {
    row.querySelectorAll<HTMLElement>("[yaltoDetail]").forEach((d) => (d.innerHTML = ""));
    row.querySelectorAll<HTMLElement>("td").forEach((d) => (d.innerHTML = ""));
    hiddenObject(row, true);
  });
  document.querySelectorAll<HTMLElement>('[yaltoMark="hide"]').forEach((row) => hiddenObject(row, true));
}

function arrayToStringByKey(items: Array<Record<string, unknown>> | null | undefined, key: string): string {
  if (!items) return "";
  return Array.from(items, (i) => (i ? i[key] : "")).join(";");
}

function htmlUnEscape(text?: string | null): string {
  if (text == null || text === "") return "";
  return String(text).replace(/&amp;/g, "&").replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, "<").replace(/&gt;/g, ">");
}

function is_pda(): boolean {
  const g = window as any;
  return !!(g.dojo || g.dojoConfig);
}

// An organisation type mask: a number, or page-global type names joined by "|"
// (the constant table's expression texts); evaluated here, never by the parser.
function orgTypeMask(value: unknown): number {
  if (typeof value === "number") return value;
  const g = window as any;
  const text = value == null || value === "" ? "ORG_TYPE_POSTORPERSON" : String(value);
  let mask = 0;
  for (const part of text.split("|")) {
    const name = part.trim();
    const n = /^\d+$/.test(name) ? Number(name) : /^ORG_(TYPE|FLAG)_[A-Z_]+$/.test(name) ? Number(g[name]) : NaN;
    if (!isNaN(n)) mask |= n;
  }
  return mask;
}

interface AddressOptions {
  idField?: string;
  nameField?: string;
  idValue?: string;
  nameValue?: string;
  alertText?: string;
  selectType?: unknown;
  exceptValue?: string[] | string | null;
  mulSelect?: unknown;
  validate?: string;
  isShowSubject?: unknown;
  subject?: string;
  id?: string;
  cateFieldShow?: unknown;
  [other: string]: unknown;
}

/** A person chooser's markup: two hidden inputs and the address field, every value escaped for its place. */
function html_build(o: AddressOptions): string {
  const idField = String(o.idField || "");
  const nameField = String(o.nameField || "");
  const hidden = (name: string, alert: string, value: unknown) => createUtils.createTemplate("input", { type: "hidden", id: name, name, key: name, alertText: alert, value: value == null ? "" : String(value) });
  const props: Record<string, unknown> = {
    type: orgTypeMask(o.selectType),
    idField,
    nameField,
    exceptValue: Array.isArray(o.exceptValue) ? o.exceptValue.join(";") : o.exceptValue ? String(o.exceptValue) : "",
    curIds: o.idValue == null ? "" : String(o.idValue),
    curNames: o.nameValue == null ? "" : String(o.nameValue),
  };
  if (o.validate) {
    props.validate = String(o.validate);
    if (/ required|required /.test(String(o.validate))) props.required = true;
  }
  props.subject = isTrue(o.isShowSubject) || o.isShowSubject === 1 ? String(o.subject == null ? "" : o.subject) : String(o.alertText == null ? "" : o.alertText);
  props.isMul = isTrue(o.mulSelect) || o.mulSelect === 1;
  let style = "";
  if (o.cateFieldShow) {
    props.cateFieldShow = "#_" + idField + "_label";
    style = "float:right;width:35px;height:30px;margin:0 5px 0 0;";
  }
  // names are shown as text by the field: written as they are, only quoted for the parser
  const text = Object.keys(props)
    .map((k) => k + ":" + (typeof props[k] === "string" ? createUtils.textLiteral(props[k] as string) : String(props[k])))
    .join(",");
  const widget =
    '<div data-dojo-type="quv/form/Address"' +
    (o.id ? ' id="' + createUtils.attrText(o.id) + '"' : "") +
    (style ? ' style="' + style + '"' : "") +
    ' data-dojo-props="' +
    createUtils.attrText(text) +
    '"></div>';
  return hidden(idField, o.alertText == null ? "" : String(o.alertText), o.idValue) + hidden(nameField, "", o.nameValue) + widget;
}

function getFormFieldList(): unknown {
  const g = window as any;
  const keyField = named("sysWfBusinessForm.fdKey");
  const key = C().FDKEY || (keyField ? keyField.value : "");
  const fn = g["XForm_getXFormDesignerObj_" + key];
  if (key && typeof fn === "function") return fn();
  if (typeof g.DravonData !== "function") return [];
  return new g.DravonData().AddBeanData("sysFormulaDictVarTree&modelName=" + (Y().modelName || "")).GetHashMapArray();
}

function draftActionUrl(method: string): string {
  const p = (window as any).Com_Parameter;
  return ((p && p.ContextPath) || "/") + "sys/yaltoservice/support/yaltoSaveDraftAction.do?method=" + method;
}

function truthy(answer: unknown): boolean {
  return answer === true || answer === "true";
}

/** The current address with a fresh "time" parameter, its hash left off. */
function reloadUrl(href: string, now: number): string {
  const at = href.indexOf("#");
  return util.setUrlParameter(at < 0 ? href : href.substring(0, at), "time", String(now));
}

function updateProcessToFinalVersion(): void {
  const method = fieldById("__method");
  const status = fieldById("__docStatus");
  if (!method || method.value !== "edit" || !status || status.value !== "10") return;
  const processId = named("sysWfBusinessForm.fdProcessId");
  const data = { processId: processId ? processId.value : "" };
  xhr(draftActionUrl("checkIsDraft"), { method: "POST", handleAs: "json", data, timeout: config.requestTimeout() } as any).then(
    (answer: unknown) => {
      if (!truthy(answer)) return;
      let sent = false;
      const update = () => {
        if (sent) return;
        sent = true;
        let moved: unknown = null;
        // the page waits for the move before it reloads
        xhr(draftActionUrl("updateProcessToFinalVersion"), { method: "POST", handleAs: "json", data, sync: true } as any).then(
          (a: unknown) => (moved = a),
          () => undefined,
        );
        if (truthy(moved)) window.location.replace(reloadUrl(window.location.href, Date.now()));
      };
      const content = document.createElement("div");
      content.className = "quvConfirmDialogElement";
      content.style.fontSize = "14px";
      content.textContent = yaltoMsg["yaltoservice.saveDraft.content"] || "";
      Dialog.element({
        title: util.formatText(yaltoMsg["yaltoservice.saveDraft.title"] || ""),
        element: content,
        showClass: "quvConfirmDialogShow",
        scrollable: false,
        parseable: false,
        canClose: false,
        buttons: [
          {
            title: '<span style="font-size:1.6rem">' + util.formatText(commonMsg["quv.button.ok"]) + "</span>",
            fn: (dialog: Quv.Dialog) => {
              update();
              dialog.hide();
            },
          },
        ],
        // a tap outside the box dismisses it too
        callback: () => update(),
      } as Quv.DialogOptions);
    },
    () => undefined,
  );
}

const pad = (n: number) => (n < 10 ? "0" : "") + n;

function serverText(key: string): string {
  const g = window as any;
  if (typeof g.Data_GetResourceString !== "function") return "";
  try {
    const t = g.Data_GetResourceString(key);
    return Array.isArray(t) ? t.join("") : t == null ? "" : String(t);
  } catch {
    return "";
  }
}

/** One tick of the deadline counter; the timer calls it every second. */
function limitTimeTick(): void {
  const y = Y();
  const raw = y.limitTotalTime;
  if (raw == null || raw === "" || Number(raw) === 0 || isNaN(Number(raw))) return;
  let value = Math.trunc(Number(raw));
  let over = String(y.isTimeoutTotal) === "true";
  value += over ? 1000 : -1000;
  if (value < 0) {
    value = Math.abs(value);
    over = true;
    const title = el("limitTimeMethodRowTitle");
    const node = title && title.querySelector<HTMLElement>(".titleNode");
    if (node) node.textContent = serverText("sys-yaltoservice:yaltoNode.processingNode.timeoutRow");
  }
  const secs = Math.floor(value / 1000);
  const days = Math.floor(secs / 86400);
  const hours = Math.floor((secs % 86400) / 3600);
  const minutes = Math.floor((secs % 3600) / 60);
  const seconds = secs % 60;
  const row = el("limitTimeMethodRow");
  const detail = row && row.querySelector<HTMLElement>(".detailNode");
  if (detail) {
    const span = (t: string | number) => '<span class="limit_time_span">' + util.formatText(String(t)) + "</span>";
    detail.innerHTML = span(days) + " " + util.formatText(serverText("sys-yaltoservice:FlowChartObject.Lang.Node.day")) + " " + [hours, minutes, seconds].map((n) => span(pad(n))).join(" : ");
  }
  y.limitTotalTime = value;
  y.isTimeoutTotal = over ? "true" : "false";
}

let limitTimer: ReturnType<typeof setInterval> | null = null;
const PANEL_CLASS = "sys/yaltoservice/mobile/common/YaltoPanel";

function stopShowLimitTimeTotal(): void {
  if (limitTimer) clearInterval(limitTimer);
  limitTimer = null;
}

/** Starts the deadline counter; the page's panel owns it, so it stops when the panel goes. */
function updateShowLimitTimeTotal(): void {
  if (limitTimer) return;
  limitTimer = setInterval(limitTimeTick, 1000);
  const panel = (registry.toArray() as any[]).find((wd) => wd && wd.declaredClass === PANEL_CLASS && !wd._destroyed);
  if (panel && typeof panel.own === "function") panel.own({ remove: stopShowLimitTimeTotal });
}

function helpDialog(id: string, title: string, homeId: string): void {
  const node = el(id);
  if (!node) return;
  Dialog.element({
    title: util.formatText(title),
    element: node,
    showClass: id,
    scrollable: false,
    parseable: false,
    iconClose: true,
    buttons: [],
    onDrawed: (dialog: Quv.Dialog) => {
      node.style.display = "block";
      const area = (dialog as any).contentNode as HTMLElement | undefined;
      if (area) Object.assign(area.style, { minHeight: "10rem", maxHeight: "32rem", overflowY: "scroll", overflowX: "hidden" });
    },
    callback: () => {
      node.style.display = "none";
      const home = el(homeId);
      if (home) home.appendChild(node);
    },
  } as Quv.DialogOptions);
}

function showNodeHelpDialog(): void {
  helpDialog("nodeDescriptionDialog", "节点帮助", "nodeDescriptionRow");
}

function showFlowDescriptionDialog(): void {
  helpDialog("flowDescriptionDialog", "流程说明", "fdFlowDescriptionRow");
}

function handleDescriptionLang4View(process: Record<string, any>, formatted: string): string {
  const on = (window as any)._isLangSuportEnabled;
  if (on === false || on === "false" || on == null || !process || !process.descriptionLangJson) return formatted;
  let list: unknown;
  try {
    list = JSON.parse(process.descriptionLangJson);
  } catch {
    list = null;
  }
  const lang = workflow.WorkFlow_GetCurrUserLang();
  const hit = Array.isArray(list) ? list.find((r) => r && r.lang === lang) : null;
  if (hit && hit.value) return formatDescription(hit.value);
  return process.description ? formatDescription(process.description) : "";
}

function fdFlowDescriptionInit(): void {
  const y = Y();
  try {
    const process = y.flowcharts || {};
    if (process.description && setting("isShowFlowDescription") === "true") {
      const box = el("currentflowDescription");
      if (box) box.innerHTML = handleDescriptionLang4View(process, formatDescription(process.description));
      const row = el("fdFlowDescriptionRow");
      if (row) row.style.display = "inline-block";
      hideAll(["yaltoOtherInfo"], false);
      y.isShowYaltoOtherInfo = true;
    } else {
      hideAll(["fdFlowDescriptionRow"], true);
      if (!y.isShowYaltoOtherInfo) hideAll(["yaltoOtherInfo"], true);
    }
  } catch {
    // the description is an extra: the rows stay as they were
  }
}

function yaltoIsRemoveNodeIdentifier(): boolean {
  const s = Y().settingInfo;
  return !!s && s.isRemoveNodeIdentifier === "true";
}

function init(): void {
  const y = Y();
  const g = y.globals;
  initialContextParams();
  parseXMLObj();
  setNodeLevel();
  parseSubFormInfoObj();
  parseProcessorObj();
  validateControlItem();
  initPrivateOpinion();
  setupAttachmentRow();
  const c = C();
  if (y.events && typeof y.events.addListener === "function") {
    y.events.addListener(c.EVENT_CHANGEWORKITEM, setupAttachmentRow);
  }
  updateProcessToFinalVersion();
  if (y.events && typeof y.events.addListener === "function" && typeof g.updateShowLimitTimeOperation === "function") {
    y.events.addListener("updateShowLimitTimeOperation", g.updateShowLimitTimeOperation);
  }
  const w = window as any;
  y.limitTotalTime = w.limitTotalTime;
  y.isTimeoutTotal = w.isTimeoutTotal;
  updateShowLimitTimeTotal();
  fdFlowDescriptionInit();
}

const api = {
  initialContextParams,
  parseSubFormInfoObj,
  objectToJSONString,
  validateControlItem,
  initPrivateOpinion,
  controlProcessStatusRow,
  setupAttachmentRow,
  hiddenObject,
  getWfBusinessFormModelName,
  getWfBusinessFormModelId,
  getWfBusinessFormFdKey,
  getWfBusinessFormDocStatus,
  handlerOperationClearOperationsRow,
  arrayToStringByKey,
  htmlUnEscape,
  getFormFieldList,
  updateProcessToFinalVersion,
  updateShowLimitTimeTotal,
  handleDescriptionLang4View,
  fdFlowDescriptionInit,
  yaltoIsRemoveNodeIdentifier,
  parseXMLObj,
  setNodeLevel,
  normalSorter,
  levelSorter,
  getNodeSorter,
  checkNodeType,
  getNodeObj,
  getLineObj,
  getNextNodeObj,
  getNextNodeObjs,
  getPreviousNodeObjs,
  getPreviousNodeObj,
  getCurrentNodeObj,
  getNextNodes,
  containNode,
  isPassedSubprocessNode,
  getAvailableRunningNodes,
  getAvailableHistoryNodes,
  getNodeSize,
  checkModifyNodeAuthorization,
  getExtAttribute,
  parseProcessorObj,
  parseTasksInfo,
  getDrafterInfoObj,
  getAuthorityInfoObj,
  getHistoryhandlerInfoObj,
  getProcessorInfoObj,
  analysisProcessorInfoToObject,
  getOperationParameterJson,
  getNullParamArr,
  getOperationParameterFromAjax,
  _getOperationParameterFromAjax,
  getCurrentOperation,
};

const page = Y();
if (page && page.globals) {
  Object.assign(page.globals, api);
  page.operations = page.operations || {};
  page.operations.getfdUsageContent = getfdUsageContent;
  page.address = page.address || {};
  page.address.is_pda = is_pda;
  page.address.html_build = html_build;
}
(window as any).showNodeHelpDialog = showNodeHelpDialog;
(window as any).showFlowDescriptionDialog = showFlowDescriptionDialog;

export = { ...api, init, limitTimeTick, reloadUrl, html_build };
