// Folding for a label line of the record: with `toggle`, a tap folds or
// unfolds the branches that hang under the label.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import record = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordItem");

interface ToggleT extends Quv.WidgetBase {
  toggle: boolean;
  methodPrex: string;
  fdExecutionId: string;
  hideClass: string;
  titleNode?: HTMLElement;
  getMehtodPrex(): string;
}

export = declare("sys.yaltoservice.audit.note._YaltoserviceAuditLabelItemToggleMixin", null, {
  toggle: false,
  methodPrex: "show",
  hideClass: "hide",

  _label_toggle() {
    const next = this.getMehtodPrex();
    topic.publish(record.LABEL_TOGGLE, this, { fdExecutionId: this.fdExecutionId, methodPrex: next });
    if (this.titleNode) domClass.toggle(this.titleNode, this.hideClass, next === "hide");
    this.methodPrex = next;
  },

  // the label's own publication is all it hears: its branches act on it themselves
  label_toggle(sender: unknown) {
    if (sender !== this) return;
  },

  getMehtodPrex() {
    return record.nextFold(this.methodPrex);
  },
} as Quv.Members<ToggleT>);
