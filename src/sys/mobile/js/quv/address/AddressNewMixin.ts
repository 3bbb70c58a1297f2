// Keeps the widgets of one new-element set apart by a key of their own.
import declare = require("dojo/_base/declare");

interface NewT {
  isNew: unknown;
  newKey: unknown;
}

const flag = (v: unknown) => v === true || v === "true";

export = declare("quv.address.AddressNewMixin", null, {
  isNew: true,
  newKey: "",

  _checkNew(this: NewT, sender: unknown) {
    const s = sender && typeof sender === "object" ? (sender as NewT) : null;
    if (flag(this.isNew) && s && flag(s.isNew)) return String(this.newKey == null ? "" : this.newKey) === String(s.newKey == null ? "" : s.newKey);
    return true;
  },
} as Quv.Members<NewT>);
