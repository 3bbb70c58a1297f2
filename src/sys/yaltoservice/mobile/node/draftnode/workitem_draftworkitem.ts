// The draft node's rows: the drafter's identity choice, and one row of route
// radios for every manual-branch node whose route the drafter decides, kept in
// step with the routes chosen so far. The chosen routes go to the submit and to
// the route prediction.
import topic = require("dojo/topic");
import Memory = require("dojo/store/Memory");
import registry = require("dijit/registry");
import has = require("dojo/has");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import page = require("sys/yaltoservice/mobile/common/_page");

/**
 * The checked radios in the page are the only record of the chosen routes; each operation reads
 * them afresh. On init the rows come from the task's stored routes, and after a tap
 * setNextBranchNodes walks the flow from N1 along the choices, rebuilds the rows and fires the
 * selected-manual event. Rows are first plain elements carrying a node id and a checked id, which
 * placeRows then turns into radio groups. The same walk also decides whether a line loops back.
 * Because a rebuild destroys the radios, choices have to be read before it starts.
 */
type Node = Yalto.ProcessNode;
/**
 * NodeName holds the branch node's id and NextRoute the id of the node its chosen line ends at,
 * not a line id: N4 sent towards N6 is {"NodeName":"N4","NextRoute":"N6"}.
 */
export interface ManualChoice {
  NodeName: string;
  NextRoute: string;
}

const { Y, G, C, text, call, isKind, field, fieldValue, settingsOrNull } = page;
const w = window as any;
// the older rows: task parameters read at once, no default route, identity or
// validator, the raw node name and no row wrapper
const LEGACY = has("quv-legacy");
const GROUP_TYPE = "sys/yaltoservice/mobile/node/draftnode/RadioGroup";

const el = page.byId<HTMLElement>;

function isDrafterBranch(node: Node | null | undefined): boolean {
  return !!node && isKind("NODETYPE_MANUALBRANCH", node) && text(node.decidedBranchOnDraft) === "true";
}

/**
 * Lines without an end node are dropped and line order is kept. Two lines to the same node give it
 * twice; pushNode removes such repeats later.
 */
function endNodes(node: Node): Node[] {
  return (node.endLines || []).map((l) => l.endNode).filter((n): n is Node => !!n);
}

/** The decided routes as the task carries them: a text that is no JSON list reads as none. */
function parseChoices(raw: unknown): ManualChoice[] {
  if (raw == null || raw === "") return [];
  let v: unknown;
  try {
    v = typeof raw === "string" ? JSON.parse(raw) : raw;
  } catch (e) {
    return [];
  }
  // A value already parsed is accepted as well as a text. Entries that are not objects are
  // dropped, and JSON "null" parses but is no list, so it gives an empty result.
  return Array.isArray(v) ? v.filter((c) => c && typeof c === "object").map((c: any) => ({ NodeName: text(c.NodeName), NextRoute: text(c.NextRoute) })) : [];
}

function routeInputs(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[key="manualFutureNodeId"]'));
}

function getSelectedManualNode(): ManualChoice[] {
  return routeInputs()
    .filter((i) => i.checked)
    .map((i) => ({ NodeName: text(i.getAttribute("manualBranchNodeId")), NextRoute: i.value }));
}

/**
 * Radios are grouped by their branch id, and each group needs one checked. If N4 has a choice and
 * N7 has none, the radios of N7 fail the test. With no radios at all the result is true, so a
 * process without such branches can be submitted.
 */
function isSelectAllManualNode(): boolean {
  const inputs = routeInputs();
  return inputs.every((i) => inputs.some((o) => o.checked && o.getAttribute("manualBranchNodeId") === i.getAttribute("manualBranchNodeId")));
}

function pushNode(list: Node[], node: Node): void {
  if (!list.some((n) => n.id === node.id)) list.push(node);
}

function filterSearchedNodes(nodes: Node[], visited: Node[]): Node[] {
  const seen = new Set(visited.map((n) => n.id));
  return nodes.filter((n) => !seen.has(n.id));
}

