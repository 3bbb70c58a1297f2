// The next-node row of a pass-type operation: where the document goes once
// passed, from the process model and the task's parameters: a preset handler,
// the next handler of a serial node, the node a refusal asked to return to, or
// the route widget of the lines after the current node (filtered by the route
// prediction at a split or an automatic branch), and the ad-hoc sub-flow
// routes. Blocks are built through the DOM: names are text, ids values as they
// are. Also the hooks that page markup calls to change the next node's handlers.
import parser = require("dojo/parser");
import has = require("dojo/has");
import when = require("dojo/when");
import registry = require("dijit/registry");
import createUtils = require("quv/createUtils");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import "sys/yaltoservice/mobile/common/sysyaltoprocess";
import "sys/yaltoservice/mobile/workitem/FutureNodes";
import page = require("sys/yaltoservice/mobile/common/_page");
import _task = require("sys/yaltoservice/mobile/common/_task");
import choices = require("sys/yaltoservice/mobile/workitem/nextNodeChoices");
import handlers = require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");

/**
 * Within this module the name Node means a process node and hides the DOM type of the same name.
 */
type Node = Yalto.ProcessNode;
type Line = Yalto.ProcessLine;

const w = window as any;
/**
 * Fetched in one read, joined by colons; fromParams takes them apart again by these names.
 */
const PARAMS = ["currNodeNextHandlersId", "currNodeNextHandlersName", "toRefuseThisNodeId", "toRefuseThisHandlerIds", "toRefuseThisHandlerNames", "futureNodeId"];
/**
 * Either of these may stand in the place of a handler id list. It then names no handler:
 * generateRefuseThisNodeIdInfo uses the handlers of the node itself instead.
 */
const MARKERS = ["_onNode", "_onTheNode"];
const ROUTES = "sys/yaltoservice/mobile/workitem/FutureNodes";
const SPLIT_ROUTES = "sys/yaltoservice/mobile/workitem/FutureNodesChekBoxGroup";
const SPLIT_ROUTES_ID = "sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup";
const AD_HOC_ROUTES = "sys/yaltoservice/mobile/workitem/NextAdHocRoutes";
const ROW_CLASS = "yaltoNextRouteInfoRow";
// the older row: synchronous, raw labels, one plain radio group, no ad-hoc routes
const LEGACY = has("quv-legacy");

const { Y, G, C, text, byId } = page;

/**
 * Inherited members do not count, so an id such as "toString" finds nothing. Keys are compared as
 * strings, and a null key is never found.
 */
function own(map: unknown, key: unknown): boolean {
  return !!map && key != null && Object.prototype.hasOwnProperty.call(map, String(key));
}

function nodeOf(id: unknown): Node | null {
  const nodes = Y().nodes;
  return own(nodes, id) ? nodes[String(id)] : null;
}

/**
 * The setting is the string "true"; a boolean true would not switch the identifier off.
 */
function isRemoveNodeIdentifier(): boolean {
  const s = Y().settingInfo;
  return !!s && s.isRemoveNodeIdentifier === "true";
}

/**
 * For node "N5" labelled "Check" this gives "N5.Check", or just "Check" when the identifier is
 * switched off.
 */
function resolveNodeIdentifier(nodeId: unknown, label: unknown): string {
  return isRemoveNodeIdentifier() ? text(label) : text(nodeId) + "." + text(label);
}

/**
 * The older row shows id and raw name whatever the setting says; the newer one translates the name
 * first and then applies the setting.
 */
