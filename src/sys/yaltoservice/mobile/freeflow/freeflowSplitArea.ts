// The strip under a row of the free-flow chart panel: an add control that asks
// the panel for a node after this one, and a delete control shown while the
// row is swiped left.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import Confirm = require("quv/dialog/Confirm");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import tap = require("sys/yaltoservice/mobile/freeflow/_tap");

const TOPIC = "/sys/yaltoservice/freeflow/";

interface SplitT extends Quv.WidgetBase {
  nodeId: string;
  template: boolean;
  canAdd: boolean;
  canUpdate: boolean;
  /**
   * State for tap.tapCounts, which is handed this widget; the add and delete controls therefore
   * share it.
   */
  _lastTap: number;
  delNode: HTMLElement;
  _tap(fn: () => void): void;
  _askRemove(): void;
  remove(): void;
}

type Sender = { nodeId?: unknown } | null | undefined;

const mine = (self: SplitT) => (sender: Sender, data?: Sender) => {
  // A node id in the topic's data goes before the sender's own, since a dialog or the chain may
  // publish about another node. Ids are compared as text, so 5 and "5" match.
  const id = (data && data.nodeId) || (sender && sender.nodeId);
  return String(id) === String(self.nodeId);
};

const freeflowSplitArea = declare("sys.yaltoservice.mobile.freeflow.freeflowSplitArea", [WidgetBase], {
  nodeId: "",
  template: false,
  canAdd: false,
  canUpdate: false,
  _lastTap: 0,
  delNode: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.className = "free_flow_split";
    domConstruct.create("div", { className: "free_flow_split_line" }, this.domNode);
    if (this.canAdd) {
      const add = domConstruct.create("div", { className: "quvCategoryAdd quv quv-plus free_flow_add" }, this.domNode);
      // The strip publishes itself as the sender; its nodeId tells the panel which node to add
      // after.
      this.own(on(add, "click", () => this._tap(() => topic.publish(TOPIC + "addNode", this))));
    }
    // Without this right there is no delete control, and the subscriptions below, which need it,
    // are not made either.
    if (!this.canUpdate) return;
    this.delNode = domConstruct.create("div", { className: "free_flow_delete" }, this.domNode) as HTMLElement;
    domConstruct.create("i", { className: "fontquvs quvs-org-delete" }, this.delNode);
    this.delNode.style.display = "none";
    this.own(on(this.delNode, "click", () => this._tap(() => this._askRemove())));
    const isMine = mine(this);
    this.own(
      topic.subscribe(TOPIC + "leftSlide", (s: Sender) => isMine(s) && (this.delNode.style.display = "")),
      topic.subscribe(TOPIC + "recover", (s: Sender) => isMine(s) && (this.delNode.style.display = "none")),
      topic.subscribe(TOPIC + "__deleteNode", (s: Sender, d: Sender) => isMine(s, d) && this.remove()),
      topic.subscribe(TOPIC + "___deleteNode", (s: Sender, d: Sender) => isMine(s, d) && this.remove()),
    );
  },

  _tap(fn: () => void) {
    if (tap.tapCounts(this)) fn();
  },

  _askRemove() {
    const node = flowChart.chartNode(this.nodeId);
    // A node that is not in the chart or has no handlers goes without a question, as no chosen
    // persons would be lost.
    if (!node || !node.Data.handlerIds) {
      this.remove();
      return;
    }
    Confirm(String(msg["quv.freeFlow.node.deleteMsg"] || ""), "", (ok: boolean) => ok && this.remove());
  },

  remove() {
    // A confirmed tap and a delete topic can both reach the same strip; once it is destroyed, the
    // later call does nothing.
    if (this._destroyed) return;
    topic.publish(TOPIC + "deleteNode", this);
    // The row must be found before destroyRecursive, which takes the strip's element out of the
    // document.
    const item = this.domNode && this.domNode.closest ? this.domNode.closest(".free_flow_item") : null;
    this.destroyRecursive();
    if (item && item.parentNode) item.parentNode.removeChild(item);
    // Published last, when the row is gone from the panel; the sender is the destroyed strip, so
    // subscribers should rely on its nodeId and not on its element.
    topic.publish(TOPIC + "moveNodeEnd", this);
  },
} as Quv.Members<SplitT>);

export = freeflowSplitArea;
