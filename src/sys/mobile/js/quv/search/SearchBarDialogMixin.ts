// For an opener of a search overlay (a header button): the bar is made on the
// first show and kept; each show unhides it and puts it in prompt mode.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import util = require("quv/util");
import SearchBar = require("quv/search/SearchBar");
import SearchDbBar = require("quv/search/SearchDbBar");

const SHOW_AFTER = 10;

interface DialogMixinT extends Quv.WidgetBase {
  modelName: string;
  searchCancelEvt: string;
  searchShowEvt: string;
  redirectURL: string;
  params: string;
  jumpToSearchUrl: boolean;
  needPrompt: boolean;
  searchType?: string;
  searchBarDiv: HTMLElement | null;
  searchBar: Quv.WidgetBase | null;
  show(e?: Event): void;
  chooseSearch(options: Record<string, unknown>): Quv.WidgetBase;
  hideSearchBar(): void;
}

export = declare("quv.search.SearchBarDialogMixin", null, {
  modelName: "",
  searchCancelEvt: "/quv/search/cancel",
  searchShowEvt: "/quv/searchbar/show",
  redirectURL: "",
  params: "",
  jumpToSearchUrl: true,
  needPrompt: true,
  searchBarDiv: null,
  searchBar: null,

  show(this: DialogMixinT) {
    let created = false;
    if (!this.searchBarDiv) {
      const options = { modelName: this.modelName, redirectURL: this.redirectURL, searchType: this.searchType, jumpToSearchUrl: this.jumpToSearchUrl, needPrompt: this.needPrompt };
      const div = document.createElement("div");
      div.className = "quvSearchBarDiv";
      document.body.appendChild(div);
      this.searchBarDiv = div;
      this.searchBar = this.chooseSearch(options);
      div.appendChild(this.searchBar.domNode);
      this.own(this.searchBar, topic.subscribe(this.searchCancelEvt, () => this.hideSearchBar()));
      created = true;
    }
    const div = this.searchBarDiv;
    div.style.display = "";
    setTimeout(() => {
      if (this._destroyed) return;
      util.disableTouch(div, "touchmove");
      if (created && this.searchBar) this.searchBar.startup();
      topic.publish(this.searchShowEvt, this);
    }, SHOW_AFTER);
  },

  chooseSearch(this: DialogMixinT, options: Record<string, unknown>) {
    if (!this.redirectURL) return new (SearchBar as any)(options);
    return new (SearchDbBar as any)({ ...options, searchUrl: this.redirectURL + encodeURIComponent(this.params || "") });
  },

  hideSearchBar(this: DialogMixinT) {
    if (this.searchBarDiv) this.searchBarDiv.style.display = "none";
  },

  destroy: function destroy(this: DialogMixinT) {
    if (this.searchBarDiv && this.searchBarDiv.parentNode) this.searchBarDiv.parentNode.removeChild(this.searchBarDiv);
    (this as any).inherited(destroy, arguments);
  },
} as Quv.Members<DialogMixinT>);
