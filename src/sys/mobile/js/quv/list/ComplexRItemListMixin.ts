// Item-list mixin of the ComplexR look: rows become quv/list/item/ComplexRItemMixin items.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import Item = require("quv/list/item/ComplexRItemMixin");

export = declare("quv.list.ComplexRItemListMixin", TemplateItemListMixin, {
  itemRenderer: Item,
  itemTemplateString: null,
});
