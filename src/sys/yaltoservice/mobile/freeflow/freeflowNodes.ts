// The free-flow chain on the approval page: the drafter and each node up to the
// end as a head image with a kind badge and a title, joined by connectors with
// add controls. Persons picked in the address book become one new review node;
// nodes and persons are removed in place. Every change is made on the chart
// object in WF_IFrame and written back into the flow XML at once.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import Dialog = require("quv/dialog/Dialog");
import Category = require("quv/form/Category");
import AddressMixin = require("quv/address/AddressMixin");
import orgTypes = require("quv/address/_orgTypes");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import handlers = require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");
import NodeHandlersListItem = require("sys/yaltoservice/mobile/freeflow/NodeHandlersListItem");
import page = require("sys/yaltoservice/mobile/common/_page");

const { Y, hasWorkflow, text, settings, fieldValue } = page;
const w = window as any;
const IMAGES = "/sys/yaltoservice/mobile/resource/image/";
const ICON = "/sys/yaltoservice/mobile/freeflow/image.jsp?orgId=!{orgId}";
const TOPIC = "/sys/yaltoservice/freeflow/";
/**
 * Milliseconds between a tap on an add control and the opening of the address book.
 */
const OPEN_AFTER = 350;
/**
 * Milliseconds a node's removal and the handler dialog wait after the tap that asked for them.
 */
const LATER = 300;
const STATUS_NORMAL = 1;

type Node = Yalto.ProcessNode;
/** The chart object of WF_IFrame (see common/flowChart). */
type Chart = Record<string, any>;

/** A ";"-joined list of ids or names; an empty text is none. */
const parts = (v: unknown) => (text(v) ? text(v).split(";") : []);

/**
 * The workflow object to record the editing in; a scratch one on a page without
 * a workflow (the chart's template page), where the record goes nowhere.
 */
function writableWorkflow(): Yalto.Workflow {
  // Without a workflow each call returns a new object, so nothing written to it is found again by
  // the next call.
  return hasWorkflow() ? Y() : ({} as Yalto.Workflow);
}

/** One workflow setting as text. */
function setting(name: string): string {
  return text(settings()[name]);
}

function nodeOf(id: unknown): Node | null {
  // These are the workflow's own node records, with their fields directly on them; the chart's
  // nodes are other objects that keep theirs under Data.
  const nodes = Y().nodes || {};
  const key = text(id);
  // Only own keys count: an empty id, an unknown one or the name of an inherited object member
  // gives null.
  return key && Object.prototype.hasOwnProperty.call(nodes, key) ? nodes[key] : null;
}

function nextOf(node: Node | null): Node | null {
  // Only the first outgoing line is followed, so the chain is read as a single path; a node
  // without a line, or a line without an end node, gives null and ends a walk.
  const line = node && node.endLines && node.endLines[0];
  return (line && line.endNode) || null;
}

/** The current user's flow right: "2" on the drafter node, else the current node's. */
function flowRight(): string {
  const y = Y();
  // A right set on the workflow itself wins over both node rules, even a 0; only null, undefined
  // or an empty text falls through.
  if (y.nowNodeFlowPopedom != null && y.nowNodeFlowPopedom !== "") return text(y.nowNodeFlowPopedom);
  if (y.nowNodeId === "N2") return "2";
  const cur = nodeOf(y.nowNodeId);
  // No current node, or one without a right, counts as "0", which allows neither adding nor
  // changing.
  return cur ? text(cur.flowPopedom) || "0" : "0";
}

/** Shared with the chart panel: may the current user change this node? */
function isEditable(node: Node | null): boolean {
  // Status is compared as a number, so "1" and 1 both pass. A fixed node is refused whatever the
  // user's right is.
  if (!node || Number(node.Status) !== STATUS_NORMAL || text(node.isFixedNode) === "true") return false;
  const right = flowRight();
  // Right "2" covers every node that got this far, right "1" only those listed in myAddedNodes,
  // where addNodeInFreeFlow records the ids as text.
  return right === "2" || (right === "1" && (Y().myAddedNodes || []).indexOf(text(node.id)) >= 0);
}

