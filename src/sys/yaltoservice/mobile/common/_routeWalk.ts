// The route prediction's walk: over a node map and the decisions of the branch
// nodes, with no look at the page. The passed nodes and the history's decisions,
// the ids of the bound fields and the test whether their values changed are here
// too; the page's fields, the rule bean and the indicator are the prediction's
// (common/sysyaltoprocess_nodes_filter).
import has = require("dojo/has");
import desc = require("sys/yaltoservice/mobile/import/descGenerator");
import model = require("sys/yaltoservice/mobile/common/_processModel");

type Node = Yalto.ProcessNode;
type Line = Yalto.ProcessLine;
type Nodes = Record<string, Node>;
type RouteDecision = Yalto.RouteDecision;
type FieldValues = Yalto.BoundFields["filedsJSON"];

// the older prediction compares the field values as texts
const LEGACY = has("quv-legacy");

function nodeList(nodes: Nodes): Node[] {
  return Object.keys(nodes).map((k) => nodes[k]);
}

function nodeById(nodes: Nodes, id: string | null | undefined): Node | undefined {
  return id != null && Object.prototype.hasOwnProperty.call(nodes, id) ? nodes[id] : undefined;
}

// ---- node kinds -----------------------------------------------------------------

function trait(node: Node | null | undefined, name: keyof Yalto.NodeDescriptor): boolean {
  const d = desc.descOf(node);
  return !!d && !!(d[name] as (n?: Node) => unknown)(node || undefined);
}

function isDecisionNode(node: Node | null | undefined): boolean {
  return trait(node, "isBranch");
}

function isAutoDecisionNode(node: Node | null | undefined): boolean {
  return isDecisionNode(node) && trait(node, "isAutomaticRun");
}

function isConcurrentNode(node: Node | null | undefined): boolean {
  return trait(node, "isConcurrent");
}

function isHandleDecisionNode(node: Node | null | undefined): boolean {
  return isDecisionNode(node) && trait(node, "isHandler") && !trait(node, "isAutomaticRun");
}

function isSameEndLines(a: Line[] | null | undefined, b: Line[] | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  const ids = new Set(Array.from(b, (l) => l && l.id));
  return Array.prototype.every.call(a, (l: Line) => !!l && ids.has(l.id));
}

function runningNodes(nodes: Nodes): Node[] {
  return model.nodesOfStatus(nodes, model.STATUS_RUNNING);
}

function isRunning(nodes: Nodes): boolean {
  return runningNodes(nodes).length > 0;
}

// ---- bound fields ---------------------------------------------------

/** Field ids named "$id$" in the lines' conditions, each once; "$fn$(" is a function call. */
function getFiledsIdByLines(lines: Line[] | null | undefined): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const line of Array.from(lines || [])) {
    const cond = line && line.condition != null ? String(line.condition) : "";
    let at = 0;
    while (cond) {
      const open = cond.indexOf("$", at);
      if (open < 0) break;
      const close = cond.indexOf("$", open + 1);
      if (close < 0) break;
      const id = cond.substring(open + 1, close);
      if (cond.charAt(close + 1) !== "(" && !seen.has(id)) {
        seen.add(id);
        out.push(id);
      }
      at = close + 1;
    }
  }
  return out;
}

/** The ids of the bound fields of the automatic branches, and those branches. */
function boundFields(nodes: Nodes): { autoNodes: Node[]; ids: string[] } {
  const autoNodes = nodeList(nodes).filter(isAutoDecisionNode);
  const lines: Line[] = [];
  for (const n of autoNodes) lines.push(...(n.endLines || []));
  return { autoNodes, ids: getFiledsIdByLines(lines) };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  return a === b;
}

/** Whether a bound field's values differ from those the last computation used (a first computation differs). */
function fieldsChanged(now: FieldValues, cached: FieldValues | null): boolean {
  if (cached) {
    for (const id of Object.keys(now)) {
      if (!Object.prototype.hasOwnProperty.call(cached, id)) continue;
      const v = now[id];
      if (LEGACY ? String(cached[id]) !== String(v) : Array.isArray(v) ? !sameValue(v, cached[id]) : String(cached[id]) !== v) return true;
    }
  }
  const hasNow = Object.keys(now).length > 0;
  const hasCached = !!cached && Object.keys(cached).length > 0;
  return hasNow !== hasCached;
}

// ---- passed nodes and history decisions ------------------------

/** Ids after each running node along the history's targets; a cycle of targets ends. */
function excludedIds(nodes: Nodes, running: Node[]): Set<string> {
  const excluded = new Set<string>();
  const followed = new Set<string>();
  const stack = running.map((n) => n.id);
  while (stack.length) {
    const id = stack.pop()!;
    // each node's targets are followed once: ";"-lists mark nothing, so a loop through them would never end
    if (followed.has(id)) continue;
    followed.add(id);
    const node = nodeById(nodes, id);
    const target = node && node.targetId != null ? String(node.targetId) : "";
    if (!target) continue;
    if (target.indexOf(";") >= 0) {
      for (const t of target.split(";")) if (t) stack.push(t);
      continue;
    }
    if (excluded.has(target)) continue;
    excluded.add(target);
    stack.push(target);
  }
  return excluded;
}