/** The next nodes, following only the chosen line of a drafter-decided branch node that has a choice. */
function getNextNodesByManual(nodes: Node[], choices: ManualChoice[] = getSelectedManualNode()): Node[] {
  const out: Node[] = [];
  for (const node of nodes) {
    const next = endNodes(node);
    // With lines from N4 to N5 and N6 and the choice N6, only N6 follows. A choice naming a node
    // that no longer follows N4 leads nowhere; with no choice both lines are taken.
    const choice = isDrafterBranch(node) ? choices.find((c) => c.NodeName === node.id) : undefined;
    if (choice) {
      const hit = next.find((n) => n.id === choice.NextRoute);
      if (hit) pushNode(out, hit);
    } else next.forEach((n) => pushNode(out, n));
  }
  return out;
}

/** Breadth first from `start`; `stop` ends the walk with true. Each node is walked once. */
function walk(start: Node[], choices: ManualChoice[], visit: (n: Node) => boolean | void): boolean {
  let level = start;
  const visited: Node[] = [];
  while (level.length) {
    for (const n of level) {
      if (visit(n) === true) return true;
      visited.push(n);
    }
    // The current level is already in visited here, so lines leading back, even to the node
    // itself, are dropped and the walk ends on cyclic flows.
    level = filterSearchedNodes(getNextNodesByManual(level, choices), visited);
  }
  return false;
}

function getManualNodeArray(choices: ManualChoice[] = getSelectedManualNode()): Node[] {
  const start = call("getNodeObj", "N1") as Node | undefined;
  const found: Node[] = [];
  // The void makes the visitor return undefined, so the walk never stops early. Branch nodes
  // behind a route not chosen are not reached and so get no row.
  if (start) walk([start], choices, (n) => void (isDrafterBranch(n) && found.push(n)));
  return found;
}

/** True when the line's end node leads back to the branch node. */
function isClosedLoop(branch: Node, line: Yalto.ProcessLine): boolean {
  const end = line && line.endNode;
  if (!end) return false;
  // The end node itself is tested first, so a line from N4 straight to N4 is a loop, as is N4 to
  // N2 to N4. The result depends on the routes checked at the moment of the call.
  return walk([end], getSelectedManualNode(), (n) => n.id === branch.id);
}

// ---- the rows ------------------------------------------------------------------------------

function checkedIdFor(node: Node, choices: ManualChoice[]): string {
  // A choice beats the default, and among several for one node the last wins. The default is
  // stored as a line id, so it is translated: a default line ending at N6 gives "N6". An empty
  // string leaves the group without a preselection.
  const mine = choices.filter((c) => c.NodeName === node.id);
  if (mine.length) return mine[mine.length - 1].NextRoute;
  if (node.defaultBranch && !LEGACY) {
    const line = (node.endLines || []).find((l) => l.id === node.defaultBranch);
    if (line && line.endNode) return line.endNode.id;
  }
  return "";
}

/** One branch row, built from objects: the node's label is text. */
function getNodeBranchesInfo(node: Node, choices?: ManualChoice[]): HTMLElement | DocumentFragment {
  let row: HTMLElement | DocumentFragment;
  if (LEGACY) row = document.createDocumentFragment();
  else {
    row = document.createElement("div");
    row.className = "draftworikitem_branche_row";
  }
  const title = document.createElement("div");
  title.className = "draftworkitemBranche";
  const label = LEGACY ? text(node.name) : workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName");
  title.textContent = node.id + "." + label + "：";
  row.appendChild(title);
  const holder = document.createElement("div");
  holder.className = "draftworkitemBrancheGroup";
  // The group widget is made later, in the callback of placeRows, so what it needs travels on the
  // element as attributes.
  holder.setAttribute("data-branch-node", node.id);
  holder.setAttribute("data-checked-id", checkedIdFor(node, choices || getSelectedManualNode()));
  row.appendChild(holder);
  return row;
}

