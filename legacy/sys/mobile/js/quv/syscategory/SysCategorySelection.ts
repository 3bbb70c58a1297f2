// The selection bar of the system category picker: every pick shows the file icon.
import declare = require("dojo/_base/declare");
import CategorySelection = require("quv/category/CategorySelection");
import nodeRow = require("quv/syscategory/_nodeRow");

export = declare("quv.syscategory.SysCategorySelection", [CategorySelection], {
  modelName: null,
  detailUrl: "/sys/category/mobile/sysCategory.do?method=detailList&cateId=!{curIds}&modelName=!{modelName}",
  buildIcon: nodeRow.fileIcon,
});
