// For an opener of a search overlay (a header button): the bar is made on the
// first show and kept; each show unhides it and puts it in prompt mode. The
// older overlay stands as high as its opener and slides in and out.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import util = require("quv/util");
import SearchBar = require("quv/search/SearchBar");
import SearchDbBar = require("quv/search/SearchDbBar");
import texts = require("quv/search/_searchText");

/**
 * Puts a search bar in a body-level div of its own and drives when it appears and disappears. The
 * first show builds the div, picks the bar class through chooseSearch and subscribes to the cancel
 * topic; later shows reuse both. Showing ends with a delayed publish of searchShowEvt, and hiding
 * goes through hideSearchBar, which in legacy mode waits for the slide before it sets display. The
 * state shared between show, hide and destroy is the div, the bar and the one pending hide timer.
 */
const LEGACY = has("quv-legacy");
const SHOW_AFTER = 10;
const OLDER_HIDE_AFTER = 410;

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
  referOffesetTop?: unknown;
  _hideTimer: ReturnType<typeof setTimeout> | null;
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
  _hideTimer: null,

  show(this: DialogMixinT) {
    let created = false;
    if (!this.searchBarDiv) {
      const options = LEGACY
        ? { modelName: this.modelName }
        : { modelName: this.modelName, redirectURL: this.redirectURL, searchType: this.searchType, jumpToSearchUrl: this.jumpToSearchUrl, needPrompt: this.needPrompt };
      const div = document.createElement("div");
      div.className = "quvSearchBarDiv";
      document.body.appendChild(div);
      this.searchBarDiv = div;
      if (LEGACY) {
        // Only a number counts as a given height, and 0 is kept as 0px; anything else falls back
        // to the opener's measured height.
        const refer = this.referOffesetTop;
        div.style.height = (typeof refer === "number" ? refer : this.domNode.offsetHeight) + "px";
      }
      this.searchBar = this.chooseSearch(options);
      div.appendChild(this.searchBar.domNode);
      // The owned bar goes with this widget, but the div is a plain node under body, so destroy
      // has to remove it.
      this.own(this.searchBar, topic.subscribe(this.searchCancelEvt, () => this.hideSearchBar()));
      if (LEGACY) this.own(topic.subscribe("/quv/search/submit", () => this.hideSearchBar()));
      created = true;
    }
    const div = this.searchBarDiv;
    // A show within 410 ms of a legacy hide must cancel the pending timer, or the reopened overlay
    // would vanish.
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = null;
    if (LEGACY) texts.slideIn(div);
    else div.style.display = "";
    setTimeout(() => {
      // The opener may be destroyed during the delay.
      if (this._destroyed) return;
      util.disableTouch(div, "touchmove");
      // Only the show that built the bar starts it, before the show event goes out.
      if (created && this.searchBar) this.searchBar.startup();
      topic.publish(this.searchShowEvt, this);
    }, SHOW_AFTER);
  },

  chooseSearch(this: DialogMixinT, options: Record<string, unknown>) {
    if (!this.redirectURL) return new (SearchBar as any)(options);
    // a widget's own `params` is its construction record unless a page gives a text
    const params = typeof this.params === "string" ? this.params : "";
    // With redirectURL "/a?p=" and params "b c" the address becomes "/a?p=b%20c"; SearchDbBar
    // appends the encoded keyword to that.
    return new (SearchDbBar as any)({ ...options, searchUrl: this.redirectURL + encodeURIComponent(params) });
  },

  hideSearchBar(this: DialogMixinT) {
    const div = this.searchBarDiv;
    if (!div) return;
    if (!LEGACY) {
      div.style.display = "none";
      return;
    }
    texts.slideOut(div);
    // A repeated hide restarts the wait, so at most one timer is pending.
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      div.style.display = "none";
    }, OLDER_HIDE_AFTER);
  },

  destroy: function destroy(this: DialogMixinT) {
    if (this._hideTimer) clearTimeout(this._hideTimer);
    if (this.searchBarDiv && this.searchBarDiv.parentNode) this.searchBarDiv.parentNode.removeChild(this.searchBarDiv);
    (this as any).inherited(destroy, arguments);
  },
} as Quv.Members<DialogMixinT>);