function cell(): HTMLElement | null {
  return el("manualNodeSelectTD");
}

function destroyIn(box: HTMLElement): void {
  // Widgets must leave the registry before the markup goes: the new groups reuse ids such as
  // draftBranchGroup_N4, and dijit throws on an id that is still registered.
  registry.findWidgets(box).forEach((wd) => wd.destroyRecursive());
  box.innerHTML = "";
}

/** Puts the rows in and makes their groups. */
function placeRows(rows: Array<HTMLElement | DocumentFragment>): void {
  const box = cell();
  if (!box) return;
  destroyIn(box);
  rows.forEach((r) => box.appendChild(r));
  // The group is required at run time because its module, and the radio's, import this one; a
  // static import would close a circle.
  w.require([GROUP_TYPE], (Group: any) => {
    for (const holder of Array.from(box.querySelectorAll<HTMLElement>(".draftworkitemBrancheGroup"))) {
      // The callback can come after another rebuild, so holders no longer in the page, or already
      // given a widget, are passed over.
      if (!holder.isConnected || registry.findWidgets(holder).length) continue;
      const place = document.createElement("div");
      holder.appendChild(place);
      const nodeId = text(holder.getAttribute("data-branch-node"));
      const props: Record<string, unknown> = { id: "draftBranchGroup_" + nodeId, nodeId, checkedId: text(holder.getAttribute("data-checked-id")), showStatus: "edit" };
      if (!LEGACY) Object.assign(props, { validate: "manualFutureNodeIdSelect required", required: true });
      const g = new Group(props, place);
      // The group's own node has an id, which the holder lacks, so this class lets the groups find
      // one another for validation.
      g.domNode.classList.add("draftworkitemBrancheGroup");
      g.startup();
    }
  });
}

function setNextBranchNodes(radio?: unknown): void {
  // Read once, before placeRows destroys the radios, and used for both the node list and the
  // checked ids. If N4 is switched from N6 to N5, a branch reachable only through N6 loses its
  // row.
  const choices = getSelectedManualNode();
  placeRows(getManualNodeArray(choices).map((n) => getNodeBranchesInfo(n, choices)));
  const events = Y().events;
  if (events && typeof events.fireListener === "function") events.fireListener(C().EVENT_SELECTEDMANUAL, radio);
}

function showManualBranchNodeRow(): void {
  const done = (params: any) => {
    const p = params || {};
    const decided = parseChoices(p.draftDecidedFactIds);
    const refusedBack = text(p.toRefuseThisNodeId) !== "";
    const nodes = Y().nodes || {};
    const rows: Array<HTMLElement | DocumentFragment> = [];
    for (const k of Object.keys(nodes)) {
      const n = nodes[k] as Node;
      if (!isDrafterBranch(n)) continue;
      // Stored routes limit the rows to the nodes they name; with none stored, each
      // drafter-decided branch in the process gets one, reachable or not.
      if (decided.length && !decided.some((c) => c.NodeName === n.id)) continue;
      rows.push(getNodeBranchesInfo(n, decided));
    }
    const row = el("manualBranchNodeRow");
    if (!rows.length) return call("hiddenObject", row, true);
    placeRows(rows);
    // the route after a drafter-decided branch is drawn again once a branch is known: the old one's widgets go now
    const next = call("getNextNodeObj", Y().nowNodeId) as Node | undefined;
    if (el("nextNodeTD") && next && text(next.decidedBranchOnDraft) === "true") call("destroyOperations");
    if (LEGACY) {
      call("hiddenObject", row, refusedBack);
      const events = Y().events;
      if (decided.length && events && typeof events.fireListener === "function") events.fireListener(C().EVENT_SELECTEDMANUAL, routeInputs().find((i) => i.checked));
      return;
    }
    // After a refusal back to this node the row stays hidden, yet its radios exist, so their
    // routes are still read at submit.
    setTimeout(() => call("hiddenObject", el("manualBranchNodeRow"), refusedBack), 100);
    // The checked radio is looked up inside the timer because the groups are made in a callback
    // and may not exist yet. The rebuild then narrows the rows to the branches reachable along the
    // stored routes.
    if (decided.length) setTimeout(() => setNextBranchNodes(routeInputs().find((i) => i.checked)), 350);
  };
  const names = "draftDecidedFactIds:toRefuseThisNodeId";
  if (LEGACY) done(call("getOperationParameterJson", names));
  else call("getOperationParameterJson", names, false, null, done);
}

