// The search bar of the address picker. It searches nothing itself: 500 ms
// after the last key (or on submit) it announces the keyword, and each address
// list whose view shows runs its own search. Opening it from the default view
// moves to the search view; cancelling returns to the view it came from.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import on = require("dojo/on");
import registry = require("dijit/registry");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import commonTexts = require("quv/i18n/commonTexts");
import SearchBar = require("quv/search/SearchBar");
import viewSwitch = require("quv/category/_viewSwitch");
import pickerUtil = require("quv/category/_pickerUtil");
import ORG = require("quv/address/_orgTypes");
import type { SearchBarT } from "quv/search/SearchBar";

/**
 * Turns typing, submitting and cancelling into topics, with `_searchTimer` holding the one search
 * still waiting. Input restarts that timer, `_onSearch` copies the box into `keyword` and
 * publishes it, and another bar takes the word over in `_onHandleSearchNode`. Opening comes before
 * cancelling: `_onOpenSearchView` records `previousView`, which `_onCancel` needs to find the way
 * back. With `quv-legacy` set, search and cancel run the inherited methods instead.
 */
const WAIT = 500;
// the searchable types in the order the hint names them
const HINTS: Array<[number, string]> = [
  [ORG.ORG_TYPE_PERSON, "quv.mobile.address.search.type.person"],
  [ORG.ORG_TYPE_ORG, "quv.mobile.address.search.type.org"],
  [ORG.ORG_TYPE_DEPT, "quv.mobile.address.search.type.dept"],
  [ORG.ORG_TYPE_POST, "quv.mobile.address.search.type.post"],
];

interface ViewLike extends Quv.WidgetBase {
  id: string;
}

interface AddressSearchBarT extends SearchBarT {
  key: unknown;
  showLayer: boolean;
  exceptValue: string;
  orgType: unknown;
  /**
   * The view that showed when the search opened. While it is null, a cancel clears the bar but
   * switches no view and publishes no search cancel.
   */
  previousView: ViewLike | null;
  _searchTimer: ReturnType<typeof setTimeout> | null;
  _onOpenSearchView(): void;
  _onChangeView(sender: unknown, payload?: { viewKey?: unknown } | null): void;
  _onHandleSearchNode(sender: unknown, payload?: { keyword?: unknown } | null): void;
  getSearchView(): ViewLike | null;
  getPlaceHolder(): string;
}

// the older bar asks for any keyword, in the server's words, and searches as
// the base bar does: the category search topic with its own search address
const LEGACY = has("quv-legacy");

/** The hint for a type mask: "请输入" and the searchable types it holds. */
function placeHolderFor(orgType: unknown): string {
  // A missing or non-numeric type counts as 0, which leaves the hint as the bare "please input"
  // text.
  const mask = Number(orgType) || 0;
  // The result follows the table's order, not the bits' order: mask 10 (8 + 2) gives the person
  // text, "/", then the dept text. Bits outside the table, such as 16, add nothing.
  const parts = HINTS.filter(([bit]) => (mask & bit) === bit).map(([, key]) => String(common[key]));
  return String(common["quv.form.please.input"]) + parts.join("/");
}

