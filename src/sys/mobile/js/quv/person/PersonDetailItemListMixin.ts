// Item-list mixin of the detail list: rows become person rows.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import PersonDetailItemMixin = require("quv/person/PersonDetailItemMixin");

export = declare("quv.person.PersonDetailItemListMixin", TemplateItemListMixin, {
  itemTemplateString: null,
  itemRenderer: PersonDetailItemMixin,
});
