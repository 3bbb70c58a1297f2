// The approval page's process model: the flow and transaction XML turned into
// joined nodes and lines with run status and level, the node look-ups, and the
// current user's tasks with their parameters fetched on first use. It reads the
// page's hidden workflow fields and fills yalto; what the panel shows of it is
// in common/_panelRows, and common/sysyaltoprocess publishes both.
import xhr = require("dojo/request/xhr");
import config = require("quv/config");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import desc = require("sys/yaltoservice/mobile/import/descGenerator");
import _page = require("sys/yaltoservice/mobile/common/_page");

const { Y, C, isTrue, byId, byName } = _page;

type Node = Yalto.ProcessNode;
type Line = Yalto.ProcessLine;
type Task = Yalto.ProcessorInfo;
type XObj = Yalto.XMLDataObject;

const STATUS_NORMAL = 1;
const STATUS_PASSED = 2;
const STATUS_RUNNING = 3;

function own(map: object | null | undefined, key: string): boolean {
  return !!map && Object.prototype.hasOwnProperty.call(map, key);
}

/** A field's value as the page holds it; "" without the field. */
function valueOf(f: HTMLInputElement | null): string {
  return f ? f.value : "";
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

function getNextNodeObj(id?: string | null): Node | undefined {
  const line = id ? getLineObj(id, false) : undefined;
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

/** The nodes of a node map in that run status (a status read from XML is a text). */
function nodesOfStatus(nodes: Record<string, Node>, status: number): Node[] {
  return Object.keys(nodes)
    .map((k) => nodes[k])
    .filter((n) => n.Status == status);
}

function getAvailableRunningNodes(): Node[] {
  return nodesOfStatus(Y().nodes, STATUS_RUNNING);
}

function getAvailableHistoryNodes(): Node[] {
  return nodesOfStatus(Y().nodes, STATUS_PASSED);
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

function getExtAttribute(node: Node | null | undefined, name: string): XObj | null {
  const ext = node && list(node.extAttributes);
  return (ext && ext.find((e) => e && e.name === name)) || null;
}

// Kinds composed of the descriptor's traits: H handler, A automatic run, B branch,
// S sub-process, C concurrent, U without unique mark. A missing letter is "not".
type Trait = "H" | "A" | "B" | "S" | "C" | "U";
const COMPOSED: Record<string, Partial<Record<Trait, boolean>>> = {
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
  const traits: Record<Trait, boolean> = {
    H: !!d.isHandler(node),
    A: !!d.isAutomaticRun(node),
    B: !!d.isBranch(node),
    S: !!d.isSubProcess(node),
    C: !!d.isConcurrent(node),
    U: d.uniqueMark(node) == null,
  };
  return (Object.keys(rule) as Trait[]).every((k) => traits[k] === rule[k]);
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

/** Builds the nodes and lines from the page's flow XML; false when the page has none that reads. */
function parseXMLObj(): boolean {
  const y = Y();
  const xml = valueOf(byId("sysWfBusinessForm.fdFlowContent"));
  if (!xml) return false;
  const flow = workflow.WorkFlow_LoadXMLData(xml);
  const again = workflow.WorkFlow_LoadXMLData(xml);
  if (!flow || !again) return false;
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
  return true;
}

function applyStatus(y: Yalto.Workflow): void {
  const xml = valueOf(byId("sysWfBusinessForm.fdTranProcessXML"));
  const tran = xml ? workflow.WorkFlow_LoadXMLData(xml) : undefined;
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
  const copy: Record<string, unknown> = {};
  for (const k of Object.keys(t)) if (!/^\d+$/.test(k)) copy[k] = t[k];
  copy.operations = ops.map((o) => {
    const c: Record<string, unknown> = {};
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
  const text = valueOf(byName("sysWfBusinessForm.fdCurNodeXML"));
  const xml = text ? workflow.WorkFlow_LoadXMLData(text) : undefined;
  if (!xml || (!xml.nodes && !xml.tasks)) return;
  for (const n of list(xml.nodes)) {
    const maps: Array<Record<string, Record<string, unknown>>> = [y.nodes, y.nodesInit];
    const targets = maps.filter((m) => own(m, n.id)).map((m) => m[n.id]);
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
  return _page.serverUrl("sys/yaltoservice/include/sysYaltodata.jsp");
}

function answerRecord(a: unknown): Record<string, unknown> | null {
  return a && typeof a === "object" && !Array.isArray(a) ? (a as Record<string, unknown>) : null;
}

type Request = dojo.request.XhrOptions;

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
  const base: Record<string, string> = { processId: _page.namedValue("sysWfBusinessForm.fdProcessId"), modelName: Y().modelName || "", ...fields };
  delete base.params;
  const key = JSON.stringify(Object.keys(base).sort().map((k) => [k, base[k]]));
  const names = paramNames(fields.params);
  const offline = !!(window as Window & { quvOfflineMode?: unknown }).quvOfflineMode;
  const options = (asked: string[]): Request => {
    const headers: Record<string, string | null> = { Accept: "application/json" };
    const o: Request = { method: "GET", handleAs: "json", query: { m_Seq: String(Math.random()), ...base, params: asked.join(":") } };
    if (offline) {
      o.withCredentials = true;
      // a cross-origin request: no header that would need a preflight (dojo sends no header set to null)
      headers["X-Requested-With"] = null;
    }
    o.headers = headers as Record<string, string>;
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
      xhr(dataUrl(), { ...options(asked), sync: true }).then(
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

function queueAsk(key: string, names: string[], waiters: Waiter[], options: (asked: string[]) => Request): void {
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
    xhr(dataUrl(), { ...options(batch.names), timeout: config.requestTimeout() }).then(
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

// ---- the business form and its context ------------------------------------

function getWfBusinessFormModelName(): string | undefined {
  const f = byName("sysWfBusinessForm.fdModelName");
  if (f) Y().modelName = f.value;
  return Y().modelName;
}

function getWfBusinessFormModelId(): string | undefined {
  const f = byName("sysWfBusinessForm.fdModelId");
  if (f) Y().modelId = f.value;
  return Y().modelId;
}

function getWfBusinessFormFdKey(): string | undefined {
  const f = byName("sysWfBusinessForm.fdKey");
  if (f) C().FDKEY = f.value;
  return C().FDKEY;
}

function getWfBusinessFormDocStatus(): string | undefined {
  const f = byName("docStatus");
  if (f) C().DOCSTATUS = f.value;
  return C().DOCSTATUS;
}

function initialContextParams(): void {
  getWfBusinessFormModelName();
  getWfBusinessFormModelId();
  getWfBusinessFormFdKey();
  getWfBusinessFormDocStatus();
  const y = Y();
  y.handlerId = valueOf(byName("sysWfBusinessForm.fdCurHanderId"));
  y.draftorName = valueOf(byName("sysWfBusinessForm.fdDraftorName"));
}

/** The members and entries of an XML data object as plain objects and arrays. */
function plainCopy(o: unknown): unknown {
  if (Array.isArray(o)) return Array.from(o, plainCopy);
  if (o && typeof o === "object") {
    const c: Record<string, unknown> = {};
    for (const k of Object.keys(o)) c[k] = plainCopy((o as Record<string, unknown>)[k]);
    return c;
  }
  return o;
}

function parseSubFormInfoObj(): void {
  const y = Y();
  if (!isTrue(y.isSubForm)) return;
  const text = _page.namedValue("sysWfBusinessForm.fdSubFormXML");
  const xml = text ? workflow.WorkFlow_LoadXMLData(text) : undefined;
  if (xml && xml.subforms) y.subFormInfoObj = plainCopy(xml.subforms);
}

function objectToJSONString(value: unknown, replacer?: (key: string, v: unknown) => unknown, indent?: string | number): string {
  return JSON.stringify(value, replacer as ((this: unknown, key: string, v: unknown) => unknown) | undefined, indent);
}

function arrayToStringByKey(items: Array<Record<string, unknown>> | null | undefined, key: string): string {
  if (!items) return "";
  return Array.from(items, (i) => (i ? i[key] : "")).join(";");
}

function htmlUnEscape(text?: string | null): string {
  if (text == null || text === "") return "";
  return String(text).replace(/&amp;/g, "&").replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, "<").replace(/&gt;/g, ">");
}

/** The page globals the form's field list comes from: the form designer's, else the data bean's. */
interface FieldListSources {
  DravonData?: new () => { AddBeanData(bean: string): { GetHashMapArray(): unknown } };
  [designer: string]: unknown;
}

function getFormFieldList(): unknown {
  const g = window as unknown as FieldListSources;
  const key = C().FDKEY || valueOf(byName("sysWfBusinessForm.fdKey"));
  const fn = g["XForm_getXFormDesignerObj_" + key];
  if (key && typeof fn === "function") return fn();
  if (typeof g.DravonData !== "function") return [];
  return new g.DravonData().AddBeanData("sysFormulaDictVarTree&modelName=" + (Y().modelName || "")).GetHashMapArray();
}

export = {
  STATUS_PASSED,
  STATUS_RUNNING,
  nodesOfStatus,
  normalSorter,
  levelSorter,
  getNodeSorter,
  getNodeObj,
  getLineObj,
  getNextNodeObj,
  getNextNodeObjs,
  getPreviousNodeObjs,
  getPreviousNodeObj,
  getCurrentNodeObj,
  containNode,
  getNextNodes,
  getAvailableRunningNodes,
  getAvailableHistoryNodes,
  getNodeSize,
  isPassedSubprocessNode,
  checkModifyNodeAuthorization,
  getExtAttribute,
  checkNodeType,
  parseXMLObj,
  setNodeLevel,
  parseTasksInfo,
  getDrafterInfoObj,
  getAuthorityInfoObj,
  getHistoryhandlerInfoObj,
  getProcessorInfoObj,
  parseProcessorObj,
  analysisProcessorInfoToObject,
  getNullParamArr,
  _getOperationParameterFromAjax,
  getOperationParameterFromAjax,
  getOperationParameterJson,
  getCurrentOperation,
  getWfBusinessFormModelName,
  getWfBusinessFormModelId,
  getWfBusinessFormFdKey,
  getWfBusinessFormDocStatus,
  initialContextParams,
  parseSubFormInfoObj,
  objectToJSONString,
  arrayToStringByKey,
  htmlUnEscape,
  getFormFieldList,
};

