// The keyword box. It searches nothing itself: a search is announced on
// "/quv/search/submit" and whoever listens acts (the prompt page, the bar's own
// jump to its search address, the lists and pickers of the bar's key). Focus
// opens prompt mode with one back-key entry; the back key or cancel leaves it.
// The older bar has no back-key entry and no completion: its prompt slides in
// under it and cancel hides it a moment after the input is emptied.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import on = require("dojo/on");
import localRequire = require("require");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");
import util = require("quv/util");
import listener = require("quv/history/listener");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

/**
 * Read once when the module loads, because the member table below depends on it too: all bars of a
 * page are of the same kind.
 */
const LEGACY = has("quv-legacy");
/**
 * Milliseconds without further input before a change of the text counts.
 */
const DEBOUNCE = 300;
const BLUR_AFTER = LEGACY ? 350 : 410;
const OLDER_CANCEL_AFTER = 450;

export interface SearchBarT extends Quv.WidgetBase {
  searchUrl: string;
  modelName: string;
  keyword: string;
  jumpToSearchUrl: boolean;
  height: string;
  needPrompt: boolean;
  forPage: boolean;
  placeHolder: string;
  show: boolean;
  emptySearch?: boolean;
  needClear?: boolean;
  key?: unknown;
  formNode: HTMLFormElement;
  searchNode: HTMLInputElement;
  clearNode: HTMLElement | null;
  cancelNode: HTMLElement;
  buttonArea: HTMLElement;
  searchIconNode: HTMLElement;
  promptNode: HTMLElement | null;
  _prompt: Quv.WidgetBase | null;
  _complete: Quv.WidgetBase | null;
  _completeLoading: boolean;
  timeout: ReturnType<typeof setTimeout> | null;
  /**
   * The history entry that was current before prompt mode was pushed; cancel and list clicks go
   * back to it. It stays null for the older bar and for a bar that never pushed an entry, and then
   * both act directly.
   */
  beforeSelectCateHistoryId: string | null;
  _touchHandle: { remove(): void } | null;
  _cancelTimer: { remove(): void } | null;
  /**
   * The outstanding end of an older bar's cancel. It is set and cleared together with
   * _cancelTimer, so a focus that comes too early can run it at once.
   */
  _cancelPending: (() => void) | null;
  _olderCentre(): void;
  _onSubmit(sender: unknown, record?: Quv.SearchRecord | null): void;
  _fillKeyword(sender: unknown, record?: { keyword?: unknown } | null): void;
  _onfocusCommon(): void;
  /**
   * The names with a trailing $ do the actual opening and closing; _onfocus and _onCancel decide
   * first whether that goes through the history.
   */
  _onfocus$(fill?: boolean): void;
  _onfocus(e?: Event): void;
  _showPrompt$(fill?: boolean): void;
  showClear(): void;
  hideClear(): void;
  _onChange(): void;
  _onClear(): void;
  _onCancel$(): void;
  clickListItem(record?: { cb?: () => void } | null): void;
  _onCancel(): void;
  _eventStop(e?: Event | null): void;
  _onSearch(e?: Event | null): boolean;
  _searchRecord(keyword: string): Quv.SearchRecord;
  _navigate(url: string): void;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: Node): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  n.className = className;
  parent.appendChild(n);
  return n;
}

