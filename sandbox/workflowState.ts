// The sandbox's small workflow stand-in: one document per flow fixture, its
// running nodes, the open tasks of each user, the opinions and the record. An
// operation posted by an approval page moves the document on its flow: a pass
// hands the node on along its lines (through the automatic nodes), a refusal
// goes back, an abandon ends it. Kept per run; every list is bounded.
import type { FlowFixture } from "./generatedFlow";

export interface FlowNode {
  id: string;
  kind: string;
  name: string;
  handlerIds: string[];
  handlerNames: string[];
  /** The flow right of the node's handler: "1" or "2" may change a free flow, "" or "0" may not. */
  flowPopedom: string;
}

export interface Task {
  id: string;
  type: string;
  nodeId: string;
  taskFrom: string;
  expectedId: string;
  expectedName: string;
  parentHandlerName?: string;
  parameter?: string;
  /** The task that asked for this one (a communicate or an assignment). */
  relationWorkitemId?: string;
  /** [id, name, operationHandlerType] */
  operations: Array<[string, string, string]>;
}

export interface RecordEntry {
  node: string;
  handler: string;
  operation: string;
  opinion: string;
}

export interface HistoryEntry {
  id: string;
  targetId: string;
  routeType: string;
}

export interface DocState {
  fixture: string;
  nodes: Map<string, FlowNode>;
  /** Node attributes of the current-node XML (the fixture's, by node id). */
  nodeAttrs: Map<string, Record<string, string>>;
  lines: Array<{ start: string; end: string }>;
  history: HistoryEntry[];
  running: string[];
  tasks: Task[];
  record: RecordEntry[];
  /** "20" in approval, "30" completed, "00" abandoned. */
  status: string;
  /** The draft opinion kept per task. */
  drafts: Map<string, string>;
  /** A kept draft whose process changed since (the draft check answers true once). */
  draftChanged: boolean;
  seq: number;
  /** The process as last posted by an edit of the flow (free flows), else none. */
  flow?: string;
  /** The routes the drafter chose for the branches decided at drafting time (the last submit's). */
  decided: Array<{ NodeName: string; NextRoute: string }>;
  /** The identity the drafter submitted under, or "". */
  identity: string;
}

/** Entries the record keeps, tasks and history at most: the latest. */
export const RECORD_MAX = 50;
const TASKS_MAX = 200;
const HISTORY_MAX = 200;
/** Automatic nodes a move passes through before it stops. */
const WALK_MAX = 64;

/** Node kinds a person handles: a move stops there and opens their tasks. */
const HANDLED = new Set(["draftNode", "reviewNode", "signNode", "shareReviewNode", "manualBranchNode"]);
export const PASS_TYPES = new Set(["handler_pass", "handler_sign", "drafter_submit"]);
const REFUSE_TYPES = new Set(["handler_refuse", "handler_superRefuse"]);
const ABANDON_TYPES = new Set(["handler_abandon", "drafter_abandon", "drafter_refuse_abandon"]);
/** Moves straight to the node named by jumpToNodeId: back (refuse) or anywhere (jump). */
const MOVE_TYPES: Record<string, string> = { handler_jump: "JUMP" };

const OPERATIONS: Record<string, Array<[string, string]>> = {
  draftNode: [["drafter_submit", "提交"], ["handler_abandon", "废弃"]],
  signNode: [["handler_sign", "签字"], ["handler_refuse", "驳回"]],
  default: [["handler_pass", "通过"], ["handler_refuse", "驳回"], ["handler_commission", "转办"], ["handler_abandon", "废弃"], ["handler_jump", "跳转"]],
};

const unescapeXml = (t: string) => t.replace(/&(lt|gt|quot|apos|#39|#x[0-9a-fA-F]+|#\d+|amp);/g, (m, e: string) => {
  if (e === "lt") return "<";
  if (e === "gt") return ">";
  if (e === "quot") return '"';
  if (e === "apos" || e === "#39") return "'";
  if (e === "amp") return "&";
  const code = e[1] === "x" ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
  return code > 0 && code < 0x110000 ? String.fromCodePoint(code) : m;
});

