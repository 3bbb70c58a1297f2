// A scroll view of a new-element set: it scrolls only for a sender of its set.
import declare = require("dojo/_base/declare");
import ViewScrollResizeMixin = require("quv/category/_ViewScrollResizeMixin");
import AddressNewMixin = require("quv/address/AddressNewMixin");

interface ViewT extends dojo._base.DeclareCreatedObject {
  _checkNew(sender: unknown): boolean;
}

export = declare("quv.address._NewViewScrollResizeMixin", [ViewScrollResizeMixin, AddressNewMixin], {
  _scrollTo: function _scrollTo(this: ViewT, sender: unknown) {
    if (!this._checkNew(sender)) return;
    this.inherited(_scrollTo, arguments);
  },
} as Quv.Members<ViewT>);
