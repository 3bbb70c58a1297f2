// A recent contact's row: picked by the type rule, never opened.
import declare = require("dojo/_base/declare");
import AddressItemMixin = require("quv/address/AddressItemMixin");

export = declare("quv.address.AddressRecentItemMixin", [AddressItemMixin], {
  showMore() {
    return false;
  },
});
