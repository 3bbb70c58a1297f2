// The heading of one branch of a parallel or split flow in the record: a tap
// folds or unfolds the branch's opinions, and folding reaches nested branches.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import record = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordItem");

interface BranchItemT extends Quv.WidgetBase {
  fdExecutionId: string;
  fdParentExecutionId: string;
  fdFactNodeName: string;
  methodPrex: string;
  store: unknown;
  titleNode: HTMLElement;
  _branch_toggle(state?: string): void;
  _underParent(payload: record.TogglePayload): void;
  branch_toggle(sender: unknown, payload: record.TogglePayload): void;
  label_toggle(sender: unknown, payload: record.TogglePayload): void;
  getMehtodPrex(): string;
  showItem(): void;
  hideItem(): void;
}

export = declare("sys.yaltoservice.audit.note.YaltoserviceAuditBranchItem", [WidgetBase], {
  baseClass: "quvYaltoserviceAuditBranchItem",
  markupFactory: record.markupFactory,
  fdExecutionId: "",
  fdParentExecutionId: "",
  fdFactNodeName: "",
  methodPrex: "show",
  store: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    record.applyStore(this, this.store, ["fdExecutionId", "fdParentExecutionId", "fdFactNodeName"]);
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const content = domConstruct.create("div", { className: "quvYaltoserviceAuditBranchContent" }, this.domNode);
    this.titleNode = domConstruct.create("span", { className: "quvYaltoserviceAuditBranchTitle", innerHTML: util.safeHtml(this.fdFactNodeName) }, content) as HTMLElement;
    domConstruct.create("i", { className: "quvYaltoserviceAuditBranchIcon" }, content);
    if (this.methodPrex === "hide") domClass.add(this.titleNode, "hide");
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(
      on(this.domNode, "click", () => this._branch_toggle()),
      topic.subscribe(record.BRANCH_TOGGLE, (sender: unknown, p: record.TogglePayload) => this.branch_toggle(sender, p)),
      topic.subscribe(record.LABEL_TOGGLE, (sender: unknown, p: record.TogglePayload) => this.label_toggle(sender, p)),
    );
  },

  _branch_toggle(state?: string) {
    const next = state || this.getMehtodPrex();
    // the state is taken before the topic goes out, so that a loop of parents comes back to a folded branch and stops
    this.methodPrex = next;
    domClass.toggle(this.titleNode, "hide", next === "hide");
    topic.publish(record.BRANCH_TOGGLE, this, { fdExecutionId: this.fdExecutionId, fdParentExecutionId: this.fdParentExecutionId, methodPrex: next });
  },

  branch_toggle(sender: unknown, payload: record.TogglePayload) {
    if (sender === this) return;
    this._underParent(payload);
  },

  label_toggle(_sender: unknown, payload: record.TogglePayload) {
    this._underParent(payload);
  },

  /** A line folded above this branch: it goes, taking what hangs under it along; it comes back folded. */
  _underParent(payload: record.TogglePayload) {
    if (!payload || payload.fdExecutionId !== this.fdParentExecutionId) return;
    if (payload.methodPrex !== "hide") {
      this.showItem();
      return;
    }
    this.hideItem();
    // already folded: what hangs under it went when it folded (this also ends a loop of parents)
    if (this.methodPrex !== "hide") this._branch_toggle("hide");
  },

  getMehtodPrex() {
    return record.nextFold(this.methodPrex);
  },

  showItem() {
    record.fold(this, true);
  },

  hideItem() {
    record.fold(this, false);
  },
} as Quv.Members<BranchItemT>);
