// The select dialog's search bar: it only announces; the excepted ids and the
// organisation type fill the search address too.
import declare = require("dojo/_base/declare");
import SearchBar = require("quv/search/SearchBar");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

export = declare("quv.selectdialog.DialogSearchBar", [SearchBar], {
  searchUrl: null,
  jumpToSearchUrl: false,
  keyword: "",
  exceptValue: "",
  placeHolder: common["quv.search.search"],
  needPrompt: false,
  orgType: null,
});
