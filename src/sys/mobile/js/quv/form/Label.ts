// A label field: shows its value, which is markup of the page's, sanitised.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import FormBase = require("quv/form/_FormBase");

/**
 * Renders the label's value as sanitised markup in a div of its own.
 */
interface LabelT extends Quv.FormField {
  labelNode?: HTMLElement;
}

const Label = declare("quv.form.Label", FormBase as any, {
  baseClass: "quvFormEleWrap showTitle",
  value: null,
  showStatus: "view",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // Runs during rendering only: for null or an empty value no div is made and labelNode stays
    // unset. safeHtml comes first because the result is written as innerHTML.
    if (this.value) this.labelNode = domConstruct.create("div", { className: "quvSelLabel", innerHTML: util.safeHtml(this.value) }, this.domNode) as HTMLElement;
  },
} as Quv.Members<LabelT>);

export = Label;
