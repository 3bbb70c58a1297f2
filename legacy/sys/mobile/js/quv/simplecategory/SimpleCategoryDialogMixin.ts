// A query menu button that opens the simple category picker.
import declare = require("dojo/_base/declare");
import CategoryQueryDialogMixin = require("quv/query/_CategoryQueryDialogMixin");
import SimpleCategoryMixin = require("quv/simplecategory/SimpleCategoryMixin");

export = declare("quv.simplecategory.SimpleCategoryDialogMixin", [CategoryQueryDialogMixin, SimpleCategoryMixin], {
  key: "_sys_simple_cate_dialog",
  authType: "03",
});
