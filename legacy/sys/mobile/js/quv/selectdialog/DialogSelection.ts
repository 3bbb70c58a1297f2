// The select dialog's selection bar: every pick shows the file icon.
import declare = require("dojo/_base/declare");
import CategorySelection = require("quv/category/CategorySelection");
import nodeRow = require("quv/syscategory/_nodeRow");

export = declare("quv.selectdialog.DialogSelection", [CategorySelection], {
  detailUrl: null,
  buildIcon: nodeRow.fileIcon,
});