export const escapeXml = (t: unknown) => String(t ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The attributes of an element's start tag text. */
function attrs(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) out[m[1]] = unescapeXml(m[2] ?? m[3] ?? "");
  return out;
}

interface XmlElement {
  name: string;
  a: Record<string, string>;
  /** The text between the start and the end tag ("" for an empty element). */
  inner: string;
  children: XmlElement[];
}

/** Elements and nesting a flow text may hold: far above any real flow, low enough to bound the work. */
const XML_ELEMENTS_MAX = 20_000;
const XML_DEPTH_MAX = 64;

export class MalformedXml extends Error {}

const NAME_START = /[A-Za-z_]/;
const NAME_CHAR = /[\w.:-]/;

/**
 * Reads an XML text in one pass: each character is looked at a bounded number
 * of times, so a hostile text costs time in proportion to its length. An
 * unclosed or crossed tag, a broken attribute, or more elements or nesting than
 * the bounds is a MalformedXml.
 */
export function parseXml(xml: string): XmlElement[] {
  const top: XmlElement[] = [];
  const open: Array<{ el: XmlElement; from: number }> = [];
  let count = 0;
  let i = 0;
  const n = xml.length;
  const fail = (why: string): never => {
    throw new MalformedXml(why + " at " + i);
  };
  const skipTo = (end: string) => {
    const at = xml.indexOf(end, i);
    if (at < 0) fail("unclosed " + end);
    i = at + end.length;
  };
  while (i < n) {
    const lt = xml.indexOf("<", i);
    if (lt < 0) break;
    i = lt;
    if (xml.startsWith("<!--", i)) {
      skipTo("-->");
      continue;
    }
    if (xml.startsWith("<![CDATA[", i)) {
      skipTo("]]>");
      continue;
    }
    if (xml.startsWith("<?", i) || xml.startsWith("<!", i)) {
      skipTo(">");
      continue;
    }
    const closing = xml[i + 1] === "/";
    let j = i + (closing ? 2 : 1);
    if (!NAME_START.test(xml[j] || "")) fail("a tag without a name");
    const nameFrom = j;
    while (j < n && NAME_CHAR.test(xml[j])) j++;
    const name = xml.slice(nameFrom, j);
    if (closing) {
      while (j < n && /\s/.test(xml[j])) j++;
      if (xml[j] !== ">") fail("a broken end tag");
      const last = open.pop();
      if (!last || last.el.name !== name) fail("</" + name + "> closes nothing open");
      last!.el.inner = xml.slice(last!.from, i);
      i = j + 1;
      continue;
    }
    const a: Record<string, string> = {};
    let selfClosing = false;
    for (;;) {
      const ws = j;
      while (j < n && /\s/.test(xml[j])) j++;
      if (j >= n) fail("an unclosed start tag");
      if (xml[j] === ">") break;
      if (xml[j] === "/" && xml[j + 1] === ">") {
        selfClosing = true;
        j++;
        break;
      }
      if (j === ws || !NAME_START.test(xml[j])) fail("a broken attribute");
      const keyFrom = j;
      while (j < n && NAME_CHAR.test(xml[j])) j++;
      const key = xml.slice(keyFrom, j);
      while (j < n && /\s/.test(xml[j])) j++;
      if (xml[j] !== "=") fail("an attribute without a value");
      j++;
      while (j < n && /\s/.test(xml[j])) j++;
      const quote = xml[j];
      if (quote !== '"' && quote !== "'") fail("an unquoted attribute");
      const end = xml.indexOf(quote, j + 1);
      if (end < 0) fail("an unclosed attribute");
      a[key] = unescapeXml(xml.slice(j + 1, end));
      j = end + 1;
    }
    if (++count > XML_ELEMENTS_MAX) fail("more than " + XML_ELEMENTS_MAX + " elements");
    const el: XmlElement = { name, a, inner: "", children: [] };
    (open.length ? open[open.length - 1].el.children : top).push(el);
    i = j + 1;
    if (!selfClosing) {
      if (open.length >= XML_DEPTH_MAX) fail("nesting deeper than " + XML_DEPTH_MAX);
      open.push({ el, from: i });
    }
  }
  if (open.length) fail("<" + open[open.length - 1].el.name + "> is never closed");
  return top;
}

