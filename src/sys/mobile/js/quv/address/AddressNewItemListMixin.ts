// A list of a new-element set: its rows carry the set's key, and its level
// topics act only for senders of the same set.
import declare = require("dojo/_base/declare");
import AddressNewMixin = require("quv/address/AddressNewMixin");
import AddressNewItemMixin = require("quv/address/AddressNewItemMixin");
import au = require("quv/address/_addressUtil");

interface NewListT extends dojo._base.DeclareCreatedObject {
  isNew: unknown;
  newKey: unknown;
  _checkNew(sender: unknown): boolean;
}

const members: Record<string, unknown> = {
  ...au.guardedSteps(["_cateChange", "_cateReback", "_cateSelected", "_scrollToCate", "_setCurSel", "_setNavInfo"], "_checkNew"),
  itemRenderer: AddressNewItemMixin,

  _createItemProperties: function _createItemProperties(this: NewListT) {
    const props = this.inherited(_createItemProperties, arguments) as Record<string, unknown>;
    props.isNew = this.isNew;
    props.newKey = this.newKey;
    return props;
  },
};

export = declare("quv.address.AddressNewItemListMixin", [AddressNewMixin], members);
