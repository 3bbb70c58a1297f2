// The list of the free-flow chart view: one row per node from the drafter to
// the end, nodes inserted by kind after a row, removed, and moved, with the
// chart relinked to the list's order. It waits for the chart object, and stops
// waiting when it is destroyed.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import registry = require("dijit/registry");
import Dialog = require("quv/dialog/Dialog");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import freeflowNodes = require("sys/yaltoservice/mobile/freeflow/freeflowNodes");
import freeflowNode = require("sys/yaltoservice/mobile/freeflow/freeflowNode");
import freeflowSplitArea = require("sys/yaltoservice/mobile/freeflow/freeflowSplitArea");
import freeflowNodeAttribute = require("sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute");
import page = require("sys/yaltoservice/mobile/common/_page");
import tap = require("sys/yaltoservice/mobile/freeflow/_tap");
import type { AttributeT } from "sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute";

const TOPIC = "/sys/yaltoservice/freeflow/";
/**
 * Milliseconds between two looks for the chart. The same delay is used before moveNodeEnd is
 * announced for a new row and before the kind dialog's tap handlers are bound.
 */
const POLL = 100;
const PICKED = 350;
const STEP = 80;
const STATUS_PASSED = 2;
const base = freeflowNodes;
const { Y, text } = page;
const w = window as any;

const KINDS = ["reviewNode", "signNode", "sendNode"];

/** A node of the chart object in WF_IFrame. */
type ChartNode = Record<string, any>;
type RowClass = new (props: object, node: HTMLElement) => Quv.WidgetBase;

/**
 * Two states are kept in step here: the chart object, which holds nodes and lines, and the rows
 * under listNode, whose DOM order relink takes as the order of the flow. Methods that change the
 * chart finish with writeBack.
 */
interface PanelT extends Quv.WidgetBase {
  /** a text on the view's markup until the panel is made */
  template: boolean | string;
  listNode: HTMLElement;
  /**
   * Non-null while a kind dialog is open; chooseKind uses it as a lock.
   */
  _kindDialog: Quv.Dialog | null;
  _attr: AttributeT | null;
  /**
   * null until the first insertion reads the bean. The result is kept even after a failed read, so
   * the bean is asked once per panel.
   */
  notifyDfaultValue: string | null;
  _poll: ReturnType<typeof setTimeout> | null;
  _wait(): void;
  _rights(id: string): { canUpdate: boolean; canAdd: boolean };
  _item(id: string, before?: Element | null): HTMLElement;
  draw(): void;
  _appendItem(node: ChartNode): void;
  chooseKind(afterId: string): void;
  insertAfter(afterId: string, kind: string): ChartNode | null;
  addNodeInFreeFlow(ids: string, names: string, kind: string, afterId: string): ChartNode | null;
  takeBack(id: string): void;
  deleteNode(id: string): void;
  relink(): void;
  writeBack(chart?: ChartNode | null): boolean;
}