function passedNodes(nodes: Nodes, refusal: unknown, running: Node[]): Node[] {
  const excluded = refusal == null || refusal === "" ? excludedIds(nodes, running) : new Set<string>();
  return model.nodesOfStatus(nodes, model.STATUS_PASSED).filter((n) => !excluded.has(n.id));
}

function historyDecisions(passed: Node[], running: Node[]): RouteDecision[] {
  const out: RouteDecision[] = [];
  for (const n of passed) if (isDecisionNode(n)) out.push({ nodeId: n.id, targetNodeId: n.targetId == null ? "" : String(n.targetId) });
  for (const r of running) {
    let at: Node = r;
    const seen = new Set<string>([r.id]);
    for (;;) {
      const ins = at.startLines || [];
      const pred = ins.length === 1 ? ins[0].startNode : undefined;
      // a loop of single-predecessor nodes would lead back here for ever
      if (!pred || seen.has(pred.id)) break;
      seen.add(pred.id);
      if (isDecisionNode(pred) && !isConcurrentNode(pred)) {
        passed.push(pred);
        out.push({ nodeId: pred.id, targetNodeId: at.id });
      }
      at = pred;
    }
  }
  return out;
}

// ---- the walk -----------------------------------------------------------

interface WalkState {
  /** Visits per node id, for the visited list's "elsewhere than last" test. */
  count: Map<string, number>;
  /** Decision nodes on the current path: a cycle of them ends there. */
  onPath: Set<string>;
  /** Decision node and the node it was reached from, once walked. */
  walkedFrom: Set<string>;
  /** Whether some node runs: the same for the whole walk, asked once. */
  running: boolean;
}

const walkStates = new WeakMap<Node[], WalkState>();

function stateOf(nodes: Nodes, visited: Node[]): WalkState {
  let s = walkStates.get(visited);
  if (!s) {
    s = { count: new Map(), onPath: new Set(), walkedFrom: new Set(), running: isRunning(nodes) };
    for (const n of visited) if (n) s.count.set(n.id, (s.count.get(n.id) || 0) + 1);
    walkStates.set(visited, s);
  }
  return s;
}

function allowedTargets(node: Node, decisions: RouteDecision[], from: Node | null | undefined, running: boolean): string[] {
  if (!isDecisionNode(node)) return [];
  if (running && isHandleDecisionNode(node)) {
    const d = desc.descOf(node);
    const lines = d ? d.getLines(from, node) : null;
    if (lines && !isSameEndLines(lines, node.endLines)) return Array.from(lines, (l) => (l.endNode ? l.endNode.id : String(l.endNodeId)));
  }
  for (let i = decisions.length - 1; i >= 0; i--) {
    const d = decisions[i];
    if (d && d.nodeId === node.id) return (d.targetNodeId == null ? "" : String(d.targetNodeId)).split(";");
  }
  return [];
}

function walkInto(out: Node[], node: Node, decisions: RouteDecision[], from: Node | null | undefined, visited: Node[], s: WalkState): void {
  out.push(node);
  visited.push(node);
  s.count.set(node.id, (s.count.get(node.id) || 0) + 1);
  const decision = isDecisionNode(node);
  if (decision) s.onPath.add(node.id);
  const allowed = allowedTargets(node, decisions, from, s.running);
  const lines = node.endLines || [];
  for (let i = 0; i < lines.length; i++) {
    const next = lines[i].endNode;
    if (!next) continue;
    if (allowed.length && allowed.indexOf(next.id) < 0) continue;
    if (i >= 1) out.push(node);
    if (!isDecisionNode(next)) {
      const seen = s.count.get(next.id) || 0;
      if (seen > 1 || (seen === 1 && visited[visited.length - 1] !== next)) {
        out.push(next);
        continue;
      }
    } else {
      // a decision node is walked again from every other node; not around a cycle of
      // decision nodes, and not twice from the same node (that walk adds no node)
      const key = next.id + "<" + node.id;
      if (s.onPath.has(next.id) || s.walkedFrom.has(key)) {
        out.push(next);
        continue;
      }
      s.walkedFrom.add(key);
    }
    walkInto(out, next, decisions, node, visited, s);
  }
  if (decision) s.onPath.delete(node.id);
}

/** The nodes the walk passes from `nodeId`, in walking order; a `visited` list carries on an earlier walk. */
function throughNodes(nodes: Nodes, nodeId: string, decisions?: RouteDecision[] | null, from?: Node | null, visited?: Node[] | null): Node[] {
  const node = nodeById(nodes, nodeId);
  if (!node) return [];
  const list = visited || [];
  const out: Node[] = [];
  walkInto(out, node, decisions || [], from, list, stateOf(nodes, list));
  return out;
}

export = {
  isDecisionNode,
  isAutoDecisionNode,
  isConcurrentNode,
  isHandleDecisionNode,
  isSameEndLines,
  runningNodes,
  isRunning,
  getFiledsIdByLines,
  boundFields,
  fieldsChanged,
  passedNodes,
  historyDecisions,
  throughNodes,
};
