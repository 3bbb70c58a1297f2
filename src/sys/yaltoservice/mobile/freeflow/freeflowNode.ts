// One row of the free-flow chart panel: move controls, kind icon and name, the
// handler text that opens the attribute dialog, and a swipe to the left that
// shows the strip's delete control.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import freeflowNodes = require("sys/yaltoservice/mobile/freeflow/freeflowNodes");
import freeflowNodeAttr = require("sys/yaltoservice/mobile/freeflow/freeflowNodeAttr");
import freeflowNodeAttribute = require("sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute");
import page = require("sys/yaltoservice/mobile/common/_page");
import tap = require("sys/yaltoservice/mobile/freeflow/_tap");
import type { AttributeT } from "sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute";

const TOPIC = "/sys/yaltoservice/freeflow/";
const SLIDE = 60;
const STATUS_NORMAL = 1;
const base = freeflowNodes;
const { text } = page;

interface RowT extends Quv.WidgetBase {
  nodeId: string;
  template: boolean;
  canUpdate: boolean;
  scrollDir: string;
  _lastTap: number;
  _attr: AttributeT | null;
  /**
   * Sideways offset of the row in pixels, never above 0; after touchend it is either 0 or -60.
   */
  _x: number;
  upNode: HTMLElement;
  downNode: HTMLElement;
  iconNode: HTMLElement;
  nameNode: HTMLElement;
  handlerNode: HTMLElement;
  arrowNode: HTMLElement;
  _tap(fn: () => void): void;
  refresh(): void;
  moveControls(): void;
  _move(dir: -1 | 1): void;
  openAttributes(): void;
  _swipe(): void;
}

const ICONS: Record<string, string> = { signNode: "fontquvs quvs-org-signature", sendNode: "fontquvs quvs-org-copy-to" };

/** May the node move up (-1) or down (1)? */
function canMove(id: string, dir: -1 | 1, template: boolean): boolean {
  // A template page goes by the chart's own lines, other pages by the process nodes. In a template
  // chart N2, N4, N5, N3, node N4 cannot move up, because its neighbour is N2, but can move down
  // past N5.
  if (template) {
    const n = flowChart.chartNode(id);
    const line = n && (dir < 0 ? n.LineIn[0] : n.LineOut[0]);
    const other = line && (dir < 0 ? line.StartNode : line.EndNode);
    return !!other && other.Data.id !== (dir < 0 ? "N2" : "N3");
  }
  const node = base.nodeOf(id);
  if (!node) return false;
  const other = dir < 0 ? node.startLines && node.startLines[0] && node.startLines[0].startNode : base.nextOf(node);
  // Here the neighbour's status counts as well: a node cannot change places with one that is not
  // in status 1.
  return !!other && Number(other.Status) === STATUS_NORMAL && (dir < 0 || other.id !== "N3");
}

/** The handler text of a row: two names and a count past two, or 请设置. */
function handlerText(data: Record<string, any>, template: boolean): string {
  // A robotNode shows nothing here, not even the prompt to set handlers.
  if (text(data.XMLNODENAME) === "robotNode") return "";
  const names = template ? text(data.handlerNames) : base.resolvedNames(data as Yalto.ProcessNode);
  return names ? freeflowNodeAttr.handlerText(names) : text(msg["quv.freeFlow.node.set"]);
}