const AddressSearchBar = declare("quv.address.AddressSearchBar", [SearchBar], {
  jumpToSearchUrl: false,
  needPrompt: false,
  showLayer: false,
  keyword: "",
  exceptValue: "",
  placeHolder: common["quv.mobile.address.search"],
  orgType: null,
  previousView: null,
  _searchTimer: null,
  ...(LEGACY ? { searchUrl: "/sys/organization/mobile/address.do?method=searchList&keyword=!{keyword}&orgType=!{orgType}" } : {}),

  postMixInProperties: function postMixInProperties(this: AddressSearchBarT) {
    this.inherited(postMixInProperties, arguments);
    // Constructor arguments are mixed in before this hook runs, so `orgType` is known here. The
    // result replaces any `placeHolder` that was passed in.
    this.placeHolder = this.getPlaceHolder();
  },

  buildRendering: function buildRendering(this: AddressSearchBarT) {
    this.inherited(buildRendering, arguments);
    this.own(topic.subscribe("/quv/address/searchBar/cancel", () => this._onCancel()));
  },

  postCreate: function postCreate(this: AddressSearchBarT) {
    this.inherited(postCreate, arguments);
    this.own(
      on(this.searchNode, "click", () => this._onOpenSearchView()),
      on(this.searchNode, "input", () => {
        // Keys at 0, 200 and 400 ms lead to a single search at 900 ms, because each key drops the
        // wait begun by the one before.
        if (this._searchTimer) clearTimeout(this._searchTimer);
        this._searchTimer = setTimeout(() => {
          this._searchTimer = null;
          if (!this._destroyed) this._onSearch(null);
        }, WAIT);
      }),
      topic.subscribe("/quv/address/swapView", (sender: unknown, payload?: { viewKey?: unknown }) => this._onChangeView(sender, payload)),
      topic.subscribe("/quv/address/search/submit", (sender: unknown, payload?: { keyword?: unknown }) => this._onHandleSearchNode(sender, payload)),
    );
  },

  destroy: function destroy(this: AddressSearchBarT) {
    // The timer is not among the owned handles, so it has to be stopped by hand.
    if (this._searchTimer) clearTimeout(this._searchTimer);
    this._searchTimer = null;
    this.inherited(destroy, arguments);
  },

  getPlaceHolder(this: AddressSearchBarT) {
    return LEGACY ? String(commonTexts["quv.search.search"]) : placeHolderFor(this.orgType);
  },

  getSearchView(this: AddressSearchBarT) {
    return (registry.byId("searchView_" + String(this.key)) as unknown as ViewLike) || null;
  },

  _onOpenSearchView(this: AddressSearchBarT) {
    topic.publish("/sys/org/eco/btn/hidden");
    const search = this.getSearchView();
    if (!search) return;
    const parent = search.domNode.parentNode;
    // The picker's views are siblings under one parent. Child nodes that are no widgets give
    // undefined in the registry and are filtered out.
    const views = parent ? (Array.from(parent.children) as HTMLElement[]).map((n) => registry.byNode(n) as unknown as ViewLike).filter(Boolean) : [];
    // Only the inline `display` is looked at, so a view hidden by a stylesheet alone would count
    // as showing. The first match wins.
    const showing = views.find((v) => v.domNode.style.display !== "none" && /View_/.test(String(v.id))) || null;
    // Just the default view gives way to the search view; any other view, such as
    // `subordinateView_` plus the key, stays and is searched in place.
    if (showing && String(showing.id).indexOf("default") === 0) viewSwitch.showView(search.id);
    // A click while the search view already shows must not record that view as its own way back,
    // nor have the history drawn over the results.
    if (showing && showing !== search) {
      this.previousView = showing;
      topic.publish("/quv/address/search/init", this);
    }
  },

  _onSearch: function _onSearch(this: AddressSearchBarT, e?: Event | null) {
    if (LEGACY) return this.inherited(_onSearch, arguments);
    this._eventStop(e);
    this.keyword = this.searchNode.value;
    // An emptied box publishes nothing, so no list is asked to search for an empty word.
    if (this.keyword) topic.publish("/quv/address/search/submit", this, { keyword: this.keyword });
    return false;
  },

  _onHandleSearchNode(this: AddressSearchBarT, sender: unknown, payload?: { keyword?: unknown } | null) {
    // The bar is subscribed to the topic it publishes, so its own announcement comes back here.
    if (sender === this) return;
    // An object as sender is read for its own `keyword` and the payload is then ignored; the
    // payload counts only when the sender is missing or a plain value.
    const keyword = sender && typeof sender === "object" ? (sender as { keyword?: unknown }).keyword : payload && payload.keyword;
    if (keyword != null && String(keyword) !== this.searchNode.value) {
      // Setting the value from script fires no "input" event, so taking over a word starts no
      // second search.
      this.searchNode.value = String(keyword);
      this.keyword = String(keyword);
    }
  },

  _onChangeView(this: AddressSearchBarT, sender: unknown, payload?: { viewKey?: unknown } | null) {
    if (!pickerUtil.sameKey(sender, this.key)) return;
    // A swap without a `viewKey` is treated as a return to the default view, which restores the
    // hint built from the types.
    const key = payload && payload.viewKey != null ? String(payload.viewKey) : "default";
    this.searchNode.placeholder = key !== "default" ? String(common["quv.mobile.address.search.simple"]) : this.getPlaceHolder();
  },

  _onCancel: function _onCancel(this: AddressSearchBarT) {
    // A word typed less than 500 ms before the cancel would otherwise still be announced after the
    // return.
    if (this._searchTimer) clearTimeout(this._searchTimer);
    this._searchTimer = null;
    // the older lists go back to their level on the base bar's cancel topic
    if (LEGACY) return this.inherited(_onCancel, arguments);
    topic.publish("/sys/org/eco/btn/show");
    this._onClear();
    this.buttonArea.style.display = "none";
    if (this.previousView) {
      // The view is switched before the topic goes out, because the lists react to a search cancel
      // only while their view is shown.
      viewSwitch.showView(this.previousView.id);
      topic.publish("/quv/address/search/cancel", this);
    }
  },
} as Quv.Members<AddressSearchBarT>);

// Lets other modules build the same hint from the class, without creating a bar.
(AddressSearchBar as unknown as { placeHolderFor: typeof placeHolderFor }).placeHolderFor = placeHolderFor;

export = AddressSearchBar;
