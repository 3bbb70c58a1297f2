// A search bar whose search address takes the keyword at its end (database
// searches of a module): the submit always carries the keyword and the url.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import util = require("quv/util");
import SearchBar = require("quv/search/SearchBar");
import type { SearchBarT } from "quv/search/SearchBar";

interface SearchDbBarT extends SearchBarT {
  redirectURL: string;
  params: string;
  searchType: string;
  emptySearch?: boolean;
}

export = declare("quv.search.SearchDbBar", [SearchBar], {
  redirectURL: "",
  params: "",
  searchType: "",

  _onSearch(this: SearchDbBarT, e?: Event | null) {
    this.searchNode.blur();
    this._eventStop(e);
    const value = this.searchNode.value;
    if (!value && this.emptySearch !== true) return false;
    if (this.searchType === "db" && typeof this.params === "string") this.searchUrl = this.redirectURL + encodeURIComponent(this.params);
    const url = util.formatUrl(util.urlResolver(this.searchUrl + encodeURIComponent(value), this as unknown as Record<string, unknown>));
    topic.publish("/quv/search/submit", this, { keyword: value, url });
    return false;
  },
} as Quv.Members<SearchDbBarT>);