/** The first element of that name, depth first. */
function findElement(list: XmlElement[], name: string): XmlElement | undefined {
  const stack = list.slice().reverse();
  while (stack.length) {
    const el = stack.pop()!;
    if (el.name === name) return el;
    for (let k = el.children.length - 1; k >= 0; k--) stack.push(el.children[k]);
  }
  return undefined;
}

/** The child elements of a section (`<nodes>...</nodes>`): name, attributes and inner text. */
function elementsOf(xml: string | XmlElement[], section: string): XmlElement[] {
  const tree = typeof xml === "string" ? parseXml(xml) : xml;
  const body = findElement(tree, section);
  return body ? body.children : [];
}

function list(text: string | undefined): string[] {
  return String(text || "").split(";").filter(Boolean);
}

/** The document of a fixture as the page was first opened on it. */
function graphOf(flow: string): { nodes: Map<string, FlowNode>; lines: Array<{ start: string; end: string }> } {
  const nodes = new Map<string, FlowNode>();
  const tree = parseXml(flow);
  for (const e of elementsOf(tree, "nodes")) {
    if (!e.a.id) continue;
    nodes.set(e.a.id, { id: e.a.id, kind: e.name, name: e.a.name || e.a.id, handlerIds: list(e.a.handlerIds), handlerNames: list(e.a.handlerNames), flowPopedom: e.a.flowPopedom || "" });
  }
  return { nodes, lines: elementsOf(tree, "lines").map((e) => ({ start: e.a.startNodeId || "", end: e.a.endNodeId || "" })) };
}

/** Longest posted process taken as the document's new flow. */
export const FLOW_MAX = 200_000;

/**
 * A posted edit of the flow becomes the document's process, so that the move of
 * the same post follows it; false (nothing changed) for a text too long, without
 * the running nodes, or without lines. A text that is no well-formed XML throws
 * a MalformedXml and changes nothing.
 */
export function applyFlow(doc: DocState, flow: string): boolean {
  if (!flow || flow.length > FLOW_MAX) return false;
  const g = graphOf(flow);
  if (!g.lines.length || doc.running.some((id) => !g.nodes.has(id))) return false;
  doc.nodes = g.nodes;
  doc.lines = g.lines;
  doc.flow = flow;
  return true;
}

/** What a posted flow edit replaces: kept so that a refused operation leaves the flow as it was. */
export function flowSnapshot(doc: DocState): () => void {
  const { nodes, lines, flow } = doc;
  return () => {
    doc.nodes = nodes;
    doc.lines = lines;
    doc.flow = flow;
  };
}

/** Rights that let a node's handler change a free flow (own added nodes, or all). */
const FLOW_RIGHTS = new Set(["1", "2"]);

/** Whether the user's task named by the post sits on a node whose handler may change the flow. */
export function mayEditFlow(doc: DocState, user: string, p: Submitted): boolean {
  const task = openTask(doc, user, p);
  const node = task && doc.nodes.get(task.nodeId);
  return !!node && FLOW_RIGHTS.has(node.flowPopedom);
}