function iconOf(orgId: string): string {
  return NodeHandlersListItem.headImage(orgId);
}

/** The default operation of a new node of the kind: the bean's row marked default. */
function defaultOperation(kind: string): string {
  // The loader is a global of the page; without it, or when reading fails, the operation is empty
  // and the node is still created.
  if (typeof w.DravonData !== "function") return "";
  try {
    const rows = new w.DravonData().AddBeanData("getOperTypesByNodeService&nodeType=" + kind).GetHashMapArray();
    // Anything but an array counts as no rows, and the first row marked default wins.
    const row = (Array.isArray(rows) ? rows : []).filter((r: any) => r && text(r.isDefault) === "true")[0];
    return row ? text(row.value) : "";
  } catch (e) {
    console.warn("operation types not read", e);
    return "";
  }
}

/** Fills the page's defaults of a new node once: operation sets and flow right (no more than the current node's, `bounded`). */
function fillDefaults(bounded = true): Record<string, any> {
  const y = writableWorkflow();
  // The defaults are kept on the workflow's freeFlow object, so later calls on the same page find
  // them there.
  const free = (y.freeFlow = y.freeFlow || {});
  const refs = (free.defOperRefIds = free.defOperRefIds || {});
  // Both a flow right and at least one operation entry must be present to skip the work. Whatever
  // the first complete filling stored is returned to later callers, whichever `bounded` they pass.
  if (text(free.defFlowPopedom) && Object.keys(refs).length) return free;
  refs.reviewNode = defaultOperation("freeFlowReviewNode");
  refs.signNode = defaultOperation("freeFlowSignNode");
  const set = setting("defaultFlowPopedom");
  const cur = nodeOf(y.nowNodeId);
  const own = cur ? text(cur.flowPopedom) : "";
  // The rights are compared as text, which orders single digits correctly: own "1" with setting
  // "2" gives "1", own "2" with setting "1" gives "1". An empty own right, or `bounded` false,
  // takes the setting as it is.
  free.defFlowPopedom = bounded && own && own < set ? own : set;
  return free;
}

/** A node's title: its handler names, or a count by kind and processing type. */
function nodeTitle(node: Node): string {
  return countedTitle(node, resolvedNames(node));
}

/** The handler names for display, looked up by the kind of handler expression. */
function resolvedNames(node: Node): string {
  // The looked-up names come first; the names stored in the node are used only when neither the
  // lookup nor the text below gives anything.
  const rows = handlers.lookUp(node.handlerSelectType, node.handlerIds, false, node.id, true, null);
  let names = handlers.rowNames(rows);
  // Handler ids that resolve to no name get this general text instead of the stored names.
  if (!names && text(node.handlerIds)) names = text((handlers.C() as any).COMMONNODEHANDLERORGNULL);
  return names || text(node.handlerNames);
}

/** One name as it is; several: the count by kind and processing type. */
function countedTitle(node: Node, names: string): string {
  const n = parts(names).length;
  // An empty list or a single name is returned unchanged, so only real lists are replaced by a
  // count.
  if (n <= 1) return names;
  const kind = text(node.XMLNODENAME);
  const pt = text(node.processType);
  let key = "";
  // For a reviewNode with processType "2" and names "A;B;C" the key is
  // quv.freeFlow.reviewNode.processType_2.nodeTitle, and its {0} becomes 3. Another kind, another
  // processing type or a missing message leaves the names as they are.
  if (kind === "sendNode") key = "quv.freeFlow.sendNode.nodeTitle";
  else if ((kind === "reviewNode" || kind === "signNode") && /^[012]$/.test(pt)) key = "quv.freeFlow." + kind + ".processType_" + pt + ".nodeTitle";
  return key && msg[key] ? String(msg[key]).replace("{0}", String(n)) : names;
}

