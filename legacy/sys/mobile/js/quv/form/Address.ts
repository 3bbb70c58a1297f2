// The older address-book chooser: the category chooser with the older
// address-book settings; no head images, add button or resize notice.
import declare = require("dojo/_base/declare");
import Category = require("quv/form/Category");
import AddressMixin = require("quv/address/AddressMixin");

const Address = declare("quv.form.Address", [Category as any, AddressMixin], {
  exceptValue: "",
}) as any;

export = Address;
