// A label line of the record: the start, an intermediate node or the end of
// the process, as a dot on the time line with the node's name.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import record = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordItem");
// by module id: an address load would bypass the layer and could make a second copy
import ToggleMixin = require("sys/yaltoservice/mobile/yalto_audit_note/js/_YaltoserviceAuditLabelItemToggleMixin");

/**
 * Draws a label in dijit's creation order: store values first, then the dot, then the name through
 * its attribute setter, and last the listeners. Every label listens for branch folds, but only one
 * with toggle set gets the fold icon, the click and the label topic. The click and label handlers
 * are left to ToggleMixin, while the name setter must keep the icon they rely on in place.
 */
interface LabelItemT extends Quv.WidgetBase {
  fdExecutionId: string;
  fdFactNodeName: string;
  nodeFlag: string;
  toggle: boolean;
  store: unknown;
  titleNode?: HTMLElement;
  dotNode: HTMLElement;
  _set(name: string, value: unknown): void;
  _label_toggle(): void;
  label_toggle(sender: unknown, payload: record.TogglePayload): void;
  branch_toggle(sender: unknown, payload: record.TogglePayload): void;
  _setFdFactNodeNameAttr(v: unknown): void;
  showItem(): void;
  hideItem(): void;
}

/**
 * The line's class and the dot's icon classes by nodeFlag. Any other flag, such as the default
 * "normal", gets the normal class and no icon.
 */
const FLAGS: Record<string, [string, string]> = {
  start: ["quvYaltoserviceAuditStart", "quv quv-play"],
  end: ["quvYaltoserviceAuditEnd", "quv quv-stop"],
};

export = declare("sys.yaltoservice.audit.note.YaltoserviceAuditLabelItem", [WidgetBase, ToggleMixin], {
  baseClass: "quvYaltoserviceAuditLabelItem",
  markupFactory: record.markupFactory,
  fdExecutionId: "",
  fdFactNodeName: "",
  nodeFlag: "normal",
  store: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // Has to happen before rendering: dijit applies the attributes after buildRendering, and the
    // name setter then finds the store's value.
    record.applyStore(this, this.store, ["fdExecutionId", "fdFactNodeName"]);
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const [cls, icon] = FLAGS[this.nodeFlag] || ["quvYaltoserviceAuditNormal", ""];
    domClass.add(this.domNode, cls);
    this.dotNode = domConstruct.create("div", { className: "quvYaltoserviceAuditLabelItemDot" }, this.domNode) as HTMLElement;
    if (icon) domConstruct.create("i", { className: icon }, this.dotNode);
  },

  _setFdFactNodeNameAttr(v: unknown) {
    this._set("fdFactNodeName", v);
    // Made on first use, so a label without a name has no title element unless it can fold.
    if (!this.titleNode) this.titleNode = domConstruct.create("div", { className: "quvYaltoserviceAuditLabelItemTitle" }, this.domNode) as HTMLElement;
    // the fold icon, when there is one, stays after the name
    const icon = this.titleNode.querySelector(".quvYaltoserviceAuditLabelItemToggle");
    // Setting innerHTML drops all children, so the icon is looked up before this and the same
    // element is put back after it.
    this.titleNode.innerHTML = util.safeHtml(v);
    if (icon) this.titleNode.appendChild(icon);
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe(record.BRANCH_TOGGLE, (sender: unknown, p: record.TogglePayload) => this.branch_toggle(sender, p)));
    // A label that cannot fold stops here, with the branch listener as its only one.
    if (!this.toggle) return;
    // dijit does not call the setter for an empty name that was not passed in, yet the icon needs
    // a title element to sit in.
    if (!this.titleNode) this._setFdFactNodeNameAttr(this.fdFactNodeName);
    domConstruct.create("i", { className: "quvYaltoserviceAuditLabelItemToggle" }, this.titleNode!);
    this.own(
      on(this.domNode, "click", () => this._label_toggle()),
      topic.subscribe(record.LABEL_TOGGLE, (sender: unknown, p: record.TogglePayload) => this.label_toggle(sender, p)),
    );
  },

  // Nothing in this class body publishes the branch topic, so the sender is not compared with the
  // label itself.
  branch_toggle(_sender: unknown, payload: record.TogglePayload) {
    record.followBranch(this, payload);
  },

  showItem() {
    record.fold(this, true);
  },

  hideItem() {
    record.fold(this, false);
  },
} as Quv.Members<LabelItemT>);
