// An address list that searches: a keyword announced while its view shows
// loads its search address (the latest keyword wins over one asked while a
// load runs), a cancel loads its level again, and the search-result list keeps
// the keywords, newest first, and shows them when the search opens.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import pickerUtil = require("quv/category/_pickerUtil");
import viewSwitch = require("quv/category/_viewSwitch");
import au = require("quv/address/_addressUtil");
import AddressHistoryItemMixin = require("quv/address/AddressHistoryItemMixin");
import type { AddressListT } from "quv/address/AddressList";

/**
 * Search and cancel both end in `_loadLevel`, and differ in the `url` set just before it: the
 * filled search address or `_levelUrl()`. Both act only in a visible view, so one topic can reach
 * several lists and load just the one on screen. The keywords live in local storage and are read
 * afresh for each drawing. `_historyHeader` is the only part of the history kept on the widget,
 * and it is dropped before other content takes its place.
 */
const el = pickerUtil.el;

interface SearchListT extends AddressListT {
  history: unknown;
  lazy: boolean;
  _historyHeader: HTMLElement | null;
  _handleRenderHistory(): void;
  _renderHistoryHeader(): HTMLElement;
  _handleAddHistory(keyword: unknown): void;
  _handleRemoveHistory(sender: unknown, keyword: unknown): void;
  _handleClearHistory(): void;
  _handleSearch(sender: unknown, payload?: { keyword?: unknown } | null): void;
  _handleCancel(): void;
  createHistoryItem(keyword: string): Quv.WidgetBase;
  isVisibleView(): boolean;
  getHistoryData(): string[];
  _dropHistoryHeader(): void;
  addChild(w: Quv.WidgetBase): void;
}

/**
 * Accepts the option as a boolean or as the text "true"; other truthy values, such as 1, leave it
 * off.
 */
const flag = (v: unknown) => v === true || v === "true";

export = declare("quv.address.AddressSearchListMixin", null, {
  history: false,
  lazy: true,
  _historyHeader: null,

  postCreate: function postCreate(this: SearchListT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/address/search/init", () => this._handleRenderHistory()),
      topic.subscribe("/quv/address/search/history/add", (keyword: unknown) => this._handleAddHistory(keyword)),
      topic.subscribe("/quv/address/search/history/remove", (sender: unknown, keyword: unknown) => this._handleRemoveHistory(sender, keyword)),
      topic.subscribe("/quv/address/search/submit", (sender: unknown, payload?: { keyword?: unknown }) => this._handleSearch(sender, payload)),
      topic.subscribe("/quv/address/search/cancel", () => this._handleCancel()),
    );
  },

  isVisibleView(this: SearchListT) {
    return viewSwitch.isShown(this.domNode);
  },

  getHistoryData() {
    return au.readHistory();
  },

  generateList: function generateList(this: SearchListT) {
    // The header is a plain node and not a child widget, so removing the child rows would leave it
    // standing above the new ones.
    this._dropHistoryHeader();
    return this.inherited(generateList, arguments);
  },

  _dropHistoryHeader(this: SearchListT) {
    const h = this._historyHeader;
    this._historyHeader = null;
    if (h && h.parentNode) h.parentNode.removeChild(h);
  },

  _handleSearch(this: SearchListT, _sender: unknown, payload?: { keyword?: unknown } | null) {
    if (!payload || payload.keyword == null || payload.keyword === "") return;
    if (!this.isVisibleView()) return;
    const keyword = String(payload.keyword);
    // The field must hold the new word before `resolveUrl` runs, since that call is handed this
    // list to fill the address from.
    this.keyword = keyword;
    this._dropHistoryHeader();
    this.url = pickerUtil.resolveUrl(this.searchUrl, this);
    this.showMore = false;
    this.searching = true;
    // a search asked while a level loads is loaded after it
    this._loadLevel();
    // Words are recorded only by a list with `history` on, and only where the browser grants local
    // storage. The load has already been asked for, so the search does not depend on the word
    // being stored.
    if (flag(this.history) && au.storage()) this._handleAddHistory(keyword);
  },

  _handleCancel(this: SearchListT) {
    // The search bar shows the previous view before it publishes the cancel, so the list that
    // reloads is the one the user returns to.
    if (!this.isVisibleView()) return;
    this._dropHistoryHeader();
    this.url = this._levelUrl();
    this.showMore = true;
    this._loadLevel();
  },

  _handleAddHistory(keyword: unknown) {
    if (keyword == null || keyword === "") return;
    // A repeated word moves to the front instead of appearing twice: adding "b" to ["a", "b"]
    // stores ["b", "a"].
    au.writeHistory(au.addToHistory(au.readHistory(), String(keyword)));
  },

  _handleRemoveHistory(this: SearchListT, _sender: unknown, keyword: unknown) {
    // A missing keyword becomes "", which matches no stored word because `readHistory` filters
    // empty ones out; the history is then merely drawn again.
    const word = keyword == null ? "" : String(keyword);
    au.writeHistory(au.readHistory().filter((w) => w !== word));
    this._handleRenderHistory();
  },

  _handleClearHistory(this: SearchListT) {
    au.writeHistory([]);
    this._handleRenderHistory();
  },

  _handleRenderHistory(this: SearchListT) {
    if (!flag(this.history)) return;
    this.removeLoading();
    // The count node is detached by hand because the loop over the child widgets below does not
    // reach it.
    if (this._countNode && this._countNode.parentNode) this._countNode.parentNode.removeChild(this._countNode);
    this._countNode = null;
    this._dropHistoryHeader();
    // `getChildren` returns an array of its own, so destroying rows inside the loop skips none.
    for (const row of this.getChildren()) row.destroyRecursive();
    const words = this.getHistoryData();
    // With no words the list stays blank, without even the header and its clear button.
    if (!words.length) return;
    this._historyHeader = this._renderHistoryHeader();
    // The header goes in ahead of the rows, which are added after it, so it stands on top.
    this.domNode.appendChild(this._historyHeader);
    for (const w of words) this.addChild(this.createHistoryItem(w));
  },

  _renderHistoryHeader(this: SearchListT) {
    const header = el("div", "quvAddressHistoryHeader");
    el("div", "quvAddressHistoryHeaderTitle", header, String(common["quv.mobile.address.search.history"]));
    const right = el("div", "quvAddressHistoryHeaderRight", header);
    el("i", "quv quv-drafter_refuse_abandon", right);
    el("span", "quvAddressHistoryHeaderClear", right, String(common["quv.mobile.address.search.history.clear"]));
    this.own(on(right, "click", () => this._handleClearHistory()));
    return header;
  },

  createHistoryItem(keyword: string) {
    return new (AddressHistoryItemMixin as any)({ keyword }) as Quv.WidgetBase;
  },
} as Quv.Members<SearchListT>);
