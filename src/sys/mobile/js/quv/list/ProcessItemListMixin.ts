// Item-list mixin of the Process look: rows become quv/list/item/ProcessItemMixin items.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import Item = require("quv/list/item/ProcessItemMixin");

export = declare("quv.list.ProcessItemListMixin", TemplateItemListMixin, {
  itemRenderer: Item,
  itemTemplateString: null,
});
