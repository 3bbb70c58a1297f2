// The list side of simple category rows.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import SimpleCategoryItemMixin = require("quv/simplecategory/SimpleCategoryItemMixin");

/**
 * Plugs the simple category row into the template list as its item renderer, so that row decides
 * what opens or can be picked.
 */
export = declare("quv.simplecategory.SimpleCategoryItemListMixin", [TemplateItemListMixin], {
  itemRenderer: SimpleCategoryItemMixin,
});