function labelOf(node: Node): string {
  if (LEGACY) return text(node.id) + "." + text(node.name);
  return resolveNodeIdentifier(node.id, workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName"));
}

/**
 * Both sides are turned to text before the comparison, so a number on one side and a string on the
 * other still match.
 */
const isSerial = (node: Node | null) => !!node && text(node.processType) === text(C().PROCESSTYPE_SERIAL);
const first = (list: string) => list.split(";")[0];
/**
 * Adds the blank only where it is missing: "A;B; C" becomes "A; B; C". Running it over spaced
 * names again changes nothing, which matters because namesOfIds and fixedBlock both apply it.
 */
const spaced = (names: string) => names.replace(/;(?! )/g, "; ");

// ---- the fixed blocks ----------------------------------------------------------

function make(tag: string, attrs: Record<string, string>, parent?: HTMLElement, content?: string): HTMLElement {
  const e = document.createElement(tag);
  // Values are set as attributes, not properties. fixedBlock returns innerHTML, and a value set as
  // a property would be missing from that text.
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  if (content != null) e.textContent = content;
  if (parent) parent.appendChild(e);
  return e;
}

/** Preset and return blocks: the node in bold, the handler fields, the names; serial: the same as a row of blocks. */
function fixedBlock(kind: "preset" | "serial" | "return", nodeId: unknown, ids: unknown, names: unknown): string {
  const node = nodeOf(nodeId);
  // A node that is not in the model is shown by its bare id, so the block can still be built.
  const label = node ? labelOf(node) : text(nodeId);
  // The return block carries index 0, the index chosenNode answers when no future node is ticked;
  // the hooks below then find these fields as handlerIds[0]. The other blocks have plain names, as
  // setHandlerInfoes expects.
  const at = kind === "return" ? "[0]" : "";
  const wrap = document.createElement("div");
  const box = kind === "serial" ? make("div", { class: ROW_CLASS }, wrap) : wrap;
  const tag = kind === "serial" ? "div" : "label";
  const name = make(tag, { id: "nextNodeName" + at }, box);
  if (kind === "serial") name.textContent = label;
  else make("b", {}, name, label);
  make("input", { type: "hidden", id: "handlerIds" + at, name: "handlerIds" + at, value: text(ids) }, box);
  make("input", { type: "hidden", id: "handlerNames" + at, name: "handlerNames" + at, class: "inputSgl", readonly: "readonly", value: text(names), onchange: "yalto.globals.setHandlerInfoes();" }, box);
  const show: Record<string, string> = { id: "handlerShowNames" + at, nodeId: text(nodeId) };
  if (kind !== "return") show.class = "handlerNamesLabel";
  make(tag, show, box, kind === "serial" && LEGACY ? spaced(text(names)) : "(" + spaced(text(names)) + ")");
  // The browser writes the markup from the finished nodes and escapes quotes and angle brackets in
  // names, so a name cannot break the block when the text is parsed again.
  return wrap.innerHTML;
}

/** Names of a node's handler ids, looked up synchronously; a node of no kind is not asked about. */
function namesOfIds(node: Node, ids: string): string {
  const distinct = choices.isKind("NODETYPE_SEND", node);
  // Without a handler kind there is no lookup and the row list stays empty.
  const rows = node.handlerSelectType ? handlers.lookUp(node.handlerSelectType, ids, distinct, node.id, true, null) : [];
  let names = handlers.rowNames(rows);
  // When no name was found but the node does have a handler field, a message from the constants
  // takes the place of the names.
  if (!names && node.handlerIds != null) names = text(C().COMMONNODEHANDLERORGNULL);
  return spaced(names);
}

/**
 * Settles who receives the document at the node returned to. A given list is used as it is, a
 * marker is replaced by the node's own handlers, and if no id remains the next handlers of the
 * current node step in.
 */
function generateRefuseThisNodeIdInfo(nodeId: unknown, handlerIds?: unknown, handlerNames?: unknown, currNextHandlerIds?: unknown, currNextHandlerNames?: unknown): string {
  let node = nodeOf(nodeId);
  let id = text(nodeId);
  let ids = text(handlerIds);
  let names = text(handlerNames);
  const single = text(C().PROCESSTYPE_SINGLE);
  if (ids && MARKERS.indexOf(ids) < 0) {
    // A serial or single node is handled by one person at first, so just the first entry counts:
    // ids "u1;u2" with names "A;B" become "u1" and "A". Other kinds keep the full lists.
    if (node && (isSerial(node) || text(node.processType) === single)) {
      ids = first(ids);
      names = first(names);
    }
  } else if (ids && node) {
    const own = text(node.handlerIds);
    ids = isSerial(node) ? first(own) : own;
    names = ids ? namesOfIds(node, ids) : "";
  } else if (ids) {
    // A marker for a node missing from the model cannot be resolved. It is cleared so that the
    // marker itself does not land in the handler field as if it were an id.
    ids = "";
    names = "";
  }
  if (!ids && currNextHandlerIds != null) {
    node = choices.currentNode();
    // The id changes together with the handlers; otherwise the label would name one node and the
    // handlers would belong to another.
    if (node) id = node.id;
    ids = text(currNextHandlerIds);
    names = text(currNextHandlerNames);
  }
  return fixedBlock("return", id, ids, names);
}

// ---- the route widget -------------------------------------------------------------

/** The lines whose ends stand one after the other on the predicted path; none while it cannot be had now. */
function predictedLines(lines: Line[]): Line[] {
  const g = G();
  let path: Node[] | null = null;
  if (typeof g.getThroughNodes === "function") {
    try {
      // The path is read right after this call, so the callback has to run before the call
      // returns. If it comes later, the path is still null and no line is predicted.
      g.getThroughNodes((nodes: Node[]) => (path = Array.isArray(nodes) ? nodes : []), null, null, false);
    } catch (e) {
      console.warn("route prediction failed", e);
    }
  }
  if (!path) return [];
  // For the path N1, N2, N3 the text is ",N1,N2,N3,". A line from N1 to N2 is found as ",N1,N2,",
  // a line from N1 to N3 is not. The commas at both ends keep N1 from matching inside N11.
  const seq = "," + (path as Node[]).map((n) => (n ? n.id : "")).join(",") + ",";
  return lines.filter((l) => l.startNode && l.endNode && seq.indexOf("," + l.startNode.id + "," + l.endNode.id + ",") >= 0);
}

/**
 * Builds the route choice from the model when neither a preset nor a parameter fixed the target.
 * Without a current or a next node there is nothing to choose and the markup is empty.
 */
function routeMarkup(): string {
  const y = Y();
  const cur = choices.currentNode();
  const next = choices.nextNode();
  if (!cur || !next) return "";
  let lines = choices.descriptorLines(true);
  const kind = next.nodeDescType;
  if (kind === "splitNodeDesc" || kind === "autoBranchNodeDesc") {
    lines = predictedLines(lines);
    // the automatic branch itself is shown when the prediction names no one line
    if (kind === "autoBranchNodeDesc" && lines.length !== 1) lines = choices.descriptorLines(false);
  }
  if (LEGACY) return getNextRouteInfo(lines);
  if (kind === "groupEndNodeDesc") {
    // At the end of a group the way on is given by the lines that leave the group node, not by
    // those inside it.
    const group = nodeOf(next.groupNodeId);
    lines = group ? Array.from(group.endLines || []) : [];
  }
  // Called even where the ad-hoc markup replaces its result below. It may set canHideNextNodeTr,
  // which the ad-hoc routes then put back to false.
  let markup = getNextRouteInfo(lines);
  if (cur.groupNodeId && cur.groupNodeType === "adHocSubFlowNode" && kind === "groupEndNodeDesc") {
    // Both members are set before the next call because it takes the sub-flow from the shared
    // state, not from arguments. Inside a sub-flow the current route is remembered too; on the way
    // into one, the other branch clears it.
    y.nowAdHocSubFlowNodeId = cur.groupNodeId;
    y.adHocRouteId = cur.routeId;
    markup = getNextAdHocSubFlowRouteInfo();
  } else if (kind === "adHocSubFlowNodeDesc") {
    y.nowAdHocSubFlowNodeId = next.id;
    y.adHocRouteId = null;
    markup = getNextAdHocSubFlowRouteInfo();
  }
  return markup;
}

function pageValue(name: string): string {
  const f = page.byName(name);
  return f ? text(f.value) : "";
}

/**
 * Gives markup, not a live widget: the widget comes into being when innerHTMLGenerateNextNodeInfo
 * parses the text. Entries in extra are spread last and would override the type or the properties.
 */
function widget(type: string, props: Record<string, unknown>, extra: Record<string, unknown> = {}): string {
  return createUtils.createTemplate("div", { widgetType: type, widgetProps: props, ...extra });
}

/** The older route widget: the lines and the group's previous value, nothing more. */
function olderRouteInfo(list: Line[]): string {
  const props: Record<string, unknown> = { name: "futureNodes", routeLineInfo: list.map((l) => l.id).join(";") };
  const previous = pageValue("futureNodes");
  // Without a previous choice the property is left out altogether instead of being passed as an
  // empty value.
  if (previous) props.value = previous;
  return widget(ROUTES, props, { className: ROW_CLASS + " no_border_bottom" });
}

/**
 * Turns the lines into one widget whose kind depends on the next node: a check box group for a
 * custom split, a required choice for two or more lines elsewhere, and the plain widget otherwise.
 * It also has side effects on the shared state and on the free sub-flow rows.
 */
function getNextRouteInfo(lines?: Line[] | null): string {
  const y = Y();
  const g = G();
  const list = Array.from(lines || []);
  if (LEGACY) return olderRouteInfo(list);
  // clickOperation reads this to hide the row when there is no real choice. Here it is only ever
  // set to true; the reset is in getNextAdHocSubFlowRouteInfo.
  if (list.length === 1) y.canHideNextNodeTr = true;
  const routeLineInfo = list.map((l) => l.id).join(";");
  const props: Record<string, unknown> = { name: "futureNodes", routeLineInfo };
  // Read from the row that is still on the page, so a choice already made survives the rebuild. It
  // takes precedence: the default branch and the stored parameter are looked at only when it is
  // empty.
  const previous = pageValue("futureNodes");
  if (previous) {
    props.value = previous;
  } else {
    for (const l of list) {
      const s = l.startNode;
      // A default counts just for a manual branch, and the preset is the node at the line's end,
      // not the line: if the default is L2 and L2 leads to N7, the value is "N7".
      if (s && l.endNode && choices.isKind("NODETYPE_MANUALBRANCH", s) && l.id === s.defaultBranch) props.value = l.endNode.id;
    }
    const stored = typeof g.getOperationParameterJson === "function" ? text(g.getOperationParameterJson("futureNodeId")) : "";
    if (stored) props.checkedNodeIds = stored;
  }
  const cur = choices.currentNode();
  const next = choices.nextNode();
  if ((next && next.nodeDescType === "freeSubFlowNodeDesc") || (cur && cur.groupNodeId && cur.groupNodeType === "freeSubFlowNode")) {
    if (typeof g.hiddenObject === "function") {
      g.hiddenObject(byId("freeSubFlowNodeRow"), false);
      if (cur) g.hiddenObject(byId("freeSubFlowNodeDIV"), false);
    }
  }
  const subject = text(C().CHKNEXTNODENOTNULL);
  const className = ROW_CLASS + " no_border_bottom";
  if (next && next.nodeDescType === "splitNodeDesc" && next.splitType === "custom") {
    return widget(SPLIT_ROUTES, { ...props, subject: "", validate: "futureNodeSelected required", required: true, orient: "vertical" }, { id: SPLIT_ROUTES_ID, className });
  }
  // With fewer than two lines there is nothing to pick, so no required rule is set; other split
  // nodes also go without one.
  if (next && next.XMLNODENAME !== "splitNode" && list.length >= 2) {
    return widget(ROUTES, { ...props, subject, validate: "futureNodeSelected required", required: true }, { className });
  }
  return widget(ROUTES, { ...props, subject }, { className });
}

// ---- the view --------------------------------------------------------------------

function fromParams(p: Record<string, unknown> | null | undefined): string {
  // The first hit decides: next handlers at a serial node, then a node to return to, then the
  // routes. A return node that is not in the model is ignored, and the routes are shown instead.
  const v = (k: string) => text(p && p[k]);
  const cur = choices.currentNode();
  if (v("currNodeNextHandlersId") && isSerial(cur)) return fixedBlock("serial", cur!.id, v("currNodeNextHandlersId"), v("currNodeNextHandlersName"));
  const back = v("toRefuseThisNodeId");
  if (back && nodeOf(back)) return generateRefuseThisNodeIdInfo(back, v("toRefuseThisHandlerIds"), v("toRefuseThisHandlerNames"), v("currNodeNextHandlersId"), v("currNodeNextHandlersName"));
  return routeMarkup();
}

/**
 * Works in two ways. Without a callback the parameters are read synchronously and the markup is
 * returned; with one the markup goes to the callback and undefined is returned. The older row
 * returns the markup even when a callback is given and does not call it, so callers there must use
 * the return value.
 */
function generateNextNodeInfo(callback?: ((markup: string) => void) | false | null): string | undefined {
  const task = Y().nowProcessorInfoObj;
  const done = typeof callback === "function" ? callback : null;
  // All three must be present, though they may be empty. A preset then bypasses the parameters and
  // the model's routes altogether.
  if (task && task.yalto_nextHandlerName != null && task.yalto_nextHandlerNameId != null && task.yalto_nextNodeId != null) {
    const markup = fixedBlock("preset", task.yalto_nextNodeId, task.yalto_nextHandlerNameId, task.yalto_nextHandlerName);
    if (!done || LEGACY) return markup;
    done(markup);
    return undefined;
  }
  const read = G().getOperationParameterJson;
  const keys = PARAMS.join(":");
  if (!done || LEGACY) return fromParams(typeof read === "function" ? (read(keys) as Record<string, unknown>) : null);
  if (typeof read !== "function") {
    done(fromParams(null));
    return undefined;
  }
  // a failed fetch still ends in a view: the parameters then count as not given
  read(
    keys,
    undefined,
    null,
    (p: Record<string, unknown>) => done(fromParams(p)),
    () => done(fromParams(null)),
  );
  return undefined;
}

/**
 * A string is tried as an id before it is tried as a selector. Text that is no valid selector
 * makes querySelector throw, which counts as not found.
 */
function containerOf(container: unknown): HTMLElement | null {
  if (container && (container as HTMLElement).nodeType === 1) return container as HTMLElement;
  if (typeof container !== "string" || !container) return null;
  const found = byId<HTMLElement>(container);
  if (found) return found;
  try {
    return document.querySelector(container) as HTMLElement | null;
  } catch {
    return null;
  }
}

function innerHTMLGenerateNextNodeInfo(markup: unknown, container: unknown, afterParse?: (result: unknown) => void): void {
  const g = G();
  // Runs before the container is looked up, so the former operations are taken down even if the
  // new row has no place to go.
  if (typeof g.destroyOperations === "function") g.destroyOperations();
  const box = containerOf(container);
  if (!box) return;
  // Widgets must be destroyed before their nodes are replaced. Clearing the markup alone would
  // leave them in the registry, and the split route widget, with its fixed id, could not be
  // registered again.
  for (const wd of registry.findWidgets(box)) if (!wd._destroyed) wd.destroyRecursive();
  box.innerHTML = text(markup);
  // The parser may answer with a promise. Anything that needs the new widgets belongs in
  // afterParse, not after the call of this function.
  when(parser.parse(box), (result: unknown) => {
    if (typeof afterParse === "function") afterParse(result);
  });
}

/**
 * Gives one entry per ticked control, pairing the branch node's id with the route chosen for it;
 * the list is empty when nothing is ticked.
 */
function getSelectedFurtureNode(): Yalto.BranchChoice[] {
  const out: Yalto.BranchChoice[] = [];
  for (const e of page.allByName("futureNode")) {
    if (e.checked) out.push({ NodeName: text(e.getAttribute("manualBranchNodeId")), NextRoute: text(e.value) });
  }
  return out;
}

// ---- page-markup hooks -------------------------------------------------------------

function chosenNode(): { id: string; index: string } {
  // The first ticked future node wins. Otherwise the node after the current one is taken with
  // index 0, and its id is empty if there is no such node.
  for (const e of page.allByName("futureNode")) {
    if (e.checked) return { id: text(e.value), index: text(e.getAttribute("index")) };
  }
  const cur = choices.currentNode();
  const next = cur ? page.call("getNextNodeObj", cur.id) : null;
  return { id: next ? next.id : "", index: "0" };
}

/**
 * Any of the three may be missing from the page, so users of the result test each before touching
 * it.
 */
function handlerFields(index: string) {
  return {
    ids: page.byName("handlerIds[" + index + "]"),
    names: page.byName("handlerNames[" + index + "]"),
    show: byId<HTMLElement>("handlerShowNames[" + index + "]"),
  };
}

function formulaKind(): unknown {
  // A kind defined on the window overrides the one from the constants, even if it is null.
  return w.ADDRESS_SELECT_FORMULA !== undefined ? w.ADDRESS_SELECT_FORMULA : C().ADDRESS_SELECT_FORMULA;
}

/**
 * Accepts or takes back a change of the next node's handlers. The fields must already hold the new
 * values, because those are recorded, shown and sent to listeners; afterChangeFurtureHandlerInfoes
 * writes them first.
 */
function setFurtureHandlerInfoes(result: unknown, handlerSelectType?: unknown): void {
  const node = chosenNode();
  const f = handlerFields(node.index);
  if (result == null) {
    // A null result restores the last accepted values. If "u1" was accepted and the field now
    // holds "u2", it returns to "u1"; a field with nothing recorded is left as it is.
    for (const e of [f.ids, f.names]) if (e && e.hasAttribute("defaultValue")) e.value = text(e.getAttribute("defaultValue"));
    return;
  }
  if (f.ids) f.ids.setAttribute("isFormula", handlerSelectType === formulaKind() ? "true" : "false");
  // Makes the present values the ones a later null result goes back to.
  for (const e of [f.ids, f.names]) if (e) e.setAttribute("defaultValue", e.value);
  if (f.show) f.show.textContent = "(" + (f.names ? f.names.value : "") + ")";
  const task = _task.currentTask();
  const ev = Y().events;
  if (!task || !ev || typeof ev.fireListener !== "function") return;
  const info: Record<string, unknown> = { id: node.id, handlerIds: f.ids ? f.ids.value : "", handlerNames: f.names ? f.names.value : "" };
  if (handlerSelectType !== undefined) info.handlerSelectType = handlerSelectType;
  ev.fireListener(C().EVENT_MODIFYNODEATTRIBUTE, { nodeInfos: [info] });
}

function afterChangeFurtureHandlerInfoes(result: Partial<Yalto.HandlerLookUpAnswer> | null | undefined, handlerSelectType?: unknown): void {
  if (result && typeof result.GetHashMapArray === "function") {
    const rows: Array<Record<string, any> | null> = result.GetHashMapArray() || [];
    // Ids and names come from the same rows in the same order, so the entries at one position
    // belong together: "u1;u2" beside "A;B". No rows empty both fields.
    const f = handlerFields(chosenNode().index);
    if (f.ids) f.ids.value = rows.map((r) => text(r && r.id)).join(";");
    if (f.names) f.names.value = rows.map((r) => text(r && r.name)).join(";");
  }
  setFurtureHandlerInfoes(result, handlerSelectType);
}

function setFutureHandlerFormulaDialog(a: unknown, b: unknown, c: unknown): void {
  const g = G();
  if (typeof g.setHandlerFormulaDialog_ !== "function") return;
  g.setHandlerFormulaDialog_(a, b, c, (result: unknown) => {
    // A dialog that ends without a result is ignored here, so the fields and the recorded values
    // stay as they are.
    if (result) afterChangeFurtureHandlerInfoes(result, formulaKind());
  });
}

function showFutureNodeSelectedLink(element: HTMLElement): void {
  if (!element) return;
  const index = element.getAttribute("index");
  for (const id of ["operationsTDContent", "nextNodeTD"]) {
    const box = byId<HTMLElement>(id);
    if (!box) continue;
    // Blocks are matched by index in both containers, because the row may stand in either; the
    // ones with another index are hidden.
    for (const d of Array.from(box.querySelectorAll(".divselect")) as HTMLElement[]) d.style.display = d.getAttribute("index") === index ? "" : "none";
  }
  // The links are sought two levels up from the clicked element, and it is each link's parent that
  // is hidden, so text beside the link disappears with it.
  const grand = element.parentElement && element.parentElement.parentElement;
  for (const a of grand ? (Array.from(grand.querySelectorAll("a[index]")) as HTMLElement[]) : []) {
    if (a.parentElement) a.parentElement.style.display = a.getAttribute("index") === index ? "" : "none";
  }
  const ev = Y().events;
  if (ev && typeof ev.fireListener === "function") ev.fireListener(C().EVENT_SELECTEDFUTURENODE);
}

// ---- ad-hoc sub-flow routes ----------------------------------------------------------

function initAdHocSubFlowInfo(): void {
  const y = Y();
  if (!y.adHocSubFlowNodeInfo) y.adHocSubFlowNodeInfo = {};
  const routes: choices.AdHocRoutes = [];
  // The empty list is stored before the template is read. A sub-flow without data or with an
  // unreadable template therefore counts as done, and getNextAdHocSubFlowRouteInfo does not load
  // it again.
  y.adHocSubFlowNodeInfo[text(y.nowAdHocSubFlowNodeId)] = routes;
  // Both members hold the same array, so the routes pushed at the end appear in both.
  y.adHocRoutes = routes;
  const group = nodeOf(y.nowAdHocSubFlowNodeId);
  const xml = group ? text(group.adHocSubFlowData) : "";
  if (!xml) return;
  const tpl = workflow.WorkFlow_LoadXMLData(xml);
  if (!tpl) return;
  const subNodes: Record<string, choices.AdHocSubNode> = {};
  const ordered: choices.AdHocSubNode[] = [];
  for (const n of Array.isArray(tpl.nodes) ? tpl.nodes : []) {
    // With a repeated id the first node is kept and the later one dropped, so lines connect to a
    // single node per id.
    if (!n || n.id == null || own(subNodes, n.id)) continue;
    const sub: choices.AdHocSubNode = { id: text(n.id), data: n, startLines: [], endLines: [] };
    subNodes[sub.id] = sub;
    ordered.push(sub);
  }
  for (const l of Array.isArray(tpl.lines) ? tpl.lines : []) {
    if (!l) continue;
    const sub: choices.AdHocSubLine = { id: text(l.id), data: l, startNode: own(subNodes, l.startNodeId) ? subNodes[l.startNodeId] : undefined, endNode: own(subNodes, l.endNodeId) ? subNodes[l.endNodeId] : undefined };
    // The names are seen from the node: endLines leave it and startLines arrive at it. A line from
    // A to B goes into A's endLines and B's startLines; an end that is not in the template stays
    // undefined.
    if (sub.startNode) sub.startNode.endLines.push(sub);
    if (sub.endNode) sub.endNode.startLines.push(sub);
  }
  routes.adHocSubNodes = subNodes;
  for (const start of ordered) {
    // A route begins at a node no line arrives at. A template in which each node has an incoming
    // line yields no route.
    if (start.startLines.length) continue;
    const route: choices.AdHocRoute = { startNodeId: start.id, subNodes: [], subLines: [] };
    // a template with a loop would walk for ever: each node once
    const seen = new Set<string>();
    // Goes depth first. With A to B, A to C, B to D and C to D the nodes come out as A, B, D, C,
    // while all four lines are listed: D is entered once, but the second line to it is still
    // recorded.
    const walk = (n: choices.AdHocSubNode) => {
      if (seen.has(n.id)) return;
      seen.add(n.id);
      route.subNodes.push(n);
      for (const l of n.endLines) {
        route.subLines.push(l);
        if (l.endNode) walk(l.endNode);
      }
    };
    walk(start);
    routes.push(route);
  }
}

function getNextAdHocSubFlowRouteInfo(): string {
  const y = Y();
  // The ad-hoc row offers a choice of routes, so it takes back any permission to hide the row that
  // getNextRouteInfo gave just before.
  y.canHideNextNodeTr = false;
  // The routes are worked out once per sub-flow node and then reused from the shared map. Callers
  // must set nowAdHocSubFlowNodeId beforehand.
  if (!y.adHocSubFlowNodeInfo || !own(y.adHocSubFlowNodeInfo, y.nowAdHocSubFlowNodeId)) initAdHocSubFlowInfo();
  y.adHocRoutes = y.adHocSubFlowNodeInfo[text(y.nowAdHocSubFlowNodeId)];
  // Read from the row still on the page, so the ticked route is chosen again after the rebuild.
  const ticked = page.allByName("nextAdHocRouteId").find((e) => e.checked);
  const props: Record<string, unknown> = {};
  if (ticked) props.value = ticked.value;
  props.validate = "adHocSubFlowNodeSelected required";
  props.required = true;
  props.subject = text(C().CHKNEXTNODENOTNULL);
  return widget(AD_HOC_ROUTES, props, { className: ROW_CLASS, style: "border-bottom:none" });
}

const api = {
  generateNextNodeInfo,
  generateRefuseThisNodeIdInfo,
  getNextRouteInfo,
  innerHTMLGenerateNextNodeInfo,
  getSelectedFurtureNode,
  setFurtureHandlerInfoes,
  afterChangeFurtureHandlerInfoes,
  setFutureHandlerFormulaDialog,
  showFutureNodeSelectedLink,
  getNextAdHocSubFlowRouteInfo,
};

// Done before the functions are handed out, so the older row offers no ad-hoc routes on the
// globals or in the export.
if (LEGACY) delete (api as Partial<typeof api>).getNextAdHocSubFlowRouteInfo;
const y = Y();
// initAdHocSubFlowInfo is placed on the globals but not exported, and not at all for the older
// row.
if (y.globals) Object.assign(y.globals, api, LEGACY ? {} : { initAdHocSubFlowInfo });

/**
 * The two identifier helpers are for modules that require this one; they are not put on the
 * globals here.
 */
export = { ...api, resolveNodeIdentifier, isRemoveNodeIdentifier };
