// The choices of a route group: the lines it offers (its route line ids, else
// the next node's own line choice) and one option record per line, texts and
// ids as they are (the options are built from these records, never parsed).
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import desc = require("sys/yaltoservice/mobile/import/descGenerator");
import page = require("sys/yaltoservice/mobile/common/_page");

type Node = Yalto.ProcessNode;
type Line = Yalto.ProcessLine;

// the older choices: raw names, the node id always, no sub-flow suffix; a lone
// option only loses its marks
const LEGACY = has("quv-legacy");

const { Y, text, isKind } = page;

/** A route group at start-up: its route line ids and its value. */
interface RouteGroup {
  routeLineInfo?: unknown;
  set(name: string, value: unknown): unknown;
}

/** One option of a group, as the group builds it. */
export interface OptionRecord {
  text: string;
  checked: boolean;
  value: string;
  manualBranchNodeId?: string;
  index: number;
  rightText: string;
  handlerIds: string;
  distinct: boolean;
  handlerSelectType?: string;
  isManualBranch: boolean;
  name: string;
}

/** A node of an ad-hoc group's template, joined to its lines like the process model's nodes. */
export interface AdHocSubNode {
  id: string;
  data: Yalto.ProcessNode;
  startLines: AdHocSubLine[];
  endLines: AdHocSubLine[];
}

export interface AdHocSubLine {
  id: string;
  data: Yalto.ProcessLine;
  startNode?: AdHocSubNode;
  endNode?: AdHocSubNode;
}

/** One route of the template: its first node, and its nodes and lines in walking order. */
export interface AdHocRoute {
  startNodeId: string;
  subNodes: AdHocSubNode[];
  subLines: AdHocSubLine[];
}

/** The routes of an ad-hoc group, with the template's nodes by id. */
export type AdHocRoutes = AdHocRoute[] & { adHocSubNodes?: Record<string, AdHocSubNode> };

function own(map: unknown, key: string): boolean {
  return !!map && Object.prototype.hasOwnProperty.call(map, key);
}

/** "true" in the setting leaves the node id out of the labels. */
function nodeLabel(node: Node, removeId: boolean): string {
  const name = workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName");
  return removeId ? name : node.id + "." + name;
}

function lineLabel(line: Line): string {
  return line.name == null && line.langs == null ? "" : workflow.WorkFlow_getLangLabel(text(line.name), line.langs);
}

function currentNode(): Node | null {
  const y = Y();
  return y.nowNodeId && own(y.nodes, y.nowNodeId) ? y.nodes[y.nowNodeId] : null;
}

function nextNode(): Node | null {
  const cur = currentNode();
  return (cur && page.call("getNextNodeObj", cur.id)) || null;
}

/** The next node's line choice for (current node, next node, firstTry). */
function descriptorLines(firstTry: boolean): Line[] {
  const cur = currentNode();
  const next = nextNode();
  if (!cur || !next) return [];
  const d = desc.descOf(next);
  const lines = d ? d.getLines(cur, next, firstTry) : cur.endLines;
  return Array.from(lines || []);
}

/** The lines of the route line ids, in order; without ids the next node's line choice. */
function groupLines(routeLineInfo: unknown): Line[] {
  const ids = text(routeLineInfo);
  if (!ids) return descriptorLines(true);
  const lines = Y().lines || {};
  return ids
    .split(";")
    .filter((id) => own(lines, id))
    .map((id) => lines[id]);
}

/** A group's lines at start-up; a single line is the group's value, whatever was preselected. */
function startLines(group: RouteGroup): Line[] {
  const lines = groupLines(group.routeLineInfo);
  if (lines.length === 1 && lines[0].endNode) group.set("value", lines[0].endNode.id);
  return lines;
}

interface ChoiceOptions {
  removeId: boolean;
  /** The group's value: the end node id that is ticked (";"-joined ids in the check-box group). */
  value: unknown;
  /** Check-box group: ids ticked when there is no value. */
  checkedNodeIds?: unknown;
  /** Check-box group: every choice is a manual one. */
  allManual?: boolean;
  /** Radio group: the free sub-flow's first inner node after the label. */
  subFlowSuffix?: boolean;
}

