// A row of the select dialog: categories and templates open, documents are picked.
import declare = require("dojo/_base/declare");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");
import nodeRow = require("quv/syscategory/_nodeRow");

const KINDS: Record<string, number> = { CATEGORY: 0, TEMPLATE: 1 };
const DOCUMENT = 2;

interface DialogRowT extends Quv.WidgetBase {
  nodeType?: unknown;
  name?: unknown;
  type: unknown;
  titleNode: HTMLElement;
}

export = declare("quv.selectdialog.DialogItemMixin", [CategoryItemMixin], {
  postMixInProperties: function postMixInProperties(this: DialogRowT) {
    this.inherited(postMixInProperties, arguments);
    const kind = Object.prototype.hasOwnProperty.call(KINDS, String(this.nodeType)) ? KINDS[String(this.nodeType)] : DOCUMENT;
    nodeRow.mapNode(this as any, "quv quv-organization", kind);
  },

  postCreate: function postCreate(this: DialogRowT) {
    this.inherited(postCreate, arguments);
    // a document's own name, as text, once the row's label is set
    if (this.name != null && this.name !== "" && this.titleNode) this.titleNode.textContent = String(this.name);
  },

  showMore(this: DialogRowT) {
    return this.type !== DOCUMENT;
  },

  showSelect(this: DialogRowT) {
    return this.type === DOCUMENT;
  },
} as Quv.Members<DialogRowT>);
