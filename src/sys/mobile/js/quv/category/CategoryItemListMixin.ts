// The list side of picker rows: one category row per node.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");

export = declare("quv.category.CategoryItemListMixin", [TemplateItemListMixin], {
  itemRenderer: CategoryItemMixin,
});
