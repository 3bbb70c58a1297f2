// A public-group row: opening it first points its address at categories or members by its type.
import declare = require("dojo/_base/declare");
import AddressGroupItemMixin = require("quv/address/AddressGroupItemMixin");
import groupRows = require("quv/address/_groupRows");

export = declare("quv.address.AddressCommonGroupItemMixin", [AddressGroupItemMixin], {
  _openCate: function _openCate(this: dojo._base.DeclareCreatedObject & { dataUrl?: string; type?: unknown }) {
    this.dataUrl = groupRows.levelUrl(this.type);
    return this.inherited(_openCate, arguments);
  },
});
