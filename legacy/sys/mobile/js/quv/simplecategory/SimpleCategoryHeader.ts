// The title bar of the simple category picker.
import declare = require("dojo/_base/declare");
import CategoryHeader = require("quv/category/CategoryHeader");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

/**
 * Gives the inherited title bar a localized caption and a detail address on the simple category
 * action, with slots for `curId` and `modelName`.
 */
export = declare("quv.simplecategory.SimpleCategoryHeader", [CategoryHeader], {
  modelName: null,
  title: common["quv.category.title"],
  detailUrl: "/sys/category/mobile/sysSimpleCategory.do?method=detailList&cateId=!{curId}&modelName=!{modelName}",
});