export function newDoc(fixture: string, f: FlowFixture): DocState {
  const { nodes, lines } = graphOf(f.flow);
  const history = elementsOf(f.tran, "historyNodes").map((e) => ({ id: e.a.id || "", targetId: e.a.targetId || "", routeType: e.a.routeType || "NORMAL" }));
  const running = elementsOf(f.tran, "runningNodes").map((e) => e.a.id || "").filter(Boolean);
  const nodeAttrs = new Map<string, Record<string, string>>();
  for (const e of elementsOf(f.curnode, "nodes")) if (e.a.id) nodeAttrs.set(e.a.id, e.a);
  const tasks: Task[] = elementsOf(f.curnode, "tasks")
    .filter((e) => e.name === "task")
    .map((e) => ({
      id: e.a.id || "",
      type: e.a.type || "",
      nodeId: e.a.nodeId || "",
      taskFrom: e.a.taskFrom || "workitem",
      expectedId: e.a.expectedId || "",
      expectedName: e.a.expectedName || "",
      parentHandlerName: e.a.parentHandlerName,
      parameter: e.a.parameter,
      operations: [...e.inner.matchAll(/<operation\s([^>]*?)\/?>/g)].map((m) => {
        const o = attrs(m[1]);
        return [o.id || "", o.name || "", o.operationHandlerType || "handler"] as [string, string, string];
      }),
    }));
  const doc: DocState = { fixture, nodes, nodeAttrs, lines, history, running, tasks, record: [], status: "20", drafts: new Map(), draftChanged: false, seq: 0, decided: [], identity: "" };
  // the fixture writes the tasks of its page's user: the other handlers of the running nodes get theirs
  for (const id of running) {
    const node = nodes.get(id);
    if (node) openTasks(doc, node, node.handlerIds.filter((uid) => !tasks.some((t) => t.nodeId === id && t.expectedId === uid && t.taskFrom === "workitem")));
  }
  return doc;
}

/** The first user the fixture gives a handler's task: the page's default user. */
export function defaultUser(doc: DocState): string {
  const t = doc.tasks.find((t) => t.taskFrom === "workitem");
  return t ? t.expectedId : "";
}

/** The users who have an open task, with their names, in task order. */
export function usersWithTasks(doc: DocState): Array<[string, string]> {
  const seen = new Map<string, string>();
  for (const t of doc.tasks) if (t.taskFrom === "workitem" && !seen.has(t.expectedId)) seen.set(t.expectedId, t.expectedName);
  return [...seen];
}

/** The current-node XML the server writes for one user: the nodes and tasks that are theirs. */
/** The user's tasks as the current-node XML; `offers` keeps only the operation types it says yes to. */
export function curNodeXml(doc: DocState, user: string, offers?: (type: string) => boolean): string {
  const mine = doc.tasks.filter((t) => t.expectedId === user);
  const nodeIds = [...new Set(mine.map((t) => t.nodeId))];
  const attrText = (a: Record<string, string>) =>
    Object.entries(a)
      .map(([k, v]) => ` ${k}="${escapeXml(v)}"`)
      .join("");
  const nodes = nodeIds.map((id) => `<node${attrText(doc.nodeAttrs.get(id) || { id, canAddAuditNoteAtt: "true" })}/>`).join("\n");
  const tasks = mine
    .map((t) => {
      const a: Record<string, string> = { id: t.id, type: t.type, nodeId: t.nodeId, taskFrom: t.taskFrom, expectedId: t.expectedId, expectedName: t.expectedName };
      if (t.parentHandlerName != null) a.parentHandlerName = t.parentHandlerName;
      if (t.parameter != null) a.parameter = t.parameter;
      const ops = t.operations.filter(([id]) => !offers || offers(id)).map(([id, name, type]) => `<operation id="${escapeXml(id)}" name="${escapeXml(name)}" operationHandlerType="${escapeXml(type)}"/>`).join("\n");
      return `<task${attrText(a)}>\n<operations>\n${ops}\n</operations>\n</task>`;
    })
    .join("\n");
  return `<curNode>\n<nodes>\n${nodes}\n</nodes>\n<tasks>\n${tasks}\n</tasks>\n</curNode>`;
}

/** The transaction XML: the passed nodes, then the running ones. */
export function tranXml(doc: DocState): string {
  const hist = doc.history.map((h) => `<node id="${escapeXml(h.id)}" routeType="${escapeXml(h.routeType)}" targetId="${escapeXml(h.targetId)}"/>`).join("\n");
  const run = doc.running.map((id) => `<node id="${escapeXml(id)}"/>`).join("\n");
  return `<transaction>\n<historyNodes>\n${hist}\n</historyNodes>\n<runningNodes>\n${run}\n</runningNodes>\n</transaction>`;
}

function pushCapped<T>(list: T[], entry: T, max: number): void {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}

