// Item-list mixin of the ComplexL look: rows become quv/list/item/ComplexLItemMixin items.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import Item = require("quv/list/item/ComplexLItemMixin");

export = declare("quv.list.ComplexLItemListMixin", TemplateItemListMixin, {
  itemRenderer: Item,
  itemTemplateString: null,
});
