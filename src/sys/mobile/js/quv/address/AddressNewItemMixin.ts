// A row of a new-element set: an address row that carries the set's key.
import declare = require("dojo/_base/declare");
import AddressItemMixin = require("quv/address/AddressItemMixin");

export = declare("quv.address.AddressNewItemMixin", [AddressItemMixin], {
  isNew: true,
  newKey: "",
});
