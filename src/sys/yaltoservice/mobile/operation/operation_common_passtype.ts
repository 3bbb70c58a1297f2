// The check every pass-type operation runs before the form may go: a next node
// chosen, handlers on the route and on the nodes this one must staff, an ad-hoc
// route where one is offered, and a fresh proof of identity where the node asks.
// Also the pieces the three pass-type entries share.
import registry = require("dijit/registry");
import page = require("sys/yaltoservice/mobile/common/_page");
import filter = require("sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import identity = require("sys/yaltoservice/mobile/operation/_identityGate");
import rules = require("sys/yaltoservice/mobile/operation/_passTypeRules");
import handlers = require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");
import type { PassTypeEntry, PassTypeShape } from "sys/yaltoservice/mobile/operation/_passTypeParts";
import "sys/yaltoservice/mobile/common/_YaltoValidateMixin";

type Node = Yalto.ProcessNode;

const { Y, G, C, text, call, isKind, allByName, byName, texts, opinionGiven } = page;
const FUTURE_GROUP = "sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup";
const { label, warn } = rules;

const w = window as any;

function nodeObj(id: string | null | undefined): Node | undefined {
  const n = id ? (call("getNodeObj", id) as Node | undefined) : undefined;
  return n && n.id ? n : undefined;
}

function emptyField(name: string): boolean {
  const f = byName(name);
  return !!f && f.value === "";
}

// ---- route look-ups ----------------------------------------------------------------------

/** False only for a node off the cached prediction; ids compared whole. */
function judgeIsNecessaryAlert(node: Node | null | undefined): boolean {
  const path = filter.getThroughNodesCache();
  if (!Array.isArray(path)) return true;
  return !!node && path.some((n) => !!n && n.id === node.id);
}

/** The ids the synchronous prediction puts after the start node (all of them without one). */
function routeAfter(startId: string): string[] {
  let nodes: Node[] = [];
  const cached = Object.keys(Y().nodes || {}).length >= rules.cachedRouteFrom ? filter.getThroughNodesCache() : null;
  if (Array.isArray(cached)) nodes = cached;
  else filter.getThroughNodes((list: Node[]) => (nodes = Array.isArray(list) ? list : []), undefined, undefined, false, startId);
  if (!startId) return nodes.map((n) => n.id);
  const at = nodes.findIndex((n) => n && (n.id === startId || n.targetId === startId));
  return at < 0 ? [] : nodes.slice(at + 1).map((n) => n.id);
}

function splitIds(v: unknown): string[] {
  return text(v)
    .split(";")
    .filter((s) => s !== "");
}

/**
 * The nodes some later node must staff: those are left to that node's handler.
 * A node is walked once: on a looping flow the single-next rule would run for ever.
 */
function collectLaterMustModifyIds(startId: string): Set<string> {
  const currentId = text(Y().nowNodeId);
  const visited = new Set<string>();
  const excluded = new Set<string>();
  const walk = (id: string): void => {
    if (visited.has(id)) return;
    const node = nodeObj(id);
    if (!node) return;
    if (node.id !== currentId && node.ignoreOnHandlerEmpty === "false") {
      for (const m of splitIds(node.mustModifyHandlerNodeIds)) if (!visited.has(m)) excluded.add(m);
    }
    visited.add(node.id);
    if (isKind("NODETYPE_SPLIT", node) && node.relatedNodeIds) return walk(text(node.relatedNodeIds));
    const next: Node[] = call("getNextNodeObjs", node.id) || [];
    if (isKind("NODETYPE_MANUALBRANCH", node) && rules.walksManualBranches) for (const n of next) if (n && !visited.has(n.id) && n.id !== currentId) walk(n.id);
    if (next.length === 1 && next[0]) walk(next[0].id);
  };
  walk(startId);
  return excluded;
}

function getAllNextNodeArrayExclude(startId: string): string[] {
  const route = routeAfter(text(startId));
  const excluded = collectLaterMustModifyIds(text(startId));
  return route.filter((id) => !excluded.has(id));
}

/**
 * The node's handler look-up results joined with ";"; empty for a node of no kind.
 * The rows the next-route choices already have are used again; a look-up that
 * gets no answer throws a LookUpFailed, never reads as a node without handlers.
 */
function _getNextNodeHandlerNames(node: Node): string {
  if (!node || !node.handlerSelectType) return "";
  const ids = text(node.handlerIds);
  const distinct = isKind("NODETYPE_SEND", node);
  const kind = text(node.handlerSelectType);
  let rows: unknown = handlers.recall(kind, ids, node.id);
  if (!rows) {
    if (kind === "rule") rows = call("ruleNextNodeHandler", node.id, ids, true, distinct, undefined);
    else {
      const fn = kind === "formula" ? "formulaNextNodeHandler" : kind === "matrix" ? "matrixNextNodeHandler" : "parseNextNodeHandler";
      rows = call(fn, ids, true, distinct, undefined, node.id);
    }
  }
  if (handlers.failedLookUp(rows)) throw new handlers.LookUpFailed("handler look-up of " + text(node.id) + " failed");
  return Array.isArray(rows) ? rows.map((r) => text(r && r.parseResult)).join(";") : "";
}


// ---- the four steps ----------------------------------------------------------------------

function checkNextNodeSelected(): boolean {
  const inputs = allByName("futureNode");
  if (!inputs.length) return true;
  if (inputs.some((i) => i.type === "checkbox") && rules.readsNextNodeGroup) {
    const group = registry.byId(FUTURE_GROUP);
    if (group && text(group.get("value")) !== "") return true;
  } else if (inputs.some((i) => i.checked)) return true;
  return warn(C().CHKNEXTNODENOTNULL);
}

function checkMustModifyHandlers(ids: string[]): boolean {
  const must = w.checkMustModifyHandlerNodeIdsNew;
  const task = call("analysisProcessorInfoToObject");
  // one look-up per node, also when the route names a node twice
  for (const id of Array.from(new Set(ids))) {
    const options: Record<string, unknown> = { emptyKeepsIgnore: true };
    if (typeof must === "function" && !must(id, task, options)) {
      const node = nodeObj(id);
      return warn(options.errorMsg, !!node && text(node.handlerIds) !== "");
    }
  }
  return true;
}

function checkNextNodeHandlers(): boolean {
  const y = Y();
  let chosen: Node | undefined;
  for (const input of allByName("futureNode")) {
    if (!input.checked) continue;
    const node = nodeObj(input.value);
    const byIndex = "handlerIds[" + text(input.getAttribute("index")) + "]";
    const name = byName(byIndex) ? byIndex : "handlerIds_" + input.value;
    if (node && emptyField(name) && rules.mustStaff(node)) return warn(C().VALIDATENEXTNODEHANDLERISNULL);
    if (node) chosen = node;
    if (!rules.everyChosenNode) break;
  }
  let list: string[];
  if (chosen) {
    if (isKind("NODETYPE_END", chosen)) return true;
    list = (rules.checksChosenNode ? [chosen.id] : []).concat(getAllNextNodeArrayExclude(chosen.id));
  } else {
    list = getAllNextNodeArrayExclude(text(y.nowNodeId));
  }
  if (chosen) {
    for (const input of allByName("futureNode")) {
      if (input.checked || list.indexOf(input.value) < 0) continue;
      const node = nodeObj(input.value);
      if (node && emptyField("handlerIds[" + text(input.getAttribute("index")) + "]") && rules.mustStaff(node)) {
        return warn(fill(C().FLOWCONTENTMUSTMODIFYNODENEXTHANDLER, [node.id, label(node), chosen.id, label(chosen)]));
      }
    }
  }
  return checkMustModifyHandlers(list);
}

/** "{0}".."{3}" filled in one pass, so that a label holding "{1}" stays as it is. */
function fill(template: unknown, values: string[]): string {
  return text(template).replace(/\{(\d)\}/g, (m, i: string) => (Number(i) < values.length ? values[Number(i)] : m));
}

function checkAdHocRouteSelected(): boolean {
  const routes = allByName("nextAdHocRouteId");
  if (!routes.length || routes.some((r) => r.checked)) return true;
  return warn(C().CHKNEXTNODENOTNULL);
}

function common_operationCheckForPassType(): boolean {
  if (!checkNextNodeSelected() || !checkNextNodeHandlers()) return false;
  return !rules.asksAdHocAndIdentity || (checkAdHocRouteSelected() && identity.gate());
}

// ---- what the pass-type entries share ---------------------------------------------------------------

function opinionRequired(): boolean {
  return !!call("isUsageContenRequired", Y().currentOperationType);
}

/** The next-route row of a pass-type operation; `sign` draws it without looking for the content cell. */
function showNextRoute(sign?: boolean): void {
  const g = G();
  const content = document.getElementById("operationsTDContent");
  if (!sign && !content) return;
  const title = document.getElementById("operationsTDTitle");
  if (title) title.textContent = text(texts().handlerOperationTypepass);
  const row = document.getElementById("operationsRow");
  if (row) row.style.display = "";
  if (!call("analysisProcessorInfoToObject") || typeof g.generateNextNodeInfo !== "function") return;
  const html = g.generateNextNodeInfo(false);
  if (!content || typeof g.innerHTMLGenerateNextNodeInfo !== "function") return;
  // the route stands under the operation's own title; an empty next-node row would show that title twice
  const next = document.getElementById("nextNodeTD");
  const holder = next && (next.closest(".quvYaltoRow") as HTMLElement | null);
  if (holder && holder !== content.closest(".quvYaltoRow")) call("hiddenObject", holder, true);
  g.innerHTMLGenerateNextNodeInfo(html, content);
}

/** Drops the sub node added to a free sub-flow under this operation, from the chart and the flow XML. */
function removeAddedSubNode(): void {
  const y = Y();
  const row = document.getElementById("freeSubFlowNodeRow");
  if (row) row.style.display = "none";
  const added: string[] = Array.isArray(y.myAddedSubNodes) ? y.myAddedSubNodes : [];
  if (!added.length) return;
  const chart = flowChart.getFlowChartObject();
  if (chart && chart.Nodes && typeof chart.Nodes.deleteSubNode === "function") chart.Nodes.deleteSubNode(added[0]);
  y.myAddedSubNodes = [];
  y.subNodeHandlerIds = [];
  y.subNodeHandlerNames = [];
  if (!flowChart.writeBack(chart, false)) return;
  const group = registry.byId("freeSubFlowNodes") as unknown as { buildValue?(node: HTMLElement): void; contentNode: HTMLElement } | undefined;
  if (group && typeof group.buildValue === "function") group.buildValue(group.contentNode);
}

const parts = { check: common_operationCheckForPassType, showNextRoute, opinionRequired, opinionGiven, removeAddedSubNode };

/** One pass-type entry of the operation registry. */
function passTypeHandler(type: string, shape: PassTypeShape = {}): PassTypeEntry {
  return rules.entry(type, shape, parts);
}

const api: Pick<Yalto.Globals, "common_operationCheckForPassType" | "judgeIsNecessaryAlert"> = {
  common_operationCheckForPassType,
  judgeIsNecessaryAlert,
};

Object.assign(G(), api);
w._getNextNodeHandlerNames = _getNextNodeHandlerNames;
w.getAllNextNodeArrayExclude = getAllNextNodeArrayExclude;

export = { ...api, passTypeHandler, getAllNextNodeArrayExclude, _getNextNodeHandlerNames };
