// The search bar of the system category picker: it only announces, the list shows the results.
import declare = require("dojo/_base/declare");
import SearchBar = require("quv/search/SearchBar");

export = declare("sys.syscategory.SysCategorySearchBar", [SearchBar], {
  searchUrl:
    "/sys/category/mobile/sysCategory.do?method=searchList&keyword=!{keyword}&canSelect=!{canSelect}&getTemplate=!{getTemplate}&modelName=!{modelName}&authType=!{authType}&extendPara=key:!{key}",
  jumpToSearchUrl: false,
  needPrompt: false,
});
