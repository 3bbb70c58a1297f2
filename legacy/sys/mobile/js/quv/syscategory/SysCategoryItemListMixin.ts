// The list side of system category rows.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import SysCategoryItemMixin = require("quv/syscategory/SysCategoryItemMixin");

export = declare("quv.syscategory.SysCategoryItemListMixin", [TemplateItemListMixin], {
  itemRenderer: SysCategoryItemMixin,
});
