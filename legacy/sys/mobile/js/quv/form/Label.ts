// The older label: a plain widget (no field model) whose value div shows the
// page's markup, sanitised.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
// the sanitiser comes with the label: its value is markup, shown while the page parses
import "lib/purify";

interface LabelT extends Quv.WidgetBase {
  value: unknown;
  subject: string | null;
  valueNode?: HTMLElement;
}

const Label = declare("quv.form.Label", WidgetBase, {
  baseClass: "quvField",
  value: null,
  subject: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const item = domConstruct.create("div", { className: "quvFieldItem view" }, this.domNode);
    this.valueNode = domConstruct.create("div", { className: "quvFieldLabel" }, item) as HTMLElement;
    if (this.subject != null) this.domNode.setAttribute("subject", String(this.subject));
  },

  _setValueAttr(v: unknown) {
    this._set("value", v);
    if (this.valueNode) this.valueNode.innerHTML = v ? util.safeHtml(String(v)) : "";
  },
} as Quv.Members<LabelT>);

export = Label;
