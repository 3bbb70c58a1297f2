// Item-list mixin of the Card look: rows become quv/list/item/CardItemMixin items.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import Item = require("quv/list/item/CardItemMixin");

export = declare("quv.list.CardItemListMixin", TemplateItemListMixin, {
  itemRenderer: Item,
  itemTemplateString: null,
});
