// The list side of select dialog rows.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import DialogItemMixin = require("quv/selectdialog/DialogItemMixin");

export = declare("quv.selectdialog.DialogItemListMixin", [TemplateItemListMixin], {
  itemRenderer: DialogItemMixin,
});