/** The free-flow chain and the sub-flow row made from it. */
export interface FreeT extends Quv.FormField {
  /**
   * Ids of the picked persons, joined by ";". While this is not empty, buildValue makes a new node
   * of it, so it must be cleared once that has happened.
   */
  curIds: string;
  curNames: string;
  idField: string;
  idDom: HTMLInputElement | null;
  nameDom: HTMLInputElement | null;
  cateFieldShow: HTMLElement | null;
  /**
   * Id of the node after which the next picked persons are inserted; null means directly before
   * the end node N3.
   */
  currentStartNodeId: string | null;
  /**
   * A drafter chosen on the page; while it is empty the form's own drafter field is shown.
   */
  curDraftorId: string;
  curDraftorName: string;
  _handlerNode: Node | null;
  _handlerEl: HTMLElement | null;
  /**
   * The open handler dialog, or null; it keeps a second one from opening on top.
   */
  _handlerDialog: Quv.Dialog | null;
  _drafterEl: HTMLElement | null;
  _selectCate(): void;
  getFlowChartObject(): Chart | null;
  updateFlowXml(chart: Chart | null): boolean;
  addNodeInFreeFlow(): Chart | null;
  deleteFreeFlowNode(id: string): void;
  modifyNodeHandlersInFreeFlow(id: string, ids: string, names: string): void;
  _getNodeTitle(node: Node): string;
  _drawDrafter(area: HTMLElement): void;
  _drawNode(area: HTMLElement, node: Node): HTMLElement;
  _drawConnector(area: HTMLElement, node: Node, right: string): void;
  _openHandlers(node: Node, el: HTMLElement): void;
  _removeNode(id: string, el: HTMLElement): void;
  _canEditHandlers(node: Node): boolean;
  _nodeElement(area: HTMLElement, node: Node, headId: string): HTMLElement;
  _removeControl(el: HTMLElement, remove: () => void): void;
  _setHandlers(id: string, ids: string, names: string): boolean;
  _validateField(): void;
}

/**
 * A tap on an add control notes the start node and opens the chooser. When buildValue then runs
 * with curIds filled, it first turns them into a chart node and afterwards draws the whole chain
 * again from the workflow's nodes. Removing a node or changing its persons instead patches the
 * drawn elements in place, so those methods must keep the DOM and the chart in step themselves.
 */
