// Fills a nav bar from `memory` (records the page or a picker hands it), else
// from a store, else from a REST store on `defaultUrl`; the selected entry's
// move goes to its view with the bar's key.
import declare = require("dojo/_base/declare");
import StoreMixin = require("dojox/mobile/_StoreMixin");
import JsonRest = require("quv/store/JsonRest");
import NavItem = require("quv/nav/NavItem");
import util = require("quv/util");
import navUtil = require("quv/nav/_util");

interface Entry extends Quv.WidgetBase {
  selected?: boolean;
  moveTo?: string;
  setSelected(): void;
  defaultClickAction(e?: unknown): void;
}

interface StaticBarT extends Quv.WidgetBase {
  itemRenderer: any;
  key: string;
  defaultUrl: string;
  memory: Quv.NavItemRecord[] | null;
  store: any;
  query: unknown;
  queryOptions: unknown;
  childrenProperty: string;
  selectedItem: Entry | null;
  setStore(store: unknown, query?: unknown, options?: unknown): unknown;
  onComplete(records: Quv.NavItemRecord[]): void;
  _shareNav(): void;
  onShare(): void;
  generateList(records: Quv.NavItemRecord[]): void;
  addFirstChild(record: Quv.NavItemRecord): void;
  createListItem(record: Quv.NavItemRecord): Entry;
  _createItemProperties(record: Quv.NavItemRecord): Quv.NavItemRecord;
}

const StaticNavBarMixin = declare("quv.nav._StaticNavBarMixin", [StoreMixin], {
  itemRenderer: NavItem,
  key: "",
  defaultUrl: "",
  memory: null,

  // The store mixin calls this from setStore and setQuery, so an answer from either ends in
  // onComplete or onError.
  refresh(this: any) {
    return navUtil.refresh(this);
  },

  buildRendering: function buildRendering(this: StaticBarT) {
    this.inherited(buildRendering, arguments);
  },

  onComplete(this: StaticBarT, records: Quv.NavItemRecord[]) {
    // An answer that is no list counts as empty, so the steps after it still run.
    this.generateList(Array.isArray(records) ? records : []);
    // Spreading changes the entries' margins, so it comes before the selection, which measures
    // them.
    this._shareNav();
    const sel = this.selectedItem;
    if (sel) {
      sel.setSelected();
      // setSelected only marks the entry, and does so a moment later; the move is started here,
      // with a plain object in place of an event.
      if (sel.moveTo) sel.defaultClickAction({ target: sel.domNode });
    }
  },

  _shareNav(this: StaticBarT) {
    // onShare comes from another mixin; a bar built without it keeps its entries unspread.
    if (typeof this.onShare === "function") this.onShare();
  },

  generateList(this: StaticBarT, records: Quv.NavItemRecord[]) {
    navUtil.generateList(this, records);
  },

  selectedItem: null,

  addFirstChild(this: StaticBarT, record: Quv.NavItemRecord) {
    this.addChild(this.createListItem(record));
  },

  createListItem(this: StaticBarT, record: Quv.NavItemRecord): Entry {
    return navUtil.createEntry<Entry>(this, record);
  },

  // A hook for subclasses: what it returns is filtered into the new entry's members by
  // navUtil.createEntry.
  _createItemProperties(record: Quv.NavItemRecord) {
    return record;
  },

  startup: function startup(this: StaticBarT) {
    if (this._started) return;
    if (this.memory) {
      const memory = this.memory;
      // Deferred so that startup completes before entries are added. An empty array is also taken
      // as memory, and then no store is asked.
      this.defer(() => this.onComplete(memory), 1);
    } else {
      // Leaving before the inherited call keeps _started unset, so startup can run again once a
      // store or an address is there.
      if (!this.store && !this.defaultUrl) return;
      const store = this.store || new JsonRest({ idProperty: "fdId", target: util.formatUrl(this.defaultUrl) });
      // setStore does nothing for the store it already has, so a given store would never be asked
      this.store = null;
      this.setStore(store, this.query, this.queryOptions);
    }
    this.inherited(startup, arguments);
  },
} as Quv.Members<StaticBarT>);

export = StaticNavBarMixin;
