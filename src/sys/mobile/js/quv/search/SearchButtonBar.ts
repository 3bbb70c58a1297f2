// The header's search button: a press opens the search overlay in prompt mode.
import declare = require("dojo/_base/declare");
import HeaderItem = require("quv/header/HeaderItem");
import Folder = require("quv/folder/_Folder");
import SearchBarDialogMixin = require("quv/search/SearchBarDialogMixin");

export = declare("quv.search.SearchButtonBar", [HeaderItem as any, Folder, SearchBarDialogMixin], {
  icon: "fontquvs quvs-search",
  baseClass: "quvSearchButton",
});
