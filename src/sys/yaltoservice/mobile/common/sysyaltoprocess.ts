// The approval page's process model: the flow and transaction XML turned into
// joined nodes and lines with run status and level, the node look-ups, and the
// current user's tasks with their parameters fetched on first use. Everything
// is placed on yalto.globals, where the other workflow modules reach it.
import xhr = require("dojo/request/xhr");
import config = require("quv/config");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import desc = require("sys/yaltoservice/mobile/import/descGenerator");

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

/** Every node reachable forward, depth-first in out-line order, end nodes left out. */
function getNextNodes(node: Node, found: Node[]): Node[] {
  const seen = new Set(found.map((n) => n.id));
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

function showDescription(text: string): void {
  const box = document.getElementById("fdFlowDescription");
  if (!box) return;
  const esc = String(text).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/'/g, "&#39;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  box.innerHTML = esc
    .replace(/&amp;#xD;&amp;#xA;/g, "<br />")
    .replace(/&amp;#xA;/g, "<br />")
    .replace(/&amp;#xD;/g, "")
    // a description written with real line breaks shows them too
    .replace(/\r\n|\n/g, "<br />")
    .replace(/\r/g, "");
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

/**
 * One parameter request: synchronous without a continuation (the page waits,
 * as the callers expect the value at once) and then returns the answer, or null
 * when it failed; with one it is asynchronous and a failure is dropped.
 */
function _getOperationParameterFromAjax(fields: Record<string, string>, continuation?: (answer: Record<string, unknown>) => void): Record<string, unknown> | null | void {
  const processId = fieldByName("sysWfBusinessForm.fdProcessId") || fieldById("sysWfBusinessForm.fdProcessId");
  const query: Record<string, string> = {
    m_Seq: String(Math.random()),
    processId: processId ? processId.value : "",
    modelName: Y().modelName || "",
    ...fields,
  };
  const offline = !!(window as any).quvOfflineMode;
  const options: Record<string, unknown> = { method: "GET", handleAs: "json", query, headers: { Accept: "application/json" } };
  if (offline) {
    options.withCredentials = true;
    // a cross-origin request: no header that would need a preflight
    (options.headers as Record<string, unknown>)["X-Requested-With"] = null;
  }
  if (!continuation) {
    let answer: Record<string, unknown> | null = null;
    try {
      xhr(dataUrl(), { ...options, sync: true } as any).then(
        (a: unknown) => (answer = answerRecord(a)),
        () => (answer = null),
      );
    } catch {
      answer = null;
    }
    return answer;
  }
  xhr(dataUrl(), { ...options, timeout: config.requestTimeout() } as any).then(
    (a: unknown) => {
      const rec = answerRecord(a);
      if (rec) continuation(rec);
    },
    () => undefined,
  );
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

function getOperationParameterFromAjax(names: string[], byTask: boolean, task: Task | null | undefined, node?: Node | null, continuation?: () => void): void {
  if (!task) return;
  const fields = requestFields(names, byTask, task, node);
  if (continuation) {
    _getOperationParameterFromAjax(fields, (answer) => {
      storeAnswer(task, names, answer);
      continuation();
    });
  } else {
    storeAnswer(task, names, _getOperationParameterFromAjax(fields) as Record<string, unknown> | null);
  }
}

function getOperationParameterJson(names: string, byTask?: boolean, node?: Node | null, continuation?: (result: unknown) => void): unknown {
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
    else getOperationParameterFromAjax(lacking, !!byTask, task, node, () => continuation(result()));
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

const api = {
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

const y = Y();
if (y && y.globals) Object.assign(y.globals, api);

export = api;