const freeflowChartPanel = declare("sys.yaltoservice.mobile.freeflow.freeflowChartPanel", [WidgetBase], {
  template: false,
  listNode: null,
  _kindDialog: null,
  _attr: null,
  notifyDfaultValue: null,
  _poll: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.listNode = domConstruct.create("div", { className: "free_flow_show" }, this.domNode);
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // Markup hands the flag over as text, and the string "false" would count as true. From here on
    // it is a real boolean, which is also what the row widgets receive.
    this.template = this.template === true || this.template === "true";
    const y = Y();
    // The zero timeout lets postCreate finish first; by then the view may already be destroyed,
    // hence the check inside.
    if (this.template && typeof y.flow_chart_load_Frame === "function") setTimeout(() => !this._destroyed && y.flow_chart_load_Frame(), 0);
    this.own(
      topic.subscribe(TOPIC + "addNode", (s: { nodeId?: unknown } | null) => s && this.chooseKind(text(s.nodeId))),
      topic.subscribe(TOPIC + "___addNode", (_s: unknown, d: { newNode?: ChartNode } | null) => d && d.newNode && this._appendItem(d.newNode)),
      topic.subscribe(TOPIC + "deleteNode", (s: { nodeId?: unknown } | null) => s && this.deleteNode(text(s.nodeId))),
      topic.subscribe(TOPIC + "moveNode", () => this.relink()),
      topic.subscribe(TOPIC + "updateNode", () => this.writeBack()),
    );
    this._wait();
  },

  // Looks for the chart until its node N2 can be found, then draws and stops. draw starts its walk
  // at N2, so a chart object without that node counts as not loaded yet.
  _wait() {
    if (this._destroyed) return;
    const chart = flowChart.getFlowChartObject();
    if (chart && chart.Nodes && chart.Nodes.GetNodeById("N2")) {
      this._poll = null;
      this.draw();
      return;
    }
    // Each look schedules at most one successor, so destroy has a single handle to clear.
    this._poll = setTimeout(() => this._wait(), POLL);
  },

  destroy: function destroy() {
    // the chart may never come: no polling outlives the view
    if (this._poll) clearTimeout(this._poll);
    this._poll = null;
    this.inherited(destroy, arguments);
  },

  // Template pages allow everything. Elsewhere adding needs a node that has not passed and a flow
  // right of "1" or "2": with right "1", a node of status 1 gets the add control and one of status
  // 2 does not.
  _rights(id: string) {
    if (this.template) return { canUpdate: true, canAdd: true };
    const node = base.nodeOf(id);
    const right = base.flowRight();
    return {
      canUpdate: base.isEditable(node),
      canAdd: !!node && Number(node.Status) !== STATUS_PASSED && (right === "1" || right === "2"),
    };
  },

  // Builds one row: a wrapper, the node's widget, then the split area. It goes in front of the
  // given element, or to the end when there is none. insertAfter, takeBack and relink find rows by
  // data-node-id, so the attribute must stay on the wrapper.
  _item(id: string, before?: Element | null): HTMLElement {
    const item = domConstruct.create("div", { className: "free_flow_item" }) as HTMLElement;
    item.setAttribute("data-node-id", id);
    if (before) this.listNode.insertBefore(item, before);
    else this.listNode.appendChild(item);
    const r = this._rights(id);
    // The drafter is plain markup without a freeflowNode widget, so this row has no move controls,
    // swipe or attribute dialog.
    if (id === "N2") {
      const row = domConstruct.create("div", { className: "free_flow_node free_flow_drafter" }, item);
      domConstruct.create("i", { className: "fontquvs quvs-org-draft" }, row);
      domConstruct.create("div", { className: "free_flow_node_name", textContent: text(msg["quv.freeFlow.draftorNode"]) }, row);
      domConstruct.create("div", { className: "free_flow_node_handler", textContent: text(msg["quv.freeFlow.draftorNode.default"]) }, row);
    } else {
      new (freeflowNode as unknown as RowClass)({ nodeId: id, template: this.template, canUpdate: r.canUpdate }, item.appendChild(document.createElement("div"))).startup();
    }
    // canUpdate is forced off for N2 whatever _rights answers, which matters on template pages,
    // where it answers true for every id.
    new (freeflowSplitArea as unknown as RowClass)({ nodeId: id, template: this.template, canAdd: r.canAdd, canUpdate: id !== "N2" && r.canUpdate }, item.appendChild(document.createElement("div"))).startup();
    return item;
  },

  // Follows the first outgoing line from N2 and stops at N3 or where no line leads on. A chart N1,
  // N2, N4, N5, N3 gives the rows N2, N4 and N5; the two outer nodes get none.
  draw() {
    domConstruct.empty(this.listNode);
    const chart = flowChart.getFlowChartObject();
    if (!chart || !chart.Nodes) return;
    this._item("N2");
    // Lines that form a loop would otherwise keep the walk going for ever.
    const seen: Record<string, boolean> = {};
    for (let n = chart.Nodes.GetNodeById("N2"); n; ) {
      const line = n.LineOut && n.LineOut[0];
      n = line ? line.EndNode : null;
      if (!n || n.Data.id === "N3" || seen[n.Data.id]) break;
      seen[n.Data.id] = true;
      this._item(text(n.Data.id));
    }
  },

  _appendItem(node: ChartNode) {
    this._item(text(node.Data.id));
    // Editable rows answer moveNodeEnd by working out their arrows again, since a new neighbour
    // can change which moves are allowed.
    setTimeout(() => topic.publish(TOPIC + "moveNodeEnd", this), POLL);
  },

  chooseKind(afterId: string) {
    if (this._kindDialog) return;
    const box = domConstruct.create("div", { className: "free_flow_kinds" }) as HTMLElement;
    for (const kind of KINDS) {
      const label = domConstruct.create("label", { className: "free_flow_kind" }, box) as HTMLElement;
      domConstruct.create("input", { type: "radio", name: "_free_flow_kind", value: kind }, label);
      label.appendChild(document.createTextNode(text(msg["quv.freeFlow.yalto.nodeType." + kind])));
    }
    const cancel = domConstruct.create("div", { className: "free_flow_kind_cancel", textContent: text(msg["quv.freeFlow.cancel"]) }, box) as HTMLElement;
    // Holder for tapCounts, made anew per dialog. The handlers listen to both touchend and click,
    // and one tap on a touch screen can raise the two in turn.
    const taps = { _lastTap: 0 };
    // Clears the lock itself instead of waiting for the dialog's callback. A second call finds
    // null and hides nothing twice.
    const close = () => {
      if (this._kindDialog) this._kindDialog.hide();
      this._kindDialog = null;
    };
    this._kindDialog = Dialog.element({
      element: box,
      position: "bottom",
      canClose: false,
      scrollable: false,
      onDrawed: () => {
        // Binding after a delay leaves the tail of the opening tap, such as its late click,
        // without a listener in this dialog.
        setTimeout(() => {
          on(cancel, "touchend,click", close);
          on(box, on.selector(".free_flow_kind", "touchend,click"), (e: Event) => {
            if (!tap.tapCounts(taps)) return;
            // The tap may land on the label's text or on the radio, so the input is looked up from
            // the label. Its value is read directly, because at touchend the browser has not
            // checked the radio yet.
            const input = (e.target as Element).closest(".free_flow_kind")!.querySelector("input") as HTMLInputElement;
            close();
            setTimeout(() => this.insertAfter(afterId, input.value), PICKED);
          });
        }, POLL);
      },
      callback: () => {
        this._kindDialog = null;
      },
    });
  },

  /** A node of the kind after the row's node, in the chart and the list; its attributes open at once. */
  insertAfter(afterId: string, kind: string) {
    const node = this.addNodeInFreeFlow("", "", kind, afterId);
    if (!node) return null;
    const id = text(node.Data.id);
    if (!this._attr) {
      this._attr = new freeflowNodeAttribute({});
      this._attr.startup();
      this.own(this._attr);
      // a node whose attributes could not be set is not kept: no blank node is left to post
      this._attr.onLoadFailed = (nodeId: string, state: string) => state === "add" && this.takeBack(nodeId);
    }
    // The node is already in the chart at this point, so the dialog can look it up by id; the row
    // is drawn only afterwards.
    this._attr._selectCate({ nodeId: id, state: "add", template: this.template });
    // Quotes and backslashes are taken out of the id, as they would break the attribute string in
    // the selector.
    const after = this.listNode.querySelector('.free_flow_item[data-node-id="' + afterId.replace(/["\\]/g, "") + '"]');
    // An unknown row and the last row both give null, which _item turns into an append. With rows
    // N2, N4, N5 and afterId N4, the new row lands before N5.
    this._item(id, after ? after.nextElementSibling : null);
    setTimeout(() => topic.publish(TOPIC + "moveNodeEnd", this), POLL);
    return node;
  },

  // Creates the node in the chart, sets its defaults and writes the chart back; drawing a row is
  // left to the caller. Returns null, with nothing changed, when there is no chart or no node to
  // start from.
  addNodeInFreeFlow(ids: string, names: string, kind: string, afterId: string) {
    const chart = flowChart.getFlowChartObject();
    if (!chart || !chart.Nodes) return null;
    const N = chart.Nodes;
    let start = afterId ? N.GetNodeById(afterId) : null;
    // An empty or unknown afterId falls back to the node in front of N3, found through the first
    // line into N3, so the new node becomes the last one before the end.
    if (!start) {
      const end = N.GetNodeById("N3");
      start = end && end.LineIn[0] ? end.LineIn[0].StartNode : null;
    }
    if (!start) return null;
    const free = base.fillDefaults(false);
    if (this.notifyDfaultValue == null) {
      let first: Record<string, unknown> | null = null;
      try {
        const rows = typeof w.DravonData === "function" ? new w.DravonData().AddBeanData("getNotifyTypeService").GetHashMapArray() : [];
        first = Array.isArray(rows) ? rows[0] : null;
      } catch (e) {
        console.warn("notification kinds not read", e);
      }
      this.notifyDfaultValue = text(first && first.defaultValue);
    }
    const node = N.createNodeInFreeFlow(start, kind || "reviewNode");
    N.initNodeDataInFreeFlow(node);
    const d = node.Data;
    if (ids) d.handlerIds = ids;
    if (names) d.handlerNames = names;
    d.notifyType = this.notifyDfaultValue;
    // Compared with null and the empty string rather than tested for truth, so a numeric 0 still
    // counts as a process type.
    if (d.processType != null && d.processType !== "") {
      // Merged into a new object: other members of operations survive, and the object held before
      // is not changed.
      d.operations = Object.assign({}, d.operations, { refId: text(free.defOperRefIds[text(node.Type)]) });
      d.flowPopedom = text(free.defFlowPopedom);
    }
    d.canAddAuditNoteAtt = base.setting("isCanAddAuditNoteAtt");
    d.canModifyMainDoc = base.setting("isEditMainDocument");
    const y = base.writableWorkflow();
    (y.myAddedNodes = y.myAddedNodes || []).push(text(d.id));
    this.writeBack(chart);
    return node;
  },

  /** Takes an inserted node back out of the chart, the list and the page's added nodes. */
  takeBack(id: string) {
    const chart = flowChart.getFlowChartObject();
    const node = flowChart.chartNode(id, chart);
    if (node) chart!.Nodes.deleteNodeInFreeFlow(node, true);
    const y = base.writableWorkflow();
    // Puts a filtered copy in place, so a reference to the earlier array no longer follows the
    // list.
    if (Array.isArray(y.myAddedNodes)) y.myAddedNodes = y.myAddedNodes.filter((n: unknown) => text(n) !== id);
    for (const item of Array.from(this.listNode.querySelectorAll(".free_flow_item") as NodeListOf<HTMLElement>)) {
      if (item.getAttribute("data-node-id") !== id) continue;
      // Destroyed before the element goes, while they can still be found in it; this also ends
      // their topic subscriptions.
      for (const widget of registry.findWidgets(item)) widget.destroyRecursive();
      item.parentNode!.removeChild(item);
    }
    if (node) this.writeBack(chart);
    topic.publish(TOPIC + "moveNodeEnd", this);
  },

  // Handles the chart side only: an editable freeflowNode listens to the same topic and destroys
  // itself.
  deleteNode(id: string) {
    const chart = flowChart.getFlowChartObject();
    if (!chart || !chart.Nodes) return;
    if (!this.template && !base.nodeOf(id)) return;
    chart.Nodes.deleteNodeInFreeFlow(chart.Nodes.GetNodeById(id), true);
    this.writeBack(chart);
  },

  /** The chart's lines follow the list's order; each node is drawn 80 below the one before. */
  relink() {
    const chart = flowChart.getFlowChartObject();
    if (!chart || !chart.Nodes || !chart.Lines) return;
    // Indexed by start node before anything is relinked, so the changes made in the loop do not
    // affect which line is found.
    const lineOf: Record<string, ChartNode> = {};
    for (const line of chart.Lines.all || []) if (line && line.StartNode) lineOf[text(line.StartNode.Data.id)] = line;
    // N1 and N3 have no rows and are added at the ends. If N5 was moved above N4, the order is N1,
    // N2, N5, N4, N3: the line from N2 is led to N5, that from N5 to N4 and that from N4 to N3.
    const order = ["N1", ...Array.from(this.listNode.querySelectorAll(".free_flow_item") as NodeListOf<HTMLElement>, (i) => text(i.getAttribute("data-node-id"))), "N3"];
    for (let i = 0; i + 1 < order.length; i++) {
      const a = chart.Nodes.GetNodeById(order[i]);
      const b = chart.Nodes.GetNodeById(order[i + 1]);
      if (!a || !b) continue;
      const line = lineOf[order[i]];
      if (line && line.EndNode !== b) {
        line.LinkNode(a, b, "3", "1");
        if (typeof line.Refresh === "function") line.Refresh(chart.LINE_REFRESH_TYPE_DOM || w.LINE_REFRESH_TYPE_DOM);
      }
      // The position of the drawn element wins over the stored y, and an unusable y counts as 0. A
      // node at 200 puts the next at 280, in the same column.
      const at = a.DOMElement && a.DOMElement.trans ? Number(a.DOMElement.trans.y) : Number(a.Data.y) || 0;
      if (typeof b.MoveTo === "function") b.MoveTo(a.Data.x, at + STEP);
    }
    this.writeBack(chart);
    topic.publish(TOPIC + "moveNodeEnd", this);
  },

  writeBack(chart?: ChartNode | null): boolean {
    // a template page keeps its chart to itself
    if (this.template) return false;
    return flowChart.writeBack(chart || flowChart.getFlowChartObject());
  },
} as Quv.Members<PanelT>);

export = freeflowChartPanel;
