// Fills a nav bar from a store, or from a REST store on `url`: an empty answer
// falls back to `defaultUrl` once. The bar announces its entries and selects
// the one its records mark as selected.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import StoreMixin = require("dojox/mobile/_StoreMixin");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import JsonRest = require("quv/store/JsonRest");
import NavItem = require("quv/nav/NavItem");
import util = require("quv/util");
import navUtil = require("quv/nav/_util");

interface Entry extends Quv.WidgetBase {
  selected?: boolean;
  moveTo?: string;
  channelName?: string;
  setSelected(): void;
}

interface StoreBarT extends Quv.WidgetBase {
  itemRenderer: any;
  defaultUrl: string;
  defaulted: boolean;
  url?: string;
  _url?: string;
  isTiny?: boolean;
  store: any;
  query: unknown;
  queryOptions: unknown;
  childrenProperty: string;
  selectedItem: Entry | null;
  channelName: string;
  setStore(store: unknown, query?: unknown, options?: unknown): unknown;
  setQuery(query?: unknown, options?: unknown): unknown;
  onComplete(records: Quv.NavItemRecord[]): void;
  generateList(records: Quv.NavItemRecord[]): void;
  addFirstChild(record: Quv.NavItemRecord): void;
  createListItem(record: Quv.NavItemRecord): Entry;
  _createItemProperties(record: Quv.NavItemRecord): Quv.NavItemRecord;
}

// The older bar queries at once, numbers no entries, hands them no channel and
// moves nowhere after selecting.
const LEGACY = has("quv-legacy");

const StoreNavBarMixin = declare("quv.nav._StoreNavBarMixin", [StoreMixin], {
  itemRenderer: NavItem,
  defaultUrl: "",
  defaulted: false,

  // Reached through the store mixin's setStore and setQuery; the answer goes on to onComplete, or
  // to onError if it is no list.
  refresh(this: any) {
    return navUtil.refresh(this);
  },

  buildRendering: function buildRendering(this: StoreBarT) {
    this.inherited(buildRendering, arguments);
  },

  _setUrlAttr(this: StoreBarT, url: string) {
    // Falling back to the default changes only `url`, so `_url` keeps the address that was set.
    this.url = this._url = util.formatUrl(url);
  },

  _setDefaultUrlAttr(this: StoreBarT, url: string) {
    // An empty address is kept as it is, because startup and onComplete test it for truth.
    this.defaultUrl = url ? util.formatUrl(url) : url;
  },

  onComplete(this: StoreBarT, records: Quv.NavItemRecord[]) {
    const list = Array.isArray(records) ? records : [];
    if (!list.length && !this.defaulted && this.defaultUrl && this.store) {
      // Set before the new query, whose answer comes back into this method. If `url` gives [] and
      // `defaultUrl` gives [] too, the second pass skips this branch and announces an empty bar
      // instead of asking again.
      this.defaulted = true;
      this.url = this.defaultUrl;
      this.store.target = this.defaultUrl;
      // The default address is asked without the first query, but with the same options.
      this.setQuery(undefined, this.queryOptions);
      return;
    }
    this.generateList(list);
    // Listeners measure the entries, so the topic goes out only after they are built.
    topic.publish("/quv/nav/onComplete", this, list);
    const sel = this.selectedItem;
    if (sel) {
      // The marking is deferred by the entry, so the transition below is dispatched before it.
      sel.setSelected();
      // straight to the entry's own view, without the bar-key suffix
      if (sel.moveTo && !LEGACY) new TransitionEvent(sel.domNode, { moveTo: sel.moveTo, transition: "none" }).dispatch();
    }
  },

  generateList(this: StoreBarT, records: Quv.NavItemRecord[]) {
    navUtil.generateList(this, records, (r, i) => {
      // The third record gets 2; a record's children count from 0 again. The index is what prompts
      // and selection topics refer to.
      if (!LEGACY) r.tabIndex = i;
    });
  },

  selectedItem: null,

  addFirstChild(this: StoreBarT, record: Quv.NavItemRecord) {
    this.addChild(this.createListItem(record));
  },

  channelName: "",

  createListItem(this: StoreBarT, record: Quv.NavItemRecord): Entry {
    // The bar's channel is written after the record's members, so it replaces a channelName the
    // record brings.
    return navUtil.createEntry<Entry>(this, record, this.channelName && !LEGACY ? { channelName: this.channelName } : undefined);
  },

  _createItemProperties(record: Quv.NavItemRecord) {
    return record;
  },

  startup: function startup(this: StoreBarT) {
    if (this._started) return;
    // A tiny bar asks no store here and is only started.
    if (!this.isTiny) {
      if (!this.url) {
        this.url = this.defaultUrl;
        // The default is already the first address asked, so an empty answer must not lead to
        // asking it a second time.
        this.defaulted = true;
      }
      // With nothing to ask, _started stays unset and a later startup can try again.
      if (!this.store && !this.url) return;
      const store = this.store || new JsonRest({ idProperty: "fdId", target: this.url, defaultType: "GET" });
      // setStore does nothing for the store it already has
      this.store = null;
      // The older bar asks before the inherited startup has run; otherwise the delay lets startup
      // finish before an answer can add entries.
      if (LEGACY) this.setStore(store, this.query, this.queryOptions);
      else this.defer(() => this.setStore(store, this.query, this.queryOptions), 1);
    }
    this.inherited(startup, arguments);
  },
} as Quv.Members<StoreBarT>);

export = StoreNavBarMixin;