function openTasks(doc: DocState, node: FlowNode, users = node.handlerIds): void {
  const ops = OPERATIONS[node.kind] || OPERATIONS.default;
  const type = node.kind === "signNode" ? "signWorkitem" : node.kind === "draftNode" ? "draftWorkitem" : "reviewWorkitem";
  node.handlerIds.forEach((uid, i) => {
    if (!users.includes(uid)) return;
    doc.seq++;
    pushCapped(doc.tasks, { id: `T-${doc.fixture}-${doc.seq}`, type, nodeId: node.id, taskFrom: "workitem", expectedId: uid, expectedName: node.handlerNames[i] || uid, operations: ops.map(([id, name]): [string, string, string] => [id, name, "handler"]) }, TASKS_MAX);
  });
}

/** Arrives at a node: a handled node runs with its tasks; an automatic one is passed on along its lines. */
function arrive(doc: DocState, id: string, from: string, depth = 0, branches: string[] = []): void {
  const node = doc.nodes.get(id);
  if (!node || depth > WALK_MAX) return;
  if (node.kind === "endNode") return;
  if (node.kind === "joinNode" && doc.running.length) return; // the other branches are still on their way
  if (HANDLED.has(node.kind) && node.handlerIds.length) {
    if (!doc.running.includes(id)) doc.running.push(id);
    openTasks(doc, node);
    return;
  }
  let out = doc.lines.filter((l) => l.start === id);
  // a branch the drafter decided goes where the submit said
  const decided = node.kind === "manualBranchNode" ? doc.decided.find((c) => c.NodeName === id) : undefined;
  if (decided && out.some((l) => l.end === decided.NextRoute)) out = out.filter((l) => l.end === decided.NextRoute);
  // a split goes down every branch (or the chosen ones); any other automatic node takes its first line
  const chosen = out.filter((l) => branches.includes(l.end));
  for (const l of node.kind === "splitNode" ? (chosen.length ? chosen : out) : out.slice(0, 1)) {
    pushCapped(doc.history, { id, targetId: l.end, routeType: "NORMAL" }, HISTORY_MAX);
    arrive(doc, l.end, id, depth + 1);
  }
  void from;
}

function leave(doc: DocState, nodeId: string): void {
  doc.tasks = doc.tasks.filter((t) => t.nodeId !== nodeId);
  doc.running = doc.running.filter((r) => r !== nodeId);
}

function settle(doc: DocState): void {
  if (doc.status === "20" && !doc.running.length) doc.status = "30";
}

export interface Submitted {
  taskId?: unknown;
  operationType?: unknown;
  param?: Record<string, unknown>;
}

