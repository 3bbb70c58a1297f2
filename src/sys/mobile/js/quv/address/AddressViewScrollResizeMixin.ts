// A scroll view of the address picker: it resizes and scrolls only for a sender of its channel.
import declare = require("dojo/_base/declare");
import ViewScrollResizeMixin = require("quv/category/_ViewScrollResizeMixin");
import AddressChannelMixin = require("quv/address/AddressChannelMixin");

interface ViewT extends dojo._base.DeclareCreatedObject {
  isSameChannel(sender: unknown): boolean;
}

export = declare("quv.address._NewViewScrollResizeMixin", [ViewScrollResizeMixin, AddressChannelMixin], {
  _scrollTo: function _scrollTo(this: ViewT, sender: unknown) {
    if (!this.isSameChannel(sender)) return;
    this.inherited(_scrollTo, arguments);
  },

  _scrollResize: function _scrollResize(this: ViewT, sender: unknown) {
    if (!this.isSameChannel(sender)) return;
    this.inherited(_scrollResize, arguments);
  },
} as Quv.Members<ViewT>);
