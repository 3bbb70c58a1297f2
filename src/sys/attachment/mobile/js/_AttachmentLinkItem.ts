// Tap highlight of the view items: a tap marks the item selected and the mark
// goes 100 ms later.
import declare = require("dojo/_base/declare");

const SELECTED_MS = 100;

const AttachmentLinkItem = declare("sys.attachment.mobile.js._AttachmentLinkItem", null as any, {
  _selClass: "mblListItemSelected",
  _selStartMethod: "touch",

  handleSelection() {
    this.set("selected", true);
  },

  makeTransition() {
    this.defer(() => this.set("selected", false), SELECTED_MS);
  },

  // the toolkit item's default action without its list-editing test (the field is no list)
  _onClick(e: Event) {
    this.defaultClickAction(e);
  },
} as Quv.Members<Quv.AttItem>);

export = AttachmentLinkItem;