const SearchBar = declare("quv.search.SearchBar", [WidgetBase, Container, Contained], {
  searchUrl: "/sys/ftsearch/mobile/index.jsp?keyword=!{keyword}&modelName=!{modelName}",
  modelName: "",
  keyword: "",
  jumpToSearchUrl: true,
  height: "inherit",
  needPrompt: true,
  forPage: false,
  placeHolder: common["quv.search.hint"],
  show: false,
  // older only: an empty keyword may search; no clear icon
  ...(LEGACY ? { emptySearch: false, needClear: true } : {}),

  promptNode: null,
  _prompt: null,
  _complete: null,
  _completeLoading: false,
  timeout: null,
  beforeSelectCateHistoryId: null,
  _touchHandle: null,
  _cancelTimer: null,
  _cancelPending: null,

  // A bar placed directly in a form uses that form; otherwise it makes its own inside its node.
  // The choice is made here once, so the node must already be in its form when the widget is
  // created.
  buildRendering: function buildRendering(this: SearchBarT) {
    this.inherited(buildRendering, arguments);
    this.domNode.className = "quvSearchBar";
    const parent = this.domNode.parentNode as HTMLElement | null;
    let holder: HTMLElement;
    if (parent && parent.nodeName === "FORM") {
      this.formNode = parent as HTMLFormElement;
      holder = this.domNode;
    } else {
      this.formNode = el("form", "", this.domNode);
      this.formNode.setAttribute("action", "");
      holder = this.formNode;
    }
    const box = el("div", "quvSearchBarContainer", holder);
    const div = el("div", "quvSearchDiv", box);
    this.searchIconNode = el("div", "quvSearchIcon fontquvs quvs-search", div);
    if (!LEGACY || this.needClear) {
      this.clearNode = el("div", "quvSearchClear fontquvs quvs-delete", div);
      this.clearNode.style.display = "none";
    } else this.clearNode = null;
    this.searchNode = el("input", "quvSearchInput", div);
    this.searchNode.type = "search";
    this.searchNode.value = this.keyword || "";
    this.searchNode.placeholder = this.placeHolder || String(common["quv.search.search"]);
    this.buttonArea = el("div", "quvSearchBtnDiv", box);
    this.buttonArea.style.display = "none";
    this.cancelNode = el("div", "quvSearchCancelBtn quvFontSizeM quvFontColorMuted", this.buttonArea);
    this.cancelNode.textContent = String(common["quv.search.cancel"]);
  },

  // One tap can raise both focus and click, so _onfocus must bear being called twice. The topics
  // reach all bars of the page: _onSubmit checks the sender, while cancel, show and keyword are
  // acted on by each bar that hears them.
  postCreate: function postCreate(this: SearchBarT) {
    this.inherited(postCreate, arguments);
    if (this.clearNode) this.own(on(this.clearNode, "click", () => this._onClear()));
    this.own(
      // native submission never runs: the bar announces the search instead
      on(this.formNode, "submit", (e: Event) => {
        e.preventDefault();
        this._onSearch(e);
      }),
      on(this.searchNode, "focus", (e: Event) => this._onfocus(e)),
      on(this.searchNode, "click", (e: Event) => this._onfocus(e)),
      on(this.searchNode, "input", () => this._onChange()),
      on(this.cancelNode, "click", () => this._onCancel()),
      topic.subscribe("/quv/searchbar/cancel", () => this._onCancel()),
      topic.subscribe("/quv/searchbar/clickListItem", (record?: { cb?: () => void }) => this.clickListItem(record)),
      topic.subscribe("/quv/searchbar/show", () => this._onfocus()),
      topic.subscribe("/quv/search/keyword", (sender: unknown, record?: { keyword?: unknown }) => this._fillKeyword(sender, record)),
      topic.subscribe("/quv/search/submit", (sender: unknown, record?: Quv.SearchRecord) => this._onSubmit(sender, record)),
    );
  },

  startup: function startup(this: SearchBarT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    // The line height follows a fixed height, so that a single line of text sits in the middle.
    if (this.height && this.height !== "inherit") {
      this.domNode.style.height = this.height;
      this.domNode.style.lineHeight = this.height;
    } else if (LEGACY && this.height) this._olderCentre();
    // A bar that is the search page itself opens its prompt at once, without a history entry. With
    // a preset keyword, fill is true and the search for it starts as soon as the prompt has
    // loaded.
    if (this.forPage && !LEGACY) this._onfocus$(!!this.keyword);
  },

  // the older bar fills its parent's height, its box in the middle
  _olderCentre(this: SearchBarT) {
    const parent = this.domNode.parentNode as HTMLElement | null;
    // A parent that is not rendered measures 0, and the bar then keeps its natural height.
    const h = parent && parent.nodeType === 1 ? parent.offsetHeight : 0;
    if (!h) return;
    this.domNode.style.height = h + "px";
    const box = this.domNode.querySelector(".quvSearchBarContainer") as HTMLElement | null;
    // A parent of 50 px and a box of 30 give a margin of 10; a box taller than the parent gives 0
    // instead of a negative margin.
    if (box) box.style.marginTop = Math.max(0, Math.floor((h - box.offsetHeight) / 2)) + "px";
  },

  // The debounce timer and the touch listener are not owned by the widget, so they are released by
  // hand. The delayed cancel needs no such step, as defer skips its function once the widget is
  // destroyed.
  destroy: function destroy(this: SearchBarT) {
    if (this.timeout) clearTimeout(this.timeout);
    if (this._touchHandle) this._touchHandle.remove();
    this.inherited(destroy, arguments);
  },

  // The bar hears its own announcement and jumps only if the record carries a url. In prompt mode
  // the record is empty, so the bar stays and leaves the search to other listeners.
  _onSubmit(this: SearchBarT, sender: unknown, record?: Quv.SearchRecord | null) {
    if (sender !== this || !record || !record.url || !this.jumpToSearchUrl) return;
    this.searchNode.value = this.keyword;
    if (LEGACY && this._prompt) (this._prompt as unknown as { hide(): void }).hide();
    this._navigate(record.url);
  },

  _navigate(url: string) {
    // addresses built from the bar's own template: a server path or http(s) only
    if (util.isSafeNavUrl(url)) window.location.href = url;
  },

  // Takes over a keyword chosen elsewhere and searches for it at once. A missing or empty keyword
  // is ignored. The set must come first, because _onSearch reads the text back from the input.
  _fillKeyword(this: SearchBarT, _sender: unknown, record?: { keyword?: unknown } | null) {
    if (!record || record.keyword == null || record.keyword === "") return;
    // the older prompt hands its entries over as they were typed
    const keyword = LEGACY ? String(record.keyword) : util.decodeHTML(String(record.keyword)).replace(/&amp;/g, "&");
    this.set("keyword", keyword);
    this._onSearch(null);
  },

  _onfocusCommon(this: SearchBarT) {
    topic.publish("/quv/search/onfocus", this);
    // On a search page of its own the newer bar shows no cancel button.
    if (!this.forPage || LEGACY) this.buttonArea.style.display = "table-cell";
    if (this.keyword) this.showClear();
  },

  _onfocus$(this: SearchBarT, fill?: boolean) {
    this._onfocusCommon();
    this._showPrompt$(fill);
  },

  // While show is true, further focus and click events are ignored. Without a prompt the flag is
  // never set here, so each focus announces itself again and no history entry is made.
  _onfocus(this: SearchBarT, e?: Event) {
    if (this.show) return;
    if (!this.needPrompt) {
      this._onfocusCommon();
      return;
    }
    if (LEGACY) {
      // a cancel still under way ends first
      if (this._cancelTimer) this._cancelTimer.remove();
      this._cancelTimer = null;
      // Ending the old cancel now hides the prompt and announces the cancel before the new focus
      // starts. Left to its timer, it would hide the prompt just reopened.
      if (this._cancelPending) this._cancelPending();
      this.show = true;
      this._onfocus$(false);
      return;
    }
    this.show = true;
    // Opening and closing are both handed to the history listener as callbacks, so the prompt is
    // not shown directly here and the back key takes the same way out as the cancel button.
    const pushed = listener.push({
      forwardCallback: () => this._onfocus$(false),
      backCallback: () => this._onCancel$(),
    });
    this.beforeSelectCateHistoryId = pushed.previousId;
    this._eventStop(e);
  },

  // promptNode is set before the prompt's module is requested and so marks the loading as begun. A
  // call made meanwhile finds the node but no _prompt, and creates no second one.
  _showPrompt$(this: SearchBarT, fill?: boolean) {
    if (!this.promptNode) {
      const node = document.createElement("div");
      node.className = LEGACY ? "quvSearchPrompt" : "quvSearchPrompt fadeIn animated";
      document.body.appendChild(node);
      this.promptNode = node;
      localRequire(["quv/search/_SearchPrompt"], (Prompt: new (props: object, node: HTMLElement) => Quv.WidgetBase) => {
        // The module may arrive after the bar is gone; a prompt built then would have no owner to
        // destroy it.
        if (this._destroyed) return;
        this._prompt = new Prompt({ prefix: this.modelName, modelName: this.modelName, parent: this, forPage: this.forPage }, node);
        this._prompt.startup();
        this.own(this._prompt);
        // The bar passes itself as the record, since it has a keyword member. This runs after
        // startup, so the prompt exists when the search is announced.
        if (fill) this._fillKeyword(this, this);
      });
    } else if (this._prompt) {
      (this._prompt as unknown as { show?: () => void }).show?.();
      if (!LEGACY) this.promptNode.style.display = "";
    }
    if (LEGACY) {
      // 1 px under the bar (its height plus 1 for a bar atop the page), down to the bottom of the window
      const top = Math.round(this.domNode.getBoundingClientRect().top) + this.domNode.offsetHeight + 1;
      // A bar 20 px down and 44 px high puts the prompt at 65; in a window of 600 px it is then
      // 535 px high. The lower limit of 0 covers a bar below the window's edge.
      this.promptNode.style.top = top + "px";
      this.promptNode.style.height = Math.max(0, window.innerHeight - top) + "px";
    }
    // Reopening the prompt replaces the earlier listener, so at most one waits for a touch.
    // Touches on the input itself leave it waiting; the first one elsewhere removes it and takes
    // the focus from the input after a delay.
    if (this._touchHandle) this._touchHandle.remove();
    const handle = on(document.body, "touchend", (e: TouchEvent) => {
      if (e.target === this.searchNode) return;
      handle.remove();
      // The comparison keeps a newer listener's handle from being cleared by an older one.
      if (this._touchHandle === handle) this._touchHandle = null;
      setTimeout(() => this.searchNode.blur(), BLUR_AFTER);
    });
    this._touchHandle = handle;
  },

  showClear(this: SearchBarT) {
    if (this.clearNode) this.clearNode.style.display = "inline-block";
  },

  hideClear(this: SearchBarT) {
    if (this.clearNode) this.clearNode.style.display = "none";
  },

  // Every input restarts the wait: keys at 0, 100 and 200 ms lead to a single change at 500 ms.
  _onChange(this: SearchBarT) {
    if (this.timeout) clearTimeout(this.timeout);
    this.timeout = setTimeout(() => {
      this.timeout = null;
      if (this._destroyed) return;
      // Assigned directly and not through set, whose setter would write the value back into the
      // input while the user is typing.
      this.keyword = this.searchNode.value;
      if (this.keyword) {
        this.showClear();
        // _completeLoading covers the time between the request and the module's arrival, when
        // _complete is still null; without it, a second change would request the completion again.
        if (this.needPrompt && !LEGACY && !this._complete && !this._completeLoading) {
          this._completeLoading = true;
          localRequire(["quv/search/_SearchComplete"], (Complete: new (props: object) => Quv.WidgetBase) => {
            if (this._destroyed || this._complete) return;
            this._complete = new Complete({ parent: this });
            this._complete.startup();
            this.own(this._complete);
          });
        }
      } else this.hideClear();
      // Announced after keyword is updated, and for an emptied input too, so listeners can read
      // the current text from the bar they are given.
      topic.publish("/quv/search/onChange", this);
    }, DEBOUNCE);
  },

  // Clearing skips the debounce: listeners get onClear and then onChange at once, with the keyword
  // already empty.
  _onClear(this: SearchBarT) {
    this.set("keyword", "");
    this.hideClear();
    topic.publish("/quv/search/onClear", this);
    topic.publish("/quv/search/onChange", this);
  },

  // show is reset first, so the bar can be focused again even while the older bar's end is
  // outstanding. The newer bar ends at once; the older one after 450 ms, and a second cancel in
  // that time restarts the wait.
  _onCancel$(this: SearchBarT) {
    this.show = false;
    this._onClear();
    const end = () => {
      // Both are emptied before anything is announced, so that a focus coming afterwards does not
      // run this end a second time.
      this._cancelPending = null;
      this._cancelTimer = null;
      if (LEGACY && this._prompt) (this._prompt as unknown as { hide(): void }).hide();
      this.buttonArea.style.display = "none";
      topic.publish("/quv/search/cancel", this);
    };
    if (!LEGACY) return end();
    if (this._cancelTimer) this._cancelTimer.remove();
    this._cancelPending = end;
    this._cancelTimer = this.defer(end, OLDER_CANCEL_AFTER);
  },

  // With a history entry, the callback is handed to the listener along with the step back; without
  // a callback the step back still happens. With no entry, the callback simply runs.
  clickListItem(this: SearchBarT, record?: { cb?: () => void } | null) {
    const cb = record && typeof record.cb === "function" ? record.cb : null;
    if (this.beforeSelectCateHistoryId) listener.go({ historyId: this.beforeSelectCateHistoryId, callback: cb || (() => undefined) });
    else if (cb) cb();
  },

  // With a history entry, the clean-up is left to the callback of the step back, so that prompt
  // mode does not leave its entry behind.
  _onCancel(this: SearchBarT) {
    if (this.beforeSelectCateHistoryId) listener.go({ historyId: this.beforeSelectCateHistoryId, callback: () => this._onCancel$() });
    else this._onCancel$();
  },

  _eventStop(e?: Event | null) {
    if (!e) return;
    e.stopPropagation();
    e.preventDefault();
  },

  // Called by set("keyword", ...): keeps member and input alike, and turns null or undefined into
  // an empty text. The check allows for a call before the input is built.
  _setKeywordAttr(this: SearchBarT, keyword: unknown) {
    this._set("keyword", keyword == null ? "" : String(keyword));
    if (this.searchNode) this.searchNode.value = this.keyword;
  },

  /** The submit record: empty in prompt mode; else the keyword as typed and, with a search address, the url. */
  _searchRecord(this: SearchBarT, keyword: string) {
    // the older bar's record always names the keyword, its prompt or not
    if (this.needPrompt && !LEGACY) return {};
    const record: Quv.SearchRecord = { keyword };
    if (this.searchUrl) {
      // every placeholder is a parameter value: the keyword and the bar's own members alike are encoded,
      // so that none of them can end the value or add parameters of its own
      const values = new Proxy(this as unknown as Record<string, unknown>, {
        // A keyword of a&b goes into the address as a%26b. The keyword comes from the argument,
        // the other names from the bar's members; null and undefined pass through unencoded, so
        // they do not become the words "null" or "undefined".
        get: (o, n) => {
          const v = n === "keyword" ? keyword : o[n as string];
          return v == null ? v : encodeURIComponent(String(v));
        },
      });
      record.url = util.formatUrl(util.urlResolver(this.searchUrl, values));
    }
    return record;
  },

  // Reads the input itself, so a submit within the 300 ms debounce still searches for the latest
  // text. An empty keyword ends here, except on an older bar with emptySearch. Topics are
  // delivered synchronously, so the bar's own _onSubmit has run before this returns.
  _onSearch(this: SearchBarT, e?: Event | null) {
    this._eventStop(e);
    this.set("keyword", this.searchNode.value);
    const keyword = this.keyword;
    if (!keyword && !(LEGACY && this.emptySearch)) return false;
    topic.publish("/quv/search/submit", this, this._searchRecord(keyword));
    return false;
  },
} as Quv.Members<SearchBarT>);

export = SearchBar;