const freeflowNode = declare("sys.yaltoservice.mobile.freeflow.freeflowNode", [WidgetBase], {
  nodeId: "",
  template: false,
  canUpdate: false,
  scrollDir: "h",
  _lastTap: 0,
  _attr: null,
  _x: 0,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.className = "free_flow_node";
    const left = domConstruct.create("div", { className: "free_flow_node_move" }, this.domNode) as HTMLElement;
    // Without canUpdate the arrows are not created and upNode and downNode stay unset, which is
    // why moveControls tests canUpdate before touching them.
    if (this.canUpdate) {
      this.upNode = domConstruct.create("i", { className: "fontquvs quvs-org-moveup" }, left);
      this.downNode = domConstruct.create("i", { className: "fontquvs quvs-org-movedown" }, left);
      this.own(on(this.upNode, "click", () => this._tap(() => this._move(-1))), on(this.downNode, "click", () => this._tap(() => this._move(1))));
    }
    this.iconNode = domConstruct.create("i", {}, this.domNode);
    this.nameNode = domConstruct.create("div", { className: "free_flow_node_name" }, this.domNode);
    this.handlerNode = domConstruct.create("div", { className: "free_flow_node_handler" }, this.domNode);
    this.arrowNode = domConstruct.create("i", { className: "quv quv-forward" }, this.domNode);
    this.refresh();
    this.moveControls();
    // A read-only row stops here: it has no subscriptions and stays as first drawn.
    if (!this.canUpdate) return;
    this.own(on(this.handlerNode, "click", () => this._tap(() => this.openAttributes())));
    // The node id can come in the second argument or on the sender, and the second argument wins:
    // a sender of N4 with data for N5 refreshes the row of N5.
    const isMine = (s: { nodeId?: unknown } | null, d?: { nodeId?: unknown } | null) => text((d && d.nodeId) || (s && s.nodeId)) === text(this.nodeId);
    this.own(
      topic.subscribe(TOPIC + "updateNode", (s: RowT | null, d?: { nodeId?: unknown }) => isMine(s, d) && this.refresh()),
      topic.subscribe(TOPIC + "___updateNode", (s: RowT | null, d?: { nodeId?: unknown }) => isMine(s, d) && this.refresh()),
      topic.subscribe(TOPIC + "deleteNode", (s: RowT | null) => isMine(s) && this.destroyRecursive()),
      topic.subscribe(TOPIC + "moveNodeEnd", () => this.moveControls()),
    );
    this._swipe();
  },

  _tap(fn: () => void) {
    if (tap.tapCounts(this)) fn();
  },

  // Reads the node from the chart afresh on every call. A node that is not found gives empty data
  // and the approve icon instead of an error.
  refresh() {
    const n = flowChart.chartNode(this.nodeId);
    const d = (n && n.Data) || {};
    this.iconNode.className = text(d.isFixedNode) === "true" ? "fontquvs quvs-org-locked" : ICONS[text(n && n.Type)] || "fontquvs quvs-org-approve";
    const name = workflow.WorkFlow_getLangLabel(text(d.name), d.langs, "nodeName");
    // Cut after four characters: "Review" becomes "Revi...".
    this.nameNode.textContent = name.length > 4 ? name.slice(0, 4) + "..." : name;
    this.handlerNode.textContent = handlerText(d, this.template);
    // The arrow marks an editable row whose handlers are of type "org"; a missing
    // handlerSelectType counts as that.
    this.arrowNode.style.display = this.canUpdate && text(d.handlerSelectType || "org") === "org" ? "" : "none";
  },

  moveControls() {
    if (!this.canUpdate || this._destroyed) return;
    const up = canMove(this.nodeId, -1, this.template);
    const down = canMove(this.nodeId, 1, this.template);
    this.upNode.style.display = up ? "" : "none";
    this.downNode.style.display = down ? "" : "none";
    // Set when exactly one arrow is visible, and taken off again when both or neither are.
    this.upNode.classList.toggle("free_flow_move_single", up !== down);
    this.downNode.classList.toggle("free_flow_move_single", up !== down);
  },

  // Swaps the whole item, split area included, with its neighbour in the DOM. The panel answers
  // moveNode by relinking the chart to that order and then announces moveNodeEnd, on which the
  // rows update their arrows.
  _move(dir: -1 | 1) {
    const item = this.domNode.closest(".free_flow_item");
    if (!item || !item.parentNode) return;
    if (dir < 0 && item.previousElementSibling) item.parentNode.insertBefore(item, item.previousElementSibling);
    if (dir > 0 && item.nextElementSibling) item.parentNode.insertBefore(item.nextElementSibling, item);
    // Topics are delivered synchronously, so the DOM has to be in its new order before this line.
    topic.publish(TOPIC + "moveNode", this);
  },

  // The dialog is made at the first tap and reused. State "update" sets it apart from the panel's
  // "add", where a failed load takes the node back out.
  openAttributes() {
    if (!this._attr) {
      this._attr = new freeflowNodeAttribute({});
      this._attr.startup();
      this.own(this._attr);
    }
    this._attr._selectCate({ nodeId: this.nodeId, state: "update", template: this.template });
  },

  // a swipe of 60 px to the left keeps the row there and shows the delete control
  _swipe() {
    let startX = 0;
    this.own(
      on(this.domNode, "touchstart", (e: TouchEvent) => {
        // Taking off the current offset lets a new touch carry on from an open row: at offset -60
        // with the finger at 200, startX is 260, and a move to 210 gives -50 instead of jumping
        // back to 0.
        startX = e.touches && e.touches[0] ? e.touches[0].clientX - this._x : 0;
        // No transition during the drag, or the row would lag behind the finger.
        this.domNode.style.transition = "";
      }),
      on(this.domNode, "touchmove", (e: TouchEvent) => {
        const x = Math.min(0, (e.touches && e.touches[0] ? e.touches[0].clientX : startX) - startX);
        this._x = x;
        this.domNode.style.transform = "translateX(" + x + "px)";
        // Published on every move event, not only when the limit is crossed: -59 sends recover,
        // -60 sends leftSlide.
        topic.publish(TOPIC + (x <= -SLIDE ? "leftSlide" : "recover"), this);
      }),
      on(this.domNode, "touchend", () => {
        // Settles at one of two places: a row let go at -75 goes to -60, one at -40 returns to 0.
        this._x = this._x <= -SLIDE ? -SLIDE : 0;
        this.domNode.style.transition = "transform 0.3s ease-out";
        this.domNode.style.transform = "translateX(" + this._x + "px)";
      }),
    );
  },
} as Quv.Members<RowT>);

export = Object.assign(freeflowNode, { canMove, handlerText });
