// The search bar inside a picker: focus pushes one back-key entry and moves to
// the picker's search view; cancel or the back key returns to its default view.
// It never opens a page: a search announces the keyword and the address.
import declare = require("dojo/_base/declare");
import listener = require("quv/history/listener");
import SearchBar = require("quv/search/SearchBar");
import viewSwitch = require("quv/category/_viewSwitch");
import type { SearchBarT } from "quv/search/SearchBar";

interface CateSearchBarT extends SearchBarT {
  key: unknown;
  getViewId(prefix: string): string;
}

export = declare("sys.category.CategorySearchBar", [SearchBar], {
  jumpToSearchUrl: false,
  needPrompt: false,

  _onfocus(this: CateSearchBarT) {
    if (this.show) return;
    this.show = true;
    const pushed = listener.push({ forwardCallback: () => this._onfocus$(), backCallback: () => this._onCancel$() });
    this.beforeSelectCateHistoryId = pushed.previousId;
  },

  _onfocus$(this: CateSearchBarT) {
    this._onfocusCommon();
    viewSwitch.showView(this.getViewId("searchView"));
  },

  _onCancel$: function _onCancel$(this: CateSearchBarT) {
    this.inherited(_onCancel$, arguments);
    viewSwitch.showView(this.getViewId("defaultView"));
  },

  getViewId(this: CateSearchBarT, prefix: string) {
    return prefix + "_" + String(this.key);
  },
} as Quv.Members<CateSearchBarT>);
