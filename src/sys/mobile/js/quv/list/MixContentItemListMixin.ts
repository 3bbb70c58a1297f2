// Item-list mixin of the MixContent look: rows become quv/list/item/MixContentItemMixin items.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import Item = require("quv/list/item/MixContentItemMixin");

export = declare("quv.list.MixContentItemListMixin", TemplateItemListMixin, {
  itemRenderer: Item,
  itemTemplateString: null,
});
