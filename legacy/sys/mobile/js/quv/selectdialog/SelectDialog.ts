// The select dialog field: the field with the dialog's settings first, so its
// icon and picker pages apply.
import declare = require("dojo/_base/declare");
import DialogCategory = require("quv/selectdialog/DialogCategory");
import DialogMixin = require("quv/selectdialog/DialogMixin");

export = declare("quv.selectdialog.SelectDialog", [DialogCategory, DialogMixin], {
  exceptValue: "",
});