/** " → [id.name(handlers)]" for a free sub-flow node whose inner route has begun. */
function subFlowSuffix(end: Node, removeId: boolean): string {
  if (end.nodeDescType !== "freeSubFlowNodeDesc") return "";
  const y = Y();
  const start = own(y.nodes, end.startNodeId) ? y.nodes[end.startNodeId] : null;
  const first = start && start.endLines && start.endLines[0] && start.endLines[0].endNode;
  if (!first || first.nodeDescType === "groupEndNodeDesc") return "";
  return "\u00a0\u2192\u00a0[" + (removeId ? "" : first.id + ".") + text(first.name) + "(" + text(first.handlerNames) + ")]";
}

function records(lines: Line[], o: ChoiceOptions): OptionRecord[] {
  const value = text(o.value);
  const picked = value ? value.split(";") : [];
  const stored = !value && o.checkedNodeIds ? text(o.checkedNodeIds).split(",") : [];
  const out: OptionRecord[] = [];
  lines.forEach((line, index) => {
    const end = line.endNode;
    if (!end) return;
    const manual = !!o.allManual || isKind("NODETYPE_MANUALBRANCH", line.startNode);
    out.push({
      text: LEGACY ? text(line.name) + " " + end.id + "." + text(end.name) : lineLabel(line) + nodeLabel(end, o.removeId) + (o.subFlowSuffix ? subFlowSuffix(end, o.removeId) : ""),
      checked: picked.indexOf(end.id) >= 0 || stored.indexOf(end.id) >= 0,
      value: end.id,
      manualBranchNodeId: line.startNode ? line.startNode.id : text(line.startNodeId),
      index,
      rightText: end.handlerNames == null ? "none" : text(end.handlerNames),
      handlerIds: end.handlerIds == null ? "none" : text(end.handlerIds),
      distinct: isKind("NODETYPE_SEND", end),
      handlerSelectType: end.handlerSelectType,
      isManualBranch: manual,
      name: manual ? "futureNode" : "__futureNode__",
    });
  });
  return out;
}

/** The option's input, with the attributes the page reads; the widget keeps it as its own element. */
function optionInput(type: string, prefix: string, item: OptionRecord, parent: HTMLElement): HTMLInputElement {
  return domConstruct.create("input", { type, id: prefix + "[" + item.index + "]" }, parent) as HTMLInputElement;
}

/** The widget properties of an option record: every value as it is. */
function optionProps(group: { renderType?: string }, item: OptionRecord, key: string): Record<string, unknown> {
  return {
    _group_: group,
    checked: !!item.checked,
    showStatus: "edit",
    renderType: group.renderType,
    name: item.name,
    text: item.text == null ? "" : String(item.text),
    value: item.value == null ? "" : String(item.value),
    rightText: item.rightText,
    index: item.index,
    handlerSelectType: item.handlerSelectType,
    distinct: item.distinct,
    handlerIds: item.handlerIds,
    isManualBranch: item.isManualBranch,
    manualBranchNodeId: item.manualBranchNodeId,
    optionKey: key,
  };
}

/** A lone option: no marks, its text from the left edge. */
function showAlone(option: { optionNode?: HTMLElement } | null, markSelector: string, textSelector: string): void {
  const node = option && option.optionNode;
  if (!node) return;
  for (const m of Array.from(node.querySelectorAll<HTMLElement>(markSelector))) m.style.display = "none";
  if (LEGACY) return;
  const t = node.querySelector<HTMLElement>(textSelector);
  if (t) {
    t.style.marginLeft = "0";
    t.style.paddingLeft = "5px";
  }
  domClass.add(node, "only");
}

export = { optionInput, optionProps, showAlone, nodeLabel, lineLabel, currentNode, nextNode, descriptorLines, groupLines, startLines, isKind, records };