function openTask(doc: DocState, user: string, p: Submitted): Task | undefined {
  return doc.tasks.find((t) => t.id === p.taskId && t.expectedId === user);
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Why the post cannot be carried out (not the user's open task, an operation the task lacks, no such jump target), or null. */
export function operationError(doc: DocState, user: string, p: Submitted): string | null {
  const task = openTask(doc, user, p);
  if (!task) return "这个待办已处理或不属于当前用户";
  const type = typeof p.operationType === "string" ? p.operationType : "";
  if (!task.operations.some((o) => o[0] === type)) return "当前待办没有这个操作：" + type.slice(0, 64);
  if (Object.prototype.hasOwnProperty.call(MOVE_TYPES, type)) {
    const wanted = text(p.param && typeof p.param === "object" ? p.param.jumpToNodeId : "");
    const to = doc.nodes.get(wanted);
    if (!to || to.id === task.nodeId) return "没有这个跳转节点：" + wanted.slice(0, 64);
  }
  return null;
}

/**
 * Carries out a posted operation of a user's task: records the opinion, then
 * moves the document. An error text, and nothing changed, when the post cannot
 * be carried out (operationError).
 */
export function applyOperation(doc: DocState, user: string, p: Submitted, nameOf: (id: string) => string = (id) => id): string | null {
  const refused = operationError(doc, user, p);
  if (refused) return refused;
  const task = openTask(doc, user, p)!;
  const type = p.operationType as string;
  const op = task.operations.find((o) => o[0] === type)!;
  const param = p.param && typeof p.param === "object" ? p.param : {};
  const node = doc.nodes.get(task.nodeId);
  // the record names the operation by its own name: a posted name is the client's word only
  pushCapped(doc.record, { node: node ? node.name : task.nodeId, handler: task.expectedName, operation: op[1], opinion: text(param.auditNote) }, RECORD_MAX);
  doc.drafts.delete(task.id);
  if (type === "drafter_submit") takeDraftChoices(doc, param);
  if (PASS_TYPES.has(type)) {
    // one handler passes the node for all (the stand-in knows no serial or joint handling)
    leave(doc, task.nodeId);
    const future = text(param.futureNodeId).split(/[,;]/);
    const chosen = future.filter((id) => doc.lines.some((l) => l.start === task.nodeId && l.end === id));
    const targets = chosen.length ? chosen : doc.lines.filter((l) => l.start === task.nodeId).slice(0, 1).map((l) => l.end);
    for (const t of targets) {
      pushCapped(doc.history, { id: task.nodeId, targetId: t, routeType: "NORMAL" }, HISTORY_MAX);
      // the branches of a custom split right after the node were chosen with the pass
      arrive(doc, t, task.nodeId, 0, future);
    }
    settle(doc);
  } else if (REFUSE_TYPES.has(type)) {
    const wanted = text(param.jumpToNodeId);
    const back = doc.nodes.has(wanted) ? wanted : "N2";
    leave(doc, task.nodeId);
    pushCapped(doc.history, { id: task.nodeId, targetId: back, routeType: "BACK" }, HISTORY_MAX);
    arrive(doc, back, task.nodeId);
    settle(doc);
  } else if (Object.prototype.hasOwnProperty.call(MOVE_TYPES, type)) {
    const to = doc.nodes.get(text(param.jumpToNodeId))!;
    leave(doc, task.nodeId);
    pushCapped(doc.history, { id: task.nodeId, targetId: to.id, routeType: MOVE_TYPES[type] }, HISTORY_MAX);
    arrive(doc, to.id, task.nodeId);
    settle(doc);
  } else if (ABANDON_TYPES.has(type)) {
    doc.tasks = [];
    doc.running = [];
    doc.status = "00";
  } else if (HANDOVER_TYPES.has(type)) {
    handOver(doc, task, type, text(param.toOtherHandlerIds), nameOf);
  } else if (type === "handler_communicate" || type === "handler_assign") {
    const communicate = type === "handler_communicate";
    ask(doc, task, text(communicate ? param.toOtherHandlerIds : param.toAssigneeIds), nameOf, communicate ? "communicateWorkitem" : "assignWorkitem", communicate ? [["handler_returnCommunicate", "回复沟通", "handler"]] : [["handler_assignPass", "通过", "handler"], ["handler_assignRefuse", "驳回", "handler"]]);
  } else if (type === "handler_cancelCommunicate" || type === "handler_assignCancel") {
    // the items taken back, and only those this task opened
    const items = new Set(text(type === "handler_cancelCommunicate" ? param.cancelHandlerIds : param.cancelAssigneeIds).split(";"));
    doc.tasks = doc.tasks.filter((t) => !(items.has(t.id) && t.relationWorkitemId === task.id));
  } else if (ANSWER_TYPES.has(type)) {
    doc.tasks = doc.tasks.filter((t) => t !== task);
  }
  offerAssignCancel(doc);
  return null;
}

const ASSIGN_CANCEL: [string, string, string] = ["handler_assignCancel", "取消分发", "handler"];

/** The assignments a task made that are still open: what it can take back. */
export function openAssignments(doc: DocState, taskId: string): Task[] {
  return doc.tasks.filter((t) => t.type === "assignWorkitem" && t.relationWorkitemId === taskId);
}

/** A task that assigned offers the take-back while one of its assignments is open, and no longer. */
function offerAssignCancel(doc: DocState): void {
  for (const t of doc.tasks) {
    const at = t.operations.findIndex((o) => o[0] === ASSIGN_CANCEL[0]);
    const open = openAssignments(doc, t.id).length > 0;
    if (open && at < 0) {
      const after = t.operations.findIndex((o) => o[0] === "handler_assign");
      t.operations.splice(after < 0 ? t.operations.length : after + 1, 0, ASSIGN_CANCEL.slice() as [string, string, string]);
    } else if (!open && at >= 0) t.operations.splice(at, 1);
  }
}

/** Branch choices a submit carries at most. */
const DECIDED_MAX = 50;

/** The drafter's identity and branch routes from a submit; a text that is no JSON list leaves the routes as they were. */
function takeDraftChoices(doc: DocState, param: Record<string, unknown>): void {
  if (typeof param.identityId === "string") doc.identity = param.identityId.slice(0, 64);
  const raw = param.draftDecidedFactIds;
  if (typeof raw !== "string" || !raw) return;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return;
  }
  if (!Array.isArray(list)) return;
  doc.decided = list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === "object" && typeof c.NodeName === "string" && typeof c.NextRoute === "string")
    .slice(0, DECIDED_MAX)
    .map((c) => ({ NodeName: String(c.NodeName).slice(0, 64), NextRoute: String(c.NextRoute).slice(0, 64) }));
}

