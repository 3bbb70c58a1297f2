// A query menu button that opens the system category picker on categories.
import declare = require("dojo/_base/declare");
import CategoryQueryDialogMixin = require("quv/query/_CategoryQueryDialogMixin");
import SysCategoryMixin = require("quv/syscategory/SysCategoryMixin");

export = declare("quv.syscategory.SysCategoryDialogMixin", [CategoryQueryDialogMixin, SysCategoryMixin], {
  type: 0,
  getTemplate: 0,
  authType: "03",
  key: "_sys_cate_dialog",
});
