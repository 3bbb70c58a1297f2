// The paged list that page markup names; an item-list mixin decides how rows look.
import declare = require("dojo/_base/declare");
import EdgeToEdgeStoreList = require("dojox/mobile/EdgeToEdgeStoreList");
import JsonStoreListMixin = require("quv/list/_JsonStoreListMixin");
import ListNoDataMixin = require("quv/list/_ListNoDataMixin");

export = declare("quv.list.JsonStoreList", [EdgeToEdgeStoreList, JsonStoreListMixin, ListNoDataMixin], {});
