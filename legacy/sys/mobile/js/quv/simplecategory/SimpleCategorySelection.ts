// The selection bar of the simple category picker: every pick shows the file icon.
import declare = require("dojo/_base/declare");
import CategorySelection = require("quv/category/CategorySelection");
import nodeRow = require("quv/syscategory/_nodeRow");

export = declare("quv.simplecategory.SimpleCategorySelection", [CategorySelection], {
  modelName: null,
  detailUrl: "/sys/category/mobile/sysSimpleCategory.do?method=detailList&cateId=!{curIds}&modelName=!{modelName}",
  buildIcon: nodeRow.fileIcon,
});
