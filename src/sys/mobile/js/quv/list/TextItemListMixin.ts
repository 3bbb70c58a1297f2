// Item-list mixin of the Text look: rows become quv/list/item/TextItemMixin items.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import Item = require("quv/list/item/TextItemMixin");

export = declare("quv.list.TextItemListMixin", TemplateItemListMixin, {
  itemRenderer: Item,
  itemTemplateString: null,
});
