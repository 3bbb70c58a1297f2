// Item-list mixin of the process status page: rows become status cards.
import declare = require("dojo/_base/declare");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import Item = require("sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/js/ProcessStatusItemMixin");

export = declare("sys.yaltoservice.mobile.yalto_audit_note.yalto_process_status.js.ProcessStatusItemListMixin", TemplateItemListMixin, {
  itemRenderer: Item,
  itemTemplateString: null,
});