const freeflowNodes = declare("sys.yaltoservice.mobile.freeflow.freeflowNodes", [Category, AddressMixin], {
  subject: "选人添加节点",
  idField: "_freeflowNodes_",
  isMul: true,
  type: orgTypes.ORG_TYPE_POSTORPERSON,
  showHeadImg: true,
  isNew: true,
  _cateDialogPrefix: "__freeflowNodes__",
  deptLimit: "",
  exceptValue: "",
  maxPageSize: 300,
  dataUrl: "/sys/organization/mobile/address.do?method=addressList&parentId=!{parentId}&orgType=!{selType}&deptLimit=!{deptLimit}&maxPageSize=!{maxPageSize}",
  searchUrl: "/sys/organization/mobile/address.do?method=searchList&keyword=!{keyword}&orgType=!{orgType}&deptLimit=!{deptLimit}",
  iconUrl: ICON,

  currentStartNodeId: null,
  curDraftorId: "",
  curDraftorName: "",
  _handlerNode: null,
  _handlerEl: null,
  _handlerDialog: null,
  _drafterEl: null,

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // Handing the subscriptions to own ends them together with the widget.
    this.own(
      topic.subscribe("quv/form/select/callback", (sender: any, data: any) => {
        // Other selects publish on the same topic; only the role select's handlerId concerns the
        // drafter.
        if (!sender || sender.id !== "rolesSelectObj" || sender.key !== "handlerId") return;
        const d = data || sender;
        this.curDraftorId = text(d.value);
        this.curDraftorName = text(d.text);
        const el = this._drafterEl;
        // The choice is stored before this check, so a drafter picked before the first drawing is
        // still used by _drawDrafter.
        if (!el) return;
        const head = el.querySelector(".freeflowHead") as HTMLElement | null;
        if (head) head.style.backgroundImage = iconOf(this.curDraftorId);
        const name = el.querySelector(".freeflowTitle");
        if (name) name.textContent = this.curDraftorName;
      }),
      topic.subscribe(TOPIC + "viewTransitionOut", (view: any) => {
        // Nodes may have changed in the chart view, so the chain is drawn afresh when that view is
        // left.
        if (view && view.id === "freeflowChartView" && this.cateFieldShow) this.buildValue(this.cateFieldShow);
      }),
    );
  },

  domNodeClick(e: Event) {
    const target = e && (e.target as Element | null);
    // A connector's add control has its own click handler, which has just set currentStartNodeId.
    // Going on here would reset it and the new node would land at the end of the chain.
    if (target && target.closest && target.closest(".freeflowAdd")) return;
    // Any other tap forgets an earlier insertion point, so a chooser that was cancelled cannot
    // steer a later addition.
    this.currentStartNodeId = null;
    // Only the trailing add control opens the chooser from here; taps on a node or on empty space
    // end at this line.
    if (!(target && target.closest && target.closest(".freeflowTrailAdd")) || target.closest(".freeflowNode")) return;
    this.defer(() => this._selectCate(), OPEN_AFTER);
  },

  returnDialog: function returnDialog(sender: any) {
    this.inherited(returnDialog, arguments);
    // The return of another dialog leaves the current pick alone.
    if (!sender || sender.key !== this.idField) return;
    // what was picked is a node now; the next drawing adds nothing
    this.curIds = "";
    this.curNames = "";
    if (this.idDom) this.idDom.value = "";
    if (this.nameDom) this.nameDom.value = "";
  },

  buildValue(area: HTMLElement) {
    if (!area) return;
    domConstruct.empty(area);
    area.classList.add("freeFlowFiledShow");
    // This comes before the walk below, so that the new node can be drawn with the others. It also
    // relies on returnDialog clearing curIds afterwards, or the next drawing would add the same
    // persons again.
    if (this.curIds) this.addNodeInFreeFlow();
    const right = flowRight();
    this._drawDrafter(area);
    const seen: Record<string, boolean> = {};
    // The walk starts after the drafter node N2 and stops at the end node N3, which is not drawn.
    // `seen` ends it when the lines lead back to a node already drawn, which would otherwise loop
    // forever.
    for (let n = nextOf(nodeOf("N2")); n && n.id !== "N3" && !seen[n.id]; n = nextOf(n)) {
      seen[n.id] = true;
      this._drawNode(area, n);
    }
    this._validateField();
    // The trailing control carries no start node, so what it adds goes directly before N3.
    if (right === "1" || right === "2") domConstruct.create("div", { className: "freeflowTrailAdd fontquvs quvs-new" }, area);
  },

  _validateField() {
    // A form without validation, or with one that lacks this method, is left alone.
    const v = this.validation;
    if (v && typeof v.validateElement === "function") v.validateElement(this);
  },

  _drawDrafter(area: HTMLElement) {
    const el = domConstruct.create("div", { className: "freeflowNode freeflowDrafter" }, area) as HTMLElement;
    el.setAttribute("data-node-id", "N2");
    // A role chosen on the page goes before the form's field, so a redraw keeps the choice.
    const id = this.curDraftorId || fieldValue("sysWfBusinessForm.fdDraftorId");
    const name = this.curDraftorName || fieldValue("sysWfBusinessForm.fdDraftorName");
    this._drafterEl = el;
    const head = domConstruct.create("div", { className: "freeflowHead" }, el) as HTMLElement;
    head.style.backgroundImage = iconOf(id);
    const badge = domConstruct.create("img", { className: "freeflowBadge", alt: "" }, el) as HTMLImageElement;
    badge.src = util.formatUrl(IMAGES + "draftNode.png");
    const title = domConstruct.create("div", { className: "freeflowTitle" }, el) as HTMLElement;
    title.textContent = name;
    const drafter = nodeOf("N2");
    // The drafter gets a connector but no remove control, and the connector only when the workflow
    // has an N2 node.
    if (drafter) this._drawConnector(area, drafter, flowRight());
  },

  _drawNode(area: HTMLElement, node: Node): HTMLElement {
    // A person's own picture needs exactly one handler of type "org". With several, or with
    // another type, handlerIds is not one person's id, so the picture is asked for with an empty
    // id.
    const single = parts(node.handlerNames).length === 1 && text(node.handlerSelectType) === "org";
    const el = this._nodeElement(area, node, single ? text(node.handlerIds) : "");
    if (isEditable(node)) this._removeControl(el, () => this._removeNode(text(node.id), el));
    // The connector must directly follow its node's element, because _removeNode finds it as the
    // next sibling.
    this._drawConnector(area, node, flowRight());
    return el;
  },

  /** Head image (tapped: the handler dialog), kind badge and title of a node. */
  _nodeElement(area: HTMLElement, node: Node, headId: string): HTMLElement {
    const el = domConstruct.create("div", { className: "freeflowNode" }, area) as HTMLElement;
    el.setAttribute("data-node-id", text(node.id));
    const head = domConstruct.create("div", { className: "freeflowHead" }, el) as HTMLElement;
    head.style.backgroundImage = iconOf(headId);
    this.own(
      on(head, "click", (e: Event) => {
        // Keeps the tap from reaching domNodeClick as well.
        e.stopPropagation();
        this._openHandlers(node, el);
      }),
    );
    const badge = domConstruct.create("img", { className: "freeflowBadge", alt: "" }, el) as HTMLImageElement;
    // The kind names the picture, so a reviewNode shows reviewNode.png; encoding keeps the value a
    // single path segment.
    badge.src = util.formatUrl(IMAGES + encodeURIComponent(text(node.XMLNODENAME)) + ".png");
    const title = domConstruct.create("div", { className: "freeflowTitle" }, el) as HTMLElement;
    title.textContent = this._getNodeTitle(node);
    return el;
  },

  /** The remove control: its touch stops there, the removal follows a moment later. */
  _removeControl(el: HTMLElement, remove: () => void) {
    const del = domConstruct.create("div", { className: "freeflowDel fontquvs quvs-delete" }, el) as HTMLElement;
    this.own(
      on(del, "touchend,click", (e: Event) => {
        e.stopPropagation();
        // Both touchend and click are listened for. Preventing the default of the touch suppresses
        // the click that a browser would send after it, so one tap schedules one removal.
        e.preventDefault();
        this.defer(remove, LATER);
      }),
    );
  },

  _drawConnector(area: HTMLElement, node: Node, right: string) {
    const next = nextOf(node);
    const last = !next || next.id === "N3";
    const adds = right === "1" || right === "2";
    // After the last node a connector would only hold an add control, so without the right to add
    // there is nothing to draw.
    if (last && !adds) return;
    const box = domConstruct.create("div", { className: "freeflowConnector" }, area) as HTMLElement;
    domConstruct.create("div", { className: "freeflowLine" }, box);
    if (adds) {
      const add = domConstruct.create("div", { className: "freeflowAdd fontquvs quvs-new" }, box) as HTMLElement;
      // The id is read once here, so the handler does not depend on the node record still being
      // current when it is tapped.
      const id = text(node.id);
      this.own(
        on(add, "click", () => {
          this.currentStartNodeId = id;
          // The event is not stopped: it may reach domNodeClick, which recognises the add control
          // and returns without touching the start node.
          this.defer(() => this._selectCate(), OPEN_AFTER);
        }),
      );
    }
    // After the last node the trailing control of buildValue serves the same place, so this
    // connector stays in the DOM but hidden.
    if (last) box.style.display = "none";
    // nothing is inserted before the current node
    if (next && next.id === Y().nowNodeId) {
      // This hides every add control drawn so far, this one included. In a chain N2, N4, N5 with
      // N5 current, drawing N4's connector hides the controls after N2 and N4, while those drawn
      // later stay visible.
      area.querySelectorAll<HTMLElement>(".freeflowAdd").forEach((a) => (a.style.display = "none"));
    }
  },

  _getNodeTitle(node: Node): string {
    return nodeTitle(node);
  },

  _canEditHandlers(node: Node): boolean {
    // _openHandlers asks this method rather than isEditable, so a derived class can apply its own
    // rule.
    return isEditable(node);
  },

  getFlowChartObject() {
    return flowChart.getFlowChartObject();
  },

  updateFlowXml(chart: Chart | null): boolean {
    return flowChart.writeBack(chart);
  },

  addNodeInFreeFlow() {
    const chart = this.getFlowChartObject();
    if (!chart || !chart.Nodes) return null;
    const N = chart.Nodes;
    // A start node that is no longer in the chart is treated like none, and the addition falls
    // back to the end of the chain.
    let start = this.currentStartNodeId ? N.GetNodeById(this.currentStartNodeId) : null;
    if (!start) {
      const end = N.GetNodeById("N3");
      // The first line into N3 leads back to the last node of the chain, which then becomes the
      // start.
      const line = end && end.LineIn && end.LineIn[0];
      start = line ? line.StartNode : null;
    }
    // Nothing has been changed up to here, so a chart without a usable start stays as it was.
    if (!start) return null;
    const free = fillDefaults();
    const node = N.createNodeInFreeFlow(start, "reviewNode");
    N.initNodeDataInFreeFlow(node);
    const d = node.Data;
    d.handlerIds = this.curIds;
    d.handlerNames = this.curNames;
    // The operations are copied into a new object before refId is set, so an object shared with
    // other nodes is not altered.
    d.operations = Object.assign({}, d.operations, { refId: text(free.defOperRefIds.reviewNode) });
    d.flowPopedom = text(free.defFlowPopedom);
    d.processType = "2";
    d.canAddAuditNoteAtt = setting("isCanAddAuditNoteAtt");
    d.canModifyMainDoc = setting("isEditMainDocument");
    d.notifyType = setting("defaultNotifyType");
    const y = writableWorkflow();
    // This record is what lets a user with right "1" change or remove the node later, see
    // isEditable.
    (y.myAddedNodes = y.myAddedNodes || []).push(text(d.id));
    // Written back before the topic goes out, so subscribers find the node already in the flow
    // XML.
    this.updateFlowXml(chart);
    topic.publish(TOPIC + "___addNode", this, { newNode: node });
    // The chart's node is returned, not the workflow's record of it.
    return node;
  },

  deleteFreeFlowNode(id: string) {
    const chart = this.getFlowChartObject();
    // An id the workflow does not know changes nothing in the chart, but the topic below is still
    // published, so widgets showing that node can go.
    if (chart && chart.Nodes && nodeOf(id)) {
      chart.Nodes.deleteNodeInFreeFlow(chart.Nodes.GetNodeById(id), true);
      this.updateFlowXml(chart);
      this._validateField();
    }
    topic.publish(TOPIC + "___deleteNode", this, { nodeId: id });
  },

  _removeNode(id: string, el: HTMLElement) {
    // The sibling has to be read while the element is still in the document. The connector goes
    // with its node, or two would stand side by side.
    const after = el.nextElementSibling;
    if (after && after.classList.contains("freeflowConnector")) domConstruct.destroy(after);
    domConstruct.destroy(el);
    this.deleteFreeFlowNode(id);
  },

  modifyNodeHandlersInFreeFlow(id: string, ids: string, names: string) {
    // Subscribers are told only when the chart really held the node and was written back.
    if (this._setHandlers(id, ids, names)) topic.publish(TOPIC + "___updateNode", this, { nodeId: id });
  },

  /** The chart node's persons replaced and written back; false without that node. */
  _setHandlers(id: string, ids: string, names: string): boolean {
    const chart = this.getFlowChartObject();
    // The lookup gets the same chart object that is written back below, so the change and the XML
    // cannot come from different charts.
    const node = flowChart.chartNode(id, chart);
    if (!node) return false;
    node.Data.handlerNames = names;
    node.Data.handlerIds = ids;
    this.updateFlowXml(chart);
    return true;
  },

  _openHandlers(node: Node, el: HTMLElement) {
    // The dialog is for lists only: the drafter and nodes with no handler or a single one do not
    // open it.
    if (node.id === "N2" || parts(node.handlerIds).length <= 1) return;
    const canEdit = this._canEditHandlers(node);
    this.defer(() => {
      // Checked after the delay, because two quick taps can both be waiting; the second one then
      // finds the first one's dialog.
      if (this._handlerDialog) return;
      // the rows are made only for a dialog that opens: with another one open they would be left behind
      const list = domConstruct.create("div", { className: "freeflowHandlerList" }) as HTMLElement;
      const names = parts(node.handlerNames);
      let removed = false;
      // Ids and names are matched by position, so both lists must keep the same order; an id
      // without a name gets an empty text.
      const items = parts(node.handlerIds).map((id, i) => {
        const item = new NodeHandlersListItem({ text: names[i] || "", value: id, nodeId: node.id, canEdit, key: this.idField });
        item.onRemove = () => (removed = true);
        item.placeAt(list);
        return item;
      });
      const close = () => {
        if (this._handlerDialog) this._handlerDialog.hide();
        this._handlerDialog = null;
      };
      const ok = () => {
        // OK without a removal writes nothing and publishes nothing.
        if (removed) {
          // A removed row is a destroyed widget, so the rest are the persons to keep, in their old
          // order: "a;b;c" without b is written as "a;c". Cancel skips this, and the node keeps
          // all of them.
          const left = items.filter((it) => !it._destroyed);
          this.modifyNodeHandlersInFreeFlow(node.id, left.map((it) => it.value).join(";"), left.map((it) => it.text).join(";"));
          // Writing back may have replaced the workflow's record of the node, so it is looked up
          // again for the title; the old one serves if it is gone.
          const fresh = nodeOf(node.id) || node;
          const head = el.querySelector(".freeflowHead") as HTMLElement | null;
          // With one person left the node shows that person's picture, as a fresh drawing of a
          // single handler would.
          if (head && left.length === 1) head.style.backgroundImage = iconOf(text(left[0].value));
          const title = el.querySelector(".freeflowTitle");
          if (title) title.textContent = this._getNodeTitle(fresh);
        }
        close();
      };
      const shown = (el.querySelector(".freeflowTitle") || { textContent: "" }).textContent || "";
      // Without the right to edit, the buttons have neither text nor action.
      const buttons = canEdit
        ? [
            { title: text(common["quv.button.cancel"]), fn: close },
            { title: text(common["quv.button.ok"]), fn: ok },
          ]
        : [{ title: "" }, { title: "" }];
      this._handlerDialog = Dialog.element({
        element: list,
        position: "bottom",
        scrollable: false,
        // the dialog takes markup: the title is shown as text
        title: util.formatText(shown),
        buttons,
        showClass: canEdit ? "freeflowHandlerDialog canEdit" : "freeflowHandlerDialog",
        callback: () => {
          // Also covers a dialog that is closed without its buttons; a reference left behind would
          // block every later opening.
          this._handlerDialog = null;
        },
      });
    }, LATER);
  },
} as Quv.Members<FreeT>);

// shared with the chart panel, its rows and the sub-flow row
export = Object.assign(freeflowNodes, { isEditable, nodeTitle, flowRight, countedTitle, iconOf, defaultOperation, nodeOf, resolvedNames, fillDefaults, setting, nextOf, parts, writableWorkflow });