/**
 * The document started again at its draft node, before the first submit: the
 * drafter holds the only task. False when the flow has no draft node with a handler.
 */
export function startAtDraft(doc: DocState): boolean {
  const draft = [...doc.nodes.values()].find((n) => n.kind === "draftNode" && n.handlerIds.length);
  if (!draft) return false;
  const start = [...doc.nodes.values()].find((n) => n.kind === "startNode");
  doc.tasks = [];
  doc.running = [];
  doc.record = [];
  doc.decided = [];
  doc.identity = "";
  doc.status = "20";
  doc.history = start ? [{ id: start.id, targetId: draft.id, routeType: "NORMAL" }] : [];
  arrive(doc, draft.id, start ? start.id : "");
  return true;
}

const ANSWER_TYPES = new Set(["handler_returnCommunicate", "handler_assignPass", "handler_assignRefuse"]);

/** Communicate and assign: a task of the given type for each person asked who has none from this task; the asker keeps the task. */
function ask(doc: DocState, task: Task, ids: string, nameOf: (id: string) => string, type: string, operations: Array<[string, string, string]>): void {
  const people = [...new Set(ids.split(";").filter((id) => id !== ""))].slice(0, HANDOVER_MAX);
  for (const uid of people) {
    if (doc.tasks.some((t) => t.relationWorkitemId === task.id && t.expectedId === uid)) continue;
    doc.seq++;
    pushCapped(doc.tasks, { id: `T-${doc.fixture}-${doc.seq}`, type, nodeId: task.nodeId, taskFrom: "workitem", expectedId: uid, expectedName: nameOf(uid) || uid, parentHandlerName: task.expectedName, relationWorkitemId: task.id, operations: operations.slice() }, TASKS_MAX);
  }
}

const HANDOVER_TYPES = new Set(["handler_commission", "handler_additionSign"]);
/** People one hand-over adds at most. */
const HANDOVER_MAX = 20;

/** Commission gives the task to the first person chosen; addition sign opens a task for each one without one. */
function handOver(doc: DocState, task: Task, type: string, ids: string, nameOf: (id: string) => string): void {
  const people = [...new Set(ids.split(";").filter((id) => id !== ""))].slice(0, HANDOVER_MAX);
  if (!people.length) return;
  const copy = (uid: string): Task => {
    doc.seq++;
    return { ...task, id: `T-${doc.fixture}-${doc.seq}`, expectedId: uid, expectedName: nameOf(uid) || uid, parentHandlerName: task.expectedName, operations: task.operations.slice() };
  };
  if (type === "handler_commission") {
    doc.tasks = doc.tasks.filter((t) => t !== task);
    pushCapped(doc.tasks, copy(people[0]), TASKS_MAX);
    return;
  }
  for (const uid of people) if (!doc.tasks.some((t) => t.nodeId === task.nodeId && t.expectedId === uid)) pushCapped(doc.tasks, copy(uid), TASKS_MAX);
}