let identityListener: { remove(): void } | null = null;

function showHandlerIdentityRow(): void {
  const ids = fieldValue("sysWfBusinessForm.fdHandlerRoleInfoIds").split(";").filter((s) => s !== "");
  const names = fieldValue("sysWfBusinessForm.fdHandlerRoleInfoNames").split(";");
  const row = el("handlerIdentityRow");
  call("hiddenObject", row, ids.length <= 1);
  const select = registry.byId("rolesSelectObj") as Quv.Widget | undefined;
  if (!select) return;
  const def = fieldValue("sysWfBusinessForm.fdDefaultIdentity");
  const stored = fieldValue("sysWfBusinessForm.fdIdentityId");
  // With ids a and b, default b and stored a, the choice is b while ISINIT is true and a
  // otherwise. An id not in the list is ignored, the first id is next in turn, and an empty list
  // gives an empty string.
  const chosen = LEGACY ? ids[0] || "" : ids.indexOf(def) >= 0 && C().ISINIT === true ? def : ids.indexOf(stored) >= 0 ? stored : ids[0] || "";
  const options = ids.map((id, i) => ({ value: id, text: names[i] == null ? "" : names[i] }));
  if (typeof select.setStore === "function") select.setStore(new Memory({ data: options, idProperty: "__id" }));
  else select.values = options;
  select.set("value", chosen);
  const settings = settingsOrNull();
  // Must come after the count test above, since it hides the row even when there are several
  // identities.
  if (!LEGACY && row && settings && settings.isShowDraftsmanStatus === "false") call("hiddenObject", row, true);
  // one listener for the select of the last call: the row is filled again on every task switch
  if (identityListener) identityListener.remove();
  identityListener = topic.subscribe("/quv/form/valueChanged", (sender: unknown) => {
    // The topic is shared by form fields, so the sender is compared to react to this select alone.
    const events = Y().events;
    if (sender === select && events && typeof events.mainFrameSynch === "function") events.mainFrameSynch();
  });
}

function init(): void {
  const names = "futureNodeId:draftDecidedFactIds:dayOfNotifyDrafter:hourOfNotifyDrafter:minuteOfNotifyDrafter";
  if (LEGACY) call("getOperationParameterJson", names);
  else call("getOperationParameterJson", names, false, null, () => {});
  showHandlerIdentityRow();
  showManualBranchNodeRow();
  for (const name of ["dayOfNotifyDrafter", "hourOfNotifyDrafter", "minuteOfNotifyDrafter"]) {
    const f = field(name);
    if (!f) continue;
    const v = text(call("getOperationParameterJson", name));
    const wd = registry.byId(name) as Quv.Widget | undefined;
    // An empty stored value is shown as "0", in the widget if there is one and otherwise in the
    // plain field.
    if (wd) wd.set("value", v || "0");
    else f.value = v || "0";
  }
}

const ops = { showHandlerIdentityRow, showManualBranchNodeRow, getNodeBranchesInfo, setNextBranchNodes, getManualNodeArray, getNextNodesByManual, filterSearchedNodes, pushNode, getSelectedManualNode, isSelectAllManualNode };
// The submit handler looks up isSelectAllManualNode on this shared object and skips its branch
// check when it is absent, so these names must stay as they are.
Object.assign(G(), ops, { isClosedLoop });
Y().isClosedLoop = isClosedLoop;

export = { ...ops, init, isClosedLoop, parseChoices };
